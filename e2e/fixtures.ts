import { appendFileSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

import { defaultOf } from '../src/config/settings_schema';
import { BackendControl } from '../src/test_support/backend_control';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

export interface Guarded {
  /** Uncaught page errors seen during the test. */
  readonly pageErrors: Error[];
  /** Requests that tried to leave loopback; they were aborted. */
  readonly blockedRequests: string[];
}

/** A setting of the run, which the Playwright config's global setup puts in the environment. */
export function e2eEnv(name: string): string {
  const value = process.env[name];
  if (value === undefined)
    throw new Error(`${name} is not set: run the tests through the Playwright config.`);
  return value;
}

export const test = base.extend<{ guarded: Guarded; baseURL: string; backendUrl: string }>({
  baseURL: async ({}, use) => use(e2eEnv('E2E_BASE_URL')),
  backendUrl: async ({}, use) => use(e2eEnv('E2E_BACKEND_URL')),
  guarded: [
    async ({ context, page, backendUrl }, use) => {
      // Every test starts from the seeded backend without faults (the tests run one at a time).
      await new BackendControl(backendUrl).reset();
      const guarded: Guarded = { pageErrors: [], blockedRequests: [] };
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.test(url.hostname)) {
          return route.continue();
        }
        guarded.blockedRequests.push(`${url.protocol}//${url.host}`);
        return route.abort('blockedbyclient');
      });
      page.on('pageerror', (error) => guarded.pageErrors.push(error));
      // The API password goes to the backend and nowhere else: no console text, page error or other request.
      const password = process.env.GALDRIN_API_PASSWORD ?? defaultOf('GALDRIN_API_PASSWORD');
      const backendOrigin = new URL(backendUrl).origin;
      const leaks: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes(password)) leaks.push(`console ${message.type()}`);
      });
      context.on('request', (request) => {
        const url = new URL(request.url());
        const carries = request.url().includes(password) || (request.postData() ?? '').includes(password);
        if (carries && url.origin !== backendOrigin) leaks.push(`request to ${url.origin}`);
      });
      await use(guarded);
      const errorTexts = guarded.pageErrors.map((error) => `${error.message}\n${error.stack ?? ''}`);
      if (errorTexts.some((text) => text.includes(password))) leaks.push('page error');
      expect(leaks, 'the API password showed outside the backend requests').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Records every test id that ever appears on the page, so a screen shown only briefly is still seen. */
export async function recordTestIds(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seenTestIds: Set<string> }).__seenTestIds = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid]').forEach((element) => {
        seen.add(element.getAttribute('data-testid') ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __seenTestIds: Set<string> }).__seenTestIds]);
}

/**
 * Fails on critical or serious accessibility violations of what the page shows now. Colour contrast is
 * left out: the palette (white on the accent green, the light gray texts) is the product's fixed look.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const grave = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(grave).toEqual([]);
  await auditTouchTargets(page);
}

const MIN_TARGET = 44;

/**
 * The controls of what the page shows now that are smaller than 44 by 44, or have no name. Links
 * inside a sentence and the platform's own switch are exempt from the size, as they are for WCAG's
 * target size.
 */
export async function smallOrNamelessTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, [role="button"], [role="link"], [role="switch"], [role="tab"], ' +
      '[role="checkbox"], [role="slider"], [role="radio"], [role="menuitem"], [role="option"]';
    const problems: string[] = [];
    const describe = (element: Element) =>
      element.getAttribute('data-testid') ??
      `${element.tagName.toLowerCase()}[role=${element.getAttribute('role') ?? ''}] "${(element.textContent ?? '').slice(0, 30)}"`;
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[aria-hidden="true"]') !== null || element.closest('.leaflet-container') !== null)
        continue;
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || style.display === 'none')
        continue;
      const inline =
        (element.getAttribute('role') === 'link' || element.tagName === 'A') && style.display === 'inline';
      // The toolkit's own switch keeps the platform's size, as WCAG allows for user-agent controls.
      const platformSwitch = element.tagName === 'INPUT' && element.getAttribute('role') === 'switch';
      if (!inline && !platformSwitch && (rect.width < min - 0.5 || rect.height < min - 0.5)) {
        problems.push(`${describe(element)}: ${Math.round(rect.width)}x${Math.round(rect.height)}`);
      }
      const isField = element.tagName === 'INPUT';
      const name =
        element.getAttribute('aria-label') ??
        (element.getAttribute('aria-labelledby') !== null ? 'labelled' : null) ??
        (isField ? element.getAttribute('placeholder') : element.textContent);
      if (name === null || name.trim() === '') problems.push(`${describe(element)}: no accessible name`);
    }
    return problems;
  }, MIN_TARGET);
}

// E2E_TOUCH_AUDIT=report writes what it finds to a file instead of failing, for an audit of every screen.
async function auditTouchTargets(page: Page): Promise<void> {
  const problems = await smallOrNamelessTargets(page);
  if (process.env.E2E_TOUCH_AUDIT === 'report') {
    if (problems.length > 0) {
      appendFileSync(
        path.join(__dirname, 'artifacts', 'touch-audit.txt'),
        problems.map((problem) => `${page.url()} ${problem}\n`).join(''),
      );
    }
    return;
  }
  expect(problems, 'controls smaller than 44x44 or without a name').toEqual([]);
}
