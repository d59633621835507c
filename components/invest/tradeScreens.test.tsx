// The trade and dividend screens over the real database, under a router.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { BROKER_START, HOME, addDividendCategories, balanceOf, liveLegs, openPosition, resetInvestmentFixture } from '../../src/db/repositories/testing/investmentFixtures';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import InvestmentDividendRoute from '../../routes/invest/dividend';
import InvestmentTradeRoute from '../../routes/invest/trade';

// Jest hoists this call above the imports, so the empty module is in place before the router's
// testing library loads, although the line stands below them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Labels are looked up in the English catalog, which works because `beforeEach` sets the language
 * to en-US. The two must change together.
 */
const trade = enUS.investmentTradePage;
const cash = enUS.investmentCash;

/**
 * Set by `open` and read by `wentBack`, so a test has to open a screen before it waits for the
 * return.
 */
let view: ReturnType<typeof renderRouter>;

/**
 * Starts at the home route and pushes the tested one on top, so that a successful save has a
 * screen to go back to. Starting at the tested URL would leave nothing beneath it, and `wentBack`
 * could not tell a save by the path.
 */
async function open(url: string) {
  // A new client for each opening keeps cached rows of one test out of the next. Without retries a
  // failing query or save ends at once instead of waiting through repeats.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  view = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <Text>Home</Text>, 'invest/trade': InvestmentTradeRoute, 'invest/dividend': InvestmentDividendRoute },
    { initialUrl: '/', wrapper },
  );
  await screen.findByText('Home');
  act(() => router.push(url));
  // Saving waits for the ledger's capabilities, like a user who waits for the screen.
  await screen.findByText('Home · CNY');
  // The form may show while the capabilities are still pending, but `canWrite` is false until they
  // arrive, so a visible form is not yet one that saves.
  await waitFor(() => {
    // Queries that no mounted component watches are left out. What remains has to be exactly one,
    // its key naming the HOME ledger and its state a success; a second watched check would fail
    // the comparison too.
    const checks = client.getQueryCache().findAll({ queryKey: ['ledger-capabilities'] }).filter((query) => query.getObserversCount() > 0);
    expect(checks.map((query) => [String(query.queryKey[1]).includes(HOME), query.state.status])).toEqual([[true, 'success']]);
  });
  // The router's harness runs fake timers: let the cache's batched notices reach the screen.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Live rows in the order they were inserted: the first is the opening buy written by
 * `openPosition`, and `at(-1)` is what the screen saved last. A count of 1 therefore means that
 * the screen wrote nothing.
 */
const tradesOf = (assetId: string) =>
  sqlite.getAll<{ type: string; quantity: number; unit_price: number; fee: number; gross_amount: number; realized_pnl: number | null }>(
    'SELECT type, quantity, unit_price, fee, gross_amount, realized_pnl FROM investment_trades WHERE asset_id = ? AND deleted_at IS NULL ORDER BY rowid',
    [assetId],
  );
const positionRow = (id: string) => sqlite.getFirst<{ quantity: number; purchase_price: number; sold_at: string | null }>('SELECT quantity, purchase_price, sold_at FROM assets WHERE id = ?', [id])!;
/**
 * The screen closes only after its write has resolved, so once the path is home again the rows and
 * balances can be read directly, without more waiting.
 */
const wentBack = () => waitFor(() => expect(view.getPathname()).toBe('/'));
/**
 * Reads the store, not the rendered text, so a test can also state that no toast was raised.
 */
const toast = () => useToastStore.getState().current;

// The schema is built once for the file; the rows are reset before each test.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetInvestmentFixture();
  // Both stores live outside the rendered tree and outlast a test. A toast left from an earlier
  // refusal would break the checks that expect none.
  useToastStore.setState({ current: null, queue: [] } as never);
  useAppStore.setState({ currentLedgerId: HOME, language: 'en-US' });
});

