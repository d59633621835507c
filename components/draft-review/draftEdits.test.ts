/*
 * Follows typed draft edits from the store into a real SQLite database. Text is staged under a key
 * per draft; `persistStaged` writes one number when a field is left, `useDraftAmount` does so when
 * the field unmounts, and the flush writes whatever is pending before a booking. Staged text is
 * cleared once written and kept when refused or failed, so most tests check both the stored row
 * and the store. Migrations must run before the first fixture reset.
 */
import { act } from '@testing-library/react-native';

import { renderWithClient } from '../../hooks/testing/queryHarness';
import type { DraftReviewCalls } from '../../hooks/useDraftReview';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { draftsRepository } from '../../src/db/repositories/drafts';
import { draftOf, expenseDraft, HOME, resetDraftFixture } from '../../src/db/repositories/testing/draftFixtures';
import type { DraftRecord } from '../../src/domain/draftRules';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { createDraftFlush, draftEditKey, latestOf, persistStaged, useDraftAmount, useDraftEditsStore } from './draftEdits';

beforeAll(() => runMigrations(sqlite));
// Database rows, language, staged text and toasts all outlive a test. The toast reset matters for
// the case that expects no message at all.
beforeEach(() => {
  resetDraftFixture(sqlite);
  useAppStore.getState().setLanguage('en-US');
  useDraftEditsStore.setState({ values: {} });
  useToastStore.setState({ current: null, queue: [] });
});

/**
 * Reads and writes go to the real repository; only the refresh is a mock, as there are no screen
 * queries to update. `satisfies` checks the signatures without widening the type.
 */
const calls = {
  listBatch: (batchId: string | null, ledgerId: string) => draftsRepository.listBatch(batchId, ledgerId),
  listPending: (ledgerId: string) => draftsRepository.listPending(ledgerId),
  persistPrimaryEdits: (ledgerId: string, edits: ReadonlyMap<string, string>) => draftsRepository.persistPrimaryEdits(ledgerId, edits),
  updateDraft: (id: string, patch: object) => draftsRepository.update(id, patch),
  refreshDrafts: jest.fn(async () => undefined),
} satisfies Partial<DraftReviewCalls>;

/**
 * Returns the drafts as read back from the home ledger, not the objects passed in, so tests hold
 * what the app would hold.
 */
async function store(...rows: DraftRecord[]): Promise<DraftRecord[]> {
  await draftsRepository.bulkInsert(rows);
  return draftsRepository.listPending(HOME);
}

/**
 * Reads the raw row past the repository, hence the snake_case columns. It expects the row to
 * exist.
 */
const stored = (id: string) => sqlite.getFirst<Record<string, unknown>>('SELECT * FROM drafts WHERE id = ?', [id])!;
const stage = (draft: DraftRecord, text: string) => useDraftEditsStore.getState().set(draftEditKey(draft), text);
const staged = (draft: DraftRecord) => useDraftEditsStore.getState().values[draftEditKey(draft)];

/**
 * The typed map is shared with the flush and returned, so a test can see its entries disappear
 * after the write.
 */
function flushOver(pending: readonly DraftRecord[], typed = new Map<string, string>()) {
  const setSaving = jest.fn();
  const flush = createDraftFlush({
    ledgerId: HOME,
    pending: () => pending,
    typedMerchants: typed,
    calls,
    // The reread covers the whole ledger, so a flush limited to one batch still returns the rows
    // of the others.
    refetch: () => draftsRepository.listPending(HOME),
    setSaving,
  });
  return { flush, setSaving, typed };
}

