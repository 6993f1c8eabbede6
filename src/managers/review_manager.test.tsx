/*
 * Runs `ReviewManager.openReview` inside a rendered app and checks what it leaves behind: the
 * stored time, the rated key, store page openings and composed mails. `Probe` collects the dialog
 * host, auth provider and localizations from the tree into `context`, which each call then
 * receives. `setUp` fixes the platform, the stored preferences and the clock, so whether the
 * prompt is due depends only on the stored time. On Android the user answers a dialog; on iOS the
 * store page opens directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { settings } from '../config/settings';
import type { OperatingSystem } from '../platform';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { useDialogHost } from '../root/dialog_host';
import { renderScreen, type AppHarness } from '../test_support/render_app';
import { ReviewManager, type ReviewContext } from './review_manager';
import { REVIEW_PERIOD_MS, ScheduleManager } from './schedule_manager';

/**
 * Months count from zero, so 5 is June.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
/**
 * One millisecond more than a full period ago, just enough to be due.
 */
const DUE = NOW - REVIEW_PERIOD_MS - 1;

let harness: AppHarness | undefined;
/**
 * Assigned by the probe's effect, so it can be used only after `setUp` has rendered the screen.
 */
let context: ReviewContext;
const showMessage = jest.fn();

function Probe() {
  const dialogs = useDialogHost();
  const authProvider = useRead(AuthProvider);
  const localizations = useLocalizations();
  useEffect(() => {
    context = { dialogs, authProvider, localizations, showMessage };
  }, [dialogs, authProvider, localizations]);
  return <View testID="probe" />;
}

// The mock is created once for the file, so its recorded calls would otherwise reach into the next
// test.
afterEach(() => {
  showMessage.mockClear();
});

async function setUp(os: OperatingSystem, preferences: Record<string, number | boolean> = {}) {
  harness = await renderScreen(Probe, { routeName: 'help', platform: { os, preferences } });
  return {
    fake: harness.platform,
    manager: new ReviewManager(
      'isUserRankedApp',
      new ScheduleManager('reviewLastShow', REVIEW_PERIOD_MS, () => NOW),
    ),
  };
}

/** Starts the prompt, lets the test act on its dialog, and waits until the prompt has ended. */
async function openReview(manager: ReviewManager, onDialog?: () => void) {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept in a variable instead of awaited: with a dialog open the prompt ends only after the
    // user has answered, so waiting for it here would never finish.
    done = manager.openReview(context);
  });
  // Without a callback no dialog is expected and the prompt has to end by itself.
  if (onDialog !== undefined) {
    await screen.findByTestId('review_dialog');
    onDialog();
  }
  await act(async () => {
    await done;
  });
}

