/*
 * Shows the current choice as a button and lets the user pick another from a list, with the
 * presentation chosen by operating system. On iOS a press opens the system action sheet, which
 * answers with an index; elsewhere the button is measured, a menu is opened as a dialog at that
 * position, and the dialog's result is the chosen entry. Both paths end in `onChanged`, and
 * neither stores the choice: the title changes only once the owner passes the new `value` back.
 */
import { useRef } from 'react';
import {
  ActionSheetIOS,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { platform } from '../../platform';
import { useLocalizations } from '../../root/app_localization';
import { useDialogHost } from '../../root/dialog_host';
import { colors, shadows } from '../../root/theme_data';
import { SimpleButton } from '../buttons/simple_button';
import { DropDownIcon } from '../icons';

/** One entry of a `PlatformPicker`. */
export class PickerItem<T> {
  constructor(
    /** What the picker reports when this entry is chosen. */
    readonly value: T,
    readonly title: string,
  ) {}
}

export interface PlatformPickerProps<T> {
  /** The entries, in the order shown. */
  readonly items: readonly PickerItem<T>[];
  /** The value chosen now; the owner stores what `onChanged` reports and passes it back. */
  readonly value: T;
  /**
   * Called for a chosen entry even when it equals the current `value`, so the owner must tolerate
   * repeats. Cancelling the sheet does not call it.
   */
  readonly onChanged: (value: T) => void;
  readonly testID?: string;
  /** What is being chosen, for assistive technologies. */
  readonly accessibilityLabel?: string;
}

/** A choice control: an action sheet on iOS, a dropdown everywhere else, the web included. */
export function PlatformPicker<T>(props: PlatformPickerProps<T>) {
  return platform().os === 'ios' ? <ActionSheetPicker {...props} /> : <DropdownPicker {...props} />;
}

function ActionSheetPicker<T>({
  items,
  value,
  onChanged,
  testID = 'platform_picker',
}: PlatformPickerProps<T>) {
  const localizations = useLocalizations();
  // Compared with `===`, so object values must be the same instance as the one in `items`. Without
  // a match the button has an empty title and can still be pressed; with duplicates the first
  // match wins.
  const selected = items.find((item) => item.value === value);

  const openSheet = () => {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        options: [...items.map((item) => item.title), localizations.cancel],
        // The sheet draws its cancel button apart from the entries, bold.
        cancelButtonIndex: items.length,
        tintColor: colors.accent,
        userInterfaceStyle: 'light',
      },
      // The sheet has closed by the time it reports the choice.
      (index) => {
        // The cancel button sits right after the entries: with 3 entries it reports index 3, which
        // lies outside `items`, and nothing is passed on.
        const item = items[index];
        if (index < items.length && item !== undefined) onChanged(item.value);
      },
    );
  };

  return (
    <SimpleButton
      testID={testID}
      text={selected?.title ?? ''}
      fontSize={14}
      color={colors.accent}
      onPressed={openSheet}
    />
  );
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Used both by the styles and by the arithmetic that places the menu; the rows and the computed
 * position must keep the same height, or the chosen entry no longer lands on the button.
 */
const ITEM_HEIGHT = 48;
const MENU_VERTICAL_PADDING = 8;
const MENU_MIN_WIDTH = 112;
const SCREEN_MARGIN = 8;
const MENU_SHADOW = shadows.elevation16;

