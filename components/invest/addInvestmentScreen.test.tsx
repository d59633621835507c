// The add and edit investment screen over the real database, with the
// market services on a loopback server and the debounce on fake timers.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { MARKET_SUGGEST_TOKEN_KEY, settingsRepository } from '../../src/db/repositories/settings';
import { HOME, WORK, liveLegs, openPosition, resetInvestmentFixture } from '../../src/db/repositories/testing/investmentFixtures';
import { showAlert } from '../../src/platform/alert';
import { getDocumentFiles } from '../../src/platform/documentFiles';
import type { AlertButton } from '../../src/platform/alertTypes';
import { clearManagedIcons } from '../../src/services/managedIcons';
import { answer, answerFile, answerLater, type Handler, useMarketServer } from '../../src/services/marketData/testing/marketServer';
import { useAppStore } from '../../src/store/appStore';
import AddInvestmentRoute from '../../routes/invest/add';
import { useToastStore } from '../../src/store/toastStore';

// Puts an empty module in place of the router testing library's own mocks, so none of them take
// effect here. Jest hoists these calls above the imports, which is why they work from below them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// No dialog opens in these tests: each call is recorded, and a test answers by calling the onPress
// of a recorded button.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

const texts = enUS.addInvestmentPage;
const cash = enUS.investmentCash;
const logoTexts = enUS.securityLogoPicker;
const SEARCH = '/v1/finance/search';
const CHART = '/v8/finance/chart/';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

/**
 * Tests put handlers into server.routes by path, and must do so before the screen asks for that
 * path. Several tests leave a path without a handler on purpose, to get a failed quote or a
 * missing logo.
 */
const server = useMarketServer();

const logo: Handler = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'image/png' });
  response.end(PNG);
};

/**
 * A search row with the same short and long name, so the button's label does not depend on which
 * of the two the screen prefers.
 */
const hit = (symbol: string, name: string, quoteType = 'EQUITY') => ({ symbol, shortname: name, longname: name, quoteType, exchange: 'NMS', exchDisp: 'NASDAQ', isYahooFinance: true });
/**
 * Leave previousClose out when a test does not look at the day's change; only pickApple passes
 * one.
 */
const chart = (symbol: string, price: number, currency: string, previousClose?: number) =>
  answer({ chart: { result: [{ meta: { symbol, regularMarketPrice: price, currency, chartPreviousClose: previousClose, marketState: 'REGULAR', regularMarketTime: 1714633200 } }] } });

/**
 * Set by open and read afterwards for the current path, so a test must call open before it touches
 * view.
 */
let view: ReturnType<typeof renderRouter>;

/**
 * Starts at the home route and pushes the screen on top, so that going back or finishing an edit
 * has a route to return to. It resolves only when the ledger check has succeeded and the first
 * timers have run; tests can use the form straight away.
 */
async function open(url: string) {
  // A new client for each call keeps cached answers from leaking between tests. Without retries a
  // failed request shows at once, and an infinite gcTime keeps the cache from dropping queries
  // when the fake clock moves.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      'invest/add': AddInvestmentRoute,
      'invest/position/[id]': () => <Text>Position</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  // The router's harness fakes every timer; the loopback answers need the real ticks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The push has to wait until the home route is mounted.
  await screen.findByText('Home');
  act(() => router.push(url));
  // Counts only queries that a mounted component observes, and wants exactly one, with success. An
  // empty list fails as well, so this also waits for the screen to mount and start its check.
  await waitFor(() => {
    const checks = client.getQueryCache().findAll({ queryKey: ['ledger-capabilities'] }).filter((query) => query.getObserversCount() > 0);
    expect(checks.map((query) => query.state.status)).toEqual(['success']);
  });
  // Runs the short timers left from mounting, inside act so that the updates they cause are
  // applied before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Types the text and moves the fake clock 300 ms, past the search's debounce. The answer still
 * comes over the loopback in real time, so callers must wait for results with a find query.
 */
async function searchFor(text: string) {
  fireEvent.changeText(await screen.findByLabelText(texts.searchSection), text);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

const quoteShown = () => screen.findByTestId('quote-card');
const field = (label: string) => screen.getByLabelText(label);
const toast = () => useToastStore.getState().current;
/**
 * Throws on use when no alert was shown, so wait for alertSpy first where the alert comes after
 * asynchronous work.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)!;
/**
 * Returns what act returns, so a test can await a handler that does asynchronous work. A button
 * text that is not in the alert makes it throw.
 */
const press = (buttons: AlertButton[] | undefined, text: string) => act(() => buttons!.find((button) => button.text === text)!.onPress!());
/**
 * Read straight from the table, past the repositories and the screen. Ordering by rowid puts the
 * first inserted row first, which the tests using positions()[0] rely on.
 */
const positions = () => sqlite.getAll<Record<string, unknown>>('SELECT id, name, quote_symbol, asset_type, currency, last_price, quantity, purchase_price, custodian_account_id, icon_url FROM assets ORDER BY rowid');

/** Waits until the logo file is stored with its source. */
async function logoStored(name: string) {
  // Until the first logo is stored the source list cannot be read; the catch turns that into an
  // empty string, so the wait goes on instead of failing.
  const files = getDocumentFiles()!;
  await waitFor(async () => expect(await files.readText('security-logos/.sources.json').catch(() => '')).toContain(name));
}

/** The stored file's answer reaches the screen in real time, which fake timers do not move. */
const answerTaken = () => act(() => new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, 300)));

