/*
 * Checks how a trade's type and stored figures decide its history row: badge tone, title figure,
 * right-hand amount, and whether the fee gets its own mention. Each case is one trade with the
 * look expected of it.
 */
import { tradeRowLook } from './tradeRowLook';

/**
 * Gross defaults to 0, not null, so quantity times price is used just where a case passes null, as
 * the sell does: 4 × 12 = 48.
 */
const trade = (type: string, figures: Partial<{ quantity: number; unitPrice: number; grossAmount: number | null; fee: number | null }> = {}) => ({
  type,
  quantity: 0,
  unitPrice: 0,
  grossAmount: 0,
  fee: 0,
  ...figures,
});

describe('tradeRowLook', () => {
  // A fee trade with a gross of 0 takes its amount from the fee column, and the date line then
  // drops the fee so that 3 isn't told twice. An adjustment is read by its quantity: 0 names the
  // amount, 2 names the units at their price of 10.
  it.each([
    ['a buy names its price, its amount on the right, its fee on the date line', trade('buy', { quantity: 10, unitPrice: 5, grossAmount: 50, fee: 1 }), { kind: 'buy', tone: 'gain', titleFigure: 5, namesQuantity: true, amount: 50, feeOnDateLine: true }],
    ['a sell without a stored gross reads quantity times price', trade('sell', { quantity: 4, unitPrice: 12, grossAmount: null }), { kind: 'sell', tone: 'loss', titleFigure: 12, namesQuantity: true, amount: 48, feeOnDateLine: false }],
    ['a dividend names its gross amount and its tax on the date line', trade('dividend', { grossAmount: 12, fee: 1.2 }), { kind: 'dividend', tone: 'primary', titleFigure: 12, namesQuantity: false, amount: 12, feeOnDateLine: true }],
    ['a fee of its gross amount', trade('fee', { grossAmount: 5 }), { kind: 'fee', tone: 'warningText', titleFigure: 5, namesQuantity: false, amount: 5, feeOnDateLine: false }],
    ['a fee kept in its fee column tells it once', trade('fee', { fee: 3 }), { kind: 'fee', tone: 'warningText', titleFigure: 3, namesQuantity: false, amount: 3, feeOnDateLine: false }],
    ['an adjustment of value names its amount', trade('adjustment', { grossAmount: -40 }), { kind: 'adjustment', tone: 'liability', titleFigure: -40, namesQuantity: false, amount: -40, feeOnDateLine: false }],
    ['an adjustment of units names them with their price', trade('adjustment', { quantity: 2, unitPrice: 10, grossAmount: 20 }), { kind: 'adjustment', titleFigure: 10, namesQuantity: true, amount: 20 }],
    ['a type unknown here is another trade, not a sale', trade('split', { grossAmount: 7 }), { kind: 'other', tone: 'liability', titleFigure: 7, namesQuantity: false, amount: 7 }],
  ])('%s', (_name, row, look) => {
    expect(tradeRowLook(row)).toMatchObject(look);
  });
});
