/**
 * Backup and restore of a ledger of 100 000 entries: the whole backup
 * (without icons), reading it, restoring it into a fresh database, and
 * sealing and opening it with a passphrase key. Each beside its bare work
 * on the same kind of file: raw reads on a plain connection plus
 * JSON.stringify; JSON.parse plus raw inserts, 100 rows to a statement,
 * through the driver's raw handle;
 * bare AES-GCM with the platform's own base64 and UTF-8. Goal: backup and
 * restore each under 5 s and at most twice their bare work.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import type { RawSqlite } from '../src/platform/sqliteTypes';
import { printTable, type BenchRow } from './harness';

/**
 * Every database of this run lives in this one temporary directory, so afterAll can remove them
 * all at once.
 */
const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-backup-bench-'));
const SOURCE = join(DIRECTORY, 'source.db');
// Must come before the requires below. They run where they stand, whereas import statements would
// be hoisted above this assignment and load the database module without the path.
process.env.ZOBRIN_DB_PATH = SOURCE;

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { buildFullBackup } = require('../backup/fullBackup') as typeof import('../backup/fullBackup');
const { BACKUP_TABLE_ORDER, currentBackupColumns } = require('../src/db/backupTables') as typeof import('../src/db/backupTables');
const { parseBackup } = require('../backup/parseBackup') as typeof import('../backup/parseBackup');
const { decryptBackup, encryptBackup, readEncryptedBackup } = require('../backup/encryptedBackup') as typeof import('../backup/encryptedBackup');
const { openDeviceDatabase } = require('../src/platform/sqliteDriver.node') as typeof import('../src/platform/sqliteDriver.node');
/* eslint-enable @typescript-eslint/no-require-imports */

const ENTRIES = 100_000;
const LEDGER = 'bench-ledger';
const FIRST_DAY = Date.UTC(2021, 0, 1);
/**
 * 'salary' has to stay last: expenses pick from the first six with i % 6, and only income entries
 * name it.
 */
const CATEGORIES = ['food', 'food_restaurant', 'transit', 'home', 'fun', 'digital', 'salary'];
/**
 * The empty note is stored as null by fillSource. The emoji and the Chinese note bring multi-byte
 * characters into the JSON, so sealing and opening meet more than ASCII.
 */
const NOTES = ['lunch', 'coffee', 'groceries', 'taxi home', 'rent', '', 'dinner 🍜', '午饭'];
const RUNS = 3;

function fillSource(): void {
  runMigrations(sqlite);
  sqlite.run("INSERT INTO ledgers (id, name, base_currency) VALUES (?, 'Bench', 'CNY')", [LEDGER]);
  for (const slug of CATEGORIES) {
    sqlite.run('INSERT INTO categories (id, ledger_id, slug, name, type) VALUES (?, ?, ?, ?, ?)', [slug, LEDGER, slug, slug, slug === 'salary' ? 'income' : 'expense']);
  }
  for (const id of ['cash', 'bank', 'wallet']) {
    sqlite.run("INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base) VALUES (?, 'local-user', ?, ?, 'cash', 0, 0)", [id, LEDGER, id]);
  }
  const entry = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id,
    merchant, note, tags_json, source, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  sqlite.transaction(() => {
    for (let i = 0; i < ENTRIES; i += 1) {
      const income = i % 9 === 0;
      const stamp = new Date(FIRST_DAY + i * 1000).toISOString();
      // Row 0 is income: 2021-01-01, 07:00, 1.00, 'salary', into 'bank', tagged, no merchant. Row
      // 1 is an expense: 2021-01-02, 08:13, 1.37, 'food_restaurant', from 'cash', at 'Shop'. Every
      // ninth row is income and every tenth has a tag; exactly one of the two account columns is
      // filled.
      sqlite.run(entry, [
        `e${i}`, LEDGER, income ? 'income' : 'expense', new Date(FIRST_DAY + (i % 1826) * 86_400_000).toISOString().slice(0, 10),
        `${String(7 + (i % 15)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`, ((i * 37) % 50_000) / 100 + 1,
        income ? 'salary' : CATEGORIES[i % 6], income ? null : 'cash', income ? 'bank' : null, income ? null : 'Shop',
        NOTES[i % NOTES.length] || null, i % 10 === 0 ? '["tag1"]' : null, 'manual', stamp, stamp,
      ]);
    }
    for (let i = 0; i < 200; i += 1) sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [`setting.${i}`, String(i)]);
  });
}

