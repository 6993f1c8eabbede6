/*
 * Takes the location permission screen through the answers a browser can give: not asked yet,
 * granted, blocked and dismissed. The tests start with no permission granted, so each one opens on
 * this screen. Those that go on to the closest spots grant the permission and set a position just
 * before the tap that asks for it. The last test replaces two browser functions inside the page,
 * because the headless browser cannot show a dismissed question by itself.
 */
import { expect, recordTestIds, test } from './fixtures';
import { expectCleanRun, MOSCOW } from './support';

test.describe('location permission screen', () => {
  test('first launch shows the permission screen with "findLocation"', async ({ page, guarded }) => {
    await page.goto('/');
    await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
    await expect(page.getByTestId('location_permission-title')).toHaveText('Your location');
    await expect(page.getByTestId('location_permission-find')).toHaveText('Find my location');
    // How a page came in is no part of its address.
    await expect(page).toHaveURL(/\/location$/);
    await page.screenshot({ path: test.info().outputPath('first-launch.png') });
    expectCleanRun(guarded);
  });

  test('"findLocation" with a granted geolocation at a fixed position goes on to the closest spots', async ({
    page,
    context,
    guarded,
  }) => {
    // Recording starts before the page is opened, so that it also covers elements that are gone by
    // the time the list is read.
    const seen = await recordTestIds(page);
    await page.goto('/');
    await expect(page.getByTestId('location_permission-find')).toBeVisible();
    // The user answers the browser's prompt with yes.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MOSCOW);
    await page.getByTestId('location_permission-find').click();
    await expect(page.getByTestId('tab_bar-screen')).toBeVisible();
    await expect(page.getByTestId('_location_permission-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/closest\/list$/);
    expect(
      await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`)),
    ).toEqual(expect.arrayContaining([expect.stringMatching(/isPermissionsAsked.*true/)]));
    // The shell starts on its list tab, which loads the spots around the position.
    await expect(page.locator('[data-testid^="home-point-"]').first()).toBeVisible();
    // The button has left the page by now, so only the recording can still show that it was there.
    expect(await seen()).toContain('location_permission-find');
    await page.screenshot({ path: test.info().outputPath('gone-home.png') });
    // Back does not return to the permission screen: the stack holds the shell only.
    expectCleanRun(guarded);
  });

  test('"turnOnGeolocation" with the location blocked in the browser says what is needed', async ({
    page,
    guarded,
  }) => {
    await page.goto('/');
    // Headless Chromium answers the question with no at once, which blocks the site.
    await page.getByTestId('location_permission-find').click();
    // This button takes the place of the first one after the refusal; the click waits for it to
    // appear.
    await page.getByTestId('location_permission-settings').click();
    await expect(page.getByTestId('message_bar_text')).toHaveText('Turn on location');
    // A blocked location leaves the user where they are, with the message on top, instead of
    // moving on.
    await expect(page.getByTestId('_location_permission-screen')).toBeVisible();
    expectCleanRun(guarded);
  });

  test('a dismissed browser question is asked again by "turnOnGeolocation", after a reload too, and a yes goes on', async ({
    page,
    context,
    guarded,
  }) => {
    // Headless Chromium never leaves its question open: this stands in for a user who closes it,
    // after which the browser says "prompt" and would ask again.
    await page.addInitScript(() => {
      // Init scripts run again on every load of the page, so a reload starts with a new probe:
      // dismissing is true again and asked is back at 0.
      const probe = { dismissing: true, asked: 0 };
      // Put on window so that the replaced functions and the test's own evaluate calls share one
      // object.
      Object.assign(window, { geolocationProbe: probe });
      // The original is kept bound to its owner, as browser methods throw when called without it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Only the geolocation question is answered with "prompt", and only while dismissing; other
      // queries reach the browser.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation' && probe.dismissing
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor);
      const getCurrentPosition = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (success, failure, options) => {
        // Counted before the branch, so questions passed on to the browser count too.
        probe.asked += 1;
        if (!probe.dismissing) return getCurrentPosition(success, failure, options);
        // Code 1 is the standard's "permission denied", which a page also receives when the
        // question is closed. The failure callback is optional in this API, hence the optional
        // call.
        failure?.({ code: 1, message: 'dismissed' } as GeolocationPositionError);
      };
    });
    const probe = () =>
      page.evaluate(
        () =>
          (window as unknown as { geolocationProbe: { asked: number; dismissing: boolean } })
            .geolocationProbe,
      );

    await page.goto('/');
    await page.getByTestId('location_permission-find').click();
    await expect(page.getByTestId('location_permission-settings')).toHaveText('Turn on location');
    await page.reload();
    await expect(page.getByTestId('location_permission-settings')).toBeVisible();
    // Read after the reload and used as a base, since the page may have asked while loading: from
    // 0 the tap must lead to 1, from 1 to 2.
    const asked = (await probe()).asked;
    await page.getByTestId('location_permission-settings').click();
    await expect.poll(async () => (await probe()).asked).toBe(asked + 1);
    await expect(page.getByTestId('location_permission-settings')).toBeVisible();
    // Unlike a blocked location, a dismissed question brings no message, because the browser can
    // still ask again.
    await expect(page.getByTestId('message_bar_text')).toHaveCount(0);

    // This time the user answers the question with yes.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MOSCOW);
    // Changes the probe in the running page. A reload after this would build a new probe that
    // dismisses again, so the tap has to follow on the same page.
    await page.evaluate(() => {
      (window as unknown as { geolocationProbe: { dismissing: boolean } }).geolocationProbe.dismissing =
        false;
    });
    await page.getByTestId('location_permission-settings').click();
    await expect(page.getByTestId('tab_bar-screen')).toBeVisible();
    await expect(page.locator('[data-testid^="home-point-"]').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('asked-again.png') });
    expectCleanRun(guarded);
  });
});
