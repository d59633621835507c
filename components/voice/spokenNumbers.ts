/**
 * Spoken number normalisation: one canonical text for whatever the
 * recogniser wrote (full-width digits, thousands commas, English number
 * words, Chinese numerals, 1万2 and 3k, 块/毛/分, clock times, Traditional and
 * Cantonese script). Amounts become decimal numbers and clock times "h:mm";
 * words that count things stay words. Patterns bound English words with a
 * plain `\b`, and checks on the text before a match are written by hand,
 * since look-behind is not something every engine we ship on runs.
 */
import { roundMoney } from '../../src/domain/money';
import { findEnglishNumberRuns, normalizeEnglishNumbers } from './englishNumbers';
import { toSimplifiedChinese } from './spokenScript';
import { textAfter, textBefore } from './textWindows';

/**
 * The first two forms correspond character by character, which restoring the script relies on. The
 * third changes length as numbers are rewritten, so its offsets must not be used on the others.
 */
export type NormalizedSpokenInput = { original: string; simplified: string; text: string };

const CHINESE_DIGITS: Readonly<Record<string, number>> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
const CHINESE_UNITS: Readonly<Record<string, number>> = { 十: 10, 百: 100, 千: 1000, 万: 10000 };
/**
 * Pasted into character classes below, so it must not hold characters with a special meaning
 * there.
 */
const NUMERAL = '零〇一二两三四五六七八九十百千万';

export function stripThousandsSeparators(text: string): string {
  // The lookahead leaves the three digits unread, so in 1,234,567 the second comma can still
  // match.
  return text.replace(/(\d),(?=\d{3}(?!\d))/g, '$1');
}

/**
 * Reads a numeral from left to right and gives null for an empty text or a foreign character. For
 * 一万五, 万 closes 1 × 10000 into the total, and the final 五 adds 5 × 10000 / 10, making 15000.
 */
export function chineseIntegerValue(text: string): number | null {
  if (text === '') return null;
  // The digit still waiting for its unit; null means none, which is not the same as a spoken 零.
  let pending: number | null = null;
  let section = 0;
  let total = 0;
  let lastUnit = 0;
  for (const character of text) {
    if (character in CHINESE_DIGITS) {
      // In 一百零五 the 零 waits as 0 until 五 replaces it.
      pending = CHINESE_DIGITS[character];
    } else if (character === '万') {
      // The addition binds before the fallback, so a bare 万 counts as 1 × 10000, and 十二万 gives (10
      // + 2) × 10000.
      total += (section + (pending ?? 0) || 1) * 10000;
      section = 0;
      pending = null;
      lastUnit = 10000;
    } else if (character in CHINESE_UNITS) {
      const unit = CHINESE_UNITS[character];
      if (pending !== null) section += pending * unit;
      else if (character === '十') section += 10;
      pending = null;
      lastUnit = unit;
    } else {
      return null;
    }
  }
  if (pending !== null) {
    const before = text[text.length - 2];
    // 三百五 and 一万五 leave the next lower place unsaid; 一百零五 and 十五 end in ones.
    if (before !== undefined && before in CHINESE_UNITS && lastUnit >= 100) section += (pending * lastUnit) / 10;
    else section += pending;
  }
  return total + section;
}

const valueOf = (digits: string) => (/^\d/.test(digits) ? Number(digits) : chineseIntegerValue(digits));
const moneyText = (value: number) => String(roundMoney(value));
const chineseDigitText = (character: string) => (character in CHINESE_DIGITS ? String(CHINESE_DIGITS[character]) : character);

/**
 * The character before the hour is captured because it is consumed by the match, so the
 * replacement has to put it back. The check at the end keeps the pattern from stopping inside a
 * longer number.
 */
const CLOCK_TIME = new RegExp(
  `(^|[^${NUMERAL}点\\d.])([零一二两三四五六七八九十]{1,3}|\\d{1,2})\\s*点\\s*(?:(半|一刻|三刻)|([零一二三四五六七八九十]{1,3}|\\d{1,2})(\\s*分)?)(?![\\d.${NUMERAL}])`,
  'g',
);
const QUARTERS: Readonly<Record<string, number>> = { 半: 30, 一刻: 15, 三刻: 45 };

function clockTimes(text: string): string {
  return text.replace(CLOCK_TIME, (match, boundary: string, hourText: string, quarter?: string, minuteText?: string, fen?: string) => {
    // Without 分, 十 or two plain digits the minutes could be decimals: 三点五 is left for the numeral
    // step to read as 3.5, while 三点十五 becomes 3:15.
    if (minuteText !== undefined && !fen && !minuteText.includes('十') && !/^\d\d$/.test(minuteText)) return match;
    const hour = valueOf(hourText);
    const minutes = quarter ? QUARTERS[quarter] : valueOf(minuteText ?? '');
    // An impossible time is left as spoken, so 25点30 does not change.
    if (hour === null || minutes === null || hour > 24 || minutes > 59) return match;
    return `${boundary}${hour}:${String(minutes).padStart(2, '0')}`;
  });
}

