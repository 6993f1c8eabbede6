/*
 * Runs the settings screen against a local backend and a fake platform, and checks both what is
 * shown and what the backend has stored. Each test opens the screen through open(), signed in or
 * not, makes its choices through the pickers and reads the result back with shown() or
 * backend.state(). Faults queued on the update-user path slow down or refuse a request;
 * registration and setting updates both use that path, so a fault has to be queued just before the
 * request it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ServerManager } from '../managers/server/server_manager';
import { UpdateUser } from '../models/update_user';
import { setUpLocalBackend } from '../test_support/local_backend';
import { renderScreen, type AppHarness, press } from '../test_support/render_app';
import { DEFAULT_PREVIEW_CENTER, MainSettingsScreen } from './main_settings_screen';

const backend = setUpLocalBackend();
const EMAIL = 'units@example.com';

let app: AppHarness | null = null;
let serverManager: ServerManager;

beforeEach(async () => {
  await backend.reset();
  // Fetched again after each reset, so every test opens the screen with a manager obtained for its
  // own backend state.
  serverManager = backend.serverManager();
  // The picker's menu opens where its button stands.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (callback: (...box: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((callback) => callback(20, 200, 160, 48));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Signed in unless signedIn is exactly false; leaving the option out gives the user with EMAIL.
 */
async function open(options: { signedIn?: boolean } = {}): Promise<AppHarness> {
  app = await renderScreen(MainSettingsScreen, {
    routeName: 'main_settings',
    serverManager,
    signedInUser: options.signedIn === false ? undefined : { email: EMAIL },
  });
  await screen.findByTestId('main_settings-screen');
  return app;
}

/**
 * Throws rather than returning null, so that a test with no registered user stops here with a
 * clear message.
 */
function uid(harness: AppHarness): string {
  const user = harness.authProvider.user;
  if (user === null) throw new Error('nobody is signed in');
  return user.uid;
}

/**
 * The index counts from zero in the order of the screen's option list: 3 in speed_unit is "knot",
 * 1 in distance_unit is "miles".
 */
async function choose(picker: string, index: number): Promise<void> {
  await press(`main_settings-${picker}`);
  await press(`main_settings-${picker}_item_${index}`);
}

function shown(picker: string): string {
  return String(screen.getByTestId(`main_settings-${picker}_selected`).props.children);
}

