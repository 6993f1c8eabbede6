import { SlideRouteAnimation } from '../../root/route_animations';
import { AboutYourselfScreen } from '../about_yourself_screen';
import { NewSpotLocation } from '../new_spot_location_screen';
import { NewSpotName } from '../new_spot_name_screen';
import { OrdersScreen } from '../orders_screen';
import type { ScreenRegistry } from './types';

export const screens: ScreenRegistry = {
  new_spot_location: { component: NewSpotLocation },
  _new_spot_name: { component: NewSpotName, ...SlideRouteAnimation },
  _about_yourself: { component: AboutYourselfScreen, ...SlideRouteAnimation },
  orders: { component: OrdersScreen },
};
