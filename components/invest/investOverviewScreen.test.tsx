// The investments overview over the real database, with the market and
// rate services on a loopback server.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { exchangeRatesRepository } from '../../src/db/repositories/currencies';
import { settingsRepository } from '../../src/db/repositories/settings';
import { HOME, openPosition, resetInvestmentFixture } from '../../src/db/repositories/testing/investmentFixtures';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../../src/services/exchangeRateService';
import { answer, answerLater, neverAnswer, useMarketServer } from '../../src/services/marketData/testing/marketServer';
import { useAppStore } from '../../src/store/appStore';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { useToastStore } from '../../src/store/toastStore';
import InvestOverviewRoute from '../../routes/invest/index';

// Puts an empty object in place of the testing library's own mocks module, so nothing from that
// module is set up. Jest's Babel transform lifts this call above the imports, so it applies before
// they load.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const texts = enUS.investmentsPage;
const CHART = '/v8/finance/chart/';
const RATES = '/rates';

const server = useMarketServer();

/**
 * The previous close is one below the price, so every quote answered this way carries a day gain
 * of 1 per unit. The currency is fixed to USD, so positions that use it are opened in USD.
 */
const chart = (symbol: string, price: number) =>
  answer({ chart: { result: [{ meta: { symbol, regularMarketPrice: price, currency: 'USD', chartPreviousClose: price - 1, marketState: 'REGULAR', regularMarketTime: 1714633200 } }] } });

/**
 * Starts on a plain home route and pushes the overview from there, so the screen mounts through
 * navigation as it does in the app. A test has to set up its positions, rates and server routes
 * before calling this, because opening the screen can already send requests.
 */
async function open() {
  // A new client for each call keeps cached rows from leaking between tests. Retries are off so
  // that a failure shows at once, and an infinite cache time leaves no clean-up timer pending.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <Text>Home</Text>, 'invest/index': InvestOverviewRoute },
    { initialUrl: '/', wrapper },
  );
  // Timers are held from here on, but these three stay real, so promise and input/output callbacks
  // can go on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await screen.findByText('Home');
  act(() => router.push('/invest'));
  await screen.findByText(texts.title);
  // Runs the timers due within the first 20 ms inside act, so the state updates they cause are
  // applied before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

const toast = () => useToastStore.getState().current;
/**
 * A quote stamped with this is younger than the 15-minute limit, so opening the screen does not
 * requote it. Tests use it when only their own action should reach the server.
 */
const justNow = () => new Date().toISOString();
/**
 * SQLite sorts null first, so the row without a custodian, which holds the total, leads the
 * result.
 */
const snapshots = () => sqlite.getAll<{ custodian_account_id: string | null; market_value: number }>('SELECT custodian_account_id, market_value FROM portfolio_snapshots ORDER BY custodian_account_id');

// The stores and the database live at module level and outlast a test, so each is put back here.
// The rate endpoint is pointed at the loopback server and answers with an empty list unless a test
// sets another route.
beforeEach(async () => {
  resetInvestmentFixture();
  sqlite.execute('DELETE FROM portfolio_snapshots');
  useToastStore.setState({ current: null, queue: [] } as never);
  useScreenStateStore.setState({ values: new Map() } as never);
  useAppStore.setState({ currentLedgerId: HOME, language: 'en-US' });
  await settingsRepository.set(EXCHANGE_RATE_ENDPOINT_KEY, `${server.base}${RATES}`);
  server.routes.set(RATES, answer([]));
});

