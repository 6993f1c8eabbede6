import { existsSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';

import { DEFAULT_API_PASSWORD } from '../dev-backend/src/config';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import {
  exportWeb,
  freePort,
  startAuthEmulator,
  startBackend,
  type RunningService,
} from '../scripts/dev_services';
import { serveStatic, testBuildSettings } from '../scripts/static_server';
import { BackendControl, type ListSettings, type SeedRequest } from '../src/test_support/backend_control';
import { MOSCOW } from '../src/test_support/positions';

// The web export, the minimal Expo page, the local backend and the browser the benchmarks run
// against, all on loopback. BENCH_SKIP_BUILD=1 reuses the latest builds with the ports they were
// built for, while only the benchmarks change.

const BUILD_ROOT = path.join(__dirname, '.build');
const MINIMAL_APP = path.join(__dirname, 'minimal');

export type { ListSettings as BackendSettings };

/** The test mode's list settings; a benchmark that changes them puts these back. */
export const STANDARD_SETTINGS: ListSettings = { closestListSize: 30, observationsPerSpot: 144 };

interface Ports {
  readonly backend: number;
  readonly emulator: number;
  readonly web: number;
  readonly minimal: number;
}

export interface Environment {
  readonly appUrl: string;
  readonly minimalUrl: string;
  readonly backendUrl: string;
  /** The local backend's control client. */
  readonly backend: BackendControl;
  readonly browser: Browser;
  /** Fresh phone-sized context; geolocation at `MOSCOW` is granted unless `granted` is false. */
  newContext(options?: { granted?: boolean }): Promise<BrowserContext>;
  /** Replaces the backend's spots: the standard seed, or `count` spots within `radiusKm` of `center`. */
  seed(spots?: SeedRequest): Promise<void>;
  /** The backend's closest-list answer at `MOSCOW`, as text, asked outside the browser. */
  closestListText(): Promise<string>;
  /** Changes the backend's list settings; those not given stay. */
  settings(values: Partial<ListSettings>): Promise<void>;
  close(): Promise<void>;
}

function serverService(name: string, server: Server, port: number): RunningService {
  return {
    name,
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function closestListText(backendUrl: string): Promise<string> {
  const query = new URLSearchParams({
    latitude: String(MOSCOW.latitude),
    longitude: String(MOSCOW.longitude),
    password: DEFAULT_API_PASSWORD,
    language: 'en',
  });
  const answer = await fetch(`${backendUrl}/v7/tramu/closest-point-list?${query}`);
  const text = await answer.text();
  if (!answer.ok) throw new Error(`The closest list answered ${answer.status}: ${text.slice(0, 200)}`);
  return text;
}
export async function startEnvironment(log: (line: string) => void): Promise<Environment> {
  const latest = path.join(BUILD_ROOT, 'latest');
  const reuse = process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(latest, 'ports.json'));
  const runDir = reuse ? realpathSync(latest) : path.join(BUILD_ROOT, `run-${process.pid}`);
  const appDir = path.join(runDir, 'app');
  const minimalDir = path.join(runDir, 'minimal');
  const ports: Ports = reuse
    ? (JSON.parse(readFileSync(path.join(runDir, 'ports.json'), 'utf8')) as Ports)
    : {
        backend: await freePort(),
        emulator: await freePort(),
        web: await freePort(),
        minimal: await freePort(),
      };

  const services: RunningService[] = [];
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await Promise.all(services.map((service) => service.stop()));
  };
  try {
    const [backend, emulator] = await Promise.all([
      startBackend({ port: ports.backend, testMode: true }),
      startAuthEmulator({ port: ports.emulator }),
    ]);
    services.push(backend, emulator);

    if (!reuse) {
      const started = Date.now();
      exportWeb(appDir, testBuildSettings(ports.backend, emulator.url, ports.web));
      log(`built the web export in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      const minimalStarted = Date.now();
      exportWeb(minimalDir, {}, MINIMAL_APP);
      log(`built the minimal Expo page in ${((Date.now() - minimalStarted) / 1000).toFixed(0)} s`);
      writeFileSync(path.join(runDir, 'ports.json'), JSON.stringify(ports));
      rmSync(latest, { force: true });
      symlinkSync(runDir, latest);
    }
    services.push(serverService('web', await serveStatic(appDir, ports.web), ports.web));
    services.push(serverService('minimal', await serveStatic(minimalDir, ports.minimal), ports.minimal));

    const control = new BackendControl(backend.url);
    const launched = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    browser = launched;
    const { defaultBrowserType: _type, ...phone } = devices['Pixel 7'];
    return {
      appUrl: `http://127.0.0.1:${ports.web}`,
      minimalUrl: `http://127.0.0.1:${ports.minimal}`,
      backendUrl: backend.url,
      backend: control,
      browser: launched,
      newContext: async ({ granted = true } = {}) => {
        const context = await launched.newContext({
          ...phone,
          ...(granted ? { permissions: ['geolocation'], geolocation: MOSCOW } : {}),
        });
        // tsx keeps function names with a helper that the functions sent into the page call.
        await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
        // Nothing leaves loopback: the map tile hosts of a build without test tiles get nothing.
        await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) =>
          route.abort('blockedbyclient'),
        );
        return context;
      },
      seed: (spots) => control.seed(spots),
      settings: async (values) => {
        await control.settings(values);
      },
      closestListText: () => closestListText(backend.url),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
