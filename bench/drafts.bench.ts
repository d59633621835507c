/**
 * Draft commits beside raw better-sqlite3: a batch of 5 000 transaction
 * drafts committed through the drafts repository (each draft its own
 * transaction: the optimistic delete, name resolution, the entry and its
 * balances) and the whole batch undone, against deleting the same draft
 * rows, inserting the same entry rows and moving the same balances by hand,
 * and putting them back. The raw entries get random UUID ids, as booked
 * entries do: sequential ids fill the primary-key index more cheaply.
 */
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { draftsRepository, type BookingReceipt } from '../src/db/repositories/drafts';
import type { DraftRecord } from '../src/domain/draftRules';
import { median, printSummaryLine, printTable } from './harness';
import { BENCH_LEDGER_FIXTURE } from './ledgerFixture';

const DRAFTS = 5_000;
/**
 * With three rounds, median takes the middle sample, so a single slow or fast round does not set
 * the printed figure.
 */
const ROUNDS = 3;
const LEDGER = 'L1';
const BATCH = 'bench-batch';
const STAMP = '2024-03-01T00:00:00.000Z';

/**
 * Both databases start from this same text: the test runs it once on the shared sqlite, and rawRun
 * runs it on each in-memory copy.
 */
const FIXTURE = `${BENCH_LEDGER_FIXTURE}
  INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:USD', 'CNY', 'USD', 0.14, '2024-01-01');`;

type Side = { entryType: string; from?: string; fromLoan?: string; to?: string; category?: string };
/**
 * Index i picks a side by i % 4, so 5 000 drafts give 1 250 of each. The ids here have to exist in
 * the fixture, because the raw UPDATEs match by id and would silently change no row otherwise.
 */
const SIDES: Side[] = [
  { entryType: 'expense', from: 'cash', category: 'food' },
  { entryType: 'expense', fromLoan: 'card', category: 'food' },
  { entryType: 'income', to: 'bank', category: 'pay' },
  { entryType: 'transfer', from: 'cash', to: 'bank' },
];

/**
 * Counts whole days from 1 January 2023 in UTC, so the local time zone cannot shift the date. The
 * year has 365 days, so i = 364 gives 2023-12-31 and i = 365 starts again at 2023-01-01.
 */
function day(i: number): string {
  return new Date(Date.UTC(2023, 0, 1) + (i % 365) * 86_400_000).toISOString().slice(0, 10);
}

/**
 * bookingOf derives the same side, amount, date and shop from i by its own copy of these formulas.
 * Change both together, or the baseline books different entries from the ones the repository is
 * given.
 */
function draftOf(i: number): DraftRecord {
  const side = SIDES[i % SIDES.length];
  // JSON.stringify drops undefined keys, so each payload holds only what its side has. Draft 1
  // keeps fromLoanId 'card' and no account, while draft 3, a transfer, carries the names Cash and
  // Bank instead of ids.
  const payload = {
    entryType: side.entryType,
    amount: (i % 997) + 0.5,
    date: day(i),
    time: '12:00',
    // Names on half of them, so resolution by name is measured too.
    ...(i % 2 === 0 ? { fromAccountId: side.from, toAccountId: side.to } : { fromAccountName: side.from === 'cash' ? 'Cash' : undefined, toAccountName: side.to === 'bank' ? 'Bank' : undefined }),
    fromLoanId: side.fromLoan,
    categoryId: side.category,
    merchant: `Shop ${i % 40}`,
  };
  return {
    id: `d${i}`,
    ledgerId: LEDGER,
    batchId: BATCH,
    type: 'transaction',
    source: 'ai-chat',
    status: 'pending',
    title: null,
    subtitle: null,
    amount: payload.amount,
    date: payload.date,
    payloadJson: JSON.stringify(payload),
    confidence: null,
    needsReviewJson: null,
    errorMessage: null,
    createdAt: `${day(i)}T00:00:00.000Z`,
    updatedAt: STAMP,
  };
}

/**
 * The order here is also the order of draftValues, and the 16 columns match the 16 placeholders of
 * the INSERT. A new column needs a change in all three places.
 */
