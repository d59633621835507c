// Where a trade's cash goes: positions without a custodian, trades left
// unsettled and settled later, rates to the base (never a guessed 1),
// binding, rebinding and unbinding a custodian with or without its legs.
import { strings } from '../../../../localization';
import { clock } from '../../../platform/clock';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { investmentsRepository, type TradeInput } from './investmentsRepository';
import { derivedBalanceMismatches } from '../testing/derivedBalances';
import {
  balanceOf,
  BROKER_START,
  HOME,
  investmentTables,
  liveLegs,
  nextId,
  openPosition,
  resetInvestmentFixture,
  setRate,
} from '../testing/investmentFixtures';

beforeAll(() => runMigrations(sqlite));
// Tests change rates, balances and custodians, so each one starts from the fixture again. The
// figures below rely on USD converting at 8 and HKD having no rate until a test sets one.
beforeEach(() => resetInvestmentFixture());
afterEach(() => jest.restoreAllMocks());

const hkdRateMissing = () => strings.common.entryFeedback.ledgerRate('HKD', 'CNY');

/**
 * A buy of 5 at 10 without a fee, so 50 in cash unless `fields` says otherwise. The fresh id lets
 * one test record several trades.
 */
function buy(assetId: string, fields: Partial<TradeInput> = {}): TradeInput {
  return { id: nextId('trade'), ledgerId: HOME, assetId, type: 'buy', quantity: 5, unitPrice: 10, fee: 0, currency: 'CNY', tradedAt: '2024-02-01', ...fields };
}

/**
 * Ordered by rowid, so the rates come back in the order the trades were inserted.
 */
const storedRates = () => sqlite.getAll<{ currency: string; exchange_rate: number }>('SELECT currency, exchange_rate FROM investment_trades ORDER BY rowid');

describe('a position without a custodian', () => {
  // The two opening trades come first, then the HKD buy, the HKD dividend and the USD buy. A rate
  // of 1 for HKD is tolerated here because no cash is moved with it.
  it('records trades and dividends without any entry, storing the rate to base or 1 when none is known', async () => {
    const hkd = openPosition({ currency: 'HKD', quantity: 10, unitPrice: 11 });
    const usd = openPosition({ currency: 'USD', quantity: 10, unitPrice: 11 });
    await investmentsRepository.recordTrade(buy(hkd.id, { currency: 'HKD' }));
    await investmentsRepository.recordDividend({ id: nextId('div'), ledgerId: HOME, assetId: hkd.id, amount: 20, tax: 0, currency: 'HKD', tradedAt: '2024-03-01' });
    await investmentsRepository.recordTrade(buy(usd.id, { currency: 'USD' }));

    expect(storedRates()).toEqual([
      { currency: 'HKD', exchange_rate: 1 },
      { currency: 'USD', exchange_rate: 8 },
      { currency: 'HKD', exchange_rate: 1 },
      { currency: 'HKD', exchange_rate: 1 },
      { currency: 'USD', exchange_rate: 8 },
    ]);
    expect(liveLegs()).toEqual([]);
    expect(await investmentsRepository.settledTradeIds(hkd.id)).toEqual([]);
  });
});

