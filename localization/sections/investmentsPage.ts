/*
 * Holds the wording for the investments list, its portfolio totals, quote status and charts. Two
 * helpers give gains and losses a sign: signedPercent formats a percentage number, while withPlus
 * works on a money text that is already formatted. Both languages share them, so the same change
 * gets the same sign in each. Counted nouns in English go through byCount, and a missing price
 * falls back to one placeholder per language.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

/**
 * A change in percent with two decimals, "+" for zero or more and "%" after it.
 * A tiny loss that rounds to zero is shown as "+0.00%", never "-0.00%".
 * A text is taken as already written.
 */
function signedPercent(change: number | string): string {
  // A text skips all formatting, so it must already carry its sign and percent mark.
  if (typeof change !== 'number') return change;
  // Rounding comes before the sign is chosen, since the sign has to match the digits that are
  // shown.
  const fixed = change.toFixed(2);
  // toFixed keeps the minus of a tiny loss: -0.004 becomes "-0.00". Number turns that into -0,
  // which equals 0, so the plain "0.00" is used in its place.
  const value = Number(fixed) === 0 ? (0).toFixed(2) : fixed;
  // A negative value already brings its own hyphen, so only the others get "+": 1.5 gives "+1.50%"
  // and -2.345 keeps its leading "-".
  return `${value.startsWith('-') ? '' : '+'}${value}%`;
}

/** Puts "+" before a money text that carries no sign of its own (zero or more). */
function withPlus(amount: string): string {
  // Searches only the characters before the first digit, so "¥12.00" becomes "+¥12.00" while
  // "-¥12.00" and "¥-12.00" stay as they are. The kind of minus is left unchanged.
  return /^[^\d]*[-−+]/.test(amount) ? amount : `+${amount}`;
}

/**
 * Shared by noQuote and currentPrice, so a position without a price is described with the same
 * word in both places.
 */
const zhNoQuote = '暂无';
/**
 * The English counterpart, used in the same two entries.
 */
const enNoQuote = 'None';