describe('writing one staged number', () => {
  it('writes a valid number into payload and row, settles its review key and clears the key', async () => {
    // The draft starts failed with two open review keys. Writing 12.3 settles only "amount", so
    // "category" remains, and the error status and message are cleared.
    const [draft] = await store(expenseDraft(0, {}, { needsReviewJson: '["amount","category"]', status: 'error', errorMessage: 'x' }));
    stage(draft, '12.3');
    await persistStaged(draft, calls, true);
    const row = stored(draft.id);
    expect(JSON.parse(row.payload_json as string).amount).toBe(12.3);
    expect(row).toMatchObject({ amount: 12.3, status: 'pending', error_message: null, needs_review_json: '["category"]' });
    expect(staged(draft)).toBeUndefined();
    expect(calls.refreshDrafts).toHaveBeenCalledWith(HOME);
  });

  it('keeps 0 staged, writes nothing and says nothing; the flush before a booking then refuses it', async () => {
    const [draft] = await store(expenseDraft(25));
    stage(draft, '0');
    await persistStaged(draft, calls, true);
    // The fixture puts 25 in the payload and leaves the amount column empty, so null here proves
    // that nothing was written.
    expect(stored(draft.id).amount).toBeNull();
    expect(useToastStore.getState().current).toBeNull();
    expect(staged(draft)).toBe('0');

    const { flush, setSaving } = flushOver([draft]);
    await expect(flush({ batchId: draft.batchId }, new Set([draft.id]))).rejects.toThrow('Enter a valid number');
    expect(staged(draft)).toBe('0');
    // Saving is switched off again even though the flush rejects; otherwise the screen would stay
    // in its saving state.
    expect(setSaving.mock.calls).toEqual([[true], [false]]);
  });

  // The lower limit depends on the draft type: an account balance may be negative, an asset value
  // may be zero but not negative, and the expense above refuses zero.
  it.each([
    ['account balance', 'account', '-5', true],
    ['asset value', 'asset', '-5', false],
    ['asset value of zero', 'asset', '0', true],
  ])('%s of %s (%s, written: %s)', async (_name, type, text, written) => {
    const [draft] = await store(draftOf({ type, payload: {} }));
    stage(draft, text);
    await persistStaged(draft, calls, true);
    expect(stored(draft.id).amount).toBe(written ? Number(text) : null);
    expect(staged(draft)).toBe(written ? undefined : text);
  });

  it('keeps a keystroke typed while the blur write runs', async () => {
    const [draft] = await store(expenseDraft(25));
    stage(draft, '30');
    // Not awaited on purpose: the next line changes the text while the write of 30 is under way.
    // Clearing the key regardless of its content would lose the 301.
    const writing = persistStaged(draft, calls, true);
    stage(draft, '301');
    await writing;
    expect(stored(draft.id).amount).toBe(30);
    expect(staged(draft)).toBe('301');
  });

  it('reports a failed blur write as Save failed with the refusal and keeps the text', async () => {
    const [draft] = await store(expenseDraft(25));
    // The row is removed behind the draft still held in memory, so the update is refused and the
    // failure path runs.
    sqlite.run('DELETE FROM drafts WHERE id = ?', [draft.id]);
    stage(draft, '40');
    await persistStaged(draft, calls, true);
    expect(useToastStore.getState().current).toMatchObject({
      tone: 'danger',
      message: 'Save failed · This draft no longer exists or has been booked.',
    });
    expect(staged(draft)).toBe('40');
  });

  it('writes the staged number when its field goes away', async () => {
    const [draft] = await store(expenseDraft(25));
    const { result, unmount } = renderWithClient(() => useDraftAmount(draft, '25'));
    expect(result.current).toMatchObject({ text: '25', staged: false });
    act(() => result.current.setText('26.5'));
    expect(result.current).toMatchObject({ text: '26.5', staged: true });
    unmount();
    // Unmounting starts the write but gives nothing to await. A zero timeout lets the pending
    // promise steps finish before the row is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(draft.id).amount).toBe(26.5);
  });
});

describe('latest state', () => {
  it('lays a valid staged number over the current row, and ignores an invalid one', async () => {
    // The charge of 24.75 is 25 less the 0.25 discount, so it belongs to the old amount. Laying 50
    // over the draft must drop the cashback data.
    const [draft] = await store(expenseDraft(25, { cardCashback: { rate: 1, charged: 24.75 }, discountAmount: 0.25 }));
    stage(draft, '50');
    const latest = JSON.parse(latestOf(draft, [draft]).payloadJson);
    expect(latest.amount).toBe(50);
    expect(latest.cardCashback).toBeUndefined();
    stage(draft, 'abc');
    // An invalid number gives back the very same object, not an equal copy.
    expect(latestOf(draft, [draft])).toBe(draft);
  });
});

describe('flush', () => {
  it('gives null without anything pending and never turns saving on', async () => {
    const rows = await store(expenseDraft(25));
    const { flush, setSaving } = flushOver(rows);
    // `chooseDrafts` reads null as nothing rewritten and books the drafts as handed in.
    await expect(flush({ batchId: 'batch-1' })).resolves.toBeNull();
    expect(setSaving).not.toHaveBeenCalled();
  });

  it('writes staged numbers and typed merchants of the chosen drafts only, then rereads', async () => {
    const rows = await store(expenseDraft(25, { merchant: 'Cafe A', note: 'Cafe A' }), expenseDraft(10), expenseDraft(5, {}, { batchId: 'other' }));
    const [first, second, elsewhere] = rows;
    stage(first, '27');
    stage(second, '11');
    stage(elsewhere, '6');
    const { flush, typed } = flushOver(rows, new Map([[first.id, 'Cafe B']]));
    // Three numbers are staged, but only the first draft is in both the batch and the chosen set.
    // The second is in the batch but not chosen, the third in another batch, and both keep their
    // text.
    const result = await flush({ batchId: 'batch-1' }, new Set([first.id]));
    expect([...result!.touched]).toEqual([first.id]);
    // The note equalled the old merchant, so it changes along with it, as does the title.
    expect(JSON.parse(stored(first.id).payload_json as string)).toMatchObject({ amount: 27, merchant: 'Cafe B', note: 'Cafe B' });
    expect(stored(first.id).title).toBe('Cafe B');
    expect(stored(second.id).amount).toBeNull();
    expect(staged(second)).toBe('11');
    expect(staged(elsewhere)).toBe('6');
    expect(typed.size).toBe(0);
    expect(result!.rows.map((row) => row.id)).toEqual(rows.map((row) => row.id));
  });

  it('fails with Save failed when a typed draft left the batch, keeping saving off', async () => {
    const rows = await store(expenseDraft(25, { merchant: 'A' }));
    // The row moves in the database while the list given to the flush still shows the old batch,
    // as when another change comes in between.
    sqlite.run("UPDATE drafts SET batch_id = 'moved' WHERE id = ?", [rows[0].id]);
    const { flush, setSaving } = flushOver(rows, new Map([[rows[0].id, 'B']]));
    await expect(flush({ batchId: 'batch-1' })).rejects.toThrow('Save failed');
    expect(setSaving).toHaveBeenLastCalledWith(false);
  });
});
