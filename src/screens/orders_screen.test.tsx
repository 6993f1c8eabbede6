/*
 * Runs the orders list as a rendered screen against a local backend, with faults set per path to
 * force delays, refusals and unreadable answers. openWithOrders signs a user in, stores the
 * orders, navigates from a placeholder route and waits until the spinner is gone, so its callers
 * start from a settled page. The checks then compare two sides: the cards on screen, read with
 * statusOf, and the stored orders, read with backendStates. The backend is shared by the whole
 * file and is reset before each test, so ids such as order-1 can be written as constants.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eventually, setUpLocalBackend } from '../test_support/local_backend';
import { renderScreen, type AppHarness, press } from '../test_support/render_app';
import { OrdersScreen } from './orders_screen';
import { PlaceholderScreen } from '../test_support/placeholder_screen';

const backend = setUpLocalBackend();
const SERVER_ERROR = 'Something went wrong. Please check your connection and try again.';

beforeEach(() => backend.reset());
/** Signs a user in, orders spots for them, then opens the list. */
async function openWithOrders(names: readonly string[]) {
  const client = backend.serverManager();
  const harness = await renderScreen(PlaceholderScreen, {
    routeName: '_root',
    otherScreens: { orders: OrdersScreen },
    serverManager: client,
    signedInUser: { email: 'orders@example.com' },
  });
  const uid = harness.authProvider.user!.uid;
  for (const [index, name] of names.entries()) {
    // Orders are added one after another, so their ids follow the order of the names; the index
    // also sets them apart, latitude 10 for the first and 11 for the second.
    await client.addPointOrder({
      firebaseId: uid,
      userLatitude: 55.75,
      userLongitude: 37.61,
      pointLatitude: 10 + index,
      pointLongitude: 20,
      pointName: name,
      userActivity: 'fishing',
    });
  }
  await act(async () => harness.navigation.navigate('orders'));
  // The spinner goes away after a failed load as well, which lets the error test use this helper
  // too.
  await waitFor(() => expect(screen.queryByTestId('orders-loading')).toBeNull());
  return harness;
}

const statusOf = (id: number) => screen.getByTestId(`order-${id}-status`).props.children;
const backendStates = async (harness: AppHarness) =>
  (await harness.authProvider.serverManager.getPointOrderList(harness.authProvider.user!.uid)).map(
    (order) => order.state,
  );

