/*
 * Checks how dates and times are read out of recognised text, from single month words up to whole
 * receipt lines. Where a day to read against is needed, it is passed in as a date key, so no
 * result depends on the device clock. The helpers tested first carry findDate: enMonth reads the
 * month word, and recentDateKey picks the year when none is written. The index findDate returns
 * can then be given to findTime, which favours times close to it.
 */
import { clampFutureDate, enMonth, findDate, findTime, recentDateKey, validDateKey } from './captureDates';

describe('enMonth', () => {
  // The lookup is exact, so the prefix "Marc" is no month. Plain objects inherit "constructor",
  // which would come back as a function without the own-property check.
  it.each([
    ['January', 1],
    ['SEPT', 9],
    ['sep', 9],
    ['december', 12],
    ['Ma', null],
    ['Marc', null],
    ['constructor', null],
  ])('%p → %p', (word, month) => {
    expect(enMonth(word)).toBe(month);
  });
});

describe('validDateKey and recentDateKey', () => {
  // Date rolls 30 February 2025 over to 2 March, so the parts are compared with the input
  // afterwards and a mismatch gives null.
  it.each([
    [2024, 2, 29, '2024-02-29'],
    [2025, 2, 29, null],
    [2025, 2, 30, null],
    [2025, 13, 1, null],
    [2025, 0, 1, null],
    [2025, 4, 31, null],
    [2025, 12, 31, '2025-12-31'],
    [2025, 1.5, 1, null],
  ])('%p-%p-%p → %p', (year, month, day, key) => {
    expect(validDateKey(year, month, day)).toBe(key);
  });

  // The limit is tomorrow: on 4 March, 5 March stays in 2025 but 6 March becomes 2024. 29 February
  // gives null in 2025 because this year's day must exist before last year is considered.
  it.each([
    [12, 31, '2025-01-02', '2024-12-31'],
    [12, 31, '2025-12-30', '2025-12-31'],
    [1, 1, '2025-12-31', '2025-01-01'],
    [3, 5, '2025-03-04', '2025-03-05'],
    [3, 6, '2025-03-04', '2024-03-06'],
    [2, 29, '2025-06-01', null],
    [2, 29, '2024-06-01', '2024-02-29'],
  ])('%p/%p read on %p → %p', (month, day, today, key) => {
    expect(recentDateKey(month, day, today)).toBe(key);
  });
});

describe('clampFutureDate', () => {
  it.each([
    ['2025-03-05', '2025-03-05', { date: '2025-03-05', future: null }],
    ['2025-03-06', '2025-03-05', { date: '2025-03-06', future: null }],
    ['2025-03-07', '2025-03-05', { date: '2025-03-05', future: '2025-03-07' }],
    ['2026-01-01', '2025-12-31', { date: '2026-01-01', future: null }],
    ['2020-01-01', '2025-12-31', { date: '2020-01-01', future: null }],
  ])('%p against %p', (date, today, expected) => {
    expect(clampFutureDate(date, today)).toEqual(expected);
  });
});

