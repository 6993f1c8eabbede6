import type { BrowserContext, Page, Response } from '@playwright/test';

import { openClosestList } from './app_pages';
import type { Environment } from './environment';
import { median, ms, ratioResult, type BenchResult } from './measure';

// The map tab with a couple of thousand spots in view: how long markers take to be drawn after the
// camera comes to rest, and whether that grows as the markers of earlier pans pile up (they are
// never removed).

const PANS = 20;
const CIRCUITS = 3;
/** Each pan turns by this much from the one before, so the 20 pans go round a circle. */
const TURN_RAD = (2 * Math.PI) / PANS;
/** Pans move the camera by this share of the map's width. */
const PAN_SHARE = 0.15;
const SPOT_COUNT = 10_000;
const IN_VIEW = 2000;
const QUIET_MS = 150;
const WAIT_MS = 30_000;
const TARGET = 1.5;

interface ProbeState {
  /** The end of the last drag: the camera's rest, as the drags never fling. */
  idleAt: number;
  /** The spinner of the load that the rest started, shown and gone. */
  busyShownAt: number;
  busyGoneAt: number;
  /** The second frame after the spinner went: the markers' own update has run by then. */
  busyGoneFrame: number;
  lastMutation: number;
  /** The frame after the last change of the marker layer. */
  lastFrame: number;
}

interface MarkerProbe {
  __benchMap?: ProbeState;
}

async function probeMarkers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const probe = window as unknown as MarkerProbe;
    const state: ProbeState = {
      idleAt: Number.NaN,
      busyShownAt: Number.NaN,
      busyGoneAt: Number.NaN,
      busyGoneFrame: Number.NaN,
      lastMutation: Number.NaN,
      lastFrame: Number.NaN,
    };
    probe.__benchMap = state;
    window.addEventListener(
      'mouseup',
      () => {
        state.idleAt = performance.now();
        state.busyShownAt = Number.NaN;
        state.busyGoneAt = Number.NaN;
        state.busyGoneFrame = Number.NaN;
      },
      { capture: true },
    );
    let observed: Element | null = null;
    const markerObserver = new MutationObserver(() => {
      const at = performance.now();
      state.lastMutation = at;
      requestAnimationFrame((frame) => {
        if (state.lastMutation === at) state.lastFrame = Math.max(frame, at);
      });
    });
    new MutationObserver(() => {
      const at = performance.now();
      const busy = document.querySelector('[data-testid="map-busy"]') !== null;
      if (busy && Number.isNaN(state.busyShownAt)) state.busyShownAt = at;
      if (!busy && !Number.isNaN(state.busyShownAt) && Number.isNaN(state.busyGoneAt)) {
        state.busyGoneAt = at;
        requestAnimationFrame(() =>
          requestAnimationFrame((frame) => {
            state.busyGoneFrame = Math.max(frame, at);
          }),
        );
      }
      const pane = document.querySelector('[data-testid="map-map"] .leaflet-marker-pane');
      if (pane === null || pane === observed) return;
      markerObserver.disconnect();
      observed = pane;
      markerObserver.observe(pane, { childList: true, attributes: true, subtree: true });
    }).observe(document, { childList: true, subtree: true });
  });
}

async function probeState(page: Page): Promise<ProbeState> {
  return page.evaluate(() => {
    const state = (window as unknown as MarkerProbe).__benchMap;
    if (state === undefined) throw new Error('The marker probe is not installed');
    return { ...state };
  });
}

/** Waits until the markers have not changed for a while and their last change is painted. */
async function markersSettled(page: Page): Promise<void> {
  await page.getByTestId('map-busy').waitFor({ state: 'detached', timeout: WAIT_MS });
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const state = await probeState(page);
    const now = await page.evaluate(() => performance.now());
    const loadDrawn = Number.isNaN(state.busyShownAt) || !Number.isNaN(state.busyGoneFrame);
    // Both false while the layer has not changed at all (NaN).
    const changing = state.lastMutation > now - QUIET_MS;
    const unpainted = state.lastFrame < state.lastMutation;
    if (loadDrawn && !changing && !unpainted) return;
    if (Date.now() > deadline) throw new Error('The markers never settled');
    await page.waitForTimeout(50);
  }
}

function isRegionLoad(response: Response): boolean {
  return response.url().includes('/v7/tramu/square-point-list');
}

interface Bounds {
  readonly swLatitude: number;
  readonly swLongitude: number;
  readonly neLatitude: number;
  readonly neLongitude: number;
}