describe('the trade screen', () => {
  // The figures: 10 units bought at 10 cost 100, and all sold at 12 bring 120, a gain of 20. The
  // account starts at 10,000, falls to 9,900 with the opening buy and ends at 10,020.
  it('previews a sale of everything, then records it with its cash leg and goes back', async () => {
    openPosition({ id: 'fund', name: 'Index fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 10, lastPrice: 12 });
    await open('/invest/trade?assetId=fund&type=sell');
    await screen.findByText(trade.holding('10'));
    // The last price fills the price once.
    expect(screen.getByLabelText(trade.priceWithCurrency('CNY')).props.value).toBe('12');
    fireEvent.press(screen.getByRole('button', { name: trade.all }));
    expect(screen.getByText(trade.quantityAfter)).toBeTruthy();
    expect(screen.getByText('CNY ¥20.00')).toBeTruthy();
    // The opening buy took 100 from the account.
    expect(await screen.findByLabelText(`${cash.cashAfter} CNY ¥10,020.00`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: trade.confirmSell }));
    await wentBack();
    expect(tradesOf('fund').at(-1)).toMatchObject({ type: 'sell', quantity: 10, unit_price: 12, realized_pnl: 20 });
    // A position sold down to 0 keeps its row and gets a sale time, rather than being deleted.
    expect(positionRow('fund')).toMatchObject({ quantity: 0, sold_at: expect.any(String) });
    expect(balanceOf('broker')).toBe(BROKER_START + 20);
  });

  // Both texts are good numbers, so no field refuses them. The refusal comes from applying 3
  // against a holding of 2.
  it('refuses an oversell in the preview and saves nothing', async () => {
    openPosition({ id: 'fund', custodianAccountId: 'broker', quantity: 2, unitPrice: 10 });
    await open('/invest/trade?assetId=fund&type=sell');
    fireEvent.changeText(await screen.findByLabelText(trade.quantity), '3');
    fireEvent.changeText(screen.getByLabelText(trade.priceWithCurrency('CNY')), '10');
    // The refusal is said once, and no figure of the refused sale stands beside it.
    expect(screen.getAllByText('卖出数量不能超过当前持仓')).toHaveLength(1);
    expect(screen.queryByText(trade.grossAmount)).toBeNull();
    // The confirm button is never disabled, so the press really reaches the form, which has to
    // stop the save itself.
    fireEvent.press(screen.getByRole('button', { name: trade.confirmSell }));
    // Lets pending promises settle first. Without it the count below could be read before a
    // wrongly started write had landed.
    await act(async () => {});
    expect(tradesOf('fund')).toHaveLength(1);
  });

  // The URL names no type, so the form opens as a buy.
  it('shows the messages after a try and writes nothing for bad input', async () => {
    openPosition({ id: 'fund', custodianAccountId: 'broker', quantity: 2, unitPrice: 10 });
    await open('/invest/trade?assetId=fund');
    fireEvent.changeText(await screen.findByLabelText(trade.feeWithCurrency('CNY')), '-5');
    fireEvent.press(screen.getByRole('button', { name: trade.confirmBuy }));
    // Three matches: the empty quantity and the empty price each show the message, and the footer
    // repeats the first one.
    expect(await screen.findAllByText(enUS.common.ui.positiveNumber)).toHaveLength(3);
    // A fee below zero is told so, not that it is no number.
    expect(screen.getByText(enUS.common.ui.nonNegativeNumber)).toBeTruthy();
    expect(tradesOf('fund')).toHaveLength(1);
  });

  // Either condition alone is enough to keep cash still: an account with the switch off, or no
  // account at all. The second row has no switch to set, so its last value goes unused.
  it.each([
    ['the switch off', 'broker', false],
    ['no custodian', null, true],
  ])('records a buy without a cash leg with %s', async (_case, custodian, settle) => {
    // The opening buy is left unsettled too. Otherwise its own cash leg would be counted below and
    // the balance would no longer be the starting one.
    openPosition({ id: 'fund', custodianAccountId: custodian, quantity: 2, unitPrice: 10 }, { settle: false });
    await open('/invest/trade?assetId=fund&type=buy');
    fireEvent.changeText(await screen.findByLabelText(trade.quantity), '1');
    fireEvent.changeText(screen.getByLabelText(trade.priceWithCurrency('CNY')), '10');
    if (custodian) fireEvent(await screen.findByLabelText(cash.settleBuy), 'valueChange', settle);
    else expect(screen.getByText(cash.noCustodian)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: trade.confirmBuy }));
    await wentBack();
    expect(tradesOf('fund')).toHaveLength(2);
    expect(liveLegs()).toHaveLength(0);
    expect(balanceOf('broker')).toBe(BROKER_START);
  });

  // Two saves from one mounted form. The second press works only because the failed save releases
  // the submit lock; a lock kept after the refusal would swallow it.
  it('ends a settled trade without a rate in the danger toast, the form kept, and saves it with the switch off', async () => {
    // Unsettled, so that the opening buy needs no HKD rate itself and the refusal comes from the
    // screen's save.
    openPosition({ id: 'hk', currency: 'HKD', custodianAccountId: 'broker', quantity: 2, unitPrice: 10 }, { settle: false });
    await open('/invest/trade?assetId=hk&type=buy');
    fireEvent.changeText(await screen.findByLabelText(trade.quantity), '1');
    fireEvent.changeText(screen.getByLabelText(trade.priceWithCurrency('HKD')), '10');
    // The missing rate is the one to the ledger's currency, said before the save and in the refusal alike.
    expect(await screen.findByText(enUS.common.entryFeedback.ledgerRate('HKD', 'CNY'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: trade.confirmBuy }));
    await waitFor(() => expect(toast()).toMatchObject({ tone: 'danger', message: enUS.common.entryFeedback.ledgerRate('HKD', 'CNY') }));
    expect(screen.getByLabelText(trade.quantity).props.value).toBe('1');
    expect(tradesOf('hk')).toHaveLength(1);

    // With the switch off no cash moves, so no rate is needed and the unchanged texts can be
    // saved.
    fireEvent(screen.getByLabelText(cash.settleBuy), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: trade.confirmBuy }));
    await wentBack();
    expect(tradesOf('hk')).toHaveLength(2);
  });
});

