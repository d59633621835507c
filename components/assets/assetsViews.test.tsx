/*
 * Renders the all view and the liabilities view inside a navigation stack, on top of a test
 * database. Active accounts, assets and loans reach a view through its props, while the settled
 * loans are read from the database, so a test fills whichever source its case needs. The shared
 * props hold a single rate, between CNY and USD, which leaves any JPY amount without a conversion.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import type { AssetRecord } from '../../src/db/repositories/assets';
import { insertLoan } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { AllView } from './AllView';
import type { AssetsViewProps } from './assetsViewProps';
import { LiabilitiesView } from './LiabilitiesView';

// Jest lifts this call above the imports, so the empty module is already in place when the
// router's testing library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // Loans are inserted straight into this table, so it is emptied before each test to keep one
  // test's loan out of the next.
  sqlite.run('DELETE FROM liability');
});

const NONE = { accounts: 0, assets: 0, investments: 0, loans: 0 };
/**
 * A complete record with neutral values; the given fields are spread last and so override them.
 */
const asset = (fields: Partial<AssetRecord>): AssetRecord =>
  ({
    id: 'a', ledgerId: HOME, userId: 'local-user', name: 'Fund', assetType: 'fund', currentValue: 0, currency: 'CNY', purchasePrice: null, salePrice: null,
    soldAt: null, isArchived: 0, includeInNetWorth: 1, quantity: null, lastPrice: null, icon: null, iconUrl: null, color: null, identifier: null,
    purchaseDate: null, custodianAccountId: null, ...fields,
  }) as AssetRecord;

/**
 * The rate reads 1 CNY = 0.14 USD, so a USD amount is divided by 0.14 to get CNY.
 */
function props(fields: Partial<AssetsViewProps>): AssetsViewProps {
  return {
    omitted: NONE, missingRows: { accounts: 0, loans: 0, fixed: 0, item: 0 }, accounts: [], assets: [], loans: [], currencySymbol: '¥', currency: 'CNY',
    rates: [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14 }], canWrite: true, onLongPress: jest.fn(), rowAccessibility: () => undefined,
    onHeadline: jest.fn(), converterFor: () => undefined, ...fields,
  };
}

describe('the asset views', () => {
  onMotionTestClock();

  // The sale of 14 USD gives 14 / 0.14 = ¥100 and the cost of 7 USD gives ¥50, hence a gain of
  // ¥50. The JPY sale has no rate: it counts among the 2 sold but adds nothing to the ¥100 total.
  it('shows a sold USD position converted and one without a rate as pending, adding 0 to the sold total', async () => {
    const sold = { soldAt: '2024-03-01T00:00:00.000Z', isArchived: 1 };
    await renderInStack(
      <AllView
        {...props({
          assets: [
            asset({ id: 'usd', name: 'US fund', currency: 'USD', salePrice: 14, purchasePrice: 7, ...sold }),
            asset({ id: 'jpy', name: 'Tokyo fund', currency: 'JPY', salePrice: 1000, ...sold }),
          ],
        })}
      />,
    );
    fireEvent.press(screen.getByLabelText(/^History · Sold, 2, Total ¥100.00/));
    await flush(400);
    expect(screen.getByLabelText(/^US fund, .*¥100\.00, \+¥50\.00/)).toBeTruthy();
    expect(screen.getByLabelText(/^Tokyo fund, .*Rate pending/)).toBeTruthy();
  });

  it('offers the empty page its first account', async () => {
    await renderInStack(<AllView {...props({})} />);
    expect(screen.getByText('No assets yet')).toBeTruthy();
    expect(screen.getByLabelText('Add your first account')).toBeTruthy();
  });

  it('keeps the settled loans closed at first and shows them without amounts', async () => {
    // The archived flag makes the loan a settled one, and the unusual balance of 321 is easy to
    // search for if an amount should slip through.
    insertLoan(sqlite, 'old', HOME, { name: 'Old car loan', loan_type: 'car_loan', current_balance: 321, is_archived: 1 });
    await renderInStack(<LiabilitiesView {...props({})} />);
    // A settled loan is no longer debt, so the empty notice shows although the table holds a row.
    expect(screen.getByText('No debt')).toBeTruthy();
    expect(screen.queryByText('Old car loan')).toBeNull();
    fireEvent.press(screen.getByLabelText('Settled, 1'));
    await flush(400);
    expect(screen.getByLabelText('Old car loan, Car loan · Settled')).toBeTruthy();
    expect(screen.queryByText(/321/)).toBeNull();
  });

  it('shows the link of a loan tied to a position without a rate, with no net equity', async () => {
    // Only the fields this case needs are given; the cast lets the partial record stand in for a
    // full one.
    const loan = { id: 'l', ledgerId: HOME, name: 'Margin', loanType: 'other', currentBalance: 10, linkedAssetId: 'jpy', includeInNetWorth: 1 } as never;
    await renderInStack(<LiabilitiesView {...props({ loans: [loan], assets: [asset({ id: 'jpy', name: 'Tokyo fund', currency: 'JPY', currentValue: 100 })] })} />);
    expect(screen.getByText('Linked to Tokyo fund')).toBeTruthy();
    // The position is worth 100 JPY and the loan 10 CNY, so without a rate there is no common
    // currency in which to subtract them.
    expect(screen.queryByText(/Net equity/)).toBeNull();
  });
});
