/*
 * Checks the pure rules behind the batch detail and batch list, then the two components that draw
 * them. Fixture drafts are sorted by `draftGroups` and passed to `detailView`, whose answer feeds
 * the footer text and buttons. For the components, `summarize` turns the same kind of drafts into
 * a batch, and the tests press, type and rerender as a user would. Language and typed amounts live
 * in shared stores, so both are reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { newTestClient } from '../../hooks/testing/queryHarness';
import { expenseDraft } from '../../src/db/repositories/testing/draftFixtures';
import { draftGroups, type DraftRecord } from '../../src/domain/draftRules';
import { useAppStore } from '../../src/store/appStore';
import { summarize, type DraftBatchSummary } from './batchRules';
import { detailView, filterOptions, footerButtons, footerStatus, nextCursor, type DetailFilter } from './batchViewRules';
import { BatchDetail, type BatchDetailProps } from './BatchDetail';
import { BatchList, subtitleLeadText, type BatchListProps } from './BatchList';
import type { BookingResult } from './bookingRules';
import { useDraftEditsStore } from './draftEdits';

// Both stores are module-level and outlive a test. One test below switches the language and
// another leaves an oversized amount staged, so without this reset the English texts and ready
// counts expected elsewhere would depend on test order.
beforeEach(() => {
  useAppStore.setState({ language: 'en-US' });
  useDraftEditsStore.setState({ values: {} });
});

/**
 * The second argument goes into the payload and the third onto the row. These helpers use that
 * split to land in different groups: a review key or an error status is a row field, while the
 * duplicate mark sits in the payload.
 */
const ready = (id: string) => expenseDraft(5, {}, { id });
const review = (id: string) => expenseDraft(5, {}, { id, needsReviewJson: '["category"]' });
const duplicate = (id: string) => expenseDraft(5, { possibleDuplicateOf: 'tx' }, { id });
const failed = (id: string) => expenseDraft(5, {}, { id, status: 'error', errorMessage: 'Nope.' });

describe('batch detail rules', () => {
  // Columns are name, rows, chosen filter, footer text, footer buttons and bookable count. In the
  // mixed case b, c and d need a visit, so `next` is on; b and c make "2 incomplete", and d counts
  // only as failed. With one failed draft there is nothing to step through, so `backAll` appears
  // beside `book`; with two, `next` takes its place.
  it.each<[string, DraftRecord[], DetailFilter, string, { next: boolean; backAll: boolean; book: boolean }, number]>([
    ['all ready', [ready('a'), ready('b')], 'all', 'Balance unchanged · 2 ready', { next: false, backAll: false, book: true }, 2],
    [
      'mixed under all',
      [ready('a'), review('b'), duplicate('c'), failed('d')],
      'all',
      'Balance unchanged · 1 ready · 2 incomplete · 1 failed',
      { next: true, backAll: false, book: true },
      1,
    ],
    ['incomplete', [ready('a'), review('b')], 'review', 'Balance unchanged · Incomplete · 1 item', { next: false, backAll: true, book: false }, 0],
    ['duplicates', [duplicate('a'), duplicate('b')], 'duplicate', 'Balance unchanged · Possible duplicates · 2 items', { next: true, backAll: true, book: false }, 0],
    ['two failed', [failed('a'), failed('b'), ready('c')], 'error', 'Balance unchanged · Failed · 2 items', { next: true, backAll: false, book: true }, 2],
    ['one failed', [failed('a'), ready('c')], 'error', 'Balance unchanged · Failed · 1 item', { next: false, backAll: true, book: true }, 1],
    ['an emptied filter shows as all', [ready('a')], 'error', 'Balance unchanged · 1 ready', { next: false, backAll: false, book: true }, 1],
  ])('%s', (_name, rows, chosen, status, buttons, bookable) => {
    const groups = draftGroups(rows);
    // In the last case "error" is chosen but no draft has failed, so `detailView` answers with the
    // filter "all", and the footer reports ready drafts instead of zero failed ones.
    const view = detailView(groups, rows, chosen);
    expect(footerStatus(view, groups)).toBe(status);
    expect(footerButtons(view)).toEqual(buttons);
    expect(view.bookable).toHaveLength(bookable);
  });

  it('offers a filter only for groups with drafts, and none when all are ready', () => {
    const rows = [ready('a'), failed('b'), duplicate('c')];
    // The failed draft comes before the duplicate in the rows, yet its label comes last: options
    // follow the fixed order review, duplicate, error, not the order of the drafts.
    expect(filterOptions(draftGroups(rows), rows.length).map((option) => option.label)).toEqual(['All', 'Possible duplicates', 'Failed']);
    expect(filterOptions(draftGroups([ready('a')]), 1)).toEqual([]);
  });

  it('wraps the review cursor round the drafts to visit', () => {
    const visits: number[] = [];
    let cursor = -1;
    // Each result is stored back as the next input. Starting at -1, the first step gives (-1 + 1)
    // % 3 = 0, and the fourth gives (2 + 1) % 3 = 0 again.
    for (let step = 0; step < 4; step += 1) visits.push((cursor = nextCursor(cursor, 3)));
    expect(visits).toEqual([0, 1, 2, 0]);
    // With nothing to visit the remainder by zero would be NaN, so the rule answers -1 before
    // dividing.
    expect(nextCursor(-1, 0)).toBe(-1);
  });
});