describe('a trade in a currency without a rate', () => {
  // The cases are functions, so they run after the test has put 'hkd-held' in place. The first
  // opens a position of its own; the others work on the held one.
  it.each<[string, () => Promise<unknown>]>([
    ['opening a position', () => investmentsRepository.createPosition(
      { id: 'hkd', ledgerId: HOME, name: 'HK fund', assetType: 'fund', currency: 'HKD', quantity: 1, custodianAccountId: 'broker' },
      { id: 'hkd-buy', quantity: 1, unitPrice: 1, currency: 'HKD', tradedAt: '2024-01-01' },
    )],
    ['a buy', async () => investmentsRepository.recordTrade(buy('hkd-held', { currency: 'HKD' }))],
    ['a dividend', async () => investmentsRepository.recordDividend({ id: 'd', ledgerId: HOME, assetId: 'hkd-held', amount: 20, tax: 1, currency: 'HKD', tradedAt: '2024-03-01' })],
    ['settling the account later', () => investmentsRepository.settleAccount('broker')],
  ])('is refused while settling (%s) and leaves everything as it was', async (_name, write) => {
    // Opened unsettled, since settling would already be refused here for want of an HKD rate.
    openPosition({ id: 'hkd-held', currency: 'HKD', custodianAccountId: 'broker', quantity: 10, unitPrice: 11 }, { settle: false });
    // The snapshot is compared with `toBe`, which works only because it is a plain value and not a
    // fresh object on each call. It shows that a refused write leaves no half-done trade or
    // position.
    const before = investmentTables();
    await expect(write()).rejects.toThrow(hkdRateMissing());
    expect(investmentTables()).toBe(before);
    expect(balanceOf('broker')).toBe(BROKER_START);
  });

  it('is marked with rate 1 when left unsettled, and settled later at the rate known then', async () => {
    const position = openPosition({ currency: 'HKD', custodianAccountId: 'broker', quantity: 10, unitPrice: 11 }, { settle: false });
    expect(storedRates()).toEqual([{ currency: 'HKD', exchange_rate: 1 }]);
    expect(await investmentsRepository.unsettledCount('broker')).toBe(1);

    // The rate is given as HKD for one CNY, so the leg stores its inverse, 1 / 1.1. The trade's 10
    // × 11 = 110 HKD then becomes 100 CNY; using the stored 1 would have taken 110 from the
    // account.
    setRate('HKD', 1.1);
    expect(await investmentsRepository.settleAccount('broker')).toEqual({ written: 1, removed: 0 });
    const [leg] = liveLegs();
    expect(leg.amount).toBe(100);
    // The inverse is a repeating fraction, so it is compared to twelve decimals instead of
    // exactly.
    expect(leg.exchangeRate).toBeCloseTo(1 / 1.1, 12);
    expect(balanceOf('broker')).toBe(BROKER_START - 100);
    expect(await investmentsRepository.settledTradeIds(position.id)).toHaveLength(1);
    expect(await investmentsRepository.unsettledCount('broker')).toBe(0);
  });

  it('takes the rate stored with the trade when it had a real one', async () => {
    openPosition({ currency: 'USD', custodianAccountId: 'broker', quantity: 10, unitPrice: 10 }, { settle: false });
    // The new rate would convert at 10 and book 1000. The leg must show 10 × 10 × 8 = 800, from
    // the rate stored when the trade was recorded.
    setRate('USD', 0.1);
    await investmentsRepository.settleAccount('broker');
    expect(liveLegs().map((leg) => [leg.amount, leg.exchangeRate])).toEqual([[800, 8]]);
  });
});

describe('settling later', () => {
  it('dates the leg on the trade’s day at the local time of the settlement', async () => {
    openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10, tradedAt: '2024-01-02' }, { settle: false });
    // 14:45 UTC is expected as 22:45, so the local time in this test is eight hours ahead of UTC.
    // The date must come from the trade, a week before the clock's day.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-01-09T14:45:00.000Z'));
    await investmentsRepository.settleAccount('broker');
    expect(liveLegs().map((leg) => [leg.date, leg.time])).toEqual([['2024-01-02', '22:45']]);
  });

  // The opening buy of 100 is settled at once; the other three trades are left open. The sell
  // yields 2 × 1 - 3 = -1, so the buy of 50 and the dividend of 8 - 1 = 7 are what remains to be
  // written.
  it('counts the unsettled cash trades of the account and writes just those', async () => {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    await investmentsRepository.recordTrade(buy(position.id), { settle: false });
    await investmentsRepository.recordTrade(buy(position.id, { type: 'sell', quantity: 2, unitPrice: 1, fee: 3 }), { settle: false });
    await investmentsRepository.recordDividend({ id: nextId('div'), ledgerId: HOME, assetId: position.id, amount: 8, tax: 1, currency: 'CNY', tradedAt: '2024-03-01' }, { settle: false });
    // The sell brings in nothing after its fee, so there is no cash to settle.
    expect(await investmentsRepository.unsettledCount('broker')).toBe(2);

    expect(await investmentsRepository.settleAccount('broker')).toEqual({ written: 2, removed: 0 });
    expect(balanceOf('broker')).toBe(BROKER_START - 100 - 50 + 7);
    expect(await investmentsRepository.unsettledCount('broker')).toBe(0);
    // A second run finds nothing left to do, so repeating a settlement does not book the cash
    // twice.
    expect(await investmentsRepository.settleAccount('broker')).toEqual({ written: 0, removed: 0 });
  });

  it('does nothing for an account that holds no position', async () => {
    // The open trade belongs to 'broker'. Settling another account must not pick it up, even
    // though it is waiting for its leg.
    openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 }, { settle: false });
    const before = investmentTables();
    expect(await investmentsRepository.settleAccount('second-broker')).toEqual({ written: 0, removed: 0 });
    expect(investmentTables()).toBe(before);
  });
});

