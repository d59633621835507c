/**
 * The process the long-write crash campaign kills. It opens a copy of a
 * prepared database file through the app's start-up and runs one of the
 * long writes on it: a full restore, a merge import, the undo of that
 * merge, a table import commit, a draft batch commit, or a page of a peer's
 * changes. Clock, ids and Math.random are seeded, so every run of the same
 * write on the same file writes the same rows.
 *
 *   setup <folder>                 the prepared files and inputs
 *   run <write> <folder> reference run to the end, with a digest after every commit
 *   run <write> <folder> kill      print "working", then run until killed
 */
import fs from 'node:fs';
import path from 'node:path';

import { applyImportInSteps } from '../../backup/applyImport';
import { buildFullBackup } from '../../backup/fullBackup';
import { parseBackup } from '../../backup/parseBackup';
import { backupTables } from '../../backup/dataOperations';
import { planImport } from '../../backup/planImport';
import { restoreFromBackupInSteps } from '../../backup/restoreBackup';
import { undoImport } from '../../backup/undoImport';
import { db, sqlite } from '../../src/db/database';
import { recalibrateDerivedValues } from '../../src/db/repositories/sync';
import { draftsRepository } from '../../src/db/repositories/drafts';
import { importsRepository, type ImportPlan } from '../../src/db/repositories/entries';
import { prepareDatabase } from '../../src/db/startup';
import { buildTransactionPayload } from '../../src/domain/transactionPayload';
import { clock } from '../../src/platform/clock';
import * as ids from '../../src/platform/ids';
import type { SqlParam } from '../../src/platform/sqliteTypes';
import { applyChangeBatch } from '../../src/sync/applyChanges';
import { installSyncTriggers, type SyncItem } from '../../src/sync/changeLog';
import { seededRandom } from '../support/seededRandom';
import { balanceMismatches, stateDigest, type ReadRows } from './ledgerState';
import type { LongWrite, ReferenceReport } from './longWrites';

const LEDGER = 'crash-home';
const TRIP = 'crash-trip';
const STAMP = '2026-01-01T00:00:00.000Z';
const DRAFT_BATCH = 'crash-drafts';
const PEER = 'crash-peer';
const SELF = 'crash-self';

// The same writes on the same file must write the same rows: time moves a
// millisecond per reading, ids come from a seeded generator.
let tick = Date.parse('2026-03-05T08:00:00.000Z');
clock.now = () => new Date((tick += 1));
// Seeded by the mode and the write, so that runs of one write share their ids and other runs do not.
const idRandom = seededRandom([...process.argv.slice(2, 4).join(' ')].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 2 ** 31, 7));
const hex = (count: number) => Array.from({ length: count }, () => Math.floor(idRandom() * 16).toString(16)).join('');
Object.assign(ids, { randomUUID: () => `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}` });
Math.random = seededRandom(977);

const read: ReadRows = (text) => sqlite.getAll<Record<string, unknown>>(text);
const run = (text: string, params: SqlParam[] = []) => sqlite.run(text, params);