/**
 * Leaves the form with Apple chosen and its quote shown. The price of 200 against a close of 180
 * gives the change of 20 / 180, or +11.11%, that the first test looks for.
 */
async function pickApple() {
  server.routes.set(SEARCH, answer({ quotes: [hit('AAPL', 'Apple Inc.')] }));
  server.routes.set(`${CHART}AAPL`, chart('AAPL', 200, 'USD', 180));
  await searchFor('AAPL');
  fireEvent.press(await screen.findByRole('button', { name: 'Apple Inc.' }));
  await quoteShown();
}

/**
 * The cost field is found by a label with USD in it, so this works only after a dollar quote has
 * set the form's currency. The defaults make a total cost of 10 × 150 = 1500.
 */
async function fillOpening(quantity = '10', cost = '150') {
  fireEvent.changeText(field(texts.quantity), quantity);
  fireEvent.changeText(field(texts.averageCost('USD')), cost);
}

// Fixture, stored icons, alert calls and toasts outlive a test and are reset here. Clearing the
// alert calls matters most to the tests that expect no alert at all. The ledger starts as HOME;
// tests that need WORK set it before calling open.
beforeEach(async () => {
  resetInvestmentFixture();
  await clearManagedIcons();
  alertSpy.mockClear();
  useToastStore.setState({ current: null, queue: [] } as never);
  useAppStore.setState({ currentLedgerId: HOME, language: 'en-US' });
});

