// Trades, dividends and their cash legs over a migrated database: a whole
// history checked against hand-computed figures, closing and reopening,
// replaying a position after a deleted trade, and the refusals.
import { strings } from '../../../../localization';
import { OVERSELL_MESSAGE, TRADE_PRICE_MESSAGE } from '../../../domain/positionMath';
import { clock } from '../../../platform/clock';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { investmentsRepository, type TradeInput } from './investmentsRepository';
import {
  addDividendCategories,
  balanceOf,
  BROKER_START,
  HOME,
  investmentTables,
  liveLegs,
  nextId,
  openPosition,
  resetInvestmentFixture,
  VIEWED,
  WORK,
} from '../testing/investmentFixtures';
import { derivedBalanceMismatches } from '../testing/derivedBalances';
import { InvestmentCashLockedError, transactionsRepository } from '../entries/transactionsRepository';

beforeAll(() => runMigrations(sqlite));
beforeEach(() => resetInvestmentFixture());
// Puts `clock.now` back after the test that pins it, so a fixed time cannot leak into the leg
// times of later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a CNY trade in the home ledger with no fee. The given fields are spread last, so a test
 * can replace any default, such as the currency or the ledger.
 */
function trade(assetId: string, fields: Partial<TradeInput> & Pick<TradeInput, 'type' | 'quantity' | 'unitPrice' | 'tradedAt'>): TradeInput {
  return { id: nextId('trade'), ledgerId: HOME, assetId, currency: 'CNY', fee: 0, note: null, ...fields };
}

/**
 * Amount and tax also accept text, so a test can pass input that is not a number; the tax may be
 * null as well.
 */
function dividend(assetId: string, amount: number | string, tax: number | string | null, tradedAt: string) {
  return { id: nextId('dividend'), ledgerId: HOME, assetId, amount, tax, currency: 'CNY', tradedAt };
}

/**
 * Reads the stored row directly and does not filter on `deleted_at`, so it also finds deleted
 * trades and shows gains that a replay rewrote after the trade object was returned.
 */
const tradeRow = (id: string) =>
  sqlite.getFirst<{ realized_pnl: number | null; exchange_rate: number; deleted_at: string | null }>(
    'SELECT realized_pnl, exchange_rate, deleted_at FROM investment_trades WHERE id = ?',
    [id],
  );