describe('findDate', () => {
  const today = '2025-03-15';

  // Month-first forms are tried before day-first ones, so "12 Mar 5" is 5 March. In "付款 3月5日" the
  // index is 2, the space, because the pattern also takes the non-digit before the month.
  it.each([
    ['交易时间 2024-12-05 12:30', { date: '2024-12-05', explicit: true, index: 5 }],
    ['2024年3月5日', { date: '2024-03-05', explicit: true, index: 0 }],
    ['2024/3/ 5', { date: '2024-03-05', explicit: true, index: 0 }],
    ['2024. 03. 05', { date: '2024-03-05', explicit: true, index: 0 }],
    ['付款 3月5日 14:00', { date: '2025-03-05', explicit: true, index: 2 }],
    ['3月5日', { date: '2025-03-05', explicit: true, index: 0 }],
    ['12月31日', { date: '2024-12-31', explicit: true, index: 0 }],
    ['Paid on Mar. 3rd, 2024', { date: '2024-03-03', explicit: true, index: 8 }],
    ['Dec 31', { date: '2024-12-31', explicit: true, index: 0 }],
    ['Total 12 Mar 5', { date: '2025-03-05', explicit: true, index: 9 }],
    ['5 March 2023', { date: '2023-03-05', explicit: true, index: 0 }],
    ['Statement March 2023, paid 5 Mar', { date: '2025-03-05', explicit: true, index: 27 }],
    ['Mar 123', { date: today, explicit: false, index: null }],
    ['14th Feb', { date: '2025-02-14', explicit: true, index: 0 }],
    ['2025 Mar', { date: today, explicit: false, index: null }],
    ['Wednesdays 5', { date: today, explicit: false, index: null }],
    ['no date here 12345', { date: today, explicit: false, index: null }],
    ['', { date: today, explicit: false, index: null }],
  ])('%p', (text, expected) => {
    expect(findDate(text, today)).toEqual(expected);
  });

  it.each([
    ['12月31日', '2025-01-02', '2024-12-31'],
    ['12月31日', '2025-12-30', '2025-12-31'],
    ['12月31日', '2025-12-29', '2024-12-31'],
  ])('reads %p on %p as %p', (text, day, date) => {
    expect(findDate(text, day)).toEqual({ date, explicit: true, index: 0 });
  });

  it('tries the English forms when 29 February does not exist this year', () => {
    expect(findDate('2月29日 Mar 1', today)).toEqual({ date: '2025-03-01', explicit: true, index: 6 });
  });

  // The full date fails on month 13, then the month-and-day pattern matches "13月5日" first and is
  // not run again for "3月1日".
  it('gives up on an invalid month when the first Chinese month-and-day piece is that month', () => {
    expect(findDate('2024年13月5日 3月1日', today)).toEqual({ date: today, explicit: false, index: null });
  });

  it('reads only the first full date', () => {
    expect(findDate('2024-02-30 then 2024-03-01', today)).toEqual({ date: today, explicit: false, index: null });
  });

  // findDate does not clamp; that is left to clampFutureDate. Without its year, 22 March would
  // become 2024 here.
  it('does not read dates a week ahead as last year when they are written with a year', () => {
    expect(findDate('2025-03-22', today).date).toBe('2025-03-22');
  });
});

describe('findTime', () => {
  // A lone "12:00" at the start is still returned: the status-bar penalty lowers its rank but does
  // not exclude it.
  it.each([
    ['付款时间 下午3:05', null, '15:05'],
    ['凌晨12:30 打车', null, '00:30'],
    ['时间 中午 1:00', null, '13:00'],
    ['时间 中午12:10', null, '12:10'],
    ['Paid at 12:10 am', null, '00:10'],
    ['Paid at 12:10 AM', null, '00:10'],
    ['Paid at 3:05 pm', null, '15:05'],
    ['付款时间 3:05 下午\n商户', null, '15:05'],
    ['付款时间 3:05\n下午茶', null, '03:05'],
    ['商户 晚上\n付款时间 8:15', null, '08:15'],
    ['Paid at 9:30amount 12', null, '09:30'],
    ['Paid at 9:30 pmx', null, '09:30'],
    ['订单 晚上 8:15', null, '20:15'],
    ['时间 早上 7:15', null, '07:15'],
    ['Paid 24:00 or 12:345 or a1:00', null, null],
    ['', null, null],
    ['12:00', null, '12:00'],
  ] as const)('%p', (text, dateIndex, expected) => {
    expect(findTime(text, dateIndex)).toBe(expected);
  });

  it('holds back a status-bar clock against a time with seconds', () => {
    expect(findTime('9:41 微信支付\n交易时间 14:22:05', null)).toBe('14:22');
  });

  it('prefers the time beside the written date', () => {
    const text = 'Ordered at 10:00 ... ... ... ... ... ... 2025-03-01 18:45';
    // The date starts at 41 and 18:45 at 52, within the 12 characters that earn 8 points; 10:00 at
    // 11 is too far away. Without a date both score 0 and the earlier one stays.
    expect(findTime(text, text.indexOf('2025'))).toBe('18:45');
    expect(findTime(text, null)).toBe('10:00');
  });

  it('keeps the earlier of two equal candidates', () => {
    expect(findTime('Times are 08:00 and 09:00', null)).toBe('08:00');
  });
});