describe('the investments overview', () => {
  it('shows an empty ledger as zero in the base currency with the empty state, and records no snapshot', async () => {
    await open();
    expect(await screen.findByText(texts.marketValueIn('CNY'))).toBeTruthy();
    expect(screen.getAllByText('+¥0.00')).toHaveLength(2);
    expect(screen.getByText(texts.emptyTitle)).toBeTruthy();
    expect(snapshots()).toEqual([]);
    // The accounts view says it has nothing rather than showing a header over nothing.
    fireEvent.press(screen.getByRole('button', { name: texts.tabs.portfolio }));
    expect(await screen.findByText(texts.accountsCount(0))).toBeTruthy();
    expect(screen.getByText(texts.emptyTitle)).toBeTruthy();
    // The header's plus and the empty card's action.
    expect(screen.getAllByRole('button', { name: texts.addPosition })).toHaveLength(2);
  });

  // No route is set for TSLA, so its quote is the one that fails. All three quotes are new, so the
  // prices of 20 and 30 come from the pull and not from opening the screen.
  it('reports a pull in which one of three quotes fails in the partial toast, keeping the failed price', async () => {
    for (const [id, symbol] of [['a', 'AAPL'], ['m', 'MSFT'], ['t', 'TSLA']]) {
      openPosition({ id, name: symbol, quoteSymbol: symbol, currency: 'USD', quantity: 1, unitPrice: 10, lastPrice: 10, lastPriceAt: justNow() });
    }
    server.routes.set(`${CHART}AAPL`, chart('AAPL', 20));
    server.routes.set(`${CHART}MSFT`, chart('MSFT', 30));
    await open();
    await screen.findByText(texts.positionsCount(3));
    await act(async () => {
      // The handler is called directly because the test renderer has no pull gesture to perform.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(toast()?.message).toBe(texts.partialQuoteFailed.body(2, 1)));
    expect(toast()?.tone).toBe('danger');
    expect(sqlite.getAll('SELECT id, last_price FROM assets ORDER BY id')).toEqual([
      { id: 'a', last_price: 20 },
      { id: 'm', last_price: 30 },
      { id: 't', last_price: 10 },
    ]);
  });

  // The server answers with an empty list, so the request goes out but HKD still has no rate, and
  // the warning counts one position.
  it('fetches the rates of the base currency when none are held, and counts the position without a rate', async () => {
    sqlite.execute('DELETE FROM exchange_rates');
    openPosition({ id: 'hk', name: 'Tencent', currency: 'HKD', quantity: 1, unitPrice: 300 });
    await open();
    await waitFor(() => expect(server.requests.some((request) => request.path === RATES)).toBe(true));
    expect(server.requests.find((request) => request.path === RATES)!.query).toContainEqual(['base', 'CNY']);
    expect(await screen.findByText(texts.missingRatesWarning(1))).toBeTruthy();
  });

  // At 0.1 USD for one CNY, 100 USD are worth 1,000 CNY, so the amount on screen shows that the
  // stored rate was used.
  it('reads the stored rates before it fetches any: a rate set by hand is neither asked for nor replaced on open', async () => {
    await exchangeRatesRepository.setManual('CNY', 'USD', 0.1);
    openPosition({ id: 'a', name: 'Apple', quoteSymbol: 'AAPL', currency: 'USD', quantity: 1, unitPrice: 100, lastPrice: 100, lastPriceAt: justNow() });
    await open();
    expect(await screen.findByText('¥1,000.00')).toBeTruthy();
    // An enabled update button marks the end of the work done on opening. Only then does the empty
    // list of rate requests below prove that none was sent.
    await waitFor(() => expect(screen.getByRole('button', { name: texts.update }).props.accessibilityState).toMatchObject({ disabled: false }));
    expect(server.requests.filter((request) => request.path === RATES)).toEqual([]);
    expect(sqlite.getFirst("SELECT rate, is_manual FROM exchange_rates WHERE id = 'CNY:USD'")).toEqual({ rate: 0.1, is_manual: 1 });
  });

  it('shows the busy state while a refresh runs and disables the update button', async () => {
    openPosition({ id: 'a', name: 'Apple', quoteSymbol: 'AAPL', currency: 'USD', quantity: 1, unitPrice: 10, lastPrice: 10, lastPriceAt: justNow() });
    // The request stays open, which holds the screen in its busy state for as long as the checks
    // need.
    server.routes.set(`${CHART}AAPL`, neverAnswer);
    await open();
    // The button has to be enabled before the press, since a disabled one would not start a
    // refresh. The new quote time keeps the opening itself from waiting on the route that never
    // answers.
    await waitFor(() => expect(screen.getByRole('button', { name: texts.update }).props.accessibilityState).toMatchObject({ disabled: false }));
    fireEvent.press(screen.getByRole('button', { name: texts.update }));
    expect(await screen.findByText(texts.updatingQuotes)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.update }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  // The two quotes lie on either side of the 15-minute limit, so AAPL is the only chart requested.
  // The MSFT position keeps its price of 10.
  it('requotes on open only the position quoted more than 15 minutes ago, and records today\'s snapshot per custodian', async () => {
    const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
    openPosition({ id: 'fresh', name: 'Fresh', quoteSymbol: 'MSFT', currency: 'USD', quantity: 1, unitPrice: 10, lastPrice: 10, lastPriceAt: minutesAgo(10), custodianAccountId: 'broker' }, { settle: false });
    openPosition({ id: 'old', name: 'Old', quoteSymbol: 'AAPL', currency: 'USD', quantity: 1, unitPrice: 10, lastPrice: 10, lastPriceAt: minutesAgo(20) });
    server.routes.set(`${CHART}AAPL`, answerLater(10, chart('AAPL', 16)));
    await open();
    // Waiting for the stored price makes sure the requote has finished before the requests are
    // counted.
    await waitFor(() => expect(sqlite.getFirst<{ last_price: number }>("SELECT last_price FROM assets WHERE id = 'old'")!.last_price).toBe(16));
    expect(server.requests.filter((request) => request.path.startsWith(CHART)).map((request) => request.path)).toEqual([`${CHART}AAPL`]);
    // The snapshot is written again after the quote: 1 USD = 8 CNY.
    await waitFor(() =>
      expect(snapshots()).toEqual([
        { custodian_account_id: null, market_value: 208 },
        { custodian_account_id: 'broker', market_value: 80 },
        { custodian_account_id: 'unassigned', market_value: 128 },
      ]),
    );
  });

  // Big is worth 101 with a gain of 1, and Gainer 40 with a gain of 30, so value and P/L give
  // opposite orders and each tap visibly changes the list.
  it('sorts by P/L on a tap, flips on the next, and lists the account groups with the unassigned one last', async () => {
    openPosition({ id: 'big', name: 'Big', quantity: 1, unitPrice: 100, lastPrice: 101, custodianAccountId: 'broker' }, { settle: false });
    openPosition({ id: 'gain', name: 'Gainer', quantity: 1, unitPrice: 10, lastPrice: 40 });
    await open();
    // Buttons are found in the order they are rendered, so filtering their labels down to the two
    // names gives the order of the rows.
    const names = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => label === 'Big' || label === 'Gainer');
    await screen.findByText(texts.positionsCount(2));
    expect(names()).toEqual(['Big', 'Gainer']);
    fireEvent.press(screen.getByRole('button', { name: texts.tableHeader.pnl }));
    expect(names()).toEqual(['Gainer', 'Big']);
    fireEvent.press(screen.getByRole('button', { name: texts.tableHeader.pnl }));
    expect(names()).toEqual(['Big', 'Gainer']);

    fireEvent.press(screen.getByRole('button', { name: texts.tabs.portfolio }));
    expect(await screen.findByText(texts.accountsCount(2))).toBeTruthy();
    // The same reading of labels in render order, now for the group headers of the accounts view.
    const groups = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => label === 'Broker' || label === texts.unassignedGroup);
    expect(groups).toEqual(['Broker', texts.unassignedGroup]);
  });
});
