/*
 * Drives dialogs through the mounted host and judges them by what the screen shows and what their
 * promises give. renderHost mounts the provider and returns the presenter that HostProbe reads
 * from context; show opens a view and returns a reader for its outcome. By default the host gets
 * null as its browser, so a close needs nothing but promise callbacks to settle. With a
 * FakeBrowser a close may also wait for a popstate from a later task, so those tests let timers
 * run before checking the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { GenericDialog, GenericDialogAction } from '../widgets/dialogs/generic_dialog';
import { closeWithFalse, closeWithoutResult, closeWithTrue } from '../widgets/dialogs/dialog_callbacks';
import type { BrowserWindow } from './browser_back_guard';
import { UiHostsProvider, useDialogHandle, useDialogHost } from './dialog_host';
import type { DialogPresenter } from './dialog_stack';

// The Android back key, as the device delivers it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
/**
 * The Android BackHandler asks its listeners from newest to oldest and stops at the first that
 * returns true, so registration order decides who gets this press.
 */
const pressAndroidBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** A browser history with real popstate events, delivered a task later as browsers do. */
class FakeBrowser extends EventTarget implements BrowserWindow {
  readonly entries: { state: unknown; href: string }[] = [
    { state: { id: 'page-1' }, href: 'http://localhost/spot' },
  ];
  /**
   * The current entry's position; going back leaves the entries above it in place until the next
   * push cuts them off.
   */
  index = 0;
  readonly location = { href: 'http://localhost/spot' };
  /**
   * Field initializers run top to bottom, so entries must be declared above this for the first
   * state to be found.
   */
  readonly history = {
    state: this.entries[0]?.state as unknown,
    pushState: (data: unknown, _unused: string, url?: string | null) => {
      // Drops the forward entries first: pushing at index 0 with two entries cuts the list to one,
      // and the new entry becomes number 1.
      this.entries.splice(this.index + 1);
      this.entries.push({ state: data, href: url ?? this.location.href });
      this.index += 1;
      this.history.state = data;
    },
    back: () => {
      // Until this task runs, the dialog's entry is still current and the guard counts the pop in
      // ownPops; moving at once would skip that waiting phase.
      setTimeout(() => this.go(-1), 0);
    },
  };

  /** The user presses the browser's back button. */
  pressBack(): Promise<void> {
    return act(async () => {
      // Calls go directly, not history.back(), because a user's press is a pop the guard has not
      // counted as its own.
      this.go(-1);
      await settle();
    });
  }

  pressEscape(): Promise<void> {
    return act(async () => {
      // The guard reads just the key, so a plain Event with that property is enough; cancelable
      // lets preventDefault take effect.
      this.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' }));
      await settle();
    });
  }

  private go(delta: number): void {
    const target = this.index + delta;
    const entry = this.entries[target];
    if (entry === undefined) return;
    this.index = target;
    // Index and state change before the event goes out, because the guard may push again from its
    // listener and copies whatever state is current then.
    this.history.state = entry.state;
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: entry.state }));
  }
}

// Lets pending popstate tasks and promise callbacks run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function HostProbe({ onHost }: { onHost: (dialogs: DialogPresenter) => void }) {
  const dialogs = useDialogHost();
  useEffect(() => {
    onHost(dialogs);
  }, [dialogs, onHost]);
  return <Text>page</Text>;
}

async function renderHost(browser: BrowserWindow | null = null): Promise<DialogPresenter> {
  let host: DialogPresenter | undefined;
  await render(
    <UiHostsProvider browser={browser}>
      <HostProbe
        onHost={(dialogs) => {
          host = dialogs;
        }}
      />
    </UiHostsProvider>,
  );
  if (host === undefined) throw new Error('The dialog host was not provided');
  return host;
}

/** A confirmation as a feature builds it: "no" first, "yes" second. */
function ConfirmDialog() {
  // The host wraps each dialog in a context with its own handle, so these actions close this
  // dialog even when others are stacked.
  const dialog = useDialogHandle<boolean>();
  return (
    <GenericDialog
      content="Sure?"
      actions={[
        new GenericDialogAction('No', closeWithFalse(dialog)),
        new GenericDialogAction('Yes', closeWithTrue(dialog), true),
      ]}
    />
  );
}

