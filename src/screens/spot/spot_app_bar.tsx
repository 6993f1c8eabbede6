/*
 * Renders the top bar of a spot's screen, with a back button, a one-line title and an area the
 * caller fills with its own actions. The back button appears only when the navigation has
 * somewhere to return to. The round button it uses is exported too, so actions can share its size
 * and pressed look.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../root/theme_data';
import { BackArrowIcon } from './spot_icons';

export interface SpotAppBarProps {
  readonly title: string;
  /** The action area at the end of the bar. */
  readonly actions: ReactNode;
}

/** The spot screen's bar: back arrow, the spot's name, and the switches or the busy spinner. */
export function SpotAppBar({ title, actions }: SpotAppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Without a back button a 12-point spacer takes its place, so the title does not stick to the
  // edge: it starts at 4 + 12 + 8 = 24 points instead of 4 + 44 + 8 = 56.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {navigation.canGoBack() ? (
          <AppBarButton testID="spot-back" onPress={() => navigation.goBack()}>
            <BackArrowIcon />
          </AppBarButton>
        ) : (
          <View style={styles.edge} />
        )}
        <Text testID="spot-title" role="heading" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View testID="spot-actions" style={styles.actions}>
          {actions}
        </View>
      </View>
    </View>
  );
}

export interface AppBarButtonProps {
  readonly onPress: () => void;
  readonly children: ReactNode;
  /**
   * Read out by screen readers; worth passing when the child is an icon without text.
   */
  readonly label?: string;
  readonly testID?: string;
}

/**
 * The caller supplies the content, and the button adds the touch area: 44 points plus a slop of 4
 * on each side, 52 in all.
 */
export function AppBarButton({ onPress, children, label, testID }: AppBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The title takes the width left over and is cut to one line, so a long name cannot push the
 * actions out. The actions area is at least one button wide and aligned to the end, so replacing a
 * single button with something smaller does not move the title's edge.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  edge: { width: 12 },
  title: { flex: 1, marginHorizontal: 8, fontSize: 20, fontWeight: '600', color: colors.hint },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 44, justifyContent: 'flex-end' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
