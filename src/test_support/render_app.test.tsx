/*
 * Tests the render harness itself, using a small component that prints one value from each source
 * a screen relies on: the texts, the signed-in account and its backend record.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { renderScreen, type AppHarness } from './render_app';

function Probe() {
  const l = useLocalizations();
  const user = useWatch(AuthProvider).user;
  return (
    <Text testID="probe">{`${l.settings}|${user?.email ?? 'nobody'}|${user?.serverUser.speedUnit ?? ''}`}</Text>
  );
}

let harness: AppHarness | undefined;
afterEach(() => harness?.cleanUp());

describe('screen test harness', () => {
  it('shows a screen with the texts, the providers and a signed-in user', async () => {
    harness = await renderScreen(Probe, {
      routeName: 'help',
      locale: { languageCode: 'ru', countryCode: '' },
      signedInUser: { email: 'kite@example.com', serverUser: { speedUnit: 'knot' } },
    });
    // The harness fills in "mps" when no speed unit is given, so "knot" shows that the record
    // passed in the options reached the provider.
    expect(screen.getByTestId('probe').props.children).toBe(
      `${harness.localizations.settings}|kite@example.com|knot`,
    );
    expect(harness.stack()).toEqual(['help']);
  });
});