const DRAFT_COLUMNS = `id, ledger_id, batch_id, type, source, status, title, subtitle, amount, date, payload_json, confidence,
  needs_review_json, error_message, created_at, updated_at`;
const INSERT_DRAFT_SQL = `INSERT INTO drafts (${DRAFT_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const draftValues = (d: DraftRecord) => [
  d.id, d.ledgerId, d.batchId, d.type, d.source, d.status, d.title, d.subtitle, d.amount, d.date, d.payloadJson,
  d.confidence, d.needsReviewJson, d.errorMessage, d.createdAt, d.updatedAt,
];
/**
 * Takes 16 bound values: the id first, then the 15 that bookingOf lists in entry. Currency, rate,
 * source and the two user columns are literals in the text and must not be bound.
 */
const INSERT_ENTRY_SQL = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, exchange_rate, original_amount,
  category_id, from_account_id, from_loan_id, to_account_id, merchant, note, source, source_ref, created_by, confirmed_by, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, 'CNY', 1, ?, ?, ?, ?, ?, ?, ?, 'ai', ?, 'local-user', 'local-user', ?, ?)`;

/** The entry row (after its id) and balance moves the commit of one draft writes. */
function bookingOf(i: number) {
  const side = SIDES[i % SIDES.length];
  const amount = (i % 997) + 0.5;
  const entry = [
    LEDGER, side.entryType, day(i), '12:00', amount, amount, side.category ?? null, side.from ?? null, side.fromLoan ?? null,
    side.to ?? null, `Shop ${i % 40}`, `Shop ${i % 40}`, BATCH, STAMP, STAMP,
  ];
  // Money leaving an account lowers it, while spending on a loan raises what is owed, so that
  // delta is positive. Draft 1 gives one move, +1.5 on card; draft 3 gives two, -3.5 on cash and
  // +3.5 on bank.
  const moves: Array<[string, number, string]> = [];
  if (side.from) moves.push(['account', -amount, side.from]);
  if (side.fromLoan) moves.push(['loan', amount, side.fromLoan]);
  if (side.to) moves.push(['account', amount, side.to]);
  return { entry, moves };
}

/**
 * Copies the migrated schema as SQL text, so the raw database has the same tables and indexes to
 * maintain. Automatic indexes have no sql and sqlite_ tables cannot be created by hand, so both
 * are left out. The sort puts indexes last, after the tables they refer to.
 */
function schemaText(): string {
  return sqlite
    .getAll<{ sql: string }>(
      `SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type = 'index', rowid`,
    )
    .map((row) => `${row.sql};`)
    .join('\n');
}