/**
 * `SafeAreaProvider` holds back its children until it knows the insets. Handing it metrics up
 * front makes the content present on the first render.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const client = newTestClient();

function host(element: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{element}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * A rerender goes through the same wrapper and the same client, so the tree keeps its shape and
 * the component under test keeps its own state, such as the chosen filter or the picked batches,
 * instead of mounting afresh.
 */
function show(element: ReactElement) {
  const view = render(host(element));
  return { rerender: (next: ReactElement) => view.rerender(host(next)) };
}

/**
 * Each call makes new mocks, so a test that asserts on a callback must keep the returned object
 * and render from it.
 */
function detailProps(batch: DraftBatchSummary, result: BookingResult | null = null): BatchDetailProps {
  return {
    batch,
    result,
    symbol: '¥',
    categories: [],
    accounts: [],
    assets: [],
    committing: false,
    clearing: false,
    onBack: jest.fn(),
    onConfirm: jest.fn(),
    onClear: jest.fn(),
    onBatchAccount: jest.fn(),
    onConvertTransfers: jest.fn(),
    onAcknowledge: jest.fn(),
    onCategory: jest.fn(),
    onAccount: jest.fn(),
    onType: jest.fn(),
    onMerchant: jest.fn(),
    onMerchantTyped: jest.fn(),
    onCurrency: jest.fn(),
    onCustodian: jest.fn(),
    onLinkAsset: jest.fn(),
    onDelete: jest.fn(),
  };
}

const resultOf = (failedCount: number): BookingResult => ({ committed: 1, failed: failedCount, held: 0, transactionIds: [], receipts: [] });

