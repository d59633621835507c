/**
 * Reading a transaction list straight from recognised text: the history
 * screens of banking and payment apps, where every row ends in a signed
 * amount and rows stand under date headers ("今天", "5月3日 周五",
 * "Fri 3 May"). Lines between two rows are the later row's merchant and
 * tag; balances, totals, order numbers and labelled detail fields are no
 * rows.
 */
import { AMOUNT_PENALTY, ID_LINE, nearestAmountRole, STRONG_AMOUNT_ANCHOR } from './amountRoles';
import { figureValue, isLabelLine, runsOnAcrossBlank, WHOLE_NUMBER_SOURCE } from './amountScoring';
import { CURRENCY_SIGN_SOURCE, currencyOfSuffix, currencyOfSymbol } from './captureCurrency';
import { enMonth, recentDateKey, validDateKey } from './captureDates';
import { parseContextToday, type ParseContext, type RecognisedEntry } from './captureRecords';
import { detectTemplate, splitLines, type AmountSign } from './captureTemplates';
import { addDaysToDateKey } from '../src/domain/dateKeys';
import { readStatementRow } from './statementRows';

export type ListReading = {
  entries: RecognisedEntry[];
  /** Some row stood under a date header. */
  dated: boolean;
  /** Every row carried a sign. */
  signed: boolean;
};

type ListAmount = {
  lineIndex: number;
  prefix: string;
  value: number;
  sign: AmountSign | null;
  currency: string | null;
};

const AMOUNT_LIMIT = 100000000;
/**
 * A list amount is short; looking for it only in the tail of a line keeps a
 * line of thousands of digits and commas linear. A piece that reaches the
 * start of the tail runs on into the line before it, and is no amount.
 */
const AMOUNT_TAIL = 64;

