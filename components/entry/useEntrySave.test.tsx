/*
 * Checks the entry editor's save at two levels. The first group calls the payload builder directly
 * with plain inputs. The second renders the save hook inside a query client, writes to the
 * migrated SQLite database, and then reads back rows, settings, toasts and the highlight target.
 * Callbacks given to the hook push words into one shared log, so the order of the after-save can
 * be compared. Alerts, the router and the wait for a painted frame are replaced; the database,
 * stores and toast actions are the real ones, so each test starts by emptying them.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertAccount, insertCategory, insertEntry, insertLedger, setting } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { useEntryFeedbackStore } from '../../src/store/entryFeedbackStore';
import { useToastStore } from '../../src/store/toastStore';
import { TX_KEY } from '../../hooks/queryKeys';
import { entrySavePayload, newSaveForm, type SaveForm, type SavePayloadInput, type StoredEntry } from './entrySave';
import { useEntrySave, type EntrySaveContext } from './useEntrySave';

jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Frames are drawn at once unless a test holds them; a held frame is drawn by `drawHeldFrames`.
const mockFrames = { held: false, waiting: [] as (() => void)[] };
// Jest lifts this call above the imports, and its factory may only name outside variables that
// start with `mock`. `mockFrames` is read when `nextPaint` is called, long after it has been set.
jest.mock('../../src/platform/nextPaint', () => ({
  // Even when frames are not held, the promise resolves through `setImmediate`, so the rest of the
  // after-save runs in a later turn and the assertions have to wait for it.
  nextPaint: () => new Promise<void>((resolve) => (mockFrames.held ? mockFrames.waiting.push(resolve) : setImmediate(resolve))),
}));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Returns the same object the hook imports, so a push made from a toast action is counted on this
 * mock.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

const LEDGER = 'home';

const baseForm: SaveForm = newSaveForm({
  entryType: 'expense',
  amount: '30',
  transactionCurrency: 'CNY',
  date: '2026-01-10',
  time: '12:00',
  categoryId: 'food',
  fromAccountId: 'cash',
});

const categories = [
  { id: 'food', name: 'Food', slug: null, isCustom: 1 },
  { id: 'salary', name: 'Salary', slug: null, isCustom: 1 },
  { id: 'refunds', name: 'Reimbursement', slug: 'inc_reimburse', isCustom: 1 },
  { id: 'fun', name: 'Fun', slug: null, isCustom: 1 },
];

/**
 * Builds a consistent input from a few changed form fields. The amount, base amount and both
 * accounts are derived from the merged form: '30' gives 30 and 30 at rate 1, and an empty account
 * id gives null. `extra` is spread last and wins, but nothing is derived again from it.
 */
function payloadInput(form: Partial<SaveForm> = {}, extra: Partial<SavePayloadInput> = {}): SavePayloadInput {
  const merged = { ...baseForm, ...form };
  const value = Number(merged.amount);
  return {
    mode: 'add',
    form: merged,
    amountValue: value,
    amounts: { exchangeRate: 1, baseAmount: value, crossTransfer: false, typedArrival: null, arrivalValue: 0 },
    sourceAccount: merged.fromAccountId ? { id: merged.fromAccountId, currency: 'CNY' } : null,
    targetAccount: merged.toAccountId ? { id: merged.toAccountId, currency: 'CNY' } : null,
    stored: null,
    currentLedgerId: LEDGER,
    categories,
    merchantHabits: [],
    ...extra,
  };
}