function NoticeDialog() {
  const dialog = useDialogHandle<never>();
  return (
    <GenericDialog
      content="Done"
      actions={[new GenericDialogAction('OK', closeWithoutResult(dialog), true)]}
    />
  );
}

async function show<T>(
  host: DialogPresenter,
  view: React.ReactElement,
): Promise<{ result: () => T | undefined | 'open' }> {
  // A dismissed dialog resolves with undefined, so a separate marker is needed to tell "still
  // open" from "closed without a value".
  let result: T | undefined | 'open' = 'open';
  await act(async () => {
    void host.showDialog<T>(view).then((value) => {
      result = value;
    });
  });
  // Returns a function because the result is set later, when the dialog closes; the value itself
  // would stay 'open'.
  return { result: () => result };
}

describe('DialogHost', () => {
  it.each([
    ['"yes"', <ConfirmDialog key="c" />, 'generic_dialog_action_1', true],
    ['"no"', <ConfirmDialog key="c" />, 'generic_dialog_action_0', false],
    ['the "ok" of a notice', <NoticeDialog key="n" />, 'generic_dialog_action_0', undefined],
  ])('resolves with the value of %s and removes the dialog', async (_what, view, action, expected) => {
    const host = await renderHost();
    const { result } = await show(host, view);
    expect(screen.getByTestId('generic_dialog')).toBeOnTheScreen();

    // The async act is needed even without a browser: the value arrives through the guard's
    // promise and then the closed promise, after the press handler has returned.
    await act(async () => fireEvent.press(screen.getByTestId(action)));

    expect(result()).toBe(expected);
    expect(screen.queryByTestId('generic_dialog')).not.toBeOnTheScreen();
  });

  it('resolves with undefined when the barrier is tapped, and builds a view from its own handle', async () => {
    const host = await renderHost();
    const { result } = await show<string>(host, <Text testID="plain">plain</Text>);
    await act(async () => fireEvent.press(screen.getByTestId('dialog_barrier')));
    expect(result()).toBeUndefined();

    let closed: string | undefined;
    await act(async () => {
      void host
        .showDialog<string>((dialog) => (
          <Text testID="built" onPress={() => dialog.close('chosen')}>
            built
          </Text>
        ))
        .then((value) => (closed = value));
    });
    await act(async () => fireEvent.press(screen.getByTestId('built')));
    expect(closed).toBe('chosen');
  });

  it('keeps an undismissible dialog when its barrier is tapped', async () => {
    const host = await renderHost();
    await act(async () => {
      host.openDialog(<Text testID="sticky">sticky</Text>, { dismissible: false });
    });
    await act(async () => fireEvent.press(screen.getByTestId('dialog_barrier')));
    expect(screen.getByTestId('sticky')).toBeOnTheScreen();
  });

  describe('the Android back key', () => {
    it('closes the top dismissible dialog with undefined and never reaches the navigator', async () => {
      const navigatorBack = jest.fn(() => true);
      // Registered before the host mounts, in the navigator's place. The host adds its listener
      // when a dialog opens, so it is newer, is asked first, and its true keeps the press from
      // this one.
      const navigator = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
      const host = await renderHost();
      const { result: lower } = await show(host, <Text testID="lower">lower</Text>);
      const { result: upper } = await show(host, <ConfirmDialog />);

      await pressAndroidBack();
      await act(settle);
      expect(upper()).toBeUndefined();
      expect(lower()).toBe('open');
      expect(screen.getByTestId('lower')).toBeOnTheScreen();
      expect(navigatorBack).not.toHaveBeenCalled();

      // The host's listener stayed registered, since a dialog was still showing; it now finds the
      // lower one on top.
      await pressAndroidBack();
      await act(settle);
      expect(lower()).toBeUndefined();

      // With no dialog left the key belongs to the navigator again.
      await pressAndroidBack();
      expect(navigatorBack).toHaveBeenCalledTimes(1);
      navigator.remove();
    });

    it('is swallowed by an undismissible dialog', async () => {
      const navigatorBack = jest.fn(() => true);
      const navigator = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
      const host = await renderHost();
      await act(async () => {
        host.openDialog(<Text testID="sticky">sticky</Text>, { dismissible: false });
      });

      // handleBack returns true although nothing closes; a false would pass the press on to
      // navigatorBack.
      await pressAndroidBack();
      expect(screen.getByTestId('sticky')).toBeOnTheScreen();
      expect(navigatorBack).not.toHaveBeenCalled();
      navigator.remove();
    });
  });

  describe('the browser back button and Escape', () => {
    async function renderInBrowser() {
      const browser = new FakeBrowser();
      const host = await renderHost(browser);
      // Browsers run the host's capturing listener first; here the navigator registers later.
      const navigatorPopState = jest.fn();
      // The guard stops the pops it handles with stopImmediatePropagation, so a call here means it
      // let one through.
      browser.addEventListener('popstate', navigatorPopState);
      return { browser, host, navigatorPopState };
    }

    it('closes a dismissible dialog with undefined and leaves the page and its history entry alone', async () => {
      const { browser, host, navigatorPopState } = await renderInBrowser();
      const { result } = await show(host, <ConfirmDialog />);
      expect(browser.entries).toHaveLength(2);
      expect(browser.entries[1]?.href).toBe('http://localhost/spot');
      // The pushed state is the page's own plus the guard's marker, hence a partial match.
      expect(browser.entries[1]?.state).toMatchObject({ id: 'page-1' });

      await browser.pressBack();

      expect(result()).toBeUndefined();
      expect(screen.queryByTestId('generic_dialog')).not.toBeOnTheScreen();
      expect(browser.index).toBe(0);
      expect(navigatorPopState).not.toHaveBeenCalled();
    });

    it('closes with Escape and takes its history entry away before the owner goes on', async () => {
      const { browser, host, navigatorPopState } = await renderInBrowser();
      const { result } = await show(host, <ConfirmDialog />);

      // Escape moves no history by itself, so closing makes the guard call back(); the popstate
      // that follows counts as its own and is swallowed.
      await browser.pressEscape();

      expect(result()).toBeUndefined();
      expect(browser.index).toBe(0);
      expect(navigatorPopState).not.toHaveBeenCalled();
    });

    it('resolves a dialog closed by its button only once the page entry is current again', async () => {
      const { browser, host, navigatorPopState } = await renderInBrowser();
      const { result } = await show(host, <ConfirmDialog />);

      fireEvent.press(screen.getByTestId('generic_dialog_action_1'));
      expect(screen.queryByTestId('generic_dialog')).not.toBeOnTheScreen();
      // The view goes at once, but the promise waits for the popstate of the guard's back(), which
      // is still to come.
      expect(result()).toBe('open');
      await act(settle);

      expect(result()).toBe(true);
      expect(browser.index).toBe(0);
      expect(navigatorPopState).not.toHaveBeenCalled();
    });

    it('keeps an undismissible dialog and guards the next back press too', async () => {
      const { browser, host, navigatorPopState } = await renderInBrowser();
      await act(async () => {
        host.openDialog(<Text testID="sticky">sticky</Text>, { dismissible: false });
      });

      // Back moves the index from 1 to 0, and the refused close makes the guard push its entry
      // again, returning it to 1. Escape leaves the history alone because the guard is still
      // armed, and the second back repeats the first round trip.
      await browser.pressBack();
      await browser.pressEscape();
      await browser.pressBack();

      expect(screen.getByTestId('sticky')).toBeOnTheScreen();
      expect(browser.index).toBe(1);
      expect(navigatorPopState).not.toHaveBeenCalled();
    });

    it('lets the back button reach the navigator when no dialog shows', async () => {
      const { browser, navigatorPopState } = await renderInBrowser();
      browser.history.pushState({ id: 'page-2' }, '', 'http://localhost/help');

      // With no dialog the guard is not armed and has no pop of its own pending, so it returns
      // without stopping the event.
      await browser.pressBack();

      expect(navigatorPopState).toHaveBeenCalledTimes(1);
    });
  });
});
