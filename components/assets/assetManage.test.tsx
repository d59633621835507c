// The manage section and the sell sheet over a migrated database, as the
// owner uses them from a screen about one asset.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAsset } from '../../hooks/useAssets';
import { sqlite } from '../../src/db/database';
import { insertLedger, insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, TODAY, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { AssetManageSection } from './AssetManageSection';

// babel-jest lifts the jest.mock calls above the imports, so both modules are replaced before
// anything loads them. With an empty module here, whatever the router library's own mocks would
// set up on loading does not happen.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// No dialog appears: a test reads the buttons from the recorded call and answers by calling
// onPress itself.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Inserts the row by SQL, so a test can begin with an asset already sold or retired. The defaults
 * are worth 1000 and cost 800, and the given fields win because they are spread last. Keep the id
 * 'car': Host and carRow look it up.
 */
function putAsset(fields: Record<string, string | number | null> = {}) {
  insertRow(sqlite, 'assets', {
    id: 'car',
    user_id: 'local-user',
    ledger_id: HOME,
    name: 'Car',
    asset_type: 'vehicle',
    current_value: 1000,
    value_base: 1000,
    purchase_price: 800,
    color: '#4F5B8A',
    ...fields,
  });
}

/**
 * Takes the asset from the hook, as a screen does, so the section gets a real record; until the
 * read has answered, the placeholder text stands there.
 */
function Host() {
  const asset = useAsset('car').data;
  return asset ? <AssetManageSection asset={asset} accent="#4F5B8A" allowRetire /> : <Text>no asset</Text>;
}

/** The home screen with the host pushed over it, as the editors are opened. */
async function openHost() {
  // The home screen stays below the host, so that a finished sale, deletion or resume has
  // somewhere to go back to.
  await renderInStack(<Text>home screen</Text>, { host: Host });
  await act(async () => router.push('/host'));
  await flush(600);
}

/**
 * Reads the table itself, so it shows what was really written, whatever the query cache holds. A
 * deleted car still has its row, with deleted_at filled.
 */
const carRow = () =>
  sqlite.getFirst<{ sold_at: string | null; sale_price: number | null; is_archived: number; include_in_net_worth: number; deleted_at: string | null }>(
    'SELECT sold_at, sale_price, is_archived, include_in_net_worth, deleted_at FROM assets WHERE id = ?',
    ['car'],
  );
/**
 * An empty list means that no money was booked for a sale.
 */
const saleEntries = () => sqlite.getAll<{ amount: number; to_account_id: string }>("SELECT amount, to_account_id FROM transactions WHERE entry_type = 'asset_sale'");
const cash = () => sqlite.getFirst<{ balance: number }>("SELECT balance FROM accounts WHERE id = 'cash'")?.balance;
const confirmButton = () => screen.getByRole('button', { name: 'Confirm sale' });
// The backdrop and the header's button both close the sheet.
const closeSheet = () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
const disabled = (element: ReturnType<typeof screen.getByRole>) => Boolean(element.props.accessibilityState?.disabled);

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // Leaves Cash as the sole account, so it is the one the sheet preselects, and its balance of 100
  // is the starting point of the sums below.
  sqlite.run('DELETE FROM accounts');
  insertRow(sqlite, 'accounts', { id: 'cash', user_id: 'local-user', ledger_id: HOME, name: 'Cash', account_type: 'cash', balance: 100, balance_base: 100 });
  // The toast store outlives a test, and a notice left in it could be taken for one of the next
  // test.
  useToastStore.setState({ current: null, queue: [] });
  // Clears the recorded calls too; the delete test reads calls[0] and the discard test expects
  // none at first.
  alertMock.mockReset();
});

