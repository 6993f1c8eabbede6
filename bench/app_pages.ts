import type { BrowserContext, Page } from '@playwright/test';

import { MOSCOW } from '../src/test_support/positions';

// Driving the app's pages: the first launch through the permission screen, and the moment a
// selector first shows after a navigation.

/** Any card of the closest list (the cards' own ids and their parts' ids share the prefix). */
export const SPOT_CARD = '[data-testid^="home-point-"]';

const WAIT_MS = 30_000;

interface ShownProbe {
  __benchShown?: { appeared: number; frame: number };
}

/**
 * From every navigation of the context on, records when an element matching `selector` is first in
 * the page (`appeared`) and the start of the next animation frame, the one that paints it (`frame`),
 * both in ms since the navigation started.
 */
export async function probeFirstShown(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((wanted: string) => {
    const probe = window as unknown as ShownProbe;
    const check = (): boolean => {
      if (probe.__benchShown !== undefined || document.querySelector(wanted) === null) return false;
      const appeared = performance.now();
      probe.__benchShown = { appeared, frame: Number.NaN };
      requestAnimationFrame((frame) => {
        probe.__benchShown = { appeared, frame: Math.max(frame, appeared) };
      });
      return true;
    };
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

/** Navigates and gives the time from navigation to the frame that shows the probed selector. */
export async function loadUntilShown(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const shown = (window as unknown as ShownProbe).__benchShown;
      return shown !== undefined && !Number.isNaN(shown.frame) ? shown.frame : null;
    },
    undefined,
    { timeout: WAIT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** A first launch: the permission screen, the browser's yes, and the closest list. */
export async function passPermissionScreen(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('location_permission-find').waitFor({ timeout: WAIT_MS });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(MOSCOW);
  await page.getByTestId('location_permission-find').click();
  await page.locator(SPOT_CARD).first().waitFor({ timeout: WAIT_MS });
}

/** Opens the app on the closest list (geolocation already granted) and waits for its first card. */
export async function openClosestList(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator(SPOT_CARD).first().waitFor({ timeout: WAIT_MS });
  await page.getByTestId('home-progress').waitFor({ state: 'detached', timeout: WAIT_MS });
}
