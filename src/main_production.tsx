import { registerRootComponent } from 'expo';

import { startAtRoot } from './root/cold_start';
import { MyApp } from './root/app';

function Main() {
  return <MyApp isShowReview />;
}

startAtRoot();
registerRootComponent(Main);