/**
 * When the range is empty, `min` wins: `clamp(50, 8, -20)` gives 8, so a menu too large for the
 * screen starts at the margin instead of off the edge.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, Math.max(min, max)));
}

function DropdownPicker<T>({
  items,
  value,
  onChanged,
  testID = 'platform_picker',
  accessibilityLabel,
}: PlatformPickerProps<T>) {
  const { openDialog } = useDialogHost();
  // The position comes from this native view, so it has to exist: `collapsable={false}` below
  // stops Android from flattening it away.
  const anchor = useRef<View>(null);
  const selectedIndex = items.findIndex((item) => item.value === value);
  // Without a match the index is -1 and this is `undefined`, hence the optional access to the
  // title further down.
  const selected = items[selectedIndex];

  const openMenu = () => {
    // Measured at each press, because scrolling or layout may have moved the button since the last
    // one. The result arrives in a callback, and the menu opens only then.
    anchor.current?.measureInWindow((x, y, width, height) => {
      const menu = openDialog<PickerItem<T>>(
        (dialog) => (
          <DropdownMenu
            items={items}
            selectedIndex={selectedIndex}
            anchor={{ x, y, width, height }}
            onSelect={(item) => dialog.close(item)}
            testID={testID}
          />
        ),
        { dismissible: true, barrierColor: 'transparent', placement: 'free' },
      );
      // The menu has closed by the time the choice is reported; the same entry is reported again.
      void menu.closed.then((item) => {
        // Closing without a choice gives `undefined`, which leaves the value alone. The test is on
        // the entry, not its value, so an entry whose value is null, 0 or `undefined` is still
        // reported.
        if (item !== undefined) onChanged(item.value);
      });
    });
  };

  return (
    <View ref={anchor} collapsable={false} style={styles.anchor}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={
          accessibilityLabel === undefined
            ? selected?.title
            : `${accessibilityLabel}: ${selected?.title ?? ''}`
        }
        onPress={openMenu}
        style={styles.dropdownButton}
      >
        <View style={styles.dropdownRow}>
          <Text testID={`${testID}_selected`} numberOfLines={1} style={styles.dropdownText}>
            {selected?.title ?? ''}
          </Text>
          <DropDownIcon />
        </View>
        <View testID={`${testID}_underline`} style={styles.underline} />
      </Pressable>
    </View>
  );
}

interface DropdownMenuProps<T> {
  readonly items: readonly PickerItem<T>[];
  readonly selectedIndex: number;
  readonly anchor: Anchor;
  readonly onSelect: (item: PickerItem<T>) => void;
  readonly testID: string;
}

function DropdownMenu<T>({ items, selectedIndex, anchor, onSelect, testID }: DropdownMenuProps<T>) {
  const screenSize = useWindowDimensions();
  // Five entries need 5 * 48 + 16 = 256 points. Twenty would need 976, so on a screen 800 high the
  // menu stops at 784 and the rest is reached by scrolling.
  const height = Math.min(
    items.length * ITEM_HEIGHT + 2 * MENU_VERTICAL_PADDING,
    screenSize.height - 2 * SCREEN_MARGIN,
  );
  const width = Math.max(anchor.width, MENU_MIN_WIDTH);
  // As the toolkit's dropdown does, the chosen entry opens over the button.
  const wantedTop =
    anchor.y +
    (anchor.height - ITEM_HEIGHT) / 2 -
    MENU_VERTICAL_PADDING -
    Math.max(selectedIndex, 0) * ITEM_HEIGHT;
  // For a button at y 300, 48 high, with the third entry chosen, the wanted top is 300 + 0 - 8 -
  // 96 = 196, which puts that entry's row at 300, level with the button. With no entry chosen the
  // first row takes that place. Near an edge the clamp wins and the menu shifts to stay on screen.
  const top = clamp(wantedTop, SCREEN_MARGIN, screenSize.height - SCREEN_MARGIN - height);
  // A button at x 300 on a screen 360 wide, with a menu of 112, gives 360 - 8 - 112 = 240 as the
  // largest left, so the menu moves there.
  const left = clamp(anchor.x, SCREEN_MARGIN, screenSize.width - SCREEN_MARGIN - width);
  return (
    <View
      testID={`${testID}_menu`}
      role="radiogroup"
      style={[styles.menu, { top, left, width, maxHeight: height }]}
    >
      <ScrollView contentContainerStyle={styles.menuContent}>
        {items.map((item, index) => (
          <Pressable
            key={index}
            testID={`${testID}_item_${index}`}
            // One choice of several: the current value is the checked one.
            role="radio"
            aria-label={item.title}
            aria-checked={index === selectedIndex}
            onPress={() => onSelect(item)}
            style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
          >
            <Text numberOfLines={1} style={styles.menuItemText}>
              {item.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start' },
  dropdownButton: { minHeight: ITEM_HEIGHT, minWidth: 44, justifyContent: 'flex-end' },
  dropdownRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dropdownText: { flexShrink: 1, fontSize: 16, color: colors.accent },
  underline: { height: 2, backgroundColor: colors.accent },
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: MENU_SHADOW,
  },
  menuContent: { paddingVertical: MENU_VERTICAL_PADDING },
  menuItem: { minHeight: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  menuItemPressed: { backgroundColor: colors.pressedOverlay },
  menuItemText: { fontSize: 16, color: colors.accent },
});
