/*
 * Renders loan, asset and sold-asset rows and checks their texts, spoken labels and theme colours.
 * Loan tests change the database by SQL or through the repositories, read the loan back and hand
 * it to a row, which then loads its statement and instalments. Asset tests need no stored row and
 * pass a record built in memory. Where the date matters, a spy on the clock sets today before the
 * row is rendered.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { newTestClient } from '../../hooks/testing/queryHarness';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import type { AssetRecord } from '../../src/db/repositories/assets';
import { loansRepository, type LoanRecord } from '../../src/db/repositories/accounts';
import { subscriptionsRepository } from '../../src/db/repositories/plans';
import { HOME, resetPlanWorld } from '../../src/db/repositories/testing/planFixtures';
import { transactionsRepository } from '../../src/db/repositories/entries';
import { clock } from '../../src/platform/clock';
import { useAppStore } from '../../src/store/appStore';
import { useTheme, type Palette } from '../theme';
import { CompactAssetRow, CompactLoanRow, OtherAssetRow, SoldAssetRow } from './AssetRows';
import { ItemRow } from './ItemRow';

// The schema is built once; resetPlanWorld then lays out the fixtures before each test, among them
// the loans 'card' and 'mortgage'.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetPlanWorld();
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounted first, so the language reset below redraws nothing outside act.
  cleanup();
  // Takes back the pinned clock along with the silenced console.warn, so a date set in one test
  // does not reach the next.
  jest.restoreAllMocks();
  useAppStore.setState({ language: 'zh-CN' });
});

/**
 * Tests compare with the theme's colour for a role, not with a hex value, so they hold when the
 * palette changes. Call this before showing a row: renderHook renders too, and screen follows the
 * latest render.
 */
const palette = (): Palette => renderHook(() => useTheme().colors).result.current;
/**
 * A new query client for each render keeps one test's cached statements out of another.
 */
const show = (element: ReactElement) => render(<QueryClientProvider client={newTestClient()}>{element}</QueryClientProvider>);
/** Renders a loan row and lets its statement and instalment reads answer. */
async function showLoanRow(element: ReactElement) {
  show(element);
  // The query cache tells its readers on a timer, so a few turns of it pass inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}
/**
 * For a text that stands alone and occurs once; getByText throws on none or on several. A line
 * split into words and figure needs lineColorOf.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * A line of words around a figure, read as one: its colour (every text of it
 * in the same one), after checking that the figure stands whole as a text
 * of its own, so the words can give way without cutting it.
 */
function lineColorOf(text: string, figure: string) {
  const line = screen.getByLabelText(text);
  expect(within(line).getByText(figure)).toBeTruthy();
  // The pattern \S picks the parts with something visible in them. A Set of size 1 then proves
  // that words and figure share one colour.
  const colours = new Set(within(line).getAllByText(/\S/).map((part) => StyleSheet.flatten(part.props.style).color));
  expect(colours.size).toBe(1);
  return [...colours][0];
}
/**
 * The percentage is the one told to screen readers, the colour that of the bar's first child.
 * Children may also be plain strings, which have no style, hence the check.
 */
const barFill = () => {
  const bar = screen.getByRole('progressbar');
  const [fill] = bar.children;
  if (typeof fill === 'string') throw new Error('the bar has no fill');
  return { percent: bar.props.accessibilityValue.now, color: StyleSheet.flatten(fill.props.style).backgroundColor };
};
/**
 * Takes the month as people count it: pinToday(3, 18) is 18 March 2025, 9:00 local time.
 */
const pinToday = (month: number, day: number) => jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, month - 1, day, 9, 0));

/**
 * Reads the row as it is now, so changes by SQL must come before this call to show up in the
 * record.
 */
async function loan(id: string): Promise<LoanRecord> {
  return (await loansRepository.findById(id))!;
}

/**
 * An expense paid from the card. The id is made from the date, so two charges in one test need
 * different days.
 */
async function charge(amount: number, date: string) {
  await transactionsRepository.create({ id: `charge-${date}`, ledgerId: HOME, entryType: 'expense', amount, date, time: '12:00', currency: 'CNY', fromLoanId: 'card' });
}

/**
 * Without a purchase price by default, so a row has no change badge unless the test gives one.
 */
const asset = (fields: Partial<AssetRecord>): AssetRecord =>
  ({
    id: 'a1', ledgerId: HOME, userId: 'local-user', name: 'Camera', assetType: 'personal_item', currentValue: 1000, currency: 'CNY',
    purchasePrice: null, purchaseDate: null, soldAt: null, salePrice: null, annualCostEstimate: null, identifier: null,
    icon: null, iconUrl: null, color: null, isArchived: 0, includeInNetWorth: 1, ...fields,
  }) as AssetRecord;