/** The raw handle of a new file migrated to the current level, through the same driver, for the bare inserts. */
function freshRawDatabase(): RawSqlite {
  // The current performance.now() goes into the file name, so each call opens a new file and no
  // run inherits rows from the one before.
  const { sqlite: raw } = openDeviceDatabase('bare.db', {}, join(DIRECTORY, `bare-${performance.now()}.db`));
  runMigrations(raw);
  return raw;
}

/**
 * Takes the backup's JSON text and returns the number of rows restored.
 */
type Restorer = (json: string) => number;

/** The restore of a storage module opened on a new file, loaded in a registry of its own. */
function freshDeviceRestorer(): Restorer {
  // Set before the isolated require, so that the new copy of the database module opens this file
  // and not the source ledger.
  process.env.ZOBRIN_DB_PATH = join(DIRECTORY, `device-${performance.now()}.db`);
  let restore: Restorer | undefined;
  // The isolated registry gives this restore its own database module, and the modules required
  // inside the callback share that copy. The sqlite handle at the top of the file stays on the
  // source. The callback runs synchronously, so restore is assigned by the time it is checked
  // below.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const device = require('../src/db/database') as typeof import('../src/db/database');
    (require('../src/db/migrations') as typeof import('../src/db/migrations')).runMigrations(device.sqlite);
    const reader = require('../backup/parseBackup') as typeof import('../backup/parseBackup');
    const { restoreFromBackup } = require('../backup/restoreBackup') as typeof import('../backup/restoreBackup');
    /* eslint-enable @typescript-eslint/no-require-imports */
    restore = (json) => restoreFromBackup(reader.parseBackup(json)).totalRows;
  });
  // Points the variable back at the source, so the device path does not outlast this call.
  process.env.ZOBRIN_DB_PATH = SOURCE;
  if (!restore) throw new Error('The device database did not open');
  return restore;
}

/**
 * Calls setup before every run and outside the clock, so work that uses up its state, such as a
 * restore into an empty file, gets a new one each time. The first run is a warm-up and is not
 * recorded. Of the 3 samples that follow, the one at index 1 after sorting is returned. The await
 * lets synchronous and asynchronous work share this path.
 */
