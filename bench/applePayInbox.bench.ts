/**
 * One drain of 50 queued wallet payments into a ledger of 100 000 entries,
 * every payment booked (bound card, merchant rule, mode "all"). Beside it
 * the work no drain can avoid, done bare: one merchant-count query (the
 * ledger's habits) and 50 plain creates of the same entries. Goal: the
 * drain within 3x of that.
 */
import { performance } from 'node:perf_hooks';

import { median, printTable } from './harness';

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { transactionsRepository } = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const { buildTransactionPayload } = require('../src/domain/transactionPayload') as typeof import('../src/domain/transactionPayload');
const { getDocumentFiles } = require('../src/platform/documentFiles') as typeof import('../src/platform/documentFiles');
const inbox = require('../src/services/applePayInbox') as typeof import('../src/services/applePayInbox');
/* eslint-enable @typescript-eslint/no-require-imports */

const LEDGER = 'L1';
/**
 * Together with the 7919 step in setUpLedger, the size decides how many entries share a day: 100
 * 000 over 1826 days is 54 or 55 each.
 */
const ENTRIES = 100_000;
const PAYMENTS = 50;
const ROUNDS = 5;
const FIRST_DAY = Date.UTC(2021, 0, 1);
/**
 * Six names against two alternating categories: Starbucks, Coles and null fall on even rows and so
 * always in 'fun', the other three on odd rows in 'food'. The rule below books Starbucks as
 * 'food', against its own history.
 */
const MERCHANTS = ['Starbucks', 'Woolworths', 'Coles', 'Uber', null, 'Netflix'];

function setUpLedger(): void {
  runMigrations(sqlite);
  sqlite.execute(`
    INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES ('L1', 'Home', 'CNY', 'owner');
    INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES ('cash', 'local-user', 'L1', 'Cash', 'cash', 0, 0, 'CNY');
    INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, spend_enabled, currency)
      VALUES ('card', 'local-user', 'L1', 'Visa', 'credit_card', 0, 0, 1, 'CNY');
    INSERT INTO categories (id, ledger_id, name, type) VALUES ('food', 'L1', 'Food', 'expense'), ('fun', 'L1', 'Fun', 'expense');`);
  const entry = `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, category_id, from_account_id, merchant, confirmed_by, created_at, updated_at)
    VALUES (?, 'L1', 'expense', ?, ?, ?, 'cash', ?, 'local-user', ?, ?)`;
  // One transaction around all the inserts, so that filling does not pay for 100 000 separate
  // commits.
  sqlite.transaction(() => {
    for (let i = 0; i < ENTRIES; i += 1) {
      // Since 7919 and 1826 share no factor, the dates jump about yet reach every day from
      // 2021-01-01 to 2025-12-31. Row 1 lands on day 615, 2022-09-08, with the amount 1.37, while
      // created_at simply climbs a second a row.
      const date = new Date(FIRST_DAY + ((i * 7919) % 1826) * 86_400_000).toISOString().slice(0, 10);
      const stamp = new Date(FIRST_DAY + i * 1000).toISOString();
      sqlite.run(entry, [`e${i}`, date, ((i * 37) % 50_000) / 100 + 1, i % 2 ? 'food' : 'fun', MERCHANTS[i % MERCHANTS.length], stamp, stamp]);
    }
  });
  const settings = 'INSERT INTO app_settings (key, value) VALUES (?, ?)';
  sqlite.run(settings, ['shortcut_capture_config', JSON.stringify({ walletBookMode: 'all' })]);
  // Binds the card to the liability seeded above: 'loan:card' carries its id. The key is lower
  // case where the queued payments say 'Visa'.
  sqlite.run(settings, ['wallet_cards:L1', JSON.stringify({ visa: { source: 'loan:card', label: 'Visa', updatedAt: '2026-01-01T00:00:00.000Z', locked: true, currency: null } })]);
  sqlite.run(settings, [
    'merchant_rules:L1',
    JSON.stringify([{ id: 'r', match: 'merchant', pattern: 'Starbucks', expenseCategoryId: 'food', incomeCategoryId: null, source: null, rename: null, createdAt: '' }]),
  ]);
}

/**
 * One minute apart, 00:00 to 00:49 on a day in 2030, so the queued payments are later than every
 * seeded entry and no two share a moment.
 */
const capturedAt = (i: number) => new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString();

/**
 * Empties the inbox folder first, so that a drain finds exactly this round's 50 files. The round
 * is part of each id, which keeps a payment from repeating one that an earlier round has booked.
 */
async function queuePayments(round: number): Promise<void> {
  const files = getDocumentFiles()!;
  await files.deleteDirectory(inbox.APPLE_PAY_INBOX_FOLDER);
  for (let i = 0; i < PAYMENTS; i += 1) {
    const id = `r${round}-p${i}`;
    // Amounts run from ¥10.50 to ¥59.50, the same values that bare() books. The merchant differs
    // from the rule's pattern in case and has a number after it.
    const payment = { v: 1, id, amount: `¥${10 + i}.50`, merchant: 'STARBUCKS 123', card: 'Visa', currency: null, capturedAt: capturedAt(i) };
    await files.writeText(`${inbox.APPLE_PAY_INBOX_FOLDER}/${id}.json`, JSON.stringify(payment));
  }
}

async function bare(round: number): Promise<number> {
  const start = performance.now();
  await transactionsRepository.merchantCategoryCounts(LEDGER);
  for (let i = 0; i < PAYMENTS; i += 1) {
    // Category, loan and merchant are given outright here, where the drain has to find them from
    // the binding and the rule. The round in sourceRef and id keeps entries of different rounds
    // apart.
    const payload = buildTransactionPayload({
      ledgerId: LEDGER, entryType: 'expense', amount: 10 + i + 0.5, date: '2030-06-01', time: '08:00', categoryId: 'food',
      fromLoanId: 'card', merchant: 'Starbucks', source: 'shortcut', sourceRef: `bare-${round}-${i}`, unreviewed: true,
    });
    await transactionsRepository.create({ ...payload, id: `bare-${round}-${i}` });
  }
  return performance.now() - start;
}

async function drain(round: number): Promise<number> {
  await queuePayments(round);
  // The clock starts after the files are written, so queueing them is not part of the measured
  // time.
  const start = performance.now();
  const result = await inbox.drainApplePayInbox(LEDGER);
  const ms = performance.now() - start;
  // A drain that skipped or held back payments would do less work and look fast, so anything but
  // 50 booked ends the run with the full result in the message.
  if (result.booked !== PAYMENTS) throw new Error(`Booked ${result.booked} of ${PAYMENTS}: ${JSON.stringify(result)}`);
  return ms;
}

it('draining 50 wallet payments into a ledger of 100 000 entries', async () => {
  setUpLedger();
  // An unrecorded warm-up of both sides; round -1 gives ids that rounds 0 to 4 never use.
  await bare(-1);
  await drain(-1);
  const bareMs: number[] = [];
  const drainMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Both sides take turns on the same growing ledger. Each adds 50 entries a round, 600 in all
    // with the warm-up, which is little beside the 100 000 seeded.
    bareMs.push(await bare(round));
    drainMs.push(await drain(round));
  }
  printTable('Wallet inbox drain vs its unavoidable work, bare (goal: at most 3x)', [
    { label: `drain ${PAYMENTS} queued payments, all booked`, ms: median(drainMs), baselineMs: median(bareMs) },
  ]);
});