describe('a history of buys, sells and dividends on a settled position', () => {
  it('keeps the position and the custodian’s cash to the cent, and replays exactly when a buy is deleted', async () => {
    // The opening buy costs 100 × 10 + 5 = 1005: a buy's fee is part of the cost basis and of the
    // cash paid.
    const position = openPosition({ custodianAccountId: 'broker', quantity: 100, unitPrice: 10, fee: 5 });
    const { trade: laterBuy } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'buy', quantity: 50, unitPrice: 12, fee: 3, tradedAt: '2024-01-10' }),
    );
    // Brings in 60 × 15 − 4 = 896; a sell's fee lowers its proceeds.
    const { trade: firstSell } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'sell', quantity: 60, unitPrice: 15, fee: 4, tradedAt: '2024-02-01' }),
    );
    // Books 200 − 20 = 180 in cash and leaves quantity and cost alone.
    await investmentsRepository.recordDividend(dividend(position.id, 200, 20, '2024-02-15'));
    // Brings in 30 × 11 − 2 = 328. The position has no market price of its own here, so the 60
    // units left are valued at this trade's price: 60 × 11 = 660.
    const { asset, trade: secondSell } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'sell', quantity: 30, unitPrice: 11, fee: 2, tradedAt: '2024-03-01' }),
    );

    // Cost 1005 + 603 = 1608 for 150 units (10.72 each); the sells take out 643.2 and 321.6.
    expect(asset).toMatchObject({ quantity: 60, purchasePrice: 643.2, currentValue: 660 });
    // Proceeds less the average cost of the units sold: 896 − 643.2 = 252.8.
    expect(firstSell.realizedPnl).toBe(252.8);
    // By the same rule 328 − 321.6 = 6.4; the first sell left the average at 10.72.
    expect(secondSell.realizedPnl).toBe(6.4);
    // 10000 − 1005 − 603 + 896 + 180 + 328
    expect(balanceOf('broker')).toBe(9796);
    // Each leg carries the net cash of its trade, fee or tax included, so the five amounts account
    // for the whole change in the balance.
    expect(liveLegs().map((leg) => [leg.entryType, leg.amount])).toEqual([
      ['asset_purchase', 1005],
      ['asset_purchase', 603],
      ['asset_sale', 896],
      ['income', 180],
      ['asset_sale', 328],
    ]);

    // Deletes a trade from the middle of the history, so both later sells have to be worked out
    // again from the opening buy. That leaves 100 − 60 − 30 = 10 units, still valued at 11.
    const replayed = await investmentsRepository.deleteTrade(laterBuy.id);

    // Without the second buy: 100 units at 10.05; the sells take out 603 and 301.5.
    expect(replayed).toMatchObject({ quantity: 10, purchasePrice: 100.5, currentValue: 110, soldAt: null });
    // The replay stores new gains on the remaining sells: 896 − 603 = 293. The `firstSell` object
    // still holds the old figure, so the row is read again.
    expect(tradeRow(firstSell.id)?.realized_pnl).toBe(293);
    // 328 − 301.5 = 26.5.
    expect(tradeRow(secondSell.id)?.realized_pnl).toBe(26.5);
    // The deleted trade keeps its row and is only stamped, which is why readers of live trades
    // must filter on `deleted_at`.
    expect(tradeRow(laterBuy.id)?.deleted_at).not.toBeNull();
    // Only the deleted buy's cash comes back: 9796 + 603 = 10399. The sells' legs stay as they
    // are, because proceeds do not depend on the cost basis.
    expect(balanceOf('broker')).toBe(10399);
    expect(liveLegs().map((leg) => leg.amount)).toEqual([1005, 896, 180, 328]);
    expect(derivedBalanceMismatches()).toEqual([]);
    // Rebuilds the balance from the legs alone, purchases out and the rest in: 10000 − 1005 + 896
    // + 180 + 328 = 10399. A leg removed without its effect on the account, or the reverse, would
    // show here.
    const summed = liveLegs().reduce((cash, leg) => cash + (leg.entryType === 'asset_purchase' ? -leg.amount : leg.amount), BROKER_START);
    expect(balanceOf('broker')).toBe(summed);
  });

  it('writes legs that name their trade and carry the catalogue notes', async () => {
    // Both categories exist, so the expected `cat-inc_finance_dividend` shows that the more
    // specific one wins.
    addDividendCategories('inc_finance', 'inc_finance_dividend');
    // Pins the time of day the legs take from the clock. They use local hours, so the 09:02
    // expected below for 01:02 UTC holds only when the tests run in a UTC+8 time zone. The leg
    // dates come from the trades instead.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-06-01T01:02:03.000Z'));
    const position = openPosition({ custodianAccountId: 'broker', name: 'Index', quantity: 0.5, unitPrice: 10 });
    const { trade: sell } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'sell', quantity: 0.25, unitPrice: 12, tradedAt: '2024-03-04T10:00:00.000Z' }),
    );
    const paid = await investmentsRepository.recordDividend(dividend(position.id, 100, 10, '2024-03-05'));

    // Picks out the fields that link and describe a leg. The sale and the dividend are compared in
    // full, nulls included, so a sale that gained a category or a dividend that pointed at the
    // position would fail.
    expect(liveLegs().map(({ entryType, date, time, note, merchant, categoryId, sourceRef, fromAccountId, toAccountId, fromAssetId, toAssetId }) => ({
      entryType, date, time, note, merchant, categoryId, sourceRef, fromAccountId, toAccountId, fromAssetId, toAssetId,
    }))).toEqual([
      expect.objectContaining({ entryType: 'asset_purchase', date: '2024-01-02', time: '09:02', note: '买入 Index × 0.5', fromAccountId: 'broker', toAssetId: position.id }),
      { entryType: 'asset_sale', date: '2024-03-04', time: '09:02', note: '卖出 Index × 0.25', merchant: null, categoryId: null, sourceRef: `trade:${sell.id}`, fromAccountId: null, toAccountId: 'broker', fromAssetId: position.id, toAssetId: null },
      { entryType: 'income', date: '2024-03-05', time: '09:02', note: 'Index 分红', merchant: 'Index', categoryId: 'cat-inc_finance_dividend', sourceRef: `trade:${paid.id}`, fromAccountId: null, toAccountId: 'broker', fromAssetId: null, toAssetId: null },
    ]);
    // A dividend is stored as a trade with no units: the gross amount is the payment, the fee
    // holds the tax, and the realised gain is what remains, 100 − 10 = 90.
    expect(paid).toMatchObject({ type: 'dividend', quantity: 0, unitPrice: 0, grossAmount: 100, fee: 10, realizedPnl: 90, createdAt: '2024-06-01T01:02:03.000Z' });
  });

  // A missing category does not refuse the dividend; the cash is booked all the same, with a null
  // category in the last case.
  it.each<[string, string[], string | null]>([
    ['the finance category when the dividend one is missing', ['inc_finance'], 'cat-inc_finance'],
    ['no category when the ledger has neither', [], null],
  ])('books a dividend under %s', async (_name, slugs, categoryId) => {
    addDividendCategories(...slugs);
    // Without settling, the opening buy gets no leg. The dividend's leg is then the only live one,
    // which the one-element comparison below relies on.
    const position = openPosition({ custodianAccountId: 'broker', quantity: 1, unitPrice: 1 }, { settle: false });
    await investmentsRepository.recordDividend(dividend(position.id, 100, 10, '2024-03-05'));
    expect(liveLegs()).toEqual([expect.objectContaining({ entryType: 'income', amount: 90, categoryId })]);
  });

  // Legs are ordinary entries, but deleting one on its own would leave its trade without its cash.
  // The entry repository therefore refuses, and the balance still shows the opening purchase of
  // 100.
  it('locks the legs of a live position against the entry screens', async () => {
    openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    const [leg] = liveLegs();
    await expect(transactionsRepository.delete(leg.id)).rejects.toBeInstanceOf(InvestmentCashLockedError);
    expect(balanceOf('broker')).toBe(BROKER_START - 100);
  });
});

