/*
 * Checks how spoken numbers become digits, in English and Chinese, together with the folding
 * between scripts and the test for talk of money. The helpers are tried alone first, and then a
 * long table runs whole transcripts through the normaliser, which catches steps that work alone
 * but clash in sequence. The folding cases rest on one rule: the folded text keeps the length of
 * the spoken one, so positions in the two agree.
 */
import { englishNumberValue, findEnglishNumberRuns, normalizeEnglishNumbers } from './englishNumbers';
import {
  chineseIntegerValue,
  containsBookkeepingSignal,
  normalizeSpokenInput,
  stripThousandsSeparators,
} from './spokenNumbers';
import { restoreOriginalScript, toSimplifiedChinese } from './spokenScript';

describe('englishNumberValue', () => {
  // The last column is the number of decimals to print, which keeps "twelve fifty" as 12.50
  // although its value is 12.5. For null rows it is not checked.
  it.each<[string, number | null, number]>([
    ['twenty five', 25, 0],
    ['a hundred and five', 105, 0],
    ['two thousand twenty', 2020, 0],
    ['seven hundred fifty', 750, 0],
    ['twelve fifty', 12.5, 2],
    ['one twenty five', 1.25, 2],
    ['nineteen ninety', 19.9, 2],
    ['ten twenty', 10.2, 2],
    ['three point five zero', 3.5, 2],
    ['Two Grand', 2000, 0],
    ['twenty twenty', null, 0],
    ['thirty forty', null, 0],
    ['point five', null, 0],
    ['three point', null, 0],
    ['three point twelve', null, 0],
    ['and', null, 0],
    ['twelve coffee', null, 0],
  ])('%s', (words, value, decimals) => {
    // The whole list of words has to form one number, so "twelve coffee" gives null instead of 12.
    const result = englishNumberValue(words.split(' '));
    if (value === null) expect(result).toBeNull();
    else expect(result).toEqual({ value, decimals });
  });
});

describe('findEnglishNumberRuns', () => {
  it('finds runs with their offsets, joins hyphens and "and" after a scale, and skips words that make no number', () => {
    const text = 'paid twenty-five for a thousand and two pens, twenty twenty, then three';
    // Slicing the source by each run's offsets proves that they point into the original text,
    // hyphen included.
    const runs = findEnglishNumberRuns(text).map((run) => [text.slice(run.start, run.end), run.value]);
    expect(runs).toEqual([
      ['twenty-five', 25],
      ['a thousand and two', 1002],
      ['three', 3],
    ]);
  });
});

describe('normalizeEnglishNumbers', () => {
  // A number that counts things stays a word, so "two coffees for twelve fifty" changes only the
  // price. In "five dollars 20 days ago" the 20 must not be taken for cents.
  it.each([
    ['coffee for five', 'coffee for 5'],
    ['five dollars', '5 dollars'],
    ['fifty cents', '0.50'],
    ['five dollars and fifty cents', '5.50 dollars'],
    ['five dollars 20 days ago', '5 dollars 20 days ago'],
    ['three days ago', '3 days ago'],
    ['one coffee and two coffees', 'one coffee and two coffees'],
    ['two coffees for twelve fifty', 'two coffees for 12.50'],
    ['lunch twenty five', 'lunch 25'],
    ['two plus three', '2 plus 3'],
    ['twenty twenty', 'twenty twenty'],
    ['at seven pm', 'at 7 pm'],
  ])('%s → %s', (text, expected) => {
    expect(normalizeEnglishNumbers(text)).toBe(expected);
  });
});

describe('chineseIntegerValue', () => {
  // A last digit right after 百, 千 or 万 stands for the next lower place: 两千三 is 2000 + 300. With 零
  // in between it counts as ones, as in 一百零五.
  it.each<[string, number | null]>([
    ['三十五', 35],
    ['两千三', 2300],
    ['一万五', 15000],
    ['三百五', 350],
    ['一百零五', 105],
    ['十五', 15],
    ['十', 10],
    ['万', 10000],
    ['一万零五十', 10050],
    ['', null],
    ['三块', null],
  ])('%s', (text, value) => {
    expect(chineseIntegerValue(text)).toBe(value);
  });
});

describe('stripThousandsSeparators', () => {
  // A comma goes only before exactly three digits, so 12,3456 keeps its own.
  it.each([
    ['1,234', '1234'],
    ['1,234,567', '1234567'],
    ['12,3456', '12,3456'],
    ['买了3,5个', '买了3,5个'],
  ])('%s', (text, expected) => expect(stripThousandsSeparators(text)).toBe(expected));
});