export const investmentsPage = defineSection({
  zhCN: {
    title: '投资',
    tabs: {
      positions: '持仓',
      portfolio: '组合',
      analysis: '分析',
    },
    addPosition: '添加持仓',
    positionsHint: '点按持仓查看详情和交易记录',
    tableHeader: {
      security: '标的',
      quantity: '数量',
      price: '价格',
      pnl: '盈亏',
    },
    portfolioValue: '组合市值',
    originalCurrency: '原币',
    // The currency is inserted as given; totalAssetsOriginal is the matching label when amounts
    // stay in their own currencies.
    totalAssetsIn: (currency: string) => `总资产 · ${currency}`,
    positionPnl: '持仓盈亏',
    todayPnl: '今日盈亏',
    // The change is already in percent: 1.5 reads "今日 +1.50%", not 150%.
    rowToday: (change: number | string) => `今日 ${signedPercent(change)}`,
    // Takes a money text, not a number, because withPlus only looks for a sign and does no number
    // formatting.
    rowPnl: (amount: string) => `盈亏 ${withPlus(amount)}`,
    // Tells the reader that the unified total is incomplete: positions without an exchange rate
    // are left out of it.
    missingRatesWarning: (count: number) => `${count} 个持仓缺少汇率，暂未计入统一总额`,
    totalAssetsOriginal: '总资产 · 原币',
    updatingQuotes: '正在更新行情…',
    quoteUpdatedAt: (time: string) => `行情更新于 ${time}`,
    quoteWaitingFirst: '行情等待首次更新',
    quoteNone: '暂无自动行情',
    update: '更新',
    positionsCount: (count: number) => `持仓 (${count})`,
    emptyAdd: '添加第一笔持仓',
    emptyTitle: '还没有持仓',
    addAction: '添加',
    emptyHint: '添加股票、基金、黄金或加密资产，行情会自动更新。',
    closedHint: (count: number) => `已清仓 ${count} 项 · 可在总资产历史中查看`,
    partialQuoteFailed: {
      title: '部分行情未更新',
      // The order is updated first, failed second. Both are plain numbers, so swapping them would
      // raise no type error.
      body: (updated: number, failed: number) => `${updated} 项成功，${failed} 项失败，失败项继续使用缓存价格。`,
    },
    updateFailed: '更新失败',
    rateNotUpdated: '汇率待更新',
    manualHolding: '手工持仓',
    // A position without a last price reads "现价 暂无" rather than a bare label.
    currentPrice: (price: string) => `现价 ${price || zhNoQuote}`,
    noQuote: zhNoQuote,
    // Appended to the current price; without an average cost nothing is appended.
    costPrice: (price: string) => (price ? ` · 成本 ${price}` : ''),
    staleQuote: '行情待更新',
    unit: {
      fund: '份',
      crypto: '枚',
      bond: '张',
      share: '股',
    },
    heroChartEmpty: '资产走势从今天开始记录，明天起可见曲线',
    heroChartSingle: '已记录首个快照，明天起可见走势',
    rangeM1: '1个月',
    rangeM3: '3个月',
    rangeY1: '1年',
    rangeAll: '全部',
    // Uses the same percent rule as rowToday, so a range change of 0 reads "区间 +0.00%".
    rangeChange: (change: number | string) => `区间 ${signedPercent(change)}`,
    unassignedGroup: '未分配账户',
    groupPositions: (count: number) => `${count} 项持仓`,
    marketValueIn: (currency: string) => `投资市值 · ${currency}`,
    marketValueOriginal: '投资市值 · 原币',
    costBasis: '成本',
    returnRate: '收益率',
    staleCount: (count: number) => `${count} 项未更新`,
    trendTitle: '资产走势',
    allocationTitle: '资产配置',
    allocationOthers: '其他',
    accountsCount: (count: number) => `账户 (${count})`,
  },
  enUS: {
    title: 'Investments',
    tabs: {
      positions: 'Positions',
      portfolio: 'Portfolio',
      analysis: 'Analysis',
    },
    addPosition: 'Add position',
    positionsHint: 'Tap a position for its details and trades',
    tableHeader: {
      security: 'Security',
      quantity: 'Qty',
      price: 'Price',
      pnl: 'P/L',
    },
    portfolioValue: 'Portfolio value',
    originalCurrency: 'Original currency',
    totalAssetsIn: (currency: string) => `Total assets · ${currency}`,
    positionPnl: 'Position P/L',
    todayPnl: 'Today’s P/L',
    // A number is signed and rounded here, while a text goes in as it is.
    rowToday: (change: number | string) => `Today ${signedPercent(change)}`,
    rowPnl: (amount: string) => `P/L ${withPlus(amount)}`,
    // byCount covers only the noun; "missing" fits one position as well as several, so the rest of
    // the sentence is fixed.
    missingRatesWarning: (count: number) =>
      `${count} ${byCount(count, 'position', 'positions')} missing an exchange rate — excluded from the unified total`,
    totalAssetsOriginal: 'Total assets · original currency',
    updatingQuotes: 'Updating quotes…',
    quoteUpdatedAt: (time: string) => `Quotes updated at ${time}`,
    quoteWaitingFirst: 'Waiting for first quote update',
    quoteNone: 'No automatic quotes',
    update: 'Update',
    positionsCount: (count: number) => `Positions (${count})`,
    emptyAdd: 'Add your first position',
    emptyTitle: 'No positions yet',
    addAction: 'Add',
    emptyHint: 'Add stocks, funds, gold or crypto, and quotes update on their own.',
    // "closed" stands before the noun, so the count and the word chosen by byCount are built
    // around it.
    closedHint: (count: number) =>
      `${count} closed ${byCount(count, 'position', 'positions')} · view in net worth history`,
    partialQuoteFailed: {
      title: 'Some quotes didn’t update',
      // Keeps the Chinese parameter order: updated, then failed.
      body: (updated: number, failed: number) =>
        `${updated} succeeded, ${failed} failed — failed ones keep using cached prices.`,
    },
    updateFailed: 'Update failed',
    rateNotUpdated: 'Rate pending',
    manualHolding: 'Manual holding',
    // Only an empty text falls back to the placeholder. A price of "0" is a filled text and is
    // shown as "Price 0".
    currentPrice: (price: string) => `Price ${price || enNoQuote}`,
    noQuote: enNoQuote,
    // Starts with its own separator, so it can be joined straight onto currentPrice: "Price $10"
    // and " · cost $8" give "Price $10 · cost $8".
    costPrice: (price: string) => (price ? ` · cost ${price}` : ''),
    staleQuote: 'Quote pending update',
    unit: {
      fund: 'units',
      crypto: 'coins',
      bond: 'bonds',
      share: 'shares',
    },
    heroChartEmpty: 'Value tracking starts today — the curve appears from tomorrow',
    heroChartSingle: 'First snapshot recorded — the curve appears from tomorrow',
    rangeM1: '1M',
    rangeM3: '3M',
    rangeY1: '1Y',
    rangeAll: 'All',
    rangeChange: (change: number | string) => `Range ${signedPercent(change)}`,
    unassignedGroup: 'Unassigned',
    // The noun follows the number directly, so the singular and plural forms are both passed to
    // byCount.
    groupPositions: (count: number) => `${count} ${byCount(count, 'position', 'positions')}`,
    marketValueIn: (currency: string) => `Market value · ${currency}`,
    marketValueOriginal: 'Market value · original currency',
    costBasis: 'Cost basis',
    returnRate: 'Return',
    staleCount: (count: number) => `${count} not updated`,
    trendTitle: 'Value trend',
    allocationTitle: 'Allocation',
    allocationOthers: 'Others',
    accountsCount: (count: number) => `Accounts (${count})`,
  },
});