function insert(table: string, row: Record<string, SqlParam>): void {
  const names = Object.keys(row);
  run(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
}

function categoryIds(ledgerId: string, type: string): string[] {
  const found = sqlite
    .getAll<{ id: string }>('SELECT id FROM categories WHERE ledger_id = ? AND type = ? AND deleted_at IS NULL ORDER BY id', [ledgerId, type])
    .map((row) => row.id);
  if (found.length === 0) throw new Error(`The ledger ${ledgerId} has no ${type} categories to book on.`);
  return found;
}

function addLedger(ledgerId: string, prefix: string): void {
  insert('ledgers', { id: ledgerId, name: prefix, base_currency: 'CNY', created_at: STAMP, updated_at: STAMP });
  for (const [name, type] of [['food', 'expense'], ['rent', 'expense'], ['travel', 'expense'], ['pay', 'income'], ['gift', 'income']]) {
    insert('categories', { id: `${prefix}-${name}`, ledger_id: ledgerId, name, type, created_at: STAMP, updated_at: STAMP });
  }
}

function addBalanceRows(ledgerId: string, prefix: string): void {
  for (const [id, type, base] of [['cash', 'cash', 2000], ['bank', 'bank', 15000]] as const) {
    insert('accounts', {
      id: `${prefix}-${id}`, user_id: 'local-user', ledger_id: ledgerId, name: id, account_type: type, balance: base, balance_base: base,
      currency: 'CNY', created_at: STAMP, updated_at: STAMP,
    });
  }
  insert('liability', {
    id: `${prefix}-card`, user_id: 'local-user', ledger_id: ledgerId, name: 'Card', loan_type: 'credit_card', current_balance: 0,
    balance_base: 0, created_at: STAMP, updated_at: STAMP,
  });
  insert('assets', {
    id: `${prefix}-flat`, user_id: 'local-user', ledger_id: ledgerId, name: 'Flat', asset_type: 'real_estate', current_value: 90000,
    value_base: 90000, created_at: STAMP, updated_at: STAMP,
  });
}

/** `count` entries of four shapes over the ledger's rows, with the balances moved to match. */
function addEntries(ledgerId: string, prefix: string, from: number, count: number, stamp = STAMP): void {
  const expense = categoryIds(ledgerId, 'expense');
  const income = categoryIds(ledgerId, 'income');
  for (let n = from; n < from + count; n += 1) {
    const shape = n % 4;
    const day = `2026-0${1 + (n % 2)}-${String(1 + (n % 28)).padStart(2, '0')}`;
    insert('transactions', {
      id: `${prefix}-e${n}`, ledger_id: ledgerId, entry_type: ['expense', 'income', 'expense', 'asset_purchase'][shape], date: day,
      time: '12:00', amount: 1 + (n % 97) + (n % 7) / 10, category_id: shape === 1 ? income[n % income.length] : expense[n % expense.length],
      from_account_id: shape === 0 || shape === 3 ? `${prefix}-cash` : null, to_account_id: shape === 1 ? `${prefix}-bank` : null,
      from_loan_id: shape === 2 ? `${prefix}-card` : null, to_asset_id: shape === 3 ? `${prefix}-flat` : null,
      note: `entry ${n}`, created_at: stamp, updated_at: stamp,
    });
  }
  recalibrateDerivedValues(ledgerId);
}

function copyTo(folder: string, name: string): void {
  run(`VACUUM INTO '${path.join(folder, name).replace(/'/g, "''")}'`);
}

function importPlan(): ImportPlan {
  const expense = categoryIds(LEDGER, 'expense');
  return {
    newCategories: [{ key: 'expense:Crash imports', type: 'expense', name: 'Crash imports' }],
    entries: Array.from({ length: 800 }, (_, n) => ({
      entryType: n % 5 === 0 ? 'income' : 'expense',
      date: `2025-12-${String(1 + (n % 28)).padStart(2, '0')}`,
      amount: 3 + (n % 50),
      currency: 'CNY',
      exchangeRate: 1,
      ...(n % 5 === 0 ? { toAccountId: 'home-bank' } : { fromAccountId: 'home-cash' }),
      ...(n % 3 === 0 ? { newCategoryKey: 'expense:Crash imports' } : { categoryId: expense[n % expense.length] }),
      note: `imported ${n}`,
      tags: n % 10 === 0 ? ['crash'] : [],
    })),
  };
}

function draftRows(): Parameters<typeof draftsRepository.bulkInsert>[0] {
  const [categoryId] = categoryIds(LEDGER, 'expense');
  return Array.from({ length: 24 }, (_, n) => ({
    id: `${DRAFT_BATCH}-${n}`, ledgerId: LEDGER, batchId: DRAFT_BATCH, type: 'transaction', source: 'ai-chat', status: 'pending',
    title: null, subtitle: null, amount: null, date: null,
    payloadJson: JSON.stringify({
      ...buildTransactionPayload({ ledgerId: LEDGER, entryType: 'expense', amount: 5 + n, date: '2026-03-04', time: '09:30', fromAccountId: 'home-cash', categoryId }),
      id: `crash-draft-entry-${n}`,
    }),
    confidence: null, needsReviewJson: null, errorMessage: null, createdAt: STAMP, updatedAt: STAMP,
  }));
}

/** A page as the peer's change reader sends it: new entries, later edits of known ones, a moved base. */
function peerPage(): SyncItem[] {
  const expense = categoryIds(LEDGER, 'expense');
  const later = '2026-03-01T10:00:00.000Z';
  const items: SyncItem[] = [];
  const item = (table: string, row: Record<string, unknown>) => items.push({ seq: items.length + 1, table, origin: PEER, row });
  item('accounts', { id: 'home-cash', ledgerId: LEDGER, userId: 'local-user', name: 'cash', accountType: 'cash', balanceBase: 2500, currency: 'CNY', updatedAt: later, version: 5 });
  for (let n = 0; n < 400; n += 1) {
    item('transactions', {
      id: `peer-e${n}`, ledgerId: LEDGER, entryType: 'expense', date: '2026-02-20', time: '08:00', amount: 2 + (n % 40), currency: 'CNY',
      exchangeRate: 1, categoryId: expense[n % expense.length], fromAccountId: n % 2 === 0 ? 'home-cash' : null, fromLoanId: n % 2 === 0 ? null : 'home-card',
      note: `peer ${n}`, createdAt: later, updatedAt: later, version: 1,
    });
  }
  for (let n = 0; n < 40; n += 1) {
    item('transactions', {
      id: `home-e${n * 7}`, ledgerId: LEDGER, entryType: 'expense', date: '2026-02-21', time: '08:00', amount: 9, currency: 'CNY', exchangeRate: 1,
      categoryId: expense[0], fromAccountId: 'home-bank', note: `edited by the peer ${n}`, createdAt: STAMP, updatedAt: later, version: 2,
    });
  }
  return items;
}

async function setUp(folder: string): Promise<void> {
  sqlite.transaction(() => {
    addLedger(LEDGER, 'home');
    addBalanceRows(LEDGER, 'home');
    addEntries(LEDGER, 'home', 0, 1200);
  });
  // The restore brings back this state over the base below.
  fs.writeFileSync(path.join(folder, 'restore.json'), (await buildFullBackup({ icons: false })).json);
  sqlite.transaction(() => {
    run("DELETE FROM transactions WHERE id LIKE 'home-e%' AND CAST(substr(id, 7) AS INTEGER) % 5 = 1");
    run("UPDATE transactions SET deleted_at = ?, updated_at = ? WHERE id LIKE 'home-e%' AND CAST(substr(id, 7) AS INTEGER) % 5 = 2", [STAMP, STAMP]);
    addEntries(LEDGER, 'home', 1200, 200);
  });
  copyTo(folder, 'base.db');

  // The merge brings a ledger this device lacks and newer versions of entries it has.
  sqlite.transaction(() => {
    addLedger(TRIP, 'trip');
    addBalanceRows(TRIP, 'trip');
    addEntries(TRIP, 'trip', 0, 600);
    run("UPDATE transactions SET note = 'changed in the backup', amount = amount + 1, updated_at = ? WHERE id LIKE 'home-e%' AND CAST(substr(id, 7) AS INTEGER) % 9 = 0", [
      '2026-02-15T00:00:00.000Z',
    ]);
    recalibrateDerivedValues(LEDGER);
  });
  fs.writeFileSync(path.join(folder, 'merge.json'), (await buildFullBackup({ icons: false })).json);

  // Both name only rows the base already has.
  fs.writeFileSync(path.join(folder, 'import.json'), JSON.stringify(importPlan()));
  fs.writeFileSync(path.join(folder, 'sync.json'), JSON.stringify(peerPage()));
}

/** The drafts and sync files start from the base with their own rows added. */
async function setUpFromBase(folder: string, write: 'drafts' | 'sync'): Promise<void> {
  if (write === 'drafts') {
    await draftsRepository.bulkInsert(draftRows());
    copyTo(folder, 'drafts.db');
    return;
  }
  sqlite.transaction(() => {
    run("UPDATE ledgers SET sync_role = 'owner' WHERE id = ?", [LEDGER]);
    insert('sync_peers', { id: PEER, ledger_id: LEDGER, role: 'editor', shared_secret: 'c3'.repeat(32), paired_at: STAMP });
  });
  installSyncTriggers();
  copyTo(folder, 'sync.db');
}

async function runWrite(write: LongWrite, folder: string): Promise<string | null> {
  const input = (name: string) => fs.readFileSync(path.join(folder, name), 'utf8');
  switch (write) {
    case 'restore':
      await restoreFromBackupInSteps(parseBackup(input('restore.json')));
      return null;
    case 'merge': {
      const tables = backupTables(parseBackup(input('merge.json')));
      return (await applyImportInSteps(planImport(tables, { now: '2026-03-05T08:00:00.000Z', today: '2026-03-05' })))?.batchId ?? null;
    }
    case 'undo':
      undoImport(input('undo-batch.txt').trim());
      return null;
    case 'tableImport':
      return (await importsRepository.commit(LEDGER, JSON.parse(input('import.json')) as ImportPlan)).batchRef;
    case 'drafts':
      await draftsRepository.commitBatch(DRAFT_BATCH, LEDGER);
      return null;
    case 'sync':
      applyChangeBatch(LEDGER, JSON.parse(input('sync.json')) as SyncItem[], { senderDeviceId: PEER, selfDeviceId: SELF, peerAccountCurrencies: true });
      return null;
  }
}

type NativeTransaction = ((...args: unknown[]) => unknown) & Record<'deferred' | 'immediate' | 'exclusive', (...args: unknown[]) => unknown>;
type Client = { inTransaction: boolean; transaction(fn: (...args: unknown[]) => unknown): NativeTransaction };

/** Calls `onCommit` after every outermost transaction, through either entry point of the connection. */
function watchCommits(onCommit: () => void): void {
  const client = (db as unknown as { $client: Client }).$client;
  const native = client.transaction.bind(client);
  const atTop =
    (body: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      const top = !client.inTransaction;
      const result = body(...args);
      if (top) onCommit();
      return result;
    };
  client.transaction = (fn) => {
    const wrapped = native(fn);
    return Object.assign(atTop(wrapped), {
      deferred: atTop(wrapped.deferred),
      immediate: atTop(wrapped.immediate),
      exclusive: atTop(wrapped.exclusive),
    });
  };
  const raw = sqlite.transaction.bind(sqlite);
  sqlite.transaction = <T>(fn: () => T): T => {
    const top = !client.inTransaction;
    const result = raw(fn);
    if (top) onCommit();
    return result;
  };
  // A stepwise write opens and commits its transaction with plain statements.
  const execute = sqlite.execute.bind(sqlite);
  sqlite.execute = (text: string) => {
    execute(text);
    if (text === 'COMMIT') onCommit();
  };
}

async function main(): Promise<void> {
  const [mode, first, second, third] = process.argv.slice(2);
  await prepareDatabase();
  if (mode === 'setup') {
    await setUp(first);
    return;
  }
  // A start-up alone: the first start after a merge fills in the new ledger's categories.
  if (mode === 'open') return;
  if (mode === 'setup-from-base') {
    await setUpFromBase(second, first as 'drafts' | 'sync');
    return;
  }
  const write = first as LongWrite;
  const folder = second;
  if (third === 'kill') {
    // The campaign checks that this run starts where the reference run did.
    // The kill is timed from "working": it has left before the write begins, however long the digest before it.
    await new Promise<void>((resolve) => process.stdout.write(`${JSON.stringify({ before: stateDigest(read) })}\nworking\n`, () => resolve()));
    await runWrite(write, folder);
    process.stdout.write('done\n');
    return;
  }
  const before = stateDigest(read);
  const commits: string[] = [];
  // The time of the write alone, without the digests taken along the way.
  let digestMs = 0;
  watchCommits(() => {
    const started = performance.now();
    commits.push(stateDigest(read));
    digestMs += performance.now() - started;
  });
  const started = performance.now();
  const batchId = await runWrite(write, folder);
  const ms = performance.now() - started - digestMs;
  const report: ReferenceReport = { before, commits, after: stateDigest(read), ms, mismatches: balanceMismatches(read), batchId };
  process.stdout.write(`${JSON.stringify(report)}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
