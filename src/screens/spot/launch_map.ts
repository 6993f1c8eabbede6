import { settings } from '../../config/settings';
import { doubleText } from '../../managers/server/number_text';
import { platform } from '../../platform';

/** The map app's route to a spot: Android's navigation, else the web directions page. */
async function _lauchMapAndroid(lat: number, lon: number): Promise<void> {
  const links = platform().links;
  const destination = `${doubleText(lat)},${doubleText(lon)}`;
  const navigation = `google.navigation:q=${destination}`;
  const directions = `https://${settings.directionsHost}/maps/dir/?api=1&destination=${destination}`;
  if (await links.canOpenURL(navigation)) {
    await links.openURL(navigation);
  } else if (await links.canOpenURL(directions)) {
    await links.openURL(directions);
  } else {
    throw new Error('Could not launch android map');
  }
}

/** Apple Maps' route to a spot, on iOS and on every other platform that is not Android. */
async function _launchMapIos(lat: number, lon: number): Promise<void> {
  const links = platform().links;
  const url = `http://${settings.appleMapsHost}/?daddr=${doubleText(lat)},${doubleText(lon)}`;
  if (await links.canOpenURL(url)) {
    await links.openURL(url);
  } else {
    throw new Error(`Could not launch ${url}`);
  }
}

/** Opens a route to the spot in the platform's map app; fails when no link can be opened. */
export function _launchMap(lat: number, lon: number): Promise<void> {
  return platform().os === 'android' ? _lauchMapAndroid(lat, lon) : _launchMapIos(lat, lon);
}