describe('choosing a security', () => {
  it('fills name, symbol, currency, price and type from the picked result, replacing a typed name', async () => {
    await open('/invest/add');
    // Typed before the pick, so that the check below proves the picked name replaces it.
    fireEvent.changeText(field(texts.displayName), 'My apple');
    await pickApple();
    expect(field(texts.displayName).props.value).toBe('Apple Inc.');
    expect(screen.getByText('AAPL · USD')).toBeTruthy();
    expect(screen.getByText(/^USD .*200\.00$/)).toBeTruthy();
    expect(screen.getByText('+11.11%')).toBeTruthy();
    await fillOpening();
    fireEvent.press(screen.getByRole('button', { name: texts.saveAdd }));
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/invest\/position\//));
    // purchase_price is the cost of the whole position, 10 × 150 = 1500, not the price of one
    // unit, and it stays in the quote's currency.
    expect(positions()).toEqual([
      expect.objectContaining({ name: 'Apple Inc.', quote_symbol: 'AAPL', asset_type: 'stock_portfolio', currency: 'USD', last_price: 200, quantity: 10, purchase_price: 1500 }),
    ]);
  });

  // The chart answers 404, so no card may appear, and the result must stay on screen to be tapped
  // again.
  it('shows a failed quote in the danger toast and keeps the results', async () => {
    server.routes.set(SEARCH, answer({ quotes: [hit('AAPL', 'Apple Inc.')] }));
    server.routes.set(`${CHART}AAPL`, answer({ chart: { result: null, error: { code: 'Not Found' } } }, 404));
    await open('/invest/add');
    await searchFor('AAPL');
    fireEvent.press(await screen.findByRole('button', { name: 'Apple Inc.' }));
    await waitFor(() => expect(toast()).toMatchObject({ tone: 'danger' }));
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Apple Inc.' })).toBeTruthy();
  });

  // Apple is tapped first but answers 300 ms late, while Microsoft answers at once; the later tap
  // must win although its quote comes in first.
  it('drops the late quote of an earlier tap', async () => {
    server.routes.set(SEARCH, answer({ quotes: [hit('AAPL', 'Apple Inc.'), hit('MSFT', 'Microsoft')] }));
    server.routes.set(`${CHART}AAPL`, answerLater(300, chart('AAPL', 200, 'USD')));
    server.routes.set(`${CHART}MSFT`, chart('MSFT', 400, 'USD'));
    await open('/invest/add');
    await searchFor('A');
    fireEvent.press(await screen.findByRole('button', { name: 'Apple Inc.' }));
    fireEvent.press(screen.getByRole('button', { name: 'Microsoft' }));
    await quoteShown();
    // The search and the two charts make three requests. Waiting for them, and then for no request
    // to be open, ensures that Apple's late answer has really been sent; otherwise the last check
    // could pass only because it was still under way.
    await server.arrival(3);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    await waitFor(() => expect(server.open.now).toBe(0));
    expect(screen.getByText('MSFT · USD')).toBeTruthy();
    expect(screen.queryByText('AAPL · USD')).toBeNull();
  });

  // Both quotes succeed here and only Apple's logo is late. It is stored all the same, but must
  // not show on the form that now holds Microsoft.
  it('applies a late logo only while its security is still the chosen one', async () => {
    server.routes.set(SEARCH, answer({ quotes: [hit('AAPL', 'Apple Inc.'), hit('MSFT', 'Microsoft')] }));
    server.routes.set(`${CHART}AAPL`, chart('AAPL', 200, 'USD'));
    server.routes.set(`${CHART}MSFT`, chart('MSFT', 400, 'USD'));
    server.routes.set('/image-stock/AAPL.png', answerLater(400, logo));
    await open('/invest/add');
    await searchFor('A');
    fireEvent.press(await screen.findByRole('button', { name: 'Apple Inc.' }));
    await quoteShown();
    // Typing brings the results back; Microsoft's logo is not found.
    await searchFor('M');
    fireEvent.press(await screen.findByRole('button', { name: 'Microsoft' }));
    await waitFor(() => expect(screen.getByText('MSFT · USD')).toBeTruthy());
    // One logo request for each of the two securities; without this wait the test could look
    // before Microsoft's was made.
    await waitFor(() => expect(server.requests.filter((request) => request.path.startsWith('/image-stock/'))).toHaveLength(2));
    // Apple's logo lands after Microsoft was chosen.
    await logoStored('fmp-AAPL.png');
    await answerTaken();
    // The field still says it uses the letters, so neither Apple's late logo nor a missing one of
    // Microsoft's was taken.
    expect(screen.getByLabelText(`${logoTexts.fieldLabel}, ${logoTexts.usingCodeBadge}`)).toBeTruthy();
  });

  it('stores the logo of a picked security', async () => {
    server.routes.set('/image-stock/AAPL.png', logo);
    await open('/invest/add');
    await pickApple();
    await logoStored('fmp-AAPL.png');
    // A file on disk is not enough: the field's label must change too, which shows that the form
    // took the stored logo over.
    expect(await screen.findByLabelText(`${logoTexts.fieldLabel}, ${logoTexts.savedLocally}`)).toBeTruthy();
  });
});

describe('searching', () => {
  // A new device has no access token for the suggestion search, so the chart API alone answers for a ticker.
  beforeEach(() => settingsRepository.remove(MARKET_SUGGEST_TOKEN_KEY));

  // A 503 tells nothing about whether the security exists, so the empty message must not show.
  it('says the search failed, never that nothing was found, and searches again on "Try again"', async () => {
    server.routes.set(SEARCH, answer({}, 503));
    await open('/invest/add');
    await searchFor('AAPL');
    // The button's accessible name is the failure text alone, while the text on screen also
    // carries the retry words; the two are looked up separately.
    const retry = await screen.findByRole('button', { name: texts.searchFailed });
    expect(screen.getByText(`${texts.searchFailed} ${enUS.common.dataState.retry}`)).toBeTruthy();
    expect(screen.queryByText(texts.searchEmpty('AAPL'))).toBeNull();
    // The route is replaced before the press. The search text stays as it is and the clock is not
    // moved, so the result can come only from the retry.
    server.routes.set(SEARCH, answer({ quotes: [hit('AAPL', 'Apple Inc.')] }));
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Apple Inc.' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.searchFailed })).toBeNull();
  });

  // The counterpart of the failed search: a successful answer with an empty list gives the empty
  // message and no retry button.
  it('says nothing was found when a service answered without rows', async () => {
    server.routes.set(SEARCH, answer({ quotes: [] }));
    await open('/invest/add');
    await searchFor('ZZZZZZZZZ');
    expect(await screen.findByText(texts.searchEmpty('ZZZZZZZZZ'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.searchFailed })).toBeNull();
  });
});

