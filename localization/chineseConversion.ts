import { S2T, T2S_CHANGES, T2S_UNFOLDED } from './chineseTables';

/**
 * Phrases converted as a whole because the character table would get them
 * wrong: currency names keep 里, index and fund names keep 恒, and a few
 * everyday words take the other traditional form (the minute's and the
 * clock's 鐘, not the surname's 鍾; the dry 乾 of a biscuit, not the 幹 of
 * work; 游 for swimming, not the 遊 of travel; the table lamp's 檯).
 */
export const S2T_PHRASES: Readonly<Record<string, string>> = {
  乌克兰格里夫纳: '烏克蘭格里夫納',
  乌干达先令: '烏干達先令',
  伊朗里亚尔: '伊朗里亞爾',
  分钟: '分鐘',
  利比里亚元: '利比里亞元',
  南方恒生科技: '南方恒生科技',
  卡塔尔里亚尔: '卡塔爾里亞爾',
  厄立特里亚纳克法: '厄立特里亞納克法',
  可以直接复制: '可以直接複製',
  台灯: '檯燈',
  周期: '週期',
  土耳其里拉: '土耳其里拉',
  备注: '備註',
  干洗: '乾洗',
  恒指: '恒指',
  恒生指数: '恒生指數',
  恒生科技: '恒生科技',
  斯里兰卡卢比: '斯里蘭卡盧比',
  时钟: '時鐘',
  格鲁吉亚拉里: '格魯吉亞拉里',
  每两周: '每兩週',
  每周: '每週',
  毛里塔尼亚乌吉亚: '毛里塔尼亞烏吉亞',
  毛里求斯卢比: '毛里求斯盧比',
  沙特里亚尔: '沙特里亞爾',
  游泳: '游泳',
  牛肉面: '牛肉麵',
  索马里先令: '索馬里先令',
  苏里南元: '蘇里南元',
  萝卜: '蘿蔔',
  蒙古图格里克: '蒙古圖格里克',
  闹钟: '鬧鐘',
  阿曼里亚尔: '阿曼里亞爾',
  面包: '麵包',
  面条: '麵條',
  面粉: '麵粉',
  面馆: '麵館',
  饼干: '餅乾',
  马达加斯加阿里亚里: '馬達加斯加阿里亞里',
  黄金信托: '黃金信託',
};

/** Reads a table of two-character pairs into a lookup; a trailing odd character is ignored. */
export function pairLookup(table: string): Map<string, string> {
  const lookup = new Map<string, string>();
  for (let i = 0; i + 1 < table.length; i += 2) lookup.set(table[i], table[i + 1]);
  return lookup;
}

/** A phrase table as a lookup with the length of its longest phrase. */
export type PhraseLookup = { phrases: Map<string, string>; longest: number; starts: Set<string> };

export function phraseLookup(...tables: Readonly<Record<string, string>>[]): PhraseLookup {
  const phrases = new Map<string, string>();
  for (const table of tables) for (const [from, to] of Object.entries(table)) phrases.set(from, to);
  let longest = 0;
  const starts = new Set<string>();
  for (const phrase of phrases.keys()) {
    longest = Math.max(longest, phrase.length);
    starts.add(phrase[0]);
  }
  return { phrases, longest, starts };
}

/**
 * Longest-match phrase conversion with a per-character fallback, the one
 * walk shared by toTraditional and the catalogue conversion.
 */
export function convertByPhrases(text: string, lookup: PhraseLookup, convertChar: (ch: string) => string): string {
  let result = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    // Nothing below the CJK radicals converts (Latin, digits, punctuation).
    if (ch < '\u2e80') {
      result += ch;
      i += 1;
      continue;
    }
    // Only a few characters begin a phrase; everywhere else skip the lookups.
    let n = lookup.starts.has(ch) ? Math.min(lookup.longest, text.length - i) : 0;
    for (; n >= 2; n -= 1) {
      const replacement = lookup.phrases.get(text.slice(i, i + n));
      if (replacement !== undefined) {
        result += replacement;
        break;
      }
    }
    if (n >= 2) {
      i += n;
    } else {
      result += convertChar(ch);
      i += 1;
    }
  }
  return result;
}

// Built on first use: most runs of the app never convert a text.
let s2tLookup: Map<string, string> | undefined;
let t2sLookup: Map<string, string> | undefined;
let s2tPhrases: PhraseLookup | undefined;

/** The simplified-to-traditional character lookup (built once). */
export function s2tCharacters(): Map<string, string> {
  if (!s2tLookup) s2tLookup = pairLookup(S2T);
  return s2tLookup;
}

/** Simplified Chinese text to Traditional Chinese; everything the tables do not know passes through. */
export function toTraditional(text: string): string {
  const characters = s2tCharacters();
  if (!s2tPhrases) s2tPhrases = phraseLookup(S2T_PHRASES);
  return convertByPhrases(text, s2tPhrases, (ch) => characters.get(ch) ?? ch);
}

/**
 * The traditional-to-simplified character lookup (built once): the reverse
 * of the simplified-to-traditional table, changed where the tables say so.
 */
export function t2sCharacters(): Map<string, string> {
  if (!t2sLookup) {
    const lookup = new Map<string, string>();
    for (let i = 0; i + 1 < S2T.length; i += 2) if (!lookup.has(S2T[i + 1])) lookup.set(S2T[i + 1], S2T[i]);
    for (const traditional of T2S_UNFOLDED) lookup.delete(traditional);
    for (const [traditional, simplified] of pairLookup(T2S_CHANGES)) lookup.set(traditional, simplified);
    t2sLookup = lookup;
  }
  return t2sLookup;
}

/** Folds every traditional character or variant to its simplified form, one character at a time. */
export function toSimplifiedChars(text: string): string {
  const lookup = t2sCharacters();
  let result = '';
  for (let i = 0; i < text.length; i += 1) result += lookup.get(text[i]) ?? text[i];
  return result;
}