describe('batch detail', () => {
  it('turns to Failed after a booking with failures and back to All after a clean one', () => {
    const batch = summarize('b', [failed('a'), ready('b')]);
    const view = show(<BatchDetail {...detailProps(batch)} />);
    expect(screen.getByText('Book 1')).toBeTruthy();
    // The batch is unchanged; only the result prop differs. The filter moves to the failed group,
    // whose one draft becomes the bookable one, hence "Retry 1".
    view.rerender(<BatchDetail {...detailProps(batch, resultOf(1))} />);
    expect(screen.getByText('Retry 1')).toBeTruthy();
    expect(screen.queryByText('Clear this batch')).toBeNull();
    // The batch still contains the failed draft, so the error group has not emptied. The return to
    // All is therefore caused by the new result with no failures, not by the fallback for an empty
    // filter.
    view.rerender(<BatchDetail {...detailProps(batch, resultOf(0))} />);
    expect(screen.getByText('Book 1')).toBeTruthy();
    expect(screen.getByText('Clear this batch')).toBeTruthy();
  });

  it('offers the batch account tools only for more than one transaction draft', () => {
    show(<BatchDetail {...detailProps(summarize('b', [ready('a')]))} />);
    expect(screen.queryByText('Set batch from')).toBeNull();
    // Finding the clear action shows that the detail was drawn, so the missing account tool is not
    // just the sign of an empty screen.
    expect(screen.getByText('Clear this batch')).toBeTruthy();
  });

  it('under Incomplete offers "Show all", which shows every draft again', () => {
    show(<BatchDetail {...detailProps(summarize('b', [ready('a'), review('b')]))} />);
    fireEvent.press(screen.getByRole('button', { name: 'Incomplete' }));
    // The review filter has no bookable drafts, which removes the book button and, by the same
    // condition in `footerButtons`, brings in "Show all".
    expect(screen.queryByText('Book 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('Book 1')).toBeTruthy();
  });

  it('neither counts nor books a draft whose typed amount is too large, and says why at the field', () => {
    const rows = [ready('a'), ready('b')];
    const props = detailProps(summarize('b', rows));
    show(<BatchDetail {...props} />);
    // Index 1 is the second draft's field. The text is only staged in the edits store and the
    // batch prop stays as it was, so the counts must take staged text into account. In cents this
    // figure is 9,999,999,999,999,900, beyond the largest integer a number holds exactly.
    fireEvent.changeText(screen.getAllByLabelText('Amount')[1], '99999999999999');
    expect(screen.getByText('Balance unchanged · 1 ready · 1 incomplete')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(/^This amount is too large to keep to the cent/);
    fireEvent.press(screen.getByText('Book 1'));
    // The draft with the refused amount must be absent from the booking too, not merely from the
    // count on the button.
    expect(props.onConfirm).toHaveBeenCalledWith([rows[0]]);
  });

  it('books the bookable drafts of the filter with the footer button', () => {
    const rows = [ready('a'), review('b'), ready('c')];
    const props = detailProps(summarize('b', rows));
    show(<BatchDetail {...props} />);
    fireEvent.press(screen.getByText('Book 2'));
    // The incomplete draft between the two ready ones is skipped and the order of the rows is
    // kept.
    expect(props.onConfirm).toHaveBeenCalledWith([rows[0], rows[2]]);
  });
});

/**
 * Groups are derived from the rows of the same batches, so the totals and the listed batches
 * cannot disagree. Overrides are spread last and win. The default delete answers false, which
 * stands for a cancelled delete.
 */
function listProps(batches: DraftBatchSummary[], fields: Partial<BatchListProps> = {}): BatchListProps {
  const rows = batches.flatMap((batch) => batch.rows);
  return {
    groups: draftGroups(rows),
    batches,
    categories: [],
    confirming: false,
    canWrite: true,
    onOpen: jest.fn(),
    onConfirmAll: jest.fn(),
    onDeleteBatches: jest.fn(async () => false),
    ...fields,
  };
}

describe('batch list', () => {
  // One batch has a single draft with a merchant, the other one draft each of ready, incomplete
  // and duplicate, so the two forms of title and both badges can be seen side by side.
  const first = summarize('b1', [expenseDraft(5, { merchant: 'Cafe' }, { id: 'x', amount: 5 })]);
  const second = summarize('b2', [ready('y'), review('z'), duplicate('w')]);

  it('titles drafts named after one category by its name in the interface language, whatever language they were captured in', () => {
    useAppStore.setState({ language: 'zh-Hant' });
    // The stored name is in simplified script, the titles are "Food" and the simplified name, and
    // the expected text is traditional. Neither title nor stored name can therefore pass through
    // unchanged; the name has to be looked up for the interface language.
    const categories = [{ id: 'food', name: '餐饮', slug: 'food', isCustom: 0 }];
    const english = summarize('b3', [expenseDraft(5, { categoryName: '餐饮' }, { id: 'e', title: 'Food' })]);
    const chinese = summarize('b4', [expenseDraft(6, { categoryName: '餐饮' }, { id: 'c', title: '餐饮' })]);
    show(<BatchList {...listProps([english, chinese], { categories })} />);
    expect(screen.getAllByRole('button', { name: '餐飲' })).toHaveLength(2);
  });

  it('titles a single named draft by its merchant and a batch by source and count, with its badges', () => {
    show(<BatchList {...listProps([first, second])} />);
    expect(screen.getByRole('button', { name: 'Cafe' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AI chat · 3 items' })).toBeTruthy();
    expect(screen.getByText('Possible duplicates 1')).toBeTruthy();
    expect(screen.getByText('1 incomplete')).toBeTruthy();
  });

  it('draws the dates apart from the rest of the subtitle, so the line is cut before them and never inside them', () => {
    const dated = summarize('b5', [
      expenseDraft(5, {}, { id: 'd1', date: '2026-06-28' }),
      expenseDraft(6, {}, { id: 'd2', date: '2026-07-02' }),
    ]);
    const single = summarize('b6', [expenseDraft(23.5, { merchant: 'FamilyMart' }, { id: 'd3', amount: 23.5, date: '2026-07-03' })]);
    show(<BatchList {...listProps([dated, single])} />);
    for (const dates of ['2026-06-28 – 2026-07-02', '2026-07-03']) {
      // The separator and its non-breaking spaces belong to the date text, so they stay with the
      // dates when the lead is shortened.
      const end = screen.getByText(`\u00a0·\u00a0${dates}`);
      expect(end.props.numberOfLines).toBe(1);
      // A style prop may be a nested array, so it is flattened and searched for one layer with the
      // wanted value. A shrink factor of 0 keeps the dates at full width, while 1 on the lead lets
      // it absorb the shortage.
      expect([end.props.style].flat(Infinity)).toContainEqual(expect.objectContaining({ flexShrink: 0 }));
    }
    // The lead before them is the part that gives way.
    const lead = screen.getByText(/^Transaction 2$/);
    expect([lead.props.style].flat(Infinity)).toContainEqual(expect.objectContaining({ flexShrink: 1 }));
  });

  // The essential part decides what survives when room is short. With 70 the source is dropped and
  // the amount stays whole; with no essential part, at 110, the text is kept from the front and an
  // ellipsis marks the cut.
  it.each<[string, string[], string | null, number, string]>([
    ['a single draft with room for both', ['Shortcut', '¥23.50'], '¥23.50', 300, 'Shortcut · ¥23.50'],
    ['a single draft short of room: the amount stays', ['Shortcut', '¥23.50'], '¥23.50', 70, '¥23.50'],
    ['a batch short of room: its leading parts', ['Transaction 2', 'Account 1'], null, 110, 'Transaction 2…'],
  ])('draws the subtitle lead of %s', (_, parts, essential, room, text) => {
    expect(subtitleLeadText(parts, essential, 13, room)).toBe(text);
  });

  it('shows Submitting… while booking everything and ignores presses', () => {
    const props = listProps([first], { confirming: true });
    show(<BatchList {...props} />);
    fireEvent.press(screen.getByText('Submitting…'));
    // The label stays pressable to the test, so this proves that a second press during a running
    // booking does not start another.
    expect(props.onConfirmAll).not.toHaveBeenCalled();
  });

  it('gives no long press in a ledger that cannot be written, and no book button', () => {
    show(<BatchList {...listProps([first], { canWrite: false })} />);
    fireEvent(screen.getByRole('button', { name: 'Cafe' }), 'longPress');
    // "Select" is what a long press opens in a writable ledger, as the next test uses, so its
    // absence means the long press did nothing.
    expect(screen.queryByText('Select')).toBeNull();
    expect(screen.queryByText(/^Book /)).toBeNull();
  });

  it('no longer counts a picked batch that dropped out of the list, and keeps the selection on a cancelled delete', async () => {
    jest.useFakeTimers();
    const props = listProps([first, second]);
    const view = show(<BatchList {...props} />);
    fireEvent(screen.getByRole('button', { name: 'Cafe' }), 'longPress');
    fireEvent.press(screen.getByText('Select'));
    // Timers started by the press run here, inside `act`, so that their state updates are applied
    // before the next press.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Select all'));
    expect(screen.getByText('2 batches selected')).toBeTruthy();
    expect(screen.getByText('Deselect all')).toBeTruthy();

    // The first batch leaves the list while its id was picked. Since `pickedBatches` starts from
    // the listed batches, the count falls from 2 to 1. The earlier delete mock is passed on so
    // that the assertion below still sees the call.
    view.rerender(<BatchList {...listProps([second], { onDeleteBatches: props.onDeleteBatches })} />);
    expect(screen.getByText('1 batch selected')).toBeTruthy();
    // The async `act` waits for the delete promise, which resolves to false; only after that can
    // the kept selection be checked.
    await act(async () => fireEvent.press(screen.getByText('Delete (1)')));
    expect(props.onDeleteBatches).toHaveBeenCalledWith(['b2']);
    expect(screen.getByText('1 batch selected')).toBeTruthy();
    jest.useRealTimers();
  });

  it('counts a hero of incomplete and failed drafts with exactly those two tiles', () => {
    const batch = summarize('b', [review('a'), review('b'), review('c'), failed('d')]);
    // Three incomplete and one failed draft make the 4 items. None is ready, so the ready tile is
    // left out instead of showing zero, and the failed draft alone brings no book button.
    show(<BatchList {...listProps([batch])} />);
    expect(screen.getByRole('header').props.children).toBe('4 items');
    expect(screen.getByTestId('hero-tile-review')).toBeTruthy();
    expect(screen.getByTestId('hero-tile-error')).toBeTruthy();
    expect(screen.queryByTestId('hero-tile-ready')).toBeNull();
    expect(screen.queryByText(/^Book /)).toBeNull();
  });
});

