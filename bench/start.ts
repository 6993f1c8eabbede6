import type { Page } from '@playwright/test';

import { loadUntilShown, passPermissionScreen, probeFirstShown, SPOT_CARD } from './app_pages';
import type { Environment } from './environment';
import { median, ms, ratioResult, repeat, type BenchResult } from './measure';

// The second launch of the app, against what any Expo web page, the list's own wait before it
// asks for the position and the backend's answer cost.

const LAUNCHES = 5;
const ROUND_TRIPS = 9;
/** The closest list asks for the position this long after it shows: a wait of its design. */
const LIST_WAIT_MS = 100;
const TARGET = 1.3;

/** The steps of a launch before its first card, in ms since navigation. */
const STAGES = {
  scripts: 'scripts in',
  evaluated: 'evaluated (DOMContentLoaded)',
  texts: "texts' chunk in",
  root: 'root screen',
  shell: "list's progress view",
  asked: 'closest list asked',
  answered: 'answered',
} as const;

type Stage = keyof typeof STAGES;
type Stages = Partial<Record<Stage, number>>;

/** Records when the root screen and the list's progress view first show. */
async function probeStages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const stages: Record<string, number> = {};
    (window as unknown as { __benchStages: Record<string, number> }).__benchStages = stages;
    const ids: Record<string, string> = { root: 'root-screen', shell: 'home-progress' };
    const observer = new MutationObserver(() => {
      for (const [stage, id] of Object.entries(ids)) {
        if (stages[stage] === undefined && document.querySelector(`[data-testid="${id}"]`) !== null) {
          stages[stage] = performance.now();
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** The stages of the page's latest load, from its probe and its resource timing. */
async function stagesOf(page: Page): Promise<Stages> {
  return page.evaluate(() => {
    const stages: Record<string, number> = {
      ...(window as unknown as { __benchStages?: Record<string, number> }).__benchStages,
    };
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = resources.filter((entry) => entry.initiatorType === 'script');
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const texts = scripts.find((entry) =>
      /\/(en|es|fr|it|de|zh_CN|pt|ru|el|da|hi_IN)-[0-9a-f]+\.js$/.test(entry.name),
    );
    const list = resources.find((entry) => entry.name.includes('/v7/tramu/closest-point-list'));
    const first = scripts.filter(
      (entry) => entry !== texts && entry.startTime < (navigation?.domContentLoadedEventStart ?? 0),
    );
    if (first.length > 0) stages.scripts = Math.max(...first.map((entry) => entry.responseEnd));
    if (navigation !== undefined) stages.evaluated = navigation.domContentLoadedEventEnd;
    if (texts !== undefined) stages.texts = texts.responseEnd;
    if (list !== undefined) {
      stages.asked = list.startTime;
      stages.answered = list.responseEnd;
    }
    return stages;
  });
}

/** A first launch through the permission screen, then the second one, timed to the first card. */
async function secondLaunch(env: Environment, requests: string[], stages: Stages[]): Promise<number> {
  const context = await env.newContext({ granted: false });
  try {
    await probeFirstShown(context, SPOT_CARD);
    const page = await context.newPage();
    page.on('request', (request) => {
      if (request.url().includes('/v7/tramu/closest-point-list')) requests.push(request.url());
    });
    await passPermissionScreen(page, env.appUrl);
    await probeStages(page);
    const shown = await loadUntilShown(page, env.appUrl);
    stages.push(await stagesOf(page));
    return shown;
  } finally {
    await context.close();
  }
}

/** Each stage's median over the launches that reached it. */
function stagesLine(stages: readonly Stages[]): string {
  return (Object.keys(STAGES) as Stage[])
    .map((stage) => {
      const times = stages.map((launch) => launch[stage]).filter((time) => time !== undefined);
      return times.length === 0 ? `${STAGES[stage]} -` : `${STAGES[stage]} ${median(times).toFixed(0)}`;
    })
    .join(', ');
}

/** The minimal page's first paint of its text, on its second load, like the app's. */
async function minimalPaint(env: Environment): Promise<number> {
  const context = await env.newContext();
  try {
    await probeFirstShown(context, '[data-testid="minimal-text"]');
    const page = await context.newPage();
    await loadUntilShown(page, env.minimalUrl);
    return await loadUntilShown(page, env.minimalUrl);
  } finally {
    await context.close();
  }
}

/** The browser's round trips for the app's own closest-list request (it holds the API password: never shown). */
async function roundTrips(page: Page, url: string): Promise<number[]> {
  return page.evaluate(
    async ({ address, times }) => {
      const durations: number[] = [];
      for (let index = 0; index < times; index += 1) {
        const started = performance.now();
        const answer = await fetch(address);
        await answer.text();
        durations.push(performance.now() - started);
      }
      return durations;
    },
    { address: url, times: ROUND_TRIPS },
  );
}

export async function benchStart(env: Environment): Promise<BenchResult> {
  await env.seed();
  const requests: string[] = [];
  const stages: Stages[] = [];
  const launches = await repeat(LAUNCHES, () => secondLaunch(env, requests, stages));
  const paints = await repeat(LAUNCHES, () => minimalPaint(env));
  const request = requests.at(-1);
  if (request === undefined) throw new Error('The app sent no closest-list request');

  const context = await env.newContext();
  let trips: number[];
  try {
    const page = await context.newPage();
    await page.goto(env.minimalUrl);
    trips = await roundTrips(page, request);
  } finally {
    await context.close();
  }

  const app = median(launches);
  const paint = median(paints);
  const trip = median(trips);
  return ratioResult(
    'start',
    app / (paint + LIST_WAIT_MS + trip),
    TARGET,
    `second launch to the first spot card ${ms(app)} / (minimal Expo page's first paint ${ms(paint)}` +
      ` + the list's wait ${ms(LIST_WAIT_MS)} + closest-list round trip ${ms(trip)})` +
      `; medians of ${LAUNCHES}, ${LAUNCHES} and ${ROUND_TRIPS}` +
      `\n        the launch's steps, ms since navigation (medians): ${stagesLine(stages)}, card ${app.toFixed(0)}`,
  );
}
