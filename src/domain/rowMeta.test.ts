/*
 * Checks that a stored day which is no calendar day reads as the undated words instead of rolling
 * over into a real date, and that a row's line joins just the parts that hold text.
 */
import { metaLine, storedDayText } from './rowMeta';

describe('storedDayText', () => {
  // `Number` drops the leading zero, so "2027-02-28" becomes "2/28". The result differs from the
  // key, which shows that the formatter passed in was really used.
  const monthDay = (key: string) => `${Number(key.slice(5, 7))}/${Number(key.slice(8, 10))}`;
  it.each<[string, string | null | undefined, string]>([
    ['a real day, shown as asked', '2027-02-28', '2/28'],
    ['the leap day of a leap year', '2028-02-29', '2/29'],
    ['the leap day of another year', '2027-02-29', 'Date unknown'],
    ['a day past its month', '2027-02-30', 'Date unknown'],
    ['a thirteenth month', '2027-13-01', 'Date unknown'],
    ['a thirteenth month and a day past any month', '2026-13-45', 'Date unknown'],
    ['a day zero', '2027-01-00', 'Date unknown'],
    ['text that is no day at all', 'not-a-date', 'Date unknown'],
    ['a time stamp, not a day', '2027-01-02T10:44:00Z', 'Date unknown'],
    ['nothing stored', null, 'Date unknown'],
    ['an empty day', '', 'Date unknown'],
  ])('%s: %p reads %p', (_case, value, text) => {
    expect(storedDayText(value, 'Date unknown', monthDay)).toBe(text);
  });

  it('shows a real day as it is stored unless told otherwise', () => {
    expect([storedDayText('2027-01-05', '日期不明'), storedDayText('2027-02-30', '日期不明')]).toEqual(['2027-01-05', '日期不明']);
  });
});

describe('metaLine', () => {
  // The third column also guards against a doubled or trailing separator, since dropped parts must
  // vanish before the join.
  it.each<[string, (string | null | undefined | false)[], string]>([
    ['every part', ['09:30', 'Cash', 'Refund'], '09:30 · Cash · Refund'],
    ['an empty first part leaves no separator before the rest', ['', 'Cash'], 'Cash'],
    ['missing parts in the middle and at the end', ['2027-01-05', null, 'Cash', undefined, false], '2027-01-05 · Cash'],
    ['a part of spaces counts as empty', ['  ', 'Cash'], 'Cash'],
    ['nothing at all', [null, ''], ''],
  ])('%s', (_case, parts, line) => {
    expect(metaLine(parts)).toBe(line);
  });

  it('takes the separator its row uses', () => {
    // The empty first part shows that filtering works the same with a custom separator.
    expect(metaLine(['', '09:30', 'Lunch'], '  ·  ')).toBe('09:30  ·  Lunch');
  });
});
