import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../root/theme_data';
import type { IconProps } from '../icons';

export interface SettingsTileProps {
  readonly iconData: (props: IconProps) => ReactNode;
  /** Shown as passed: the caller decides its casing. */
  readonly label: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** One row of a settings list: the icon, then the label; the whole row is the tap target. */
export function SettingsTile({ iconData: Icon, label, onTap, testID }: SettingsTileProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <View style={styles.leading}>
        <Icon color={colors.icon} />
      </View>
      <Text style={styles.tileLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tilePressed: { backgroundColor: colors.pressedOverlay },
  leading: { width: 40, marginRight: 16, alignItems: 'flex-start' },
  tileLabel: { flex: 1, fontSize: 16, color: colors.bodyText },
});
