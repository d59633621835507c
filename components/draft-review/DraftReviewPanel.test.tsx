/*
 * Mounts the review panel under a test router on the migrated SQLite database, drives it through
 * its visible labels, and checks the outcome both on screen and in the tables. System questions go
 * to a mocked alert whose buttons the tests press themselves, and toasts are read from their
 * store. The fixture, the alert mock and the stores are shared by all tests, so they are reset
 * before each one. Drafts, and any staged edit or ledger change a test needs, have to be in place
 * before the panel is mounted.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { newTestClient } from '../../hooks/testing/queryHarness';
import { merchantRulesKey } from '../../capture/merchantRules';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { draftsRepository } from '../../src/db/repositories/drafts';
import {
  balanceOf,
  draftOf,
  expenseDraft,
  HOME,
  ledgerSnapshot,
  resetDraftFixture,
  VIEWED,
} from '../../src/db/repositories/testing/draftFixtures';
import type { DraftRecord } from '../../src/domain/draftRules';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { draftEditKey, useDraftEditsStore } from './draftEdits';
import { DraftReviewPanel } from './DraftReviewPanel';

// Replaces the router's own mock module with an empty one, so that nothing it would set up on
// loading takes effect here.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The same mocked function under a typed name, so its recorded calls can be read with the real
 * parameter types.
 */
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  alerts.mockReset();
  // The language is pinned because the tests find buttons and messages by their English text.
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  // Staged edits live in a store outside the panel, so without this a number staged by one test
  // would still apply in the next.
  useDraftEditsStore.setState({ values: {} });
  useToastStore.setState({ current: null, queue: [] });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stores the drafts before rendering, so the panel's first read already finds them. Each mount
 * gets a new query client, and with it an empty cache.
 */
async function mount(...drafts: DraftRecord[]) {
  await draftsRepository.bulkInsert(drafts);
  const client = newTestClient();
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => (
        <QueryClientProvider client={client}>
          <DraftReviewPanel />
        </QueryClientProvider>
      ),
    },
    { initialUrl: '/' },
  );
  return client;
}

