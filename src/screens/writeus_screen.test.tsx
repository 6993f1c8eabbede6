/*
 * Presses the cards of the support screen and reads what reached the test platform: composed
 * mails, opened links, recorded errors and the message bar. `open` renders the screen as the only
 * route and returns the harness; a test that needs other device facts or a failure changes them
 * there before the press, which is when the screen's work starts. A missing composer leads to a
 * message for the user, while a failed lookup or link only reaches the crash reporter.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import type { OperatingSystem } from '../platform';
import {
  renderScreen,
  type AppHarness,
  type RenderScreenOptions,
  press,
  messageBarText,
} from '../test_support/render_app';
import { WriteUsScreen } from './writeus_screen';

/**
 * Written out here instead of read from the localizations, so a change to the shown text fails the
 * body test.
 */
const IMPORTANT = 'Please keep the details below: they help us solve your problem.';

let app: AppHarness | null = null;
async function open(options: Partial<RenderScreenOptions> = {}): Promise<AppHarness> {
  app = await renderScreen(WriteUsScreen, { routeName: 'write_us', ...options });
  return app;
}

describe('the support e-mail', () => {
  it.each<[OperatingSystem, string]>([
    ['android', 'Android 10.29\ngoogle Pixel 4'],
    ['ios', 'iOS 17.5\niPhone iPhone 15'],
    // A browser answers the iOS query: its system and the user agent.
    ['web', 'Linux x86_64\nWeb Mozilla/5.0 (X11; Linux x86_64) Chrome/126'],
  ])('on %s has the exact body, with "anonymous" for nobody signed in', async (os, deviceLines) => {
    const harness = await open({ platform: { os } });
    harness.platform.appInfo.version = '2.3.1';
    // The web row is built from the iOS fields: system name and version give the first line,
    // "Linux x86_64", and name and model give the second, "Web Mozilla/5.0 …".
    if (os === 'web') {
      harness.platform.deviceInfo.ios = {
        systemName: 'Linux',
        systemVersion: 'x86_64',
        name: 'Web',
        model: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126',
      };
    }
    await press('write_us-email');
    await waitFor(() => expect(harness.platform.mail.composed).toHaveLength(1));
    expect(harness.platform.mail.composed[0]).toEqual({
      recipients: [settings.supportEmail],
      subject: 'Message to Galdrin support',
      body: `\n\n\n${IMPORTANT}\n${deviceLines}\nApp version: 2.3.1\nanonymous`,
    });
  });

  it('ends with the Firebase uid of the signed-in user', async () => {
    const harness = await open({ signedInUser: { email: 'writer@example.com' } });
    await press('write_us-email');
    await waitFor(() => expect(harness.platform.mail.composed).toHaveLength(1));
    const body = harness.platform.mail.composed[0]!.body;
    // The leading line break proves that the version starts its own line, and `endsWith` that
    // nothing follows the uid. The device lines are left to the test above.
    expect(body.endsWith(`\nApp version: 1.0.0\n${harness.authProvider.user!.uid}`)).toBe(true);
  });

  it('says "loginEmailAccount" when there is no composer, and the screen stays', async () => {
    const harness = await open();
    harness.platform.mail.available = false;
    await press('write_us-email');
    await waitFor(() =>
      expect(messageBarText()).toBe(
        "Couldn't open an email app. Please set up an email account on this device and try again.",
      ),
    );
    expect(harness.stack()).toEqual(['write_us']);
  });

  // Each row plants an error in one of the two lookups that the mail body needs.
  it.each([
    ['the device information', (h: AppHarness) => (h.platform.deviceInfo.failure = new Error('no device'))],
    ['the version name', (h: AppHarness) => (h.platform.appInfo.failure = new Error('no version'))],
  ])('without %s opens no composer and shows nothing', async (_case, breakIt) => {
    const harness = await open();
    breakIt(harness);
    await press('write_us-email');
    // Wait for the error first: the two checks after it look for things that are absent, and would
    // also pass before the press had done its work.
    await waitFor(() => expect(harness.platform.crashReporter.errors).toHaveLength(1));
    expect(harness.platform.mail.composed).toEqual([]);
    expect(messageBarText()).toBeUndefined();
  });
});

describe('the social pages', () => {
  it('open the VK and Facebook pages of the settings', async () => {
    const harness = await open();
    await press('write_us-vk');
    await press('write_us-facebook');
    // Comparing the whole list also fixes the order of the presses and rules out a third link.
    expect(harness.platform.links.opened).toEqual([settings.vkUrl, settings.facebookUrl]);
    expect(screen.getByTestId('write_us-title')).toHaveTextContent('Write to us');
  });

  it('a page that cannot be opened shows nothing', async () => {
    const harness = await open();
    harness.platform.links.canOpen = () => false;
    await press('write_us-vk');
    await waitFor(() => expect(harness.platform.crashReporter.errors).toHaveLength(1));
    expect(messageBarText()).toBeUndefined();
    expect(harness.stack()).toEqual(['write_us']);
  });
});
