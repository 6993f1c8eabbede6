/*
 * Drives the screen against a local backend, from the activity search through the free-text field
 * to the stored order. Each test opens the screen anew with a fixed spot, a signed-in user and a
 * fake position, then acts through test ids and checks what is shown or what the backend holds. A
 * backend fault is set before the press on "confirm", so that the request under test meets it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakePosition } from '../platform/fakes';
import { setUpLocalBackend } from '../test_support/local_backend';
import { renderScreen, type AppHarness, press, messageBarText } from '../test_support/render_app';
import { AboutYourselfScreen } from './about_yourself_screen';

const backend = setUpLocalBackend();
const NEW_SPOT = { latitude: 36.01, longitude: -5.6, name: 'Tarifa Beach' };

let app: AppHarness | null = null;
beforeEach(() => backend.reset());
async function open(locale: 'en' | 'ru' = 'en') {
  app = await renderScreen(AboutYourselfScreen, {
    routeName: '_about_yourself',
    params: NEW_SPOT,
    locale: { languageCode: locale, countryCode: '' },
    serverManager: backend.serverManager(),
    signedInUser: { email: 'orderer@example.com' },
    platform: { geolocation: { permission: 'whileInUse', position: fakePosition(36.5, -5.9) } },
  });
  const harness = app;
  // Sending throws while the last location is null, so the fake position has to be fetched before
  // a test goes on.
  await act(() => harness.locationProvider.updateLocation());
  return harness;
}

const confirm = () => screen.getByTestId('_about_yourself-confirm');
/**
 * The keys of the rows in the order they are rendered, read back from their test ids, so an
 * expectation covers both the filter and the order.
 */
const shownKeys = () =>
  within(screen.getByTestId('activity_search-list'))
    .queryAllByRole('button')
    .map((row) => String(row.props.testID).replace('activity_search-', ''));

async function choose(key: string) {
  await press('_about_yourself-activity');
  await press(`activity_search-${key}`);
}

/**
 * Reads the orders from the backend's own state for the signed-in user, so a test proves what was
 * stored and not just what the screen shows.
 */
async function ordersOf(harness: AppHarness) {
  const state = (await backend.state(harness.authProvider.user!.uid)) as unknown as {
    orders: Record<string, unknown>[];
  };
  return state.orders;
}

describe('the activity search', () => {
  // Every label contains the empty string, so an empty query lists the whole table; a query that
  // fits no label leaves an empty list, not an error.
  it.each([
    ['en', '', 30],
    ['en', 'zzz', 0],
  ] as const)('in %s, the text "%s" lists %i activities', async (locale, query, count) => {
    await open(locale);
    await press('_about_yourself-activity');
    fireEvent.changeText(screen.getByTestId('activity_search-field'), query);
    expect(shownKeys()).toHaveLength(count);
  });

  it.each([
    ['en', 'surf', ['kitesurfing', 'windsurfing', 'surfing']],
    ['en', 'SURF', ['kitesurfing', 'windsurfing', 'surfing']],
    ['en', 'TENNIS', ['tennis', 'tableTennis']],
    // The labels are searched, never the keys.
    ['en', 'tabletennis', []],
    ['ru', 'сёрф', ['kitesurfing', 'windsurfing', 'surfing', 'sup']],
    ['ru', 'СЁРФ', ['kitesurfing', 'windsurfing', 'surfing', 'sup']],
    ['ru', 'surf', []],
  ] as const)('in %s, "%s" keeps the matching labels in table order', async (locale, query, keys) => {
    await open(locale);
    await press('_about_yourself-activity');
    fireEvent.changeText(screen.getByTestId('activity_search-field'), query);
    expect(shownKeys()).toEqual(keys);
  });

  // The typed text lives in the delegate the screen holds, so it outlasts the closed page.
  // Clearing empties only the query, and the back arrow closes without a key, which leaves the
  // earlier choice in place.
  it('shows the chosen label, reopens with the last search text, and the back arrow changes nothing', async () => {
    await open('ru');
    expect(confirm()).toBeDisabled();
    await press('_about_yourself-activity');
    fireEvent.changeText(screen.getByTestId('activity_search-field'), 'тенн');
    await press('activity_search-tableTennis');
    expect(screen.getByText('Настольный теннис')).toBeOnTheScreen();
    expect(confirm()).toBeEnabled();

    await press('_about_yourself-activity');
    expect(screen.getByTestId('activity_search-field').props.value).toBe('тенн');
    await press('activity_search-clear');
    expect(shownKeys()).toHaveLength(30);
    await press('activity_search-back');
    expect(screen.queryByTestId('activity_search')).toBeNull();
    expect(screen.getByText('Настольный теннис')).toBeOnTheScreen();
  });
});

