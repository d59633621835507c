/**
 * The process the crash campaign kills. Every run opens the database file
 * through the app's own start-up (migrations and seeding), reports what it
 * finds, then — in "work" mode — books, edits, deletes, restores and undoes
 * entries of every type without pause until it is killed. Each committed
 * entry id goes to a side file right after its commit, so the campaign can
 * tell which entries must have survived.
 *
 *   setup <sideFile>         the small world the campaign works in
 *   work  <sideFile> <seed>  check, then write until killed
 *   check <sideFile>         check only
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';

import { balanceDeltasFor } from '../../src/domain/balanceDeltas';
import { buildTransactionPayload, type TransactionPayloadInput } from '../../src/domain/transactionPayload';
import { sqlite } from '../../src/db/database';
import type { BookingReceipt } from '../../src/db/repositories/drafts';
import { draftsRepository } from '../../src/db/repositories/drafts';
import { refundsRepository, reimbursementsRepository } from '../../src/db/repositories/reimbursements';
import { transactionsRepository } from '../../src/db/repositories/entries';
import { prepareDatabase } from '../../src/db/startup';
import { seededRandom } from '../support/seededRandom';

const LEDGER = 'default';
/**
 * Shares its WHERE clause with the query below, so an offset drawn under this count lands on a
 * row.
 */
const EXPENSE_COUNT_SQL = "SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL AND entry_type = 'expense'";
const EXPENSE_AT_SQL = "SELECT id FROM transactions WHERE deleted_at IS NULL AND entry_type = 'expense' ORDER BY id LIMIT 1 OFFSET ?";
const STAMP = '2024-01-01T00:00:00.000Z';

/**
 * Travels to the campaign as one line of JSON. The keys of figures and deltaSums have the same
 * form, such as "account:crash-cash", and a key that no live entry touches is absent from
 * deltaSums, which the campaign reads as zero.
 */
export type CheckReport = {
  integrity: string;
  figures: Record<string, number>;
  deltaSums: Record<string, number>;
  danglingLinks: string[];
  entryIds: string[];
  liveEntries: number;
};

/**
 * Writes the whole world in one transaction and answers its figures as read back from the tables.
 * The campaign adds every later delta sum to these numbers.
 */
