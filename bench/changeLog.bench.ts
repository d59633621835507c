/**
 * What the change log costs: booking 10 000 entries one by one through the
 * transactions repository into a paired ledger with logging on, against the
 * same bookings with logging off (goal: at most 1.3x); and reading every
 * page of the resulting feed with readChanges, against the bare select of
 * the same rows (goal: at most 2x).
 */
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { transactionsRepository } from '../src/db/repositories/entries';
import { buildTransactionPayload } from '../src/domain/transactionPayload';
import type { TransactionPayload } from '../src/domain/transactionRecord';
import { installSyncTriggers, readChanges, setChangeLogging } from '../src/sync/changeLog';
import { median, printTable, timeIt, timeWithSetup } from './harness';
import { BENCH_LEDGER_FIXTURE } from './ledgerFixture';

const BOOKINGS = 10_000;
const LEDGER = 'L1';
/**
 * One fixed stamp for every entry, so that logged and silent rounds write identical rows.
 */
const STAMP = '2024-03-01T00:00:00.000Z';
const ROUNDS = 7;

/**
 * The peer row is what makes L1 a paired ledger; its id is the peerDeviceId given to readChanges
 * further down.
 */
const FIXTURE = `${BENCH_LEDGER_FIXTURE}
  INSERT INTO ledger_members (id, ledger_id, user_id, display_name) VALUES ('lm-L1', 'L1', 'local-user', 'Me');
  INSERT INTO sync_peers (id, ledger_id, shared_secret, paired_at) VALUES ('peer', 'L1', '', '2024-01-01T00:00:00.000Z');`;

/**
 * Depends on i alone, so every round books the same entries. For i = 5 that is a 5.50 expense on
 * the card, dated 2023-01-06, with the note 'note 5'.
 */
function payloadOf(i: number): TransactionPayload {
  const date = new Date(Date.UTC(2023, 0, 1) + (i % 365) * 86_400_000).toISOString().slice(0, 10);
  const common = { ledgerId: LEDGER, amount: (i % 997) + 0.5, date, time: '12:00', note: `note ${i % 50}` };
  // Four shapes in turn, 2500 of each, so the bookings touch both accounts and the liability.
  const sides = [
    { entryType: 'expense', fromAccountId: 'cash', categoryId: 'food' },
    { entryType: 'expense', fromLoanId: 'card', categoryId: 'food' },
    { entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'bank' },
    { entryType: 'income', toAccountId: 'bank', categoryId: 'pay' },
  ][i % 4];
  return { ...buildTransactionPayload({ ...common, ...sides }), id: `t${i}`, createdAt: STAMP, updatedAt: STAMP };
}

/**
 * Every round books the ids t0 to t9999 again, so the old rows must go first or the creates would
 * collide. The entries are deleted before the log, so anything that delete logs is cleared with
 * it. Zeroed balances give each round the same start.
 */
const emptyLedger = () =>
  sqlite.execute(`DELETE FROM transactions; DELETE FROM change_log;
    UPDATE accounts SET balance = 0; UPDATE liability SET current_balance = 0;`);

const BARE_SQL = {
  transactions: `SELECT * FROM transactions WHERE ledger_id = ?`,
  accounts: `SELECT * FROM accounts WHERE ledger_id = ?`,
  liability: `SELECT * FROM liability WHERE ledger_id = ?`,
};

it('booking with the change log on and off, and reading its pages against the bare select', async () => {
  runMigrations(sqlite);
  sqlite.execute(FIXTURE);
  installSyncTriggers();
  // Built once before any clock starts, so the rounds measure create() and not the making of
  // payloads.
  const payloads = Array.from({ length: BOOKINGS }, (_, i) => payloadOf(i));

  // Returns the work for one round. The switch is set when the work runs, after emptyLedger, so
  // the clearing still happens under the previous round's setting.
  const book = (logging: boolean) => () => {
    setChangeLogging(logging);
    // `create` is asynchronous on the outside but runs its transaction at once.
    for (const payload of payloads) void transactionsRepository.create(payload);
  };
  const logged: number[] = [];
  const silent: number[] = [];
  // Alternating rounds, so that a busy moment of the shared machine weighs on both sides alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    silent.push(timeWithSetup(emptyLedger, book(false), 1));
    // The logged side must come second: its last round leaves the 10 000 entries and their log in
    // place for the feed reading below.
    logged.push(timeWithSetup(emptyLedger, book(true), 1));
  }
  // The creates were not awaited. A timer fires only after the promise callbacks already queued,
  // so those get to run before the log is counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const entries = sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM change_log')?.n ?? 0;
  // Counts distinct rows, so an account whose balance changed thousands of times counts once.
  const tables = sqlite.getAll<{ entity_table: string; n: number }>(
    `SELECT entity_table, COUNT(DISTINCT entity_id) AS n FROM change_log GROUP BY entity_table ORDER BY entity_table`,
  );

  const context = { peerDeviceId: 'peer', selfDeviceId: 'self' };
  let items = 0;
  let pages = 0;
  const readAll = () => {
    // Reset on each pass, since the timed function runs repeatedly and the label should show the
    // counts of a single pass.
    items = 0;
    pages = 0;
    let since = 0;
    for (;;) {
      const page = readChanges(LEDGER, since, context);
      items += page.items.length;
      pages += 1;
      // Each page continues from where the last one ended. The page is counted before the check,
      // so the final one is included; the loop ends only because upTo moves forward until more is
      // false.
      since = page.upTo;
      if (!page.more) break;
    }
  };
  const bareSelect = () => {
    for (const text of Object.values(BARE_SQL)) sqlite.getAll(text, [LEDGER]);
  };
  const pagesMs: number[] = [];
  const bareMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    pagesMs.push(timeIt(readAll, 3));
    bareMs.push(timeIt(bareSelect, 3));
  }

  // Divides each round by its own neighbour before taking the median, so a slow moment that hits
  // both sides cancels out. Times of 10, 20 and 33 over 10, 10 and 30 give ratios of 1.00, 2.00
  // and 1.10, hence 1.10x, where the two medians, 20 over 10, would say 2x.
  const paired = (measured: number[], baseline: number[]) =>
    `paired ratio ${median(measured.map((ms, round) => ms / baseline[round])).toFixed(2)}x`;
  printTable('Change log: booking with logging on, and reading the feed', [
    {
      label: `${BOOKINGS} create() into a paired ledger, logging on`,
      ms: median(logged),
      baselineMs: median(silent),
      note: `${paired(logged, silent)}; goal at most 1.3x; ${entries} entries`,
    },
    {
      label: `readChanges, all pages (${pages} pages, ${items} items)`,
      ms: median(pagesMs),
      baselineMs: median(bareMs),
      note: `${paired(pagesMs, bareMs)}; goal at most 2x; rows ${tables.map((t) => `${t.entity_table} ${t.n}`).join(', ')}`,
    },
  ]);
});