describe('a custodian kept in the trade’s currency', () => {
  it('moves the account by the trade’s own amounts and books the base amount at the rate', async () => {
    // The account pays 10 × 12.5 + 1.25 = 126.25 USD, and the leg books 126.25 × 8 = 1010 in the
    // ledger's base currency.
    const position = openPosition({ custodianAccountId: 'usd-broker', currency: 'USD', quantity: 10, unitPrice: 12.5, fee: 1.25 });
    // 4 × 13.1 − 0.6 = 51.8 USD come in, which is 414.4 in base currency.
    await investmentsRepository.recordTrade(trade(position.id, { type: 'sell', quantity: 4, unitPrice: 13.1, fee: 0.6, currency: 'USD', tradedAt: '2024-02-01' }));
    // A purchase moves the paying side and a sale the receiving side, so whichever side amount is
    // present is compared. It must equal the original amount, not the converted one.
    expect(liveLegs().map((leg) => [leg.amount, leg.exchangeRate, leg.originalAmount, leg.fromAmount ?? leg.toAmount])).toEqual([
      [1010, 8, 126.25, 126.25],
      [414.4, 8, 51.8, 51.8],
    ]);
    // The balance moves in USD: 2000 − 126.25 + 51.8 = 1925.55. Using the base amounts here would
    // move it eight times too far.
    expect(balanceOf('usd-broker')).toBe(1925.55);
  });
});

