/*
 * Pins the order in which the sale block looks for a reason. Each row lays a few fields over a
 * sale that can be confirmed, and rows with two faults at once show which one wins. Price, problem
 * and amount are independent inputs here, so a row has to set them in agreement.
 */
import { saleBlock, type SaleBlockInput } from './assetSaleBlock';

const ready: SaleBlockInput = {
  canWrite: true,
  ledgerLoading: false,
  ledgerFailed: false,
  price: '500',
  priceProblem: null,
  amount: 500,
  bookToAccount: true,
  accountId: 'cash',
  writing: false,
};

describe('why the sale cannot be confirmed', () => {
  // Null has three meanings in these rows: the sale can go ahead, a running step comes first, or
  // the price field already states its own problem. The last case still has an amount of 0.
  it.each<[string, Partial<SaleBlockInput>, ReturnType<typeof saleBlock>]>([
    ['a sale that can be confirmed', {}, null],
    ['a read-only ledger, before any price problem', { canWrite: false, price: '', amount: 0 }, 'readOnly'],
    ['a ledger switch that failed', { ledgerFailed: true }, 'ledgerFailed'],
    ['a ledger switch still running: the button waits', { ledgerLoading: true, price: '', amount: 0 }, null],
    ['a write running', { writing: true, price: '', amount: 0 }, null],
    ['no price', { price: '  ', priceProblem: 'invalid', amount: 0 }, 'enterPrice'],
    ['a price of 0', { price: '0', priceProblem: 'notPositive', amount: 0 }, 'positivePrice'],
    ['a price of -5', { price: '-5', priceProblem: 'negative', amount: 0 }, 'positivePrice'],
    ['a price grouped wrongly: no number, never "above zero"', { price: '4,50', priceProblem: 'invalid', amount: 0 }, 'invalidPrice'],
    ['a price too large, which says so on its own line', { price: '99999999999999', priceProblem: 'tooLarge', amount: 0 }, null],
    ['a price below a cent, which says so on its own line', { price: '0.001', priceProblem: 'decimals', amount: 0 }, null],
    ['booking on with no account', { accountId: null }, 'noAccount'],
    ['booking off with no account', { accountId: null, bookToAccount: false }, null],
  ])('%s', (_label, fields, block) => expect(saleBlock({ ...ready, ...fields })).toBe(block));
});
