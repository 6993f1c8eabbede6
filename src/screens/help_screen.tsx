/*
 * Lists two tiles that pass their taps straight to PolicyManager, and keeps no state. Labels
 * appear as the localizations give them, without the sentence-casing used for list titles. The
 * handlers are handed over as bare references, so they cannot count on `this` being PolicyManager.
 */
import { ScrollView, View } from 'react-native';

import { PolicyManager } from '../managers/policy_manager';
import { useLocalizations } from '../root/app_localization';
import { DocumentIcon, PadlockIcon } from '../widgets/icons';
import { SettingsAppBar, settingsPageStyles } from '../widgets/settings/settings_app_bar';
import { SettingsTile } from '../widgets/settings/settings_tile';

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
