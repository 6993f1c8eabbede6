/*
 * Runs `LocationManager` on a fake platform whose permission, service switch, position and stored
 * preferences each test sets up beforehand. The status tests also go through the real
 * `PermissionsManager`, which keeps its flag in the fake preferences, so both classes are checked
 * together. Status queries pass failures on, while the position query turns them into null.
 */
import { GeolocationError, setPlatformForTests, type LocationPermission } from '../platform';
import { createFakePlatform, fakePosition, type FakePlatform } from '../platform/fakes';
import { LocationManager, LocationStatus } from './location_manager';

let fakes: FakePlatform;
beforeEach(() => {
  // A new fake for each test, so a failure or permission set by one test does not reach the next.
  fakes = createFakePlatform();
  setPlatformForTests(fakes);
});
afterEach(() => setPlatformForTests(null));

describe('LocationManager.getGeolocationStatus', () => {
  // Services off give `denied` whatever the permission. With services on, a granted permission
  // wins over the flag, and for the others the flag decides. For example, `deniedForever` with
  // services on and no stored flag reads the flag as false and gives `firstLaunch`.
  it.each<[LocationPermission, boolean, boolean | null, LocationStatus]>([
    ['whileInUse', true, null, LocationStatus.granted],
    ['always', true, true, LocationStatus.granted],
    ['whileInUse', false, null, LocationStatus.denied],
    ['denied', false, false, LocationStatus.denied],
    ['denied', true, true, LocationStatus.denied],
    ['denied', true, false, LocationStatus.firstLaunch],
    ['denied', true, null, LocationStatus.firstLaunch],
    ['deniedForever', true, null, LocationStatus.firstLaunch],
    ['unableToDetermine', true, null, LocationStatus.firstLaunch],
    ['unableToDetermine', true, true, LocationStatus.denied],
  ])(
    'permission %s, services on %s, asked before %s: %s',
    async (permission, serviceEnabled, asked, status) => {
      fakes.geolocation.permission = permission;
      fakes.geolocation.serviceEnabled = serviceEnabled;
      // Null leaves the preference absent, which is a different case from a stored false, though
      // both count as not asked.
      if (asked !== null) fakes.preferences.seed('isPermissionsAsked', asked);
      const manager = new LocationManager();

      await expect(manager.getGeolocationStatus()).resolves.toBe(status);
      await expect(manager.hasPermission()).resolves.toBe(status === LocationStatus.granted);
    },
  );

  it('is firstLaunch until the app has asked, denied from then on', async () => {
    fakes.geolocation.permission = 'denied';
    const manager = new LocationManager();
    await expect(manager.getGeolocationStatus()).resolves.toBe(LocationStatus.firstLaunch);

    // Writes the flag through the manager's own `PermissionsManager`, so the next status query
    // reads the same preference.
    await manager.permissionsManager.updatePermissionsAsked();

    await expect(manager.getGeolocationStatus()).resolves.toBe(LocationStatus.denied);
  });

  it('does not read the asked-before flag when the services are off', async () => {
    fakes.geolocation.permission = 'denied';
    fakes.geolocation.serviceEnabled = false;
    // Reading a preference would now reject, so a resolved status proves that the method returned
    // before it came to the flag.
    fakes.preferences.failure = new Error('store broken');

    await expect(new LocationManager().getGeolocationStatus()).resolves.toBe(LocationStatus.denied);
  });

  it('passes failures of the permission query and of the preferences to the caller', async () => {
    const manager = new LocationManager();
    fakes.preferences.failure = new Error('store broken');
    await expect(manager.getGeolocationStatus()).rejects.toThrow('store broken');

    // With the store working again, the second rejection can come only from the permission query.
    fakes.preferences.failure = null;
    fakes.geolocation.statusFailure = new Error('no location service');
    await expect(manager.hasPermission()).rejects.toThrow('no location service');
  });
});

describe('LocationManager.getGeolocation', () => {
  // The manager does not ask for the permission itself: the platform's `getCurrentPosition` does,
  // and the request count shows that it asked once.
  it('gives the current position, asking for the permission first when it is not granted', async () => {
    fakes.geolocation.permission = 'denied';
    fakes.geolocation.answerToPrompt = 'whileInUse';
    fakes.geolocation.position = fakePosition(56.97, 23.77);

    await expect(new LocationManager().getGeolocation()).resolves.toMatchObject({
      latitude: 56.97,
      longitude: 23.77,
    });
    expect(fakes.geolocation.requestCount).toBe(1);
  });

  // The rows are functions because the table is built before `beforeEach` has made a fake. The
  // last two replace the position call itself, to show that both a foreign error and the
  // platform's own error type end as null.
  it.each<[string, (fakes: FakePlatform) => void]>([
    [
      'a refused prompt',
      (f) => ((f.geolocation.permission = 'denied'), (f.geolocation.answerToPrompt = 'denied')),
    ],
    ['the services off', (f) => (f.geolocation.serviceEnabled = false)],
    ['no fix', (f) => (f.geolocation.position = null)],
    [
      'any other error',
      (f) =>
        jest
          .spyOn(f.geolocation, 'getCurrentPosition')
          .mockRejectedValue(new TypeError('native module gone')),
    ],
    [
      'a timeout of the platform',
      (f) =>
        jest
          .spyOn(f.geolocation, 'getCurrentPosition')
          .mockRejectedValue(new GeolocationError('timeout', 'Timed out')),
    ],
  ])('never fails: %s gives null', async (_case, arrange) => {
    arrange(fakes);
    await expect(new LocationManager().getGeolocation()).resolves.toBeNull();
  });
});