/** Presses a button of the last system question. */
function answer(text: string) {
  // The buttons are the third argument of the alert call, after title and body. Taking the last
  // call lets a test answer a later question without counting the earlier ones.
  const buttons = alerts.mock.calls[alerts.mock.calls.length - 1][2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button ${text}`);
  // A button without a handler, such as a plain cancel, is accepted and does nothing.
  act(() => button.onPress?.());
}

/**
 * Looks at the shown toast and the waiting ones together, since a message may still be queued
 * behind an earlier toast when a test checks for it.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};
const storedDrafts = () => sqlite.getAll<{ id: string; batch_id: string | null }>('SELECT id, batch_id FROM drafts ORDER BY id');
/**
 * Entries marked as deleted are left out, so this lists what the ledger currently counts as
 * booked.
 */
const liveEntries = () => sqlite.getAll<{ id: string }>('SELECT id FROM transactions WHERE deleted_at IS NULL');

/** Opens a batch once the ledger is known to be writable: until then the drafts area takes no touches. */
async function openBatch(title: string) {
  await screen.findByRole('button', { name: title });
  // The press is repeated until the detail's Back button appears, because a press made while the
  // panel is still locked is simply lost.
  await waitFor(() => {
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
}

describe('batches', () => {
  // Only one of the two drafts has a stored batch id; the other has null. Clearing has to go by
  // the stored id, not by a key made up for display, or the draft in the real "ungrouped" batch
  // would be deleted too.
  it('keeps drafts without a batch apart from a stored batch named "ungrouped", and clears only them', async () => {
    await mount(
      expenseDraft(5, {}, { id: 'stored', batchId: 'ungrouped', title: 'Stored one' }),
      expenseDraft(6, {}, { id: 'loose', batchId: null, title: 'Loose one' }),
    );
    expect(await screen.findByRole('button', { name: 'Stored one' })).toBeTruthy();
    await openBatch('Loose one');
    fireEvent.press(screen.getByText('Clear this batch'));
    answer('Clear');
    await waitFor(() => expect(storedDrafts()).toEqual([{ id: 'stored', batch_id: 'ungrouped' }]));
    expect(await screen.findByRole('button', { name: 'Stored one' })).toBeTruthy();
  });
});

describe('booking a batch', () => {
  // Two drafts of one merchant, 25 and 30, so a full booking takes 55 from the cash account. It is
  // a function so that each test gets its own records.
  const pair = () => [
    expenseDraft(25, { merchant: 'Cafe A' }, { id: 'a', title: 'Cafe A' }),
    expenseDraft(30, { merchant: 'Cafe A' }, { id: 'b', title: 'Cafe A' }),
  ];

  async function book() {
    await openBatch('AI chat · 2 items');
    fireEvent.press(screen.getByText('Book 2'));
    await screen.findByText('2 saved, 0 failed');
  }

  async function bookPair() {
    await mount(...pair());
    await book();
  }

  it('undoes a clean booking exactly, once for two quick presses', async () => {
    const undo = jest.spyOn(draftsRepository, 'undoBookings');
    await mount(...pair());
    // Taken after the drafts are stored but before booking, so the later comparison covers the
    // drafts coming back as well as the entries going away.
    const before = ledgerSnapshot(sqlite);
    await book();
    // 1000 less 25 and 30 leaves 945.
    expect(balanceOf(sqlite, 'cash')).toBe(1000 - 55);
    const button = screen.getByText('Undo');
    fireEvent.press(button);
    // Both presses go to the button found earlier, with no wait between them, so the second
    // arrives while the first undo is still running.
    fireEvent.press(button);
    await waitFor(() => expect(toasts()).toContain('Undone — the drafts are back for editing.'));
    await waitFor(() => expect(screen.queryByTestId('booking-result')).not.toBeOnTheScreen());
    expect(undo).toHaveBeenCalledTimes(1);
    expect(balanceOf(sqlite, 'cash')).toBe(1000);
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });

  it('refuses the undo after a booked entry was edited and keeps the result with its Undo', async () => {
    await bookPair();
    const [first] = liveEntries();
    // An edit made later than the booking.
    sqlite.run("UPDATE transactions SET note = 'changed', updated_at = '2099-01-01T00:00:00.000Z' WHERE id = ?", [first.id]);
    fireEvent.press(screen.getByText('Undo'));
    await waitFor(() => expect(toasts()).toContain("Couldn't undo"));
    // Both entries survive, the untouched one included: the undo is refused as a whole, not
    // carried out for the part that could still be taken back.
    expect(liveEntries()).toHaveLength(2);
    expect(screen.getByText('Undo')).toBeTruthy();
  });

  it('offers to file the merchant under its category, and Always saves that rule', async () => {
    await bookPair();
    const toast = useToastStore.getState().current;
    expect(toast?.message).toBe('Booked. Always file "Cafe A" under "Food"?');
    // The toast's action is called directly because the test renders the panel without anything
    // that draws toasts.
    await act(async () => toast!.action!.onPress());
    await waitFor(() => expect(toasts()).toContain('Rule saved'));
    const rules = JSON.parse(sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [merchantRulesKey(HOME)])!.value);
    expect(rules).toEqual([expect.objectContaining({ match: 'merchant', pattern: 'Cafe A', expenseCategoryId: 'food' })]);
  });

  it('keeps the booking result and its Undo when the re-read after booking fails', async () => {
    // Bound before the spy replaces the method; calling the repository from inside the mock would
    // otherwise reach the mock again.
    const listBatch = draftsRepository.listBatch.bind(draftsRepository);
    jest.spyOn(draftsRepository, 'listBatch').mockImplementation(async (batchId, ledgerId) => {
      // Reads work until the first entry exists, so the batch opens and books as usual and just
      // the reads after the booking fail.
      if (liveEntries().length > 0) throw new Error('disk I/O error');
      return listBatch(batchId, ledgerId);
    });
    await bookPair();
    expect(screen.getByText('Undo')).toBeTruthy();
    expect(toasts()).not.toContain('disk I/O error');
  });

  it('offers no booking for a draft whose staged amount of 0 the save would refuse', async () => {
    const [draft] = pair();
    // The stored amount is a valid 25. The staged 0 is the one reason for the draft to count as
    // incomplete, which shows that staged values decide readiness before they are written.
    useDraftEditsStore.getState().set(draftEditKey(draft), '0');
    await mount(draft);
    await openBatch('Cafe A');
    expect(screen.getByText('Balance unchanged · 0 ready · 1 incomplete')).toBeTruthy();
    expect(screen.getByText('Enter a number greater than zero')).toBeTruthy();
    expect(screen.queryByText('Book 1')).toBeNull();
    expect(liveEntries()).toEqual([]);
  });
});

describe('booking from the list', () => {
  it('opens the batch of the draft that failed', async () => {
    await mount(
      expenseDraft(10, {}, { id: 'fine', batchId: 'b-fine', title: 'Fine' }),
      expenseDraft(10, { currency: 'GBP' }, { id: 'pounds', batchId: 'b-pounds', title: 'Pounds' }),
    );
    fireEvent.press(await screen.findByText('Book 2'));
    // The question's confirm button carries the same text as the button that raised it, so the
    // first press only asks and this one books.
    answer('Book 2');
    await screen.findByText('1 saved, 1 failed');
    // The failed draft sits in its own batch, so seeing Retry together with Back shows that the
    // panel moved from the list into that batch by itself.
    expect(await screen.findByText('Retry 1')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});

describe('batch tools', () => {
  it('offers the move only for a wallet batch, and moving into a read-only ledger fails with its message', async () => {
    await mount(
      expenseDraft(12, { merchant: 'Cafe A' }, { id: 'w1', batchId: 'wallet-1', source: 'shortcut' }),
      expenseDraft(13, { merchant: 'Cafe B' }, { id: 'w2', batchId: 'wallet-1', source: 'shortcut' }),
      expenseDraft(14, {}, { id: 'plain', batchId: 'b-plain', title: 'Plain' }),
    );
    await openBatch('Plain');
    expect(screen.queryByText('Move to another ledger')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await openBatch('Apple Pay · 2 items');
    fireEvent.press(screen.getByText('Move to another ledger'));
    fireEvent.press(await screen.findByText('Viewed'));
    await waitFor(() => expect(toasts()).toContain('This shared ledger is read-only. Ask the ledger owner for edit permission.'));
    // Three means the two wallet drafts and the plain one are all still in the home ledger: the
    // refused move took none of them along.
    expect(sqlite.getAll("SELECT id FROM drafts WHERE ledger_id = ? ORDER BY id", [HOME])).toHaveLength(3);
  });

  it('turns one-sided transfers into an expense from the account and an income into the other', async () => {
    // Each transfer knows one side only: t1 has a source and should become an expense, t2 has a
    // target and should become an income.
    await mount(
      draftOf({ id: 't1', payload: { entryType: 'transfer', amount: 5, fromAccountId: 'cash' } }),
      draftOf({ id: 't2', payload: { entryType: 'transfer', amount: 6, toAccountId: 'box' } }),
    );
    await openBatch('AI chat · 2 items');
    fireEvent.press(screen.getByText('Convert transfers (2)'));
    answer('Convert');
    const payloadOf = (id: string) => JSON.parse(sqlite.getFirst<{ p: string }>('SELECT payload_json AS p FROM drafts WHERE id = ?', [id])!.p);
    await waitFor(() => expect(payloadOf('t2').entryType).toBe('income'));
    // The side that does not apply is stored as an explicit null.
    expect(payloadOf('t1')).toMatchObject({ entryType: 'expense', fromAccountId: 'cash', toAccountId: null });
    expect(payloadOf('t2')).toMatchObject({ toAccountId: 'box', fromAccountId: null });
  });
});

describe('a read-only ledger', () => {
  it('shows Read only, offers no booking and books nothing', async () => {
    // Overrides the home ledger set before each test, and has to come before the mount so that the
    // panel starts on the viewed ledger.
    useAppStore.setState({ currentLedgerId: VIEWED });
    await mount(draftOf({ id: 'viewed', ledgerId: VIEWED, title: 'Viewed draft', payload: { entryType: 'expense', amount: 5 } }));
    expect(await screen.findByText('Read only')).toBeTruthy();
    expect(screen.queryByText('Book 1')).toBeNull();
    // A row in a read-only ledger gets no long-press handler, so the sheet that holds the delete
    // action must not open.
    fireEvent(screen.getByRole('button', { name: 'Viewed draft' }), 'longPress');
    expect(screen.queryByText('Delete batch')).toBeNull();
    expect(liveEntries()).toEqual([]);
  });
});

describe('a typed merchant', () => {
  const storedMerchant = (id: string) =>
    JSON.parse(sqlite.getFirst<{ payload_json: string }>('SELECT payload_json FROM drafts WHERE id = ?', [id])!.payload_json).merchant;

  async function typeMerchant() {
    await mount(expenseDraft(25, { merchant: 'Cafe A' }, { id: 'a', title: 'Cafe A' }));
    await openBatch('Cafe A');
    const field = screen.getByLabelText('Merchant');
    // Focus without a following blur leaves the field in its edit, the state from which both tests
    // start.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Cafe B');
    return field;
  }

  it('is written as soon as its edit ends, before the batch is left', async () => {
    const field = await typeMerchant();
    // Typing alone writes nothing; the stored merchant changes when the edit ends.
    expect(storedMerchant('a')).toBe('Cafe A');
    fireEvent(field, 'blur');
    await waitFor(() => expect(storedMerchant('a')).toBe('Cafe B'));
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('is written when the panel goes away with the field still in its edit', async () => {
    await typeMerchant();
    // No blur is sent here, so the write has to come from the panel's own cleanup.
    screen.unmount();
    await waitFor(() => expect(storedMerchant('a')).toBe('Cafe B'));
  });
});