function boundsOf(response: Response): Bounds {
  const query = new URL(response.url()).searchParams;
  const read = (name: keyof Bounds) => Number(query.get(name));
  return {
    swLatitude: read('swLatitude'),
    swLongitude: read('swLongitude'),
    neLatitude: read('neLatitude'),
    neLongitude: read('neLongitude'),
  };
}

/** Web Mercator at the map's zoom: `worldPx` pixels for 360 degrees of longitude. */
class Projection {
  constructor(private readonly worldPx: number) {}

  x(longitude: number): number {
    return ((longitude + 180) / 360) * this.worldPx;
  }

  y(latitude: number): number {
    const phi = (latitude * Math.PI) / 180;
    return (this.worldPx / 2) * (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI);
  }

  longitude(x: number): number {
    return (x / this.worldPx) * 360 - 180;
  }

  latitude(y: number): number {
    const n = Math.PI * (1 - (2 * y) / this.worldPx);
    return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  }
}

function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

interface Plan {
  /** The mouse drags, in pixels: the camera moves the other way. */
  readonly drags: readonly { dx: number; dy: number }[];
  readonly center: { lat: number; lon: number };
  readonly radiusKm: number;
  /** Seeded spots expected in one view. */
  readonly expectedInView: number;
}

/**
 * Twenty pans round a circle, and a disc of spots that covers every view on the way, as dense as
 * needed for a full view.
 */
function planCircuit(bounds: Bounds, width: number, height: number): Plan {
  const projection = new Projection((360 / (bounds.neLongitude - bounds.swLongitude)) * width);
  const startX = (projection.x(bounds.swLongitude) + projection.x(bounds.neLongitude)) / 2;
  const startY = (projection.y(bounds.swLatitude) + projection.y(bounds.neLatitude)) / 2;
  const step = width * PAN_SHARE;
  const drags: { dx: number; dy: number }[] = [];
  const cameras: { x: number; y: number }[] = [{ x: startX, y: startY }];
  for (let pan = 0; pan < PANS; pan += 1) {
    const camera = { dx: step * Math.cos(pan * TURN_RAD), dy: step * Math.sin(pan * TURN_RAD) };
    drags.push({ dx: -camera.dx, dy: -camera.dy });
    const last = cameras[cameras.length - 1];
    cameras.push({ x: last.x + camera.dx, y: last.y + camera.dy });
  }
  const xs = cameras.map((camera) => camera.x);
  const ys = cameras.map((camera) => camera.y);
  const centerX = (Math.min(...xs) + Math.max(...xs)) / 2;
  const centerY = (Math.min(...ys) + Math.max(...ys)) / 2;
  const toLatLon = (x: number, y: number) => ({ lat: projection.latitude(y), lon: projection.longitude(x) });
  const center = toLatLon(centerX, centerY);
  const corners = cameras.flatMap((camera) =>
    [-1, 1].flatMap((sx) =>
      [-1, 1].map((sy) => toLatLon(camera.x + (sx * width) / 2, camera.y + (sy * height) / 2)),
    ),
  );
  const radiusKm = Math.max(...corners.map((corner) => distanceKm(center, corner)));
  const viewKm2 =
    distanceKm(toLatLon(startX - width / 2, startY), toLatLon(startX + width / 2, startY)) *
    distanceKm(toLatLon(startX, startY - height / 2), toLatLon(startX, startY + height / 2));
  const expectedInView = (SPOT_COUNT * viewKm2) / (Math.PI * radiusKm * radiusKm);
  return { drags, center, radiusKm, expectedInView };
}

async function openMap(page: Page, appUrl: string): Promise<Response> {
  await openClosestList(page, appUrl);
  const firstLoad = page.waitForResponse(isRegionLoad, { timeout: WAIT_MS });
  await page.getByTestId('tab_bar-tab-map').click();
  const response = await firstLoad;
  await page.getByTestId('simple-map-cover').waitFor({ state: 'detached', timeout: WAIT_MS });
  await markersSettled(page);
  return response;
}

async function mapBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId('map-map').boundingBox();
  if (box === null) throw new Error('The map is not laid out');
  return box;
}

