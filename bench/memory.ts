import type { CDPSession, Page } from '@playwright/test';

import { openClosestList, SPOT_CARD } from './app_pages';
import type { Environment } from './environment';
import { ratioResult, type BenchResult } from './measure';

// Opening and closing the spot screen again and again: what stays behind after a collection
// should not grow with the number of visits.

const EARLY = 10;
const LATE = 100;
const TARGET = 1.1;
const WAIT_MS = 15_000;

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Opens the first spot of the list and goes back, `times` times, clicking inside the page (a
 * click is what the app's buttons answer on the web); each visit waits for the spot screen to have
 * settled, and for it to be gone again.
 */
async function visitSpot(page: Page, times: number): Promise<void> {
  await page.evaluate(
    async ({ card, visits, waitMs }) => {
      const shown = (selector: string) => document.querySelector(selector);
      const until = async (done: () => boolean, what: string) => {
        const deadline = performance.now() + waitMs;
        while (!done()) {
          if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      };
      for (let visit = 0; visit < visits; visit += 1) {
        const target = shown(card);
        if (!(target instanceof HTMLElement)) throw new Error('The list shows no spot');
        target.click();
        await until(
          () => shown('[data-testid="spot-favorite-off"], [data-testid="spot-favorite-on"]') !== null,
          'the spot screen',
        );
        const back = shown('[data-testid="spot-back"]');
        if (!(back instanceof HTMLElement)) throw new Error('The spot screen has no back button');
        back.click();
        await until(() => shown('[data-testid="spot-screen"]') === null, 'the list again');
      }
    },
    { card: SPOT_CARD, visits: times, waitMs: WAIT_MS },
  );
}

/** The JS heap in use after a forced collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: the first collection can leave objects that only its finalizers set free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function benchMemory(env: Environment): Promise<BenchResult> {
  await env.seed();
  const context = await env.newContext();
  let early = 0;
  let late = 0;
  try {
    const page = await context.newPage();
    await openClosestList(page, env.appUrl);
    const cdp = await context.newCDPSession(page);
    await visitSpot(page, EARLY);
    early = await heapAfterCollection(cdp);
    await visitSpot(page, LATE - EARLY);
    late = await heapAfterCollection(cdp);
  } finally {
    await context.close();
  }
  return ratioResult(
    'memory',
    late / early,
    TARGET,
    `JS heap after a collection: ${LATE} visits of the spot screen ${mb(late)} / ${EARLY} visits ${mb(early)}`,
  );
}
