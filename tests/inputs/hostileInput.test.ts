/**
 * Hostile input for the readers of outside text: typed and spoken sentences,
 * amounts, dates, merchant names, stored settings and the rate service's
 * answer. Inputs come from a seeded generator built from the pieces these
 * readers react to (numbers, currency signs, Chinese units, date words,
 * separators, control characters, lone surrogates, emoji, full-width forms,
 * names of object members), in short random mixes and in 100 KB runs. None
 * may throw anything but its own error class, and none may hang: a run of
 * 100 KB must finish well inside the test's time.
 */
import { BUILTIN_CATEGORIES } from '../../capture/__fixtures__/builtinCategories';
import { cleanMerchantName } from '../../capture/merchantName';
import { parseAmount } from '../../capture/textEntryAmount';
import { parseEntryDate } from '../../capture/textEntryDate';
import { parseLocalTextEntry, type TextEntryContext } from '../../capture/textEntryParser';
import * as settingValues from '../../src/db/repositories/settings/settingValues';
import { ExchangeRateServiceError, readRateServiceAnswer } from '../../src/domain/exchangeRates';
import { seededRandom } from '../support/seededRandom';

const SEED = Number(process.env.ZOBRIN_INPUT_SEED ?? 9137);

const PIECES = [
  '0', '7', '12', '3.5', '.', ',', '，', '¥', '￥', '$', '€', 'k', 'K', 'w', '万', '千', '百', '元', '块', '毛', '角',
  ' ', '\u3000', '\t', '\n', '\r\n', '*', '•', '-', '−', '+', '(', ')', '/', ':', '：', '%', '#', '@',
  '昨天', '前天', '上午', '下午', '今晚', '月', '日', '号', '周五', '上个月', 'yesterday', 'last friday', 'am', 'pm', 'ago',
  'to', 'from', 'into', '到', '给', '从', '转', '收到', '工资', '午饭', '招行', '信用卡', 'Visa', '尾号', '1234',
  'CNY', 'USD', 'rmb', '１２３', '．', '\u0000', '\u0007', '\u200f', '\ufeff', '\ud83d\ude00', '\ud800', '\udfff',
  '__proto__', 'constructor', 'toString', '{', '}', '[', ']', '"', "'", '\\', 'null', 'NaN', 'Infinity', '1e308', '-0',
];

function randomTexts(seed: number, count: number, maxPieces: number): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => {
    const length = 1 + Math.floor(random() * maxPieces);
    let text = '';
    for (let index = 0; index < length; index += 1) text += PIECES[Math.floor(random() * PIECES.length)];
    return text;
  });
}

/** 100 KB of one piece, and of a random mix: the shapes that make a pattern backtrack. */
function longTexts(seed: number): string[] {
  const size = 100_000;
  const runs = PIECES.filter((piece) => piece.length > 0).map((piece) => piece.repeat(Math.ceil(size / piece.length)).slice(0, size));
  const mix = randomTexts(seed, 1, 40_000)[0].slice(0, size);
  return [...runs, mix, `${'9'.repeat(size)}元`, `¥${'1,'.repeat(size / 2)}`, `${'昨天'.repeat(size / 4)}买了`];
}

const CONTEXT: TextEntryContext = {
  accounts: [
    { id: 'cmb', name: '招商银行储蓄卡', institution: '招商银行', accountHint: '尾号 1234', paymentEnabled: 1 },
    { id: 'cash', name: '现金', institution: null, accountHint: null, paymentEnabled: 1 },
    { id: 'proto', name: '__proto__', institution: 'constructor', accountHint: null, paymentEnabled: 1 },
  ],
  loans: [{ id: 'visa', name: 'Visa', lender: '招商银行', loanType: 'credit_card', accountHint: '1234', spendEnabled: 1 }],
  categories: BUILTIN_CATEGORIES,
  preferredLoanId: 'visa',
  today: '2026-03-05',
};

/** Runs the reader on every text; a throw is reported with the seed and the text that caused it. */
function expectNoThrow(name: string, texts: readonly string[], read: (text: string) => unknown, allowed?: new (...args: never[]) => Error) {
  for (const text of texts) {
    try {
      read(text);
    } catch (error) {
      if (allowed && error instanceof allowed && error.message.trim() !== '') continue;
      throw new Error(`${name} threw on ${JSON.stringify(text.slice(0, 80))} (seed ${SEED}): ${String(error)}`);
    }
  }
}

