/*
 * Checks the help screen's texts and that its two tiles open the configured links.
 */
import { screen } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { AppLocalizations } from '../root/app_localization';
import { renderScreen, type AppHarness, press } from '../test_support/render_app';
import { HelpScreen } from './help_screen';

let app: AppHarness | null = null;
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the help screen', () => {
  it('opens the privacy policy and the terms, with their texts as stored', async () => {
    // The stubs return lower-case texts and go in before rendering; with the exact match below, a
    // screen that capitalised "aide" to "Aide" would fail.
    jest.spyOn(AppLocalizations.prototype, 'help', 'get').mockReturnValue('aide');
    jest.spyOn(AppLocalizations.prototype, 'terms', 'get').mockReturnValue("conditions d'utilisation");
    app = await renderScreen(HelpScreen, { routeName: 'help' });
    expect(screen.getByTestId('help-title')).toHaveTextContent('aide', { exact: true });
    expect(screen.getByTestId('help-terms')).toHaveTextContent("conditions d'utilisation", { exact: true });
    expect(screen.getByTestId('help-privacy_policy')).toHaveTextContent('Privacy Policy');

    await press('help-privacy_policy');
    await press('help-terms');
    // The fake platform records links in the order they were opened, so this also ties each tile
    // to its own address.
    expect(app.platform.links.opened).toEqual([settings.privacyUrl, settings.termsUrl]);
  });
});
