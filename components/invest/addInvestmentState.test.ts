/*
 * Checks the add and edit investment form by sending actions through its reducer and comparing the
 * state, and the figures, messages and save readiness derived from it, with literal values. Most
 * form cases start from a state with a quote already applied, then overwrite the typed texts, so
 * one input at a time decides the outcome. The reducer returns new state objects and the fixtures
 * are never mutated, so cases can share a starting state. The last group is separate: it calls the
 * custodian plan directly with trades and settled ids.
 */
import type { MarketQuote, SymbolSearchResult } from '../../src/services/marketData/marketRecords';
import { addErrors, addFigures, addInvestmentReducer, averageCostText, guardValues, inferAssetType, initialAddState, quoteChangeText, saveReady, type AddInvestmentState } from './addInvestmentState';
import { custodianPlan } from './positionSave';

const result = (symbol: string, fields: Partial<SymbolSearchResult> = {}): SymbolSearchResult => ({ symbol, name: symbol, source: 'yahoo', ...fields });
/**
 * The currency is USD while the form starts in CNY, so an assertion on USD proves that the quote's
 * currency replaced the initial one. The optional market fields are left out, and the reducer
 * stores null for them.
 */
const quote = (symbol: string, price = 10): MarketQuote => ({ symbol, price, currency: 'USD', asOf: '2026-03-05T00:00:00.000Z' });
/**
 * The limit is exclusive: 10^13 itself is already refused, as the first refusal row below shows.
 */
const TOO_LARGE = '金额过大：要精确到分，金额须小于 10,000,000,000,000';
/**
 * The texts all differ, so an expected message also tells which rule refused the input.
 */
const MESSAGES = { required: 'Complete this field', security: 'Find and choose a security first', positive: 'Enter a number greater than zero', invalid: 'Enter a valid number', nonNegative: 'Enter a number of zero or more' };

/**
 * Runs both steps of a pick with one token. The start must come first, because a quote whose token
 * is not the current one is dropped. The default token is one above the state's, so picking again
 * on an already picked state replaces the security.
 */
function picked(symbol: string, state = initialAddState('CNY', '2026-03-05'), token = state.quoteToken + 1): AddInvestmentState {
  const started = addInvestmentReducer(state, { type: 'quoteStarted', token });
  return addInvestmentReducer(started, { type: 'quoteArrived', token, result: result(symbol), quote: quote(symbol) });
}

describe('the asset type of a result', () => {
  it.each([
    [{ assetClass: 'stock' }, 'stock_portfolio'],
    [{ assetClass: 'fund' }, 'fund'],
    [{ assetClass: 'bond' }, 'bond_portfolio'],
    [{ assetClass: 'crypto' }, 'crypto'],
    [{ assetClass: 'gold' }, 'gold'],
    [{ assetClass: 'other' }, 'other_investment'],
    [{ type: 'CRYPTOCURRENCY' }, 'crypto'],
    [{ type: 'etf' }, 'fund'],
    [{ type: 'MUTUALFUND' }, 'fund'],
    [{ type: 'Bond' }, 'bond_portfolio'],
    [{ type: 'EQUITY' }, 'stock_portfolio'],
    [{}, 'stock_portfolio'],
  ])('reads %p as %s', (fields, type) => expect(inferAssetType(fields)).toBe(type));
});