describe('the form', () => {
  // WORK has one investment account and it is chosen by itself, with settling switched on; HOME
  // has several, so name is null and the placeholder stays.
  it.each([
    ['one investment account', WORK, 'Work broker'],
    ['several', HOME, null],
  ])('chooses the custodian by itself with %s, leaving the form clean', async (_case, ledger, name) => {
    useAppStore.setState({ currentLedgerId: ledger });
    await open('/invest/add');
    if (name) {
      expect(await screen.findByText(name)).toBeTruthy();
      expect(screen.getByLabelText(cash.settleOpening).props.value).toBe(true);
    } else expect(screen.getByText(texts.custodianPlaceholder)).toBeTruthy();
    // Going back without an alert proves that the automatic choice does not count as a change by
    // the user. The accessible name falls back to "Back" where the catalog has none.
    fireEvent.press(screen.getByRole('button', { name: enUS.common.a11y.back ?? 'Back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Nothing is filled in at the first save. The required message then stands twice, and both go as
  // soon as a name is typed, which lets the symbol's message come up. Quantity and cost carry the
  // two positive-number messages.
  it('shows the messages in rule order, the symbol only in the footer', async () => {
    await open('/invest/add');
    const save = () => fireEvent.press(screen.getByRole('button', { name: texts.saveAdd }));
    save();
    expect(await screen.findAllByText(enUS.common.ui.requiredField)).toHaveLength(2);
    fireEvent.changeText(field(texts.displayName), 'Gold bar');
    // Only the footer carries the symbol's message, which names what is missing; the fields carry theirs.
    expect(screen.queryByText(enUS.common.ui.requiredField)).toBeNull();
    expect(screen.getByText(texts.securityRequired)).toBeTruthy();
    expect(screen.getAllByText(enUS.common.ui.positiveNumber)).toHaveLength(2);
    // A comma in the fee makes it an invalid number. The label says CNY because no quote has
    // changed the form's currency yet.
    fireEvent.changeText(field(texts.fee('CNY')), '1,5');
    expect(screen.getByText(enUS.common.ui.invalidNumber)).toBeTruthy();
    expect(positions()).toEqual([]);
  });

  // No chart route is set, so the quote fails and no symbol gets into the form. The currency stays
  // CNY as well, which is why the cost field is looked up under that label.
  it('says a security is missing when a save follows a failed quote with every field filled', async () => {
    server.routes.set(SEARCH, answer({ quotes: [hit('AAPL', 'Apple Inc.')] }));
    await open('/invest/add');
    await searchFor('AAPL');
    fireEvent.press(await screen.findByRole('button', { name: 'Apple Inc.' }));
    await waitFor(() => expect(toast()).toMatchObject({ tone: 'danger' }));
    fireEvent.changeText(field(texts.displayName), 'Apple');
    fireEvent.changeText(field(texts.quantity), '10');
    fireEvent.changeText(field(texts.averageCost('CNY')), '150');
    fireEvent.press(screen.getByRole('button', { name: texts.saveAdd }));
    expect(await screen.findByText(texts.securityRequired)).toBeTruthy();
    expect(screen.queryByText(enUS.common.ui.requiredField)).toBeNull();
    expect(positions()).toEqual([]);
  });

  it('loads a position for editing with its average cost to six places', async () => {
    openPosition({ id: 'fund', name: 'Index fund', quoteSymbol: '510300.SS', quantity: 3, unitPrice: 100 / 3, currency: 'CNY' }, { settle: false });
    // Sets the total to exactly 100 for 3 units, so the average is 100 / 3 and must be shown as
    // 33.333333, cut to six places.
    sqlite.run('UPDATE assets SET purchase_price = 100 WHERE id = ?', ['fund']);
    await open('/invest/add?id=fund');
    expect(await screen.findByText(texts.currentPositionValue('3', '33.333333', 'CNY', null))).toBeTruthy();
    expect(screen.getByText('510300.SS')).toBeTruthy();
    // An existing position shows its symbol but offers no search, so the security cannot be
    // swapped while editing.
    expect(screen.queryByLabelText(texts.searchSection)).toBeNull();
  });
});

describe('the save', () => {
  // The columns are whether a custodian stays chosen and whether settling is on. Only when both
  // hold may a ledger entry be written. In the last row the switch is never touched, since without
  // an account there is nothing to settle against.
  it.each([
    ['the switch on', true, true],
    ['the switch off', true, false],
    ['no custodian', false, true],
  ])('adds a position with %s', async (_case, custodian, settle) => {
    useAppStore.setState({ currentLedgerId: WORK });
    await open('/invest/add');
    await screen.findByText('Work broker');
    await pickApple();
    await fillOpening('2', '10');
    if (!custodian) {
      fireEvent.press(screen.getByRole('button', { name: `${texts.custodian}, Work broker` }));
      fireEvent.press(await screen.findByRole('button', { name: texts.noCustodian }));
    } else if (!settle) fireEvent(screen.getByLabelText(cash.settleOpening), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: texts.saveAdd }));
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/invest\/position\//));
    const legs = liveLegs();
    // The cost is 2 × 10 = 20 USD and the entry is 160, so the leg holds the converted amount, at
    // 8 for one dollar, not the quote currency's figure.
    expect(legs.map((leg) => [leg.entryType, leg.amount])).toEqual(custodian && settle ? [['asset_purchase', 160]] : []);
    expect(positions()[0]).toMatchObject({ custodian_account_id: custodian ? 'work-broker' : null });
  });

  // The first save needs a rate from HKD to CNY for the ledger entry and is refused. No position
  // may be left behind by it, and the same form must then save once settling is off, when no rate
  // is needed.
  it('fails for a currency without a rate only when settling', async () => {
    server.routes.set(SEARCH, answer({ quotes: [hit('0700.HK', 'Tencent')] }));
    server.routes.set(`${CHART}0700.HK`, answerFile('chart-0700.json'));
    useAppStore.setState({ currentLedgerId: WORK });
    await open('/invest/add');
    await screen.findByText('Work broker');
    await searchFor('0700');
    fireEvent.press(await screen.findByRole('button', { name: 'Tencent' }));
    await quoteShown();
    fireEvent.changeText(field(texts.quantity), '1');
    fireEvent.changeText(field(texts.averageCost('HKD')), '300');
    fireEvent.press(screen.getByRole('button', { name: texts.saveAdd }));
    await waitFor(() => expect(toast()).toMatchObject({ tone: 'danger', message: enUS.common.entryFeedback.ledgerRate('HKD', 'CNY') }));
    expect(positions()).toEqual([]);
    fireEvent(screen.getByLabelText(cash.settleOpening), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: texts.saveAdd }));
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/invest\/position\//));
    expect(positions()).toHaveLength(1);
  });
});

describe('editing the custodian', () => {
  // The button's label is the custodian text followed by the current value, so the pattern matches
  // its start and works whichever account is chosen at the time.
  const chooseCustodian = async (name: string) => {
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${texts.custodian}, `) }));
    fireEvent.press(await screen.findByRole('button', { name }));
  };
  const saveEdit = () => fireEvent.press(screen.getByRole('button', { name: texts.saveEdit }));
  // Takes the side of each entry that names an account, the from side first, so a test can tell
  // which account the entries are booked on.
  const legAccounts = () => liveLegs().map((leg) => leg.fromAccountId ?? leg.toAccountId);

  // Only a change of custodian may raise the question; a new name alone is written directly and
  // the screen returns home.
  it('writes a new name with the same custodian without asking', async () => {
    openPosition({ id: 'fund', name: 'Fund', custodianAccountId: 'broker', quantity: 1, unitPrice: 10 });
    await open('/invest/add?id=fund');
    fireEvent.changeText(await screen.findByDisplayValue('Fund'), 'Renamed');
    saveEdit();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(positions()[0]).toMatchObject({ name: 'Renamed', custodian_account_id: 'broker' });
  });

  // Either answer moves the position itself to the second account. They differ in the entry
  // already booked: keeping leaves it on the first account, settling moves it to the second.
  it.each([
    [cash.bindKeep, ['broker']],
    [cash.bindSettle, ['second-broker']],
  ])('asks before moving buys to another account, then %s', async (choice, accounts) => {
    openPosition({ id: 'fund', name: 'Fund', custodianAccountId: 'broker', quantity: 1, unitPrice: 10, fee: 5 });
    await open('/invest/add?id=fund');
    await chooseCustodian('Second broker');
    saveEdit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [title, message, buttons] = lastAlert();
    // One buy is concerned, and its sum includes the fee: 1 × 10 + 5 = 15, shown as money going
    // out.
    expect([title, message]).toEqual([cash.bindTitle('Second broker'), cash.bindMessage(1, '−CNY ¥15.00')]);
    expect(buttons!.map((button) => button.text)).toEqual([enUS.common.cancel, cash.bindKeep, cash.bindSettle]);
    await press(buttons, choice);
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(positions()[0]).toMatchObject({ custodian_account_id: 'second-broker' });
    expect(legAccounts()).toEqual(accounts);
  });

  it('links an account to a holding of dividends only without asking', async () => {
    openPosition({ id: 'fund', name: 'Fund', quantity: 1, unitPrice: 10 });
    // Turns the opening buy into a dividend, so the holding has no buy left to move and the
    // question would be pointless.
    sqlite.run("UPDATE investment_trades SET type = 'dividend' WHERE asset_id = 'fund'");
    await open('/invest/add?id=fund');
    await chooseCustodian('Broker');
    saveEdit();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(positions()[0]).toMatchObject({ custodian_account_id: 'broker' });
  });

  // A settled holding asks what to do with its entries, and the two answers keep or remove them.
  // With nothing settled, choice is null: no alert may show and there are no entries before or
  // after.
  it.each([
    ['settled trades, keeping the entries', true, cash.unbindKeep, ['broker']],
    ['settled trades, removing the entries', true, cash.unbindSettle, []],
    ['no settled trades', false, null, []],
  ])('removes the custodian of a holding with %s', async (_case, settled, choice, accounts) => {
    openPosition({ id: 'fund', name: 'Fund', custodianAccountId: 'broker', quantity: 1, unitPrice: 10 }, { settle: settled });
    await open('/invest/add?id=fund');
    // The custodian must be loaded into the form before another is chosen; the clock is then moved
    // so that pending timers do not run in the middle of the choice.
    await waitFor(() => expect(screen.getByText('Broker')).toBeTruthy());
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    await chooseCustodian(texts.noCustodian);
    saveEdit();
    if (choice) {
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      const [title, , buttons] = lastAlert();
      expect(title).toBe(cash.unbindTitle);
      // Removing the entries is the choice that loses data, so its button must be marked
      // destructive.
      expect(buttons!.find((button) => button.text === cash.unbindSettle)?.style).toBe('destructive');
      await press(buttons, choice);
    }
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    if (!choice) expect(alertSpy).not.toHaveBeenCalled();
    expect(positions()[0]).toMatchObject({ custodian_account_id: null });
    expect(legAccounts()).toEqual(accounts);
  });

  // The save has two steps, the update of the position and then the rebind. When the second fails,
  // the first stays written: the new name is stored while the custodian is still null.
  it('keeps the update and the changed form when the rebind fails', async () => {
    openPosition({ id: 'fund', name: 'Fund', quantity: 1, unitPrice: 10 });
    sqlite.run("UPDATE investment_trades SET type = 'dividend' WHERE asset_id = 'fund'");
    await open('/invest/add?id=fund');
    fireEvent.changeText(await screen.findByDisplayValue('Fund'), 'Renamed');
    await chooseCustodian('Broker');
    // Comes after the choice, so the account could still be picked from the sheet and is gone only
    // when the save tries to link it.
    sqlite.run("UPDATE accounts SET deleted_at = '2024-01-01' WHERE id = 'broker'");
    saveEdit();
    await waitFor(() => expect(toast()).toMatchObject({ tone: 'danger', message: cash.accountMissing }));
    expect(positions()[0]).toMatchObject({ name: 'Renamed', custodian_account_id: null });
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The form still counts as changed because the custodian was not stored, so going back asks
    // first. No button of the mocked alert is pressed, and the path stays where it was.
    expect(lastAlert()[0]).toBe(enUS.ux.unsavedTitle);
    expect(view.getPathname()).toBe('/invest/add');
  });
});

