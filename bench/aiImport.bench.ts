/**
 * A 10 000-row Alipay bill export taken the whole way without a model, as
 * GBK text and as an xlsx workbook: decoding, the analysis, the plan
 * against the entries already booked, and the commit as one batch into a
 * fresh ledger, beside inserting the same entries raw in SQLite. Goal: the
 * whole road under 3 s.
 */
import * as XLSX from '@e965/xlsx';
import { performance } from 'node:perf_hooks';

import { duplicateSearchWindow } from '../capture/duplicateMatching';
import { analyzeImport } from '../import/importAnalysis';
import { decodeImportBytes } from '../import/importFileDecoding';
import { buildImportPlan, type ImportPlan } from '../import/importPlan';
import { gbkBytes } from '../import/testing/billExports';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { importsRepository, transactionsRepository } from '../src/db/repositories/entries';
import { median, printSummaryLine, printTable } from './harness';
import { BENCH_LEDGER_FIXTURE } from './ledgerFixture';

const ROW_COUNT = 10_000;
const RUNS = 3;
/**
 * The order of the columns is the order of the cells that billRows pushes.
 */
const HEADER = ['交易时间', '交易分类', '交易对方', '对方账号', '商品说明', '收/支', '金额', '收/付款方式', '交易状态', '交易订单号', '商家订单号', '备注'];
/**
 * Shops and kinds are read with the same index, so both lists must keep the same length and order.
 */
const SHOPS = ['食堂', '地铁', '超市', '奶茶店', '便利店', '电影院', '药店', '面馆'];
const KINDS = ['餐饮美食', '交通出行', '日用百货', '餐饮美食', '餐饮美食', '文化休闲', '医疗健康', '餐饮美食'];
const PAYERS = ['余额宝', '花呗', 'Bank'];

function billRows(count: number): string[][] {
  const rows: string[][] = [];
  // A fixed seed makes the same bill on every run. The first step gives 1579902326, which is an
  // expense at shop 6 (药店) of 124.26, paid from 'Bank'.
  let seed = 17;
  for (let index = 0; index < count; index += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Rows are 45 minutes apart, so 10 000 of them span 312.5 days and stay within 2025, the year
    // handed to the analysis.
    const stamp = new Date(Date.UTC(2025, 0, 1) + index * 2_700_000).toISOString().replace('T', ' ').slice(0, 19);
    const income = seed % 11 === 0;
    const shop = seed % SHOPS.length;
    rows.push([
      stamp,
      income ? '收入' : KINDS[shop],
      income ? '公司' : SHOPS[shop],
      '',
      income ? '报销' : '消费',
      income ? '收入' : '支出',
      (((seed % 30000) + 100) / 100).toFixed(2),
      PAYERS[seed % PAYERS.length],
      '交易成功',
      String(2025000000 + index),
      '',
      '',
    ]);
  }
  return rows;
}

/**
 * Lines above the header, put only into the text export; the workbook starts with the header
 * itself.
 */
const PREAMBLE = ['导出信息：', `共${ROW_COUNT}笔记录`, '------------------------支付宝支付科技有限公司  电子客户回单------------------------'];

const NAMES = {
  categories: [
    { id: 'food', name: 'Food', type: 'expense' as const, parentName: null },
    { id: 'pay', name: 'Pay', type: 'income' as const, parentName: null },
  ],
  accounts: [
    { id: 'cash', name: 'Cash' },
    { id: 'bank', name: 'Bank' },
  ],
};

function freshLedger(): void {
  // Entries go first and ledgers last, so no row is deleted while others may still point at it.
  // Entries left from an earlier run could be taken for duplicates and skipped.
  sqlite.execute('DELETE FROM transactions; DELETE FROM tags; DELETE FROM categories; DELETE FROM liability; DELETE FROM accounts; DELETE FROM ledgers;');
  sqlite.execute(BENCH_LEDGER_FIXTURE);
}