describe('closing and reopening', () => {
  it('closes on a sell of the whole holding and reopens on a later buy', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    // Sells exactly what is held, so the quantity reaches 0, the one value at which a position
    // counts as closed.
    const { asset: closed } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'sell', quantity: 10, unitPrice: 12, fee: 1, tradedAt: '2024-02-01' }),
    );
    // `salePrice` is the net proceeds of the closing sell, 10 × 12 − 1 = 119, not a price per
    // unit.
    expect(closed).toMatchObject({ quantity: 0, purchasePrice: 0, currentValue: 0, soldAt: '2024-02-01', salePrice: 119, includeInNetWorth: 0 });

    const { asset: reopened } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'buy', quantity: 5, unitPrice: 11, tradedAt: '2024-03-01' }),
    );
    // The new holding starts from its own cost of 5 × 11 = 55; nothing is carried over from the
    // closed one. Because the position had a sold date, the buy also puts it back into net worth.
    expect(reopened).toMatchObject({ quantity: 5, purchasePrice: 55, currentValue: 55, soldAt: null, salePrice: null, includeInNetWorth: 1 });
  });

  it('closes again when the buy after the close is deleted; the dividend plays no part', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    await investmentsRepository.recordTrade(trade(position.id, { type: 'sell', quantity: 10, unitPrice: 12, fee: 1, tradedAt: '2024-02-01' }));
    // A dividend may arrive after the position is closed. It is dated later than the closing sell,
    // so it would show up as a wrong sold date if the replay took it for the closing trade.
    await investmentsRepository.recordDividend(dividend(position.id, 30, 0, '2024-02-10'));
    const { trade: rebuy } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 5, unitPrice: 11, tradedAt: '2024-03-01' }));

    // Without the rebuy the replay ends at 0 again and has to restore the closing details from the
    // February sell.
    const after = await investmentsRepository.deleteTrade(rebuy.id);
    expect(after).toMatchObject({ quantity: 0, purchasePrice: 0, currentValue: 0, soldAt: '2024-02-01', salePrice: 119, includeInNetWorth: 0 });
    // The 55 paid for the rebuy is returned, while the dividend's 30 stays because its trade is
    // still live.
    expect(balanceOf('broker')).toBe(BROKER_START - 100 + 119 + 30);
  });

  it('stores quantities to 8 decimals: 12.345 and 12 bought, 12.345 sold leave 12, and selling all closes', async () => {
    // In binary floating point, adding 12 to 12.345 and taking 12.345 away again can miss 12 by a
    // tiny residue; rounding the quantity to 8 decimals removes it.
    const position = openPosition({ custodianAccountId: 'broker', quantity: 12.345, unitPrice: 10 });
    await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 12, unitPrice: 10, tradedAt: '2024-01-05' }));
    const { asset, trade: sell } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'sell', quantity: 12.345, unitPrice: 10, tradedAt: '2024-02-01' }),
    );
    // An exact comparison on purpose: a tolerance would hide the very residue this test is about.
    expect(asset.quantity).toBe(12);
    expect(sqlite.getFirst<{ quantity: number }>('SELECT quantity FROM assets WHERE id = ?', [position.id])?.quantity).toBe(12);
    expect(liveLegs().at(-1)?.note).toBe(strings.investmentCash.legNote(false, 'Fund', '12.345'));

    // Closing depends on the quantity being exactly 0. A leftover fraction would keep the position
    // open and in net worth.
    const { asset: closed } = await investmentsRepository.recordTrade(trade(position.id, { type: 'sell', quantity: 12, unitPrice: 10, tradedAt: '2024-03-01' }));
    expect(closed).toMatchObject({ quantity: 0, purchasePrice: 0, soldAt: '2024-03-01', includeInNetWorth: 0 });
    expect(sell.quantity).toBe(12.345);
  });

  // The second row gives 0.30000000000000004 in plain floating point and must be stored as 0.3;
  // the third is half a cent, 5.005, and rounds up to 5.01.
  it.each([
    [10, 1234.56, 12345.6],
    [3, 0.1, 0.3],
    [0.5, 10.01, 5.01],
  ])('stores the gross of %p at %p to the cent: %p', async (quantity, unitPrice, gross) => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 100, unitPrice: 10 });
    const { trade: bought } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity, unitPrice, tradedAt: '2024-01-05' }));
    expect(bought.grossAmount).toBe(gross);
    // Checks the column as well as the returned object, so the rounding cannot exist only in
    // memory.
    expect(sqlite.getFirst<{ gross_amount: number }>('SELECT gross_amount FROM investment_trades WHERE id = ?', [bought.id])?.gross_amount).toBe(gross);
  });

  it('reads a residue stored before quantities were rounded as the rounded quantity and sells it whole', async () => {
    const position = openPosition({ quantity: 12, unitPrice: 10 });
    // Writes the residue straight into the table, since the repository now rounds what it stores.
    // Compared unrounded, a sell of 12 would exceed this holding and be refused as overselling.
    sqlite.run('UPDATE assets SET quantity = ? WHERE id = ?', [11.999999999999998, position.id]);
    const { asset } = await investmentsRepository.recordTrade(trade(position.id, { type: 'sell', quantity: 12, unitPrice: 10, tradedAt: '2024-02-01' }));
    expect(asset).toMatchObject({ quantity: 0, purchasePrice: 0, soldAt: '2024-02-01' });
  });

  it('values the position at its market price when it has one', async () => {
    // With a market price set, the 12 units are worth 12 × 13 = 156; the buy's own price of 9
    // would give 108 and must not be used.
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10, lastPrice: 13 });
    const { asset } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 2, unitPrice: 9, tradedAt: '2024-02-01' }));
    expect(asset.currentValue).toBe(156);
  });

  it('keeps a filled value base plus the live legs equal to the value', async () => {
    // The position has no custodian yet, so no legs exist and the value base has to equal the
    // value by itself.
    const position = openPosition({ quantity: 10, unitPrice: 10, valueBase: 100 });
    const { asset, trade: buy } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'buy', quantity: 2, unitPrice: 11, tradedAt: '2024-02-01' }),
    );
    // 12 units at the latest price of 11 are 132. The value base moves by the same change: 100 +
    // 132 − 100 = 132.
    expect(asset).toMatchObject({ currentValue: 132, valueBase: 132 });
    // Sums what the legs add to the position: purchases count up, other legs down. It suits this
    // test because no dividend is recorded, as a dividend leg would be subtracted although it does
    // not touch the position.
    const legsOnPosition = () => liveLegs().reduce((sum, leg) => sum + (leg.toAssetId === position.id ? leg.amount : -leg.amount), 0);

    // Settling writes the two missing legs, 100 and 22. The value stays at 132, so the stored base
    // must fall to 10 for the sum to hold.
    await investmentsRepository.setCustodian(position.id, 'broker', 'settle');
    const settled = sqlite.getFirst<{ value: number; base: number }>('SELECT current_value AS value, value_base AS base FROM assets WHERE id = ?', [position.id])!;
    expect(settled.base + legsOnPosition()).toBe(settled.value);

    // Takes the 22 leg back and leaves 10 units valued at 10 each.
    const after = await investmentsRepository.deleteTrade(buy.id);
    expect(after.currentValue).toBe(100);
    // A null base becomes NaN and fails the comparison; treating it as 0 would let a lost base
    // pass, since the remaining leg alone is already 100.
    expect((after.valueBase ?? Number.NaN) + legsOnPosition()).toBe(100);
  });
});

