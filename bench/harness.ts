/**
 * Tiny benchmark harness: each bench file measures a few workloads and
 * prints one table of figures. Benchmarks run outside the test command
 * (`npm run bench`) and never assert on time.
 */
import { appendFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

export type BenchRow = { label: string; ms: number; baselineMs?: number; note?: string };

/** The middle of the samples (the upper one of an even count), leaving the list as it was. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Runs `fn` `runs` times (after one warm-up run) and returns the median in milliseconds. */
export function timeIt(fn: () => void, runs = 5): number {
  fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Same as timeIt for work that needs fresh state: `setup` runs untimed before every run. */
export function timeWithSetup<S>(setup: () => S, fn: (state: S) => void, runs = 5): number {
  fn(setup());
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const state = setup();
    const start = performance.now();
    fn(state);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Prints the figures straight to stdout (not through Jest's console decoration). */
export function printTable(title: string, rows: BenchRow[]): void {
  const lines = [`\n${title}`];
  for (const row of rows) {
    const ratio = row.baselineMs ? `  ${(row.ms / row.baselineMs).toFixed(2)}x of ${row.baselineMs.toFixed(1)} ms baseline` : '';
    lines.push(`  ${row.label.padEnd(52)} ${row.ms.toFixed(1).padStart(9)} ms${ratio}${row.note ? `  (${row.note})` : ''}`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

/**
 * One line of the summary that `npm run bench` prints after all the tables:
 * a figure beside its goal. The line shows under its own table as well, so
 * a bench file run on its own tells it too.
 */
export function printSummaryLine(line: string): void {
  process.stdout.write(`  summary: ${line}\n`);
  const file = process.env.ZOBRIN_BENCH_SUMMARY;
  if (file) appendFileSync(file, `${line}\n`);
}

/** A whole number with its thousands apart, as the summary prints counts. */
export function wholeNumber(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}
