/*
 * Runs the investment hooks against the SQLite database and checks both the rows they leave and
 * the query keys they invalidate, in order. Before a test the fixture is reset, the snapshots are
 * emptied, the current ledger is set and the clock is fixed. The write tests mount their hooks on
 * one query client and start recording invalidations after the first render. Mutations run through
 * a helper that hands back the result or the error as a value, so a refusal is checked like any
 * other outcome.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { investmentUnifiedCurrencyKey, settingsRepository } from '../src/db/repositories/settings';
import { HOME, liveLegs, openPosition, resetInvestmentFixture } from '../src/db/repositories/testing/investmentFixtures';
import { clock } from '../src/platform/clock';
import { useAppStore } from '../src/store/appStore';
import { renderWithClient, settle, watchInvalidations } from './testing/queryHarness';
import {
  useCreateInvestmentPosition,
  useCustodianTrades,
  useDeleteInvestmentTrade,
  useInvestmentSettings,
  useInvestmentTrades,
  usePortfolioSeries,
  useRecordDividend,
  useRecordInvestmentTrade,
  useRecordPortfolioSnapshot,
  useSetInvestmentCustodian,
  useSettledTradeIds,
  useSettleInvestmentAccount,
  useTradeAssetId,
  useUnsettledTradeCount,
} from './useInvestments';

const LEDGER_ROOTS = ['transactions', 'accounts', 'assets', 'loans', 'recent-notes', 'category-usage', 'tags'];
/** What an entry write refreshes: the entry-derived roots, then the data screen's counts. */
const LEDGER_KEYS = [...LEDGER_ROOTS.map((root) => [root]), ['data', 'overview']];

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetInvestmentFixture();
  // A snapshot left by an earlier test would make the ledger look as if it had a history, and the
  // case that expects no write would then record a zero total.
  sqlite.execute('DELETE FROM portfolio_snapshots');
  useAppStore.setState({ currentLedgerId: HOME });
  // Months count from zero, so this is 5 March 2026 at 10:00 local time, the day the snapshot
  // tests expect as 2026-03-05.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2026, 2, 5, 10, 0));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Live trades in order of insertion, so a position's opening trade comes first and later tests can
 * skip it with slice(1).
 */
const trades = (assetId: string) =>
  sqlite.getAll<Record<string, unknown>>('SELECT ledger_id, type, quantity, unit_price, fee, currency, note FROM investment_trades WHERE asset_id = ? AND deleted_at IS NULL ORDER BY rowid', [assetId]);

function renderWrites() {
  const rendered = renderWithClient(() => ({
    create: useCreateInvestmentPosition(),
    trade: useRecordInvestmentTrade(),
    dividend: useRecordDividend(),
    remove: useDeleteInvestmentTrade(),
    custodian: useSetInvestmentCustodian(),
    settleAccount: useSettleInvestmentAccount(),
  }));
  // Recording begins once the hooks are mounted, so the list holds what the writes invalidate.
  return { ...rendered, invalidated: watchInvalidations(rendered.client) };
}

