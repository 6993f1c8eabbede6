import { existsSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  exportWeb,
  freePort,
  startAuthEmulator,
  startBackend,
  type RunningService,
} from '../scripts/dev_services';
import { serveStatic, testBuildSettings } from '../scripts/static_server';

interface Ports {
  readonly backend: number;
  readonly emulator: number;
  readonly web: number;
}

// Builds the web export against a local backend (test mode) and an Auth emulator on free ports,
// serves it, and hands the addresses to the tests through the environment. Each run builds into a
// folder of its own; E2E_SKIP_BUILD=1 reuses the latest build with the ports it was built for.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const buildRoot = path.join(__dirname, '.build');
  // E2E_BUILD_TAG keeps a separate latest build, so that runs side by side can each reuse their own.
  const tag = process.env.E2E_BUILD_TAG ?? '';
  const latest = path.join(buildRoot, tag === '' ? 'latest' : `latest-${tag}`);
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(latest, 'ports.json'));
  const outDir = reuse ? realpathSync(latest) : path.join(buildRoot, `run-${process.pid}`);
  const ports: Ports = reuse
    ? (JSON.parse(readFileSync(path.join(outDir, 'ports.json'), 'utf8')) as Ports)
    : { backend: await freePort(), emulator: await freePort(), web: await freePort() };
  const webPort = ports.web;

  const services: RunningService[] = [];
  const stopAll = async () => {
    await Promise.all(services.map((service) => service.stop()));
  };
  try {
    const [backend, emulator] = await Promise.all([
      startBackend({ port: ports.backend, testMode: true }),
      startAuthEmulator({ port: ports.emulator }),
    ]);
    services.push(backend, emulator);

    if (!reuse) {
      exportWeb(outDir, testBuildSettings(ports.backend, emulator.url, webPort));
      writeFileSync(path.join(outDir, 'ports.json'), JSON.stringify(ports));
      rmSync(latest, { force: true });
      symlinkSync(outDir, latest);
    }
    const web = await serveStatic(outDir, webPort);
    services.push({
      name: 'web',
      url: `http://127.0.0.1:${webPort}`,
      stop: () => new Promise((resolve) => web.close(() => resolve())),
    });

    process.env.E2E_BASE_URL = `http://127.0.0.1:${webPort}`;
    process.env.E2E_BACKEND_URL = backend.url;
    process.env.E2E_EMULATOR_URL = emulator.url;
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
