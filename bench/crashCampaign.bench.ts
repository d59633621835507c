/**
 * The crash campaign at length: many more kills than the test run makes
 * (ZOBRIN_CRASH_KILLS, 300 by default), each followed by a start-up through
 * the app's own migrations and seeding and the ledger checks. Prints the
 * rounds, the entries committed and the time per round; any broken
 * invariant fails the run with its seed.
 */
import { performance } from 'node:perf_hooks';

import { runCrashCampaign } from '../tests/crash/crashCampaign';
import { printTable } from './harness';

const KILLS = Number(process.env.ZOBRIN_CRASH_KILLS ?? 300);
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
});
