/*
 * Starts the local backend and the Auth emulator as child processes, and builds exports of the
 * app. A start function spawns its child, waits for a known line in its output and only then hands
 * back a `RunningService` with the address and a `stop`. Children lead process groups of their
 * own, which is what lets `stop` reach the processes they start. Exports run synchronously and
 * block the caller until the bundler ends.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaultOf } from '../src/config/settings_variables';

// Starting and stopping the local services (backend, Auth emulator) for `npm start` and the browser tests.

export const ROOT = path.resolve(__dirname, '..');
const EMULATOR_DIR = path.join(ROOT, 'tools', 'auth-emulator');

export interface RunningService {
  readonly name: string;
  readonly url: string;
  /**
   * Resolves once the process has exited, also when it had ended before the call.
   */
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe server has closed, so the caller can bind the number; nothing reserves it in the meantime.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no further `exit`, so waiting for one would hang.
    // `exitCode` stays null after death by a signal, hence the second test.
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    // The child gets five seconds to end after SIGTERM before its group is killed outright.
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    killGroup(child, 'SIGTERM');
  });
}

/**
 * A negative pid addresses the whole process group. That works because the children are spawned
 * with `detached: true`, which makes each the leader of its own group; without it, only the
 * fallback to the child alone would be left. The pid is undefined when the spawn itself failed.
 */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
}

/** Resolves once `ready` matches a line of the child's output; rejects when it exits first. */
function waitForOutput(child: ChildProcess, name: string, ready: RegExp, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // The output is gathered and tested as a whole, since a chunk may end in the middle of the
    // awaited text. Its last 2000 characters go into the error.
    let output = '';
    const timer = setTimeout(() => {
      reject(new Error(`${name} did not start within ${timeoutMs / 1000} s:\n${output.slice(-2000)}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (ready.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    // These listeners stay after the promise has settled and keep the pipes drained, so a
    // talkative child does not stall on a full one. A later exit calls `reject` without effect.
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with code ${code}:\n${output.slice(-2000)}`));
    });
  });
}

export async function startBackend(options: {
  port: number;
  testMode?: boolean;
  env?: Record<string, string>;
  inheritOutput?: boolean;
}): Promise<RunningService> {
  // The port and the test mode come last in the environment, so neither `options.env` nor an
  // inherited variable can override them.
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(ROOT, 'dev-backend/src/main.ts')],
    {
      cwd: ROOT,
      detached: true,
      env: {
        ...process.env,
        ...options.env,
        GALDRIN_BACKEND_PORT: String(options.port),
        GALDRIN_BACKEND_TEST_MODE: options.testMode === true ? '1' : '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Piping adds a second reader: `waitForOutput` still sees the same output.
  if (options.inheritOutput === true) {
    child.stdout?.pipe(process.stdout);
    child.stderr?.pipe(process.stderr);
  }
  await waitForOutput(child, 'local backend', /dev-backend listening on/, 30_000);
  return { name: 'local backend', url: `http://127.0.0.1:${options.port}`, stop: () => stopChild(child) };
}

/** Installs the emulator's own dependencies on first use (its own lockfile, no optional packages). */
export function ensureEmulatorInstalled(): void {
  // The installed package itself serves as the mark of an earlier installation.
  if (existsSync(path.join(EMULATOR_DIR, 'node_modules', 'firebase-tools'))) return;
  console.log('Installing the Firebase Auth emulator (first run only)...');
  const result = spawnSync('npm', ['ci', '--omit=optional', '--no-audit', '--no-fund'], {
    cwd: EMULATOR_DIR,
    stdio: 'inherit',
  });
  // The status is null when npm could not be started or was killed, and that counts as a failure
  // too.
  if (result.status !== 0) {
    throw new Error('Installing the Auth emulator failed.');
  }
}

/**
 * Installs the emulator if needed, writes its config and starts it on `options.port`. The hub and
 * logging ports are picked afresh on each start.
 */
export async function startAuthEmulator(options: {
  port: number;
  inheritOutput?: boolean;
}): Promise<RunningService> {
  ensureEmulatorInstalled();
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  // A config of its own per run, so tests can run the emulator on free ports beside a developer's.
  const configDir = mkdtempSync(path.join(tmpdir(), 'galdrin-emulator-'));
  const configPath = path.join(configDir, 'firebase.json');
  writeFileSync(
    configPath,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: options.port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // The tool's script is run directly with the current Node, so the child is the emulator's own
  // process and not a shell or npm around it.
  const firebaseBin = path.join(EMULATOR_DIR, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = spawn(
    process.execPath,
    [
      firebaseBin,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      defaultOf('GALDRIN_FIREBASE_PROJECT_ID'),
      '--config',
      configPath,
    ],
    {
      cwd: configDir,
      detached: true,
      env: { ...process.env, CI: '1', FIREBASE_CLI_EXPERIMENTS: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  if (options.inheritOutput === true) {
    child.stdout?.pipe(process.stdout);
    child.stderr?.pipe(process.stderr);
  }
  // Either message is enough, whichever the emulator prints first. It gets twice the backend's
  // time.
  await waitForOutput(child, 'Auth emulator', /All emulators ready|Emulator Hub host/, 60_000);
  return { name: 'Auth emulator', url: `http://127.0.0.1:${options.port}`, stop: () => stopChild(child) };
}

export type ExportPlatform = 'web' | 'android' | 'ios';

/**
 * Builds the export of `platforms` with the given settings variables into `outDir`, offline. The
 * bundler's cache holds the settings of the build that filled it, so each export gets a cache of its
 * own (Metro keeps it in the temporary folder), which also lets several exports run at once.
 */
export function exportApp(
  platforms: readonly ExportPlatform[],
  outDir: string,
  env: Record<string, string> = {},
  projectRoot = ROOT,
): void {
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'galdrin-metro-'));
  try {
    // `TMPDIR` follows `env` in the list, so a caller's settings cannot move the cache out of its
    // own folder.
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        ...platforms.flatMap((platform) => ['--platform', platform]),
        '--output-dir',
        outDir,
        '--clear',
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) {
      throw new Error(
        `The ${platforms.join(' and ')} export failed:\n${(result.stdout + result.stderr).slice(-4000)}`,
      );
    }
  } finally {
    // Runs after a failed export as well, so no cache folder is left behind when the error is
    // thrown.
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** Builds the web export with the given settings variables into `outDir`. */
export function exportWeb(outDir: string, env: Record<string, string>, projectRoot = ROOT): void {
  exportApp(['web'], outDir, env, projectRoot);
}
