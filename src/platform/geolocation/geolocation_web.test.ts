/*
 * Runs BrowserGeolocation against a small fake browser instead of a real navigator. Each test
 * describes that browser by its permission state, the error code of a position request, the state
 * the prompt leaves behind and the APIs it lacks. The tests cover the permission mapping, position
 * fetches and their errors, and prompting by way of a fetch.
 */
import { GeolocationError, type LocationPermission } from './types';
import {
  BrowserGeolocation,
  errorKindFromCode,
  permissionFromState,
  type BrowserGeolocationApi,
  type BrowserLocationEnvironment,
} from './web';

/** A browser whose geolocation answers with a position or an error code, and whose prompt may grant. */
function browser(options: {
  state?: string;
  errorCode?: number;
  /** The state after the prompt of a position request. */
  stateAfterPrompt?: string;
  noPermissionsApi?: boolean;
  noGeolocation?: boolean;
}): BrowserLocationEnvironment & { requests: { enableHighAccuracy?: boolean }[] } {
  // Shared by the position request, which may change it, and the permission query, which reads it
  // when called. That is how a check after the prompt sees the user's answer.
  let state = options.state ?? 'prompt';
  const requests: { enableHighAccuracy?: boolean }[] = [];
  const geolocation: BrowserGeolocationApi = {
    getCurrentPosition(success, failure, positionOptions) {
      // The same array is returned to the test, which can inspect it after the fetch.
      requests.push(positionOptions ?? {});
      // The state changes before the callback runs, because requestPermission reads it again once
      // the failure arrives.
      if (options.stateAfterPrompt !== undefined) state = options.stateAfterPrompt;
      if (options.errorCode !== undefined) {
        failure({ code: options.errorCode, message: 'refused' });
      } else {
        success({ coords: { latitude: 36.01, longitude: -5.6, accuracy: 30 }, timestamp: 1000 });
      }
    },
  };
  return {
    requests,
    geolocation: options.noGeolocation === true ? undefined : geolocation,
    permissions: options.noPermissionsApi === true ? undefined : { query: async () => ({ state }) },
  };
}

describe('web geolocation', () => {
  // "prompt" reads as "denied" because the user can still be asked; the made-up state exercises
  // the fallback.
  it.each<[string, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['something new', 'unableToDetermine'],
  ])('reads the permission state "%s" as %s', async (state, expected) => {
    expect(permissionFromState(state)).toBe(expected);
    expect(await new BrowserGeolocation(browser({ state })).checkPermission()).toBe(expected);
  });

  it('cannot determine the permission without the Permissions API or when its query fails', async () => {
    expect(await new BrowserGeolocation(browser({ noPermissionsApi: true })).checkPermission()).toBe(
      'unableToDetermine',
    );
    // The API exists here but its query rejects, which must count the same as having no API.
    const failing: BrowserLocationEnvironment = {
      ...browser({}),
      permissions: { query: () => Promise.reject(new TypeError('unsupported name')) },
    };
    expect(await new BrowserGeolocation(failing).checkPermission()).toBe('unableToDetermine');
  });

  it('gives the position at medium accuracy', async () => {
    const environment = browser({ state: 'granted' });
    const position = await new BrowserGeolocation(environment).getCurrentPosition();
    expect(position).toEqual({ latitude: 36.01, longitude: -5.6, accuracy: 30, timestamp: 1000 });
    // Exactly one request is expected; its other options are left unchecked.
    expect(environment.requests).toEqual([expect.objectContaining({ enableHighAccuracy: false })]);
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'positionUnavailable'],
    [3, 'timeout'],
  ] as const)('fails with error code %i as %s', async (code, kind) => {
    expect(errorKindFromCode(code)).toBe(kind);
    const failure = new BrowserGeolocation(browser({ errorCode: code })).getCurrentPosition();
    // Both expectations await the same promise, which keeps its rejection, so a single request
    // serves them.
    await expect(failure).rejects.toBeInstanceOf(GeolocationError);
    await expect(failure).rejects.toMatchObject({ kind, code: `geolocation/${kind}` });
  });

  // A successful fetch settles the first case alone. The next two depend on the state read
  // afterwards: error code 1 gives "denied" while the state is still "prompt", but "deniedForever"
  // once it is "denied". In the last case there is no state to read, so the error code decides.
  it.each<[string, Parameters<typeof browser>[0], LocationPermission]>([
    ['a granted prompt', { state: 'prompt', stateAfterPrompt: 'granted' }, 'whileInUse'],
    ['a blocked prompt', { state: 'prompt', errorCode: 1, stateAfterPrompt: 'denied' }, 'deniedForever'],
    ['a dismissed prompt', { state: 'prompt', errorCode: 1 }, 'denied'],
    ['a refusal without the Permissions API', { errorCode: 1, noPermissionsApi: true }, 'deniedForever'],
  ])('asks by requesting a position: %s gives %s', async (_case, options, expected) => {
    expect(await new BrowserGeolocation(browser(options)).requestPermission()).toBe(expected);
  });

  it('without geolocation, has no location service and no position', async () => {
    const geolocation = new BrowserGeolocation(browser({ noGeolocation: true }));
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    await expect(geolocation.getCurrentPosition()).rejects.toMatchObject({ kind: 'serviceDisabled' });
    // The Permissions API is present and would say "prompt", so this answer comes from the missing
    // geolocation.
    expect(await geolocation.checkPermission()).toBe('unableToDetermine');
  });

  it('has no location settings to open', async () => {
    expect(await new BrowserGeolocation(browser({})).openLocationSettings()).toBe(false);
  });
});