describe('the trade reads', () => {
  it('read nothing without an id', async () => {
    // Empty string, null and undefined all count as no id. The queries stay idle, which matters
    // because their functions assert that the id is present.
    const { result } = renderWithClient(() => [
      useInvestmentTrades(''),
      useSettledTradeIds(null),
      useCustodianTrades(undefined),
      useUnsettledTradeCount(''),
      useTradeAssetId(''),
    ]);
    await act(async () => {});
    expect(result.current.map((query) => [query.fetchStatus, query.data])).toEqual(Array(5).fill(['idle', undefined]));
  });

  it('read a position’s trades, its settled ones and its custodian’s', async () => {
    const position = openPosition({ id: 'fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 5 });
    // A second position that names no custodian; its trade must not appear among the broker's.
    openPosition({ id: 'loose', quantity: 1, unitPrice: 1 });
    const { result } = renderWithClient(() => ({
      trades: useInvestmentTrades(position.id),
      settled: useSettledTradeIds(position.id),
      custodian: useCustodianTrades('broker'),
      unsettled: useUnsettledTradeCount('broker'),
    }));
    await waitFor(() => expect(result.current.unsettled.isSuccess).toBe(true));
    const tradeId = result.current.trades.data![0].id;
    // The opening trade's cash is already on the broker, so its id is in the settled set and the
    // count of waiting trades is 0.
    expect(result.current.settled.data).toEqual(new Set([tradeId]));
    expect(result.current.custodian.data?.map((row) => [row.id, row.assetName])).toEqual([[tradeId, 'Fund']]);
    expect(result.current.unsettled.data).toBe(0);
  });
});

describe('the position and trade writes', () => {
  it('build the opening trade: own ids, the current ledger and owner, the position currency, no fee, the fixed note', async () => {
    const { result, invalidated } = renderWrites();
    // The opening gives neither fee nor note, so the hook must fill in 0 and the fixed text. The
    // currency is taken from the asset, since an opening has none of its own.
    const created = await settle(() =>
      result.current.create.mutateAsync({
        asset: { name: 'Dollar fund', assetType: 'fund', currency: 'USD', quantity: 10, purchasePrice: 50, currentValue: 50 },
        opening: { quantity: 10, unitPrice: 5, tradedAt: '2026-03-01' },
        settle: false,
      }),
    );
    const position = created as { id: string; userId: string; ledgerId: string };
    expect(position).toMatchObject({ userId: 'local-user', ledgerId: HOME });
    expect(position.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(trades(position.id)).toEqual([{ ledger_id: HOME, type: 'buy', quantity: 10, unit_price: 5, fee: 0, currency: 'USD', note: 'Opening position' }]);
    // Exactly one write ran, so the whole list is compared and a second refresh would fail the
    // test.
    expect(invalidated).toEqual([...LEDGER_KEYS, ['investment-trades']]);
  });

  it('settle the opening on the custodian unless told not to', async () => {
    const { result } = renderWrites();
    const opening = { quantity: 2, unitPrice: 100, fee: 1, tradedAt: '2026-03-01', note: 'First buy' };
    await settle(() => result.current.create.mutateAsync({ asset: { name: 'A', assetType: 'fund', custodianAccountId: 'broker' }, opening }));
    // Counted before the second position is created. The first call omits the settle option and
    // adds one cash leg; the second passes false, so the count stays at 1.
    const settled = liveLegs().length;
    await settle(() => result.current.create.mutateAsync({ asset: { name: 'B', assetType: 'fund', custodianAccountId: 'broker' }, opening, settle: false }));
    expect([settled, liveLegs().length]).toEqual([1, 1]);
    // Neither asset names a currency, so the trades fall back to CNY, while the given fee and note
    // are kept.
    expect(sqlite.getAll('SELECT currency, fee, note FROM investment_trades ORDER BY rowid')).toEqual([
      { currency: 'CNY', fee: 1, note: 'First buy' },
      { currency: 'CNY', fee: 1, note: 'First buy' },
    ]);
  });

  it.each<[string, (hooks: ReturnType<typeof renderWrites>['result']['current'], position: string) => Promise<unknown>]>([
    ['a trade', (hooks, position) => hooks.trade.mutateAsync({ assetId: position, type: 'sell', quantity: 1, unitPrice: 6, currency: 'CNY', tradedAt: '2026-03-02' })],
    ['a dividend', (hooks, position) => hooks.dividend.mutateAsync({ assetId: position, amount: 3, currency: 'CNY', tradedAt: '2026-03-02' })],
    ['a custodian change', (hooks, position) => hooks.custodian.mutateAsync({ assetId: position, accountId: 'second-broker', mode: 'settle' })],
    ['an account settlement', (hooks) => hooks.settleAccount.mutateAsync('broker')],
    [
      'a trade deletion',
      async (hooks, position) => {
        // The deletion needs a trade of its own, so this case performs two writes and refreshes
        // twice.
        const { trade } = await hooks.trade.mutateAsync({ assetId: position, type: 'buy', quantity: 1, unitPrice: 6, currency: 'CNY', tradedAt: '2026-03-02' });
        return hooks.remove.mutateAsync(trade.id);
      },
    ],
  ])('%s refreshes the ledger reads, then the trade reads', async (_label, write) => {
    const position = openPosition({ id: 'fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 5 });
    const { result, invalidated } = renderWrites();
    const outcome = await settle(() => write(result.current, position.id));
    // A refused write comes back as a value instead of throwing, so it has to be ruled out
    // explicitly.
    expect(outcome).not.toBeInstanceOf(Error);
    // Only the last nine keys are compared, eight for the ledger and one for the trades, because
    // the deletion case has already refreshed once for the trade it recorded.
    expect(invalidated.slice(-LEDGER_KEYS.length - 1)).toEqual([...LEDGER_KEYS, ['investment-trades']]);
  });

  it('record trades and dividends with own ids, the current ledger, no fee or tax and no note by default', async () => {
    const position = openPosition({ id: 'fund', quantity: 10, unitPrice: 5 });
    const { result } = renderWrites();
    await settle(() => result.current.trade.mutateAsync({ assetId: position.id, type: 'buy', quantity: 2, unitPrice: 6, currency: 'CNY', tradedAt: '2026-03-02' }));
    await settle(() => result.current.dividend.mutateAsync({ assetId: position.id, amount: 4, currency: 'CNY', tradedAt: '2026-03-03' }));
    // The opening trade is skipped. A dividend is stored with quantity and unit price 0, so it
    // leaves the number of units held alone; its amount is not among the columns read here.
    expect(trades(position.id).slice(1)).toEqual([
      { ledger_id: HOME, type: 'buy', quantity: 2, unit_price: 6, fee: 0, currency: 'CNY', note: null },
      { ledger_id: HOME, type: 'dividend', quantity: 0, unit_price: 0, fee: 0, currency: 'CNY', note: null },
    ]);
  });

  it('fail as the repository refuses, refreshing nothing', async () => {
    const position = openPosition({ id: 'fund', quantity: 1, unitPrice: 5 });
    const { result, invalidated } = renderWrites();
    // Selling 2 of a holding of 1 is refused by the repository. The refresh hangs on the
    // mutation's success, so the failed write leaves the cached reads as they were.
    const failure = await settle(() => result.current.trade.mutateAsync({ assetId: position.id, type: 'sell', quantity: 2, unitPrice: 5, currency: 'CNY', tradedAt: '2026-03-02' }));
    expect((failure as Error).message).toBe('卖出数量不能超过当前持仓');
    expect(invalidated).toEqual([]);
  });
});

describe('useRecordPortfolioSnapshot', () => {
  // With a quantity of 1 the market value equals the value passed in, and the null last price
  // leaves the current value to count.
  const position = (fields: { custodianAccountId: string | null; currency?: string; value: number }) => ({
    quantity: 1,
    purchasePrice: fields.value - 1,
    currentValue: fields.value,
    lastPrice: null,
    previousClose: null,
    currency: fields.currency ?? 'CNY',
    custodianAccountId: fields.custodianAccountId,
  });
  // One CNY is 0.125 USD, so 10 USD are worth 10 / 0.125 = 80 CNY. HKD has no rate on purpose.
  const rates = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];
  const rows = () => sqlite.getAll('SELECT date, custodian_account_id AS scope, market_value AS value, position_count AS count, missing_rates AS missing FROM portfolio_snapshots ORDER BY rowid');

  function renderSnapshot() {
    const rendered = renderWithClient(() => ({ record: useRecordPortfolioSnapshot(), series: usePortfolioSeries() }));
    return { ...rendered, invalidated: watchInvalidations(rendered.client) };
  }

  it('writes nothing when there are neither positions nor earlier rows', async () => {
    const { result, invalidated } = renderSnapshot();
    // False means nothing was written, and the hook then skips the invalidation as well.
    expect(await settle(() => result.current.record.mutateAsync({ assets: [], baseCurrency: 'CNY', rates }))).toBe(false);
    expect(rows()).toEqual([]);
    expect(invalidated).toEqual([]);
  });

  it('writes a zero total for today once earlier rows exist', async () => {
    // One earlier row is enough to give the ledger a history, so an empty portfolio is now
    // recorded as a zero instead of being skipped.
    sqlite.run("INSERT INTO portfolio_snapshots (id, ledger_id, date, currency, market_value) VALUES ('old', ?, '2026-03-01', 'CNY', 10)", [HOME]);
    const { result, invalidated } = renderSnapshot();
    expect(await settle(() => result.current.record.mutateAsync({ assets: [], baseCurrency: 'CNY', rates }))).toBe(true);
    expect(rows()).toEqual([
      { date: '2026-03-01', scope: null, value: 10, count: 0, missing: 0 },
      { date: '2026-03-05', scope: null, value: 0, count: 0, missing: 0 },
    ]);
    // The key stops at the ledger, so it matches by prefix the cached series of any custodian and
    // any start date.
    expect(invalidated).toEqual([['portfolio-snapshots', HOME]]);
  });

  it('keeps only the second snapshot of a day, by scope, and the series reads the totals', async () => {
    const { result } = renderSnapshot();
    await settle(() => result.current.record.mutateAsync({ assets: [position({ custodianAccountId: 'broker', value: 100 })], baseCurrency: 'CNY', rates }));
    await settle(() =>
      result.current.record.mutateAsync({
        assets: [position({ custodianAccountId: 'broker', value: 120 }), position({ custodianAccountId: null, currency: 'USD', value: 10 }), position({ custodianAccountId: null, currency: 'HKD', value: 5 })],
        baseCurrency: 'CNY',
        rates,
      }),
    );
    // The first snapshot's 100 is gone, because a day is replaced as a whole. The total is 120 +
    // 80 = 200 over two valued positions; the HKD one adds no value and is counted as a missing
    // rate, both in the total and in the unassigned scope.
    expect(rows()).toEqual([
      { date: '2026-03-05', scope: null, value: 200, count: 2, missing: 1 },
      { date: '2026-03-05', scope: 'broker', value: 120, count: 1, missing: 0 },
      { date: '2026-03-05', scope: 'unassigned', value: 80, count: 1, missing: 1 },
    ]);
    // Without a custodian the series reads only the rows whose scope is null, so the broker's 120
    // and the unassigned 80 do not appear beside the total.
    await waitFor(() => expect(result.current.series.data?.map((row) => row.marketValue)).toEqual([200]));
  });
});

describe('useInvestmentSettings', () => {
  // Only the exact text "false" turns the switch off. Other spellings, damaged text and an absent
  // value leave it on.
  it.each<[string | null, boolean]>([
    ['false', false],
    ['true', true],
    ['0', true],
    ['FALSE', true],
    ['{damaged', true],
    [null, true],
  ])('reads the stored %j as unified %s', async (stored, unified) => {
    if (stored !== null) await settingsRepository.set(investmentUnifiedCurrencyKey(HOME), stored);
    const { result } = renderWithClient(() => useInvestmentSettings());
    // Until the stored value has been read the hook reports true, even when "false" is stored, so
    // callers need isLoading to tell the default from the real setting.
    expect(result.current.unifiedCurrency).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.unifiedCurrency).toBe(unified);
  });

  it('stores the switch for the current ledger only and reads it again', async () => {
    const { result, client } = renderWithClient(() => useInvestmentSettings());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Watching starts after the first load, so the list holds only what the switch itself causes.
    const invalidated = watchInvalidations(client);
    // The setter returns no promise to await, so the next step waits until the value has been read
    // again.
    await settle(async () => result.current.setUnifiedCurrency(false));
    await waitFor(() => expect(result.current.unifiedCurrency).toBe(false));
    expect(await settingsRepository.get(investmentUnifiedCurrencyKey(HOME))).toBe('false');
    // The key contains the ledger id, so another ledger still has nothing stored.
    expect(await settingsRepository.get(investmentUnifiedCurrencyKey('work'))).toBeNull();
    expect(invalidated).toEqual([['investment-settings', HOME]]);
  });
});
