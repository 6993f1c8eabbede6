/*
 * Lays out three cards and hands each press to `WriteusManager`, which does the opening. The
 * handlers start asynchronous work without waiting for it, and a rejection goes to the crash
 * reporter, so a failure of that kind changes nothing on the screen. Only the e-mail card passes
 * on a way to show a message, together with the sign-in provider and the texts. The card measures
 * are shared constants, because the second row is aligned by a spacer as wide as a card.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { settings } from '../config/settings';
import { useNotificationManager } from '../managers/notification_manager';
import { WriteusManager } from '../managers/writeus_manager';
import { platform } from '../platform';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { colors, shadows } from '../root/theme_data';
import { AtSignIcon } from '../widgets/icons';
import { SettingsAppBar, settingsPageStyles } from '../widgets/settings/settings_app_bar';
import { OpacityFeedback } from '../widgets/views/opacity_feedback';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles images by require */
const VK_LOGO = require('../../assets/images/vk.webp') as ImageSourcePropType;
const FACEBOOK_LOGO = require('../../assets/images/facebook.webp') as ImageSourcePropType;
/* eslint-enable @typescript-eslint/no-require-imports */

const LOGO_SIZE = 64;
/**
 * Padding and margin feed both `styles.card` and the width below: 64 + 2 * 32 + 2 * 12 = 152.
 */
const CARD_PADDING = 32;
const CARD_MARGIN = 12;
/**
 * Goes with `shadows.elevation6` in `styles.card`, which is picked by name and does not follow
 * this number.
 */
const CARD_ELEVATION = 6;
/** A card around 64 of content: the e-mail card then stands under the first logo. */
const CARD_WIDTH = LOGO_SIZE + 2 * CARD_PADDING + 2 * CARD_MARGIN;

/** The pages' hosts name the cards for assistive technologies: they are the same in every language. */
function hostOf(url: string): string {
  // Runs during rendering, so a string that `URL` refuses must not throw: it becomes the label as
  // it stands. A parsed address loses its scheme and path, so `example.com` followed by `/page`
  // gives `example.com`.
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** Feedback for anyone, signed in or not: the two social pages and an e-mail to support. */
export function WriteUsScreen() {
  const l = useLocalizations();
  // The provider itself goes to `openEmail`, not a uid captured while rendering.
  const authProvider = useRead(AuthProvider);
  const notificationManager = useNotificationManager();

  const _openEmail = () => {
    WriteusManager.openEmail({
      authProvider,
      localizations: l,
      showMessage: notificationManager.show,
    }).catch((error: unknown) => platform().crashReporter.recordError(error));
  };

  // Calling `_open` while rendering only builds the handler; the opener runs on the tap. Openers
  // are passed without their class, so they must not rely on `this`.
  const _open = (opener: () => Promise<void>) => () => {
    opener().catch((error: unknown) => platform().crashReporter.recordError(error));
  };

  // Both rows are centred and must be equally wide for the e-mail card to stand under the first
  // logo: two cards take 2 * 152 = 304, and so do one card and the spacer. Another card in the
  // second row has to replace the spacer.
  return (
    <View style={settingsPageStyles.page} testID="write_us-screen">
      <SettingsAppBar title={l.writeUs} testID="write_us" />
      <ScrollView contentContainerStyle={styles.list}>
        <Text testID="write_us-welcome" style={styles.welcome}>
          {l.welcomeAnyFeedback}
        </Text>
        <View style={styles.row}>
          <_WriteCard
            testID="write_us-vk"
            label={hostOf(settings.vkUrl)}
            onTap={_open(WriteusManager.openVk)}
          >
            <Image source={VK_LOGO} style={styles.logo} resizeMode="contain" />
          </_WriteCard>
          <_WriteCard
            testID="write_us-facebook"
            label={hostOf(settings.facebookUrl)}
            onTap={_open(WriteusManager.openFacebook)}
          >
            <Image source={FACEBOOK_LOGO} style={styles.logo} resizeMode="contain" />
          </_WriteCard>
        </View>
        <View style={styles.row}>
          <_WriteCard testID="write_us-email" label={settings.supportEmail} onTap={_openEmail}>
            <AtSignIcon color={colors.accent} size={LOGO_SIZE} />
          </_WriteCard>
          <View style={styles.spacer} />
        </View>
      </ScrollView>
    </View>
  );
}

interface WriteCardProps {
  readonly onTap: () => void;
  /**
   * Not drawn: it only reaches assistive technologies, which could not name a card that holds just
   * a picture.
   */
  readonly label: string;
  readonly testID: string;
  readonly children: ReactNode;
}

/** One tappable card of the screen: rounded, raised, with its content inside a wide padding. */
function _WriteCard({ onTap, label, testID, children }: WriteCardProps) {
  return (
    <OpacityFeedback testID={testID} accessibilityLabel={label} onTap={onTap}>
      <View style={styles.card}>{children}</View>
    </OpacityFeedback>
  );
}

/**
 * `card` sets no width; it grows around its content. Content wider than `LOGO_SIZE` would
 * therefore no longer match `spacer`, whose width is fixed.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  welcome: {
    paddingHorizontal: 32,
    paddingVertical: 12,
    textAlign: 'center',
    fontSize: 16,
    color: colors.hint,
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  card: {
    margin: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: CARD_ELEVATION,
    boxShadow: shadows.elevation6,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  spacer: { width: CARD_WIDTH },
});
