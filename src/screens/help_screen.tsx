import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PolicyManager } from '../managers/policy_manager';
import { useLocalizations } from '../root/app_localization';
import { colors } from '../root/theme_data';
import { BackArrowIcon, DocumentIcon, PadlockIcon, SettingsTile } from './settings_screen';

/** The privacy policy and the terms of use. */
export function HelpScreen() {
  const l = useLocalizations();
  return (
    <View style={settingsPageStyles.page} testID="help-screen">
      <SettingsAppBar title={l.help} testID="help" />
      <ScrollView>
        <SettingsTile
          testID="help-privacy_policy"
          iconData={PadlockIcon}
          label={l.privacyPolicy}
          onTap={PolicyManager.openPrivacyPolicy}
        />
        <SettingsTile
          testID="help-terms"
          iconData={DocumentIcon}
          label={l.terms}
          onTap={PolicyManager.openTerms}
        />
      </ScrollView>
    </View>
  );
}

export interface SettingsAppBarProps {
  /** Shown as stored. */
  readonly title: string;
  /** Prefixes the ids of the back arrow and the title. */
  readonly testID: string;
}

/** The flat app bar of the settings screens: the back arrow and the title, in the accent icon colour. */
export function SettingsAppBar({ title, testID }: SettingsAppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {navigation.canGoBack() ? (
          <Pressable
            testID={`${testID}-back`}
            role="button"
            // The bar's title names where the arrow leaves.
            aria-label={title}
            onPress={() => navigation.goBack()}
            hitSlop={4}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <BackArrowIcon color={colors.accent} />
          </Pressable>
        ) : (
          <View style={styles.edge} />
        )}
        <Text testID={`${testID}-title`} role="heading" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

export const settingsPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  edge: { width: 12 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  title: { flex: 1, marginHorizontal: 12, fontSize: 20, fontWeight: '600', color: colors.hint },
});