const PLACE_UNITS: Readonly<Record<string, number>> = { 十: 10, 百: 100, 千: 1000, 万: 10000 };
/**
 * The words ruled out after the unit keep measures and fractions whole: 5千米 is a distance, not
 * 5000.
 */
const DIGITS_WITH_UNITS =
  /(\d+(?:\.\d+)?)\s*([万千百])(?!克|米|瓦|卡|分之)((?:\d+[千百十])*)(\d+|[一二两三四五六七八九](?![零〇一二两三四五六七八九十百千万点]))?(?![\d.万千百十])/g;
const UNIT_GROUP = /(\d+)([千百十])/g;

function digitsWithUnits(text: string): string {
  return text.replace(DIGITS_WITH_UNITS, (match, number: string, unit: string, groups: string, trailing?: string) => {
    let value = Number(number) * PLACE_UNITS[unit];
    let lastUnit = PLACE_UNITS[unit];
    for (const group of groups.matchAll(UNIT_GROUP)) {
      lastUnit = PLACE_UNITS[group[2]];
      value += Number(group[1]) * lastUnit;
    }
    if (trailing !== undefined) {
      const digit = Number(chineseDigitText(trailing));
      // A single closing digit is a tenth of the last unit, so 1万2 is 10000 + 2000. Longer endings
      // are added as they stand if they fit below that unit: 5百20 is 520.
      if (trailing.length === 1) value += (digit * lastUnit) / 10;
      else if (digit < lastUnit) value += digit;
      else return match;
    }
    return moneyText(value);
  });
}

/**
 * The letter must not run on into a word, which leaves 5kg alone. One digit after it is a tenth of
 * the multiplier, so 2k5 is 2500.
 */
const LETTER_MULTIPLIER = /(\d+(?:\.\d+)?)([kKwW])(?![A-Za-z])(?:(\d)(?![\d.]))?/g;

function letterMultipliers(text: string): string {
  return text.replace(LETTER_MULTIPLIER, (_match, number: string, letter: string, digit?: string) => {
    const multiplier = letter === 'k' || letter === 'K' ? 1000 : 10000;
    return moneyText(Number(number) * multiplier + (digit ? (Number(digit) * multiplier) / 10 : 0));
  });
}

const CHINESE_NUMBER_RUN = new RegExp(`[${NUMERAL}]+(?:点[零〇一二三四五六七八九]+)?`, 'g');
const MONEY_OR_DATE_AFTER = [
  '天前',
  '块',
  '元',
  '毛',
  '角',
  '刀',
  '美元',
  '美金',
  '澳元',
  '澳币',
  '欧元',
  '英镑',
  '日元',
  '港币',
  '港元',
  '人民币',
  '号',
  '日',
  '月',
  '加',
  '减',
  '乘',
  '除',
];
/**
 * Compared with the end of the text before a numeral, once trailing spaces are dropped: 花了五十
 * becomes 花了50.
 */
const MONEY_VERB_BEFORE = [
  '花', '花了', '付', '付了', '买', '买了', '共', '一共', '总共', '收到', '赚', '赚了', '发', '发了', '退', '退了', '转', '转了',
  '充', '充了', '交', '交了', '缴', '缴了', '加', '加上', '减', '减去', '乘', '乘以', '除以', '满',
];
const ORDINAL_BEFORE = ['周', '星期', '礼拜', '第'];
const MEASURE_WORDS = '杯个份张件瓶位人次斤只条本双盒包袋碗顿支台部间';

function chineseNumerals(text: string): string {
  return text.replace(CHINESE_NUMBER_RUN, (run, offset: number) => {
    const before = textBefore(text, offset);
    const after = textAfter(text, offset + run.length).replace(/^\s+/, '');
    // This test comes before the signs of money, so 买了三杯 keeps its 三 although 买了 would otherwise
    // make it an amount.
    if (ORDINAL_BEFORE.some((word) => before.endsWith(word)) || (after !== '' && MEASURE_WORDS.includes(after[0]))) return run;
    const trimmedBefore = before.replace(/\s+$/, '');
    // With no money word around it, a run needs a unit or a decimal point and at least two
    // characters, so 三十五 converts and the 一 of 一起 does not.
    const isNumber =
      MONEY_OR_DATE_AFTER.some((word) => after.startsWith(word)) ||
      MONEY_VERB_BEFORE.some((word) => trimmedBefore.endsWith(word)) ||
      (/[十百千万点]/.test(run) && run.length >= 2);
    if (!isNumber) return run;
    const [whole, decimals] = run.split('点');
    const value = whole === '' ? 0 : chineseIntegerValue(whole);
    if (value === null) return run;
    // Decimals are copied digit by digit, since 三点零五 must keep its zero and become 3.05.
    return decimals === undefined ? String(value) : `${value}.${[...decimals].map(chineseDigitText).join('')}`;
  });
}

