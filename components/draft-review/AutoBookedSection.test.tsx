/*
 * Runs the booked section against a real migrated database, with only the alert replaced by a
 * mock. Each test books entries through the drafts repository, mounts the section, presses its
 * buttons, and then reads the outcome from the toast store and from SQL. The fixture, the alert
 * mock and both stores are reset before each test, because all tests share the one database and
 * the same global stores.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { merchantRulesKey } from '../../capture/merchantRules';
import { newTestClient } from '../../hooks/testing/queryHarness';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { draftsRepository } from '../../src/db/repositories/drafts';
import { expenseDraft, HOME, resetDraftFixture, STAMP } from '../../src/db/repositories/testing/draftFixtures';
import { transactionsRepository } from '../../src/db/repositories/entries';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { CategoryPickerModal } from '../pickers/CategoryPickerModal';
import { useToastStore } from '../../src/store/toastStore';
import { AutoBookedSection } from './AutoBookedSection';

// Jest hoists this call above the imports, so the section receives the mock as well. No dialog
// opens; a test answers the question by calling a button's `onPress` from the recorded arguments.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // The reset has to come before the insert, since Snacks is added under the same id for every
  // test.
  resetDraftFixture(sqlite);
  sqlite.run(
    `INSERT INTO categories (id, ledger_id, set_id, slug, name, type, sort_order, is_archived, created_at, updated_at)
     VALUES ('snacks', ?, 'set-home', 'u_snacks', 'Snacks', 'expense', 5, 0, ?, ?)`,
    [HOME, STAMP, STAMP],
  );
  // Drops earlier calls, so `mock.calls[0]` is the question asked in the current test.
  alerts.mockReset();
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  // Both the toast on show and the waiting ones are cleared, as `toasts()` reads the two together.
  useToastStore.setState({ current: null, queue: [] });
});
afterEach(() => jest.restoreAllMocks());

/** An entry quick capture booked without review. */
async function captured(merchant: string): Promise<string> {
  // The draft is stored first and then committed, so the entry comes out of the same booking path
  // as an ordinary draft.
  const draft = expenseDraft(12, { merchant }, { source: 'shortcut' });
  await draftsRepository.bulkInsert([draft]);
  const result = await draftsRepository.commitOne(draft);
  // Fails here with a plain reason rather than later, as a row that never appears.
  if (!result.ok) throw new Error('not booked');
  // A null `confirmed_by` is what keeps an entry in the section, so the mark is cleared directly
  // in the table.
  sqlite.run('UPDATE transactions SET confirmed_by = NULL WHERE id = ?', [result.transactionId!]);
  return result.transactionId!;
}

const confirmedBy = (id: string) => sqlite.getFirst<{ c: string | null }>('SELECT confirmed_by AS c FROM transactions WHERE id = ?', [id])!.c;
/**
 * Lists the toast on show and then the queue, so an assertion does not depend on which of them is
 * visible yet.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};

function mount() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={newTestClient()}>
        <AutoBookedSection />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/** Waits until the ledger is known to be writable, when the actions appear. */
const actions = async () => screen.findAllByText('Looks right');

describe('confirming', () => {
  it('confirms one entry, says Confirmed, and the section goes away', async () => {
    const id = await captured('Cafe A');
    mount();
    expect(await screen.findByText('Booked · 1 to check')).toBeTruthy();
    // The button for confirming all needs at least two entries.
    expect(screen.queryByText('All look right')).toBeNull();
    fireEvent.press((await actions())[0]);
    await waitFor(() => expect(toasts()).toEqual(['Confirmed']));
    expect(confirmedBy(id)).toBe('local-user');
    await waitFor(() => expect(screen.queryByText(/to check/)).not.toBeOnTheScreen());
  });

  it('confirms all after the question', async () => {
    const ids = [await captured('Cafe A'), await captured('Shop B')];
    mount();
    await actions();
    fireEvent.press(screen.getByText('All look right'));
    const [title, body, buttons] = alerts.mock.calls[0];
    expect([title, body]).toEqual(['Confirm all 2?', 'They stay with their current category and account.']);
    // The write starts from the alert button's handler, outside any rendered press, so it is
    // wrapped in `act` to let the state updates settle.
    await act(async () => buttons!.find((button) => button.text === 'All look right')!.onPress!());
    await waitFor(() => expect(toasts()).toEqual(['2 entries confirmed']));
    expect(ids.map(confirmedBy)).toEqual(['local-user', 'local-user']);
  });

  it('shows no toast for an entry confirmed elsewhere meanwhile', async () => {
    const id = await captured('Cafe A');
    mount();
    // The spy calls through to the real method, so the test can read both the ids passed and the
    // count returned.
    const marked = jest.spyOn(transactionsRepository, 'markReviewed');
    const [button] = await actions();
    // Written behind the query cache after the row is drawn, so the button still offers an entry
    // that is already confirmed.
    sqlite.run("UPDATE transactions SET confirmed_by = 'local-user' WHERE id = ?", [id]);
    fireEvent.press(button);
    await waitFor(() => expect(marked).toHaveBeenCalledWith([id]));
    // No row changed, so the count is 0 and the section stays silent; the empty toast list is
    // checked only after that result is in.
    await act(async () => expect(await marked.mock.results[0].value).toBe(0));
    expect(toasts()).toEqual([]);
    await waitFor(() => expect(screen.queryByText(/to check/)).not.toBeOnTheScreen());
  });
});

describe('changing the category', () => {
  // Calls the picker's `onSelect` directly instead of going through its list. The category button
  // must be pressed first, because the section ignores a selection while no entry is being picked
  // for.
  const pick = (id: string) => act(() => screen.UNSAFE_getByType(CategoryPickerModal).props.onSelect(id));

  it('confirms without a category write when the entry keeps its own category', async () => {
    const id = await captured('Cafe A');
    const update = jest.spyOn(transactionsRepository, 'update');
    mount();
    await actions();
    fireEvent.press(screen.getByLabelText('Category: Food. Tap to change'));
    pick('food');
    await waitFor(() => expect(toasts()).toEqual(['Confirmed']));
    // Food is already the entry's category, so only the review mark is written and no rule is
    // offered.
    expect(update).not.toHaveBeenCalled();
    expect(confirmedBy(id)).toBe('local-user');
  });

  it('recategorises, confirms, and offers a rule that Always saves', async () => {
    const id = await captured('Cafe A');
    mount();
    await actions();
    fireEvent.press(screen.getByLabelText('Category: Food. Tap to change'));
    pick('snacks');
    // The rule offer is recognised by its action; a plain confirmation toast has none.
    await waitFor(() => expect(useToastStore.getState().current?.action).toBeDefined());
    const toast = useToastStore.getState().current!;
    expect(toast.message).toContain('Cafe A');
    expect(toast.message).toContain('Snacks');
    expect(sqlite.getFirst<{ c: string }>('SELECT category_id AS c FROM transactions WHERE id = ?', [id])!.c).toBe('snacks');
    expect(confirmedBy(id)).toBe('local-user');
    // Pressing the action saves the rule. The category and the mark were already written before
    // the offer appeared.
    await act(async () => toast.action!.onPress());
    await waitFor(() => expect(toasts()).toContain('Rule saved'));
    const rules = JSON.parse(sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [merchantRulesKey(HOME)])!.value);
    // The entry is an expense, so the category is kept under `expenseCategoryId`.
    expect(rules).toEqual([expect.objectContaining({ match: 'merchant', pattern: 'Cafe A', expenseCategoryId: 'snacks' })]);
  });
});