describe('the quote road', () => {
  it('applies only the last tapped result', () => {
    let state = addInvestmentReducer(initialAddState('CNY', '2026-03-05'), { type: 'quoteStarted', token: 1 });
    state = addInvestmentReducer(state, { type: 'quoteStarted', token: 2 });
    state = addInvestmentReducer(state, { type: 'quoteArrived', token: 2, result: result('MSFT'), quote: quote('MSFT') });
    // The answer for token 1 comes last but finds quoteToken at 2, so the reducer returns the
    // state untouched and MSFT stays.
    state = addInvestmentReducer(state, { type: 'quoteArrived', token: 1, result: result('AAPL'), quote: quote('AAPL') });
    expect(state).toMatchObject({ symbol: 'MSFT', searchText: 'MSFT', name: 'MSFT', currency: 'USD', lastPrice: 10 });
  });

  // Each row sets what happens between the quote and the end of the logo download. Choosing a null
  // logo still raises the count from 0 to 1, so a user who removed the logo doesn't get the cached
  // one back.
  it.each([
    ['its own symbol, nothing chosen since', (state: AddInvestmentState) => state, 'security-logos/fmp-AAPL.png'],
    ['another security picked since', (state: AddInvestmentState) => picked('MSFT', state), null],
    ['a logo chosen since', (state: AddInvestmentState) => addInvestmentReducer(state, { type: 'logoChosen', path: null }), null],
  ])('applies a late cached logo with %s', (_case, meanwhile, logo) => {
    const afterQuote = picked('AAPL');
    const later = meanwhile(afterQuote);
    // The count is taken from the state right after the quote, not from the later one; otherwise a
    // choice made meanwhile would go unnoticed.
    const state = addInvestmentReducer(later, { type: 'logoCached', symbol: 'AAPL', path: 'security-logos/fmp-AAPL.png', logoChoices: afterQuote.logoChoices });
    expect(state.logo).toBe(logo);
  });

  it('keeps an earlier logo when none was found', () => {
    // Symbol and count both match here, so the null path alone is what keeps the old logo.
    const state = { ...picked('AAPL'), logo: 'security-logos/old.png' };
    expect(addInvestmentReducer(state, { type: 'logoCached', symbol: 'AAPL', path: null, logoChoices: 0 }).logo).toBe('security-logos/old.png');
  });

  // The plus sign is added by the code, while the minus comes from the number itself. A previous
  // close of 0 gives null because the percentage would divide by it.
  it.each([
    [110, 100, { text: '+10.00%', up: true }],
    [90, 100, { text: '-10.00%', up: false }],
    [100, 0, null],
    [100, null, null],
  ])('writes the change of %p over %p', (price, close, change) => expect(quoteChangeText(price, close)).toEqual(change));
});

