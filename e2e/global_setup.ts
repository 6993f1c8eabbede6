import path from 'node:path';

import {
  exportWeb,
  freePort,
  startAuthEmulator,
  startBackend,
  type RunningService,
} from '../scripts/dev_services';
import { serveStatic } from '../scripts/static_server';

// Builds the web export against a local backend (test mode) and an Auth emulator on free ports,
// serves it, and hands the addresses to the tests through the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [backendPort, emulatorPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const services: RunningService[] = [];
  const stopAll = async () => {
    await Promise.all(services.map((service) => service.stop()));
  };
  try {
    const [backend, emulator] = await Promise.all([
      startBackend({ port: backendPort, testMode: true }),
      startAuthEmulator({ port: emulatorPort }),
    ]);
    services.push(backend, emulator);

    const outDir = path.join(__dirname, '.build');
    if (process.env.E2E_SKIP_BUILD !== '1') {
      exportWeb(outDir, {
        GALDRIN_BACKEND_HOST: `127.0.0.1:${backendPort}`,
        GALDRIN_AUTH_EMULATOR: emulator.url,
      });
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
