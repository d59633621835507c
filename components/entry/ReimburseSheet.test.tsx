/*
 * Checks the reimbursement claim at two levels: the pure functions that find and word a claim's
 * problem, and the rendered sheet that uses them. The function tests run tables of typed texts
 * against expected results. The sheet tests render through `open`, type or press, and then look at
 * the screen or at what the callbacks left in `applied` and `removed`. Payer chips are read from
 * the test database, so the test about them inserts its rows before `open` and calls `flushReads`
 * to let the read finish.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertCategory, insertEntry, insertLedger } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { getStrings } from '../../localization';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { claimProblem, claimProblemText, ReimburseSheet, type ReimburseClaim, type ReimburseSheetProps } from './ReimburseSheet';
import { renderSheet } from './testing/renderSheet';

// Jest hoists this call above the imports, so the testing library gets an empty module in place of
// its own mocks.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Emptied in place before each test, so one test's claims do not show up in the next.
 */
const applied: ReimburseClaim[] = [];
const removed = jest.fn();
/**
 * Replaced on each `open`, so no cached payers carry over; kept out here so a test can look into
 * the query cache.
 */
let client: QueryClient;

/**
 * The defaults are an expense of 38 with an empty claim and no removal; `props` is spread last, so
 * a test overrides just what it is about. Retries are off so a failing read fails at once, and an
 * infinite `gcTime` leaves no clean-up timer behind.
 */
function open(props: Partial<ReimburseSheetProps> = {}) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderSheet(
    () => (
      <ReimburseSheet
        visible
        expenseAmount={38}
        symbol="¥"
        initial={{ amount: '', payer: '' }}
        canRemove={false}
        onApply={(claim) => applied.push(claim)}
        onRemove={removed}
        onClose={jest.fn()}
        {...props}
      />
    ),
    wrapper,
  );
}

/**
 * Moves the fake clock on by 50 ms and lets pending promises settle, inside `act` so the resulting
 * state updates are rendered. It needs Jest's fake timers to be on.
 */
async function flushReads() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/**
 * A function rather than a stored element, so each use sees the button as last rendered.
 */
const done = () => screen.getByRole('button', { name: 'Done' });

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Entries go first, then categories, then ledgers: the reverse of the order they are inserted
  // in, since an entry names both of the others.
  for (const table of ['transactions', 'categories', 'ledgers']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'home', { is_default: 1 });
  insertCategory(sqlite, 'food', 'home');
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US', hapticsEnabled: true });
  applied.length = 0;
  removed.mockClear();
});

describe('claimProblem', () => {
  // The columns are typed text, expense, part paid back and expected problem. 40 of 38 is too
  // large, and 10 with 20 paid back is below the settled part. 500 passes with an expense of 0,
  // because the claim is then checked against infinity, while 0 still fails as not positive.
  it.each([
    ['', 38, 0, null],
    ['  ', 38, 0, null],
    ['38', 38, 0, null],
    ['40', 38, 0, 'tooLarge'],
    ['10', 38, 20, 'belowSettled'],
    // A third decimal is refused, never rounded onto the part paid back.
    ['19.996', 38, 20, 'amount'],
    ['20.00', 38, 20, null],
    ['1,234.5', 2000, 0, null],
    ['4,50', 38, 0, 'amount'],
    ['1e1', 38, 0, 'amount'],
    ['19.99', 38, 20, 'belowSettled'],
    ['1.2.3', 38, 0, 'amount'],
    ['0.001', 38, 0, 'amount'],
    ['500', 0, 0, null],
    ['0', 0, 0, 'amount'],
  ])('claim %p of an expense of %p with %p paid back: %p', (text, expense, settled, problem) => {
    expect(claimProblem(text, expense, settled)).toBe(problem);
  });

  // The problem is passed in as `amount` because `claimProblemText` reads the text again to find
  // the reason. Both 0 and -5 end in the claim's own words, taken from the errors passed in; the
  // other words are not in that argument, so the store's language is set as well.
  it.each([
    ['0.001', '金额最多保留两位小数'],
    ['19.996', '金额最多保留两位小数'],
    ['4,50', '请输入有效数字'],
    ['1e3', '请输入有效数字'],
    ['0', '请输入大于 0 的报销金额。'],
    ['-5', '请输入大于 0 的报销金额。'],
    ['99999999999999', '金额过大：要精确到分，金额须小于 10,000,000,000,000'],
  ])('a claim of %p says %p, by its reason', (text, words) => {
    useAppStore.setState({ language: 'zh-CN' });
    expect(claimProblemText(text, 'amount', getStrings('zh-CN').reimburse.errors)).toBe(words);
  });
});

