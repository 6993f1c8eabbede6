// Statistics and the one line each benchmark prints.

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The nearest-rank percentile: the smallest value that `p` per cent of the values do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('No values to take a percentile of');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export interface BenchResult {
  readonly name: string;
  /** The figure the target applies to: a ratio, or an absolute size. */
  readonly value: number;
  /** How `value` reads, e.g. "1.23" or "412.5 KB". */
  readonly shown: string;
  /** The largest value that meets the target. */
  readonly target: number;
  readonly targetShown: string;
  /** What the figure is made of, measured in the same run. */
  readonly details: string;
}

export function ratioResult(name: string, value: number, target: number, details: string): BenchResult {
  return { name, value, shown: value.toFixed(2), target, targetShown: target.toFixed(2), details };
}

export function isMet(result: BenchResult): boolean {
  return result.value <= result.target;
}

export function formatResult(result: BenchResult): string {
  const verdict = isMet(result) ? 'met' : 'missed';
  return `${result.name.padEnd(7)} ${result.shown.padStart(9)}  target <= ${result.targetShown}  ${verdict}\n        ${result.details}`;
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** Runs `once` `times` times in turn and gives the values. */
export async function repeat(times: number, once: (index: number) => Promise<number>): Promise<number[]> {
  const values: number[] = [];
  for (let index = 0; index < times; index += 1) values.push(await once(index));
  return values;
}