describe('the rating prompt on Android', () => {
  // The last column is the time stored afterwards. A prompt that is not due leaves `NOW - 1000`
  // untouched, so the period is not stretched by asking early; the other two cases end at `NOW`.
  it.each([
    ['first run (the clock starts)', {}, NOW],
    ['not due yet', { reviewLastShow: NOW - 1000 }, NOW - 1000],
    [
      'due, but already rated: the time is still renewed',
      { reviewLastShow: DUE, isUserRankedApp: true },
      NOW,
    ],
  ])('%s: no dialog', async (_case, preferences, storedTime) => {
    const { fake, manager } = await setUp('android', preferences);
    await openReview(manager);
    expect(screen.queryByTestId('review_dialog')).toBeNull();
    expect(await fake.preferences.getInt('reviewLastShow')).toBe(storedTime);
    expect(fake.storeReview.openedCount).toBe(0);
  });

  it.each([
    ['"later"', () => fireEvent.press(screen.getByTestId('review_dialog_later'))],
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('dialog_barrier')[0])],
  ])('%s stores no rating, so the prompt comes back a day later', async (_how, close) => {
    const { fake, manager } = await setUp('android', { reviewLastShow: DUE });
    await openReview(manager, close);
    expect(screen.queryByTestId('review_dialog')).toBeNull();
    // Checks that the key is absent, which is stricter than reading false: closing the dialog must
    // write nothing under it.
    expect(await fake.preferences.containsKey('isUserRankedApp')).toBe(false);
    expect(await fake.preferences.getInt('reviewLastShow')).toBe(NOW);
    expect(fake.storeReview.openedCount).toBe(0);
  });

  // The columns are stars, label key, store openings and mails. The split lies between 3 and 4:
  // four stars give the `rank` label and open the store once, three give `writeUs` and compose one
  // mail.
  it.each([
    [5, 'rank', 1, 0],
    [4, 'rank', 1, 0],
    [3, 'writeUs', 0, 1],
    [1, 'writeUs', 0, 1],
  ] as const)(
    '%d stars: the button reads "%s"; the rating is kept and leads on',
    async (stars, key, store, mail) => {
      const { fake, manager } = await setUp('android', { reviewLastShow: DUE });
      const l = harness!.localizations;
      await openReview(manager, () => {
        // The dialog starts at five stars, all filled.
        expect(screen.getAllByTestId('review_dialog_star_filled')).toHaveLength(5);
        expect(screen.getByTestId('review_dialog_rate_label')).toHaveTextContent(l.rank);
        expect(screen.getByTestId('review_dialog_title')).toHaveTextContent(l.rankApp);
        // The row with five stars presses the star that is already chosen, so it also covers a tap
        // that changes nothing.
        fireEvent.press(screen.getByTestId(`review_dialog_star_${stars}`));
        expect(screen.getAllByTestId('review_dialog_star_filled')).toHaveLength(stars);
        expect(screen.getByTestId('review_dialog_rate_label')).toHaveTextContent(l[key]);
        fireEvent.press(screen.getByTestId('review_dialog_rate'));
      });
      expect(await fake.preferences.getBool('isUserRankedApp')).toBe(true);
      expect(fake.storeReview.openedCount).toBe(store);
      // A low rating opens the support e-mail in the composer, on the page the prompt came up on.
      expect(fake.mail.composed).toHaveLength(mail);
      if (mail > 0) {
        expect(fake.mail.composed[0]).toMatchObject({
          recipients: [settings.supportEmail],
          subject: l.emailToSupport,
        });
        expect(fake.mail.composed[0]!.body).toContain(l.importantInfoForSupport);
      }
      // Neither the store nor the mail path navigates; the page below the dialog is still the only
      // one.
      expect(harness!.stack()).toEqual(['help']);
      // Rated: the next due day renews the time without asking again.
      await fake.preferences.setInt('reviewLastShow', DUE);
      await openReview(manager);
      // The time is due again, so only the stored rating can be what keeps the dialog away.
      expect(screen.queryByTestId('review_dialog')).toBeNull();
      expect(await fake.preferences.getInt('reviewLastShow')).toBe(NOW);
    },
  );

  it('a failing store page ends the prompt with its error after the rating is kept', async () => {
    const { fake, manager } = await setUp('android', { reviewLastShow: DUE });
    fake.storeReview.failure = new Error('no store');
    // Written out instead of using `openReview`, which awaits the prompt inside `act` and would
    // throw there before the rejection could be examined.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = manager.openReview(context);
    });
    // No star is pressed, so the starting five stars apply and lead to the store page, which
    // fails.
    fireEvent.press(await screen.findByTestId('review_dialog_rate'));
    await expect(done).rejects.toThrow('no store');
    // Holds despite the error, so the rating must be stored before the store page is opened.
    expect(await fake.preferences.getBool('isUserRankedApp')).toBe(true);
  });

  it('a low rating without a composer says so in the message bar', async () => {
    const { fake, manager } = await setUp('android', { reviewLastShow: DUE });
    fake.mail.available = false;
    await openReview(manager, () => {
      fireEvent.press(screen.getByTestId('review_dialog_star_2'));
      fireEvent.press(screen.getByTestId('review_dialog_rate'));
    });
    // The message goes through the `showMessage` of the context, which is a mock here, so the call
    // is checked and not a bar on the screen.
    expect(showMessage).toHaveBeenCalledWith(harness!.localizations.loginEmailAccount);
    expect(harness!.stack()).toEqual(['help']);
  });
});

describe('the rating prompt on iOS', () => {
  it.each([
    ['never rated', { reviewLastShow: DUE }],
    ['rated before', { reviewLastShow: DUE, isUserRankedApp: true }],
  ])(
    '%s: the store page opens at once, without a dialog, leaving the rated key as it was',
    async (_c, prefs) => {
      const { fake, manager } = await setUp('ios', prefs);
      await openReview(manager);
      expect(screen.queryByTestId('review_dialog')).toBeNull();
      expect(fake.storeReview.openedCount).toBe(1);
      // Compares with whether the key was there at the start: absent stays absent, and a stored
      // one is not removed.
      expect(await fake.preferences.containsKey('isUserRankedApp')).toBe('isUserRankedApp' in prefs);
      expect(await fake.preferences.getInt('reviewLastShow')).toBe(NOW);
      // At most once a day.
      await openReview(manager);
      // The first call stored `NOW` and the clock has not moved, so no time has passed and the
      // count stays at one.
      expect(fake.storeReview.openedCount).toBe(1);
    },
  );

  it('first run only starts the clock', async () => {
    // No preferences are given, so there is no last time to measure from.
    const { fake, manager } = await setUp('ios');
    await openReview(manager);
    await waitFor(() => expect(fake.storeReview.openedCount).toBe(0));
  });
});
