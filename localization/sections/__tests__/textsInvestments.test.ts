/*
 * Checks the wording of the investment screens: overview, position rows, position detail, position
 * editor, trade screen and the cash side of trades. The texts are small functions that the tests
 * call with counts, amounts or formatted strings, and several are joined with + the way a row is
 * put together. Much of the attention goes to optional parts, which turn into a substitute word or
 * an empty string when there is nothing to show, and to the sign in front of gains and cash
 * effects.
 */
import { addInvestmentPage } from '../addInvestmentPage';
import { investmentCash } from '../investmentCash';
import { investmentDetailPage } from '../investmentDetailPage';
import { investmentsPage } from '../investmentsPage';
import { investmentTradePage } from '../investmentTradePage';

describe('overview counts', () => {
  const en = investmentsPage.enUS;

  // One row drives three English texts, with the singular reserved for 1. The Chinese warning is
  // built from the count inside the test because its wording does not vary.
  it.each([
    [0, '0 positions missing an exchange rate — excluded from the unified total', '0 closed positions · view in net worth history', '0 positions'],
    [1, '1 position missing an exchange rate — excluded from the unified total', '1 closed position · view in net worth history', '1 position'],
    [2, '2 positions missing an exchange rate — excluded from the unified total', '2 closed positions · view in net worth history', '2 positions'],
  ])('%i positions', (count, missing, closed, group) => {
    expect(en.missingRatesWarning(count)).toBe(missing);
    expect(en.closedHint(count)).toBe(closed);
    expect(en.groupPositions(count)).toBe(group);
    expect(investmentsPage.zhCN.missingRatesWarning(count)).toBe(`${count} 个持仓缺少汇率，暂未计入统一总额`);
  });

  it('reports a partly failed quote update', () => {
    // The first argument is the number that succeeded, the second the number that failed; swapping
    // them would still give a plausible sentence.
    expect(investmentsPage.zhCN.partialQuoteFailed.body(3, 1)).toBe('3 项成功，1 项失败，失败项继续使用缓存价格。');
    expect(en.partialQuoteFailed.body(3, 1)).toBe('3 succeeded, 1 failed — failed ones keep using cached prices.');
  });
});

describe('position row', () => {
  const zh = investmentsPage.zhCN;
  const en = investmentsPage.enUS;

  // An empty string stands for no quote and is replaced by a word, so the label never ends in a
  // blank.
  it('shows the no-quote word when there is no last price', () => {
    expect(zh.currentPrice('')).toBe('现价 暂无');
    expect(en.currentPrice('')).toBe('Price None');
    expect(zh.currentPrice('¥12.30')).toBe('现价 ¥12.30');
  });

  // The cost text brings its own " · " and becomes empty when there is no cost. A separator added
  // outside would be left dangling in the second case.
  it('appends the cost only when there is one', () => {
    expect(zh.currentPrice('¥12.30') + zh.costPrice('¥10.00')).toBe('现价 ¥12.30 · 成本 ¥10.00');
    expect(en.currentPrice('$5.00') + en.costPrice('')).toBe('Price $5.00');
  });

  // Numbers are given two decimals and a sign, and zero counts as positive. The sign follows the
  // rounded value: -0.001 rounds to zero and reads +0.00%, not -0.00%. A string such as '+3.10%'
  // is already formatted and passes through without a second sign or percent mark.
  it.each([
    [1.25, '今日 +1.25%', 'Today +1.25%'],
    [0, '今日 +0.00%', 'Today +0.00%'],
    [-0.001, '今日 +0.00%', 'Today +0.00%'],
    [-2.5, '今日 -2.50%', 'Today -2.50%'],
    ['+3.10%', '今日 +3.10%', 'Today +3.10%'],
  ])('today change %p', (change, zhText, enText) => {
    expect(zh.rowToday(change)).toBe(zhText);
    expect(en.rowToday(change)).toBe(enText);
  });

  // The same rule applies to the range: 12 becomes +12.00% and -0.5 becomes -0.50%.
  it('writes the range change like the day change', () => {
    expect(en.rangeChange(12)).toBe('Range +12.00%');
    expect(zh.rangeChange(-0.5)).toBe('区间 -0.50%');
  });

  // The amount arrives as text with its currency symbol, so the sign is judged from the first
  // character. A plus is added when no sign is there, including for ¥0.00, while '-¥45.10' and
  // '+$3.00' stay as they are.
  it.each([
    ['¥120.00', '盈亏 +¥120.00', 'P/L +¥120.00'],
    ['¥0.00', '盈亏 +¥0.00', 'P/L +¥0.00'],
    ['-¥45.10', '盈亏 -¥45.10', 'P/L -¥45.10'],
    ['+$3.00', '盈亏 +$3.00', 'P/L +$3.00'],
  ])('unrealised gain %s', (amount, zhText, enText) => {
    expect(zh.rowPnl(amount)).toBe(zhText);
    expect(en.rowPnl(amount)).toBe(enText);
  });
});

describe('position detail', () => {
  const zh = investmentDetailPage.zhCN;
  const en = investmentDetailPage.enUS;

  it.each([
    [1, '1 trade', '1 day', 'Held 1 day'],
    [0, '0 trades', '0 days', 'Held 0 days'],
    [3, '3 trades', '3 days', 'Held 3 days'],
  ])('%i', (count, trades, days, held) => {
    expect(en.tradesUnit(count)).toBe(trades);
    expect(en.daysUnit(count)).toBe(days);
    expect(en.heldDays(count)).toBe(held);
  });

  it('separates the day change with an ideographic space in Chinese and two spaces in English', () => {
    expect(zh.todayPnl('+1.20', '¥35.00')).toBe('+1.20%\u3000今日 ¥35.00');
    expect(en.todayPnl('+1.20', '¥35.00')).toBe('+1.20%  today ¥35.00');
  });

  // Quantity may be a number or a string, and the trade word is passed in from the same language
  // object. The fee works like the cost in a position row: empty in, empty out.
  it('appends a fee only when the trade has one', () => {
    expect(zh.tradeTitle(zh.buy, 100, '¥12.00') + zh.feeLabel('¥5.00')).toBe('买入 100 · ¥12.00 · 手续费 ¥5.00');
    expect(en.tradeTitle(en.sell, '2.5', '$80.00') + en.feeLabel('')).toBe('Sell 2.5 · $80.00');
  });
});

