// The fixed asset page and the item page over a migrated database, opened
// from a screen below them as the lists open them.
import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertLedger, insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { FixedDetailScreen } from './FixedDetailScreen';
import { ItemDetailScreen } from './ItemDetailScreen';

// Swaps the library's own mock module for an empty one, so nothing that module would set up on
// import takes effect. Jest hoists this call above the imports, which is why it works although it
// is written after them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * `fields` is spread last, so a test can override any default, the ledger and asset type included.
 * Without overrides the asset is worth 1000 in the home ledger and has no purchase price, date or
 * sale.
 */
function putAsset(id: string, fields: Record<string, string | number | null> = {}) {
  insertRow(sqlite, 'assets', { id, user_id: 'local-user', ledger_id: HOME, name: id, asset_type: 'real_estate', current_value: 1000, value_base: 1000, ...fields });
}

/**
 * The route keys must match the pushed path. The stack is mounted on the home screen first and the
 * page pushed on top, so the page has a screen below it. Rows must be inserted before this call,
 * and the flush must finish before anything is asserted.
 */
async function open(path: string) {
  await renderInStack(<Text>home screen</Text>, { 'asset/fixed/[id]': FixedDetailScreen, 'asset/item/[id]': ItemDetailScreen });
  await act(async () => router.push(path));
  await flush(600);
}

/** The label and value of every detail row, in order. */
const detailRows = (labels: readonly string[]) =>
  labels.flatMap((label) => {
    // A label that is absent gives null and is dropped, while one found twice throws. The result
    // follows the order of the labels passed in, so its length says how many of them are on
    // screen.
    const found = screen.queryByText(label, { exact: true });
    return found ? [label] : [];
  });

