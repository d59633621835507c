/*
 * Covers the text and date rules behind search. Normalised filters must come out identical for
 * equal criteria, because the record serves as a cache key, and `hasSearchCriteria` relies on the
 * same normalisation. The remaining groups check LIKE escaping, reading search text as an amount,
 * and turning a range choice into dates under a month start day.
 */
import { escapeLike, hasSearchCriteria, normalizeSearchFilters, parseAmountQuery, SEARCH_TEXT_MAX_LENGTH, searchDateRange } from './searchFilters';

describe('normalizeSearchFilters', () => {
  it('gives equal records for equal criteria, whatever order and blanks', () => {
    const a = normalizeSearchFilters({ types: ['income', 'expense'], text: '  tea ', categoryId: '', minAmount: 0, discount: false });
    const b = normalizeSearchFilters({ minAmount: 0, text: 'tea', types: ['expense', 'income'], accountId: undefined, noNote: false });
    expect(a).toEqual(b);
    // `toEqual` ignores key order, so the serialised text is compared as well to prove the fields
    // are written in one order.
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    expect(a).toEqual({ text: 'tea', types: ['expense', 'income'], minAmount: 0 });
  });

  it('keeps the fields in one order and drops the self id without a recorder', () => {
    const normal = normalizeSearchFilters({
      recorderSelfId: 'u-me',
      recorder: '__self__',
      noNote: true,
      discount: true,
      reimburse: 'pending',
      to: '2025-01-31',
      from: '2025-01-01',
      maxAmount: 10,
      minAmount: 1,
      tagId: 't',
      loanId: 'l',
      accountId: 'a',
      categoryId: 'c',
      types: ['transfer'],
      text: 'x',
    });
    expect(Object.keys(normal)).toEqual([
      'text', 'types', 'categoryId', 'accountId', 'loanId', 'tagId', 'minAmount', 'maxAmount',
      'from', 'to', 'reimburse', 'discount', 'noNote', 'recorder', 'recorderSelfId',
    ]);
    // A self id narrows nothing without a recorder, so keeping it would make an empty search look
    // like a set one.
    expect(normalizeSearchFilters({ recorderSelfId: 'u-me' })).toEqual({});
    expect(normalizeSearchFilters({ maxAmount: Number.NaN, minAmount: Infinity })).toEqual({});
  });

  it.each([
    ['a short text stays whole', 'tea', 'tea'],
    ['a long one is cut to its start', 'a'.repeat(60_000), 'a'.repeat(SEARCH_TEXT_MAX_LENGTH)],
    ['in characters, not UTF-16 units', '🍜'.repeat(1_000), '🍜'.repeat(SEARCH_TEXT_MAX_LENGTH)],
    ['and blanks left at the cut go', `${'x'.repeat(SEARCH_TEXT_MAX_LENGTH - 1)} tail`, 'x'.repeat(SEARCH_TEXT_MAX_LENGTH - 1)],
  ])('bounds the text: %s', (_name, text, kept) => {
    // The added blanks must go before the cut, or they would use up part of the limit. In the last
    // row the cut at 200 ends on the blank after 199 letters, and trimming again leaves 199.
    expect(normalizeSearchFilters({ text: `  ${text}  ` }).text).toBe(kept);
  });

  // `sort` works in place, so the normaliser has to sort a copy or it would reorder the caller's
  // list.
  it('leaves the input list unsorted', () => {
    const types = ['income', 'expense'];
    normalizeSearchFilters({ types });
    expect(types).toEqual(['income', 'expense']);
  });

  it.each([
    [{ text: '   ' }, false],
    [{ recorderSelfId: 'u-me' }, false],
    [{ discount: false }, false],
    [{ types: [] }, false],
    [{}, false],
    [{ minAmount: 0 }, true],
    [{ noNote: true }, true],
    [{ recorder: '__auto__' }, true],
  ])('hasSearchCriteria of %p is %p', (filters, has) => {
    expect(hasSearchCriteria(filters)).toBe(has);
  });
});

describe('escapeLike', () => {
  it.each([
    ['50%', '50\\%'],
    ['a_b', 'a\\_b'],
    ['C:\\temp', 'C:\\\\temp'],
    ['\\%_', '\\\\\\%\\_'],
    ['plain', 'plain'],
  ])('%p becomes %p', (text, escaped) => {
    expect(escapeLike(text)).toBe(escaped);
  });
});

describe('parseAmountQuery', () => {
  // Just one leading currency sign is removed, so "$$5" still holds a sign and reads as null. The
  // full-width yen sign is not among those removed.
  it.each([
    ['¥1,000', 1000],
    ['  $12.5 ', 12.5],
    ['€0.01', 0.01],
    ['£3', 3],
    ['₩1,234,567', 1234567],
    ['88.88', 88.88],
    ['1.234', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['￥100', null],
    ['1，000', 1000],
    ['1 000', 1000],
    ['1,5', null],
    ['4,50', null],
    ['12a34', null],
    ['1e3', null],
    ['10-20', null],
    ['>5', null],
    ['$$5', null],
    ['.5', 0.5],
    ['5.', 5],
    ['tea', null],
    ['', null],
  ])('%p reads as %p', (text, amount) => {
    expect(parseAmountQuery(text)).toBe(amount);
  });
});

describe('searchDateRange', () => {
  // With start day 25, 2025-12-28 falls in the period from 12-25 to 01-24. "3m" ends with that
  // period and reaches back two more, to 10-25. A choice without its own branch, such as "custom",
  // gets the year's dates.
  it.each([
    ['all', '2025-12-28', 25, null, null],
    ['month', '2025-12-28', 25, '2025-12-25', '2026-01-24'],
    ['3m', '2025-12-28', 25, '2025-10-25', '2026-01-24'],
    ['year', '2025-12-28', 25, '2025-12-25', '2026-12-24'],
    ['custom', '2025-12-28', 25, '2025-12-25', '2026-12-24'],
    ['month', '2025-12-28', 1, '2025-12-01', '2025-12-31'],
    ['3m', '2024-02-10', 1, '2023-12-01', '2024-02-29'],
    ['year', '2024-02-10', 1, '2024-01-01', '2024-12-31'],
  ])('%s on %s with start day %i runs %p to %p', (range, today, day, from, to) => {
    expect(searchDateRange(range, today, day)).toEqual({ from, to });
  });
});
