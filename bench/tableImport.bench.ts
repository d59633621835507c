/**
 * Reading a 10 000-row bank CSV on the device without a model: lines, table
 * detection, format recognition, mapping and the trust check, against a bare
 * split of the same text into cells. Goal: the whole reading under 0.5 s.
 */
import { applyMapping, checkMapping } from '../import/columnMapping';
import { detectTable } from '../import/importLines';
import { recognizeTable } from '../import/knownTables';
import { printTable, timeIt } from './harness';

const ROW_COUNT = 10_000;

const PAYEES = ['Woolworths', 'Uber', '"Smith, J"', 'Netflix', 'Payroll ACME', 'Shell', 'Coles', 'Transfer to savings'];

/** A deterministic statement, oldest first, with a running balance that follows the amounts. */
function bankCsv(rows: number): string {
  const lines = ['Transaction Date,Description,Debit,Credit,Balance'];
  let balance = 5000;
  let seed = 11;
  for (let index = 0; index < rows; index += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const day = new Date(Date.UTC(2024, 0, 1) + Math.floor(index / 12) * 86_400_000).toISOString().slice(0, 10);
    const cents = (seed % 20000) + 100;
    const income = seed % 7 === 0;
    balance = Math.round((balance + (income ? cents : -cents) / 100) * 100) / 100;
    const amount = (cents / 100).toFixed(2);
    lines.push([day, PAYEES[seed % PAYEES.length], income ? '' : amount, income ? amount : '', balance.toFixed(2)].join(','));
  }
  return lines.join('\r\n');
}

function readWithoutModel(text: string): number {
  const table = detectTable(text)!;
  const recognized = recognizeTable(table)!;
  const rows = applyMapping(recognized.table, recognized.mapping);
  const check = checkMapping(rows);
  if (!check.trusted) throw new Error('the generated statement should read as trusted');
  return rows.length;
}

function bareSplit(text: string): number {
  let cells = 0;
  for (const line of text.split(/\r\n|\n|\r/)) cells += line.split(',').length;
  return cells;
}

describe('table import without a model', () => {
  it('reads a 10 000-row bank statement', () => {
    const text = bankCsv(ROW_COUNT);
    expect(readWithoutModel(text)).toBe(ROW_COUNT);
    const readMs = timeIt(() => readWithoutModel(text));
    const splitMs = timeIt(() => bareSplit(text));
    printTable(`Table import: ${ROW_COUNT} rows (goal: under 500 ms)`, [
      { label: 'bare split into cells', ms: splitMs },
      {
        label: 'lines, detection, format, mapping, trust check',
        ms: readMs,
        baselineMs: splitMs,
        note: `${Math.round(ROW_COUNT / (readMs / 1000)).toLocaleString('en-US')} rows/s`,
      },
    ]);
  });
});