describe('a sell whose fee exceeds its proceeds', () => {
  it('updates the position but books no cash', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 1 });
    // The sell nets 2 × 1 − 5 = −3. A leg is written only for an amount above 0, so this trade
    // gets none.
    const { asset, trade: sell } = await investmentsRepository.recordTrade(
      trade(position.id, { type: 'sell', quantity: 2, unitPrice: 1, fee: 5, tradedAt: '2024-02-01' }),
    );
    expect(asset).toMatchObject({ quantity: 8, purchasePrice: 8 });
    // The loss is still recorded in full: −3 in proceeds less 2 in cost is −5.
    expect(sell.realizedPnl).toBe(-5);
    expect(liveLegs()).toHaveLength(1);
    // The sell has no leg and still does not count as unsettled, since there is no cash to book
    // for it.
    expect(await investmentsRepository.unsettledCount('broker')).toBe(0);
  });
});

describe('deleting trades', () => {
  it('refuses to delete the last buy or sell of a position', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    // Gives the position a second live trade, to show that dividends do not count: the only buy or
    // sell still cannot go.
    await investmentsRepository.recordDividend(dividend(position.id, 5, 0, '2024-02-01'));
    // The fixture creates the opening buy, so its id has to be read back through the repository.
    const [opening] = await investmentsRepository.findTradesByAsset(position.id).then((trades) => trades.filter((row) => row.type === 'buy'));
    const before = investmentTables();
    await expect(investmentsRepository.deleteTrade(opening.id)).rejects.toThrow(strings.investmentCash.lastTrade);
    // The tables match the snapshot taken before the attempt, so the refusal left no partial write
    // behind.
    expect(investmentTables()).toBe(before);
  });

  it('refuses to delete a buy whose units a later sell consumed', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    const { trade: buy } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 10, unitPrice: 11, tradedAt: '2024-01-05' }));
    // Uses 15 of the 20 units held. Without the second buy only 10 would have been there to sell,
    // so the replay has to refuse.
    await investmentsRepository.recordTrade(trade(position.id, { type: 'sell', quantity: 15, unitPrice: 12, tradedAt: '2024-02-01' }));
    const before = investmentTables();
    await expect(investmentsRepository.deleteTrade(buy.id)).rejects.toThrow(strings.investmentCash.wouldOversell);
    expect(investmentTables()).toBe(before);
  });

  it('deletes a dividend with its leg and leaves the position as it was', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    const paid = await investmentsRepository.recordDividend(dividend(position.id, 50, 5, '2024-02-01'));
    // Includes `updated_at`, so the comparison below also fails if deleting the dividend rewrites
    // the holding with the same figures.
    const holding = sqlite.getFirst('SELECT quantity, purchase_price, current_value, updated_at FROM assets WHERE id = ?', [position.id]);
    const after = await investmentsRepository.deleteTrade(paid.id);
    expect(after).toMatchObject({ quantity: 10, purchasePrice: 100 });
    expect(sqlite.getFirst('SELECT quantity, purchase_price, current_value, updated_at FROM assets WHERE id = ?', [position.id])).toEqual(holding);
    // The dividend's 50 − 5 = 45 is gone again and only the opening purchase still counts.
    expect(balanceOf('broker')).toBe(BROKER_START - 100);
    expect(liveLegs()).toHaveLength(1);
  });

  it('deletes a sell: the later sell’s gain is recomputed and the account returns by the leg', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 10, unitPrice: 20, tradedAt: '2024-01-05' }));
    const { trade: sell } = await investmentsRepository.recordTrade(trade(position.id, { type: 'sell', quantity: 10, unitPrice: 18, tradedAt: '2024-02-01' }));
    // Bought after the first sell, so the average at the last sell depends on whether that first
    // sell happened.
    await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 10, unitPrice: 30, tradedAt: '2024-02-10' }));
    const { trade: lastSell } = await investmentsRepository.recordTrade(trade(position.id, { type: 'sell', quantity: 5, unitPrice: 25, tradedAt: '2024-03-01' }));
    // Average 15, then (150 + 300) / 20 = 22.5 for the last sell.
    expect(lastSell.realizedPnl).toBe(12.5);
    const cashBefore = balanceOf('broker');

    const after = await investmentsRepository.deleteTrade(sell.id);
    // Without the first sell the average stays at (100 + 200 + 300) / 30 = 20.
    expect(tradeRow(lastSell.id)?.realized_pnl).toBe(25);
    // 30 units costing 600, less 5 at 20 each, leave 25 units costing 500.
    expect(after).toMatchObject({ quantity: 25, purchasePrice: 500 });
    // The deleted sell's proceeds, 10 × 18 = 180, leave the account. The later trades' cash is
    // unchanged even though the last sell's gain doubled.
    expect(balanceOf('broker')).toBe(cashBefore - 180);
    expect(derivedBalanceMismatches()).toEqual([]);
  });

  it('refuses a trade that is missing or already deleted', async () => {
    const position = openPosition({ quantity: 10, unitPrice: 10 });
    const { trade: buy } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 1, unitPrice: 1, tradedAt: '2024-02-01' }));
    await investmentsRepository.deleteTrade(buy.id);
    // A trade already deleted is treated like an unknown id, so a repeated delete cannot be
    // applied twice.
    await expect(investmentsRepository.deleteTrade(buy.id)).rejects.toThrow('Trade was not found.');
    await expect(investmentsRepository.deleteTrade('nothing')).rejects.toThrow('Trade was not found.');
  });
});

