import { runCrashCampaign } from './crashCampaign';

const KILLS = Number(process.env.ZOBRIN_CRASH_KILLS ?? 50);
const SEED = Number(process.env.ZOBRIN_CRASH_SEED ?? 20261228);

describe('a process killed while it writes', () => {
  it(`leaves a whole ledger after ${KILLS} kills (seed ${SEED})`, async () => {
    const result = await runCrashCampaign({ kills: KILLS, seed: SEED });
    expect(result.problems).toEqual([]);
    // The campaign must have written something for its checks to mean anything.
    expect(result.committed).toBeGreaterThan(KILLS);
  }, 600_000);
});