describe('the dividend screen', () => {
  it('names the missing rate to the ledger\'s currency before the save, for a dollar position in a dollar account, and refuses the save in the same words', async () => {
    // With this row gone a dollar figure cannot be turned into the ledger's CNY. The account
    // shares the position's currency, so its own balance would need no rate: the ledger's need is
    // tested alone.
    sqlite.run("DELETE FROM exchange_rates WHERE id = 'CNY:USD'");
    openPosition({ id: 'us', currency: 'USD', custodianAccountId: 'usd-broker', quantity: 2, unitPrice: 10 }, { settle: false });
    await open('/invest/dividend?assetId=us');
    fireEvent.changeText(await screen.findByLabelText(cash.dividendAmount('USD')), '18');
    const missing = enUS.common.entryFeedback.ledgerRate('USD', 'CNY');
    expect(await screen.findByText(missing)).toBeTruthy();
    // The account is in dollars already: no cash after is shown as if the save were ready.
    expect(screen.queryByLabelText(new RegExp(`^${cash.cashAfter}`))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: cash.dividendConfirm }));
    // The refusal arrives from the asynchronous write, so the toast has to be waited for.
    await waitFor(() => expect(toast()).toMatchObject({ tone: 'danger', message: missing }));
    expect(tradesOf('us')).toHaveLength(1);
  });

  it('records a dividend as income to the custodian', async () => {
    // Gives the income entry a category to be booked under; its id is checked on the leg below.
    addDividendCategories('inc_finance_dividend');
    // The opening buy moves no cash here, so the account still holds 10,000 and the net dividend
    // of 12 - 2 = 10 brings it to 10,010.
    openPosition({ id: 'fund', name: 'Index fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 10 }, { settle: false });
    await open('/invest/dividend?assetId=fund');
    fireEvent.changeText(await screen.findByLabelText(cash.dividendAmount('CNY')), '12');
    fireEvent.changeText(screen.getByLabelText(cash.dividendTax('CNY')), '2');
    expect(screen.getByText('CNY ¥10.00')).toBeTruthy();
    expect(await screen.findByLabelText(`${cash.cashAfter} CNY ¥10,010.00`)).toBeTruthy();
    // The dividend's own switch text, not the sale's.
    expect(screen.getByRole('switch', { name: 'Add to account cash' }).props.value).toBe(true);
    expect(screen.queryByText(cash.settleSell)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: cash.dividendConfirm }));
    await wentBack();
    // A dividend is stored with its amount as the gross, its tax in the fee column and the net as
    // the realized gain.
    expect(tradesOf('fund').at(-1)).toMatchObject({ type: 'dividend', gross_amount: 12, fee: 2, realized_pnl: 10 });
    // Compares the whole list, so a second leg, such as a separate one for the tax, would fail.
    // The other columns are dropped first.
    expect(liveLegs().map(({ entryType, amount, categoryId }) => ({ entryType, amount, categoryId }))).toEqual([{ entryType: 'income', amount: 10, categoryId: 'cat-inc_finance_dividend' }]);
    expect(balanceOf('broker')).toBe(BROKER_START + 10);
  });

  it('previews the received amount as the save stores it: 100 less a tax of 12.35 is 87.65, and none beside a tax of 12.345', async () => {
    openPosition({ id: 'fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    await open('/invest/dividend?assetId=fund');
    fireEvent.changeText(await screen.findByLabelText(cash.dividendAmount('CNY')), '100');
    // The refused tax goes in first and is then corrected in the same form, which shows that the
    // received line comes back once the text is taken.
    fireEvent.changeText(screen.getByLabelText(cash.dividendTax('CNY')), '12.345');
    expect(screen.queryByText(cash.dividendReceived)).toBeNull();
    fireEvent.changeText(screen.getByLabelText(cash.dividendTax('CNY')), '12.35');
    expect(screen.getByText('CNY ¥87.65')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: cash.dividendConfirm }));
    await wentBack();
    expect(tradesOf('fund').at(-1)).toMatchObject({ type: 'dividend', gross_amount: 100, fee: 12.35, realized_pnl: 87.65 });
    // The last leg is read because the opening buy was settled in this test and left a leg of its
    // own.
    expect(liveLegs().at(-1)?.amount).toBe(87.65);
  });

  // Rounding to cents would turn 0.004 into 0 and 9.999 into 10, a tax equal to the dividend. Each
  // row has one text that is too fine, first the amount, then the tax.
  it.each([
    ['0.004', ''],
    ['10', '9.999'],
  ])('refuses %s with tax %p in the field, never rounded to a figure the repository refuses', async (amount, tax) => {
    openPosition({ id: 'fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    await open('/invest/dividend?assetId=fund');
    fireEvent.changeText(await screen.findByLabelText(cash.dividendAmount('CNY')), amount);
    fireEvent.changeText(screen.getByLabelText(cash.dividendTax('CNY')), tax);
    fireEvent.press(screen.getByRole('button', { name: cash.dividendConfirm }));
    expect((await screen.findAllByText(enUS.common.ui.decimalsAtMost(2))).length).toBeGreaterThan(0);
    expect(screen.queryByText(cash.dividendReceived)).toBeNull();
    // No toast means the form stopped the save before any write was tried; a refusal by the
    // repository would have raised one.
    expect(toast()).toBeNull();
    expect(tradesOf('fund')).toHaveLength(1);
  });

  // Equality is the boundary: a tax of 5 on 5 leaves nothing to receive and is refused like a
  // larger one.
  it('refuses a tax as large as the dividend on the screen', async () => {
    openPosition({ id: 'fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 10 });
    await open('/invest/dividend?assetId=fund');
    fireEvent.changeText(await screen.findByLabelText(cash.dividendAmount('CNY')), '5');
    fireEvent.changeText(screen.getByLabelText(cash.dividendTax('CNY')), '5');
    fireEvent.press(screen.getByRole('button', { name: cash.dividendConfirm }));
    // Two matches: once at the tax field and once in the footer, which shows the form's first
    // message.
    expect(await screen.findAllByText(cash.dividendTaxTooHigh)).toHaveLength(2);
    expect(toast()).toBeNull();
    expect(tradesOf('fund')).toHaveLength(1);
  });
});
