/*
 * Starts one shared environment, runs the chosen benchmarks against it one after another, and
 * prints a block for each as it ends, then a tally. A benchmark that throws is caught and noted by
 * name, so those after it still run. The environment is closed once the loop is over, before the
 * tally, and the noted failures decide the exit code.
 */
import { benchChart } from './chart';
import { startEnvironment, type Environment } from './environment';
import { benchList } from './list';
import { benchMap } from './map';
import { formatResult, isMet, type BenchResult } from './measure';
import { benchMemory } from './memory';
import { benchReaders } from './readers';
import { benchSize } from './size';
import { benchStart } from './start';

// `npm run bench`: every benchmark in turn against one set of builds and services. It is a report:
// a missed target still exits 0; only a benchmark that could not run makes the exit non-zero.
// BENCH_ONLY=start,map runs some of them.

const BENCHMARKS: Record<string, (env: Environment) => Promise<BenchResult>> = {
  start: benchStart,
  list: benchList,
  readers: benchReaders,
  map: benchMap,
  chart: benchChart,
  memory: benchMemory,
  size: benchSize,
};

function chosen(): string[] {
  const only = process.env.BENCH_ONLY;
  if (only === undefined || only === '') return Object.keys(BENCHMARKS);
  // Spaces around a name are dropped, so "start, map" works; the order given is the order run, and
  // a name given twice runs twice. A trailing comma leaves an empty name, which is refused below.
  const names = only.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) throw new Error(`Unknown benchmarks in BENCH_ONLY: ${unknown.join(', ')}`);
  return names;
}

const seconds = (since: number): string => `${((Date.now() - since) / 1000).toFixed(0)} s`;

async function main(): Promise<number> {
  // Checked before the environment starts, so a misspelt name fails with no services to stop.
  const names = chosen();
  const started = Date.now();
  const env = await startEnvironment((line) => console.log(line));
  // Stopped early, the services (detached process groups) go too.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      // The exit waits for the close to settle, and happens even if the close fails.
      void env.close().finally(() => process.exit(130));
    });
  }
  const results: BenchResult[] = [];
  const failures: string[] = [];
  try {
    for (const name of names) {
      const benchStarted = Date.now();
      try {
        const result = await BENCHMARKS[name](env);
        results.push(result);
        console.log(`${formatResult(result)}\n        (${seconds(benchStarted)})`);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        failures.push(name);
        console.log(`${name.padEnd(7)} could not run: ${text}`);
      }
    }
  } finally {
    await env.close();
  }
  // Counts only benchmarks that gave a result: with seven chosen and one that threw, the tally
  // reads "of 6".
  const met = results.filter(isMet).length;
  console.log(
    `\n${met} of ${results.length} targets met` +
      (failures.length > 0 ? `; could not run: ${failures.join(', ')}` : '') +
      ` (${seconds(started)} in all)`,
  );
  return failures.length > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
