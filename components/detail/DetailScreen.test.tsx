/*
 * Tests the entry detail screen on two levels. The first block feeds made-up rows to the pure
 * rules for header, original amount, source label and holding. The second writes real rows through
 * sqlite, opens the screen by its route in a small stack, and checks what is shown, what is
 * written back and where the owner lands. The database, the app store and the toast store are
 * shared by the tests, so the world is reset before each one, and rows must be inserted before the
 * screen is opened.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { insertAsset, insertCategory, insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { transactionsRepository } from '../../src/db/repositories/entries';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { listRow } from '../records/testing/listRowFixture';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { DetailScreen } from './DetailScreen';
import { detailHeader, holdingOf, sourceLabel } from './detailRules';
import { foreignOriginal } from '../records/txRowRules';

// Puts an empty module in place of the mocks the router's testing library brings along. Jest lifts
// this call above the imports, so it already holds when that library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

describe('detail header by entry type', () => {
  // An adjustment has no direction in its type: a filled toAssetId or toLoanId makes it an
  // increase with a plus, and without one it is a decrease, shown in the primary tone rather than
  // the label tone of an expense.
  it.each<[string, Parameters<typeof listRow>[0], string, string, string]>([
    ['expense', { entryType: 'expense' }, '−', 'label', 'wallet'],
    ['income', { entryType: 'income' }, '+', 'success', 'wallet'],
    ['transfer', { entryType: 'transfer' }, '', 'label', 'arrows-swap'],
    ['loan payment', { entryType: 'loan_payment' }, '−', 'label', 'arrows-swap'],
    ['loan drawdown', { entryType: 'loan_drawdown' }, '+', 'success', 'arrows-swap'],
    ['asset purchase', { entryType: 'asset_purchase' }, '−', 'label', 'arrows-swap'],
    ['asset sale', { entryType: 'asset_sale' }, '+', 'success', 'arrows-swap'],
    ['asset adjustment up', { entryType: 'asset_adjustment', toAssetId: 'a' }, '+', 'success', 'wallet'],
    ['asset adjustment down', { entryType: 'asset_adjustment' }, '−', 'primary', 'wallet'],
    ['loan adjustment up', { entryType: 'loan_adjustment', toLoanId: 'l' }, '+', 'success', 'wallet'],
    ['loan adjustment down', { entryType: 'loan_adjustment' }, '−', 'primary', 'wallet'],
  ])('%s', (_name, fields, sign, tone, tileIcon) => {
    expect(detailHeader(listRow(fields), enUS)).toMatchObject({ sign, tone, tileIcon });
  });

  it('falls back to the type label, says when an expense or income has no category, and marks a deleted category', () => {
    expect(detailHeader(listRow({ entryType: 'income' }), enUS).uncategorized).toBe(true);
    // A transfer has no category by nature, so the missing one must not be flagged.
    expect(detailHeader(listRow({ entryType: 'transfer' }), enUS).uncategorized).toBe(false);
    // The note repeats the category's name on purpose: the title already says Coffee, so the
    // subtitle must leave it out.
    const deleted = detailHeader(listRow({ categoryName: 'Coffee', categoryIsCustom: 1, categoryDeletedAt: '2024-01-01', note: 'Coffee' }), enUS);
    expect(deleted.title).toBe('Coffee · deleted');
    expect(deleted.subtitle).not.toContain('Coffee');
  });

  it('shows no original amount in the base currency or at a rate of 0', () => {
    expect(foreignOriginal(listRow({ currency: 'CNY', originalAmount: 5 }), 'CNY')).toBeNull();
    // The original is found by dividing by the rate, so a rate of 0 has no answer and gives null.
    expect(foreignOriginal(listRow({ currency: 'USD', exchangeRate: 0 }), 'CNY')).toBeNull();
    // Worked back from the base amount: 72 / 7.2 = 10.
    expect(foreignOriginal(listRow({ currency: 'USD', amount: 72, exchangeRate: 7.2 }), 'CNY')).toBe(10);
    // The stored own-currency amount, not the base divided back (11.73 / 0.2345 is 50.02…).
    expect(foreignOriginal(listRow({ currency: 'USD', amount: 11.73, exchangeRate: 0.2345, originalAmount: 50 }), 'CNY')).toBe(50);
  });

  it('names wallet payments whatever their source, and finds an investment entry’s holding', () => {
    // The stored source is manual here, so the wallet prefix of sourceRef has to win over it.
    expect(sourceLabel(listRow({ source: 'manual', sourceRef: 'wallet-123' }), enUS)).toBe('Apple Pay');
    expect(sourceLabel(listRow({ source: 'investment' }), enUS)).toBe('Investment trade');
    expect(holdingOf(listRow({ source: 'investment', toAssetId: 'a1' }))).toEqual({ assetId: 'a1', tradeId: null });
    // Without an asset id on the row, the part after "trade:" is kept as the trade id, through
    // which the holding can be looked up. The next case shows that an asset id alone makes no
    // holding when the source is not investment.
    expect(holdingOf(listRow({ source: 'investment', sourceRef: 'trade:T1' }))).toEqual({ assetId: null, tradeId: 'T1' });
    expect(holdingOf(listRow({ source: 'manual', toAssetId: 'a1' }))).toEqual({ assetId: null, tradeId: null });
  });
});

function Home() {
  return <Text>home screen</Text>;
}

/**
 * Opens the detail route directly, with Home as the screen to fall back to and a plain text in
 * place of the editor, so leaving and editing can be told apart by what is shown or by the path.
 */