describe('refusals leave everything as it was', () => {
  // A function rather than a value, so the position is opened inside each test, after the fixture
  // has been reset.
  const position = () => openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });

  // Catalogue messages are wrapped in functions so they are read when the test runs, not when this
  // table is built. Two rows sit on a limit: a dividend of 0.004 rounds to 0.00, and a tax equal
  // to the dividend leaves nothing to pay out.
  it.each<[string, (id: string) => Promise<unknown>, string | (() => string)]>([
    ['a trade type other than buy or sell', (id) => investmentsRepository.recordTrade(trade(id, { type: 'dividend', quantity: 1, unitPrice: 1, tradedAt: '2024-02-01' })), 'Only buy and sell trades are currently supported.'],
    ['a missing position', () => investmentsRepository.recordTrade(trade('nothing', { type: 'buy', quantity: 1, unitPrice: 1, tradedAt: '2024-02-01' })), 'Investment position was not found.'],
    ['a trade of another ledger', (id) => investmentsRepository.recordTrade(trade(id, { ledgerId: WORK, type: 'buy', quantity: 1, unitPrice: 1, tradedAt: '2024-02-01' })), 'Investment position and trade must belong to the same ledger.'],
    ['a dividend of another ledger', (id) => investmentsRepository.recordDividend({ ...dividend(id, 5, 0, '2024-02-01'), ledgerId: WORK }), 'Investment position and trade must belong to the same ledger.'],
    ['a sell beyond the holding', (id) => investmentsRepository.recordTrade(trade(id, { type: 'sell', quantity: 11, unitPrice: 1, tradedAt: '2024-02-01' })), OVERSELL_MESSAGE],
    ['a price of 0', (id) => investmentsRepository.recordTrade(trade(id, { type: 'buy', quantity: 1, unitPrice: 0, tradedAt: '2024-02-01' })), TRADE_PRICE_MESSAGE],
    ['a dividend of 0', (id) => investmentsRepository.recordDividend(dividend(id, 0.004, 0, '2024-02-01')), () => strings.investmentCash.dividendAmountInvalid],
    ['a dividend that is no number', (id) => investmentsRepository.recordDividend(dividend(id, 'lots', 0, '2024-02-01')), () => strings.investmentCash.dividendAmountInvalid],
    ['a tax as large as the dividend', (id) => investmentsRepository.recordDividend(dividend(id, 10, 10, '2024-02-01')), () => strings.investmentCash.dividendTaxTooHigh],
  ])('refuses %s', async (_name, write, message) => {
    // Opened before the snapshot is taken, so the position's own rows are in both sides of the
    // comparison.
    const { id } = position();
    const before = investmentTables();
    await expect(write(id)).rejects.toThrow(typeof message === 'string' ? message : message());
    expect(investmentTables()).toBe(before);
  });

  // Unlike an invalid amount, an invalid tax does not refuse the dividend; it is stored as 0 and
  // the full 10 counts as gain.
  it('counts a tax that is no number, or negative, as none', async () => {
    const { id } = position();
    expect((await investmentsRepository.recordDividend(dividend(id, 10, 'none', '2024-02-01'))).fee).toBe(0);
    expect((await investmentsRepository.recordDividend(dividend(id, 10, -3, '2024-02-02'))).realizedPnl).toBe(10);
  });

  it('refuses every write to a ledger that is read-only here', async () => {
    // Inserted with plain SQL because the repository refuses to create anything in this ledger, as
    // the last attempt below shows.
    sqlite.run("INSERT INTO assets (id, user_id, ledger_id, name, asset_type, quantity, purchase_price, currency) VALUES ('viewed-fund', 'local-user', ?, 'Fund', 'fund', 10, 100, 'CNY')", [VIEWED]);
    sqlite.run("INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, traded_at) VALUES ('viewed-buy', ?, 'viewed-fund', 'buy', 10, 10, 100, '2024-01-01')", [VIEWED]);
    const before = investmentTables();
    const readOnly = strings.syncSettings.viewerReadonly;
    // The trade names the viewed ledger too, so it matches the position and the refusal can only
    // come from the ledger being read-only, not from a ledger mismatch.
    await expect(investmentsRepository.recordTrade({ ...trade('viewed-fund', { type: 'buy', quantity: 1, unitPrice: 1, tradedAt: '2024-02-01' }), ledgerId: VIEWED })).rejects.toThrow(readOnly);
    await expect(investmentsRepository.recordDividend({ ...dividend('viewed-fund', 5, 0, '2024-02-01'), ledgerId: VIEWED })).rejects.toThrow(readOnly);
    await expect(investmentsRepository.deleteTrade('viewed-buy')).rejects.toThrow(readOnly);
    await expect(investmentsRepository.setCustodian('viewed-fund', 'viewed-broker', 'settle')).rejects.toThrow(readOnly);
    await expect(investmentsRepository.createPosition({ id: 'new', ledgerId: VIEWED, name: 'New', assetType: 'fund', quantity: 1 }, { id: 'new-buy', quantity: 1, unitPrice: 1, tradedAt: '2024-01-01' })).rejects.toThrow(readOnly);
    expect(investmentTables()).toBe(before);
  });
});

