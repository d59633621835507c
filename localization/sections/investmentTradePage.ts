/*
 * Holds the texts of the form that records a buy or a sell, from the field labels to the results
 * expected after the trade. The held quantity can be absent, so both languages pass it through
 * heldQuantity before building the sentence. Currency codes or symbols are inserted into the price
 * and fee labels as given.
 */
import { defineSection } from '../defineSection';

/**
 * Covers the ways a quantity can arrive, including not at all, so callers need no check of their
 * own before asking for the text.
 */
type Quantity = number | string | null | undefined;

/** A position without a quantity holds 0. */
function heldQuantity(quantity: Quantity): string {
  // The three empty cases are tested one by one and become "0". A number or a filled text is
  // written unchanged: 12.5 gives "12.5", with no rounding or grouping.
  return quantity === null || quantity === undefined || quantity === '' ? '0' : `${quantity}`;
}

export const investmentTradePage = defineSection({
  zhCN: {
    titleBuy: '记录买入',
    titleSell: '记录卖出',
    // A missing quantity reads "持有 0" instead of "持有 undefined".
    holding: (quantity: Quantity) => `持有 ${heldQuantity(quantity)}`,
    noQuote: '暂无行情',
    sectionTitle: '交易信息',
    quantity: '数量',
    all: '全部',
    priceWithCurrency: (currency: string) => `成交价 (${currency})`,
    feeWithCurrency: (currency: string) => `手续费 (${currency})`,
    tradeDate: '交易日期',
    chooseDate: '选择日期',
    note: '备注',
    optional: '可选',
    grossAmount: '成交金额',
    fee: '手续费',
    quantityAfter: '交易后数量',
    realizedPnl: '已实现盈亏',
    costAfter: '交易后成本',
    hint: '持仓数量、成本和已实现盈亏按移动加权平均成本计算。',
    confirmBuy: '确认买入',
    confirmSell: '确认卖出',
    saveFailed: '记录失败',
  },
  enUS: {
    titleBuy: 'Record buy',
    titleSell: 'Record sell',
    // Goes through the same helper, so null gives "Holding 0" and 3 gives "Holding 3".
    holding: (quantity: Quantity) => `Holding ${heldQuantity(quantity)}`,
    noQuote: 'No quote yet',
    sectionTitle: 'Trade details',
    quantity: 'Quantity',
    all: 'All',
    priceWithCurrency: (currency: string) => `Price (${currency})`,
    feeWithCurrency: (currency: string) => `Fee (${currency})`,
    tradeDate: 'Trade date',
    chooseDate: 'Choose date',
    note: 'Note',
    optional: 'Optional',
    grossAmount: 'Gross amount',
    fee: 'Fee',
    quantityAfter: 'Quantity after',
    realizedPnl: 'Realized P/L',
    costAfter: 'Cost after',
    hint: 'Quantity, cost and realized gain follow the moving-average cost.',
    confirmBuy: 'Confirm buy',
    confirmSell: 'Confirm sell',
    saveFailed: 'Save failed',
  },
});