const openDetail = (id: string) => renderInStack(<Home />, { 'detail/[id]': DetailScreen, add: () => <Text>editor</Text> }, undefined, `/detail/${id}`);

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // The toast store outlives a single test; a toast left over from one would otherwise be read as
  // the current toast of the next.
  useToastStore.setState({ current: null, queue: [] });
});

describe('DetailScreen', () => {
  onMotionTestClock();

  it('shows a foreign expense with its original amount, FX snapshot and discount, and no category row when it has one', async () => {
    insertCategory(sqlite, 'food', HOME, { name: 'Food', is_custom: 1 });
    // 72 at a rate of 7.2 is $10.00 paid. The discount is in the entry's own currency, so the list
    // price is 10 + 2 = $12.00.
    const id = addEntry({ category_id: 'food', amount: 72, currency: 'USD', exchange_rate: 7.2, discount_amount: 2, note: 'Dinner' });
    await openDetail(id);
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.getByText('Expense · Dinner')).toBeTruthy();
    expect(screen.getByLabelText('USD $10.00')).toBeTruthy();
    expect(screen.getByText('1 USD = ¥7.2000')).toBeTruthy();
    // The saving and the list price are two parts of one line, each read with its figure.
    expect(screen.getByLabelText('Saved $2.00')).toBeTruthy();
    expect(screen.getByLabelText('list $12.00')).toBeTruthy();
    expect(screen.queryByText('Uncategorized')).toBeNull();
  });

  it('an income without a category says "Uncategorized"; a base-currency entry has no FX rows', async () => {
    // The stored original amount is set deliberately: in the base currency it must still bring up
    // no original amount row.
    const id = addEntry({ entry_type: 'income', original_amount: 99 });
    await openDetail(id);
    expect(screen.getByText('Uncategorized')).toBeTruthy();
    expect(screen.queryByText('FX snapshot')).toBeNull();
    expect(screen.queryByText('Original amount')).toBeNull();
  });

  it('deletes without asking, leaves, and Undo brings the entry back', async () => {
    const id = addEntry({ note: 'Taxi' });
    await openDetail(id);
    fireEvent.press(screen.getByText('Delete'));
    await flush(2000);
    expect(screen.getByText('home screen')).toBeTruthy();
    // Deleting only stamps deleted_at and keeps the row, which is what lets Undo bring the same
    // entry back.
    expect(sqlite.getFirst<{ deleted_at: string | null }>('SELECT deleted_at FROM transactions WHERE id = ?', [id])?.deleted_at).toBeTruthy();
    const toast = useToastStore.getState().current;
    expect(toast?.message).toBe('Deleted "Taxi"');
    // Undo is run through the action held in the toast store, not by a press on the screen.
    await toast?.action?.onPress();
    await flush();
    // Null also proves that the row is still there: a missing row would give undefined and fail.
    expect(sqlite.getFirst<{ deleted_at: string | null }>('SELECT deleted_at FROM transactions WHERE id = ?', [id])?.deleted_at).toBeNull();
  });

  it('Edit replaces the sheet by the editor of this entry', async () => {
    const id = addEntry();
    const view = await openDetail(id);
    fireEvent.press(screen.getByText('Edit'));
    await flush();
    expect(view.getPathname()).toBe('/add');
    // The editor learns which entry to open from the editId parameter alone.
    expect(view.getSearchParams()).toMatchObject({ editId: id });
  });

  it('a read-only guest ledger: no Edit, no Delete, and no tags row without tags', async () => {
    // Builds the world a second time, over the default one from beforeEach, so the ledger is a
    // guest's; the viewer peer is added afterwards, as the reset comes first.
    resetRecordsWorld({ sync_role: 'guest' });
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    useAppStore.setState({ currentLedgerId: HOME });
    const id = addEntry();
    await openDetail(id);
    // Checked first because it shows the entry has loaded; on a screen still loading, the absence
    // checks below would pass without proving anything.
    expect(screen.getByText('Time')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.queryByText('Tags')).toBeNull();
  });

  it('an investment cash leg of a live holding offers only "View holding"; of a deleted one, Edit and Delete', async () => {
    insertAsset(sqlite, 'pos', HOME, { asset_type: 'investment' });
    insertAsset(sqlite, 'gone', HOME, { asset_type: 'investment', deleted_at: '2024-04-01T00:00:00.000Z' });
    // The two trades differ only in their holding: T1 belongs to the live one, T2 to the deleted
    // one. The entries name just the trade, so the screen has to go through it to reach the asset.
    for (const [trade, asset] of [['T1', 'pos'], ['T2', 'gone']]) {
      insertRow(sqlite, 'investment_trades', { id: trade, ledger_id: HOME, asset_id: asset, type: 'buy', traded_at: '2024-04-01' });
    }
    const live = addEntry({ source: 'investment', source_ref: 'trade:T1' });
    const first = await openDetail(live);
    expect(screen.getByText('View holding')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
    // Takes the first screen down so that the queries below see only the second entry.
    first.unmount();
    const orphan = addEntry({ source: 'investment', source_ref: 'trade:T2' });
    await openDetail(orphan);
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('an unknown id shows the missing state, not a spinner', async () => {
    await openDetail('nope');
    expect(screen.getByText('Record not found or already deleted')).toBeTruthy();
  });

  it('puts the shown tags back when the write fails, with a danger toast and no app-wide alert', async () => {
    insertRow(sqlite, 'tags', { id: 't1', ledger_id: HOME, name: 'Trip', color: '#FF9F0A' });
    const id = addEntry({ tags_json: '["t1"]' });
    // Only the next update fails, and it stands for the write that the tag change sets off.
    jest.spyOn(transactionsRepository, 'update').mockRejectedValueOnce(new Error('Tags could not be saved.'));
    await openDetail(id);
    expect(screen.getByText('Trip')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tags, 1 selected'));
    await flush(600);
    // The tag's name is on the detail screen and again in the opened picker; the last match is the
    // picker's. Pressing it takes away the one chosen tag.
    fireEvent.press(screen.getAllByText('Trip').at(-1)!);
    await flush(200);
    expect(useToastStore.getState().current).toMatchObject({ message: 'Tags could not be saved.', tone: 'danger' });
    // The count is back at 1 although the press had removed the tag, so the shown state follows
    // what is stored, not the failed change.
    expect(screen.getByLabelText('Tags, 1 selected')).toBeTruthy();
  });
});
