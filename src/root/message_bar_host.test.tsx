/*
 * Checks where the message bar stands, which touches it takes and which page it belongs to. The
 * keyboard cases render the hosts alone and send keyboard events by hand; the page cases use a
 * real navigation stack, since a bar must go with its own page and stay there when covered. In
 * each test a message is sent through the notification manager, and the drawn bar is then looked
 * up by its test ID.
 */
import { useNavigation } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useNotificationManager } from '../managers/notification_manager';
import { messageBarText, press, renderScreen } from '../test_support/render_app';
import { UiHostsProvider } from './dialog_host';
import type { AnyNavigation } from './page_navigation';

function Notifier({ message }: { readonly message: string }) {
  const { show } = useNotificationManager();
  return <Pressable testID="notify" onPress={() => show(message)} />;
}

/**
 * Styles arrive as nested arrays, so they are merged into one object before a single value is
 * read.
 */
const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style) ?? {};
/**
 * Real time passes, inside act so that state updates are applied. Waits must stay well below the 4
 * seconds after which the bar goes.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the message bar', () => {
  it.each([
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)('on %s stands above the keyboard while it shows', async (os, showEvent, hideEvent) => {
    const realOs = Platform.OS;
    // Set before the bar mounts, because the keyboard hook picks its event names once, on
    // mounting: iOS has the "will" events, Android the "did" ones.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await render(
        <UiHostsProvider browser={null}>
          <Notifier message="Please use only Latin letters" />
        </UiHostsProvider>,
      );
      // The bar must be up before the keyboard event, since it is the bar that listens for it.
      await press('notify');
      expect(flat('message_bar').bottom).toBe(0);

      act(() => DeviceEventEmitter.emit(showEvent, { endCoordinates: { height: 291, screenY: 553 } }));
      // Longer than the 100 ms the inset takes by default to follow the keyboard.
      await wait(200);
      // The full height: the bar stands at the bottom edge with nothing below it, so max(0, 291 -
      // 0) = 291.
      expect(flat('message_bar').bottom).toBe(291);

      act(() => DeviceEventEmitter.emit(hideEvent, { endCoordinates: { height: 0, screenY: 844 } }));
      await wait(200);
      expect(flat('message_bar').bottom).toBe(0);
    } finally {
      // Platform is shared by the whole file, so the real value goes back even when an expectation
      // fails.
      Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
    }
  });

  it('takes touches on its text only: the rest of it lets them through', async () => {
    await render(
      <UiHostsProvider browser={null}>
        <Notifier message="Server error" />
      </UiHostsProvider>,
    );
    await press('notify');
    expect(flat('message_bar').pointerEvents).toBe('box-none');
    // A view without pointerEvents takes touches as with 'auto', so a missing value counts as
    // that.
    expect(flat('message_bar_text').pointerEvents ?? 'auto').toBe('auto');
  });

  it('belongs to its page: it goes when the page goes, and the page beneath shows none', async () => {
    function Beneath() {
      const navigation = useNavigation<AnyNavigation>();
      return <Pressable testID="open" onPress={() => navigation.navigate('help')} />;
    }
    function Above() {
      const navigation = useNavigation<AnyNavigation>();
      const { show } = useNotificationManager();
      // Shows the bar as soon as the page mounts, with no press needed.
      useEffect(() => show('Too long'), [show]);
      return <Pressable testID="back" onPress={() => navigation.goBack()} />;
    }
    await renderScreen(Beneath, { routeName: 'main_settings', otherScreens: { help: Above } });
    await press('open');
    expect(messageBarText()).toBe('Too long');

    await press('back');
    // Nothing waits for the 4-second timer before this, so it is the page's going that takes the
    // bar away.
    expect(screen.queryByTestId('message_bar')).toBeNull();
    expect(screen.getByTestId('open')).toBeTruthy();
  });

  it('of a page stays on that page while another page is pushed over it', async () => {
    function Beneath() {
      const navigation = useNavigation<AnyNavigation>();
      const { show } = useNotificationManager();
      return (
        <>
          <Pressable testID="notify" onPress={() => show('Saved')} />
          <Pressable testID="open" onPress={() => navigation.navigate('help')} />
        </>
      );
    }
    function Above() {
      return <Text>above</Text>;
    }
    const harness = await renderScreen(Beneath, {
      routeName: 'main_settings',
      otherScreens: { help: Above },
    });
    await press('notify');
    await press('open');
    // The bar is drawn in the covered page, not over the page on top.
    const bars = screen.queryAllByTestId('message_bar_text', { includeHiddenElements: true });
    // Exactly one: a second would mean that another host had drawn the message as well.
    expect(bars).toHaveLength(1);
    // Confirms that the other page really was on top when the bar was counted.
    expect(harness.stack()).toEqual(['main_settings', 'help']);
  });
});
