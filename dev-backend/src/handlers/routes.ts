/*
 * Ties each request path to the one method it takes and the handler that answers it. The lists
 * take GET; the switches, order changes, logout and user update take POST. Handlers share one
 * signature, so whatever dispatches a request can call any of them alike.
 */
import { addPointOrder } from './add_point_order';
import { cancelPointOrder } from './cancel_point_order';
import { closestPointList } from './closest_point_list';
import type { Handler } from './context';
import { favoritePoint } from './favorite_point';
import { favoritePointList } from './favorite_point_list';
import { logout } from './logout';
import { pointOrderList } from './point_order_list';
import { pushPoint } from './push_point';
import { pushPointList } from './push_point_list';
import { squarePointList } from './square_point_list';
import { updateUser } from './update_user';

/**
 * Ends with a slash, so endpoint names are appended without one.
 */
export const API_PREFIX = '/v7/tramu/';

export interface Route {
  readonly method: 'GET' | 'POST';
  readonly handler: Handler;
}

/**
 * Keys are full paths, prefix included, and do not contain the method, so a path can have only one
 * entry. A repeated key would silently replace the earlier route.
 */
export const ROUTES: ReadonlyMap<string, Route> = new Map<string, Route>([
  [`${API_PREFIX}closest-point-list`, { method: 'GET', handler: closestPointList }],
  [`${API_PREFIX}favorite-point-list`, { method: 'GET', handler: favoritePointList }],
  [`${API_PREFIX}square-point-list`, { method: 'GET', handler: squarePointList }],
  [`${API_PREFIX}push-point-list`, { method: 'GET', handler: pushPointList }],
  [`${API_PREFIX}point-order-list`, { method: 'GET', handler: pointOrderList }],
  [`${API_PREFIX}favorite-point`, { method: 'POST', handler: favoritePoint }],
  [`${API_PREFIX}push-point`, { method: 'POST', handler: pushPoint }],
  [`${API_PREFIX}add-point-order`, { method: 'POST', handler: addPointOrder }],
  [`${API_PREFIX}cancel-point-order`, { method: 'POST', handler: cancelPointOrder }],
  [`${API_PREFIX}logout`, { method: 'POST', handler: logout }],
  [`${API_PREFIX}update-user`, { method: 'POST', handler: updateUser }],
]);
