/*
 * Checks what the user is left with when a screen throws while rendering: an error page in that
 * route, one fatal report and a way on. Both cases render through the shared harness and read its
 * navigation stack and recorded crash reports. What differs is whether a page lies below the
 * failed one, which decides between the back arrow and the button to the closest spots.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { press, renderScreen } from '../test_support/render_app';

const SERVER_ERROR = 'Something went wrong. Please check your connection and try again.';

/**
 * Module state, so that a test can mend the shell from outside while the error page stands in its
 * place.
 */
let faulty = true;

/** Throws while `faulty` holds, as a screen with a fault that a fresh start gets past. */
function FaultyShell() {
  if (faulty) throw new Error('broken screen');
  return <Text testID="mended">mended</Text>;
}

function Broken(): never {
  throw new Error('broken screen');
}

function List() {
  return <Text testID="list">list</Text>;
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  // The shell case leaves this false, so it is set again before each test.
  faulty = true;
  // React prints every caught render error; the test looks at what the app shows and reports instead.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

describe('a screen that fails to render', () => {
  it('shows a short message with the back arrow, reports the error, and back leads to the page below', async () => {
    const app = await renderScreen(List, { routeName: 'tab_bar', otherScreens: { help: Broken } });
    await act(async () => app.navigation.navigate('help'));

    expect(screen.getByTestId('screen_error')).toBeOnTheScreen();
    expect(screen.getByText(SERVER_ERROR)).toBeOnTheScreen();
    expect(app.platform.crashReporter.errors).toEqual([
      { error: expect.objectContaining({ message: 'broken screen' }), isFatal: true },
    ]);
    // The button is offered only when navigation cannot go back; here 'tab_bar' lies below 'help'.
    expect(screen.queryByTestId('screen_error-home')).toBeNull();

    await press('screen_error-back');
    expect(app.stack()).toEqual(['tab_bar']);
    expect(screen.getByTestId('list')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen_error')).toBeNull();
  });

  it('in a shell with nothing below, offers the closest spots instead, which opens a new shell', async () => {
    const app = await renderScreen(FaultyShell, { routeName: '_tab_bar' });
    expect(screen.getByTestId('screen_error')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen_error-back')).toBeNull();

    // Must come before the press, which replaces the route: the new one renders FaultyShell again.
    faulty = false;
    await press('screen_error-home');
    expect(app.stack()).toEqual(['_tab_bar']);
    expect(screen.getByTestId('mended')).toBeOnTheScreen();
    expect(app.platform.crashReporter.errors).toHaveLength(1);
  });
});
