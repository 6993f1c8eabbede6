/*
 * Checks the screen test harness itself by rendering two small components through renderScreen and
 * querying what they show. Probe turns the texts, the signed-in user and the message bar into
 * things a test can read, while Late appears only after a delay. The last two tests share a
 * harness and must run in order, because the clean-up they look at happens between them.
 */
import { screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useNotificationManager } from '../managers/notification_manager';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { messageBarText, press, renderScreen, type AppHarness } from './render_app';

function Probe() {
  const l = useLocalizations();
  const user = useWatch(AuthProvider).user;
  const notifications = useNotificationManager();
  return (
    <>
      <Text testID="probe">{`${l.settings}|${user?.email ?? 'nobody'}|${user?.serverUser.speedUnit ?? ''}`}</Text>
      <Pressable testID="notify" onPress={() => notifications.show('Saved.')} />
    </>
  );
}

/** Shows its text 1.5 s after it is shown, as a slow backend answer would. */
function Late() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 1500);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <Text testID="late">here</Text> : null;
}

describe('screen test harness', () => {
  it('shows a screen with the texts, the providers and a signed-in user', async () => {
    const harness = await renderScreen(Probe, {
      routeName: 'help',
      locale: { languageCode: 'ru', countryCode: '' },
      signedInUser: { email: 'kite@example.com', serverUser: { speedUnit: 'knot' } },
    });
    // The knot comes from the serverUser override above; without it the record would carry the
    // default mps.
    expect(screen.getByTestId('probe').props.children).toBe(
      `${harness.localizations.settings}|kite@example.com|knot`,
    );
    expect(harness.stack()).toEqual(['help']);
  });

  it('presses by test id and reads the message bar', async () => {
    await renderScreen(Probe, { routeName: 'help' });
    expect(messageBarText()).toBeUndefined();
    await press('notify');
    expect(messageBarText()).toBe('Saved.');
  });

  it("waits seconds for what a screen shows late, not the library's one second", async () => {
    // Late appears at 1500 ms, past the 1000 ms that findBy queries wait by default.
    await renderScreen(Late, { routeName: 'help' });
    expect(await screen.findByTestId('late')).toHaveTextContent('here');
  });

  describe('after a test', () => {
    let left: AppHarness;
    let disposed: jest.SpyInstance;

    it('leaves a harness open', async () => {
      left = await renderScreen(Probe, { routeName: 'help' });
      // The spy must be in place before this test ends, as the harness disposes its providers in
      // an afterEach.
      disposed = jest.spyOn(left.pointsProvider, 'dispose');
    });

    it('has cleaned it up', () => {
      expect(disposed).toHaveBeenCalledTimes(1);
      // A second clean-up does nothing.
      left.cleanUp();
      // cleanUp returns early once the harness has left the map of open ones, so the count stays
      // at 1.
      expect(disposed).toHaveBeenCalledTimes(1);
    });
  });
});
