import { StyleSheet, View } from 'react-native';

import { colors } from '../../root/theme_data';
import { MIN_TOUCH_TARGET } from '../buttons/pressed_opacity';
import { SmallCircularProgressIndicator } from '../progress_indicators/small_circular_progress_indicator';
import { AppBar } from '../views/app_bar';

export interface SettingsAppBarProps {
  /** Shown as stored. */
  readonly title: string;
  /** Prefixes the ids of the back arrow and the title. */
  readonly testID: string;
}

/** The flat app bar of the settings screens: the back arrow and the title, in the accent icon colour. */
export function SettingsAppBar({ title, testID }: SettingsAppBarProps) {
  return (
    <AppBar
      flat
      backTestID={`${testID}-back`}
      backColor={colors.accent}
      title={title}
      titleTestID={`${testID}-title`}
      titleMargin={12}
    />
  );
}

/** The page of a settings screen. */
export const settingsPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

export interface BusySettingsAppBarProps {
  readonly busy: boolean;
  /** The screen's name, for the busy spinner's id. */
  readonly screen: string;
  readonly title?: string;
}

/** The bar of the settings pages: back arrow, an optional title, and the busy spinner at the end. */
export function BusySettingsAppBar({ busy, screen, title }: BusySettingsAppBarProps) {
  return (
    <AppBar
      title={title}
      titleTestID={`${screen}-title`}
      trailing={
        <View style={styles.appBarEnd}>
          {busy ? <SmallCircularProgressIndicator testID={`${screen}-busy`} /> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  appBarEnd: { width: MIN_TOUCH_TARGET + 4, alignItems: 'center', justifyContent: 'center' },
});
