/*
 * Starts the backend, then the Auth emulator, then the Expo web server, and keeps a handle to each
 * in `services`. Ctrl-C, a failed start and the end of the web server all lead to `stopAll`, which
 * stops what has been registered and exits the process.
 */
import { spawn } from 'node:child_process';

import { ROOT, startAuthEmulator, startBackend, type RunningService } from './dev_services';

// `npm start`: the local backend, the Auth emulator and the web dev server; one Ctrl-C stops all three.

const BACKEND_PORT = Number(process.env.GALDRIN_BACKEND_PORT ?? 8787);
/**
 * The default of `GALDRIN_AUTH_EMULATOR` names this same port, so the two must change together.
 */
const EMULATOR_PORT = 9099;
const WEB_PORT = 8081;

async function main(): Promise<void> {
  const services: RunningService[] = [];
  let stopping = false;
  // The flag lets only the first call through. Stopping the web server fires its `exit` event,
  // which calls this again, and the first exit code has to win.
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.all(services.map((service) => service.stop()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    services.push(await startBackend({ port: BACKEND_PORT }));
    console.log(`Local backend:   http://127.0.0.1:${BACKEND_PORT}`);
    services.push(await startAuthEmulator({ port: EMULATOR_PORT }));
    console.log(`Auth emulator:   http://127.0.0.1:${EMULATOR_PORT}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stopAll(1);
    return;
  }

  const web = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(WEB_PORT)],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' } },
  );
  // Registered by hand because this process is spawned here, so that `stopAll` treats it like the
  // other two.
  services.push({
    name: 'web dev server',
    url: `http://localhost:${WEB_PORT}`,
    stop: () =>
      new Promise((resolve) => {
        // An ended process emits no second `exit`, so waiting for one would hang. This is the path
        // taken when the web server quits by itself.
        if (web.exitCode !== null) return resolve();
        web.once('exit', () => resolve());
        web.kill('SIGINT');
      }),
  });
  console.log(`\nOpen the app at http://localhost:${WEB_PORT}  (Ctrl-C stops everything)\n`);
  web.once('exit', (code) => void stopAll(code ?? 0));
}

void main();