async function importAll(bytes: Uint8Array, name: string): Promise<ImportPlan> {
  const decoded = decodeImportBytes(bytes, name);
  const analysis = await analyzeImport(decoded.text, { baseCurrency: 'CNY', year: 2025, names: NAMES });
  // Rows without a day or an amount cannot be matched with booked entries and are no probes; a row
  // without a type is searched as an expense.
  const probes = analysis.rows.flatMap((row) => (row.date && row.amount !== null ? [{ amount: row.amount, date: row.date, entryType: row.entryType ?? 'expense' }] : []));
  const window = duplicateSearchWindow(probes);
  // With no window there is nothing to compare, so the database is not asked.
  const booked = window ? await transactionsRepository.bookedBetween('L1', window.from, window.to) : [];
  const plan = buildImportPlan(analysis.rows, analysis.matches, booked, {
    fallbackAccountId: 'cash',
    createMissingCategories: true,
    skipDuplicates: true,
    baseCurrency: 'CNY',
    rates: [],
    accountCurrencies: { cash: 'CNY', bank: 'CNY' },
    ledgerName: 'Home',
  });
  await importsRepository.commit('L1', plan, { keepBalances: true });
  return plan;
}

function insertRaw(plan: ImportPlan): void {
  const statement = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, category_id, from_account_id, to_account_id,
    merchant, note, source, source_ref, created_at, updated_at) VALUES (?, 'L1', ?, ?, ?, ?, 'CNY', NULL, ?, ?, ?, ?, 'import', 'raw', ?, ?)`;
  const stamp = new Date().toISOString();
  // One transaction for all rows; otherwise SQLite would commit each insert on its own and the
  // baseline would mostly measure commits.
  sqlite.transaction(() => {
    plan.entries.forEach((entry, index) => {
      sqlite.run(statement, [`raw${index}`, entry.entryType, entry.date, entry.time ?? '00:00', entry.amount, entry.fromAccountId, entry.toAccountId, entry.merchant, entry.note, stamp, stamp]);
    });
  });
}

async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const samples: number[] = [];
  // Runs 0 to 3, so four runs give three samples. The ledger is reset before the clock starts.
  for (let index = 0; index <= RUNS; index += 1) {
    freshLedger();
    const start = performance.now();
    await run();
    // The first run warms up and is not counted.
    if (index > 0) samples.push(performance.now() - start);
  }
  return median(samples);
}

describe('AI import without a model', () => {
  beforeAll(() => runMigrations(sqlite));

  it('decodes, analyses, plans and commits a 10 000-row bill export', async () => {
    const rows = billRows(ROW_COUNT);
    // No cell contains a comma, so the rows can be joined without quoting.
    const text = [...PREAMBLE, HEADER.join(','), ...rows.map((row) => row.join(','))].join('\r\n');
    const gbk = gbkBytes(text);
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([HEADER, ...rows]), 'alipay');
    // Both files are encoded here, before any timing, so the samples cover only reading them.
    const xlsx = new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer);

    freshLedger();
    const plan = await importAll(gbk, 'alipay.csv');
    // This first import is not timed. It shows that no row is lost on the way, and its plan
    // supplies the entries for the raw insert.
    expect(plan.entries).toHaveLength(ROW_COUNT);

    const gbkMs = await timed(() => importAll(gbk, 'alipay.csv'));
    const xlsxMs = await timed(() => importAll(xlsx, 'alipay.xlsx'));
    // The raw ids raw0, raw1 and so on repeat in each run, which works because the ledger is
    // emptied before every one.
    const rawMs = await timed(() => insertRaw(plan));
    printTable(`AI import: ${ROW_COUNT.toLocaleString('en-US')}-row Alipay export, no model, fresh ledger (goal: under 3000 ms)`, [
      { label: 'raw INSERT of the same entries', ms: rawMs },
      { label: 'GBK text: decode, analyse, plan, commit', ms: gbkMs, baselineMs: rawMs },
      { label: 'xlsx: read, analyse, plan, commit', ms: xlsxMs, baselineMs: rawMs },
    ]);
    printSummaryLine(`AI import 10k rows without a model: GBK ${gbkMs.toFixed(0)} ms, xlsx ${xlsxMs.toFixed(0)} ms (goal < 3000 ms)`);
  });
});