async function median<S>(setup: () => S, work: (state: S) => unknown): Promise<number> {
  await work(setup());
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const state = setup();
    const start = performance.now();
    await work(state);
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

afterAll(() => {
  delete process.env.ZOBRIN_DB_PATH;
  rmSync(DIRECTORY, { recursive: true, force: true });
});

it('backs up, reads, restores, seals and opens 100 000 entries', async () => {
  fillSource();
  // A second, read-only connection to the same file, so the bare reads bypass the app's handle. It
  // sees the ledger because fillSource has already committed.
  const plain = new Database(SOURCE, { readonly: true });
  const none = () => undefined;

  const backupMs = await median(none, () => buildFullBackup({ icons: false }));
  const bareBackupMs = await median(none, () => {
    const tables: Record<string, unknown[]> = {};
    // Reads the same tables as the backup, each whole and in the backup's order, under the names
    // that the bare restore looks up later.
    for (const name of BACKUP_TABLE_ORDER) tables[name] = plain.prepare(`SELECT * FROM "${name}"`).all();
    return JSON.stringify({ tables });
  });
  // Built once more outside the clock; parsing, restoring and sealing all work on this one text.
  const { json } = await buildFullBackup({ icons: false });

  const parseMs = await median(none, () => parseBackup(json));
  const bareParseMs = await median(none, () => JSON.parse(json));

  // The time includes parseBackup, which is why the bare side below starts with JSON.parse inside
  // its clock too.
  const restoreMs = await median(freshDeviceRestorer, (restore) => restore(json));
  // One more restore, only for its row count, because median() drops what the work returns.
  const restoredRows = freshDeviceRestorer()(json);
  const columns = currentBackupColumns();
  const bareRestoreMs = await median(freshRawDatabase, (raw) => {
    const tables = JSON.parse(json).tables as Record<string, Record<string, unknown>[]>;
    raw.transaction(() => {
      // Clears whatever the migrations have put in, starting with the table that is filled last,
      // so rows that refer to earlier tables go first. The spread makes a copy because reverse()
      // would otherwise turn the shared order round in place for the inserts as well.
      for (const name of [...BACKUP_TABLE_ORDER].reverse()) raw.run(`DELETE FROM "${name}"`);
      for (const name of BACKUP_TABLE_ORDER) {
        // Plain loops over plain arrays: destructuring in a loop this hot costs more than the inserts once transpiled.
        const names = Object.keys(columns[name]);
        // The column map leads from SQL column to the key in the backup's rows. Names and fields
        // stay index for index alike, so each value meets its own column.
        const fields = names.map((column) => columns[name][column]);
        const rowMarks = `(${fields.map(() => '?').join(', ')})`;
        const columnList = names.map((column) => `"${column}"`).join(', ');
        const rows = tables[name];
        // 250 rows become statements of 100, 100 and 50. An empty table never enters the loop,
        // which avoids an INSERT with no VALUES.
        for (let start = 0; start < rows.length; start += 100) {
          const chunk = rows.slice(start, start + 100);
          const values = new Array<string | number | null>(chunk.length * fields.length);
          let next = 0;
          // Fills the flat array row by row, the order in which the question marks are numbered.
          // 100 rows of 15 columns give 1500 values in one statement.
          for (const row of chunk) for (const field of fields) values[next++] = row[field] as string | number | null;
          raw.run(`INSERT INTO "${name}" (${columnList}) VALUES ${Array(chunk.length).fill(rowMarks).join(', ')}`, values);
        }
      }
    });
  });

  // The key is 32 random bytes, the length AES-256 needs, and is not derived from the kdf settings
  // beside it. No key derivation is therefore part of the bare times.
  const key = { key: Uint8Array.from(randomBytes(32)), kdf: { name: 'scrypt' as const, N: 32768, r: 8, p: 1, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' } };
  const sealMs = await median(none, () => encryptBackup(json, key));
  const bareSealMs = await median(none, () => {
    // GCM needs a new nonce for every message under one key, so each run draws its own 12 bytes.
    // The output is nonce, ciphertext, then the 16-byte tag, all in one base64 string.
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key.key, nonce);
    return Buffer.concat([nonce, cipher.update(json, 'utf8'), cipher.final(), cipher.getAuthTag()]).toString('base64');
  });
  const envelope = readEncryptedBackup(await encryptBackup(json, key));
  if (!envelope) throw new Error('no envelope');
  const openMs = await median(none, () => decryptBackup(envelope, key.key));
  const bareOpenMs = await median(none, () => {
    const sealed = Buffer.from(envelope.data, 'base64');
    // Cuts the app's own envelope by position: the first 12 bytes are the nonce, the last 16 the
    // tag, the rest ciphertext. If encryptBackup changed that layout, final() would throw here
    // because the tag would no longer match.
    const decipher = createDecipheriv('aes-256-gcm', key.key, sealed.subarray(0, 12));
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    return Buffer.concat([decipher.update(sealed.subarray(12, sealed.length - 16)), decipher.final()]).toString('utf8');
  });
  // Closed before afterAll deletes the directory that holds the file.
  plain.close();

  const megabytes = `${(json.length / 1_048_576).toFixed(1)} MB of JSON`;
  const rows: BenchRow[] = [
    { label: 'buildFullBackup without icons', ms: backupMs, baselineMs: bareBackupMs, note: megabytes },
    { label: 'parseBackup', ms: parseMs, baselineMs: bareParseMs },
    { label: 'parseBackup + restoreFromBackup, fresh database', ms: restoreMs, baselineMs: bareRestoreMs, note: `${restoredRows} rows` },
    { label: 'encryptBackup (key given)', ms: sealMs, baselineMs: bareSealMs },
    { label: 'decryptBackup', ms: openMs, baselineMs: bareOpenMs },
  ];
  // The goals stand only in the printed title; nothing in this test compares the times with them.
  printTable(`Backup of ${ENTRIES.toLocaleString('en-US')} entries (goal: backup and restore < 5000 ms and <= 2x bare)`, rows);
});
