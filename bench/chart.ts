/*
 * Times how fast a spot page's header follows synthetic touch moves on its chart. The run seeds
 * the backend, raises the observation count, opens the first spot and waits for its busy mark to
 * go before any drag. Each drag runs wholly inside the page, so dispatch and header change are
 * read from one clock and no browser round trip enters the figure. The latencies of the drags are
 * pooled, and their 95th percentile is divided by the length of a frame.
 */
import type { Page } from '@playwright/test';

import { openClosestList, SPOT_CARD } from './app_pages';
import { STANDARD_SETTINGS, type Environment } from './environment';
import { ms, percentile, ratioResult, type BenchResult } from './measure';

// A finger dragged across the wind chart of a spot with a long history: every touch report should
// reach the header (speed, direction, time) within a frame.

const OBSERVATIONS = 500;
const EVENTS = 60;
const DRAGS = 5;
const FRAME_MS = 1000 / 60;
const TARGET = 1.0;

/**
 * Drags a finger from the left of the chart to its right in `EVENTS` moves, one a frame, and gives
 * for each move the time from its dispatch (the chart reports the touch while handling it) to the
 * change of the header's time text.
 */
async function dragLatencies(page: Page): Promise<number[]> {
  return page.evaluate(async (events) => {
    const chart = document.querySelector('[data-testid="custom_fl_chart"]');
    const header = document.querySelector('[data-testid="points_chart_date"]');
    if (chart === null || header === null) throw new Error('The spot shows no chart');
    const rect = chart.getBoundingClientRect();
    const y = rect.top + rect.height / 2;
    const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const touchEvent = (type: string, x: number) => {
      const touch = new Touch({ identifier: 7, target: chart, clientX: x, clientY: y, pageX: x, pageY: y });
      // A lifted finger is no longer among the held touches, but `changedTouches` still has to
      // name it.
      const held = type === 'touchend' ? [] : [touch];
      chart.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          touches: held,
          targetTouches: held,
          changedTouches: [touch],
        }),
      );
    };
    let changed: ((at: number) => void) | null = null;
    let shown = header.textContent;
    // Mutations that leave the text as it was are ignored, so a re-render with the same time does
    // not end a measurement.
    const observer = new MutationObserver(() => {
      if (header.textContent === shown) return;
      shown = header.textContent;
      changed?.(performance.now());
    });
    observer.observe(header, { childList: true, characterData: true, subtree: true });

    // The drag covers the middle 90% of the width: on a 400 px chart it starts 20 px in, moves 6
    // px at a time and ends at 380 px.
    const fromX = rect.left + rect.width * 0.05;
    const stepX = (rect.width * 0.9) / events;
    const latencies: number[] = [];
    try {
      touchEvent('touchstart', fromX);
      await nextFrame();
      await nextFrame();
      for (let index = 1; index <= events; index += 1) {
        await nextFrame();
        // The resolver is in place before the dispatch, so the change cannot be missed. After 2 s
        // without one the move counts as infinite instead of hanging the drag; a late timer on a
        // settled promise does nothing.
        const updated = new Promise<number>((resolve) => {
          changed = resolve;
          setTimeout(() => resolve(Number.POSITIVE_INFINITY), 2000);
        });
        const started = performance.now();
        touchEvent('touchmove', fromX + index * stepX);
        latencies.push((await updated) - started);
      }
      touchEvent('touchend', fromX + events * stepX);
    } finally {
      observer.disconnect();
    }
    return latencies;
  }, EVENTS);
}

export async function benchChart(env: Environment): Promise<BenchResult> {
  await env.seed();
  await env.settings({ observationsPerSpot: OBSERVATIONS });
  const context = await env.newContext();
  const latencies: number[] = [];
  let values = 0;
  try {
    const page = await context.newPage();
    await openClosestList(page, env.appUrl);
    await page.locator(SPOT_CARD).first().click();
    await page.getByTestId('points_chart_date').waitFor();
    await page.getByTestId('spot-busy').waitFor({ state: 'detached' });
    values = await page.evaluate(() => {
      const line = document.querySelector('[data-testid="custom_fl_chart_line"]');
      return (line?.getAttribute('d')?.match(/C/g) ?? []).length + 1;
    });
    for (let drag = 0; drag < DRAGS; drag += 1) latencies.push(...(await dragLatencies(page)));
  } finally {
    await context.close();
    await env.settings(STANDARD_SETTINGS);
  }
  // Checked before the percentile, which could hide misses: of 300 moves, about 15 may lie above
  // the 95th.
  const missed = latencies.filter((latency) => !Number.isFinite(latency)).length;
  if (missed > 0) throw new Error(`${missed} of ${latencies.length} touch moves never changed the header`);
  const p95 = percentile(latencies, 95);
  return ratioResult(
    'chart',
    p95 / FRAME_MS,
    TARGET,
    `95th percentile of touch move to updated header ${ms(p95)} / one frame ${ms(FRAME_MS)};` +
      ` ${latencies.length} moves (${DRAGS} drags of ${EVENTS}) over a chart of ${values} points`,
  );
}