describe('the field for "other"', () => {
  it('keeps its label above the typed text, in the hint grey, and has no placeholder to vanish', async () => {
    await open();
    await choose('other');
    const other = screen.getByTestId('_about_yourself-other');
    expect(other.props.placeholder).toBeUndefined();
    expect(screen.getByTestId('_about_yourself-other-label')).toHaveTextContent('Your activity');

    fireEvent.changeText(other, 'Kite school');

    const label = screen.getByTestId('_about_yourself-other-label');
    expect(label).toHaveTextContent('Your activity');
    expect(label).toHaveStyle({ color: '#A9A9A9' });
    expect(other).toHaveAccessibleName('Your activity');
  });
});

describe('sending the order', () => {
  it('"other" needs text: spaces only keep "confirm" disabled and the submit key sends nothing', async () => {
    const harness = await open();
    await choose('other');
    const other = screen.getByTestId('_about_yourself-other');
    fireEvent.changeText(other, '    ');
    expect(confirm()).toBeDisabled();
    // The submit key calls the send handler directly and not through the disabled button, so this
    // exercises the handler's own validity check.
    await act(async () => fireEvent(other, 'submitEditing'));
    expect(await ordersOf(harness)).toEqual([]);
  });

  it('sends one order for two quick presses, with the trimmed "other" text, then leaves only the shell', async () => {
    const harness = await open();
    // The delayed answer keeps the first request open, as on a slow network, while the second
    // press is dealt with.
    await backend.fault({ path: '/v7/tramu/add-point-order', kind: 'delay', delayMs: 300 });
    await choose('other');
    fireEvent.changeText(screen.getByTestId('_about_yourself-other'), '  Kite school  ');

    // Both presses fall into one act, before a new render could disable anything; only the flag
    // the handler sets at once can stop the second.
    await act(async () => {
      fireEvent.press(confirm());
      fireEvent.press(confirm());
    });
    await waitFor(() => expect(screen.getByTestId('you_can_track_order_dialog')).toBeOnTheScreen());

    // Equality with a one-element list also proves that no second order was stored. The spot's
    // coordinates come from the route parameters, the user's from the fake position.
    expect(await ordersOf(harness)).toEqual([
      expect.objectContaining({
        pointName: 'Tarifa Beach',
        userActivity: 'Kite school',
        pointLatitude: 36.01,
        pointLongitude: -5.6,
        userLatitude: 36.5,
        userLongitude: -5.9,
        state: 'new',
      }),
    ]);
    await press('you_can_track_order_dialog_action_0');
    expect(harness.stack()).toEqual(['tab_bar']);
    // The shell comes in with the platform's usual page transition, not the lists' fade.
    expect(harness.topAnimation()).toBe('default');
  });

  // Switching to a listed activity hides the field but does not clear its text, so the order must
  // take its activity from the selected key.
  it('sends the key of a listed activity, not the typed text kept for "other"', async () => {
    const harness = await open();
    await choose('other');
    fireEvent.changeText(screen.getByTestId('_about_yourself-other'), 'Kite school');
    await choose('kitesurfing');
    expect(screen.queryByTestId('_about_yourself-other')).toBeNull();
    await act(async () => fireEvent.press(confirm()));
    await waitFor(() => expect(screen.getByTestId('you_can_track_order_dialog')).toBeOnTheScreen());
    expect((await ordersOf(harness))[0]).toMatchObject({ userActivity: 'kitesurfing' });
  });

  it.each([
    [
      "the backend's text",
      { kind: 'refuse', status: 409, error: 'Orders are closed today' },
      'Orders are closed today',
    ],
    [
      '"serverError" for a broken answer',
      { kind: 'html' },
      'Something went wrong. Please check your connection and try again.',
    ],
  ] as const)('a failed send shows %s and can be sent again', async (_case, fault, message) => {
    const harness = await open();
    // The fault applies to one request, so the second press below reaches a working backend.
    await backend.fault({ path: '/v7/tramu/add-point-order', times: 1, ...fault });
    await choose('fishing');
    await act(async () => fireEvent.press(confirm()));
    await waitFor(() => expect(messageBarText()).toBe(message));
    expect(harness.stack()).toEqual(['_about_yourself']);

    // Works only if the failed attempt released the in-flight flag; otherwise this press would be
    // ignored and the dialog would not appear.
    await act(async () => fireEvent.press(confirm()));
    await waitFor(() => expect(screen.getByTestId('you_can_track_order_dialog')).toBeOnTheScreen());
    expect(await ordersOf(harness)).toHaveLength(1);
  });
});