describe('the card due line in a loan row', () => {
  // The card closes on the 10th and is due on the 25th.
  beforeEach(() => sqlite.run("UPDATE liability SET statement_day = 10, due_day = 25 WHERE id = 'card'"));

  // The charge of 5 March is on the statement closed on the 10th and due on the 25th. On the 18th
  // that is 25 − 18 = 7 days, the last count in the warning colour; on the 17th it is 8 and plain;
  // on the 26th it is −1, overdue. A charge on the 12th comes after the close and is not billed
  // yet.
  it.each<[string, () => Promise<void>, [number, number], string | null, keyof Palette | null]>([
    ['due in 7 days', () => charge(100, '2025-03-05'), [3, 18], '¥100.00 due in 7 days', 'warningText'],
    ['due in 8 days', () => charge(100, '2025-03-05'), [3, 17], '¥100.00 due in 8 days', 'secondaryLabel'],
    ['due today', () => charge(100, '2025-03-05'), [3, 25], '¥100.00 due today', 'warningText'],
    ['1 day overdue', () => charge(100, '2025-03-05'), [3, 26], '1 day overdue · ¥100.00', 'dangerText'],
    ['without a due day', async () => {
      // Clears the due day set by beforeEach, so that an amount is owed but no days can be
      // counted.
      sqlite.run("UPDATE liability SET due_day = NULL WHERE id = 'card'");
      await charge(100, '2025-03-05');
    }, [3, 18], '¥100.00 due', 'secondaryLabel'],
    ['only charges since the close', () => charge(40, '2025-03-12'), [3, 18], '¥40.00 not billed yet', 'tertiaryLabel'],
    ['nothing owed or charged', async () => undefined, [3, 18], null, null],
  ])('%s', async (_label, seed, [month, day], text, role) => {
    pinToday(month, day);
    await seed();
    const colors = palette();
    await showLoanRow(<CompactLoanRow loan={await loan('card')} currencySymbol="¥" />);
    if (text === null) {
      expect(screen.queryByText(/due|billed|overdue/)).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByLabelText(text)).toBeTruthy());
      // Cuts the figure out of the expected text, "¥100.00" from "¥100.00 due in 7 days". The
      // pattern knows no thousands comma, so amounts in this table must stay below 1,000.
      expect(lineColorOf(text, /¥\d+\.\d\d/.exec(text)![0])).toBe(colors[role!]);
    }
  });

  // With nothing remaining and nothing unbilled, cardDueLineOf gives null, which leaves the place
  // to the monthly payment.
  it('falls back to the monthly payment when the card owes nothing', async () => {
    pinToday(3, 18);
    sqlite.run("UPDATE liability SET monthly_payment = 300 WHERE id = 'card'");
    await showLoanRow(<CompactLoanRow loan={await loan('card')} currencySymbol="¥" />);
    await waitFor(() => expect(screen.getByLabelText('Monthly ¥300.00')).toBeTruthy());
    // Called for the checks inside it, a whole figure and one colour throughout; which colour does
    // not matter here.
    lineColorOf('Monthly ¥300.00', '¥300.00');
  });
});

describe('loan rows', () => {
  it('fills a mortgage’s bar to the share repaid, in the success colour, and names its linked asset', async () => {
    pinToday(3, 18);
    // (100000 − 25000) / 100000 makes the 75 % repaid, and a rate of 0.0395 is written as 3.95%.
    sqlite.run("UPDATE liability SET principal = 100000, current_balance = 25000, interest_rate = 0.0395, lender = 'City Bank' WHERE id = 'mortgage'");
    const colors = palette();
    const flat = asset({ name: 'Flat', assetType: 'real_estate', icon: 'house', color: '#8A6A2E' });
    const pressed: string[] = [];
    await showLoanRow(<CompactLoanRow loan={await loan('mortgage')} linkedAsset={flat} currencySymbol="¥" onPress={() => pressed.push('mortgage')} isLast />);
    expect(barFill()).toEqual({ percent: 75, color: colors.success });
    // City Bank does not appear although it is stored: loanSubline names the lender only when no
    // asset is linked.
    expect(screen.getByText('Mortgage · 3.95% · → Flat')).toBeTruthy();
    expect(colorOf('¥25,000.00')).toBe(colors.liability);
    fireEvent.press(screen.getByRole('button', { name: 'Mortgage, Mortgage · 3.95% · → Flat, ¥25,000.00' }));
    expect(pressed).toEqual(['mortgage']);
  });

  it('shows a card at 85 % with instalments to come as a danger bar and the credit left after them', async () => {
    pinToday(3, 20);
    // Four instalments of 500, April to July, are still to come on 20 March: 6500 + 4 × 500 =
    // 8500, so 85 % is used and 1500 left. The balance alone would be 65 %, only a warning.
    sqlite.run("UPDATE liability SET credit_limit = 10000, current_balance = 6500, balance_base = 6500 WHERE id = 'card'");
    await subscriptionsRepository.create({
      id: 'phone', ledgerId: HOME, name: 'Phone', amount: 500, currency: 'CNY', payerLoanId: 'card', cycle: 'monthly',
      startDate: '2025-04-01', endDate: '2025-07-31', remindDaysBefore: 0,
    } as Parameters<typeof subscriptionsRepository.create>[0]);
    const colors = palette();
    await showLoanRow(<CompactLoanRow loan={await loan('card')} currencySymbol="¥" />);
    await waitFor(() => expect(screen.getByLabelText('¥1,500.00 available')).toBeTruthy());
    lineColorOf('¥1,500.00 available', '¥1,500.00');
    expect(barFill()).toEqual({ percent: 85, color: colors.danger });
  });
});

