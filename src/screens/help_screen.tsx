import { ScrollView, StyleSheet, View } from 'react-native';

import { PolicyManager } from '../managers/policy_manager';
import { useLocalizations } from '../root/app_localization';
import { colors } from '../root/theme_data';
import { AppBar } from '../widgets/views/app_bar';
import { DocumentIcon, PadlockIcon, SettingsTile } from './settings_screen';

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

export const settingsPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
