/*
 * Shows the signed-in user's orders and lets one be cancelled after a dialog. On mount,
 * _loadWhenRegistered waits for a registration that is still running and then hands over to
 * _loadOrders, which the refresh button calls directly. Both move _loadingState, which picks the
 * spinner, the empty text or the error view. A cancel changes the card first and sends the request
 * second; if that fails, the error is shown and the old state returns.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotificationManager } from '../managers/notification_manager';
import type { PointOrder } from '../models/point_order';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { useDialogHost } from '../root/dialog_host';
import { useSafeSetState } from '../root/safe_set_state_mixin';
import { colors } from '../root/theme_data';
import { FilledButton } from '../widgets/buttons/filled_button';
import { ConfirmCancelOrderDialog } from '../widgets/dialogs/confirm_cancel_order_dialog';
import { GrayText } from '../widgets/texts/gray_text';
import { TitleText } from '../widgets/texts/title_text';
import { AppBar } from '../widgets/views/app_bar';
import { OrderCompactView } from '../widgets/orders/order_compact_view';
import { failureText } from '../root/failure_text';
import { PlatformSpinner } from '../widgets/progress_indicators/platform_spinner';

const LoadingState = {
  LOADING: 'LOADING',
  SUCCESS: 'SUCCESS',
  ERROR: 'ERROR',
} as const;

/**
 * Derived from the object above, so the type is 'LOADING' | 'SUCCESS' | 'ERROR' and follows any
 * entry added there.
 */
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

const CANCELED = 'canceled';

/** The signed-in user's spot orders with their states; an order under review can be cancelled. */
export function OrdersScreen() {
  const l = useLocalizations();
  const authProvider = useRead(AuthProvider);
  const notificationManager = useNotificationManager();
  const dialogs = useDialogHost();
  const safeSetState = useSafeSetState();
  const _serverManager = authProvider.serverManager;
  const [_orders, setOrders] = useState<readonly PointOrder[]>([]);
  const [_loadingState, setLoadingState] = useState<LoadingState>(LoadingState.LOADING);

  const _loadOrders = async (): Promise<void> => {
    // The state already starts as LOADING, so this matters for a refresh, where it swaps the error
    // view for the spinner.
    safeSetState(() => setLoadingState(LoadingState.LOADING));
    try {
      // A refresh after a failed registration tries the registration again first.
      if (authProvider.user === null && (await authProvider.firebaseAuth.currentUser()) !== null) {
        await authProvider.refreshUser();
      }
      // Read after the await above, because refreshUser may have filled it in. If it is still
      // null, the throw leads to the same error view as a failed request.
      const user = authProvider.user;
      if (user === null) throw new Error('Nobody is signed in');
      const orders = await _serverManager.getPointOrderList(user.firebaseUser.uid);
      // The list and the state change together: SUCCESS with the old empty list would show the "no
      // orders" text for a moment.
      safeSetState(() => {
        setOrders(orders);
        setLoadingState(LoadingState.SUCCESS);
      });
    } catch {
      safeSetState(() => setLoadingState(LoadingState.ERROR));
    }
  };

  // Right after a sign-in the user may not be registered yet: the first load waits for it.
  const _loadWhenRegistered = async (): Promise<void> => {
    // With a user present, or a failure already known, there is no outcome to wait for and this
    // block is skipped.
    if (authProvider.user === null && !authProvider.hasRegistrationFailed) {
      const firebaseUser = await authProvider.firebaseAuth.currentUser();
      // Checked again because the registration may have finished or failed during the await;
      // waiting for the next outcome would then miss the one that has just passed.
      if (authProvider.user === null && !authProvider.hasRegistrationFailed) {
        // With no Firebase user and no registration running, nothing is awaited; _loadOrders then
        // finds no user and ends in the error view.
        if (firebaseUser !== null || authProvider.isRegistering) {
          const outcome = await authProvider.nextRegistrationOutcome();
          if (outcome.kind !== 'signedIn') {
            safeSetState(() => setLoadingState(LoadingState.ERROR));
            return;
          }
        }
      }
    }
    // Ends in the error view without asking for orders; refresh goes through _loadOrders, which
    // tries the registration again.
    if (authProvider.hasRegistrationFailed && authProvider.user === null) {
      safeSetState(() => setLoadingState(LoadingState.ERROR));
      return;
    }
    await _loadOrders();
  };

  useEffect(() => {
    void _loadWhenRegistered();
    // Loaded once when the screen starts; afterwards only "refresh" loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Finds the entry by object identity, not by id, so the caller must pass the exact object now in
  // the list. Mapping over the latest list keeps the order's place and any change made to other
  // orders meanwhile.
  const _replace = (current: PointOrder, next: PointOrder) =>
    safeSetState(() => setOrders((orders) => orders.map((order) => (order === current ? next : order))));

  const _cancel = async (order: PointOrder): Promise<void> => {
    const agreed = await dialogs.showDialog<boolean>(<ConfirmCancelOrderDialog />, { dismissible: true });
    // Strictly true is required, so a dismissed dialog counts as a "no".
    if (agreed !== true) return;
    // Kept for the way back: an order in state 'new' becomes 'canceled' at once and returns to
    // 'new' if the request fails.
    const oldState = order.state;
    const canceled = order.copyWithState(CANCELED);
    _replace(order, canceled);
    try {
      const user = authProvider.user;
      if (user === null) throw new Error('Nobody is signed in');
      await _serverManager.cancelPointOrder({ firebaseId: user.firebaseUser.uid, orderId: order.id });
    } catch (error) {
      notificationManager.show(failureText(error, l));
      // The list now holds the canceled copy, so that is the object to look for; passing the first
      // order would match nothing and leave the card cancelled.
      _replace(canceled, canceled.copyWithState(oldState));
    }
  };

  const _buildTitle = () => {
    const title = l.spotsOrders;
    // Raises the first letter alone, so "abc def" becomes "Abc def"; an empty title stays empty.
    return <TitleText text={title.charAt(0).toUpperCase() + title.slice(1)} textAlign="left" />;
  };

  const _buildProgressView = () => (
    <View style={styles.progress} testID="orders-loading">
      <PlatformSpinner variant="inline" />
    </View>
  );

  // The spinner, the empty text and the error view exclude one another, while the cards are drawn
  // from _orders whatever the loading state is.
  return (
    <View style={styles.page} testID="orders-screen">
      <AppBar />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.title}>{_buildTitle()}</View>
        {_loadingState === LoadingState.LOADING ? _buildProgressView() : null}
        {_loadingState === LoadingState.SUCCESS && _orders.length === 0 ? (
          <GrayText testID="orders-empty" text={l.dontHaveOrders} fontSize={14} />
        ) : null}
        {_loadingState === LoadingState.ERROR ? (
          <View testID="orders-error">
            <GrayText text={l.serverError} fontSize={14} />
            <View style={styles.gap} />
            <FilledButton testID="orders-refresh" text={l.refresh} onPressed={() => void _loadOrders()} />
          </View>
        ) : null}
        {_orders.map((order) => (
          <OrderCompactView key={order.id} order={order} onCancel={(item) => void _cancel(item)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { marginBottom: 16 },
  progress: { paddingVertical: 24, alignItems: 'center' },
  gap: { height: 16 },
});
