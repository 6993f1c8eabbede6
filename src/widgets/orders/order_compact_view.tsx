/*
 * Draws one order as a card and derives everything that depends on its state from one table
 * lookup. The helpers attached to the component function each call `statusOf` and read a single
 * field of the row it returns: the text key, the colour or whether cancelling is offered. The text
 * key is resolved through the localizations from the context, so the table holds no wording. The
 * card keeps no state: a press on the cancel control hands the order to `onCancel`, and the look
 * changes when the parent passes another order.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DateFormatter } from '../../date-formatter/date-formatter';
import type { PointOrder } from '../../models/point_order';
import { useLocalizations, type AppLocalizations } from '../../root/app_localization';
import { MIN_TOUCH_TARGET, PRESSED_OPACITY } from '../buttons/pressed_opacity';
import { GrayText } from '../texts/gray_text';
import { SimpleText } from '../texts/simple_text';
import { CompactCard } from '../views/compact_card';
import { colors } from '../../root/theme_data';
import { RemoveCircleIcon } from '../icons';

type StatusKey = 'orderVerification' | 'orderDone' | 'orderRejected' | 'orderCanceled';

interface OrderStatus {
  /**
   * Null becomes an empty string in `_statusText`; the status line is still rendered, with no
   * words in it.
   */
  readonly text: StatusKey | null;
  readonly color: string;
  readonly isCancellable: boolean;
}

/**
 * Shared by three states, so a change here alters the text, colour and cancel control of `new`,
 * `filled` and `approved` together.
 */
const UNDER_REVIEW: OrderStatus = {
  text: 'orderVerification',
  color: colors.orderUnderReview,
  isCancellable: true,
};

/** The look of each state the backend reports; an unknown state shows no status. */
const ORDER_STATUSES: Readonly<Record<string, OrderStatus>> = {
  new: UNDER_REVIEW,
  filled: UNDER_REVIEW,
  approved: UNDER_REVIEW,
  done: { text: 'orderDone', color: colors.orderDone, isCancellable: false },
  rejected: { text: 'orderRejected', color: colors.orderClosed, isCancellable: false },
  canceled: { text: 'orderCanceled', color: colors.orderClosed, isCancellable: false },
};

const UNKNOWN_STATUS: OrderStatus = { text: null, color: colors.titleText, isCancellable: false };

/**
 * The own-property check keeps names inherited from `Object.prototype` out: a state of
 * `constructor` would otherwise find a function instead of a status. The match is exact, so `Done`
 * with a capital falls back to `UNKNOWN_STATUS`, as a missing state does.
 */
function statusOf(state: string | undefined): OrderStatus {
  return state !== undefined && Object.prototype.hasOwnProperty.call(ORDER_STATUSES, state)
    ? ORDER_STATUSES[state]
    : UNKNOWN_STATUS;
}

export interface OrderCompactViewProps {
  readonly order: PointOrder;
  readonly onCancel: (order: PointOrder) => void;
}

/** One order of the orders list: when, which spot, its state, its number, and a cancel control while under review. */
export function OrderCompactView({ order, onCancel }: OrderCompactViewProps) {
  const l = useLocalizations();
  // Every id inside the card is built on this one, so order 7 has `order-7-status` and
  // `order-7-cancel`, and rows of a list stay distinct as long as order ids do.
  const testID = `order-${order.id}`;
  return (
    <CompactCard testID={testID}>
      <View style={styles.texts}>
        <GrayText
          testID={`${testID}-created`}
          text={new DateFormatter(l).dateAndTimeString(order.createdAt)}
        />
        <SimpleText
          testID={`${testID}-name`}
          text={order.pointName ?? ''}
          fontWeight="600"
          fontSize={22}
          color={colors.titleText}
        />
        <SimpleText
          testID={`${testID}-status`}
          text={OrderCompactView._statusText(order, l)}
          fontWeight="400"
          fontSize={16}
          color={OrderCompactView._statusColor(order)}
        />
        <View style={styles.gap} />
        <SimpleText
          testID={`${testID}-number`}
          text={`${l.orderNumber} ${order.publicId ?? ''}`}
          fontWeight="400"
          fontSize={12}
          color={colors.grayText}
        />
      </View>
      {OrderCompactView._isShowCancelButton(order) ? (
        <Pressable
          testID={`${testID}-cancel`}
          role="button"
          aria-label={l.cancel}
          onPress={() => onCancel(order)}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <RemoveCircleIcon color={colors.icon} />
        </Pressable>
      ) : null}
    </CompactCard>
  );
}

// For `rejected` the key is `orderRejected`, and `l.orderRejected` is the text shown. The helpers
// are assigned after the component is declared, which works because they are called only during
// rendering.
OrderCompactView._statusText = (order: PointOrder, l: AppLocalizations): string => {
  const key = statusOf(order.state).text;
  return key === null ? '' : l[key];
};

OrderCompactView._statusColor = (order: PointOrder): string => statusOf(order.state).color;

OrderCompactView._isShowCancelButton = (order: PointOrder): boolean => statusOf(order.state).isCancellable;

const styles = StyleSheet.create({
  // Room on the right for the cancel control, so a long name never runs under it.
  texts: { paddingRight: 32 },
  gap: { height: 10 },
  // In the card's top right corner, clear of its rounding.
  cancel: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
});