describe('creating a position', () => {
  it.each<[string, string, string | (() => string)]>([
    ['a deleted custodian', 'closed-broker', () => strings.investmentCash.accountMissing],
    ['a missing custodian', 'nothing', () => strings.investmentCash.accountMissing],
    ['a custodian of another ledger', 'work-broker', 'Investment position and account must belong to the same ledger.'],
  ])('refuses %s and stores nothing', async (_name, custodian, message) => {
    // Creation would store a position and its opening trade together, so the snapshot shows that
    // neither is left behind when the custodian is refused.
    const before = investmentTables();
    await expect(
      investmentsRepository.createPosition(
        { id: 'p', ledgerId: HOME, name: 'Fund', assetType: 'fund', quantity: 1, custodianAccountId: custodian },
        { id: 'p-buy', quantity: 1, unitPrice: 1, tradedAt: '2024-01-01' },
      ),
    ).rejects.toThrow(typeof message === 'string' ? message : message());
    expect(investmentTables()).toBe(before);
  });

  it('stores the row as given and its opening trade without a realised gain', async () => {
    // The position's figures are passed in, not derived: the cost of 51 is 4 × 12.5 plus the fee
    // of 1, and the value of 50 leaves the fee out.
    const created = await investmentsRepository.createPosition(
      { id: 'p', ledgerId: HOME, name: 'Fund', assetType: 'fund', currency: 'USD', quantity: 4, purchasePrice: 51, currentValue: 50 },
      { id: 'p-buy', quantity: 4, unitPrice: 12.5, fee: 1, currency: 'USD', exchangeRate: 3, tradedAt: '2024-01-01', note: '初始持仓' },
    );
    expect(created).toMatchObject({ id: 'p', userId: 'local-user', quantity: 4, purchasePrice: 51, currentValue: 50, valueBase: null, icon: null, includeInNetWorth: 1 });
    // The caller's rate of 3 is not kept; the trade stores 8, the ledger's known USD rate. The
    // opening buy has no realised gain because nothing has been sold.
    expect(await investmentsRepository.findTradesByAsset('p')).toEqual([
      expect.objectContaining({ id: 'p-buy', ledgerId: HOME, assetId: 'p', type: 'buy', grossAmount: 50, fee: 1, exchangeRate: 8, realizedPnl: null, note: '初始持仓' }),
    ]);
    // Without a custodian there is no account to book on, so the opening trade has no leg.
    expect(liveLegs()).toEqual([]);
  });
});

