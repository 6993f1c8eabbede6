/*
 * Checks which link the map launcher opens on each platform, using a fake platform whose answer to
 * "can this be opened" is set per case. The fake records the opened links, so a test can prove
 * both the exact address and that nothing was opened on failure.
 */
import { setPlatformForTests } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { _launchMap } from './launch_map';

let fake: FakePlatform;
afterEach(() => setPlatformForTests(null));

/**
 * Must run before the launch, which looks the platform up when called.
 */
function withPlatform(os: 'android' | 'ios' | 'web', canOpen: (url: string) => boolean): void {
  fake = createFakePlatform({ os });
  fake.links.canOpen = canOpen;
  setPlatformForTests(fake);
}

describe('the route to a spot in the map app', () => {
  // Whole numbers keep a decimal in the link: 55 becomes "55.0" and 0 becomes "0.0". The second
  // case accepts only https links, which forces the fallback to the directions page.
  it.each([
    ['android', 'android', () => true, 55, 37, 'google.navigation:q=55.0,37.0'],
    [
      'android without the navigation scheme',
      'android',
      (url: string) => url.startsWith('https:'),
      -33.8688,
      151.2093,
      'https://www.google.com/maps/dir/?api=1&destination=-33.8688,151.2093',
    ],
    ['ios', 'ios', () => true, 55.75, 37, 'http://maps.apple.com/?daddr=55.75,37.0'],
    ['web', 'web', () => true, 0, -0.5, 'http://maps.apple.com/?daddr=0.0,-0.5'],
  ] as const)('%s opens its link', async (_name, os, canOpen, lat, lon, link) => {
    withPlatform(os, canOpen);
    await _launchMap(lat, lon);
    expect(fake.links.opened).toEqual([link]);
  });

  it.each([
    ['android', 'android', 'Could not launch android map'],
    ['ios', 'ios', 'Could not launch http://maps.apple.com/?daddr=1.5,2.0'],
  ] as const)('%s with nothing to open fails with its text and opens nothing', async (_name, os, text) => {
    withPlatform(os, () => false);
    await expect(_launchMap(1.5, 2)).rejects.toThrow(text);
    expect(fake.links.opened).toEqual([]);
  });
});
