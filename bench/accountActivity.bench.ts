/**
 * The account activity page's derivation (movements, the period filter,
 * day groups and their sums) for an account with 20 000 entries in a
 * 100 000-entry ledger, beside a bare loop summing the same rows. Goal: at
 * most 2x the bare loop.
 */
import { summarizeActivity, type MovementEntry } from '../src/domain/accountActivity';
import { printSummaryLine, printTable, timeIt } from './harness';

const LEDGER_SIZE = 100_000;
/**
 * Every fifth entry belongs to the account: 100 000 / 5 gives the 20 000 that the test checks.
 */
const EVERY = 5;
const ACCOUNT = 'acc-main';
const TODAY = '2026-12-31';

function ledgerEntries(): MovementEntry[] {
  const entries: MovementEntry[] = [];
  for (let i = 0; i < LEDGER_SIZE; i += 1) {
    // Sixty entries share a day, newest first: 0 to 59 fall on 2026-12-31, the value of TODAY, and
    // 60 starts 2026-12-30.
    const day = new Date(Date.UTC(2026, 11, 31) - Math.floor(i / 60) * 86_400_000).toISOString().slice(0, 10);
    const ours = i % EVERY === 0;
    // Of the account's entries a third come in: entry 0 and entry 15 are inflows, entry 5 is an
    // outflow.
    const outflow = i % 3 !== 0;
    entries.push({
      date: day,
      amount: 10 + (i % 97),
      fromAccountId: ours && outflow ? ACCOUNT : 'acc-other',
      toAccountId: ours && !outflow ? ACCOUNT : null,
    });
  }
  return entries;
}

it('derives the activity of 20 000 entries against a bare summing loop', () => {
  const ledger = ledgerEntries();
  // Filtered outside the timer, so both loops are measured over the same ready list.
  const entries = ledger.filter((entry) => entry.fromAccountId === ACCOUNT || entry.toAccountId === ACCOUNT);
  expect(entries).toHaveLength(LEDGER_SIZE / EVERY);

  // Both timed bodies add to this, so the engine cannot drop their work as unused.
  let sink = 0;
  const derivation = timeIt(() => {
    const summary = summarizeActivity(entries, ACCOUNT, 'all', 'day', TODAY);
    sink += summary.groups.length + summary.inflow;
  }, 9);
  const bare = timeIt(() => {
    let inflow = 0;
    let outflow = 0;
    for (const entry of entries) {
      const movement = entry.fromAccountId === ACCOUNT ? -entry.amount : entry.amount;
      if (movement > 0) inflow += movement;
      else outflow -= movement;
    }
    sink += inflow - outflow;
  }, 9);
  expect(sink).not.toBeNaN();

  // The floor of 0.001 ms avoids dividing by zero. The ratio is printed, not asserted.
  const ratio = derivation / Math.max(bare, 0.001);
  printTable('Account activity derivation (20 000 of 100 000 entries)', [{ label: 'movements, period, day groups and sums', ms: derivation, baselineMs: bare }]);
  printSummaryLine(`account activity: ${ratio.toFixed(1)}x a bare summing loop (goal ≤ 2x)`);
});