const DAY_WORDS: Readonly<Record<string, number>> = { 今天: 0, 昨天: -1, 前天: -2 };
const WEEKDAY_OR_DAY_WORD = '(?:(?:星期|周|礼拜)[一二三四五六日天]|今天|昨天|前天)';
const CHINESE_HEADER = new RegExp(
  `^(?:(20\\d{2})\\s*年\\s*)?(\\d{1,2})\\s*月\\s*(\\d{1,2})\\s*(?:日|号)?\\s*${WEEKDAY_OR_DAY_WORD}?$`,
);
const NUMERIC_HEADER = new RegExp(`^(?:(20\\d{2})[-/.])?(\\d{2})[-/](\\d{2})\\s*${WEEKDAY_OR_DAY_WORD}?$`);
const ENGLISH_HEADER = /^(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\s+(\d{1,2})\s+([a-z]{3,9})(?![a-z])/i;

const LIST_AMOUNT = new RegExp(
  `(?:([-+])\\s*)?(?:(${CURRENCY_SIGN_SOURCE})\\s*)?(?<![\\d.,])(${WHOLE_NUMBER_SOURCE})(?:\\.(\\d{1,2}))?(?:\\s*(CNY|RMB|USD|EUR|GBP|HKD|JPY|AUD|CAD|NZD|SGD|元|人民币))?\\s*$`,
  'i',
);
const BALANCE_WORDS = /(?<![A-Za-z0-9_])(?:available|balance|limit)(?![A-Za-z0-9_])|可用|余额|额度/i;
const NOISE_LINES: ReadonlySet<string> = new Set(['以', 'home', 'accounts', 'pay', 'card', 'cards', '=', 'qf']);
const MASKED_CARD = /^card\s*[x•]{1,4}\d{3,6}$/i;

function headerDate(year: string | undefined, month: string, day: string, today: string): string | null {
  return year ? validDateKey(Number(year), Number(month), Number(day)) : recentDateKey(Number(month), Number(day), today);
}

/** The day a header line stands for, or null when the line is no date header. */
export function dateHeaderOf(line: string, today: string): string | null {
  const trimmed = line.trim();
  if (Object.prototype.hasOwnProperty.call(DAY_WORDS, trimmed)) return addDaysToDateKey(today, DAY_WORDS[trimmed]);
  const written = CHINESE_HEADER.exec(trimmed) ?? NUMERIC_HEADER.exec(trimmed);
  if (written) return headerDate(written[1], written[2], written[3], today);
  const english = ENGLISH_HEADER.exec(trimmed);
  if (english) {
    const month = enMonth(english[2]);
    return month === null ? null : recentDateKey(month, Number(english[1]), today);
  }
  return null;
}

/** Tab names, icons and masked card numbers that recognition reads off a history screen. */
export function isNoiseLine(line: string): boolean {
  const trimmed = line.trim();
  return trimmed.length <= 1 || NOISE_LINES.has(trimmed.toLowerCase()) || MASKED_CARD.test(trimmed);
}

function listAmountOf(line: string, lineIndex: number): ListAmount | null {
  const tailStart = Math.max(0, line.length - AMOUNT_TAIL);
  const match = LIST_AMOUNT.exec(line.slice(tailStart));
  if (!match) return null;
  const start = tailStart + match.index;
  if (tailStart > 0 && match.index === 0) return null;
  const [, sign, symbol, digits, decimals, code] = match;
  if (!sign && !symbol && !code) return null;
  const numberStart = start + match[0].indexOf(digits);
  if (runsOnAcrossBlank(line.slice(0, numberStart), digits, decimals !== undefined, '')) return null;
  const prefix = line.slice(0, start).trim();
  const role = nearestAmountRole(prefix);
  if (
    STRONG_AMOUNT_ANCHOR.test(prefix) ||
    AMOUNT_PENALTY.test(prefix) ||
    ID_LINE.test(prefix) ||
    BALANCE_WORDS.test(prefix) ||
    (role !== null && role !== 'weak')
  ) {
    return null;
  }
  const value = figureValue(digits, decimals);
  if (!(value > 0 && value < AMOUNT_LIMIT)) return null;
  return {
    lineIndex,
    prefix,
    value,
    sign: (sign as AmountSign | undefined) ?? null,
    currency: (symbol ? currencyOfSymbol(symbol) : null) ?? (code ? currencyOfSuffix(code) : null),
  };
}

/** A bare amount under a detail label ("合计", "实付") belongs to that label; under "金额" it may be a row. */
function belongsToLabel(lines: readonly string[], amount: ListAmount): boolean {
  if (amount.prefix !== '' || amount.lineIndex === 0) return false;
  const above = lines[amount.lineIndex - 1];
  if (!isLabelLine(above)) return false;
  const role = nearestAmountRole(above);
  return role !== null && role !== 'weak';
}

export function readList(text: string, context: ParseContext): ListReading {
  const lines = splitLines(text);
  const today = parseContextToday(context);
  const headers = lines.map((line) => dateHeaderOf(line, today));
  const amounts: ListAmount[] = [];
  lines.forEach((line, index) => {
    if (headers[index] !== null) return;
    const amount = listAmountOf(line, index);
    if (amount && !belongsToLabel(lines, amount)) amounts.push(amount);
  });
  if (amounts.length < 2) return { entries: [], dated: false, signed: false };

  const template = detectTemplate(lines.join('\n'));
  let date = today;
  let explicit = false;
  let dated = false;
  let from = 0;
  const entries = amounts.map((amount) => {
    const block = lines.slice(from, amount.lineIndex);
    const textLines: string[] = [];
    block.forEach((line, offset) => {
      const header = headers[from + offset];
      if (header !== null) {
        date = header;
        explicit = true;
        dated = true;
      } else if (!isNoiseLine(line)) {
        textLines.push(line);
      }
    });
    if (amount.prefix !== '' && !isNoiseLine(amount.prefix)) textLines.push(amount.prefix);
    from = amount.lineIndex + 1;
    const [merchantLine, tagLine] =
      textLines.length >= 2 ? [textLines[textLines.length - 2], textLines[textLines.length - 1]] : [textLines[0] ?? null, null];
    return readStatementRow(
      {
        merchantLine,
        noteLine: null,
        tagLine,
        transfer: null,
        amount: amount.value,
        sign: amount.sign,
        currency: amount.currency,
        date,
        dateExplicit: explicit,
        time: null,
        rawText: [...block, lines[amount.lineIndex]].join('\n'),
      },
      template,
      context,
    );
  });
  return { entries, dated, signed: amounts.every((amount) => amount.sign !== null) };
}