describe('normalizeSpokenInput chain', () => {
  // Near pairs guard the boundaries between steps: 三点十五 style times against the decimal 三点五, 三块五
  // against the rate in 100块八五折, and 三十五块 against the count in 三杯. 25点30 is no valid hour and
  // stays as it is.
  it.each([
    // full width and separators
    ['１２', '12'],
    ['1,234块', '1234块'],
    // units and mixed forms
    ['三十五块', '35块'],
    ['两千三', '2300'],
    ['一万五', '15000'],
    ['1万2', '12000'],
    ['1万2千', '12000'],
    ['3千五', '3500'],
    ['5百20', '520'],
    ['3k', '3000'],
    ['2k5', '2500'],
    ['1.5w', '15000'],
    ['2w', '20000'],
    ['5千米', '5千米'],
    ['廿五块', '25块'],
    // yuan, jiao and fen
    ['三块五', '3.5元'],
    ['两块半', '2.5元'],
    ['五毛', '0.5元'],
    ['8毛钱', '0.8元'],
    ['5毛5', '0.55元'],
    ['三块五毛二', '3.52元'],
    ['3元5毛2分', '3.52元'],
    // a rate after 块 stays a rate
    ['100块八五折', '100块八五折'],
    ['100块8折', '100块8折'],
    ['100块 85 折', '100块 85 折'],
    // clock times
    ['三点半', '3:30'],
    ['八点十五', '8:15'],
    ['8点05', '8:05'],
    ['十点零五分', '10:05'],
    ['三点一刻', '3:15'],
    ['三点五', '3.5'],
    ['三点零五', '3.05'],
    ['25点30', '25点30'],
    // dates, days ago and words kept
    ['三天前', '3天前'],
    ['三月五号', '3月5号'],
    ['星期三', '星期三'],
    ['第三', '第三'],
    ['三个人', '三个人'],
    ['三杯', '三杯'],
    ['一起吃饭', '一起吃饭'],
    ['花了五十', '花了50'],
    // Cantonese and Traditional
    ['食饭使咗三十蚊', '吃饭花了30块'],
    ['午餐三十塊', '午餐30块'],
    ['lunch twenty five块', 'lunch 25块'],
  ])('%s → %s', (transcript, expected) => {
    expect(normalizeSpokenInput(transcript).text).toBe(expected);
  });

  it('keeps the folded script the same length as the spoken one', () => {
    // The outer spaces and the full-width digits are already gone from the original, so both forms
    // start from the same trimmed text.
    const input = normalizeSpokenInput('  食飯使咗三十蚊１２ ');
    expect(input.original).toBe('食飯使咗三十蚊12');
    expect(input.simplified).toBe('吃饭花了三十块12');
    expect(input.simplified).toHaveLength(input.original.length);
  });
});

describe('toSimplifiedChinese and restoreOriginalScript', () => {
  // Words of a note may lie apart in the transcript, as 午饭 and 咖啡 do, and a word that was not
  // spoken comes back unchanged.
  it.each([
    ['買咖啡', '買咖啡30', '買咖啡'],
    ['午饭 咖啡', '午飯30 咖啡20', '午飯 咖啡'],
    ['出租车', '出租車', '出租車'],
    ['咖啡', '咖啡30', '咖啡'],
    ['不在', '買咖啡30', '不在'],
  ])('%s from %s comes back as %s', (note, spoken, expected) => {
    expect(restoreOriginalScript(note, toSimplifiedChinese(spoken), spoken)).toBe(expected);
  });

  it('returns the note as it came when the two transcripts differ in length', () => {
    // With unequal lengths a position in one text says nothing about the other, so nothing is
    // replaced.
    expect(restoreOriginalScript('咖啡', '咖啡', '咖啡咖啡')).toBe('咖啡');
  });
});

describe('containsBookkeepingSignal', () => {
  // A one-character name such as 星 is too short to count, while a longer one matches in any letter
  // case.
  it.each<[string, readonly string[], boolean]>([
    ['好的', [], false],
    ['三杯', [], true],
    ['paid', [], true],
    ['I Paid already', [], true],
    ['twenty', [], true],
    ['用了銀行卡', [], true],
    ['okay thanks', [], false],
    ['去星巴克', ['星巴克'], true],
    ['去星巴克', ['星'], false],
    ['lunch at Costa', ['costa'], true],
  ])('%s', (transcript, names, expected) => {
    expect(containsBookkeepingSignal(transcript, names)).toBe(expected);
  });
});
