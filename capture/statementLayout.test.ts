/*
 * Checks how positioned text lines become statement rows, payment fields and plain reading text.
 * Recorded screenshots give the end-to-end expectations, while the edge cases build small
 * synthetic lists whose boxes are chosen against the thresholds under test. List cases go through
 * readStatementLayout with a fixed day, because dates written without a year are resolved against
 * it. The readers for anchors, row dates, titles and recent dates are also called directly, in
 * places beside a full layout of the same input to show that both agree.
 */
import alipayList from './__fixtures__/alipayBillList.json';
import bankList from './__fixtures__/bankTransactionList.json';
import paymentDetail from './__fixtures__/wechatPaymentDetail.json';
import wechatList from './__fixtures__/wechatBillList.json';
import {
  cleanTitle,
  findAnchors,
  ocrReadingText,
  readPaymentDetail,
  readRowDate,
  readStatementLayout,
  recentDate,
  type RecognizedLine,
  type StatementLayout,
} from './statementLayout';

/**
 * Default day for relative headings and yearless dates. Changing it shifts the dates expected from
 * the recorded screenshots.
 */
const TODAY = '2025-03-20';

/**
 * The default box matters to the results. A row built below has an amount 0.024 high that ends at
 * 0.95, so its lines are collected from 0.0336 above the amount, and further lines follow in steps
 * of 0.028. The rows in these tests stand at least 0.1 apart, which keeps neighbours from sharing
 * lines.
 */
const line = (text: string, x: number, y: number, w = 0.2, h = 0.022): RecognizedLine => ({ text, x, y, w, h });
/** A list row: its title at the title column, the amount at the right edge, more lines under the title. */
const row = (y: number, title: string | null, amount: string, ...below: string[]): RecognizedLine[] => [
  ...(title === null ? [] : [line(title, 0.17, y)]),
  line(amount, 0.75, y, 0.2, 0.024),
  ...below.map((text, index) => line(text, 0.17, y + 0.028 * (index + 1), 0.2, 0.018)),
];
const layoutOf = (lines: RecognizedLine[], today = TODAY): StatementLayout | null => readStatementLayout(lines, { today });
/**
 * Null stays null here, so "not a list" can be told from a list without rows.
 */
const summary = (layout: StatementLayout | null) =>
  layout?.rows.map(({ title, tag, sign, date }) => [title, tag, sign, date]) ?? null;

describe('readStatementLayout over recorded screenshots', () => {
  it('reads a WeChat bill list under its month heading', () => {
    const layout = layoutOf(wechatList as RecognizedLine[]);
    expect(layout?.source).toBe('wechat');
    expect(layout?.skipped).toBe(0);
    expect(layout?.rows.map(({ title, amount, sign, date, time, tag }) => [title, amount, sign, date, time, tag])).toEqual([
      ['美团-退款', 12.5, '+', '2025-03-18', '20:15', null],
      ['转账-转给房东', 3000, '-', '2025-03-15', '09:00', null],
      ['瑞幸咖啡', 19.9, '-', '2025-03-14', '08:31', null],
      ['零钱提现', 500, '-', '2025-03-10', '18:02', null],
      ['扫二维码付款-给张记面馆', 28, '-', '2025-03-09', '12:10', null],
    ]);
    // The raw text holds the row's lines from top to bottom and puts the separate amount line
    // last, although the amount stands beside the title in the picture.
    expect(layout?.rows[0].rawText).toBe('美团-退款\n3月18日 20:15\n+12.50');
  });

  it('reads an Alipay list with logos, drops the closed trade and the cut-off last row', () => {
    const layout = layoutOf(alipayList as RecognizedLine[]);
    expect(layout?.source).toBe('alipay');
    // Two different paths add to this count: the closed trade found inside its row, and the last
    // row removed after all rows are built.
    expect(layout?.skipped).toBe(2);
    expect(layout?.rows.map(({ title, logo, tag, truncated, amount, sign, date }) => [title, logo, tag, truncated, amount, sign, date])).toEqual([
      ['淘宝闪购-南山区罗森便利店（科技园', '淘', '日用百货', true, 36.8, '-', '2025-03-18'],
      ['肯德基宅急送', '饿', '餐饮美食', false, 42.5, '-', '2025-03-17'],
      ['转账给物业', null, '转账红包', false, 1200, '-', '2025-03-16'],
      ['退款-某店铺', null, '退款', false, 15, '+', '2025-03-15'],
      ['滴滴快车-张师傅', '滴', '交通出行', false, 23.6, '-', '2025-03-14'],
      ['余额宝-收益发放', null, '投资理财', false, 0.52, '+', '2025-03-14'],
    ]);
  });

  it('reads a bank list: day headings, bare dollars, the cashback row and sign fill', () => {
    const layout = layoutOf(bankList as RecognizedLine[]);
    expect(layout?.source).toBeNull();
    expect(layout?.skipped).toBe(0);
    // With every time null, these rows get their dates from the day headings or from dates that
    // carry no time.
    expect(layout?.rows.every((entry) => entry.currency === '$' && entry.time === null)).toBe(true);
    // The Woolworths cashback row shows the swap: the text naming the cashback gives way to the
    // row's last line as title, the tag becomes "Cashback" and the sign is set to "+".
    expect(summary(layout)).toEqual([
      ['TRANSFER TO CITY PLUMBING 12345678', 'Transfers', '-', '2025-03-20'],
      ['Woolworths Metro Sydney', 'Groceries', '-', '2025-03-20'],
      ['Woolworths', 'Cashback', '+', '2025-03-19'],
      ['Transfer from Savings Club ref 77', 'Transfers', '+', '2025-03-19'],
      ['CREDIT CARD PAYMENT', 'Transfers', '-', '2025-03-17'],
      ['Apple Pay Netflix subscription', 'Entertainment', '-', '2025-03-17'],
    ]);
  });

  it('is not a list on a payment detail page', () => {
    // Null here means that fewer than two amounts were found, or that fewer than two remained at
    // the common right edge.
    expect(layoutOf(paymentDetail as RecognizedLine[])).toBeNull();
  });
});

