/**
 * The crash campaigns at length: many more kills than the test run makes.
 * The booking campaign (ZOBRIN_CRASH_KILLS, 300 by default) follows each
 * kill with a start-up through the app's own migrations and seeding and the
 * ledger checks; the long-write campaign (ZOBRIN_LONG_CRASH_KILLS, 40 a
 * write by default) kills restores, merges and their undo, table imports,
 * draft batches and a peer's page at seeded moments. Prints the rounds and
 * the time per round; any broken rule fails the run with its seed.
 */
import { performance } from 'node:perf_hooks';

import { runCrashCampaign } from '../tests/crash/crashCampaign';
import { runLongWriteCampaign } from '../tests/crash/longWriteCampaign';
import { printTable } from './harness';

const KILLS = Number(process.env.ZOBRIN_CRASH_KILLS ?? 300);
const LONG_KILLS = Number(process.env.ZOBRIN_LONG_CRASH_KILLS ?? 40);
const SEED = Number(process.env.ZOBRIN_CRASH_SEED ?? Date.now() % 2 ** 31);

describe('crash campaign', () => {
  it(`survives ${KILLS} kills`, async () => {
    const started = performance.now();
    const result = await runCrashCampaign({ kills: KILLS, seed: SEED, maxKillDelayMs: 400 });
    const ms = performance.now() - started;
    printTable(`Crash campaign: seed ${SEED}`, [
      { label: `${result.kills} kills, ${result.committed} entries committed`, ms, note: `${(ms / result.kills).toFixed(0)} ms a round` },
    ]);
    expect(result.problems).toEqual([]);
  }, 3_600_000);

  it(`leaves every long write before or after, over ${LONG_KILLS} kills each`, async () => {
    const started = performance.now();
    const { problems, writes } = await runLongWriteCampaign({ kills: LONG_KILLS, seed: SEED });
    const ms = performance.now() - started;
    printTable(
      `Long-write crash campaign: seed ${SEED}, ${(ms / 1000).toFixed(0)} s in all`,
      writes.map((write) => ({
        label: `${write.write}: ${write.kills} kills, ${write.landedInside} before its end`,
        ms: write.ms,
        note: `one run to the end, ${write.commits} commit${write.commits === 1 ? '' : 's'}`,
      })),
    );
    expect(problems).toEqual([]);
  }, 3_600_000);
});