// A digit that opens a 折 rate right after 块 or 元 (100块八五折, 100块8折) is the rate, not ten cents.
const NOT_A_RATE = '(?![一二两三四五六七八九\\d]{1,2}\\s*折)';
const HALF_YUAN = /(\d+)\s*[块元]\s*半/g;
/**
 * Expects the yuan in digits already: 三块五 arrives as 3块五 and leaves as 3块5. A unit after the last
 * digit, as in 3块五十, rules it out.
 */
const CHINESE_JIAO = new RegExp(`(\\d)\\s*([块元])\\s*${NOT_A_RATE}([一二两三四五六七八九])(?![十百千万])`, 'g');
const CHINESE_FEN = /(\d)\s*([毛角])\s*([一二两三四五六七八九])(?![十百千万])/g;
/**
 * The fen may follow 毛 or carry its own 分, so 3元5毛2分 becomes 3.52元. The closing check stops 3块50
 * from being cut to 3.5 with a stray 0.
 */
const YUAN_JIAO_FEN = new RegExp(
  `(\\d+)\\s*[块元]\\s*${NOT_A_RATE}(\\d)\\s*(?:[毛角]\\s*(\\d)(?:\\s*分)?(?![\\d.])|[毛角]?(?:\\s*(\\d)\\s*分)?(?![\\d.]))`,
  'g',
);
/**
 * The captured boundary prevents a match on the last digit of a longer number. A closing 钱 is
 * swallowed, so 8毛钱 becomes 0.8元.
 */
const JIAO_ALONE = /(^|[^\d.])(\d)\s*[毛角](?:\s*(\d)(?:\s*分)?(?![\d.]))?钱?/g;

/**
 * The order matters. Clock times go before the numerals, which would read 点 as a decimal point,
 * and the yuan and jiao steps follow them because they need digits. Jiao alone comes last, or it
 * would take the 5毛2分 out of 3元5毛2分 as an amount of its own.
 */
export function normalizeSpokenNumbers(text: string): string {
  let result = text.replace(/廿/g, '二十').replace(/卅/g, '三十');
  result = clockTimes(result);
  result = digitsWithUnits(result);
  result = letterMultipliers(result);
  result = chineseNumerals(result);
  result = result.replace(HALF_YUAN, '$1.5元');
  result = result.replace(CHINESE_JIAO, (_match, digit: string, unit: string, jiao: string) => `${digit}${unit}${chineseDigitText(jiao)}`);
  result = result.replace(CHINESE_FEN, (_match, digit: string, unit: string, fen: string) => `${digit}${unit}${chineseDigitText(fen)}`);
  result = result.replace(
    YUAN_JIAO_FEN,
    (_match, yuan: string, jiao: string, fenAfterUnit?: string, fenAlone?: string) => `${yuan}.${jiao}${fenAfterUnit ?? fenAlone ?? ''}元`,
  );
  return result.replace(JIAO_ALONE, (_match, boundary: string, jiao: string, fen?: string) => `${boundary}0.${jiao}${fen ?? ''}元`);
}

const FULL_WIDTH_DIGIT = /[０-９]/g;

export function normalizeSpokenInput(transcript: string): NormalizedSpokenInput {
  const original = transcript.replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30)).trim();
  const simplified = toSimplifiedChinese(original);
  // Runs from the inside out: commas first, so a grouped number is whole, then English words, then
  // Chinese forms. That is how "twenty five块" reaches the yuan patterns as 25块.
  const text = normalizeSpokenNumbers(normalizeEnglishNumbers(stripThousandsSeparators(simplified)));
  return { original, simplified, text };
}

/**
 * One numeral is enough, even the 一 of 一起, so this is a rough gate that lets through more than the
 * parser will turn into entries.
 */
const NUMBER_SIGNAL = /[\d零一二三四五六七八九十百千万亿两廿卅$¥￥€£]/;
const ENGLISH_SIGNAL =
  /\b(?:one|two|three|four|five|six|seven|eight|nine|ten|hundred|thousand|dollar|dollars|paid|pay|spent|spend|income|salary|transfer|refund|cash|card|bank|alipay|wechat)\b/i;
const CHINESE_SIGNALS = ['支付', '付款', '花了', '消费', '买了', '收入', '工资', '转账', '退款', '现金', '银行卡', '信用卡', '支付宝', '微信', '金额', '账单'];

/** Whether a transcript speaks of money at all; the names are the ledger's accounts and categories. */
export function containsBookkeepingSignal(transcript: string, names: readonly string[] = []): boolean {
  // The word lists below are in simplified script, so a Traditional 銀行卡 is found only after
  // folding.
  const folded = toSimplifiedChinese(transcript);
  if (NUMBER_SIGNAL.test(folded) || findEnglishNumberRuns(folded).length > 0 || ENGLISH_SIGNAL.test(folded)) return true;
  if (CHINESE_SIGNALS.some((word) => folded.includes(word))) return true;
  const lowered = folded.toLowerCase();
  return names.some((name) => {
    const key = toSimplifiedChinese(name.trim()).toLowerCase();
    // Empty and one-character names are passed over, as they would match too much ordinary speech.
    return key.length > 1 && lowered.includes(key);
  });
}
