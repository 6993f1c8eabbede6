import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
  type ViewStyle,
} from 'react-native';

import { colors, shadows } from '../../root/theme_data';
import { useRefreshing, type PullToRefreshListProps } from './pull_to_refresh_shared';

export type { PullToRefreshHandle, PullToRefreshListProps } from './pull_to_refresh_shared';

/** How far the finger or mouse must pull, in list pixels, before a release refreshes. */
export const PULL_THRESHOLD = 80;
const INDICATOR_SIZE = 40;
/** Where the indicator rests while the refresh runs. */
const RESTING_OFFSET = 16;
const MAX_OFFSET = 96;
/** A mouse drag longer than this is a pull, not a click. */
const CLICK_SLOP = 6;

/** The indicator follows the pull ever more slowly, as a stretched spring. */
function indicatorOffset(pull: number): number {
  return Math.min(MAX_OFFSET, pull * 0.6);
}

interface MouseWindow {
  addEventListener(type: string, listener: (event: MouseEvent) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: MouseEvent) => void, capture?: boolean): void;
}

function browserWindow(): MouseWindow | null {
  const candidate = (globalThis as { window?: MouseWindow }).window;
  return candidate !== undefined && typeof candidate.addEventListener === 'function' ? candidate : null;
}

/** The browser's click that ends a mouse pull would otherwise open the card under the pointer. */
function swallowNextClick(target: MouseWindow): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  target.addEventListener('click', swallow, true);
  setTimeout(() => target.removeEventListener('click', swallow, true), 0);
}

/**
 * A virtualized list with a pull-to-refresh of its own: react-native-web's RefreshControl has no
 * pull gesture. A touch or a mouse drag that starts with the list at its top and pulls down far
 * enough refreshes on release.
 */
export function PullToRefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  onRefresh,
  ref,
  testID,
}: PullToRefreshListProps<T>) {
  const { refreshing, refresh } = useRefreshing(onRefresh, ref);
  const [pull, setPull] = useState(0);
  const scrollTop = useRef(0);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const detachMouse = useRef<(() => void) | null>(null);

  useEffect(() => () => detachMouse.current?.(), []);

  const setPullDistance = (distance: number) => {
    pullRef.current = distance;
    setPull(distance);
  };

  const begin = (y: number) => {
    if (refreshing || scrollTop.current > 0) return false;
    startY.current = y;
    setPullDistance(0);
    return true;
  };

  const move = (y: number) => {
    if (startY.current === null) return;
    setPullDistance(Math.max(0, y - startY.current));
  };

  /** Ends the gesture; whether it was a pull rather than a tap. */
  const end = (): boolean => {
    if (startY.current === null) return false;
    startY.current = null;
    const distance = pullRef.current;
    setPullDistance(0);
    if (distance >= PULL_THRESHOLD) void refresh();
    return distance > CLICK_SLOP;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    if (touches.length !== 1) {
      startY.current = null;
      setPullDistance(0);
      return;
    }
    begin(touches[0].pageY);
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches[0];
    if (touch !== undefined) move(touch.pageY);
  };

  const onMouseDown = (event: { nativeEvent: MouseEvent }) => {
    const target = browserWindow();
    if (target === null || event.nativeEvent.button !== 0) return;
    if (!begin(event.nativeEvent.pageY)) return;
    // The pointer may leave the list while it pulls: follow it on the whole window.
    const onMove = (moved: MouseEvent) => move(moved.pageY);
    const onUp = () => {
      detach();
      if (end()) swallowNextClick(target);
    };
    const detach = () => {
      target.removeEventListener('mousemove', onMove);
      target.removeEventListener('mouseup', onUp);
      detachMouse.current = null;
    };
    detachMouse.current?.();
    target.addEventListener('mousemove', onMove);
    target.addEventListener('mouseup', onUp);
    detachMouse.current = detach;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? RESTING_OFFSET : indicatorOffset(pull) - INDICATOR_SIZE;
  const armed = pull >= PULL_THRESHOLD;

  // Mouse events are the DOM's own here; the props of a View do not name them.
  const mouseProps = { onMouseDown } as object;

  return (
    <View
      style={styles.frame}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void end()}
      onTouchCancel={() => void end()}
      {...mouseProps}
    >
      <FlatList
        testID={testID}
        style={styles.list}
        data={data}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      {shown && (
        <View
          testID={testID === undefined ? undefined : `${testID}-refresh`}
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
              transform: [{ translateY: offset }, { rotate: `${refreshing ? 0 : pull * 2}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            size="small"
            animating={refreshing || armed}
            hidesWhenStopped={false}
            color={colors.accent}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // No browser pull of its own (the page reload) and no text selection while a mouse pulls.
  list: { flex: 1, overscrollBehavior: 'contain', userSelect: 'none' } as ViewStyle,
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.pullIndicator,
  },
});