describe('asset manage section', () => {
  onMotionTestClock();

  it('shows a sold asset with its sold row and delete only, the loss beside the price', async () => {
    putAsset({ sold_at: '2024-03-02', sale_price: 1200, purchase_price: 1500 });
    await openHost();
    expect(screen.getByText('Sold on 2024-03-02')).toBeTruthy();
    expect(screen.getByText('Sale price ¥1,200.00\u3000Loss ¥300.00')).toBeTruthy();
    expect(screen.queryByText('Sell asset')).toBeNull();
    expect(screen.queryByText('Resume use')).toBeNull();
    expect(screen.queryByText('Retire (inactive, excluded from net worth)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete asset' })).toBeTruthy();
  });

  it('offers Sell and Resume for a retired asset; resuming writes at once and goes back', async () => {
    putAsset({ is_archived: 1, include_in_net_worth: 0 });
    await openHost();
    expect(screen.getByRole('button', { name: 'Sell asset' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Resume use' }));
    await flush(600);
    // Both columns have to change: clearing is_archived alone would leave an asset in use that is
    // still missing from net worth.
    expect(carRow()).toMatchObject({ is_archived: 0, include_in_net_worth: 1 });
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('shows only "Read only" in a ledger the owner may only view', async () => {
    // The right to edit depends on the ledger the asset is in, so the car is moved to a guest
    // ledger whose peer is a viewer.
    insertLedger(sqlite, 'viewed', { name: 'Viewed', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    putAsset({ ledger_id: 'viewed' });
    await openHost();
    expect(screen.getByText('Read only')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('deletes after the question and brings every field back with Undo', async () => {
    // These columns are filled on purpose: one that was null before would look restored even if
    // Undo had forgotten it.
    putAsset({ identifier: 'VIN-1', note: 'blue', annual_cost_estimate: 300 });
    const before = sqlite.getFirst('SELECT * FROM assets WHERE id = ?', ['car']) as Record<string, unknown>;
    await openHost();
    fireEvent.press(screen.getByRole('button', { name: 'Delete asset' }));
    const [title, body, buttons] = alertMock.mock.calls[0];
    expect([title, body]).toEqual(['Delete asset', 'Delete "Car"? You can undo it from the notice that follows.']);
    // Answers the question by calling the destructive button, inside act because this writes to
    // the database and leaves the screen.
    await act(async () => buttons?.find((choice) => choice.style === 'destructive')?.onPress?.());
    await flush(600);
    expect(carRow()?.deleted_at).not.toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
    // Undo hangs on the toast, not on the section, so it still works after the section's screen
    // has been left.
    await act(async () => useToastStore.getState().current?.action?.onPress());
    await flush(300);
    const restored = sqlite.getFirst('SELECT * FROM assets WHERE id = ?', ['car']) as Record<string, unknown>;
    // Undo is a write of its own and may stamp updated_at anew, so that column is left out; all
    // others must match the row as it was.
    const { updated_at: _before, ...kept } = before;
    expect(restored).toMatchObject({ ...kept, deleted_at: null });
  });
});

describe('sell sheet', () => {
  onMotionTestClock();

  // Call putAsset first: without a row Host has no section and there is no Sell button to press.
  async function openSheet() {
    await openHost();
    fireEvent.press(screen.getByRole('button', { name: 'Sell asset' }));
    await flush(600);
  }

  it('opens on the current value and today, and sells with the money into the first account', async () => {
    putAsset();
    await openSheet();
    // The field opens with the bare figure, without symbol or grouping. 1000 − 800 gives the gain
    // of 200 expected below.
    expect(screen.getByLabelText('Sale price (¥)').props.value).toBe('1000');
    // The words and the fitted figures are read out as one fact.
    expect(screen.getByLabelText('Gain ¥200.00 (cost ¥800.00)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cash' }).props.accessibilityState).toMatchObject({ checked: true });
    // A second press while the sale runs is ignored: the money is booked once.
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await flush(800);
    expect(saleEntries()).toEqual([{ amount: 1000, to_account_id: 'cash' }]);
    // The sold car leaves net worth as its price enters Cash; otherwise the 1000 would count
    // twice.
    expect(carRow()).toMatchObject({ sold_at: TODAY, sale_price: 1000, include_in_net_worth: 0 });
    // 100 before the sale plus one booking of 1000; a second booking would give 2100.
    expect(cash()).toBe(1100);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('opens an asset valued at 0 with an empty price, which asks for a price and shows no loss beside that', async () => {
    putAsset({ current_value: 0, value_base: 0 });
    await openSheet();
    expect(screen.getByLabelText('Sale price (¥)').props.value).toBe('');
    // This is the line an empty price would produce if it were read as 0: 0 − 800 is a loss of
    // 800.
    expect(screen.queryByLabelText('Loss ¥800.00 (cost ¥800.00)')).toBeNull();
    expect(disabled(confirmButton())).toBe(true);
  });

  // '1e21' is a number to JavaScript but not an accepted way to write a price, and '4,50' is
  // refused rather than read as 4.50 or 450. In the last row the price is fine; only the missing
  // account blocks the sale.
  it.each([
    ['the price "0"', '0', false, 'Enter a sale price above zero'],
    ['a price that is no number', 'abc', false, 'Enter a valid number'],
    ['a price of -5', '-5', false, 'Enter a sale price above zero'],
    ['a price written 1e21', '1e21', false, 'Enter a valid number'],
    ['a price grouped wrongly', '4,50', false, 'Enter a valid number'],
    ['an empty price', '', false, 'Please enter a sale price'],
    ['booking on without accounts', '500', true, 'No account to deposit to: add one first, or turn off “Deposit to”'],
  ])('keeps confirming off for %s and says why', async (_label, price, withoutAccounts, reason) => {
    // Has to happen before the sheet opens, so that it finds no account to preselect.
    if (withoutAccounts) sqlite.run('DELETE FROM accounts');
    putAsset();
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Sale price (¥)'), price);
    await flush(100);
    expect(disabled(confirmButton())).toBe(true);
    expect(screen.getByRole('alert', { name: reason })).toBeTruthy();
    if (withoutAccounts) expect(screen.getByText('No accounts yet — add one first')).toBeTruthy();
    // Mended, the reason goes and the button is on again.
    if (withoutAccounts) fireEvent(screen.getByRole('switch', { name: 'Deposit to' }), 'valueChange', false);
    else fireEvent.changeText(screen.getByLabelText('Sale price (¥)'), '500');
    await flush(100);
    expect(screen.queryByText(reason)).toBeNull();
    expect(disabled(confirmButton())).toBe(false);
  });

  // The second price is the limit itself: an amount must be below it, so even equality is refused.
  it.each(['99999999999999', '10000000000000'])('says a price too large (%s) once, without a second reason or a gain or loss', async (price) => {
    putAsset();
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Sale price (¥)'), price);
    await flush(100);
    expect(disabled(confirmButton())).toBe(true);
    // getAllByText with a length of 1 catches the reason being drawn twice, for instance under the
    // field and again by the button.
    expect(screen.getAllByText('This amount is too large to keep to the cent; it must be below 10,000,000,000,000')).toHaveLength(1);
    expect(screen.queryByText('Enter a sale price above zero')).toBeNull();
    expect(screen.queryByText(/^(Gain|Loss) /)).toBeNull();
  });

  it('sells without booking when the deposit is switched off', async () => {
    putAsset();
    await openSheet();
    fireEvent(screen.getByRole('switch', { name: 'Deposit to' }), 'valueChange', false);
    await flush(100);
    fireEvent.press(confirmButton());
    await flush(800);
    // The sale and its booking are separate: the car is sold and its price kept, yet there is no
    // entry and Cash stays at 100.
    expect(saleEntries()).toEqual([]);
    expect(carRow()).toMatchObject({ sold_at: TODAY, sale_price: 1000 });
    expect(cash()).toBe(100);
  });

  it('asks before discarding only after a change', async () => {
    putAsset();
    await openSheet();
    closeSheet();
    await flush(600);
    // The preset price and account do not count as changes, so the first closing asks nothing.
    expect(alertMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sell asset' }));
    await flush(600);
    fireEvent.changeText(screen.getByLabelText('Sale price (¥)'), '900');
    closeSheet();
    expect(alertMock).toHaveBeenCalledWith('Discard unsaved changes?', expect.any(String), expect.any(Array));
  });

  it('shows the refusal and writes nothing when the account has no rate', async () => {
    sqlite.run("UPDATE accounts SET currency = 'USD' WHERE id = 'cash'");
    putAsset();
    await openSheet();
    // The button can still be pressed here: the missing rate only comes to light when the sale
    // runs.
    fireEvent.press(confirmButton());
    await flush(800);
    expect(saleEntries()).toEqual([]);
    // Neither half of the sale may remain: a car marked as sold without its entry would lose the
    // money from the books.
    expect(carRow()?.sold_at).toBeNull();
    expect(useToastStore.getState().current).toMatchObject({ tone: 'danger' });
    expect(disabled(confirmButton())).toBe(false);
  });
});