/** One mouse drag that ends at rest, then the time from its end to the frame with the new markers. */
async function pan(
  page: Page,
  drag: { dx: number; dy: number },
  countSpots: boolean,
): Promise<{ ms: number; spots: number; url: string | null }> {
  const box = await mapBox(page);
  const fromX = box.x + box.width / 2 - drag.dx / 2;
  const fromY = box.y + box.height / 2 - drag.dy / 2;
  const load = countSpots ? page.waitForResponse(isRegionLoad, { timeout: WAIT_MS }) : null;
  await page.mouse.move(fromX, fromY);
  await page.mouse.down();
  await page.mouse.move(fromX + drag.dx, fromY + drag.dy, { steps: 3 });
  // Still moments before the release: the map sees no speed and flings nowhere.
  for (const jiggle of [1, 0]) {
    await page.mouse.move(fromX + drag.dx + jiggle, fromY + drag.dy);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  // Reading an answer of a couple of thousand spots out of the browser takes a second: only once.
  const answer = load === null ? null : await load;
  const spots = answer === null ? Number.NaN : ((await answer.json()) as unknown[]).length;
  await markersSettled(page);
  const state = await probeState(page);
  if (Number.isNaN(state.busyGoneFrame)) throw new Error('The map showed no load after a pan');
  // Marker changes before the rest belong to an earlier load.
  const drawn =
    state.lastMutation > state.idleAt ? Math.max(state.lastFrame, state.busyGoneFrame) : state.busyGoneFrame;
  return { ms: drawn - state.idleAt, spots, url: answer?.url() ?? null };
}

const FLOOR_TRIPS = 9;

/**
 * The floor of a pan: the page's own fetch of the same region request (it holds the API
 * password: never shown) and JSON.parse of its answer, each timed, medians.
 */
async function regionFloor(page: Page, url: string): Promise<{ trip: number; parse: number }> {
  const times = await page.evaluate(
    async ({ address, count }) => {
      const trips: number[] = [];
      const parses: number[] = [];
      for (let index = 0; index < count; index += 1) {
        const started = performance.now();
        const text = await (await fetch(address)).text();
        const fetched = performance.now();
        JSON.parse(text);
        trips.push(fetched - started);
        parses.push(performance.now() - fetched);
      }
      return { trips, parses };
    },
    { address: url, count: FLOOR_TRIPS },
  );
  return { trip: median(times.trips), parse: median(times.parses) };
}

async function markerCount(page: Page): Promise<number> {
  return page.locator('[data-testid="map-map"] .leaflet-marker-pane > *').count();
}

export async function benchMap(env: Environment): Promise<BenchResult> {
  const context = await env.newContext();
  const firstPans: number[] = [];
  const lastPans: number[] = [];
  let spotsInView = 0;
  let markersAtEnd = 0;
  let firstLoadUrl: string | null = null;
  let floor = { trip: Number.NaN, parse: Number.NaN };
  try {
    await probeMarkers(context);
    let page = await context.newPage();
    await env.seed();
    const response = await openMap(page, env.appUrl);
    const box = await mapBox(page);
    const plan = planCircuit(boundsOf(response), box.width, box.height);
    if (plan.expectedInView < IN_VIEW) {
      throw new Error(
        `A view would hold about ${Math.round(plan.expectedInView)} spots, short of ${IN_VIEW}`,
      );
    }
    await env.seed({ count: SPOT_COUNT, center: plan.center, radiusKm: plan.radiusKm });
    for (let circuit = 0; circuit < CIRCUITS; circuit += 1) {
      await page.close();
      page = await context.newPage();
      await openMap(page, env.appUrl);
      for (let index = 0; index < PANS; index += 1) {
        const result = await pan(page, plan.drags[index], circuit === 0 && index === 0);
        if (index === 0) {
          firstPans.push(result.ms);
          if (circuit === 0) {
            spotsInView = result.spots;
            firstLoadUrl = result.url;
          }
        }
        if (index === PANS - 1) lastPans.push(result.ms);
      }
      markersAtEnd = await markerCount(page);
      if (circuit === 0 && firstLoadUrl !== null) floor = await regionFloor(page, firstLoadUrl);
    }
  } finally {
    await context.close();
    await env.seed();
  }
  const first = median(firstPans);
  const last = median(lastPans);
  const floorMs = floor.trip + floor.parse;
  return ratioResult(
    'map',
    last / first,
    TARGET,
    `camera idle to drawn markers with ${spotsInView} spots in view: ${ms(first)} on the 1st pan;` +
      ` the 20th pan (${markersAtEnd} markers by then) ${ms(last)} / the 1st; medians of ${CIRCUITS} circuits` +
      `\n        1st pan against its floor (a report, no target yet): ${(first / floorMs).toFixed(2)} =` +
      ` ${ms(first)} / (the same region request's round trip ${ms(floor.trip)} + JSON.parse of its` +
      ` answer ${ms(floor.parse)}); medians of ${FLOOR_TRIPS} in the same page`,
  );
}
