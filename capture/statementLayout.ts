/**
 * Structure from positioned text lines of one screenshot, without any
 * outside service: the rows of a bill or transaction list (one row per
 * right-aligned amount, under the list's date headings), the labelled
 * fields of a single payment page, and the lines in reading order for the
 * text parsers. Boxes are fractions of the picture with y growing
 * downwards. Nothing here throws on odd input: what cannot be read is null.
 */
import { addDaysToDateKey } from '../src/domain/dateKeys';
import { recentDateKey, validDateKey } from './captureDates';
import type { AmountSign } from './captureTemplates';
import { isWholeAmount, readAmount, readInlineAmount, type ReadAmount } from './statementAmount';

export { readAmount, type ReadAmount };

/** One line of on-device text recognition, its box as fractions 0..1 of the picture. */
export type RecognizedLine = { text: string; x: number; y: number; w: number; h: number };

export type StatementSource = 'wechat' | 'alipay';

/**
 * Amount, truncated and rawText are present in every row. A null in another field means that
 * nothing was read for it, so callers must not take it for a default.
 */
export type StatementRow = {
  title: string | null;
  /** The screen cut the title off with an ellipsis. */
  truncated: boolean;
  /** The small last line of the row, or "Cashback". */
  tag: string | null;
  /** Text read inside the logo left of the title column. */
  logo: string | null;
  amount: number;
  /**
   * Null remains only when no kept row shows "-"; otherwise unsigned rows have been filled with
   * "+".
   */
  sign: AmountSign | null;
  /** An ISO code, "$" for a bare dollar sign, or null. */
  currency: string | null;
  date: string | null;
  time: string | null;
  rawText: string;
};

/**
 * skipped counts amounts off the common right edge, cancelled rows and a cut-off last row. rows
 * can be empty when all trades were cancelled, which differs from a null layout.
 */
export type StatementLayout = { source: StatementSource | null; rows: StatementRow[]; skipped: number };

/**
 * A text field is null both when its label is absent and when the label has no value beside it.
 */
export type PaymentDetail = {
  source: StatementSource | null;
  headline: string | null;
  goods: string | null;
  payee: string | null;
  category: string | null;
  method: string | null;
  refunded: boolean;
};

export type AmountAnchor = ReadAmount & {
  line: RecognizedLine;
  y: number;
  h: number;
  x: number;
  right: number;
  inlineTitle: string | null;
  text: string;
};

/**
 * A day heading dates the rows under it that carry no date of their own. A month heading lends
 * only its year, and only to rows of the same month.
 */
type DateHeader = { y: number } & ({ kind: 'month'; year: number; month: number } | { kind: 'day'; date: string });

/**
 * Month and day are set together or both null, so a line holding just a time can be told from a
 * date. Their ranges are not checked at this stage.
 */
export type RowDate = { year: number | null; month: number | null; day: number | null; time: string | null };

const MONTHS: Readonly<Record<string, number>> = Object.freeze({
  jan: 1, feb: 2, mar: 3, apr: 4, may: 5, jun: 6, jul: 7, aug: 8, sep: 9, oct: 10, nov: 11, dec: 12,
});

/**
 * A line that equals one of these is left out of the row's parts, since it would otherwise become
 * the title or the tag. Comparison is on the whole lower-cased line.
 */
const STATUS_WORDS: ReadonlySet<string> = new Set([
  'pending', 'processing', 'completed', '等待确认收货', '交易成功', '支付成功', '已收货', '已发货', '退款成功', '已全额退款', '对方已收钱', '已存入零钱',
]);
/**
 * One such line anywhere in a row's own lines removes the whole row.
 */
const CANCEL_WORDS: ReadonlySet<string> = new Set(['交易关闭', '已关闭', '已取消', 'declined', 'cancelled', 'canceled', 'failed']);
const CASHBACK_WORD = /cash\s*back|返现|返利/i;
/**
 * Counted in UTF-16 code units, as string length gives them.
 */
const TITLE_LIMIT = 40;

/**
 * Adds two capture groups, hour and minutes; seconds are matched but not captured. The readers
 * depend on these positions: groups 4 and 5 in the three date patterns, 1 and 2 in the pattern for
 * a time alone.
 */
const TIME = '(\\d{1,2}):(\\d{2})(?::\\d{2})?';
const CHINESE_ROW_DATE = new RegExp(`^(?:(20\\d{2})\\s*年)?\\s*(\\d{1,2})\\s*月\\s*(\\d{1,2})\\s*[日号]?\\s*(?:${TIME})?$`);
/**
 * The time is required, so a bare "03-12" stays ordinary row text.
 */