describe('readStatementLayout edge cases', () => {
  // Shop A always supplies one anchor, so a count of 1 means the tested text was refused. The
  // layout is then null, because one amount does not make a list.
  it.each([
    ['12 is no anchor', '12', 1],
    ['12.00 is', '12.00', 2],
    ['-12 is', '-12', 2],
    ['¥12 is', '¥12', 2],
    ['1,23 is no amount', '1,23', 1],
    ['100000000 is too large', '100000000.00', 1],
  ])('an amount at the right edge: %s', (_case, amount, anchors) => {
    const lines = [...row(0.2, 'Shop A', '8.50'), ...row(0.3, 'Shop B', amount)];
    expect(findAnchors(lines)).toHaveLength(anchors);
    expect(layoutOf(lines)?.rows.length ?? null).toBe(anchors === 2 ? 2 : null);
  });

  it('reads 1,234.56 with its grouping', () => {
    expect(layoutOf([...row(0.2, 'Aa', '1,234.56'), ...row(0.3, 'Bb', '2.00')])?.rows[0].amount).toBe(1234.56);
  });

  it('drops an anchor left of the median right edge, and then has too few', () => {
    // The right edges are 0.95 and 0.9. The median of two values is the higher one, so the cut
    // lies at 0.95 - 0.035 = 0.915 and the second amount falls away.
    expect(layoutOf([...row(0.2, 'Aa', '1.00'), line('2.00', 0.7, 0.3, 0.2, 0.024)])).toBeNull();
  });

  // A minus counts as the sign only when it touches the number. With a space between them it stays
  // in the title, the amount is unsigned, and the "-" of the second row makes the fill turn it
  // into "+".
  it.each([
    ['Coffee shop -4.50', 'Coffee shop', '-'],
    ['Coffee shop - 4.50', 'Coffee shop -', '+'],
  ])('an inline anchor %s', (text, title, sign) => {
    const lines = [line(text, 0.05, 0.2, 0.88, 0.024), line('Lunch bar -9.00', 0.05, 0.3, 0.88, 0.024)];
    const anchors = findAnchors(lines);
    // The line itself starts at 0.05. The anchor reports 0.75 instead, so that lines at the title
    // column still count as left of the amount.
    expect(anchors[0]).toMatchObject({ x: 0.75, inlineTitle: title, amount: 4.5 });
    expect(layoutOf(lines)?.rows[0]).toMatchObject({ title, sign });
  });

  it('drops a closed trade and counts it skipped', () => {
    const layout = layoutOf([...row(0.2, 'Aa', '-1.00'), ...row(0.3, 'Bb', '-2.00', '交易关闭'), ...row(0.4, 'Cc', '-3.00')]);
    expect(layout?.rows.map((entry) => entry.title)).toEqual(['Aa', 'Cc']);
    expect(layout?.skipped).toBe(1);
  });

  it('drops an undated last row reaching into the bottom only when most rows are dated', () => {
    // The last row ends at 0.92 + 0.028 + 0.018 = 0.966, past the limit of 0.93. Four of the other
    // four rows are dated, well over the 60 percent needed. In the second list one dated row is
    // less than 0.6 * 2 = 1.2, so the same bottom row is kept.
    const dated = [0.2, 0.35, 0.5, 0.65].flatMap((y, index) => row(y, `Shop ${index}`, '-1.00', `3月${index + 1}日`));
    const cut = layoutOf([...dated, ...row(0.92, 'Cut', '-2.00', 'tag')]);
    expect(cut?.rows.map((entry) => entry.title)).toEqual(['Shop 0', 'Shop 1', 'Shop 2', 'Shop 3']);
    expect(cut?.skipped).toBe(1);
    const fewDated = layoutOf([...row(0.2, 'Aa', '-1.00', '3月1日'), ...row(0.4, 'Bb', '-1.00'), ...row(0.92, 'Cut', '-2.00', 'tag')]);
    expect(fewDated?.rows).toHaveLength(3);
  });

  it('fills unsigned rows with "+" only when some row shows "-"', () => {
    expect(layoutOf([...row(0.2, 'Aa', '1.00'), ...row(0.3, 'Bb', '2.00')])?.rows.map((entry) => entry.sign)).toEqual([null, null]);
    expect(layoutOf([...row(0.2, 'Aa', '1.00'), ...row(0.3, 'Bb', '-2.00')])?.rows.map((entry) => entry.sign)).toEqual(['+', '-']);
  });

  it('falls back to the first part when the joined title passes 40 code units', () => {
    // This is 38 code units long, so it fits alone, but joined with the second line it reaches 56.
    // The tag still comes from the last line.
    const long = 'A very long merchant name that goes on';
    const layout = layoutOf([...row(0.2, long, '-1.00', 'second line of it', 'Tag'), ...row(0.4, 'Bb', '-2.00')]);
    expect(layout?.rows[0]).toMatchObject({ title: long, tag: 'Tag' });
  });

  // Tomorrow is still accepted for this year, so on 5 January the 6th stays in 2025 while the 7th
  // goes back to 2024. A day that does not exist gives null and leaves the row itself in place.
  it.each([
    ['2025-01-05', '12月30日', '2024-12-30'],
    ['2025-01-05', '1月6日', '2025-01-06'],
    ['2025-01-05', '1月7日', '2024-01-07'],
    ['2025-03-01', '2月29日', null],
  ])('with today %s a row dated %s gets %s', (today, date, expected) => {
    const layout = layoutOf([...row(0.2, 'Aa', '-1.00', date), ...row(0.4, 'Bb', '-2.00')], today);
    expect(layout?.rows[0].date).toBe(expected);
  });

  // The day before yesterday crosses the leap day here. "0ct" is repaired to "oct", and "12 Feb"
  // is refused as a heading because it has neither a weekday nor a year.
  it.each([
    ['前天', '2024-02-28'],
    ['昨天', '2024-02-29'],
    ['Mon 12 Feb', '2024-02-12'],
    ['Tue 5 0ct 2023', '2023-10-05'],
    ['12 Feb', null],
  ])('the heading %s dates the rows under it %s', (heading, expected) => {
    const layout = layoutOf([line(heading, 0.05, 0.15, 0.2, 0.018), ...row(0.2, 'Aa', '-1.00'), ...row(0.3, 'Bb', '-2.00')], '2024-03-01');
    expect(layout?.rows.map((entry) => entry.date)).toEqual([expected, expected]);
  });

  it('takes the year of a month heading of the same month only', () => {
    // Without the heading, 5 March would lie after tomorrow and move to 2023. The February row
    // does not match the heading's month and is dated from today instead.
    const layout = layoutOf([line('2024年3月', 0.05, 0.15, 0.2, 0.018), ...row(0.2, 'Aa', '-1.00', '3月5日'), ...row(0.3, 'Bb', '-2.00', '2月28日')], '2024-03-01');
    expect(layout?.rows.map((entry) => entry.date)).toEqual(['2024-03-05', '2024-02-28']);
  });
});

