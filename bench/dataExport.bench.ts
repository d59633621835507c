/**
 * The workbook data export of a ledger of 100 000 entries of every kind
 * (CJK and emoji notes, tags, claims, discounts, refunds): from the table
 * dump, read page by page, to the base64 file the data screen shares,
 * written in turns as the screen writes it, beside the bare work of writing the same rows (the
 * readable entry rows and every table's raw rows) to a file as tab-separated
 * text. Also, for the phone, whose script engine has no native deflate, the
 * same export compressed in script. Goal: the export under 10 s.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { addGeneratedEntries, setUpGeneratedLedger } from './generatedLedger';
import { median, printSummaryLine, printTable, type BenchRow } from './harness';

const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-export-bench-'));
process.env.ZOBRIN_DB_PATH = join(DIRECTORY, 'ledger.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { backupRepository } = require('../src/db/repositories') as typeof import('../src/db/repositories');
const { buildReadableSheets } = require('../import/readableSheets') as typeof import('../import/readableSheets');
const writer = require('../import/workbookWriter') as typeof import('../import/workbookWriter');
/* eslint-enable @typescript-eslint/no-require-imports */

const ENTRIES = 100_000;
const GOAL_MS = 10_000;
const RUNS = 3;
/** Rows of one read, as the data screen's export reads them. */
const EXPORT_PAGE_ROWS = 500;

afterAll(() => {
  delete process.env.ZOBRIN_DB_PATH;
  rmSync(DIRECTORY, { recursive: true, force: true });
});

async function timed(work: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** The same rows as tab-separated text, written to a file. */
function writeBare(tables: Record<string, unknown[]>, extra: Record<string, unknown[]>): void {
  const readable = buildReadableSheets(tables, 'zh-CN');
  const pieces: string[] = [];
  for (const rows of Object.values(readable)) for (const row of rows) pieces.push(row.join('\t'));
  for (const rows of [...Object.values(tables), ...Object.values(extra)]) {
    const records = rows as Record<string, unknown>[];
    if (records.length === 0) continue;
    const columns = Object.keys(records[0]);
    pieces.push(columns.join('\t'));
    for (const record of records) pieces.push(columns.map((key) => (record[key] ?? '') as string).join('\t'));
  }
  writeFileSync(join(DIRECTORY, 'bare.tsv'), pieces.join('\n'));
}

it('exports 100 000 entries as a workbook', async () => {
  runMigrations(sqlite);
  setUpGeneratedLedger(sqlite);
  addGeneratedEntries(sqlite, 0, ENTRIES);

  let dumpMs = 0;
  let longestTurnMs = 0;
  let size = 0;
  const exportMs = await timed(async () => {
    const start = performance.now();
    let turnStart = start;
    const pause = () => {
      longestTurnMs = Math.max(longestTurnMs, performance.now() - turnStart);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          turnStart = performance.now();
          resolve();
        }, 0),
      );
    };
    // Read page by page as the data screen reads, handing the thread back between pages.
    const tables = await backupRepository.dumpAllInPages({ pageRows: EXPORT_PAGE_ROWS, pause });
    const extraTables = backupRepository.dumpUnregistered();
    dumpMs = performance.now() - start;
    const base64 = await writer.buildBackupWorkbookBase64InTurns(tables, '1.0.0', { locale: 'zh-CN', extraTables }, { pause });
    size = (base64.length * 3) / 4;
  });

  const tables = backupRepository.dumpAll();
  const extraTables = backupRepository.dumpUnregistered();
  const bareMs = await timed(() => writeBare(tables, extraTables));
  const start = performance.now();
  writer.buildBackupWorkbookBase64(tables, '1.0.0', { locale: 'zh-CN', extraTables });
  const scriptMs = performance.now() - start;

  const megabytes = `${(size / 1_048_576).toFixed(1)} MB xlsx`;
  const rows: BenchRow[] = [
    { label: 'data export, dump to shared base64', ms: exportMs, baselineMs: bareMs, note: `${megabytes}; dump ${dumpMs.toFixed(0)} ms` },
    { label: 'longest turn without handing the thread back', ms: longestTurnMs },
    { label: 'data export, deflate in script (phone)', ms: scriptMs + dumpMs, baselineMs: bareMs, note: 'one run' },
    { label: 'bare: the same rows to a file as text', ms: bareMs },
  ];
  printTable(`Workbook data export, ${ENTRIES.toLocaleString('en-US')} entries (median of ${RUNS})`, rows);
  printSummaryLine(
    `Data export 100k entries: ${exportMs.toFixed(0)} ms (goal < ${GOAL_MS} ms), ${(exportMs / bareMs).toFixed(1)}x of ${bareMs.toFixed(0)} ms bare file write; ` +
      `longest turn ${longestTurnMs.toFixed(0)} ms; script deflate ${(scriptMs + dumpMs).toFixed(0)} ms`,
  );
});
