/*
 * Checks the bit marks read from a sentence, the reuse of the last answer, and the search for
 * latin pieces, which first compares letters and then looks for the piece itself.
 */
import {
  holdsAnyMark,
  holdsLatinPiece,
  holdsMarks,
  MARK_COLON,
  MARK_CONTROL,
  MARK_DATE_SEPARATOR,
  MARK_DAY,
  MARK_LATIN,
  MARK_MONTH,
  MARK_OTHER_SIGN,
  MARK_QIAN,
  MARK_TIAN,
  MARK_TWENTY,
  MARK_YEN_SIGN,
  sentenceMarks,
} from './sentenceMarks';

describe('sentence marks', () => {
  // "20" counts only when the two digits touch, so "102" and "2 0" lack it. A `held` of 0 is
  // trivially true, so those rows test only the lacking marks.
  it.each([
    ['2025-04-01', MARK_TWENTY | MARK_DATE_SEPARATOR, MARK_LATIN | MARK_MONTH],
    ['102 元', 0, MARK_TWENTY],
    ['2 0', 0, MARK_TWENTY],
    ['3月5日', MARK_MONTH | MARK_DAY, MARK_TWENTY | MARK_LATIN],
    ['3天前', MARK_TIAN | MARK_QIAN, MARK_DAY],
    ['10：30 ￥8', MARK_COLON | MARK_YEN_SIGN, MARK_OTHER_SIGN],
    ['A$12', MARK_LATIN | MARK_OTHER_SIGN, MARK_YEN_SIGN],
    ['x\u0001y', MARK_CONTROL | MARK_LATIN, 0],
  ])('%j holds its marks and no others asked', (text, held, lacking) => {
    expect(holdsMarks(text, held)).toBe(true);
    if (lacking !== 0) expect(holdsAnyMark(text, lacking)).toBe(false);
  });

  it('answers for the text asked, also right after another text', () => {
    // The third call comes after 日 has replaced the kept answer, so 月 must be read afresh.
    expect(sentenceMarks('月') & MARK_MONTH).not.toBe(0);
    expect(sentenceMarks('日') & MARK_MONTH).toBe(0);
    expect(sentenceMarks('月') & MARK_MONTH).not.toBe(0);
  });

  it('finds latin pieces only in a text that has latin letters', () => {
    expect(holdsLatinPiece('Lunch 2 DAYS AGO', 'lunch 2 days ago', ['ago'])).toBe(true);
    expect(holdsLatinPiece('午饭', '午饭', ['ago'])).toBe(false);
    // "lunch" has latin letters but no a, g or o, so "ago" is ruled out before any search.
    expect(holdsLatinPiece('lunch', 'lunch', ['ago'])).toBe(false);
    // Every letter of a piece must be among the text's latin letters, in either case.
    expect(holdsLatinPiece('YESTERDAY lunch', 'yesterday lunch', ['friday', 'yesterday'])).toBe(true);
    expect(holdsLatinPiece('o\u2019clock 9', 'o\u2019clock 9', ['clock'])).toBe(true);
  });
});
