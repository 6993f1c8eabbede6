/*
 * Renders the whole root component on a fake platform and checks what start-up registers, what
 * unmounting takes away, and which language's texts end up on screen. Each test installs its fake
 * through the shared helper before rendering, because the root asks for the platform as soon as
 * its effects run. With geolocation denied, the location permission screen is the landmark that
 * texts are in and the navigator is showing. Failures and slow loads are produced by spying on the
 * delegate's prototype, which reaches the delegate the root creates for itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LaunchCountManager } from '../managers/launch_count_manager';
import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import en from '../../assets/json/en.json';
import de from '../../assets/json/de.json';
import ru from '../../assets/json/ru.json';
import { MyApp } from './app';
import { AppLocalizationsDelegate, localeTag, type AppLocale } from './app_localization';

let fake: FakePlatform;

// The spies sit on shared prototypes and on `console`, so one left in place would change the tests
// that follow.
afterEach(() => {
  jest.restoreAllMocks();
  setPlatformForTests(null);
});

function startWith(localeName: string): FakePlatform {
  fake = createFakePlatform({ geolocation: { permission: 'denied' }, localeName });
  setPlatformForTests(fake);
  return fake;
}

const permissionScreen = () =>
  waitFor(() => expect(screen.getByTestId('_location_permission-screen')).toBeTruthy());

/** Texts of the locales in `failing` fail to load; the others load as usual. */
function failLoadsOf(failing: Set<string>): jest.SpyInstance {
  // Taken before the spy replaces it; reading it inside the mock would find the mock and recurse
  // without end.
  const load = AppLocalizationsDelegate.prototype.load;
  // A plain function rather than an arrow, so that `this` is the calling delegate, whose own asset
  // loader the real `load` needs.
  return jest.spyOn(AppLocalizationsDelegate.prototype, 'load').mockImplementation(function (
    this: AppLocalizationsDelegate,
    locale: AppLocale,
  ) {
    if (failing.has(localeTag(locale))) return Promise.reject(new Error(`no ${localeTag(locale)}`));
    return load.call(this, locale);
  });
}

describe('app frame', () => {
  it('counts the launch, wires push messaging and goes on from the spinner', async () => {
    startWith('en_US');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await render(<MyApp isShowReview />);

    await permissionScreen();
    // The first frame does not wait for the count, so it may still be unwritten when the screen
    // appears.
    await waitFor(async () => expect(await fake.preferences.getInt('launchCount')).toBe(1));

    fake.messaging.deliver('onMessage');
    expect(log).toHaveBeenCalledWith('onMessage');
    view.unmount();
    expect(fake.messaging.handlers).toBeNull();
    expect(fake.messaging.refreshListenerCount).toBe(0);
  });

  it('leaves nothing registered when the root goes before the start-up steps finish', async () => {
    startWith('en_US');
    let finishCount: () => void = () => undefined;
    // The promise executor runs at once, so `finishCount` is already the real resolver before the
    // root renders.
    jest.spyOn(LaunchCountManager.prototype, 'increment').mockReturnValue(
      new Promise<void>((resolve) => {
        finishCount = resolve;
      }),
    );
    const view = await render(<MyApp isShowReview />);
    view.unmount();
    // Resolving only queues the rest of `_configure`; the zero timeout lets it run, so the checks
    // below see what it did after the unmount.
    await act(async () => {
      finishCount();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fake.messaging.handlers).toBeNull();
    expect(fake.messaging.refreshListenerCount).toBe(0);
    expect(fake.messaging.tokenRequestCount).toBe(0);
    expect(fake.locale.listenerCount).toBe(0);
  });
});

describe('the texts', () => {
  it('fall back to English when the texts of the device language fail, and the failure is reported', async () => {
    startWith('ru_RU');
    failLoadsOf(new Set(['ru']));
    await render(<MyApp isShowReview />);
    await permissionScreen();
    expect(screen.getByText(en.locationToFindSpots)).toBeTruthy();
    // A device set to ru_RU loads the tag "ru", so the mock's rejection reads "Error: no ru".
    expect(fake.crashReporter.errors.map((entry) => String(entry.error))).toContain('Error: no ru');
  });

  it('offer a plain retry when even English fails, and start the app once a retry loads them', async () => {
    startWith('ru_RU');
    const load = failLoadsOf(new Set(['ru', 'en']));
    await render(<MyApp isShowReview />);
    const retry = await screen.findByTestId('app-texts-retry');
    expect(screen.queryByTestId('_location_permission-screen')).toBeNull();

    // The real `load` must be back before the press, since the retry starts a new load straight
    // away.
    load.mockRestore();
    fireEvent.press(retry);
    await permissionScreen();
    // Russian, not English: a retry starts over from the device language instead of staying on the
    // fallback.
    expect(screen.getByText(ru.locationToFindSpots)).toBeTruthy();
  });

  it('follow a change of the device language while the app runs', async () => {
    startWith('en_US');
    await render(<MyApp isShowReview />);
    await permissionScreen();
    expect(screen.getByText(en.locationToFindSpots)).toBeTruthy();

    act(() => fake.locale.change('ru_RU'));
    await waitFor(() => expect(screen.getByText(ru.locationToFindSpots)).toBeTruthy());
    expect(screen.getByTestId('_location_permission-screen')).toBeTruthy();

    // A change to a language the app lacks shows the English texts again.
    act(() => fake.locale.change('ja_JP'));
    await waitFor(() => expect(screen.getByText(en.locationToFindSpots)).toBeTruthy());
  });

  it('take the last of several quick changes, whatever order the loads finish in', async () => {
    startWith('en_US');
    await render(<MyApp isShowReview />);
    await permissionScreen();
    const load = AppLocalizationsDelegate.prototype.load;
    // Installed after the first English load, so only the two changes below go through the delay.
    jest.spyOn(AppLocalizationsDelegate.prototype, 'load').mockImplementation(async function (
      this: AppLocalizationsDelegate,
      locale: AppLocale,
    ) {
      // Russian is slow: it arrives after the later German.
      if (locale.languageCode === 'ru') await new Promise((resolve) => setTimeout(resolve, 50));
      return load.call(this, locale);
    });
    act(() => fake.locale.change('ru_RU'));
    act(() => fake.locale.change('de_DE'));
    // English was request 1, Russian is 2 and German 3. Russian ends after about 50 ms, finds 3 as
    // the latest and is dropped; waiting 100 ms gives it time to arrive and be ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText(ru.locationToFindSpots)).toBeNull();
    expect(screen.getByText(de.locationToFindSpots)).toBeTruthy();
  });
});