const NUMERIC_ROW_DATE = new RegExp(`^(?:(20\\d{2})[-/.])?(\\d{1,2})[-/.](\\d{1,2})\\s+${TIME}$`);
/**
 * The lookahead keeps "12 Mar 2024" from being read as the year 20, and the lookbehind keeps
 * "114:02" from being read as 14:02. Other text may stand between date and time.
 */
const ENGLISH_ROW_DATE = new RegExp(`^(\\d{2}) ?([A-Za-z]{3}) ?(\\d{2})(?![A-Za-z0-9_]).*?(?<!\\d)${TIME}$`);
const TIME_ALONE = new RegExp(`^${TIME}$`);

/**
 * The lookahead refuses "2024年3月12日", which names a day and must not become a month heading.
 */
const MONTH_HEADER = /^(20\d{2})\s*年\s*(\d{1,2})\s*月(?!\s*\d)/;
/**
 * Day and month are matched loosely so that misread characters such as "0ct" get through;
 * englishDay repairs and checks them.
 */
const ENGLISH_DAY_HEADER =
  /^(?:((?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\.?,?)\s+)?(\S{1,2})\s*([a-z0-9]{3})[a-z]*\.?(?:,?\s*(20\d{2}))?(?=\s|$)/i;
const CHINESE_DAY_HEADER =
  /^(?:(20\d{2})\s*年)?\s*(\d{1,2})\s*月\s*(\d{1,2})\s*[日号]?\s*(?:(?:星期|周|礼拜)\s*[一二三四五六日天]|今天|昨天|前天)?$/;

const LETTER_OR_DIGIT = /[\p{L}\p{Nd}]/gu;
/**
 * Has no g flag, because test() on a global pattern would carry its position over from one line to
 * the next.
 */
const LETTER = /\p{L}/u;

/**
 * For an even count this is the higher of the two middle values: 0.9 and 0.95 give 0.95. An empty
 * list gives 0, which callers replace where a height is needed.
 */
function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function nonEmpty(lines: readonly RecognizedLine[]): RecognizedLine[] {
  return lines.filter((line) => typeof line.text === 'string' && line.text.trim() !== '');
}

function byYThenX(a: RecognizedLine, b: RecognizedLine): number {
  return a.y - b.y || a.x - b.x;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A month and day without a year: this year's, unless that lies after tomorrow, then last year's. */
export const recentDate = recentDateKey;

/** Lines holding a marked amount at the right side of the picture, top first. */
export function findAnchors(lines: readonly RecognizedLine[]): AmountAnchor[] {
  const anchors: AmountAnchor[] = [];
  for (const line of lines) {
    const text = line.text.trim();
    const right = line.x + line.w;
    // Text in the top twentieth of the picture is ignored. A line starting in the right half must
    // be an amount as a whole; one starting further left must reach 0.9 and end in an amount.
    if (line.y < 0.05 || right < 0.8) continue;
    if (line.x >= 0.5) {
      const read = readAmount(text);
      if (read?.marked) anchors.push({ ...read, line, y: line.y, h: line.h, x: line.x, right, inlineTitle: null, text });
    } else if (right >= 0.9) {
      const inline = readInlineAmount(text);
      const read = inline?.amount;
      if (inline && read?.marked) anchors.push({ ...read, line, y: line.y, h: line.h, x: 0.75, right, inlineTitle: inline.title.trim(), text });
    }
  }
  // The order matters: the row depth, the walk through the headings and the check of the last row
  // all rely on anchors running downwards.
  return anchors.sort((a, b) => a.y - b.y);
}

function readTime(hour: string, minutes: string): string {
  return `${pad2(Number(hour))}:${minutes}`;
}

/** A date, a time or both written inside a row; null when the text is neither. */
export function readRowDate(text: string): RowDate | null {
  const trimmed = text.trim();
  let match = CHINESE_ROW_DATE.exec(trimmed);
  if (match) {
    return {
      year: match[1] ? Number(match[1]) : null,
      month: Number(match[2]),
      day: Number(match[3]),
      time: match[4] ? readTime(match[4], match[5]) : null,
    };
  }
  match = NUMERIC_ROW_DATE.exec(trimmed);
  if (match) return { year: match[1] ? Number(match[1]) : null, month: Number(match[2]), day: Number(match[3]), time: readTime(match[4], match[5]) };
  match = ENGLISH_ROW_DATE.exec(trimmed);
  const month = match ? MONTHS[match[2].toLowerCase()] : undefined;
  // The month is looked up first, so three letters that name no month fall through to the next
  // pattern.
  if (match && month !== undefined) return { year: 2000 + Number(match[3]), month, day: Number(match[1]), time: readTime(match[4], match[5]) };
  match = TIME_ALONE.exec(trimmed);
  if (match) return { year: null, month: null, day: null, time: readTime(match[1], match[2]) };
  return null;
}

function englishDay(text: string, today: string): string | null {
  const match = ENGLISH_DAY_HEADER.exec(text);
  // A day and month alone, such as "12 Feb", are not enough for a heading; a weekday or a year has
  // to confirm it.
  if (!match || (match[1] === undefined && match[4] === undefined)) return null;
  // Repairs go in opposite directions: letters that look like digits become digits in the day,
  // while digits become letters in the month, so "1O" reads as 10 and "5ep" as "sep". Anything
  // still not a number is refused below.
  const day = Number(match[2].replace(/[Oo]/g, '0').replace(/[Il]/g, '1'));
  const month = MONTHS[match[3].toLowerCase().replace(/0/g, 'o').replace(/1/g, 'l').replace(/5/g, 's')];
  if (month === undefined || !/^\d{1,2}$/.test(String(day)) || !Number.isInteger(day)) return null;
  return match[4] !== undefined ? validDateKey(Number(match[4]), month, day) : recentDate(month, day, today);
}

function readHeader(line: RecognizedLine, today: string): DateHeader | null {
  const text = line.text.trim();
  const month = MONTH_HEADER.exec(text);
  if (month) return { y: line.y, kind: 'month', year: Number(month[1]), month: Number(month[2]) };
  const word = text.toLowerCase();
  if (word === 'today' || text === '今天') return { y: line.y, kind: 'day', date: today };
  if (word === 'yesterday' || text === '昨天') return { y: line.y, kind: 'day', date: addDaysToDateKey(today, -1) };
  if (text === '前天') return { y: line.y, kind: 'day', date: addDaysToDateKey(today, -2) };
  const english = englishDay(text, today);
  if (english) return { y: line.y, kind: 'day', date: english };
  const chinese = CHINESE_DAY_HEADER.exec(text);
  // Without a year, a weekday or a word like 今天 is needed. A plain "3月12日" is left for
  // readRowDate, since it usually belongs to a row.
  if (!chinese || (chinese[1] === undefined && !/[期周拜天]/.test(text))) return null;
  const date = chinese[1] !== undefined
    ? validDateKey(Number(chinese[1]), Number(chinese[2]), Number(chinese[3]))
    : recentDate(Number(chinese[2]), Number(chinese[3]), today);
  // An impossible date makes the line no heading, so it stays available as row text.
  return date ? { y: line.y, kind: 'day', date } : null;
}

/** Which payment app a screenshot comes from, by words only its pages show. */
export function detectSource(lines: readonly RecognizedLine[]): StatementSource | null {
  const text = lines.map((line) => line.text).join('\n');
  // The first match wins, so a page with words from both groups is reported as "wechat".
  if (/筛选交易|查找交易|收支统计|微信支付|零钱提现|财付通/.test(text)) return 'wechat';
  if (/搜索交易记录|等待确认收货|支付宝|余额宝|花呗/.test(text)) return 'alipay';
  return null;
}

/** A title without decorative hearts, a trailing ellipsis and one final full stop. */
export function cleanTitle(text: string): string {
  // The ellipsis goes before the single full stop, so that a run of dots is removed whole. Nothing
  // may remain; callers turn the empty result into null.
  return text
    .replace(/[♥♡❤💙]+/gu, '')
    .replace(/\s*(?:…|\.{2,}|。{2,})\s*$/u, '')
    .replace(/[.。]$/u, '')
    .trim();
}

function lettersAndDigits(text: string): number {
  return text.match(LETTER_OR_DIGIT)?.length ?? 0;
}

/**
 * The two extra fields serve the check for a cut-off last row and are taken off before the layout
 * is returned.
 */
type BuiltRow = StatementRow & { ownDate: boolean; bottom: number };

/**
 * Works outward from the amounts. It finds them, keeps those on a common right edge, separates the
 * date headings, and estimates line height, title column and row depth from what remains. Each
 * kept amount then collects the lines around it, which become title, tag, date and time. The last
 * row and the missing signs are settled at the end, because both depend on the list as a whole.
 */
export function readStatementLayout(lines: readonly RecognizedLine[], options: { today: string }): StatementLayout | null {
  const { today } = options;
  const present = nonEmpty(lines);
  const found = findAnchors(present);
  if (found.length < 2) return null;
  // With a median right edge of 0.95, amounts ending before 0.915 are dropped as not belonging to
  // the column.
  const edge = median(found.map((anchor) => anchor.right)) - 0.035;
  const anchors = found.filter((anchor) => anchor.right >= edge);
  let skipped = found.length - anchors.length;
  if (anchors.length < 2) return null;

  // Built from all amounts found, including the dropped ones, so that none of them can turn up as
  // a title or heading.
  const anchorLines = new Set(found.map((anchor) => anchor.line));
  const headers: DateHeader[] = [];
  const headerLines = new Set<RecognizedLine>();
  for (const line of present) {
    // A heading has to start in the left quarter of the picture.
    if (anchorLines.has(line) || line.x > 0.25) continue;
    const header = readHeader(line, today);
    if (header) {
      headers.push(header);
      headerLines.add(line);
    }
  }
  headers.sort((a, b) => a.y - b.y);
  const candidates = present.filter((line) => !anchorLines.has(line) && !headerLines.has(line));

  const heightMedian = median(anchors.map((anchor) => anchor.h));
  // Heights of zero would collapse the distances derived from this, hence the fallback.
  const H = heightMedian === 0 ? 0.022 : heightMedian;
  // How far above its amount a row begins: an amount 0.024 high takes in lines from 0.0336 above
  // it.
  const U = 1.4 * H;

  const columnValues: number[] = [];
  for (const anchor of anchors) {
    if (anchor.inlineTitle !== null) {
      columnValues.push(anchor.line.x);
      continue;
    }
    const near = candidates.filter((line) => Math.abs(line.y - anchor.y) < U && line.x < 0.5 && line.text.trim().length >= 2);
    // The rightmost nearby line in the left half marks the title, so text read inside a logo
    // further left does not set the column.
    if (near.length > 0) columnValues.push(Math.max(...near.map((line) => line.x)));
  }
  const TX = median(columnValues);

  // A row ends where the next of these begins. Dropped amounts count too, so their lines are not
  // added to the row above.
  const starts = [...found.map((anchor) => anchor.y - U), ...headers.map((header) => header.y - 0.004)].sort((a, b) => a - b);
  // The tiny margin skips the anchor's own start despite rounding. With no later start the row may
  // run to the bottom of the picture, which is 1.
  const nextStart = (anchor: AmountAnchor): number => starts.find((start) => start > anchor.y - U + 0.000001) ?? 1;
  // Takes lines from 0.04 left to 0.08 right of the title column. Needing two letters or digits
  // keeps out stray marks and single icons.
  const rowLines = (anchor: AmountAnchor, limit: number): RecognizedLine[] =>
    candidates
      .filter(
        (line) =>
          line.y >= anchor.y - U &&
          line.y < limit &&
          line.x < anchor.x - 0.02 &&
          line.x >= TX - 0.04 &&
          line.x <= TX + 0.08 &&
          lettersAndDigits(line.text.trim()) >= 2,
      )
      .sort(byYThenX);

  // Becomes the depth allowed below an amount: the deepest reach seen, but at least two line
  // heights, plus one more. For H = 0.024 and a reach of 0.028 that is 0.048 + 0.024 = 0.072. The
  // last anchor is not measured, since it may have no later start to bound it.
  let D = 2 * H;
  anchors.slice(0, -1).forEach((anchor) => {
    const own = rowLines(anchor, nextStart(anchor));
    const reach = own.length > 0 ? own[own.length - 1].y - anchor.y : 0;
    D = Math.max(D, reach);
  });
  D += H;

  const rows: BuiltRow[] = [];
  let headerIndex = 0;
  let inForce: DateHeader | null = null;
  for (const anchor of anchors) {
    // Both lists run downwards, so one index is enough and a heading stays in force until the next
    // one. The test equals comparing the heading's start, y - 0.004, with the row's start.
    while (headerIndex < headers.length && headers[headerIndex].y < anchor.y - U + 0.004) {
      inForce = headers[headerIndex];
      headerIndex += 1;
    }
    const limit = Math.min(nextStart(anchor), anchor.y + D);
    const own = rowLines(anchor, limit);
    const parts: string[] = anchor.inlineTitle !== null ? [anchor.inlineTitle] : [];
    let ownDate: RowDate | null = null;
    let time: string | null = null;
    let cancelled = false;
    for (const line of own) {
      const text = line.text.trim();
      const read = readRowDate(text);
      if (read) {
        // Date and time are kept apart, so a line with just "7:45" adds a time without erasing a
        // date read before it.
        if (read.month !== null) ownDate = read;
        if (read.time !== null) time = read.time;
      } else if (CANCEL_WORDS.has(text.toLowerCase())) {
        cancelled = true;
      } else if (!STATUS_WORDS.has(text.toLowerCase())) {
        parts.push(text);
      }
    }
    if (cancelled) {
      skipped += 1;
      continue;
    }

    let date: string | null = null;
    // A date in the row outranks a day heading. If it proves impossible the row's date is null;
    // the heading is not used in its place.
    if (ownDate && ownDate.month !== null && ownDate.day !== null) {
      const year = ownDate.year ?? (inForce?.kind === 'month' && inForce.month === ownDate.month ? inForce.year : null);
      date = year !== null ? validDateKey(year, ownDate.month, ownDate.day) : recentDate(ownDate.month, ownDate.day, today);
    } else if (inForce?.kind === 'day') {
      date = inForce.date;
    }

    // With three or more parts the last is the tag and the others form the title; with two, the
    // first is the title; a single part is a title without a tag.
    let candidate: string | null = parts.length >= 3 ? parts.slice(0, -1).join(' ') : parts[0] ?? null;
    if (candidate !== null && candidate.length > TITLE_LIMIT) candidate = parts[0];
    // Tested before cleaning, which removes the evidence. The text must hold a non-ASCII
    // character, and "…" itself is one, so "Coffee…" counts and "Coffee..." does not.
    const truncated = candidate !== null && /(?:…|\.+|。+)\s*$/u.test(candidate) && /[^\x00-\x7f]/.test(candidate);
    // Uses the left bound of rowLines from its other side, so no line can be both logo and title.
    const logo = candidates
      .filter((line) => line.y >= anchor.y - U && line.y < limit && line.x < TX - 0.04 && LETTER.test(line.text))
      .sort(byYThenX)
      .map((line) => line.text.trim())
      .join('');
    let tag = parts.length >= 2 ? parts[parts.length - 1] : null;
    let sign = anchor.sign;
    // The line naming the cashback is not the merchant, so the part below it takes over as title.
    // This sign also replaces one read from the amount.
    if (candidate !== null && tag !== null && CASHBACK_WORD.test(candidate)) {
      sign = '+';
      candidate = tag;
      tag = 'Cashback';
    }
    const title = candidate === null ? null : cleanTitle(candidate) || null;
    const raw = own.map((line) => line.text.trim());
    if (anchor.inlineTitle === null) raw.push(anchor.text);
    rows.push({
      title,
      truncated,
      tag,
      logo: logo !== '' && logo !== candidate ? logo : null,
      amount: anchor.amount,
      sign,
      currency: anchor.currency,
      date,
      time,
      rawText: raw.join('\n'),
      ownDate: ownDate !== null,
      bottom: Math.max(anchor.y + anchor.h, ...own.map((line) => line.y + line.h)),
    });
  }

  const last = rows[rows.length - 1];
  const dated = rows.filter((row) => row.ownDate).length;
  // An undated bottom row is taken as cut off only where dates are the habit of the list: with
  // five rows, at least 0.6 * 4 = 2.4 of them must be dated. Lists dated by headings alone keep
  // their last row.
  if (rows.length > 2 && last && !last.ownDate && last.bottom > 0.93 && dated >= 0.6 * (rows.length - 1)) {
    rows.pop();
    skipped += 1;
  }
  // Runs after the removal above, so a "-" on a cut-off or cancelled row does not trigger the
  // fill.
  if (rows.some((row) => row.sign === '-')) for (const row of rows) row.sign ??= '+';

  return {
    source: detectSource(present),
    rows: rows.map(({ ownDate: _ownDate, bottom: _bottom, ...row }) => row),
    skipped,
  };
}

type LabelKind = 'goods' | 'payee' | 'category' | 'method' | 'state' | 'time' | 'id';

/**
 * Labels must match a line's whole text. The time and id kinds are not returned; they only help to
 * recognise the page.
 */
const LABELS: ReadonlyArray<[LabelKind, readonly string[]]> = [
  ['goods', ['商品', '商品说明', '商品名称', '转账备注', '备注']],
  ['payee', ['商户全称', '收款方全称', '收款方', '对方账户', '收款人']],
  ['category', ['账单分类']],
  ['method', ['支付方式', '付款方式', '退款方式']],
  ['state', ['当前状态', '交易状态']],
  ['time', ['支付时间', '创建时间', '交易时间', '转账时间', '付款时间']],
  ['id', ['交易单号', '商户单号', '订单号', '商家订单号']],
];
/**
 * Words of the page itself, which may stand above the amount and must not be taken for the
 * headline.
 */
const PAGE_WORDS: ReadonlySet<string> = new Set([
  '账单详情', '交易详情', '详情', '交易成功', '支付成功', '已支付', '付款成功', '退款成功', '已全额退款', '全部账单', '查看', '更多',
]);

function centre(line: RecognizedLine): number {
  return line.x + line.w / 2;
}

/** The labelled fields of one payment detail page; null unless 3 different labels show. */
export function readPaymentDetail(lines: readonly RecognizedLine[]): PaymentDetail | null {
  const present = nonEmpty(lines);
  const values = new Map<LabelKind, string>();
  for (const label of present) {
    if (label.x > 0.3) continue;
    const text = label.text.trim();
    // The first label of a kind wins, so 商品说明 after 商品 is passed over.
    const kind = LABELS.find(([candidate, texts]) => !values.has(candidate) && texts.includes(text))?.[0];
    if (!kind) continue;
    // A value shares the label's height, within 0.7 of the taller box, and starts beyond the
    // label's right end. Several pieces are joined from left to right.
    const value = present
      .filter((line) => line !== label && Math.abs(line.y - label.y) < 0.7 * Math.max(label.h, line.h) && line.x > label.x + label.w)
      .sort((a, b) => a.x - b.x)
      .map((line) => line.text.trim())
      .join(' ');
    // Stored even when empty, so that the label counts towards the three.
    values.set(kind, value);
  }
  // Kinds are counted, not lines: 交易单号 and 商户单号 together make one.
  if (values.size < 3) return null;

  let big: RecognizedLine | null = null;
  for (const line of present) {
    // Candidates stand near the middle and in the upper half. The tallest wins, and the first one
    // on a tie.
    if (!isWholeAmount(line.text) || Math.abs(centre(line) - 0.5) >= 0.15 || line.y >= 0.5) continue;
    if (!big || line.h > big.h) big = line;
  }
  let headline: string | null = null;
  if (big) {
    const amountLine = big;
    let best: RecognizedLine | null = null;
    for (const line of present) {
      const text = line.text.trim();
      if (!(line.y < amountLine.y && amountLine.y - line.y < 0.12) || Math.abs(centre(line) - 0.5) >= 0.2) continue;
      if (PAGE_WORDS.has(text) || isWholeAmount(text)) continue;
      // The lowest remaining line is the one nearest to the amount.
      if (!best || line.y > best.y) best = line;
    }
    headline = best ? cleanTitle(best.text.trim()) || null : null;
  }

  const labelTexts = present.filter((line) => line.x <= 0.3).map((line) => line.text.trim());
  const source: StatementSource | null = labelTexts.some((text) => ['商户单号', '当前状态', '商户全称'].includes(text))
    ? 'wechat'
    : labelTexts.some((text) => ['账单分类', '收款方全称', '商品说明', '付款方式'].includes(text))
      ? 'alipay'
      : null;
  // Turns the empty value of a label without text beside it into null.
  const field = (kind: LabelKind): string | null => values.get(kind) || null;
  return {
    source,
    headline,
    goods: field('goods'),
    payee: field('payee'),
    category: field('category'),
    method: field('method'),
    refunded: (values.get('state') ?? '').includes('退款'),
  };
}

/** The lines in reading order: top to bottom, left to right within about one line's height. */
export function ocrReadingText(lines: readonly RecognizedLine[]): string {
  const present = nonEmpty(lines);
  const heights = median(present.map((line) => line.h));
  const unit = heights === 0 ? 0.02 : heights;
  return [...present]
    .sort((a, b) => (Math.abs(a.y - b.y) < 0.6 * unit ? a.x - b.x : a.y - b.y))
    .map((line) => line.text.trim())
    .join('\n');
}