function setUpWorld(): Record<string, number> {
  sqlite.transaction(() => {
    const account = `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency,
      is_archived, sort_order, created_at, updated_at) VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`;
    sqlite.run(account, ['crash-cash', LEDGER, 'Cash', 'cash', 1000, 1000, 'CNY', 10, STAMP, STAMP]);
    sqlite.run(account, ['crash-bank', LEDGER, 'Bank', 'bank', 5000.5, 5000.5, 'CNY', 11, STAMP, STAMP]);
    sqlite.run(account, ['crash-usd', LEDGER, 'Dollars', 'bank', 300, 300, 'USD', 12, STAMP, STAMP]);
    const loan = `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, spend_enabled,
      cash_flow, sort_order, created_at, updated_at) VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
    // The card starts at zero and the mortgage at 100000, so one loan begins empty while the other
    // has a large balance for drawdowns and adjustments to move.
    sqlite.run(loan, ['crash-card', LEDGER, 'Visa', 'credit_card', 0, 0, 1, null, 0, STAMP, STAMP]);
    sqlite.run(loan, ['crash-mortgage', LEDGER, 'Mortgage', 'mortgage', 100000, 100000, 0, 1, 1, STAMP, STAMP]);
    sqlite.run(
      `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, created_at, updated_at)
       VALUES ('crash-flat', 'local-user', ?, 'Flat', 'real_estate', 300000, 300000, ?, ?)`,
      [LEDGER, STAMP, STAMP],
    );
    // OR REPLACE lets the insert go through when a row with this key already exists; the entries
    // that touch the dollar account have a rate to work with.
    sqlite.run(
      `INSERT OR REPLACE INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date)
       VALUES ('CNY:USD', 'CNY', 'USD', 0.14, '2024-01-01')`,
    );
  });
  return figures();
}

/**
 * Reads only the rows whose id starts with "crash-", so anything else in the file stays out of the
 * comparison. The prefixes account, loan and asset must match the table names that
 * balanceDeltasFor gives, or the campaign would find no delta for a figure.
 */
function figures(): Record<string, number> {
  const rows = sqlite.getAll<{ key: string; figure: number }>(
    `SELECT 'account:' || id AS key, balance AS figure FROM accounts WHERE id LIKE 'crash-%'
     UNION ALL SELECT 'loan:' || id, current_balance FROM liability WHERE id LIKE 'crash-%'
     UNION ALL SELECT 'asset:' || id, current_value FROM assets WHERE id LIKE 'crash-%'`,
  );
  return Object.fromEntries(rows.map((row) => [row.key, row.figure]));
}

/**
 * Reads without writing: the stored figures on one side, and on the other the sums recomputed from
 * the live entries. The comparison itself is left to the campaign.
 */
function check(): CheckReport {
  // A whole file yields the single row "ok"; several findings are joined into one text, which then
  // differs from "ok".
  const integrity = sqlite.getAll<{ integrity_check: string }>('PRAGMA integrity_check').map((row) => row.integrity_check).join('; ');
  const deltaSums: Record<string, number> = {};
  const live = sqlite.getAll<Record<string, unknown>>(
    `SELECT entry_type AS entryType, amount, from_amount AS fromAmount, to_amount AS toAmount,
       from_account_id AS fromAccountId, to_account_id AS toAccountId, from_asset_id AS fromAssetId,
       to_asset_id AS toAssetId, from_loan_id AS fromLoanId, to_loan_id AS toLoanId
     FROM transactions WHERE deleted_at IS NULL`,
  );
  for (const entry of live) {
    for (const delta of balanceDeltasFor(entry as Parameters<typeof balanceDeltasFor>[0])) {
      const key = `${delta.table}:${delta.id}`;
      // One entry can move two figures, so sums gather per figure. Deltas of -20 and 5 on
      // account:crash-cash leave -15, and the campaign then expects 1000 - 15 = 985.
      deltaSums[key] = (deltaSums[key] ?? 0) + delta.delta;
    }
  }
  // A live link is listed when either of its ends has no live entry, whether the row is absent or
  // only marked deleted. Deleted links are not looked at.
  const danglingLinks = sqlite
    .getAll<{ id: string }>(
      `SELECT l.id FROM transaction_links l
       WHERE l.deleted_at IS NULL AND (
         NOT EXISTS (SELECT 1 FROM transactions t WHERE t.id = l.source_tx_id AND t.deleted_at IS NULL)
         OR NOT EXISTS (SELECT 1 FROM transactions t WHERE t.id = l.target_tx_id AND t.deleted_at IS NULL))`,
    )
    .map((row) => row.id);
  // Deleted entries are included on purpose: an entry that was reported and later marked deleted
  // must still have its row.
  const entryIds = sqlite.getAll<{ id: string }>('SELECT id FROM transactions').map((row) => row.id);
  return { integrity, figures: figures(), deltaSums, danglingLinks, entryIds, liveEntries: live.length };
}

type Shape = Partial<TransactionPayloadInput> & { entryType: string };

/**
 * The order matters. The claims branch takes the first shape as its expense, and the drafts branch
 * draws from the first five, which are expenses, an income and a transfer.
 */
const SHAPES: Shape[] = [
  { entryType: 'expense', fromAccountId: 'crash-cash' },
  { entryType: 'expense', fromLoanId: 'crash-card' },
  { entryType: 'expense', fromAccountId: 'crash-usd' },
  { entryType: 'income', toAccountId: 'crash-bank' },
  { entryType: 'transfer', fromAccountId: 'crash-bank', toAccountId: 'crash-usd' },
  { entryType: 'loan_payment', fromAccountId: 'crash-bank', toLoanId: 'crash-card' },
  { entryType: 'loan_drawdown', fromLoanId: 'crash-mortgage', toAccountId: 'crash-cash' },
  { entryType: 'asset_purchase', fromAccountId: 'crash-cash', toAssetId: 'crash-flat' },
  { entryType: 'asset_sale', fromAssetId: 'crash-flat', toAccountId: 'crash-bank' },
  { entryType: 'asset_adjustment', toAssetId: 'crash-flat' },
  { entryType: 'loan_adjustment', adjustDirection: 'decrease', fromLoanId: 'crash-mortgage' },
];

/**
 * Never returns: refused writes are caught inside the loop, so the run goes on until the process
 * is killed. Each write is awaited before the next is drawn, so one kill interrupts at most one of
 * them.
 */
async function work(sideFile: string, seed: number): Promise<never> {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Gives whole cents from 0.01 to 500.01, never zero: a draw of 0.5 becomes 25000 / 100 + 0.01 =
  // 250.01.
  const amount = () => Math.round(random() * 50000) / 100 + 0.01;
  // The append is synchronous, so the ids have left the process before the next write begins and a
  // SIGKILL cannot take them back. An empty list writes nothing.
  const report = (ids: readonly string[]) => {
    if (ids.length > 0) fs.appendFileSync(sideFile, `${ids.join('\n')}\n`);
  };
  // Picks a random live or deleted entry, or null when there is none. With 4 rows and a draw of
  // 0.6 the offset is 2, the third row by id. Both queries run without an await between them, so
  // the count still holds for the second.
  const entryAt = (live: boolean): string | null => {
    const where = live ? 'deleted_at IS NULL' : 'deleted_at IS NOT NULL';
    const count = sqlite.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM transactions WHERE ${where}`)?.n ?? 0;
    if (count === 0) return null;
    return sqlite.getFirst<{ id: string }>(`SELECT id FROM transactions WHERE ${where} ORDER BY id LIMIT 1 OFFSET ?`, [
      Math.floor(random() * count),
    ])!.id;
  };
  // The same pick as entryAt, limited to live expenses, since a refund needs an expense to refer
  // to.
  const liveExpense = (): string | null => {
    const count = sqlite.getFirst<{ n: number }>(EXPENSE_COUNT_SQL)?.n ?? 0;
    if (count === 0) return null;
    return sqlite.getFirst<{ id: string }>(EXPENSE_AT_SQL, [Math.floor(random() * count)])!.id;
  };
  // The booking hooks give each new entry its id; the campaign does the same.
  const payload = (shape: Shape) => ({
    ...buildTransactionPayload({ ledgerId: LEDGER, amount: amount(), date: '2024-03-05', time: '09:30', ...shape }),
    id: randomUUID(),
  });

  // The campaign times its kill from this line. The report before it may be more than the pipe takes at once, and
  // the loop below never lets the rest go out: both have left before the first write, or the kill never comes.
  await new Promise<void>((resolve) => process.stdout.write('working\n', () => resolve()));
  for (;;) {
    // One draw chooses the branch and the bounds are cumulative: 0.55 passes 0.35 and 0.5 and
    // lands under 0.6, the change of type. Moving one bound changes the share of two neighbouring
    // branches.
    const roll = random();
    try {
      if (roll < 0.35) {
        const created = await transactionsRepository.create(payload(pick(SHAPES)));
        // Reported only after the awaited create. A kill between the two leaves a stored entry
        // unreported, which the campaign accepts; the other order could report an entry that was
        // never stored.
        report([created.id]);
        // Small enough for the pipe to take at once, so it leaves while the loop runs on.
        process.stdout.write('committed\n');
      } else if (roll < 0.5) {
        const id = entryAt(true);
        if (id) await transactionsRepository.update(id, { amount: amount(), note: `edit ${Math.floor(random() * 1000)}` });
      } else if (roll < 0.6) {
        const id = entryAt(true);
        // Turns an entry of any type into a cash expense. The other sides are set to null
        // explicitly so that none from the old type stays, and the figures they had moved must be
        // put back.
        if (id) await transactionsRepository.update(id, { entryType: 'expense', fromAccountId: 'crash-cash', toAccountId: null, toAssetId: null, toLoanId: null, fromAssetId: null, fromLoanId: null });
      } else if (roll < 0.7) {
        const id = entryAt(true);
        if (id) await transactionsRepository.delete(id);
      } else if (roll < 0.78) {
        const id = entryAt(false);
        if (id) await transactionsRepository.restore(id);
      } else if (roll < 0.86) {
        // The three picks are independent, so the same id can come up more than once, and with no
        // live entry the list is empty.
        const ids = [entryAt(true), entryAt(true), entryAt(true)].filter((id): id is string => id !== null);
        const { deleted } = await transactionsRepository.deleteMany(ids);
        // Restores what deleteMany answered rather than the ids asked for, so the list with
        // repeats is not passed on.
        if (random() < 0.5) await transactionsRepository.restoreMany(deleted);
      } else if (roll < 0.89) {
        const ids = [entryAt(true), entryAt(true)].filter((id): id is string => id !== null);
        await transactionsRepository.updateMany(ids.map((id) => ({ id, data: { amount: amount() } })));
      } else if (roll < 0.92) {
        // Refunds: a link and a credit written together, sometimes taken back.
        const expense = liveExpense();
        if (expense) {
          // The amount runs from 0.50 to 3.49; a draw of 0.5 gives 0.5 + 150 / 100 = 2.00. It may
          // exceed what is left of a small expense.
          const { refundId } = await refundsRepository.record({
            expenseId: expense,
            amount: 0.5 + Math.floor(random() * 300) / 100,
            date: '2024-03-06',
            target: { kind: 'account', id: 'crash-cash' },
          });
          report([refundId]);
          if (random() < 0.4) await refundsRepository.cancel(refundId);
        }
      } else if (roll < 0.95) {
        // Claims: an expense with a reimbursable part, settled by a receipt or absorbed, sometimes undone.
        const claimed = await transactionsRepository.create({
          ...payload(SHAPES[0]),
          reimburseAmount: 5 + Math.floor(random() * 500) / 100,
          reimbursePayer: 'Employer',
        });
        // Reported before the settlement, because the claim is already stored even if settling it
        // is refused.
        report([claimed.id]);
        // The claim is 5.00 to 9.99 and the receipt 0.00 to 5.99, so most receipts fall short,
        // some by the whole claim, and a few cover it.
        const settlement = await reimbursementsRepository.settle({
          ledgerId: LEDGER,
          claimIds: [claimed.id],
          received: Math.floor(random() * 600) / 100,
          mode: random() < 0.5 ? 'absorb' : 'keep',
          date: '2024-03-07',
          accountId: 'crash-bank',
        });
        if (settlement.undoId) report([settlement.undoId]);
        if (settlement.undoId && random() < 0.4) await reimbursementsRepository.cancelSettlement(settlement.undoId);
      } else {
        // The drafts road: a batch booked draft by draft, sometimes undone at once.
        const batchId = `crash-batch-${Math.floor(random() * 1e9)}`;
        const now = new Date().toISOString();
        // Three pending drafts go in together, each carrying a full payload with its own entry id
        // as JSON.
        await draftsRepository.bulkInsert(
          [0, 1, 2].map((index) => ({
            id: `${batchId}-${index}`,
            ledgerId: LEDGER,
            batchId,
            type: 'transaction',
            source: 'ai-chat',
            status: 'pending',
            title: null,
            subtitle: null,
            amount: null,
            date: null,
            payloadJson: JSON.stringify(payload(pick(SHAPES.slice(0, 5)))),
            confidence: null,
            needsReviewJson: null,
            errorMessage: null,
            createdAt: now,
            updatedAt: now,
          })),
        );
        const receipts: BookingReceipt[] = [];
        // Works from the drafts as stored, not from the objects just built. Each is booked by its
        // own call, so a kill can leave a batch partly booked.
        for (const draft of await draftsRepository.listBatch(batchId, LEDGER)) {
          const result = await draftsRepository.commitOne(draft);
          if (result.ok && result.transactionId && result.updatedAt) {
            report([result.transactionId]);
            receipts.push({ draft, transactionId: result.transactionId, updatedAt: result.updatedAt });
          }
        }
        // Only drafts that were booked have a receipt. Their ids are already in the side file, so
        // their rows must outlast the undo.
        if (random() < 0.4) await draftsRepository.undoBookings(LEDGER, receipts);
      }
    } catch (error) {
      // A refused write (a side gone, a claim already settled) must change nothing, which the
      // campaign checks; what was refused, and how, goes to the errors file for it to judge.
      const name = error instanceof Error ? error.name : typeof error;
      const message = error instanceof Error ? error.message : String(error);
      // Keeps one line per refusal with the error's name in front, since the campaign matches
      // names such as TypeError at the start of a line.
      fs.appendFileSync(`${sideFile}.errors`, `${name}: ${message.split('\n')[0]}\n`);
    }
  }
}

async function main(): Promise<void> {
  const [mode, sideFile, seedText] = process.argv.slice(2);
  // Comes before every mode, so after a kill this is the step that first opens the file the last
  // child left.
  await prepareDatabase();
  if (mode === 'setup') {
    // Creates the side file empty, because the campaign reads it before the first round has
    // reported anything.
    fs.writeFileSync(sideFile, '');
    process.stdout.write(`${JSON.stringify(setUpWorld())}\n`);
    return;
  }
  // Must be the first line on standard output, as the campaign parses that line alone, and must
  // precede work so that it shows the state the previous kill left.
  process.stdout.write(`${JSON.stringify(check())}\n`);
  if (mode === 'work') await work(sideFile, Number(seedText));
}

// The non-zero exit makes the campaign's wait for this child fail, with the text written here as
// the reason.
main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