const SHORT = randomTexts(SEED, 400, 12);

describe('text readers under hostile input', () => {
  const readers: [string, (text: string) => unknown][] = [
    ['parseLocalTextEntry', (text) => parseLocalTextEntry(text, CONTEXT)],
    ['parseAmount', (text) => {
      const amount = parseAmount(text);
      if (amount !== null && !Number.isFinite(amount)) throw new Error(`not a finite amount: ${amount}`);
    }],
    ['parseEntryDate', (text) => {
      const { date } = parseEntryDate(text, '2026-03-05');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Error(`not a date key: ${date}`);
    }],
    ['cleanMerchantName', (text) => cleanMerchantName(text)],
  ];

  it.each(readers)('%s reads short random mixes', (name, read) => {
    expectNoThrow(name, SHORT, read);
  });

  it.each(readers)('%s reads 100 KB runs without hanging', (name, read) => {
    expectNoThrow(name, longTexts(SEED), read);
  });

  it('keeps a parsed amount finite and not negative', () => {
    for (const text of SHORT) {
      const draft = parseLocalTextEntry(text, CONTEXT);
      const amount = (draft as { amount?: unknown }).amount;
      if (amount !== null && amount !== undefined) {
        expect(typeof amount === 'number' ? Number.isFinite(amount) && amount >= 0 : typeof amount === 'string').toBe(true);
      }
    }
  });
});

describe('stored settings readers under hostile values', () => {
  const values: (string | null | undefined)[] = [
    ...SHORT,
    null,
    undefined,
    '',
    '{"__proto__": {"polluted": true}}',
    '[1, "USD", null, {}]',
    '{"a": "#zzzzzz"}',
    '1e999',
    '"'.repeat(10_000),
    '['.repeat(5_000),
  ];
  type StoredReader = (value: string | null | undefined, ...rest: unknown[]) => unknown;
  const readers = Object.entries(settingValues as Record<string, unknown>)
    .filter(([name, value]) => name.startsWith('read') && typeof value === 'function')
    .map(([name, value]) => [name, value as StoredReader] as const);

  it('has readers to test', () => {
    expect(readers.length).toBeGreaterThan(15);
  });

  it.each(readers)('%s answers a value of its own kind for anything stored', (name, read) => {
    const kinds = new Set<string>();
    expectNoThrow(name, values as string[], (value) => {
      // The two currency readers take their helpers after the stored value.
      const known = (code: string) => /^[A-Z]{3}$/.test(code);
      const result = name === 'readTransactionCurrencyPreferences' ? read(value, 'cny', known) : read(value, known);
      kinds.add(result === null ? 'null' : Array.isArray(result) ? 'array' : result instanceof Date ? 'date' : typeof result);
    });
    // A reader answers one kind (besides "nothing stored"), whatever it is given.
    kinds.delete('null');
    expect(kinds.size).toBeLessThanOrEqual(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the rate service answer under hostile bodies', () => {
  const random = seededRandom(SEED + 1);
  const element = () => {
    const values: unknown[] = ['CNY', 'USD', '', 7, -1, 0, null, [], {}, '7.1', 1e308, Number.NaN, '__proto__', true];
    const pick = () => values[Math.floor(random() * values.length)];
    return { base: pick(), quote: pick(), rate: pick(), date: pick() };
  };
  const bodies: unknown[] = [
    ...Array.from({ length: 300 }, () => Array.from({ length: Math.floor(random() * 4) }, element)),
    null,
    'text',
    42,
    {},
    { rates: [] },
    [null],
    [[]],
    [{ base: 'CNY', quote: 'USD', rate: 0.14, date: '2026-03-05' }, 'cut'],
  ];

  it('either reads rates or refuses with its own error, and every rate it gives is usable', () => {
    for (const body of bodies) {
      let quotes;
      try {
        quotes = readRateServiceAnswer(body, 'CNY', ['USD', 'EUR']);
      } catch (error) {
        expect(error).toBeInstanceOf(ExchangeRateServiceError);
        continue;
      }
      for (const quote of quotes) {
        expect(quote).toMatchObject({ baseCurrency: 'CNY', source: 'frankfurter' });
        expect(['USD', 'EUR']).toContain(quote.quoteCurrency);
        expect(Number.isFinite(quote.rate) && quote.rate > 0).toBe(true);
      }
    }
  });
});
