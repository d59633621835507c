import { convertByPhrases, phraseLookup, s2tCharacters, S2T_PHRASES, type PhraseLookup } from './chineseConversion';

/**
 * Words whose traditional form the character table cannot know (复 is 復 in
 * 恢复 but 複 in 复制). They hold for catalogue texts only: texts built in
 * code at run time go through plain toTraditional.
 */
export const CATALOG_WORD_FORMS: Readonly<Record<string, string>> = {
  复制: '複製',
  复核: '複核',
  重复: '重複',
  回复: '回覆',
  合并: '合併',
  并入: '併入',
  一并: '一併',
  汇总: '彙總',
  折合: '摺合',
  阿里云: '阿里雲',
  松开: '鬆開',
  尽量: '儘量',
  托管: '託管',
  分布: '分佈',
  一只: '一隻',
  手表: '手錶',
  日历: '日曆',
  分钟: '分鐘',
  美发: '美髮',
  冲减: '沖減',
  冲乱: '沖亂',
};

/** Outside a matched word, catalogue texts write 週 and 著 where the character table keeps 周 and 着. */
const CATALOG_CHARACTERS: Readonly<Record<string, string>> = { 周: '週', 着: '著' };

let catalogTables: { phrases: PhraseLookup; convertChar: (ch: string) => string } | undefined;

/** The conversion from which every zh-Hant catalogue text follows from its zh-CN text. */
export function toCatalogTraditional(text: string): string {
  if (!catalogTables) {
    const characters = new Map(s2tCharacters());
    for (const [from, to] of Object.entries(CATALOG_CHARACTERS)) characters.set(from, to);
    catalogTables = {
      phrases: phraseLookup(S2T_PHRASES, CATALOG_WORD_FORMS),
      convertChar: (ch) => characters.get(ch) ?? ch,
    };
  }
  return convertByPhrases(text, catalogTables.phrases, catalogTables.convertChar);
}

// Private-use marks around one text argument while a text function runs
// again, so the conversion can tell the function's own wording from what the
// caller passed.
const OPEN = '\uE000';
const CLOSE = '\uE001';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

/** The non-empty texts among the arguments, record fields and list items included, in walk order. */
function textLeaves(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') {
    if (value !== '') into.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) textLeaves(item, into);
  } else if (isRecord(value)) {
    for (const field of Object.values(value)) textLeaves(field, into);
  }
  return into;
}

/** A copy of the arguments with the text leaf number `target` between marks. */
function markLeaf(args: unknown[], target: number): unknown[] {
  let index = -1;
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') {
      if (value === '') return value;
      index += 1;
      return index === target ? OPEN + value + CLOSE : value;
    }
    if (Array.isArray(value)) return value.map(walk);
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, walk(field)]));
    return value;
  };
  return args.map(walk);
}

/** Where the marks stand once removed, or null when they do not pair up. */
function markedRanges(marked: string): { plain: string; ranges: [number, number][] } | null {
  let plain = '';
  const ranges: [number, number][] = [];
  let start = -1;
  for (const ch of marked) {
    if (ch === OPEN) {
      if (start >= 0) return null;
      start = plain.length;
    } else if (ch === CLOSE) {
      if (start < 0) return null;
      ranges.push([start, plain.length]);
      start = -1;
    } else {
      plain += ch;
    }
  }
  return start < 0 ? { plain, ranges } : null;
}

function occurrences(result: string, text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const needle of new Set([text, text.trim()])) {
    if (needle === '') continue;
    for (let at = result.indexOf(needle); at >= 0; at = result.indexOf(needle, at + needle.length)) {
      ranges.push([at, at + needle.length]);
    }
  }
  return ranges;
}

type Call = (...args: unknown[]) => unknown;

/** Marks which characters of each result text came from a text argument. */
function protectedRanges(call: Call, args: unknown[], result: unknown): Map<number, [number, number][]> {
  const byLine = new Map<number, [number, number][]>();
  const lines = typeof result === 'string' ? [result] : Array.isArray(result) ? result : [];
  const leaves = textLeaves(args);
  leaves.forEach((leaf, target) => {
    let marked: unknown;
    try {
      marked = call(...markLeaf(args, target));
    } catch {
      marked = undefined;
    }
    const markedLines = typeof marked === 'string' ? [marked] : Array.isArray(marked) ? marked : [];
    lines.forEach((line, index) => {
      if (typeof line !== 'string') return;
      const candidate = markedLines[index];
      const found = typeof candidate === 'string' ? markedRanges(candidate) : null;
      // A function that looks at its argument (compares, trims) runs differently
      // with the marks; then every place where the argument's text stands is kept.
      const ranges = found && found.plain === line ? found.ranges : occurrences(line, leaf);
      byLine.set(index, [...(byLine.get(index) ?? []), ...ranges]);
    });
  });
  return byLine;
}

function convertLine(line: string, ranges: [number, number][]): string {
  if (ranges.length === 0) return toCatalogTraditional(line);
  const kept = new Array<boolean>(line.length).fill(false);
  for (const [from, to] of ranges) for (let i = from; i < to; i += 1) kept[i] = true;
  let converted = '';
  for (let i = 0; i < line.length; ) {
    let j = i;
    while (j < line.length && kept[j] === kept[i]) j += 1;
    const part = line.slice(i, j);
    converted += kept[i] ? part : toCatalogTraditional(part);
    i = j;
  }
  return converted;
}

/** The zh-Hant form of a zh-CN text function: same arguments and logic, its own wording converted. */
export function traditionalTextFunction<F extends (...args: never[]) => unknown>(source: F): F {
  const call = source as unknown as Call;
  const converted = (...args: unknown[]) => {
    const result = call(...args);
    const ranges = protectedRanges(call, args, result);
    if (typeof result === 'string') return convertLine(result, ranges.get(0) ?? []);
    if (Array.isArray(result)) {
      return result.map((line, index) => (typeof line === 'string' ? convertLine(line, ranges.get(index) ?? []) : line));
    }
    return result;
  };
  Object.defineProperty(converted, 'length', { value: source.length });
  return converted as unknown as F;
}

/** A whole zh-Hant tree from its zh-CN tree: every text, list item and text function converted. */
export function deriveTraditional<T>(source: T): T {
  if (typeof source === 'string') return toCatalogTraditional(source) as T;
  if (typeof source === 'function') return traditionalTextFunction(source as (...args: never[]) => unknown) as T;
  if (Array.isArray(source)) return source.map((item) => deriveTraditional(item)) as T;
  if (source !== null && typeof source === 'object') {
    const group: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(source)) group[key] = deriveTraditional(member);
    return group as T;
  }
  return source;
}