describe('row dates, recent dates and titles', () => {
  // "03-12" is refused because a numeric date needs a time after it. In the English line the card
  // number between date and time is skipped.
  it.each([
    ['3月12日 9:05:31', { year: null, month: 3, day: 12, time: '09:05' }],
    ['2024年3月12号', { year: 2024, month: 3, day: 12, time: null }],
    ['2024/03/12 18:00', { year: 2024, month: 3, day: 12, time: '18:00' }],
    ['03-12', null],
    ['12 Mar 24 Card 1234 14:02', { year: 2024, month: 3, day: 12, time: '14:02' }],
    ['7:45', { year: null, month: null, day: null, time: '07:45' }],
    ['Groceries', null],
  ])('readRowDate(%s)', (text, expected) => {
    expect(readRowDate(text)).toEqual(expected);
  });

  it.each([
    [12, 31, '2025-01-01', '2024-12-31'],
    [1, 2, '2025-01-01', '2025-01-02'],
    [2, 29, '2024-03-01', '2024-02-29'],
    [2, 29, '2025-03-01', null],
  ])('recentDate(%i, %i, %s)', (month, day, today, expected) => {
    expect(recentDate(month, day, today)).toBe(expected);
  });

  it('keeps a later 29 February when last year had none', () => {
    expect(recentDate(2, 29, '2024-01-15')).toBe('2024-02-29');
  });

  // A title made of ASCII alone is not reported as truncated, so "Coffee..." loses its dots but
  // keeps the flag false. A single Chinese full stop after Chinese text does set it.
  it.each([
    ['星巴克咖啡…', '星巴克咖啡', true],
    ['Coffee...', 'Coffee', false],
    ['♥家乐福。', '家乐福', true],
  ])('%s cleans to %s, truncated %s', (title, cleaned, truncated) => {
    expect(cleanTitle(title)).toBe(cleaned);
    expect(layoutOf([...row(0.2, title, '-1.00'), ...row(0.3, 'Bb', '-2.00')])?.rows[0]).toMatchObject({ title: cleaned, truncated });
  });
});