describe('the orders list', () => {
  it('shows "dontHaveOrders" for an empty list, and the error view with "refresh" for a failed load', async () => {
    // Set before the screen opens because the first load starts on mount. With times: 1 the fault
    // is used up by that load, and the refresh gets a real answer.
    await backend.fault({ path: '/v7/tramu/point-order-list', kind: 'brokenJson', times: 1 });
    await openWithOrders([]);
    // The view's text is its children's texts joined without a space, hence the message followed
    // directly by the button label.
    expect(screen.getByTestId('orders-error')).toHaveTextContent(SERVER_ERROR + 'Refresh');
    expect(screen.queryByTestId('message_bar_text')).toBeNull();

    await press('orders-refresh');
    await waitFor(() => expect(screen.getByTestId('orders-empty')).toBeOnTheScreen());
  });

  it.each([
    ['dismissed', () => fireEvent.press(screen.getByTestId('dialog_barrier'))],
    ['answered "cancel"', () => fireEvent.press(screen.getByTestId('confirm_cancel_order_dialog_action_0'))],
  ])('a cancel dialog %s changes nothing', async (_case, close) => {
    const harness = await openWithOrders(['North Cape']);
    await press('order-1-cancel');
    // The async act lets the code waiting on the dialog run on before the state is checked.
    await act(async () => close());
    expect(statusOf(1)).toBe('Under review');
    expect(await backendStates(harness)).toEqual(['new']);
  });

  it('the terms link opens the terms page and leaves the dialog open', async () => {
    const harness = await openWithOrders(['North Cape']);
    await press('order-1-cancel');
    await press('confirm_cancel_order_dialog_terms');
    expect(harness.platform.links.opened).toHaveLength(1);
    expect(screen.getByTestId('confirm_cancel_order_dialog')).toBeOnTheScreen();
  });

  it('"agree" shows the order cancelled before the backend answers, and the backend cancels it', async () => {
    const harness = await openWithOrders(['North Cape', 'South Cape']);
    // The delay holds the cancel request open for 400 ms, so the status checked right after
    // "agree" can come from the screen's own update alone.
    await backend.fault({ path: '/v7/tramu/cancel-point-order', kind: 'delay', delayMs: 400, times: 1 });
    await press('order-1-cancel');
    await press('confirm_cancel_order_dialog_action_1');

    expect(statusOf(1)).toBe('Canceled');
    expect(screen.queryByTestId('order-1-cancel')).toBeNull();
    // The request may still be on its way here, so the backend is asked repeatedly instead of
    // once.
    await eventually(async () => expect(await backendStates(harness)).toContain('canceled'));
    expect(statusOf(1)).toBe('Canceled');
    expect(screen.getByTestId('order-2-cancel')).toBeOnTheScreen();
  });

  it.each([
    [
      "the backend's text",
      { kind: 'refuse', status: 409, error: 'Too late to cancel' },
      'Too late to cancel',
    ],
    ['"serverError"', { kind: 'html' }, SERVER_ERROR],
  ] as const)(
    'a refused cancel shows %s and puts the old state back at its place',
    async (_case, fault, text) => {
      const harness = await openWithOrders(['North Cape', 'South Cape']);
      // The anchored pattern matches the cards themselves, such as order-1, and leaves out
      // order-1-status and order-1-cancel.
      const orderBefore = screen.getAllByTestId(/^order-\d+$/).map((card) => card.props.testID);
      await backend.fault({ path: '/v7/tramu/cancel-point-order', times: 1, ...fault });
      await press('order-2-cancel');
      await press('confirm_cancel_order_dialog_action_1');

      // The message and the restored state come from the same catch block, so waiting for the
      // message covers the checks below.
      await waitFor(() => expect(screen.getByTestId('message_bar_text')).toHaveTextContent(text));
      expect(statusOf(2)).toBe('Under review');
      expect(screen.getAllByTestId(/^order-\d+$/).map((card) => card.props.testID)).toEqual(orderBefore);
      expect(await backendStates(harness)).toEqual(['new', 'new']);

      // The control works again.
      await press('order-2-cancel');
      await press('confirm_cancel_order_dialog_action_1');
      await eventually(async () => expect(await backendStates(harness)).toContain('canceled'));
    },
  );

  it.each([
    ['waits for the registration, then loads', 'delay', 'orders-empty'],
    ['shows the error view when the registration fails', 'refuse', 'orders-error'],
  ] as const)('opened right after a sign-in, it %s', async (_case, kind, shown) => {
    const harness = await renderScreen(PlaceholderScreen, {
      routeName: '_root',
      otherScreens: { orders: OrdersScreen },
      serverManager: backend.serverManager(),
    });
    // Keeps the registration open while the screen mounts; otherwise the loading view might
    // already be gone when it is looked for.
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'delay', delayMs: 300, times: 1 });
    if (kind === 'refuse') await backend.fault({ path: '/v7/tramu/update-user', kind, times: 1 });
    harness.platform.auth.addAccount({ email: 'late@example.com', password: 'secret123' });
    // Navigating inside the same act as the sign-in opens the list before the delayed registration
    // has produced a user.
    await act(async () => {
      await harness.platform.auth.signInWithEmailAndPassword('late@example.com', 'secret123');
      harness.navigation.navigate('orders');
    });
    expect(screen.getByTestId('orders-loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(shown)).toBeOnTheScreen());
  });
});
