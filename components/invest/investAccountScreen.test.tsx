// The investment account screen over the real database, under a router.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { investmentsRepository } from '../../src/db/repositories/assets';
import { HOME, openPosition, resetInvestmentFixture } from '../../src/db/repositories/testing/investmentFixtures';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import AccountRoute from '../../routes/invest/account/[id]';

// Jest hoists this call above the imports, so the router's testing library loads an empty module
// in place of its own mocks.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const page = enUS.investAccountPage;
const cash = enUS.investmentCash;
const invest = enUS.investmentsPage;

/**
 * Renders the home route first and then pushes the account screen on top, so that the screen has a
 * route beneath it in the stack. It resolves once the total's label is there, which both a real
 * account and the unassigned mode show.
 */
async function open(id: string) {
  // A new client for each call keeps cached queries from leaking between tests. Without retries a
  // failing query shows its error at once, and an infinite gcTime schedules no collection timer.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <Text>Home</Text>, 'invest/account/[id]': AccountRoute },
    { initialUrl: '/', wrapper },
  );
  await screen.findByText('Home');
  act(() => router.push(`/invest/account/${id}`));
  await screen.findByText(`${page.accountTotal} · CNY`);
  // Advancing the clock works only under Jest's fake timers, and act flushes the state updates
  // that those timers cause.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Reads a figure from its accessibility label, "label, value": the slice drops the label and the
 * two characters of ", ".
 */
const metric = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `)).props.accessibilityLabel.slice(label.length + 2);
const toast = () => useToastStore.getState().current;

beforeAll(() => runMigrations(sqlite));
// The stores are module-level and outlive a test, so an earlier toast would otherwise still be
// current. The language has to match the enUS catalog from which the expected texts are taken.
beforeEach(() => {
  resetInvestmentFixture();
  sqlite.execute('DELETE FROM portfolio_snapshots');
  useToastStore.setState({ current: null, queue: [] } as never);
  useAppStore.setState({ currentLedgerId: HOME, language: 'en-US' });
});

describe('the investment account screen', () => {
  it('shows cash without a rate in its own currency and leaves it and the unrated positions out of the total', async () => {
    // The row carries a balance_base of 500, yet the screen must still show the cash in HKD.
    sqlite.run(
      `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency)
       VALUES ('hk-broker', 'local-user', ?, 'HK broker', 'investment_account', 500, 500, 'HKD')`,
      [HOME],
    );
    // With settle: false the purchase is not booked against the account's cash, so the balance
    // stays at 500.
    openPosition({ id: 'cny', name: 'Index fund', custodianAccountId: 'hk-broker', quantity: 10, unitPrice: 10 }, { settle: false });
    openPosition({ id: 'hk', name: 'Tencent', currency: 'HKD', custodianAccountId: 'hk-broker', quantity: 1, unitPrice: 300 }, { settle: false });
    await open('hk-broker');
    await screen.findByText('HK broker');
    expect(metric(page.cashBalance)).toBe('HKD HK$500.00');
    // Only the index fund counts, 10 × 10 = 100; the 300 HKD position is reported by the warning
    // instead.
    expect(metric(page.securitiesValue)).toBe('CNY ¥100.00');
    expect(screen.getByText(invest.missingRatesWarning(1))).toBeTruthy();
    // The unrated Tencent still lists, first by its own value.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel).filter((label) => ['Tencent', 'Index fund'].includes(label))).toEqual(['Tencent', 'Index fund']);
  });

  it('adds a rated cash balance to the securities in the total', async () => {
    // Left unsettled, the purchase does not touch the 2,000 USD; taking its 10 USD off would show
    // ¥15,920.00 instead.
    openPosition({ id: 'us', name: 'Apple', currency: 'USD', custodianAccountId: 'usd-broker', quantity: 1, unitPrice: 10 }, { settle: false });
    await open('usd-broker');
    // 2,000 USD of cash and 10 USD of stock at 8 CNY each.
    expect(metric(page.cashBalance)).toBe('CNY ¥16,000.00');
    expect(metric(page.securitiesValue)).toBe('CNY ¥80.00');
  });

  it('shows the positions without an account in the unassigned mode, with the hint and no trade figures', async () => {
    openPosition({ id: 'loose', name: 'Loose fund', quantity: 1, unitPrice: 10 });
    // Here "unassigned" stands in the route where an account id would. No account row belongs to
    // it, so there is no cash to show.
    await open('unassigned');
    expect(screen.getByText(page.unassignedTitle)).toBeTruthy();
    expect(screen.getByText(page.unassignedHint)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Loose fund' })).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText(cash.realized)).toBeNull();
    expect(screen.queryByText(page.cashBalance)).toBeNull();
    expect(screen.queryByText(page.viewCashAccount)).toBeNull();
  });

  it('books the unsettled trades once when "Include" is pressed twice', async () => {
    openPosition({ id: 'fund', name: 'Index fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 10 }, { settle: false });
    // The spy counts the calls but still runs the real method, so the trades really are booked and
    // the notice can disappear.
    const settle = jest.spyOn(investmentsRepository, 'settleAccount');
    await open('broker');
    const include = await screen.findByRole('button', { name: cash.settleNow });
    expect(screen.getByText(cash.unsettled(1))).toBeTruthy();
    fireEvent.press(include);
    // Nothing is awaited between the two presses, so the second one comes before the first booking
    // has been reported by its toast.
    fireEvent.press(include);
    await waitFor(() => expect(toast()?.message).toBe(cash.settledToast(1)));
    expect(settle).toHaveBeenCalledTimes(1);
    // The notice goes only once the screen has caught up with the booking, hence the second wait.
    await waitFor(() => expect(screen.queryByText(cash.unsettled(1))).not.toBeOnTheScreen());
    settle.mockRestore();
  });

  it('lists a position sold at a loss of 12 under the closed ones', async () => {
    openPosition({ id: 'gone', name: 'Sold fund', custodianAccountId: 'broker', quantity: 10, unitPrice: 10 }, { settle: false });
    // Ten units bought at 10 cost 100 and bring in 88 at 8.8 without a fee, which realises −12.
    // Selling all ten also closes the position.
    await investmentsRepository.recordTrade({ id: 'out', ledgerId: HOME, assetId: 'gone', type: 'sell', quantity: 10, unitPrice: 8.8, fee: 0, currency: 'CNY', exchangeRate: 1, tradedAt: '2024-02-01', note: null });
    await open('broker');
    expect(screen.getByText(cash.closedPositions(1))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sold fund, −¥12.00' })).toBeTruthy();
    // This is the account's only realised trade and it is in the base currency, so the summary
    // equals the row's figure. Both use the minus sign U+2212, not a hyphen.
    expect(metric(cash.realized)).toBe('−¥12.00');
    // The closed position does not count as an open one, so the list of open positions shows its
    // empty text.
    expect(screen.getByText(page.empty)).toBeTruthy();
  });
});