describe('asset rows', () => {
  // A null amountValue means the rate is missing and must not fall back to the stored 120 as if it
  // were converted; only leaving the prop out does that.
  it('shows "Rate pending" when the caller has no rate, else the given or the stored value', () => {
    const stock = asset({ name: 'Index fund', assetType: 'fund', currentValue: 120, purchasePrice: 100 });
    show(
      <>
        <CompactAssetRow asset={stock} currencySymbol="$" amountValue={null} />
        <CompactAssetRow asset={{ ...stock, id: 'a2', name: 'Converted' }} currencySymbol="¥" amountValue={864} unlinked />
        <CompactAssetRow asset={{ ...stock, id: 'a3', name: 'Stored' }} currencySymbol="$" />
      </>,
    );
    expect(screen.getByText('Rate pending')).toBeTruthy();
    expect(screen.getByText('¥864.00')).toBeTruthy();
    expect(screen.getByText('$120.00')).toBeTruthy();
    // The +20.0% comes from the asset's own 120 against 100. Set against the converted 864, it
    // would be +764.0%.
    expect(screen.getByRole('button', { name: 'Converted, Funds, No account, ¥864.00, +20.0%' })).toBeTruthy();
  });

  // The change is (1000 − 1000) / 1000 = 0 and the text "+0.0%" in both rows, so colour is the one
  // difference.
  it('colours an unchanged value neutral in an investment row but as a gain in an item row', () => {
    const colors = palette();
    show(<CompactAssetRow asset={asset({ name: 'Gold bar', assetType: 'gold', purchasePrice: 1000 })} currencySymbol="¥" />);
    expect(colorOf('+0.0%')).toBe(colors.secondaryLabel);
    // Takes the first row down, so that a single "+0.0%" is mounted when the second is checked.
    screen.unmount();
    show(<OtherAssetRow asset={asset({ purchasePrice: 1000 })} currencySymbol="¥" />);
    expect(colorOf('+0.0%')).toBe(colors.gain);
  });

  it('gives no badge without a purchase price above 0', () => {
    show(
      <>
        <CompactAssetRow asset={asset({ assetType: 'vehicle', purchasePrice: 0 })} currencySymbol="¥" />
        <OtherAssetRow asset={asset({ id: 'a2' })} currencySymbol="¥" />
        <SoldAssetRow asset={asset({ id: 'a3', soldAt: '2025-01-02T03:00:00.000Z', salePrice: 800, purchasePrice: 0 })} currencySymbol="¥" />
      </>,
    );
    // Looks for a percent sign anywhere or a plus at the start, which covers each row's way of
    // writing a gain. A purchase price of 0 would otherwise be divided by.
    expect(screen.queryByText(/%|^\+/)).toBeNull();
  });

  it('writes an item’s identifier, purchase day and holding line', () => {
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 10, 9, 0));
    // From 1 to 10 March counts as 10 days with the first one included. 3650 / 10 = 365 a day,
    // plus the yearly 365 / 365 = 1, gives ¥366.00.
    show(<OtherAssetRow asset={asset({ identifier: 'SN-1', purchaseDate: '2025-03-01', purchasePrice: 3650, annualCostEstimate: 365 })} currencySymbol="¥" />);
    expect(screen.getByText('SN-1 · 2025-03-01')).toBeTruthy();
    // The daily cost is a fitted figure among the line's words, which read as one line.
    expect(screen.getByLabelText('Held 10 days · avg ¥366.00/day')).toBeTruthy();
  });

  it('shows a sale at a loss with its amount and no sign, in the loss colour', () => {
    const colors = palette();
    show(<SoldAssetRow asset={asset({ assetType: 'vehicle', name: 'Car', soldAt: '2025-01-02T03:00:00.000Z', salePrice: 800, purchasePrice: 1000 })} currencySymbol="¥" />);
    expect(screen.getByText('Vehicle · Sold 2025-01-02')).toBeTruthy();
    expect(screen.getByText('¥800.00')).toBeTruthy();
    // 800 − 1000 = −200, drawn without a sign, so the colour alone says that it is a loss.
    expect(colorOf('¥200.00')).toBe(colors.loss);
  });

  it('draws a generic row from finished texts and reports a long press', () => {
    const held: string[] = [];
    show(<ItemRow icon="wallet" name="Purse" subline="Cash" amount="¥12.00" onLongPress={() => held.push('purse')} />);
    // Only a long press is handled here, and the row must still be found as a button, named by its
    // name, sub line and amount in that order.
    fireEvent(screen.getByRole('button', { name: 'Purse, Cash, ¥12.00' }), 'longPress');
    expect(held).toEqual(['purse']);
  });
});