describe('position editor', () => {
  const zh = addInvestmentPage.zhCN;
  const en = addInvestmentPage.enUS;

  // Three gaps are filled separately. An empty quantity reads as 0, an empty cost as "not
  // recorded", and an undefined or null unit as the general word for shares or units. A unit that
  // is given is the user's own text, so 克 stays untranslated in the English line.
  it.each([
    ['', '', 'USD', undefined, '0 股/份 · 均价 未记录 USD', '0 shares/units · avg. not recorded USD'],
    ['10', '12.5', 'CNY', '克', '10 克 · 均价 12.5 CNY', '10 克 · avg. 12.5 CNY'],
    ['3', '', 'HKD', null, '3 股/份 · 均价 未记录 HKD', '3 shares/units · avg. not recorded HKD'],
  ])('quantity %p, cost %p, %s, unit %p', (quantity, cost, currency, unit, zhText, enText) => {
    expect(zh.currentPositionValue(quantity, cost, currency, unit)).toBe(zhText);
    expect(en.currentPositionValue(quantity, cost, currency, unit)).toBe(enText);
  });
});

describe('trade screen', () => {
  // Undefined, an empty string and the number 0 all lead to "Holding 0", so a caller need not
  // prepare the quantity first.
  it.each([
    [undefined, '持有 0', 'Holding 0'],
    ['', '持有 0', 'Holding 0'],
    [0, '持有 0', 'Holding 0'],
    [150, '持有 150', 'Holding 150'],
  ])('holding %p', (quantity, zhText, enText) => {
    expect(investmentTradePage.zhCN.holding(quantity)).toBe(zhText);
    expect(investmentTradePage.enUS.holding(quantity)).toBe(enText);
  });
});

describe('investment cash', () => {
  const zh = investmentCash.zhCN;
  const en = investmentCash.enUS;

  it.each([
    [1, '1 trade is not in the account cash yet', '1 trade included'],
    [3, '3 trades are not in the account cash yet', '3 trades included'],
    [0, '0 trades are not in the account cash yet', '0 trades included'],
  ])('%i trades', (count, unsettled, settled) => {
    expect(en.unsettled(count)).toBe(unsettled);
    expect(en.settledToast(count)).toBe(settled);
    expect(zh.unsettled(count)).toBe(`${count} 笔交易还没计入账户现金`);
  });

  // The flag selects the verb, true for a purchase and false for a sale. The holding's name is
  // inserted unchanged, also in English.
  it.each([
    [true, '买入 茅台 × 100', 'Buy 茅台 × 100'],
    [false, '卖出 茅台 × 100', 'Sell 茅台 × 100'],
  ])('cash entry note of a trade (buy: %p)', (isBuy, zhText, enText) => {
    expect(zh.legNote(isBuy, '茅台', 100)).toBe(zhText);
    expect(en.legNote(isBuy, '茅台', 100)).toBe(enText);
  });

  // Here a negative amount is shown with the true minus sign U+2212, unlike the gain in a position
  // row, which keeps the hyphen. '-¥300.00' is converted, '−¥300.00' already has that sign and
  // must not get another, and an unsigned amount, zero included, receives a plus.
  it.each([
    ['¥1,200.00', '+¥1,200.00'],
    ['¥0.00', '+¥0.00'],
    ['-¥300.00', '−¥300.00'],
    ['−¥300.00', '−¥300.00'],
    ['+¥5.00', '+¥5.00'],
  ])('signs the net cash effect %s', (net, signed) => {
    expect(zh.bindMessage(4, net)).toBe(`这笔持仓有 4 笔交易。计入后，账户现金会按这些买卖增减，净额 ${signed}。`);
    expect(en.bindMessage(1, net)).toBe(
      `This holding has 1 trades. Including them moves the account cash by their buys and sells, ${signed} net.`,
    );
  });

  // The flag says whether the trade has cash booked in the account. Only then may the message
  // promise that the cash is taken back; otherwise it speaks of the holding alone.
  it('tells whether deleting a trade also takes back its cash', () => {
    expect(zh.deleteTradeMessage(true)).toContain('现金也会撤回');
    expect(zh.deleteTradeMessage(false)).toBe('持仓会按剩下的交易重新计算。');
    expect(en.deleteTradeMessage(true)).toContain('is reversed');
    expect(en.deleteTradeMessage(false)).toBe('The holding is recalculated from the remaining trades.');
  });

  it('appends withheld tax only when there is some', () => {
    expect(zh.dividendRowTitle('¥50.00') + zh.dividendTaxLabel('¥5.00')).toBe('分红 ¥50.00 · 扣税 ¥5.00');
    expect(en.dividendTaxLabel('')).toBe('');
  });

  // With no date the English text shrinks to the bare word, leaving no stray space or separator.
  it('shows a closed position without a closing date as closed', () => {
    expect(zh.closedRowSub('2024-12-31')).toBe('2024-12-31 清仓');
    expect(en.closedRowSub('')).toBe('Closed');
  });
});