describe('binding a custodian', () => {
  // Three trades with two legs: the opening buy (-100) and the dividend (+8) are settled, the buy
  // of 50 is not. The broker therefore stands 92 below its start, which the tests below build on.
  async function settledHolding() {
    const position = openPosition({ custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    await investmentsRepository.recordTrade(buy(position.id), { settle: false });
    await investmentsRepository.recordDividend({ id: nextId('div'), ledgerId: HOME, assetId: position.id, amount: 8, tax: 0, currency: 'CNY', tradedAt: '2024-03-01' });
    return position;
  }

  it('with the same account and "settle" writes only the missing legs', async () => {
    const position = await settledHolding();
    // Binding to the account already bound keeps its two legs and adds the one for the buy of 50.
    // Rewriting the existing legs would show up as removals.
    expect(await investmentsRepository.setCustodian(position.id, 'broker', 'settle')).toEqual({ written: 1, removed: 0 });
    expect(await investmentsRepository.settledTradeIds(position.id)).toHaveLength(3);
    expect(balanceOf('broker')).toBe(BROKER_START - 100 - 50 + 8);
  });

  it('with a new account and "settle" moves every leg there', async () => {
    const position = await settledHolding();
    // The two legs on the old account are removed and three are written on the new one, since the
    // open buy is settled along the way. The old account is back at its start and the new one
    // bears -100 - 50 + 8 = -142.
    expect(await investmentsRepository.setCustodian(position.id, 'second-broker', 'settle')).toEqual({ written: 3, removed: 2 });
    expect(balanceOf('broker')).toBe(BROKER_START);
    expect(balanceOf('second-broker')).toBe(BROKER_START - 142);
    // A buy takes cash from the account and a dividend pays into it, so the account sits on a
    // different side of the leg depending on the trade.
    expect(liveLegs().every((leg) => (leg.fromAccountId ?? leg.toAccountId) === 'second-broker')).toBe(true);
    expect(derivedBalanceMismatches()).toEqual([]);
  });

  it('unbound with "settle" takes every leg back', async () => {
    const position = await settledHolding();
    // Without a custodian there is no account to book on, so the two legs are removed and the open
    // buy gets none.
    expect(await investmentsRepository.setCustodian(position.id, null, 'settle')).toEqual({ written: 0, removed: 2 });
    expect(liveLegs()).toEqual([]);
    expect(balanceOf('broker')).toBe(BROKER_START);
    expect(await investmentsRepository.settledTradeIds(position.id)).toEqual([]);
  });

  it('with "keep" leaves the legs on the former account, where they no longer count as settled', async () => {
    const position = await settledHolding();
    expect(await investmentsRepository.setCustodian(position.id, 'second-broker', 'keep')).toEqual({ written: 0, removed: 0 });
    expect(balanceOf('broker')).toBe(BROKER_START - 92);
    // A trade counts as settled only by a leg on the current custodian. The two old legs stay on
    // 'broker', so the new account reports three open trades, not one.
    expect(await investmentsRepository.settledTradeIds(position.id)).toEqual([]);
    expect(await investmentsRepository.unsettledCount('second-broker')).toBe(3);

    // Settling the new account later ends where a direct move with "settle" does: the old legs are
    // removed as the new ones are written, so the cash is never counted on both accounts.
    expect(await investmentsRepository.settleAccount('second-broker')).toEqual({ written: 3, removed: 2 });
    expect(balanceOf('broker')).toBe(BROKER_START);
    expect(balanceOf('second-broker')).toBe(BROKER_START - 142);
  });

  it('unbound with "keep" leaves the legs and the cash alone', async () => {
    const position = await settledHolding();
    // The custodian is cleared on the position, but its two legs remain as ordinary entries.
    await investmentsRepository.setCustodian(position.id, null, 'keep');
    expect(liveLegs()).toHaveLength(2);
    expect(sqlite.getFirst('SELECT custodian_account_id AS custodian FROM assets WHERE id = ?', [position.id])).toEqual({ custodian: null });
  });

  // The messages are functions, so the localized text is read when the test runs and not while the
  // table is built.
  it.each<[string, string, () => string]>([
    ['a deleted account', 'closed-broker', () => strings.investmentCash.accountMissing],
    ['an account of another ledger', 'work-broker', () => 'Investment position and account must belong to the same ledger.'],
  ])('refuses %s and changes nothing', async (_name, accountId, message) => {
    const position = await settledHolding();
    // The holding has two legs and an open buy, so a check made after the legs were moved would
    // show up as a changed snapshot unless it was rolled back.
    const before = investmentTables();
    await expect(investmentsRepository.setCustodian(position.id, accountId, 'settle')).rejects.toThrow(message());
    expect(investmentTables()).toBe(before);
  });

  it('refuses a position that is deleted', async () => {
    const position = await settledHolding();
    // The stamp is written directly, so the position is deleted while its trades and legs stay as
    // they were.
    sqlite.run("UPDATE assets SET deleted_at = '2024-05-01T00:00:00.000Z' WHERE id = ?", [position.id]);
    await expect(investmentsRepository.setCustodian(position.id, 'second-broker', 'settle')).rejects.toThrow('Investment position was not found.');
    // Settled trades still read from the legs of a deleted position.
    expect(await investmentsRepository.settledTradeIds(position.id)).toHaveLength(2);
  });
});
