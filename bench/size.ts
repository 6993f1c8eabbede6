/*
 * Loads the app in a fresh browser context, gzips each script response that arrives before the
 * first spot card shows, and reports the sum in KB against a fixed limit. A response listener
 * collects the sizes while the page loads, and the sums are taken only once every body has been
 * read.
 */
import { gzipSync } from 'node:zlib';

import type { Response } from '@playwright/test';

import { SPOT_CARD } from './app_pages';
import type { Environment } from './environment';
import type { BenchResult } from './measure';

// The JavaScript a first start downloads before the first screen, as a server would send it
// gzipped. An absolute figure: it does not vary from run to run.

const TARGET_KB = 500;
const WAIT_MS = 30_000;

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export async function benchSize(env: Environment): Promise<BenchResult> {
  await env.seed();
  const context = await env.newContext();
  const scripts: { url: string; gzipped: number; raw: number }[] = [];
  try {
    const page = await context.newPage();
    // Bodies are read asynchronously, and `scripts` is filled only as these promises settle.
    const pending: Promise<void>[] = [];
    let firstScreen = false;
    const onResponse = (response: Response) => {
      // Checked when the response arrives, not when its body is complete: a script that began
      // before the card still counts.
      if (firstScreen || response.request().resourceType() !== 'script') return;
      pending.push(
        response.body().then((body) => {
          const url = new URL(response.url());
          scripts.push({ url: url.pathname, gzipped: gzipSync(body, { level: 9 }).length, raw: body.length });
        }),
      );
    };
    // Attached before the navigation, or the first scripts would be missed.
    page.on('response', onResponse);
    await page.goto(env.appUrl);
    await page.locator(SPOT_CARD).first().waitFor({ timeout: WAIT_MS });
    firstScreen = true;
    page.off('response', onResponse);
    // Must come before the context closes, since the bodies are read from the open page.
    await Promise.all(pending);
  } finally {
    await context.close();
  }
  if (scripts.length === 0) throw new Error('The page loaded no scripts');
  // For example, 512000 bytes become a value of 500, which still meets the target because the
  // limit is inclusive.
  const gzipped = scripts.reduce((sum, script) => sum + script.gzipped, 0);
  const raw = scripts.reduce((sum, script) => sum + script.raw, 0);
  const largest = [...scripts].sort((a, b) => b.gzipped - a.gzipped)[0];
  return {
    name: 'size',
    value: gzipped / 1024,
    shown: kb(gzipped),
    target: TARGET_KB,
    targetShown: `${TARGET_KB} KB`,
    details:
      `${scripts.length} scripts before the first spot card, ${kb(raw)} as sent, gzipped at level 9;` +
      ` the largest ${largest.url.split('/').pop()} ${kb(largest.gzipped)}`,
  };
}
