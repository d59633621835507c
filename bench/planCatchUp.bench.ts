/**
 * Catch-up after a long absence: 500 automatically booked daily plans, each
 * 24 occurrences behind, in a ledger of 100 000 entries. One due-booking
 * run books the 12 000 entries; beside it the same 12 000 entries are
 * booked one by one with `transactionsRepository.create`. The run adds the
 * look-up of an existing entry, the plan update and the date steps per
 * occurrence; the goal is at most 1.5 times the direct bookings.
 */
import { performance } from 'node:perf_hooks';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { processDue } from '../src/db/repositories/plans';
import { transactionsRepository } from '../src/db/repositories/entries';
import { addDaysToDateKey } from '../src/domain/dateKeys';
import { buildTransactionPayload } from '../src/domain/transactionPayload';
import type { TransactionPayload } from '../src/domain/transactionRecord';
import { clock } from '../src/platform/clock';
import { randomUUID } from '../src/platform/ids';
import { median, printTable } from './harness';
import { BENCH_LEDGER_ACCOUNTS } from './ledgerFixture';

const PLANS = 500;
const BEHIND = 24;
const LEDGER_ENTRIES = 100_000;
const ROUNDS = 5;
const TODAY = '2025-06-30';
const FIRST_DUE = addDaysToDateKey(TODAY, -(BEHIND - 1));

const FIXTURE = `${BENCH_LEDGER_ACCOUNTS}
  INSERT INTO categories (id, ledger_id, name, type, icon) VALUES ('subs', 'L1', 'Subscriptions', 'expense', 'x');`;

const HISTORY_SQL = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, exchange_rate, category_id,
  from_account_id, source, created_by, confirmed_by, created_at, updated_at)
  VALUES (?, 'L1', 'expense', ?, '12:00', ?, 'CNY', 1, 'subs', 'cash', 'manual', 'local-user', 'local-user', '2024-01-01', '2024-01-01')`;
const PLAN_SQL = `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, entry_type, category_id, payer_account_id, cycle,
  billing_day, billing_weekday, billing_month, start_date, next_billing_date, auto_book, status)
  VALUES (?, 'L1', ?, ?, 'CNY', 'expense', 'subs', 'cash', 'daily', NULL, NULL, NULL, ?, ?, 1, 'active')`;

function fillLedger(): void {
  sqlite.transaction(() => {
    for (let i = 0; i < LEDGER_ENTRIES; i += 1) {
      sqlite.run(HISTORY_SQL, [`h${i}`, addDaysToDateKey('2020-01-01', i % 1826), (i % 997) + 0.5]);
    }
  });
}

/** Back to 500 plans 24 days behind with none of their entries booked. */
function resetPlans(): void {
  sqlite.transaction(() => {
    sqlite.run('DELETE FROM transactions WHERE subscription_id IS NOT NULL');
    sqlite.run('DELETE FROM subscriptions');
    sqlite.run("UPDATE accounts SET balance = 0 WHERE id = 'cash'");
    for (let i = 0; i < PLANS; i += 1) sqlite.run(PLAN_SQL, [`plan-${i}`, `Plan ${i}`, (i % 50) + 1, FIRST_DUE, FIRST_DUE]);
  });
}

/** Books the entries the run books one by one, each built and given a new random id as any booking caller must. */
async function bookDirectly(): Promise<void> {
  for (let i = 0; i < PLANS; i += 1) {
    for (let day = 0; day < BEHIND; day += 1) {
      const date = addDaysToDateKey(FIRST_DUE, day);
      const payload: TransactionPayload = buildTransactionPayload({
        ledgerId: 'L1', entryType: 'expense', amount: (i % 50) + 1, originalAmount: (i % 50) + 1, currency: 'CNY', exchangeRate: 1,
        date, time: '09:00', note: `Plan ${i}`, merchant: `Plan ${i}`, categoryId: 'subs', source: 'subscription',
        sourceRef: `subscription:plan-${i}:${date}`, subscriptionId: `plan-${i}`, fromAccountId: 'cash',
      });
      await transactionsRepository.create({ ...payload, id: randomUUID() });
    }
  }
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

it('catch-up of 500 plans 24 occurrences behind in a 100 000-entry ledger against direct bookings', async () => {
  // A plain stand-in rather than a Jest mock, which would record every call of both sides.
  const pinned = new Date(2025, 5, 30, 12).getTime();
  clock.now = () => new Date(pinned);
  runMigrations(sqlite);
  sqlite.execute(FIXTURE);
  fillLedger();

  const runs: number[] = [];
  const direct: number[] = [];
  let booked = 0;
  // Run and direct bookings alternate, so a busy moment of the machine weighs on both.
  for (let round = 0; round <= ROUNDS; round += 1) {
    resetPlans();
    let generated = 0;
    const runMs = await timed(async () => {
      generated = (await processDue(TODAY)).generated;
    });
    booked = generated;
    resetPlans();
    const directMs = await timed(bookDirectly);
    // The first round warms the statements up.
    if (round > 0) {
      runs.push(runMs);
      direct.push(directMs);
    }
  }
  if (booked !== PLANS * BEHIND) throw new Error(`The run booked ${booked} entries, not ${PLANS * BEHIND}`);

  const ratio = median(runs.map((ms, round) => ms / direct[round]));
  printTable('Plan catch-up after a long absence', [
    {
      label: `due run: ${PLANS} plans x ${BEHIND} occurrences`,
      ms: median(runs),
      baselineMs: median(direct),
      note: `paired ratio ${ratio.toFixed(2)}x, goal at most 1.5x`,
    },
  ]);
});
