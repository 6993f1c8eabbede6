// Intl polyfills first: the device engine lacks plural rules that the texts need.
import './root/intl_polyfills';

import { registerRootComponent } from 'expo';

import { platform } from './platform';
import { MyApp } from './root/app';
import { startAtRoot } from './root/cold_start';

function Main() {
  return <MyApp isShowReview />;
}

// Every uncaught error of the UI goes to crash reporting.
platform().crashReporter.hookUncaughtErrors();
startAtRoot();
registerRootComponent(Main);
