/*
 * Checks which day a typed sentence resolves to, with today passed in as a date key so that the
 * real clock plays no part. The first table covers sentences that name a day, the second those
 * that fall back to today with `explicit` false. The rest pins the order of the rules and the
 * steps across month and year ends.
 */
import { parseEntryDate } from './textEntryParser';

// 2025-04-16 is a Wednesday.
const WEDNESDAY = '2025-04-16';

describe('parseEntryDate', () => {
  // Weekdays count from Wednesday as 3: 周五 first lands on 18 April, still to come, so it drops a
  // week to the 11th; 上周三 goes back a week although today is a Wednesday.
  it.each([
    ['大前天 打车', '2025-04-13'],
    ['前天 打车', '2025-04-14'],
    ['the day before yesterday', '2025-04-14'],
    ['昨晚烧烤', '2025-04-15'],
    ['昨儿 打车', '2025-04-15'],
    ['Yesterday lunch', '2025-04-15'],
    ['今早 咖啡', WEDNESDAY],
    ['dinner tonight', WEDNESDAY],
    ['3天前 午饭', '2025-04-13'],
    ['１０天前', '2025-04-06'],
    ['10 days ago', '2025-04-06'],
    ['2days ago', '2025-04-14'],
    ['周五 打车', '2025-04-11'],
    ['周三 打车', WEDNESDAY],
    ['上周一', '2025-04-07'],
    ['上周三', '2025-04-09'],
    ['这周一', '2025-04-14'],
    ['本星期二', '2025-04-15'],
    ['星期天', '2025-04-13'],
    ['礼拜2 聚餐', '2025-04-15'],
    ['上个礼拜日', '2025-04-13'],
    ['last friday dinner', '2025-04-11'],
    ['last Wednesday', '2025-04-09'],
    ['on Monday', '2025-04-14'],
    ['Friday drinks', '2025-04-11'],
    ['this sunday', '2025-04-13'],
    ['2024-03-05 打车', '2024-03-05'],
    ['2024/3/5', '2024-03-05'],
    ['2024.03.05', '2024-03-05'],
    ['2024年2月29日', '2024-02-29'],
    ['2030-01-01', '2030-01-01'],
    ['3月5日 打车', '2025-03-05'],
    ['4月16号', WEDNESDAY],
    ['5月1日 旅游', '2024-05-01'],
    ['去年3月5日', '2024-03-05'],
    ['去年 12月25号', '2024-12-25'],
    ['上月5号 话费', '2025-03-05'],
    ['上个月 31 号', '2025-03-31'],
    ['20号', '2025-03-20'],
    ['16号', WEDNESDAY],
    ['5日 房租', '2025-04-05'],
    ['31号', '2025-03-31'],
  ])('%s → %s', (text, date) => {
    expect(parseEntryDate(text, WEDNESDAY)).toEqual({ date, explicit: true });
  });

  it.each([
    [''],
    ['午饭 35'],
    ['2月30日 打车'],
    ['2025/2/30'],
    ['20元'],
    ['5块 可乐'],
    ['周末 打车'],
    ['mondays are hard'],
    ['12025-03-05'],
  ])('%j names no day, so today stands', (text) => {
    expect(parseEntryDate(text, WEDNESDAY)).toEqual({ date: WEDNESDAY, explicit: false });
  });

  it('lets relative words win over written dates', () => {
    expect(parseEntryDate('昨天 3月5日', WEDNESDAY).date).toBe('2025-04-15');
    expect(parseEntryDate('2025-04-01 today', WEDNESDAY).date).toBe(WEDNESDAY);
  });

  it('moves to the next rule when a date does not exist', () => {
    // 30 February makes the full-date rule give null, so the bare-day rule gets to read 15号.
    expect(parseEntryDate('2025-02-30 15号', WEDNESDAY)).toEqual({ date: '2025-04-15', explicit: true });
  });

  // 31号 on 15 March passes over February, which has no such day, and lands in January. 29 February
  // does not exist in 2025, so that row's result is the fallback to today.
  it.each([
    ['上周五', '2025-01-02', '2024-12-27'],
    ['上月5号', '2025-01-02', '2024-12-05'],
    ['20号', '2025-01-02', '2024-12-20'],
    ['12月25日', '2025-01-02', '2024-12-25'],
    ['31号', '2025-03-15', '2025-01-31'],
    ['2月29日', '2024-02-10', '2024-02-29'],
    ['2月29日', '2025-03-01', '2025-03-01'],
    ['周日', '2025-04-20', '2025-04-20'],
    ['周一', '2025-04-20', '2025-04-14'],
    ['last sunday', '2025-04-20', '2025-04-13'],
  ])('%s on %s → %s', (text, today, date) => {
    expect(parseEntryDate(text, today).date).toBe(date);
  });

  // 月 right before the digits bars the bare-day rule, so 上月31号 cannot slip back to 31 January.
  it('finds no day for a month that has no such day within a year', () => {
    expect(parseEntryDate('32号', WEDNESDAY)).toEqual({ date: WEDNESDAY, explicit: false });
    expect(parseEntryDate('上月31号', '2025-03-15')).toEqual({ date: '2025-03-15', explicit: false });
  });
});