describe('MainSettingsScreen', () => {
  it('shows the defaults of a fresh record and a road map centred on the fallback point', async () => {
    const harness = await open();
    expect(shown('speed_unit')).toBe('m/s');
    expect(shown('distance_unit')).toBe('kilometers');
    expect(shown('map_type')).toBe('Road map');
    const map = harness.platform.map.recorder.props;
    expect(map?.mapType).toBe('normal');
    expect(map?.initialCameraPosition).toEqual({
      target: DEFAULT_PREVIEW_CENTER,
      zoom: 9,
      bearing: 0,
      tilt: 0,
    });
    expect(map).toMatchObject({
      rotateGesturesEnabled: false,
      scrollGesturesEnabled: false,
      zoomGesturesEnabled: false,
      tiltGesturesEnabled: false,
      markers: [],
    });
    // The chain yields the first handler that is set, so undefined at its end shows that the
    // preview was given none.
    expect(map?.onMapCreated ?? map?.onTap ?? map?.onCameraIdle).toBeUndefined();
  });

  // Columns: picker id, item index, field of the stored user, value written there, text shown. For
  // knots the written value and the text differ.
  it.each([
    ['speed_unit', 3, 'speedUnit', 'knot', 'knots'],
    ['distance_unit', 1, 'distanceUnit', 'miles', 'miles'],
    ['map_type', 2, 'mapType', 'terrain', 'Terrain'],
  ])(
    'sends the %s choice alone and shows it once the backend answered',
    async (picker, index, field, value, label) => {
      const harness = await open();
      const firebaseId = uid(harness);
      // Changed behind the screen's back: an update that carried every setting would overwrite these.
      await serverManager.updateUser(
        UpdateUser.fromUserWithMainSettings(harness.authProvider.user!, {
          speedUnit: 'kmph',
          distanceUnit: 'miles',
          mapType: 'hybrid',
        }),
      );
      // Taken after the outside change and before the choice. In the speed_unit row it holds kmph,
      // miles and hybrid; afterwards it must hold knot, miles and hybrid. An update built from
      // everything on the screen would have put back kilometers and roadmap.
      const before = (await backend.state(firebaseId)).user!;

      await choose(picker, index);

      await waitFor(() => expect(shown(picker)).toBe(label));
      await waitFor(() => expect(screen.queryByTestId('main_settings-busy')).toBeNull());
      const after = (await backend.state(firebaseId)).user!;
      // lastActivityAt is copied from the new state because the update itself may move it; every
      // other field has to match exactly.
      expect(after).toEqual({ ...before, [field]: value, lastActivityAt: after.lastActivityAt });
      if (field === 'mapType') expect(harness.platform.map.recorder.props?.mapType).toBe('terrain');
    },
  );

  it('shows the busy spinner while an update runs and the refusal text afterwards, keeping the old value', async () => {
    await open();
    // The delay keeps the request open long enough for the spinner to be seen, and the refusal
    // queued next supplies the error text.
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'delay', delayMs: 300, times: 1 });
    await backend.fault({
      path: '/v7/tramu/update-user',
      kind: 'refuse',
      status: 400,
      error: 'No way',
      times: 1,
    });

    await choose('distance_unit', 1);

    // Checked without waiting: the spinner has to be there as soon as the choice is made, while
    // the delayed request is still open.
    expect(screen.getByTestId('main_settings-busy')).toBeOnTheScreen();
    await screen.findByText('No way');
    await waitFor(() => expect(screen.queryByTestId('main_settings-busy')).toBeNull());
    expect(shown('distance_unit')).toBe('kilometers');
  });

  it('keeps the pickers disabled until the signed-in user is registered', async () => {
    const harness = await open({ signedIn: false });
    // Signed in at Firebase, while the backend's registration is still on its way.
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'delay', delayMs: 400, times: 1 });
    harness.platform.auth.addAccount({ email: EMAIL, password: 'secret123' });
    // The promise is taken before the sign-in starts, so the outcome cannot slip by unobserved.
    const registered = harness.authProvider.nextRegistrationOutcome();
    await act(() => harness.platform.auth.signInWithEmailAndPassword(EMAIL, 'secret123'));

    expect(screen.getByTestId('main_settings-speed_unit-box')).toHaveProp('aria-disabled', true);
    fireEvent.press(screen.getByTestId('main_settings-speed_unit'));
    // Item 3 would be on screen had the menu opened, so its absence proves that the press had no
    // effect.
    expect(screen.queryByTestId('main_settings-speed_unit_item_3')).toBeNull();

    // Awaited inside act so that the state updates set off by the registration are applied before
    // the next check.
    await act(async () => {
      await registered;
    });
    expect(screen.getByTestId('main_settings-speed_unit-box')).toHaveProp('aria-disabled', false);
    await choose('speed_unit', 3);
    await waitFor(() => expect(shown('speed_unit')).toBe('knots'));
    await waitFor(() => expect(screen.queryByTestId('main_settings-busy')).toBeNull());
    expect((await backend.state(uid(harness))).user?.speedUnit).toBe('knot');
  });

  it('a registration that failed shows its failure and a retry, which registers the user and enables the pickers', async () => {
    const harness = await open({ signedIn: false });
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'refuse', error: 'Try later', times: 1 });
    harness.platform.auth.addAccount({ email: EMAIL, password: 'secret123' });
    const outcome = harness.authProvider.nextRegistrationOutcome();
    await act(() => harness.platform.auth.signInWithEmailAndPassword(EMAIL, 'secret123'));
    await act(async () => {
      // A failed registration resolves with kind "failed" instead of rejecting, so it is read as a
      // value.
      expect((await outcome).kind).toBe('failed');
    });

    expect(await screen.findByTestId('main_settings-failure')).toHaveTextContent('Try later');
    expect(screen.getByTestId('main_settings-speed_unit-box')).toHaveProp('aria-disabled', true);
    // Queued after the refusal was used up: the retry succeeds, but slowly enough for the busy
    // state to be seen.
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'delay', delayMs: 300, times: 1 });
    await press('main_settings-retry');
    // The retry keeps the screen busy until the registration has ended.
    expect(screen.getByTestId('main_settings-busy')).toBeTruthy();
    await waitFor(() => expect(harness.authProvider.user).not.toBeNull());
    await waitFor(() =>
      expect(screen.getByTestId('main_settings-speed_unit-box')).toHaveProp('aria-disabled', false),
    );
    // Once the user is known, the failure text and the button have to go together.
    expect(screen.queryByTestId('main_settings-failure')).toBeNull();
    expect(screen.queryByTestId('main_settings-retry')).toBeNull();
  });
});
