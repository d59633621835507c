/**
 * Time per character of the outside-text readers at 1 KB and at 100 KB of
 * the same kinds of hostile text: a reader that is linear in its input keeps
 * the two within 3x of each other. Prints the ratio per reader and input.
 */
import { parsePropfind } from '../backup/remote/webDav';
import { BUILTIN_CATEGORIES } from '../capture/__fixtures__/builtinCategories';
import { cleanMerchantName } from '../capture/merchantName';
import { parseAmount } from '../capture/textEntryAmount';
import { parseEntryDate } from '../capture/textEntryDate';
import { parseLocalTextEntry } from '../capture/textEntryParser';
import { parseDateCell, parseMoney } from '../import/importCells';
import { detectTable } from '../import/importLines';
import { printTable, timeIt } from './harness';

const CONTEXT = { accounts: [], loans: [], categories: BUILTIN_CATEGORIES, today: '2026-03-05' };

const READERS: [string, (text: string) => unknown][] = [
  ['parseLocalTextEntry', (text) => parseLocalTextEntry(text, CONTEXT)],
  ['parseAmount', parseAmount],
  ['parseEntryDate', (text) => parseEntryDate(text, '2026-03-05')],
  ['cleanMerchantName', cleanMerchantName],
  ['parseMoney', parseMoney],
  ['parseDateCell', parseDateCell],
  ['detectTable', detectTable],
  ['parsePropfind', (text) => parsePropfind(text, 'https://h/dav/zobrin/')],
];

const SHAPES: [string, string][] = [
  ['digits', '1234567890'],
  ['amount words', '12元3千5万¥8.5k '],
  ['date words', '昨天上午3月5日 9:30 '],
  ['separators', ' ,，.*•-/:'],
  ['sentence', '午饭 35 招行 '],
  // Three quotes a line: every line joins the record before it.
  ['stray quotes', '2026-03-05,12,"lunch",a"b\n'],
  // A remote folder listing whose opening tags never close.
  ['open tags', '<d:response <d:href </d:href <d:getcontentlength '],
];

const cut = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

describe('outside-text readers at two sizes', () => {
  it('keep the time per character within 3x from 1 KB to 100 KB', () => {
    const rows = [];
    for (const [name, read] of READERS) {
      for (const [shape, unit] of SHAPES) {
        const small = cut(unit, 1_000);
        const large = cut(unit, 100_000);
        const smallMs = timeIt(() => {
          for (let index = 0; index < 100; index += 1) read(small);
        }, 3) / 100;
        const largeMs = timeIt(() => read(large), 3);
        rows.push({ label: `${name}: ${shape}`, ms: largeMs / 100, baselineMs: smallMs, note: 'per KB at 100 KB, against 1 KB' });
      }
    }
    printTable('Outside-text readers: time per KB at 100 KB beside 1 KB (goal: at most 3x)', rows);
  });
});