describe('reading trades', () => {
  it('lists a position’s live trades newest first and finds the position of a trade while it lives', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    const { trade: later } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 1, unitPrice: 1, tradedAt: '2024-03-01' }));
    // Written after `later` but dated before it, so the listing must sort by trade date and not by
    // the order of writing.
    const { trade: middle } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 2, unitPrice: 1, tradedAt: '2024-02-01' }));
    const { trade: sameDay } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 3, unitPrice: 1, tradedAt: '2024-02-01' }));
    const { trade: gone } = await investmentsRepository.recordTrade(trade(position.id, { type: 'buy', quantity: 4, unitPrice: 1, tradedAt: '2024-04-01' }));
    await investmentsRepository.deleteTrade(gone.id);

    const listed = await investmentsRepository.findTradesByAsset(position.id);
    // Trades of the same day come with the last written first, so `sameDay` precedes `middle`. The
    // deleted April trade is absent although it has the newest date.
    expect(listed.map((row) => row.id)).toEqual([later.id, sameDay.id, middle.id, expect.stringMatching(/^opening-/)]);
    const forBroker = await investmentsRepository.tradesForCustodian('broker');
    expect(forBroker.map((row) => row.id)).toEqual(listed.map((row) => row.id));
    expect(forBroker[0]).toMatchObject({ assetName: 'Fund', assetCurrency: 'CNY' });

    // A deleted trade still leads to its position; what ends the lookup is the position being
    // deleted, as checked next.
    expect(await investmentsRepository.assetIdForTrade(gone.id)).toBe(position.id);
    // Marks only the position as deleted and leaves its trades and legs live, so the checks below
    // depend on the position's state alone.
    sqlite.run("UPDATE assets SET deleted_at = '2024-05-01T00:00:00.000Z' WHERE id = ?", [position.id]);
    expect(await investmentsRepository.assetIdForTrade(later.id)).toBeNull();
    expect(await investmentsRepository.tradesForCustodian('broker')).toEqual([]);
    // A deleted position's legs are no longer locked.
    await expect(transactionsRepository.delete(liveLegs()[0].id)).resolves.toBeUndefined();
  });
});
