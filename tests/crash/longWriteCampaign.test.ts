/*
 * Runs the long-write campaign once, with kill count and seed from the environment, and expects no
 * problems and all six writes in order.
 */
import { runLongWriteCampaign } from './longWriteCampaign';

/**
 * Counted per write: the default 3 makes 18 kill rounds over the six writes.
 */
const KILLS = Number(process.env.ZOBRIN_LONG_CRASH_KILLS ?? 3);
const SEED = Number(process.env.ZOBRIN_CRASH_SEED ?? 20261228);

describe('a process killed during a long write', () => {
  it(`leaves each write before or after, never between, over ${KILLS} kills each (seed ${SEED})`, async () => {
    const { problems, writes } = await runLongWriteCampaign({ kills: KILLS, seed: SEED });
    expect(problems).toEqual([]);
    // Every write ran and committed something for the kills to interrupt.
    expect(writes.map((write) => write.write)).toEqual(['restore', 'merge', 'undo', 'tableImport', 'drafts', 'sync']);
    for (const write of writes) expect(write.commits).toBeGreaterThan(0);
  }, 600_000);
});