describe('the saved payload', () => {
  // The expected notes are English words such as 'Transfer', so the language must be set before
  // any payload is built.
  beforeAll(() => useAppStore.setState({ language: 'en-US' }));

  // The rows walk down the fallbacks for the note: typed text, then the category's name, then the
  // label of the entry type when there is no category to name.
  it.each([
    ['a typed note, trimmed', { note: '  lunch ' }, 'lunch'],
    ['no note: the category’s name', {}, 'Food'],
    ['a transfer without note: the type’s label', { entryType: 'transfer', toAccountId: 'bank' }, 'Transfer'],
    ['a category that is gone: the label', { categoryId: 'gone' }, 'Expense'],
  ])('note: %s', (_name, form, note) => {
    expect(entrySavePayload(payloadInput(form)).note).toBe(note);
  });

  it('an edit with a deleted category keeps the stored category name as note', () => {
    // 'gone' is missing from `categories`, which for a new entry ends in 'Expense', as in the
    // table above. Here the stored `categoryName` comes before that label.
    const stored: StoredEntry = { ledgerId: LEDGER, entryType: 'expense', source: 'manual', sourceRef: null, subscriptionId: null, merchant: null, reimburseAmount: null, categoryId: 'gone', categoryName: 'Old' };
    expect(entrySavePayload(payloadInput({ categoryId: 'gone' }, { mode: 'edit', stored })).note).toBe('Old');
  });

  const habits = [{ merchant: 'Starbucks', entryType: 'expense', categoryId: 'food', count: 3, lastDate: null }];
  // A merchant of null counts as not set, so the habits are still searched; only a non-empty
  // override replaces the match. A transfer has no merchant even though its note would match.
  it.each([
    ['matched from the note', {}, 'Starbucks'],
    ['set and cleared again: matched the same', { merchant: null }, 'Starbucks'],
    ['an override wins', { merchant: 'Costa' }, 'Costa'],
    ['none for a transfer', { entryType: 'transfer', toAccountId: 'bank' }, null],
  ])('merchant: %s', (_name, form, merchant) => {
    const input = payloadInput({ note: 'Starbucks latte', ...form }, { merchantHabits: habits });
    expect(entrySavePayload(input).merchant).toBe(merchant);
  });

  // The last column is optional: a row is a transfer when a receipt was typed. The fourth row sets
  // it by hand, because its null receipt would otherwise make it an expense.
  it.each([
    ['a USD expense from a USD account sends the typed amount', 'USD', null, 10, undefined],
    ['from a CNY account it is left to the repository', 'CNY', null, undefined, undefined],
    ['a cross transfer sends the typed receipt', 'USD', '680', 10, 680],
    ['…and nothing untyped', 'USD', null, 10, undefined, true],
  ])('%s', (_name, sourceCurrency, typed, fromAmount, toAmount, transfer = typed !== null) => {
    const input = payloadInput({ transactionCurrency: 'USD', amount: '10', entryType: transfer ? 'transfer' : 'expense', toAccountId: transfer ? 'bank' : '' });
    // 10 USD at rate 7 is 70 in the base currency. The typed receipt of 680 is far from 70, so a
    // receipt computed from the rate could not pass for it. With nothing typed the arrival is 0,
    // yet the payload must hold undefined and not 0.
    input.amounts = { exchangeRate: 7, baseAmount: 70, crossTransfer: transfer, typedArrival: typed, arrivalValue: typed ? 680 : 0 };
    // The source account's currency decides `fromAmount`: when it equals the transaction's USD the
    // typed 10 is sent, and for a CNY account the field stays undefined.
    input.sourceAccount = { id: 'cash', currency: sourceCurrency };
    input.targetAccount = transfer ? { id: 'bank', currency: 'CNY' } : null;
    const payload = entrySavePayload(input);
    expect([payload.fromAmount, payload.toAmount]).toEqual([fromAmount, toAmount]);
    expect(payload).toMatchObject({ amount: 70, originalAmount: 10, currency: 'USD', exchangeRate: 7 });
  });

  it('a claim left empty claims the whole expense; switching it off on an edit removes the stored one', () => {
    // No claim amount is given, so the claim takes the full 30. The payer's name is trimmed.
    expect(entrySavePayload(payloadInput({ reimburseOn: true, reimbursePayer: ' Boss ' }))).toMatchObject({ reimburseAmount: 30, reimbursePayer: 'Boss' });
    const stored: StoredEntry = { ledgerId: LEDGER, entryType: 'expense', source: 'manual', sourceRef: null, subscriptionId: null, merchant: null, reimburseAmount: 30, categoryId: 'food' };
    // The match tells null from undefined: the payload has to carry an explicit null to clear the
    // stored claim of 30, not just omit the field.
    expect(entrySavePayload(payloadInput({}, { mode: 'edit', stored }))).toMatchObject({ reimburseAmount: null, reimbursePayer: null });
  });
});

