// The position detail over the real database, under a router.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { investmentsRepository } from '../../src/db/repositories/assets';
import { HOME, VIEWED, openPosition, resetInvestmentFixture } from '../../src/db/repositories/testing/investmentFixtures';
import { addDaysToDateKey, formatLocalDateKey } from '../../src/domain/dateKeys';
import { showAlert } from '../../src/platform/alert';
import type { AlertButton } from '../../src/platform/alertTypes';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import PositionRoute from '../../routes/invest/position/[id]';

// An empty module takes the place of the testing library's own mocks, so nothing that module would
// set up takes effect in these tests.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// With the alert mocked no dialog opens. The tests read the title, message and buttons from the
// recorded calls, and answer by calling a button's onPress through pressAlert.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

const texts = enUS.investmentDetailPage;
const cash = enUS.investmentCash;

/**
 * Starts on the home route and then pushes the position, so the detail lies on a stack with a
 * screen beneath it. A test must write its rows before calling this, because what the client has
 * read counts as fresh for 60 seconds. On return the detail is up and the capability checks it
 * observes have succeeded.
 */
async function open(id: string) {
  // A new client for each call keeps cached rows from reaching the next test. Retries are off so
  // that a failed read shows at once, and an infinite gcTime leaves no collection timer pending.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <Text>Home</Text>, 'invest/position/[id]': PositionRoute },
    { initialUrl: '/', wrapper },
  );
  await screen.findByText('Home');
  act(() => router.push(`/invest/position/${id}`));
  await screen.findByText(texts.myPosition);
  // Queries without an observer are left out, as no mounted component waits for them. An empty
  // list also passes, since every() is true when there is nothing to check.
  await waitFor(() => {
    const checks = client.getQueryCache().findAll({ queryKey: ['ledger-capabilities'] }).filter((query) => query.getObserversCount() > 0);
    expect(checks.every((query) => query.state.status === 'success')).toBe(true);
  });
  // Timers due within 20 ms fire inside act, so the state updates they cause are applied before
  // the first assertion. This relies on fake timers.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Finds the one element whose label starts with the given words and a comma, and throws when there
 * is none or more than one. Only the first comma with a space is replaced, so a thousands
 * separator survives: "X, ¥2,400.00" becomes "X | ¥2,400.00".
 */