describe('the form state', () => {
  it('chooses the sole investment account once, and keeps the form clean by it', () => {
    const start = initialAddState('CNY', '2026-03-05');
    let state = addInvestmentReducer(start, { type: 'soleAccount', accountId: 'broker' });
    // Clearing the custodian leaves autoCustodian set, so the second soleAccount action returns
    // early and doesn't force the account back on the user.
    state = addInvestmentReducer(addInvestmentReducer(state, { type: 'custodian', accountId: null }), { type: 'soleAccount', accountId: 'broker' });
    expect(state).toMatchObject({ custodian: null, autoCustodian: 'broker' });
    expect(guardValues(addInvestmentReducer(start, { type: 'soleAccount', accountId: 'broker' }), false)).toEqual(guardValues(start, false));
  });

  it('loads a position once, with its average cost to six places', () => {
    // The purchase price is the cost of the whole holding: 100 / 3 gives 33.333333 per unit. There
    // is no purchase date, so the buy date falls back to today.
    const position = { id: 'p', name: 'Fund', assetType: 'fund', currency: 'CNY', quantity: 3, purchasePrice: 100, quoteSymbol: '510300.SS' };
    const state = addInvestmentReducer(initialAddState('CNY', '2026-03-05'), { type: 'loaded', position, today: '2026-03-05' });
    expect(state).toMatchObject({ quantityText: '3', costText: '33.333333', symbol: '510300.SS', buyDate: '2026-03-05' });
    const edited = addInvestmentReducer(state, { type: 'field', field: 'name', value: 'Mine' });
    // The id equals loadedId, so loading the same position again returns the state as it is and
    // the edited name survives.
    expect(addInvestmentReducer(edited, { type: 'loaded', position, today: '2026-03-05' }).name).toBe('Mine');
    expect(averageCostText(null)).toBe('');
  });

  it('derives the figures and the messages in rule order', () => {
    const state = { ...picked('AAPL'), quantityText: '2', costText: '8', feeText: '1' };
    // Market value is 2 × 10 = 20 and cost is 2 × 8 + 1 = 17, which leaves a result of 3.
    expect(addFigures(state, 'en-US')).toMatchObject({ quantity: 2, unitCost: 8, fee: 1, valuationPrice: 10, marketValue: 20, costBasis: 17, pnl: 3, priceUnit: 'USD' });
    // A fee the field refuses leaves no estimate: the save would take none of the figures.
    const refusedFee = { ...state, feeText: '-1' };
    expect(addFigures(refusedFee, 'en-US')).toMatchObject({ quantity: 0, unitCost: 0, fee: 0 });
    // Quantity and cost are valid texts, so they carry no message although the figures read them
    // as 0; only the fee is marked.
    expect(addErrors(refusedFee, false, MESSAGES)).toEqual({ name: null, symbol: null, quantity: null, cost: null, fee: MESSAGES.nonNegative });
    // Editing leaves out the symbol, quantity and cost keys altogether instead of setting them to
    // null.
    expect(Object.keys(addErrors(initialAddState('CNY', ''), true, MESSAGES))).toEqual(['name', 'fee']);
  });

  it.each([
    ['grouped figures', { quantityText: '1,000', costText: '1 234.56', feeText: '' }, { quantity: 1000, unitCost: 1234.56, costBasis: 1234560 }],
    ['full-width digits', { quantityText: '１０', costText: '１２', feeText: '' }, { quantity: 10, unitCost: 12, marketValue: 120 }],
    ['a unit cost with more decimals than money', { quantityText: '3', costText: '33.333333', feeText: '0.5' }, { unitCost: 33.333333, fee: 0.5 }],
  ])('takes %s whole, in the figures and the messages', (_case, texts, figures) => {
    // Without a last price the unit cost values the holding, so the full-width row gives 10 × 12 =
    // 120; the fixture's price of 10 would give 100.
    const state = { ...picked('AAPL'), lastPrice: null, ...texts };
    expect(addFigures(state, 'en-US')).toMatchObject(figures);
    expect(addErrors(state, false, MESSAGES)).toMatchObject({ quantity: null, cost: null, fee: null });
    expect(saveReady(state, false, true, addFigures(state, 'en-US'))).toBe(true);
  });

  // In the last row each figure fits alone, but 10,000,000 × 1,000,000 reaches 10^13, so the
  // message goes to the unit cost and the quantity stays without one.
  it.each([
    ['a unit cost of 10^13', { quantityText: '1', costText: '10000000000000' }, { cost: TOO_LARGE }],
    ['a quantity written 1e21', { quantityText: '1e21', costText: '1' }, { quantity: MESSAGES.invalid }],
    ['a quantity written 1e3', { quantityText: '1e3', costText: '1' }, { quantity: MESSAGES.invalid }],
    ['a price with letters inside', { quantityText: '10', costText: '12a34' }, { cost: MESSAGES.invalid }],
    ['a price grouped wrongly', { quantityText: '10', costText: '1 2' }, { cost: MESSAGES.invalid }],
    ['a fee below a cent', { quantityText: '10', costText: '12', feeText: '0.001' }, { fee: '金额最多保留两位小数' }],
    ['a quantity of 99999999999999', { quantityText: '99999999999999', costText: '1' }, { quantity: '数量过大：数量须小于 10,000,000,000,000' }],
    ['a cost that fits only per unit', { quantityText: '10000000', costText: '1000000' }, { quantity: null, cost: TOO_LARGE }],
  ])('refuses %s and shows no estimate for it', (_case, texts, errors) => {
    const state = { ...picked('AAPL'), lastPrice: null, ...texts };
    expect(addErrors(state, false, MESSAGES)).toMatchObject(errors);
    // Readiness fails in two ways: a refused figure leaves quantity or unit cost at 0, while in
    // the last row both are above 0 and holdable is false.
    expect(saveReady(state, false, true, addFigures(state, 'en-US'))).toBe(false);
  });
});

describe('the custodian question', () => {
  const buy = { id: 'b', type: 'buy', quantity: 1, unitPrice: 1000, fee: 5 };
  const buy2 = { id: 'c', type: 'buy', quantity: 1, unitPrice: 500, fee: 5 };
  const dividend = { id: 'd', type: 'dividend', quantity: 0, unitPrice: 0, grossAmount: 10, fee: 0 };
  // Moving between accounts counts both buys, though one is already settled, and nets them with
  // fees: -(1000 + 5) - (500 + 5) = -1510. The 'b' in the settled sets matches the id of the first
  // buy.
  it.each([
    ['same custodian', 'a', 'a', [buy], new Set<string>(), { kind: 'update' }],
    ['account to account', 'a', 'b', [buy, buy2], new Set(['b']), { kind: 'askBind', count: 2, net: -1510 }],
    ['dividends only', null, 'b', [dividend], new Set<string>(), { kind: 'keep' }],
    ['removal without settled trades', 'a', null, [buy], new Set<string>(), { kind: 'keep' }],
    ['removal with settled trades', 'a', null, [buy], new Set(['b']), { kind: 'askUnbind' }],
  ])('with %s', (_case, from, to, trades, settled, plan) => expect(custodianPlan(from, to, trades, settled)).toEqual(plan));
});