describe('readPaymentDetail', () => {
  it('reads the recorded WeChat page with the headline above the big amount', () => {
    expect(readPaymentDetail(paymentDetail as RecognizedLine[])).toEqual({
      source: 'wechat',
      headline: '瑞幸咖啡',
      goods: '生椰拿铁 大杯',
      payee: '瑞幸咖啡（深圳）有限公司',
      category: null,
      method: '零钱',
      refunded: false,
    });
  });

  it('needs three different labels', () => {
    // The third label has no value beside it and still counts, since the threshold is about labels
    // seen, not fields filled.
    const two = [line('商品', 0.05, 0.4), line('咖啡', 0.4, 0.4), line('支付方式', 0.05, 0.45), line('零钱', 0.4, 0.45)];
    expect(readPaymentDetail(two)).toBeNull();
    expect(readPaymentDetail([...two, line('支付时间', 0.05, 0.5)])).toMatchObject({ goods: '咖啡', method: '零钱', headline: null });
  });

  it('marks a refunded state', () => {
    const lines = [line('当前状态', 0.05, 0.4), line('已退款', 0.4, 0.4), line('商品', 0.05, 0.45), line('支付时间', 0.05, 0.5)];
    // The goods label has nothing to its right, which comes out as null and not as an empty
    // string.
    expect(readPaymentDetail(lines)).toMatchObject({ refunded: true, goods: null });
  });
});

describe('ocrReadingText', () => {
  it('gives the empty text for no lines', () => {
    expect(ocrReadingText([])).toBe('');
  });

  it('orders lines of about one height left to right, others top to bottom', () => {
    // The first two differ by 0.005 in height, less than 0.6 * 0.022 = 0.0132, so x decides
    // between them. The blank line is dropped before sorting.
    const lines = [line('right', 0.6, 0.205), line('below', 0.1, 0.3), line('left', 0.1, 0.2), line('  ', 0.1, 0.1)];
    expect(ocrReadingText(lines)).toBe('left\nright\nbelow');
  });
});