// A claim is money of the ledger's base currency: whole yen or dong, cents for yuan.
describe('a claim held to its currency\'s decimals', () => {
  // The currency code only names the case; the number of decimals does the work. 12.5 is fine with
  // two decimals and refused with none, while the comma in 1,200 is read as grouping and passes.
  it.each<[string, number, string, string | null]>([
    ['CNY', 2, '12.5', null],
    ['JPY', 0, '12.5', '这个币种的金额不带小数，请输入整数'],
    ['VND', 0, '12.5', '这个币种的金额不带小数，请输入整数'],
    ['JPY', 0, '1,200', null],
    ['VND', 0, '4,50', '请输入有效数字'],
  ])('in %s (%i decimals) a claim of %p says %p', (_currency, decimals, text, words) => {
    useAppStore.setState({ language: 'zh-CN' });
    const problem = claimProblem(text, 5000, 0, decimals);
    // `claimProblemText` takes only an actual problem, so a valid claim is mapped to null before
    // it is called.
    expect(problem === null ? null : claimProblemText(text, problem, getStrings('zh-CN').reimburse.errors, decimals)).toBe(words);
  });
});

describe('ReimburseSheet', () => {
  onMotionTestClock();

  it('with the claim empty offers the whole expense and hands over an empty amount', async () => {
    open();
    await flushReads();
    // The chip counts as selected because the trimmed claim is empty, and its label carries the
    // formatted expense of 38.
    const full = screen.getByRole('button', { name: 'Full ¥38.00' });
    expect(full.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByRole('button', { name: 'Not reimbursable' })).toBeNull();
    fireEvent.press(done());
    expect(applied).toEqual([{ amount: '', payer: '' }]);
  });

  it.each([
    ['40', 0, 'The amount to claim cannot exceed the expense.'],
    ['10', 20, 'The amount cannot be less than what has already been paid back.'],
    // A text that is no amount is told so, not that it must be above zero.
    ['1.2.3', 0, 'Enter a valid number'],
    ['0', 0, 'Enter an amount greater than zero.'],
  ])('refuses the claim %p with %p paid back', async (typed, settled, error) => {
    open({ settled });
    fireEvent.changeText(screen.getByLabelText('Amount to claim'), typed);
    expect(screen.getByRole('alert')).toHaveTextContent(error);
    expect(done()).toBeDisabled();
    // Pressing the chip sets the claim back to an empty text, which has no problem even with 20
    // paid back, so the alert goes and Done is enabled again.
    fireEvent.press(screen.getByRole('button', { name: 'Full ¥38.00' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(done()).toBeEnabled();
  });

  it('takes a claim of the part already paid back, and trims what it hands over', () => {
    open({ settled: 20 });
    // Rounded to cents, 19.996 would become 20.00 and pass as equal to the settled 20; it has to
    // be refused as typed.
    fireEvent.changeText(screen.getByLabelText('Amount to claim'), '19.996');
    expect(done()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Amount to claim'), '20.00');
    fireEvent.changeText(screen.getByLabelText('Paid back by'), '  Acme ');
    fireEvent.press(done());
    // The amount is handed over as text, so `20.00` keeps its zeros; only surrounding spaces are
    // removed.
    expect(applied).toEqual([{ amount: '20.00', payer: 'Acme' }]);
  });

  it('before any amount is typed takes any claim above zero and shows Full alone', () => {
    open({ expenseAmount: 0 });
    expect(screen.getByRole('button', { name: 'Full' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount to claim'), '500');
    expect(done()).toBeEnabled();
  });

  it('in a yen ledger shows the whole expense without decimals and refuses a claim with some', () => {
    // No `decimals` is passed, so the sheet takes them from the symbol: none for `JP¥`, which
    // makes the placeholder `0` instead of `0.00`.
    open({ expenseAmount: 3800, symbol: 'JP¥' });
    expect(screen.getByLabelText('Amount to claim').props.placeholder).toBe('0');
    fireEvent.changeText(screen.getByLabelText('Amount to claim'), '1200.5');
    expect(screen.getByRole('alert')).toHaveTextContent('This currency has no decimals; enter a whole amount');
    expect(done()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Amount to claim'), '1200');
    fireEvent.press(done());
    expect(applied).toEqual([{ amount: '1200', payer: '' }]);
    expect(screen.getByRole('button', { name: 'Full JP¥3,800' })).toBeTruthy();
  });

  it('keeps the claim as typed and refuses one that is no figure', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Amount to claim'), '1,2a.5');
    expect(screen.getByLabelText('Amount to claim').props.value).toBe('1,2a.5');
    expect(done()).toBeDisabled();
  });

  // The payer stored as ` Acme ` must reach the field as `Acme`, without its spaces. A chip is
  // selected when its name equals the trimmed payer, so Bob starts out selected.
  it('offers the ledger payers of recent entries and puts a tapped one into the field', async () => {
    insertEntry(sqlite, 'e1', 'home', 'food', { reimburse_amount: 5, reimburse_payer: 'Bob', created_at: '2026-01-01T10:00:00Z' });
    insertEntry(sqlite, 'e2', 'home', 'food', { reimburse_amount: 5, reimburse_payer: ' Acme ', created_at: '2026-01-02T10:00:00Z' });
    insertEntry(sqlite, 'e3', 'home', 'food', { reimburse_amount: 5, reimburse_payer: '   ', created_at: '2026-01-03T10:00:00Z' });
    open({ initial: { amount: '12', payer: 'Bob' } });
    await flushReads();
    expect(screen.getByText('Recent')).toBeTruthy();
    const chips = ['Acme', 'Bob'].map((name) => screen.getByRole('button', { name }).props.accessibilityState.selected);
    expect(chips).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Acme' }));
    expect(screen.getByLabelText('Paid back by').props.value).toBe('Acme');
    fireEvent.press(done());
    expect(applied).toEqual([{ amount: '12', payer: 'Acme' }]);
  });

  it('does not read the payers while closed', async () => {
    insertEntry(sqlite, 'e1', 'home', 'food', { reimburse_amount: 5, reimburse_payer: 'Bob' });
    open({ visible: false });
    await flushReads();
    // The closed sheet's query is expected in the cache, so the list holds one entry, but its
    // update count of 0 shows that no data was ever loaded.
    const reads = client.getQueryCache().findAll({ queryKey: ['transactions', 'home', 'reimburse', 'payers'] });
    expect(reads.map((query) => query.state.dataUpdateCount)).toEqual([0]);
  });

  it('removes the claim only when there is one, and not while the host writes', () => {
    // `busy` disables both buttons, though the empty claim alone would leave Done enabled.
    open({ canRemove: true, busy: true });
    expect(screen.getByRole('button', { name: 'Not reimbursable' })).toBeDisabled();
    expect(done()).toBeDisabled();
  });

  it('hands the removal over', () => {
    open({ canRemove: true });
    fireEvent.press(screen.getByRole('button', { name: 'Not reimbursable' }));
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
