/*
 * Starts the backend's command line as a real child process and checks its output, HTTP answers
 * and exit code. `run` spawns it and gathers stdout and stderr in a `Run`, which the tests read
 * while the process is alive. Tests that send requests first take the URL from the ready line,
 * since port 0 leaves the choice of port to the system. They then stop the process with a signal
 * and await `exited`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const PASSWORD = 'MainTest12345678';

interface Run {
  readonly child: ChildProcess;
  stdout: string;
  stderr: string;
  /**
   * The exit code, or null when a signal killed the process, so expecting 0 also proves that the
   * signal was handled.
   */
  readonly exited: Promise<number | null>;
}

function run(env: Record<string, string>): Run {
  // Only the settings of the test reach the backend, none of the caller's.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  for (const name of Object.keys(childEnv)) {
    if (name.startsWith('GALDRIN_') && !(name in env)) delete childEnv[name];
  }
  const tsx = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');
  const child = spawn(process.execPath, [tsx, 'dev-backend/src/main.ts'], {
    cwd: ROOT,
    env: childEnv,
    stdio: 'pipe',
  });
  // `once` starts listening here, right after the spawn, because an exit that came before the
  // listener would never be seen.
  const result: Run = {
    child,
    stdout: '',
    stderr: '',
    exited: once(child, 'exit').then(([code]) => code as number | null),
  };
  child.stdout?.on('data', (chunk: Buffer) => (result.stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (result.stderr += chunk.toString()));
  return result;
}

/**
 * Polls 200 times at 50 ms, about 10 seconds, which stays within the 20-second test limit. On a
 * timeout it returns whatever has arrived, and the caller's check fails on that.
 */
async function waitForLine(backend: Run): Promise<string> {
  for (let i = 0; i < 200 && !backend.stdout.includes('\n'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return backend.stdout;
}

describe('the command line', () => {
  jest.setTimeout(20_000);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints one ready line, serves, and closes cleanly on %s',
    async (signal) => {
      const backend = run({ GALDRIN_API_PASSWORD: PASSWORD, GALDRIN_BACKEND_PORT: '0' });
      const output = await waitForLine(backend);
      const match = /^dev-backend listening on (http:\/\/127\.0\.0\.1:(\d+))\n$/.exec(output);
      expect(match).not.toBeNull();
      const url = match?.[1] ?? '';
      const answer = await fetch(
        `${url}/v7/tramu/point-order-list?firebaseId&password=${PASSWORD}&language=en`,
      );
      expect(await answer.json()).toEqual([]);
      expect((await fetch(`${url}/__test__/faults`)).status).toBe(404);
      backend.child.kill(signal);
      expect(await backend.exited).toBe(0);
      // Still equal to the ready line after the exit, so neither the requests nor the shutdown
      // printed to stdout.
      expect(backend.stdout).toBe(output);
      expect(backend.stdout + backend.stderr).not.toContain(PASSWORD);
    },
  );

  it('opens the control API in test mode', async () => {
    const backend = run({
      GALDRIN_API_PASSWORD: PASSWORD,
      GALDRIN_BACKEND_PORT: '0',
      GALDRIN_BACKEND_TEST_MODE: '1',
    });
    const url = /(http:\S+)/.exec(await waitForLine(backend))?.[1] ?? '';
    expect((await fetch(`${url}/__test__/faults`)).status).toBe(200);
    backend.child.kill('SIGTERM');
    expect(await backend.exited).toBe(0);
  });

  it('keeps an idle connection open for a client that stalled longer than Node keeps one', async () => {
    const backend = run({ GALDRIN_API_PASSWORD: PASSWORD, GALDRIN_BACKEND_PORT: '0' });
    const url = /(http:\S+)/.exec(await waitForLine(backend))?.[1] ?? '';
    const request = () =>
      fetch(`${url}/v7/tramu/point-order-list?firebaseId&password=${PASSWORD}&language=en`);
    try {
      // Read to the end, so the connection goes back to the client's pool, and used again.
      for (let i = 0; i < 2; i++) expect(await (await request()).json()).toEqual([]);
      // A test process busy for a while (a cold transform, a loaded machine) cannot see its idle
      // socket close, and then sends its next request on it.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 7000);
      // The 7-second block outlasts Node's default keep-alive of 5 seconds and also stops this
      // process's event loop, so a closed socket would go unnoticed and this request could fail on
      // it.
      expect(await (await request()).json()).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so the child is not left running.
      backend.child.kill('SIGTERM');
    }
    expect(await backend.exited).toBe(0);
  });

  it('refuses a bad password setting without starting or showing it', async () => {
    // This value breaks both rules: it has 15 characters, and some are punctuation.
    const backend = run({ GALDRIN_API_PASSWORD: 'not-a-good-one!', GALDRIN_BACKEND_PORT: '0' });
    expect(await backend.exited).toBe(1);
    expect(backend.stdout).toBe('');
    expect(backend.stderr).toMatch(/GALDRIN_API_PASSWORD must be exactly 16 letters and digits/);
    expect(backend.stderr).not.toContain('not-a-good-one');
  });
});