it('committing and undoing 5 000 transaction drafts against raw better-sqlite3', async () => {
  runMigrations(sqlite);
  sqlite.execute(FIXTURE);
  const drafts = Array.from({ length: DRAFTS }, (_, i) => draftOf(i));
  const bookings = drafts.map((_, i) => bookingOf(i));
  const schema = schemaText();

  // Builds a fresh in-memory database on each call, so no round inherits rows or balances from
  // another. Opening it, loading the schema, filling drafts and preparing statements all happen
  // before the clock starts.
  const rawRun = () => {
    const raw = new Database(':memory:');
    // better-sqlite3 turns foreign keys on by default, so the baseline has to switch them off
    // explicitly.
    raw.pragma('foreign_keys = OFF');
    raw.exec(schema);
    raw.exec(FIXTURE);
    const insertDraft = raw.prepare(INSERT_DRAFT_SQL);
    raw.transaction(() => drafts.forEach((d) => insertDraft.run(...draftValues(d))))();
    // Matching updated_at and payload_json besides the id makes this the optimistic form of the
    // delete: a draft changed since it was read would not be removed.
    const deleteDraft = raw.prepare('DELETE FROM drafts WHERE id = ? AND updated_at = ? AND payload_json = ?');
    const insertEntry = raw.prepare(INSERT_ENTRY_SQL);
    const moveAccount = raw.prepare('UPDATE accounts SET balance = ROUND(balance + ?, 2) WHERE id = ?');
    const moveLoan = raw.prepare('UPDATE liability SET current_balance = ROUND(current_balance + ?, 2), updated_at = ? WHERE id = ?');
    const deleteEntry = raw.prepare('UPDATE transactions SET deleted_at = ?, updated_at = ? WHERE id = ?');
    const move = (kind: string, delta: number, id: string) =>
      kind === 'account' ? moveAccount.run(delta, id) : moveLoan.run(delta, STAMP, id);
    // Made before the clock starts, so the baseline pays only for storing them.
    const entryIds = drafts.map(() => randomUUID());

    // Each call is a transaction of its own, so the loop below pays for 5 000 separate commits, as
    // the one-by-one commit of the repository does.
    const commitOne = raw.transaction((i: number) => {
      deleteDraft.run(drafts[i].id, drafts[i].updatedAt, drafts[i].payloadJson);
      insertEntry.run(entryIds[i], ...bookings[i].entry);
      for (const [kind, delta, id] of bookings[i].moves) move(kind, delta, id);
    });
    let start = performance.now();
    for (let i = 0; i < DRAFTS; i += 1) commitOne(i);
    const commitMs = performance.now() - start;

    start = performance.now();
    // The undo is a single transaction around all drafts. Each step puts the draft row back, marks
    // its entry deleted instead of removing it, and applies the same moves with the sign turned.
    raw.transaction(() => {
      for (let i = 0; i < DRAFTS; i += 1) {
        insertDraft.run(...draftValues(drafts[i]));
        deleteEntry.run(STAMP, STAMP, entryIds[i]);
        for (const [kind, delta, id] of bookings[i].moves) move(kind, -delta, id);
      }
    })();
    const undoMs = performance.now() - start;
    raw.close();
    return { commitMs, undoMs };
  };

  let receipts: BookingReceipt[] = [];
  const repositoryRun = async () => {
    // This database is shared by all rounds, so entries, drafts and balances of the previous round
    // are cleared first. Without it the draft ids d0, d1 and so on could collide with rows the
    // last undo restored.
    sqlite.execute('DELETE FROM transactions; DELETE FROM drafts; UPDATE accounts SET balance = 0; UPDATE liability SET current_balance = 0;');
    await draftsRepository.bulkInsert(drafts);
    let start = performance.now();
    const run = await draftsRepository.commitBatch(BATCH, LEDGER);
    const commitMs = performance.now() - start;
    // A partial commit would do less work and look faster, so the run stops here unless every
    // draft was booked and has a receipt for the undo.
    if (run.committed !== DRAFTS || run.receipts.length !== DRAFTS) throw new Error(`Committed ${run.committed} of ${DRAFTS}`);
    receipts = run.receipts;
    start = performance.now();
    await draftsRepository.undoBookings(LEDGER, receipts);
    const undoMs = performance.now() - start;
    return { commitMs, undoMs };
  };

  // Warm-up of both sides, then alternating rounds on the shared machine.
  rawRun();
  await repositoryRun();
  const raw: { commitMs: number; undoMs: number }[] = [];
  const repository: { commitMs: number; undoMs: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    raw.push(rawRun());
    repository.push(await repositoryRun());
  }
  // Balances were set to 0 before the last round, so what is printed here shows how far its undo
  // took the moves back.
  const balances = sqlite.getAll('SELECT id, balance FROM accounts ORDER BY id');
  const pending = await draftsRepository.countPending(LEDGER);

  const commitMs = median(repository.map((r) => r.commitMs));
  const rawCommitMs = median(raw.map((r) => r.commitMs));
  printTable('Draft commits and undo vs raw better-sqlite3', [
    {
      label: `commit ${DRAFTS} transaction drafts, one by one`,
      ms: commitMs,
      baselineMs: rawCommitMs,
    },
    {
      label: `undo the ${DRAFTS} bookings in one step`,
      ms: median(repository.map((r) => r.undoMs)),
      baselineMs: median(raw.map((r) => r.undoMs)),
    },
  ]);
  process.stdout.write(`  after the last undo: ${pending} drafts pending, balances ${JSON.stringify(balances)}\n`);
  printSummaryLine(`draft commits: ${(commitMs / rawCommitMs).toFixed(2)}x the raw inserts and balance moves (goal: at most 3x)`);
});