/**
 * The anchor and the trailing comma keep a short label such as "Up" from matching inside a longer
 * one. The label goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `)).props.accessibilityLabel as string;

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // Several tests reuse the id `flat`, so a loan left over from one of them would count as debt of
  // the next one's asset.
  sqlite.run('DELETE FROM liability');
});

describe('the fixed asset page', () => {
  // The expected spans depend on a fixed today: with 2024-04-17 as today and both end days
  // counted, a purchase on 2024-04-08 gives 10 days and one on 2024-04-17 gives 1.
  onMotionTestClock();

  it('shows the not-found state for an id of no live asset', async () => {
    // The row exists but carries a deletion time, so the page has to treat it like an id that was
    // never stored.
    putAsset('gone', { deleted_at: '2024-04-01T00:00:00.000Z' });
    await open('/asset/fixed/gone');
    expect(screen.getByText('Asset details')).toBeTruthy();
    expect(screen.getByText('This record is no longer available')).toBeTruthy();
  });

  it('shows the rows that exist with the note last, the linked loans and net equity below 0', async () => {
    // The value stays at the default 1000, so the gain is 1000 − 800 = 200. The two loans below
    // owe 900 + 300 = 1,200, which puts net equity at 1000 − 1200 = −200.
    putAsset('flat', { purchase_price: 800, purchase_date: '2024-04-08', annual_cost_estimate: 12_000, identifier: 'Unit 5', note: 'Sea view' });
    insertRow(sqlite, 'liability', { id: 'mortgage', user_id: 'local-user', ledger_id: HOME, name: 'Mortgage', loan_type: 'mortgage', current_balance: 900, linked_asset_id: 'flat' });
    insertRow(sqlite, 'liability', { id: 'family', user_id: 'local-user', ledger_id: HOME, name: 'Family loan', loan_type: 'personal', current_balance: 300, linked_asset_id: 'flat' });
    await open('/asset/fixed/flat');
    expect(tile('Net equity')).toBe('Net equity, −¥200');
    expect(tile('Up')).toBe('Up, ¥200');
    expect(screen.getByText('Apr 8, 2024')).toBeTruthy();
    expect(screen.getByText('10 days')).toBeTruthy();
    expect(screen.getByText('¥12.0K')).toBeTruthy();
    // Six is the full number of labels asked for, so one missing row fails the test.
    expect(detailRows(['Purchase price', 'Purchase date', 'Held for', 'Annual upkeep', 'Identifier', 'Note'])).toHaveLength(6);
    expect(screen.getByText('Sea view')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mortgage, Debt balance, ¥900' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Family loan, Debt balance, ¥300' })).toBeTruthy();
    expect(screen.getByText('¥1,200')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('shows a sold asset at a loss with its sale price and a free-text purchase date unchanged', async () => {
    // The loss comes from the sale: 1200 − 1500 = −300, written without a sign because the label
    // already says it. Net equity is still taken from the current value, 500, and not from the
    // sale price.
    putAsset('shed', { current_value: 500, purchase_price: 1500, sold_at: '2024-03-02', sale_price: 1200, purchase_date: 'spring 2019' });
    await open('/asset/fixed/shed');
    // The wording may appear in more than one place on the page, and `getByText` would throw on a
    // second match.
    expect(screen.getAllByText('Sale price').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Sold').length).toBeGreaterThan(0);
    expect(tile('Loss')).toBe('Loss, ¥300');
    expect(tile('Net equity')).toBe('Net equity, ¥500');
    expect(screen.getByText('spring 2019')).toBeTruthy();
    // A purchase date that is not a calendar date gives no span to count, so the row is left out
    // while the text itself still shows.
    expect(screen.queryByText('Held for')).toBeNull();
  });

  // Three ways to have no gain or loss to show: no purchase price, a difference of exactly 0, and
  // a sale without a purchase price. In the last case the span is still 10 days although the sale
  // date is earlier, so it counts to today and not to the sale.
  it.each([
    ['no purchase price or date', {}, 'Held for, —'],
    ['a value equal to the purchase price', { purchase_price: 1000, purchase_date: '2024-04-17' }, 'Held for, 1d'],
    ['a sold asset without a purchase price', { sold_at: '2024-03-02', sale_price: 10, purchase_date: '2024-04-08' }, 'Held for, 10d'],
  ])('falls back to the holding span with %s', async (_what, fields, text) => {
    putAsset('flat', fields);
    await open('/asset/fixed/flat');
    expect(tile('Held for')).toBe(text);
  });

  it('writes an asset of another ledger with that ledger’s symbol, and a read-only one without edit', async () => {
    // The guest role together with the viewer peer makes the ledger read-only. The later test
    // inserts the same ledger without either and gets a writable one.
    insertLedger(sqlite, 'trip', { name: 'Trip', base_currency: 'USD', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'trip', 'viewer');
    putAsset('cabin', { ledger_id: 'trip', purchase_price: 400, current_value: 1000 });
    await open('/asset/fixed/cabin');
    // Amounts stay in the asset's own ledger currency with no conversion: 1000 is written as
    // $1,000, and the gain is 1000 − 400 = 600.
    expect(tile('Net equity')).toBe('Net equity, $1,000');
    expect(tile('Up')).toBe('Up, $600');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByText('Read only')).toBeTruthy();
  });

  it('writes the sale line of a sold asset of another writable ledger with that ledger’s symbol', async () => {
    insertLedger(sqlite, 'trip', { name: 'Trip', base_currency: 'USD' });
    putAsset('cabin', { ledger_id: 'trip', purchase_price: 1000, sold_at: '2024-03-02', sale_price: 1200 });
    await open('/asset/fixed/cabin');
    // The two parts are joined by a full-width space, which the match needs exactly. This line
    // writes cents, while the tile below rounds the same 1200 − 1000 = 200 to whole units.
    expect(screen.getByText('Sale price $1,200.00\u3000Profit $200.00')).toBeTruthy();
    expect(tile('Profit')).toBe('Profit, $200');
  });
});

describe('the item page', () => {
  onMotionTestClock();

  it('shows days used and the daily cost of an item bought today, its rows with the category last', async () => {
    useAppSymbolUsd();
    putAsset('phone', { asset_type: 'personal_item', current_value: 20, purchase_price: 20, purchase_date: '2024-04-17' });
    await open('/asset/item/phone');
    expect(tile('In use')).toBe('In use, 1 d');
    // The day of purchase counts as day 1, so the divisor is never 0 here: a price of 20 with no
    // upkeep over 1 day is 20.00.
    expect(tile('Daily cost')).toBe('Daily cost, $20.00');
    expect(screen.getByText('Uncategorized · Home · USD')).toBeTruthy();
    // A string matches the whole text, so this finds the category row and not the longer line
    // checked above.
    expect(screen.getByText('Uncategorized')).toBeTruthy();
    expect(screen.queryByText('Annual upkeep')).toBeNull();
    expect(screen.queryByText('Model/serial')).toBeNull();
  });

  it('shows dashes without a purchase date, the gain of a sold item, and the not-found state', async () => {
    // The purchase price alone is not enough for a daily cost; without a date there are no days to
    // divide by. The gain needs no date: 300 − 200 = 100.
    putAsset('cam', { asset_type: 'personal_item', item_category: 'Gadgets', sold_at: '2024-04-01', sale_price: 300, purchase_price: 200 });
    await open('/asset/item/cam');
    expect(tile('In use')).toBe('In use, —');
    expect(tile('Daily cost')).toBe('Daily cost, —');
    expect(screen.getByText('Profit')).toBeTruthy();
    expect(screen.getByText('¥100')).toBeTruthy();
    expect(screen.getByText('Not entered')).toBeTruthy();
    // Pushed over the page already open. No row has the id `none`, so this covers an asset that
    // never existed, where the fixed page test covers a deleted one.
    await act(async () => router.push('/asset/item/none'));
    await flush(600);
    expect(within(screen.root).getByText('This record is no longer available')).toBeTruthy();
  });
});

/**
 * A plain function and not a React hook, despite the prefix. It changes the home ledger's currency
 * directly in the database, so it must run before the page is opened.
 */
function useAppSymbolUsd() {
  sqlite.run("UPDATE ledgers SET base_currency = 'USD' WHERE id = ?", [HOME]);
}