const metric = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `)).props.accessibilityLabel.replace(', ', ' | ');
const toast = () => useToastStore.getState().current;
/**
 * The third argument of the latest alert is its button list. A missing alert or button throws and
 * so fails the test. The result of act is returned so that callers can await it.
 */
const pressAlert = (text: string) => act(() => (alertSpy.mock.calls.at(-1)![2] as AlertButton[]).find((button) => button.text === text)!.onPress!());
/**
 * Counts back from today's local date, so the holding period comes out the same on whatever day
 * the tests run.
 */
const daysAgo = (days: number) => addDaysToDateKey(formatLocalDateKey(), -days);

beforeAll(() => runMigrations(sqlite));
// The database, the alert mock and both stores outlive a single test. Without mockClear,
// pressAlert could reach an earlier test's alert and the check that no alert was raised would
// fail. The language is fixed because the expected texts come from enUS.
beforeEach(() => {
  resetInvestmentFixture();
  alertSpy.mockClear();
  useToastStore.setState({ current: null, queue: [] } as never);
  useAppStore.setState({ currentLedgerId: HOME, language: 'en-US' });
});

describe('the position detail', () => {
  // The two cases sit on either side of the limit: 29 days must show no annualised figure at all,
  // and 30 days must show one.
  it.each([
    [29, false],
    [30, true],
  ])('holds a position bought %s days ago, annualised only from 30 days', async (days, annualized) => {
    // Bought at 10, worth 12: a return of 20%.
    openPosition({ id: 'fund', quantity: 10, unitPrice: 10, lastPrice: 12, tradedAt: daysAgo(days) });
    await open('fund');
    expect(metric(texts.heldDaysLabel)).toBe(`${texts.heldDaysLabel} | ${texts.daysUnit(days)}`);
    // The return is scaled by time without compounding: 0.2 × 365 / 30 is 2.4333, shown as
    // +243.33%.
    if (annualized) expect(metric(texts.annualizedLabel)).toBe(`${texts.annualizedLabel} | +${((0.2 * 365) / 30 * 100).toFixed(2)}%`);
    else expect(screen.queryByText(texts.annualizedLabel)).toBeNull();
  });

  it('counts a dividend after its tax in the realised profit and lists it with its tax', async () => {
    openPosition({ id: 'fund', quantity: 10, unitPrice: 10 });
    await investmentsRepository.recordDividend({ id: 'div', ledgerId: HOME, assetId: 'fund', amount: 10, tax: 1, currency: 'CNY', tradedAt: '2024-03-01' });
    await open('fund');
    // 10 received less 1 of tax leaves 9. The buy adds nothing, as no unit has been sold.
    expect(metric(texts.realizedPnl)).toBe(`${texts.realizedPnl} | +¥9.00`);
    // The title and the tax each read whole with their figure, which is a text of its own.
    expect(within(screen.getByLabelText(cash.dividendRowTitle('¥10.00'))).getByText('¥10.00')).toBeTruthy();
    // The tax is a part of the row's second line of its own, and the row reads the whole line.
    expect(within(screen.getByLabelText(cash.dividendTaxLabel('¥1.00').replace(/^ · /, ''))).getByText('¥1.00')).toBeTruthy();
    // Here the tax label keeps its leading separator, which joins it to the date. The check above
    // strips it, because the tax's own label starts without it.
    expect(screen.getByLabelText(`${cash.dividendRowTitle('¥10.00')}, 2024-03-01${cash.dividendTaxLabel('¥1.00')}`)).toBeTruthy();
    // The two entries are the opening buy and the dividend.
    expect(screen.getByText(`${texts.tradeHistory} (2)`)).toBeTruthy();
  });

  // Types the screens never write, as a backup or a peer brings them in: each row names what the trade is.
  it.each([
    ['a fee of its amount', { type: 'fee', quantity: 0, unit_price: 0, gross_amount: 5, fee: 0 }, 'Fee', 'Fee ¥5.00, 2024-03-01', '¥5.00'],
    ['a fee kept in its fee column', { type: 'fee', quantity: 0, unit_price: 0, gross_amount: 0, fee: 3 }, 'Fee', 'Fee ¥3.00, 2024-03-01', '¥3.00'],
    ['an adjustment of value', { type: 'adjustment', quantity: 0, unit_price: 0, gross_amount: 40, fee: 0 }, 'Adj', 'Adjustment ¥40.00, 2024-03-01', '¥40.00'],
    ['an adjustment of units', { type: 'adjustment', quantity: 2, unit_price: 10, gross_amount: 20, fee: 0 }, 'Adj', 'Adjustment 2 · ¥10.00, 2024-03-01', '¥20.00'],
    ['a type this version does not know', { type: 'split', quantity: 0, unit_price: 0, gross_amount: 0, fee: 0 }, '?', 'Other trade ¥0.00, 2024-03-01', '¥0.00'],
  ])('lists %s as itself, never as a sale', async (_name, row, badge, label, amount) => {
    openPosition({ id: 'fund', quantity: 10, unitPrice: 10 });
    // The row goes straight into the table instead of through recordTrade, so it holds exactly the
    // type and figures of the case.
    sqlite.run(
      "INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, fee, currency, traded_at) VALUES ('other', ?, 'fund', ?, ?, ?, ?, ?, 'CNY', '2024-03-01')",
      [HOME, row.type, row.quantity, row.unit_price, row.gross_amount, row.fee],
    );
    await open('fund');
    const line = screen.getByLabelText(label);
    // The badge leads the row.
    expect(within(line).getAllByText(/\S/)[0].props.children).toBe(badge);
    // The figure may stand in the title as well as in the amount column, so one match or more will
    // do. For 2 units at 10 the amount is 20, while the label names the unit price.
    expect(within(line).getAllByText(amount).length).toBeGreaterThan(0);
    expect(within(line).queryByText(texts.sellShort)).toBeNull();
    // The pattern is case-sensitive: the title "Fee" is allowed, but a lower-case fee note beside
    // it is not, even where the fee column holds 3.
    expect(within(line).queryByText(/fee/)).toBeNull();
  });

  it('shows a closed position at its stored value with sell disabled and no day profit', async () => {
    openPosition({ id: 'fund', quantity: 10, unitPrice: 10 });
    await investmentsRepository.recordTrade({ id: 'out', ledgerId: HOME, assetId: 'fund', type: 'sell', quantity: 10, unitPrice: 12, fee: 0, currency: 'CNY', exchangeRate: 1, tradedAt: '2024-02-01', note: null });
    await open('fund');
    // By its label: the sale's row holds a text "Sell" of its own too.
    expect(screen.getByLabelText(texts.sell).props.accessibilityState).toMatchObject({ disabled: true });
    expect(metric(texts.averageCost)).toBe(`${texts.averageCost} | ${texts.notRecorded}`);
    // Ten units bought at 10 and sold at 12 give (12 − 10) × 10 = 20.
    expect(metric(texts.realizedPnl)).toBe(`${texts.realizedPnl} | +¥20.00`);
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('stays in the position currency when the rate is missing', async () => {
    openPosition({ id: 'hk', name: 'Tencent', currency: 'HKD', quantity: 1, unitPrice: 300 });
    await open('hk');
    // Nothing is converted, so the heading names HKD and there is no separate original value to
    // show.
    expect(screen.getByText(`${texts.positionValue} · HKD`)).toBeTruthy();
    expect(screen.queryByText(texts.originalValueLabel)).toBeNull();
  });

  it('shows the converted view with the original value when a rate is held', async () => {
    openPosition({ id: 'us', name: 'Apple', currency: 'USD', quantity: 2, unitPrice: 150 });
    await open('us');
    expect(screen.getByText(`${texts.positionValue} · CNY`)).toBeTruthy();
    expect(metric(texts.originalValueLabel)).toBe(`${texts.originalValueLabel} | $300.00`);
    // Two units at 150 cost $300, and ¥2,400.00 means a rate of 8 CNY to the dollar.
    expect(metric(texts.remainingCost)).toBe(`${texts.remainingCost} | ¥2,400.00`);
  });

  it('refuses to delete the only trade with its own text', async () => {
    openPosition({ id: 'fund', quantity: 10, unitPrice: 10 });
    await open('fund');
    fireEvent(screen.getByRole('button', { name: /^Buy 10/ }), 'longPress');
    // The argument false picks the wording for a trade that is not booked to an account.
    expect(alertSpy.mock.calls.at(-1)!.slice(0, 2)).toEqual([cash.deleteTradeTitle, cash.deleteTradeMessage(false)]);
    // The refusal comes after the confirmation: the alert still offers to delete, and the answer
    // is a danger toast.
    await pressAlert(enUS.common.delete);
    await waitFor(() => expect(toast()).toMatchObject({ message: cash.lastTrade, tone: 'danger' }));
  });

  it('asks with the booked wording and deletes a booked trade', async () => {
    openPosition({ id: 'fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 10 }, { settle: true });
    await investmentsRepository.recordTrade(
      { id: 'more', ledgerId: HOME, assetId: 'fund', type: 'buy', quantity: 5, unitPrice: 10, fee: 0, currency: 'CNY', exchangeRate: 1, tradedAt: '2024-02-01', note: null },
      { settle: true },
    );
    await open('fund');
    // The quantity singles out the later buy from the opening one of 10, and the badge in the
    // label shows that the row is known to be booked.
    const row = await screen.findByRole('button', { name: new RegExp(`^Buy 5 .*${cash.settledBadge}`) });
    fireEvent(row, 'longPress');
    expect(alertSpy.mock.calls.at(-1)![1]).toBe(cash.deleteTradeMessage(true));
    await pressAlert(enUS.common.delete);
    await waitFor(() => expect(toast()?.message).toBe(cash.tradeDeleted));
    // The position held 10 + 5 units, and deleting the buy of 5 must bring the stored quantity
    // back to 10.
    expect(sqlite.getFirst<{ quantity: number }>("SELECT quantity FROM assets WHERE id = 'fund'")!.quantity).toBe(10);
  });

  it('disables the trade rows and hides the edit button on a read-only ledger, keeping buy and dividend', async () => {
    openPosition({ id: 'guest', quantity: 1, unitPrice: 10 });
    // Written as the owner's, then moved to the ledger this device only views.
    sqlite.run("UPDATE assets SET ledger_id = ? WHERE id = 'guest'", [VIEWED]);
    // The asset and its trades each carry a ledger id, so both are moved to keep them in the same
    // ledger.
    sqlite.run("UPDATE investment_trades SET ledger_id = ? WHERE asset_id = 'guest'", [VIEWED]);
    await open('guest');
    const row = screen.getByRole('button', { name: /^Buy 1/ });
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(row, 'longPress');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: enUS.common.a11y.edit })).toBeNull();
    // A button with no accessibility state at all also counts as enabled, hence the falsy check.
    expect(screen.getByRole('button', { name: cash.dividend }).props.accessibilityState?.disabled).toBeFalsy();
  });
});