describe('useEntrySave on the ledger', () => {
  // One array serves the whole group. It is emptied in place before each test, since the callbacks
  // push into this very array.
  const events: string[] = [];

  beforeAll(() => runMigrations(sqlite));
  beforeEach(() => {
    jest.useRealTimers();
    // Entries go first, then the categories, accounts and ledgers they refer to. Settings are
    // cleared too, because later tests read the remembered account and expect null before it is
    // written.
    for (const table of ['transactions', 'categories', 'accounts', 'ledgers', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
    insertLedger(sqlite, LEDGER, { is_default: 1, base_currency: 'CNY' });
    insertAccount(sqlite, 'cash', LEDGER, { currency: 'CNY' });
    insertAccount(sqlite, 'bank', LEDGER, { currency: 'CNY' });
    insertCategory(sqlite, 'food', LEDGER, { name: 'Food', is_custom: 1 });
    insertCategory(sqlite, 'fun', LEDGER, { name: 'Fun', is_custom: 1 });
    insertCategory(sqlite, 'refunds', LEDGER, { name: 'Reimbursement', type: 'income', slug: 'inc_reimburse', is_custom: 1 });
    useAppStore.setState({ currentLedgerId: LEDGER, language: 'en-US', reimburseEnabled: true });
    // These stores live at module level and outlast a rendered hook, so a toast or highlight from
    // one test would otherwise be seen by the next.
    useToastStore.setState({ current: null, queue: [] });
    useEntryFeedbackStore.setState({ target: null });
    alertSpy.mockClear();
    router.push.mockClear();
    events.length = 0;
    mockFrames.held = false;
    mockFrames.waiting.length = 0;
  });

  // Defaults describe a save that passes every guard and then closes. Reduced motion makes the
  // close delay 0 ms, though it still goes through a timer. A test overrides only the field it is
  // about.
  function contextOf(input: SavePayloadInput, overrides: Partial<EntrySaveContext> = {}): EntrySaveContext {
    return {
      mode: input.mode,
      editId: null,
      voiceTyping: false,
      writable: true,
      acceptable: true,
      // Built when the hook asks for it, so a rerender with another input changes what the next
      // save writes.
      payload: () => entrySavePayload(input),
      label: () => `Cash −¥${input.form.amount}`,
      note: input.form.note,
      date: input.form.date,
      ledgerName: null,
      discount: null,
      reimbursable: false,
      currentLedgerId: LEDGER,
      merchant: null,
      categoryId: input.form.categoryId,
      entryType: input.form.entryType,
      stored: input.stored,
      rules: [],
      categories,
      reducedMotion: true,
      onRefused: () => events.push('refused'),
      onContinue: () => events.push('continue'),
      markSaved: () => events.push('saved'),
      close: () => events.push('close'),
      ...overrides,
    };
  }

  // The default client is made anew for each call, so no cache is shared between tests. Retries
  // are off so that a refused write reaches the failure path at once. Pass a client to inspect its
  // cache afterwards.
  function renderSave(context: EntrySaveContext, client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } })) {
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    // The context travels as the hook's props, so `rerender` with a new context replaces what the
    // next `save` reads while locks and state are kept.
    return renderHook((props: EntrySaveContext) => useEntrySave(props), { wrapper, initialProps: context });
  }

  // Deleted rows are included, since deletion only fills `deleted_at`; a length check therefore
  // counts them as well.
  const entries = () => sqlite.getAll<{ id: string; note: string; amount: number; deleted_at: string | null; confirmed_by: string | null; category_id: string }>('SELECT id, note, amount, deleted_at, confirmed_by, category_id FROM transactions ORDER BY created_at');
  // Lists messages in showing order: index 0 is the toast on screen, index 1 is the first one
  // queued.
  const toasts = () => [useToastStore.getState().current, ...useToastStore.getState().queue].filter(Boolean).map((toast) => toast!.message);

  it('two quick taps write one entry; the sheet closes, the saved toast and the highlight follow', async () => {
    const { result } = renderSave(contextOf(payloadInput()));
    // Both calls happen before React renders again, so the pending flag is still false for the
    // second one. Only the lock taken synchronously by the first call stops it.
    act(() => {
      result.current.save();
      result.current.save();
    });
    await waitFor(() => expect(events).toContain('close'));
    expect(entries()).toHaveLength(1);
    expect(events).toEqual(['saved', 'close']);
    expect(result.current.savedShowing).toBe(true);
    expect(toasts()).toEqual([enUS.experience.toast.saved('Cash −¥30')]);
    expect(useEntryFeedbackStore.getState().target).toMatchObject({ id: entries()[0].id, ledgerId: LEDGER, date: '2026-01-10' });
    // The next entry starts from the account just used.
    await waitFor(() => expect(setting(sqlite, `last_expense_source:${LEDGER}`)).toBe('account:cash'));
    // After a closing save the lock is not released and the saved feedback is showing, so a late
    // tap is dropped.
    act(() => result.current.save());
    expect(entries()).toHaveLength(1);
  });

  it('a refused save writes nothing and tells the form', () => {
    // The refusal comes before the payload is built and before the lock is taken, so the form can
    // be corrected and saved afterwards.
    const { result } = renderSave(contextOf(payloadInput(), { acceptable: false }));
    act(() => result.current.save());
    expect(events).toEqual(['refused']);
    expect(entries()).toEqual([]);
  });

  it('a write the repository refuses alerts "Save failed" with the catalogue\'s words for it, and can be saved again', async () => {
    // The context says the form is acceptable, so 0.001 passes the hook's own guards and it is the
    // repository that rejects it.
    const input = payloadInput({ amount: '0.001' });
    const { result, rerender } = renderSave(contextOf(input));
    act(() => result.current.save());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(enUS.common.saveFailed, enUS.common.entryRules.amount));
    expect(entries()).toEqual([]);
    // The failure path has released the lock; without that the second save would return silently
    // and no row would appear.
    rerender(contextOf(payloadInput({ amount: '5' })));
    act(() => result.current.save());
    await waitFor(() => expect(entries()).toHaveLength(1));
  });

  it('Undo on the saved toast after the sheet has gone deletes the entry', async () => {
    const { result, unmount } = renderSave(contextOf(payloadInput()));
    act(() => result.current.save());
    await waitFor(() => expect(events).toContain('close'));
    // The toast's action is held in the store and not by the component, so it must still work once
    // the hook is gone.
    unmount();
    await act(async () => useToastStore.getState().current?.action?.onPress());
    await waitFor(() => expect(entries()[0].deleted_at).not.toBeNull());
  });

  it('save-and-continue stays open with the continue line and saves the next one too', async () => {
    const { result, rerender } = renderSave(contextOf(payloadInput({ note: 'coffee' })));
    act(() => result.current.save({ continueAfter: true }));
    await waitFor(() => expect(events).toEqual(['continue']));
    // The line joins the after-save label 'Cash −¥30' with the note 'coffee'.
    expect(result.current.continueSavedText).toBe('Cash −¥30 coffee');
    expect(result.current.savedShowing).toBe(false);
    rerender(contextOf(payloadInput({ amount: '8' })));
    // This works only because the continue branch releases the lock and never sets the saved
    // feedback, either of which would block a second save.
    act(() => result.current.save({ continueAfter: true }));
    await waitFor(() => expect(entries()).toHaveLength(2));
  });

  it.each([
    ['on: a second toast offers to link it', true, 2],
    ['off: no second toast', false, 1],
  ])('an income into the reimbursement category with claims waiting, switch %s', async (_name, enabled, count) => {
    useAppStore.setState({ reimburseEnabled: enabled });
    // Two entries carry an open claim, which is the 2 expected in the suggestion's text.
    insertEntry(sqlite, 'claim1', LEDGER, 'food', { reimburse_amount: 12, from_account_id: 'cash' });
    insertEntry(sqlite, 'claim2', LEDGER, 'food', { reimburse_amount: 12, from_account_id: 'cash' });
    // An income names its account as the target, so the source is left empty and the payload input
    // gets a null source account.
    const input = payloadInput({ entryType: 'income', categoryId: 'refunds', fromAccountId: '', toAccountId: 'bank' });
    const { result } = renderSave(contextOf(input));
    act(() => result.current.save());
    await waitFor(() => expect(events).toContain('close'));
    await waitFor(() => expect(toasts()).toHaveLength(count));
    if (count === 2) {
      expect(toasts()[1]).toBe(enUS.reimburse.linkSuggestBody(2));
      // The two claims are in the same table, so the new income is found by its category.
      const saved = entries().find((entry) => entry.category_id === 'refunds')!;
      // The saved toast is still the current one, so the link suggestion is the first in the
      // queue.
      act(() => useToastStore.getState().queue[0].action?.onPress());
      expect(router.push).toHaveBeenCalledWith({ pathname: '/reimburse', params: { incomeId: saved.id } });
    }
    // An income remembers the bare account id, while an expense is remembered with an `account:`
    // prefix. Waiting for it also lets this last write finish within the test.
    await waitFor(() => expect(setting(sqlite, `last_income_target:${LEDGER}`)).toBe('bank'));
  });

  describe('the saved row is drawn before the rest of the after-save', () => {
    // The cache key of a list window covering January 2026, which includes the form's date of
    // 2026-01-10.
    const MONTH = [TX_KEY, LEDGER, 'range', '2026-01-01', '2026-01-31'];
    const drawHeldFrames = () =>
      act(async () => {
        // Holding ends first, so a later wait for a frame is not caught again. `splice(0)` takes
        // the waiting callbacks out of the array before they run, so none is drawn twice.
        mockFrames.held = false;
        mockFrames.waiting.splice(0).forEach((draw) => draw());
      });

    beforeEach(() => insertEntry(sqlite, 'e1', LEDGER, 'food', { from_account_id: 'cash', amount: 30, date: '2026-01-09' }));

    it.each([
      ['a new entry', false, enUS.experience.toast.saved('Cash −¥12')],
      ['an edit', true, enUS.experience.toast.updated],
    ])('%s: the list window holds it and the highlight is set; the toast, the feedback and the close follow the frame', async (_name, edit, toastText) => {
      const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
      // The window starts empty, so a row found in it later was put there by the save, also for
      // the edit of the existing 'e1'.
      client.setQueryData(MONTH, []);
      const input = payloadInput({ amount: '12' }, edit ? { mode: 'edit' } : {});
      const { result } = renderSave(contextOf(input, { editId: edit ? 'e1' : null, label: () => 'Cash −¥12' }), client);
      const remembered = () => setting(sqlite, `last_expense_source:${LEDGER}`);
      // Held before the save starts, so the hook stops right after setting the highlight and the
      // state between the two steps can be examined.
      mockFrames.held = true;
      act(() => result.current.save());
      await waitFor(() => expect(useEntryFeedbackStore.getState().target).not.toBeNull());
      const savedId = edit ? 'e1' : entries().find((entry) => entry.id !== 'e1')!.id;
      expect(useEntryFeedbackStore.getState().target).toMatchObject({ id: savedId, ledgerId: LEDGER });
      expect(client.getQueryData(MONTH)).toEqual([expect.objectContaining({ id: savedId, amount: 12 })]);
      // Everything behind the frame is checked in one comparison: no toast, no callback, no saved
      // feedback and no remembered account yet.
      expect([toasts(), events, result.current.savedShowing, remembered()]).toEqual([[], [], false, null]);

      await drawHeldFrames();
      await waitFor(() => expect(events).toEqual(['saved', 'close']));
      expect(toasts()).toEqual([toastText]);
      // Only a create remembers the account used; the update path has no such step.
      if (!edit) await waitFor(() => expect(remembered()).toBe('account:cash'));
    });
  });

  describe('an edit', () => {
    const stored = (fields: Partial<StoredEntry> = {}): StoredEntry => ({
      ledgerId: LEDGER,
      entryType: 'expense',
      source: 'shortcut',
      sourceRef: null,
      subscriptionId: null,
      merchant: 'Starbucks',
      reimburseAmount: null,
      categoryId: 'food',
      ...fields,
    });

    // The stored entry stays in 'food' while the form moves to `categoryId`, which makes the edit
    // a correction of the category for that merchant.
    function editOf(categoryId: string, rules: EntrySaveContext['rules'] = []) {
      const input = payloadInput({ categoryId }, { mode: 'edit', stored: stored() });
      return contextOf(input, { editId: 'e1', merchant: 'Starbucks', categoryId, rules });
    }

    // Seeds the row that the stored entry describes, so the update by id 'e1' has something to
    // change.
    beforeEach(() => insertEntry(sqlite, 'e1', LEDGER, 'food', { source: 'shortcut', merchant: 'Starbucks', from_account_id: 'cash', amount: 30 }));

    it('confirms an entry that awaited review and offers a merchant rule for the new category; Always saves it', async () => {
      const { result } = renderSave(editOf('fun'));
      act(() => result.current.save());
      await waitFor(() => expect(events).toContain('close'));
      // Saving the edit is itself the confirmation: the row now names who confirmed it, along with
      // the new category.
      expect(entries()[0]).toMatchObject({ confirmed_by: 'local-user', category_id: 'fun' });
      // The offer takes the place of the plain updated toast, so there is exactly one.
      expect(toasts()).toEqual([enUS.merchantRules.correctedToast('Starbucks', 'Fun')]);
      expect(useEntryFeedbackStore.getState().target).toMatchObject({ id: 'e1', ledgerId: LEDGER, date: '2026-01-10' });
      await act(async () => useToastStore.getState().current?.action?.onPress());
      await waitFor(() => expect(toasts()).toContain(enUS.merchantRules.ruleSaved));
      // Rules are kept as text in one setting per ledger, so the check looks for the merchant
      // inside that text.
      expect(setting(sqlite, `merchant_rules:${LEDGER}`)).toContain('Starbucks');
    });

    it('makes no offer when the rule in force already gives that category', async () => {
      // This rule already sends Starbucks to 'fun', the category just chosen, so another rule
      // would add nothing and the plain toast is shown.
      const rules = [{ id: 'r', match: 'merchant' as const, pattern: 'Starbucks', expenseCategoryId: 'fun', incomeCategoryId: null, createdAt: '2026-01-01' }];
      const { result } = renderSave(editOf('fun', rules as unknown as EntrySaveContext['rules']));
      act(() => result.current.save());
      await waitFor(() => expect(events).toContain('close'));
      expect(toasts()).toEqual([enUS.experience.toast.updated]);
    });
  });
});
