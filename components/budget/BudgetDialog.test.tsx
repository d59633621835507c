/*
 * Checks the pure budget rules against tables of inputs, then drives the rendered dialog against a
 * migrated SQLite database and reads the rows back to see what was written. Each dialog test seeds
 * one ledger with three categories, renders the dialog under a router and a query client, and then
 * presses and types as a user would. The database, the app and toast stores and the notification
 * platform are shared between tests. For that reason the migrations run once at the start, the
 * shared state is reset before each test, and seeding empties the tables before it inserts.
 */
import { useState, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertCategory, insertLedger } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { notificationPlatform } from '../../src/platform/notifications';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../../src/services/ledgerFollowUps';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { allocationSummary, budgetAmountOf, categoryBudgetErrorText, categoryDraftError, initialBudgetText } from './budgetDialogRules';
import { BudgetDialog } from './BudgetDialog';
import { CategoryBudgetError } from '../../src/domain/categoryBudget';

// The router's test helpers would swap the animation runtime for its bare mock.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// Jest lifts this call above the imports, so the dialog receives the same mock as the test. The
// mock presses no button: after a question the dialog stays as it was, and the tests read the
// title, message and buttons from the recorded call.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

const LEDGER = 'home';
const texts = enUS.settings.budget;
/**
 * Has to be async, because the dialog chains `catch` onto the result and a mock returning
 * undefined would throw there.
 */
const budgetCheck = jest.fn(async () => {});

type LedgerRow = { budget_enabled: number; budget_amount: number | null; budget_notify_at_percent?: number | null };

/**
 * Clears the dependent tables before `ledgers`, so that no category or transaction is left
 * pointing at a ledger that was removed. Call it before rendering, since the dialog reads these
 * rows when it opens.
 */
function seed(ledger: LedgerRow): void {
  for (const table of ['transactions', 'categories', 'ledgers']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, LEDGER, { is_default: 1, base_currency: 'CNY', ...ledger });
  // The stamp `then` is a marker no real write would produce. Finding it unchanged after a save
  // shows that the row was not written at all, which comparing the amount of 800 alone could not.
  insertCategory(sqlite, 'food', LEDGER, { is_custom: 1, name: 'Food', budget_amount: 800, updated_at: 'then', sort_order: 1 });
  insertCategory(sqlite, 'fun', LEDGER, { is_custom: 1, name: 'Fun', sort_order: 2 });
  // Snacks has a parent, so it is the category that must not turn up among those offered for a new
  // budget.
  insertCategory(sqlite, 'snacks', LEDGER, { is_custom: 1, name: 'Snacks', parent_id: 'food', sort_order: 3 });
}

/**
 * Reads the table directly rather than through the query cache, so the assertions see what was
 * stored and not what the form believes.
 */
const ledgerRow = () =>
  sqlite.getFirst<{ budget_enabled: number; budget_amount: number | null; budget_notify_at_percent: number | null; budget_period: string }>(
    'SELECT budget_enabled, budget_amount, budget_notify_at_percent, budget_period FROM ledgers WHERE id = ?',
    [LEDGER],
  );
const categoryRow = (id: string) =>
  sqlite.getFirst<{ budget_amount: number | null; updated_at: string }>('SELECT budget_amount, updated_at FROM categories WHERE id = ?', [id]);

const closes = jest.fn();

/**
 * Holds `visible` as a real host would, so a close truly hides the dialog. The separate `closes`
 * counter lets a test tell one close from two, which the hidden state alone would not show.
 */
function Owner({ currentAmount }: { currentAmount: number }) {
  const [visible, setVisible] = useState(true);
  return (
    <BudgetDialog
      embedded
      visible={visible}
      ledgerId={LEDGER}
      currentAmount={currentAmount}
      currencySymbol="¥"
      onClose={() => {
        closes();
        setVisible(false);
      }}
    />
  );
}

async function renderDialog(currentAmount = 0) {
  // Without retries a refused write surfaces at once instead of after several attempts. The stale
  // time of one minute keeps data that was just read from being fetched again on its own in the
  // middle of a test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // Under a navigator: the dialog's guard also holds back leaving the hosting screen.
  renderRouter({ _layout: () => <Stack />, index: () => <Owner currentAmount={currentAmount} /> }, { initialUrl: '/', wrapper });
  // The Food field cannot appear before the categories are read. Waiting for it keeps a test from
  // typing into the form and then losing the text when that read refills it.
  await screen.findByLabelText(enUS.settings.budget.categories.amountA11y('Food'));
}

const amountField = () => screen.getByLabelText(texts.title);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetLedgerFollowUps();
  installLedgerFollowUps({ checkBudgetAlerts: budgetCheck });
  budgetCheck.mockClear();
  closes.mockClear();
  alertSpy.mockClear();
  useToastStore.setState({ current: null, queue: [] } as never);
  // One test sets `available` to false, and the test after it expects notifications to exist
  // without setting anything, so it depends on this reset.
  notificationPlatform.reset();
  useAppStore.setState({ currentLedgerId: LEDGER, language: 'en-US' });
});

describe('budget form rules', () => {
  // A comma counts only as a thousands separator: `4,500.75` gives 4500.75, while `4,50` and
  // `4,500,75` give null. Zero and negative amounts are null as well, so a budget cannot be saved
  // with them, and full-width digits read like plain ones.
  it.each([
    // One figure or none: never the part a text begins with.
    ['12.5.3', null],
    ['12a34', null],
    ['12 CR 50', null],
    ['1 234.56', 1234.56],
    ['１２３', 123],
    ['0.001', null],
    ['4,500.75', 4500.75],
    ['12,000', 12000],
    ['4,50', null],
    ['4,500,75', null],
    ['.5', 0.5],
    ['6000', 6000],
    ['0', null],
    ['', null],
    ['abc', null],
    ['-5', null],
  ])('the amount text %j saves %j', (text, expected) => {
    expect(budgetAmountOf(text)).toBe(expected);
  });

  // Shows the order of precedence: a caller's amount of 3000 wins over the stored 5000, a caller's
  // 0 falls back to the stored amount, and with neither the field starts empty rather than with a
  // zero.
  it.each([
    ['the caller’s amount', 3000, { budgetEnabled: 1, budgetAmount: 5000 }, '3000'],
    ['the saved amount of a switched-off budget', 0, { budgetEnabled: 0, budgetAmount: 5000 }, '5000'],
    ['a fraction only when there is one', 0, { budgetEnabled: 0, budgetAmount: 1234.5 }, '1234.5'],
    ['empty without either', 0, { budgetEnabled: 0, budgetAmount: null }, ''],
  ])('starts with %s', (_name, current, ledger, expected) => {
    expect(initialBudgetText(current, ledger)).toBe(expected);
  });

  // Each figure is rounded on its own, so the two need not add up to the total. With a draft of
  // 0.5 against 10, the allocated 0.5 shows as ¥1 and the remaining 9.5 as ¥10. Refused drafts add
  // nothing, which keeps one mistyped row from distorting the line.
  it.each([
    ['drafts past the total: the excess', { a: '2000', b: '1500' }, 3000, { text: '¥500 over the total budget', over: true }],
    ['within the total: allocated and left', { a: '1000.4', b: '' }, 3000, { text: '¥1,000 allocated · ¥2,000 left', over: false }],
    ['a total of 0 never counts as exceeded', { a: '2000' }, 0, { text: '¥2,000 allocated · ¥0 left', over: false }],
    ['a draft that is no number counts 0', { a: '1.2.3', b: '0.5' }, 10, { text: '¥1 allocated · ¥10 left', over: false }],
    ['a refused draft counts 0', { a: '-5', b: '9'.repeat(300), c: '1e21', d: '3' }, 10, { text: '¥3 allocated · ¥7 left', over: false }],
    ['a draft written 1e3 counts 0', { a: '1e3', b: '3' }, 10, { text: '¥3 allocated · ¥7 left', over: false }],
    ['a draft grouped in thousands counts whole', { a: '1,000' }, 3000, { text: '¥1,000 allocated · ¥2,000 left', over: false }],
    ['a draft with a third decimal counts 0', { a: '30.555', b: '3' }, 10, { text: '¥3 allocated · ¥7 left', over: false }],
    ['nothing allocated: no line', { a: '', b: '0' }, 10, null],
  ])('summary: %s', (_name, drafts, total, expected) => {
    // Only the text and the flag are compared here, since the separate figures have their own
    // table below. The `&&` lets a null summary through for the case without a line.
    const summary = allocationSummary(drafts, total, '¥');
    expect(summary && { text: summary.text, over: summary.over }).toEqual(expected);
  });

  // Past the total there is a single figure: 2000.5 + 1500 − 3000 = 500.5, shown as 501. Within it
  // there are two, each with a key and a phrase that puts the words around its own number.
  it.each([
    ['within the total', { a: '26234567890' }, 30_000_000_000, [['allocated', 26_234_567_890, '¥26,234,567,890 allocated'], ['left', 3_765_432_110, '¥3,765,432,110 left']]],
    ['past the total', { a: '2000.5', b: '1500' }, 3000, [['over', 501, '¥501 over the total budget']]],
  ])('summary figures %s: each whole figure with its own words', (_name, drafts, total, expected) => {
    const figures = allocationSummary(drafts, total, '¥')?.figures ?? [];
    expect(figures.map(({ key, value, text, phrase }) => [key, value, phrase(text)])).toEqual(expected);
  });

  // Null means the draft is accepted. Unlike the monthly total, a category may be empty or `0`,
  // because that is how its budget is taken away.
  it.each([
    ['', null],
    ['0', null],
    ['30.55', null],
    ['1,234.5', null],
    ['100e-3', enUS.common.ui.invalidNumber],
    ['4,50', enUS.common.ui.invalidNumber],
    ['30.555', enUS.common.ui.decimalsAtMost(2)],
    ['-5', enUS.common.ui.nonNegativeNumber],
    ['1.2.3', enUS.common.ui.invalidNumber],
  ])('a category draft of %j is refused with %j', (text, expected) => {
    expect(categoryDraftError(text)).toBe(expected);
  });

  // Only messages meant for the user pass through, such as the read-only notice. A raw database
  // error is replaced by the general save failure, so SQL wording never reaches the toast.
  it.each([
    [new CategoryBudgetError('notFound'), enUS.common.ui.notFound],
    [new CategoryBudgetError('notTopLevelExpense'), enUS.common.saveFailed],
    [new Error('This shared ledger is read-only.'), 'This shared ledger is read-only.'],
    [new Error('SQLITE_CONSTRAINT: NOT NULL'), enUS.common.saveFailed],
  ])('a refused category write of %p shows %j', (error, expected) => {
    expect(categoryBudgetErrorText(error)).toBe(expected);
  });
});

describe('BudgetDialog', () => {
  it('opens a switched-off budget with its saved amount and saving turns it on', async () => {
    seed({ budget_enabled: 0, budget_amount: 5000 });
    // The caller passes 0, so the 5000 expected next can only come from the ledger row.
    await renderDialog(0);
    await waitFor(() => expect(amountField().props.value).toBe('5000'));
    // Switching off is offered only for a budget that is on.
    expect(screen.queryByText(texts.turnOff)).toBeNull();

    fireEvent.press(screen.getByText(texts.save));
    await waitFor(() => expect(closes).toHaveBeenCalledTimes(1));
    expect(ledgerRow()).toMatchObject({ budget_enabled: 1, budget_amount: 5000, budget_period: 'monthly', budget_notify_at_percent: null });
    // The untouched category budget was not written again.
    expect(categoryRow('food')).toEqual({ budget_amount: 800, updated_at: 'then' });
    await waitFor(() => expect(budgetCheck).toHaveBeenCalled());
  });

  it('refuses an amount that is no one figure and writes nothing; typing clears the line', async () => {
    seed({ budget_enabled: 1, budget_amount: 3000 });
    await renderDialog(3000);
    // Every round first checks that typing removed the message of the round before. The message
    // found after the press therefore belongs to this text and is not left over.
    for (const text of ['abc', '12.5.3', '1 234.5.6']) {
      fireEvent.changeText(amountField(), text);
      expect(screen.queryByText(texts.invalidAmount)).toBeNull();
      fireEvent.press(screen.getByText(texts.save));
      expect(await screen.findByText(texts.invalidAmount)).toBeTruthy();
      expect(ledgerRow()?.budget_amount).toBe(3000);
    }
    fireEvent.changeText(amountField(), '1 234.56');
    fireEvent.press(screen.getByText(texts.save));
    await waitFor(() => expect(ledgerRow()?.budget_amount).toBe(1234.56));
  });

  it('writes the changed category budgets: a cleared row, a new row, and the excess line while typing', async () => {
    seed({ budget_enabled: 1, budget_amount: 1000 });
    await renderDialog(1000);
    fireEvent.press(screen.getByLabelText(texts.categories.removeA11y('Food')));
    fireEvent.press(screen.getByLabelText(texts.categories.add));
    // The parent-less expense categories without a budget are offered; a subcategory never is.
    expect(screen.queryByLabelText('Snacks')).toBeNull();
    fireEvent.press(screen.getByLabelText('Fun'));
    // What is typed stays as typed: a text that is no number counts nothing and is refused under its own row.
    fireEvent.changeText(screen.getByLabelText(texts.categories.amountA11y('Fun')), '1,2a00');
    expect(screen.getByLabelText(texts.categories.amountA11y('Fun')).props.value).toBe('1,2a00');
    expect(screen.queryByText(/over the total budget/)).toBeNull();
    fireEvent.press(screen.getByText(texts.save));
    expect(await screen.findByText(enUS.common.ui.invalidNumber)).toBeTruthy();
    expect(categoryRow('fun')?.budget_amount).toBeNull();
    expect(closes).not.toHaveBeenCalled();

    // Food was removed above, so the sum is 1,200 against a total of 1,000, which is 200 over. If
    // its 800 still counted, the excess would read 1,000.
    fireEvent.changeText(screen.getByLabelText(texts.categories.amountA11y('Fun')), '1,200');
    // The excess is one part of the summary line, read as one with its words.
    expect(screen.getByLabelText('¥200 over the total budget')).toBeTruthy();
    expect(screen.queryByText(enUS.common.ui.invalidNumber)).toBeNull();

    // The excess is information and not a refusal: this save goes through with 1,200 allocated
    // from 1,000.
    fireEvent.press(screen.getByText(texts.save));
    await waitFor(() => expect(closes).toHaveBeenCalledTimes(1));
    expect(categoryRow('food')?.budget_amount).toBeNull();
    expect(categoryRow('fun')?.budget_amount).toBe(1200);
  });

  it('puts a category budget too large under its own row, counts none of it in the summary, and stores nothing', async () => {
    seed({ budget_enabled: 1, budget_amount: 1000 });
    await renderDialog(1000);
    // Three hundred nines are still a finite number in JavaScript, near 1e300. This exercises the
    // limit on size and not the handling of infinity or of unreadable text.
    const huge = '9'.repeat(300);
    fireEvent.changeText(screen.getByLabelText(texts.categories.amountA11y('Food')), huge);
    expect(screen.queryByText(/over the total budget/)).toBeNull();
    fireEvent.press(screen.getByText(texts.save));
    const error = await screen.findByText(enUS.common.entryFeedback.amountTooLarge('10,000,000,000,000'));
    // Under the Food row: the nearest block holding the message and the Food field holds neither the total nor another row.
    let block = error.parent!;
    while (!within(block).queryByLabelText(texts.categories.amountA11y('Food'))) block = block.parent!;
    expect(within(block).queryByLabelText(texts.title)).toBeNull();
    expect(within(block).queryAllByLabelText(/^Budget for /)).toHaveLength(1);
    expect(screen.getAllByText(enUS.common.entryFeedback.amountTooLarge('10,000,000,000,000'))).toHaveLength(1);
    expect(categoryRow('food')?.budget_amount).toBe(800);
    expect(ledgerRow()?.budget_amount).toBe(1000);
    // No second save is needed for this message. The earlier attempt switched the row errors on,
    // and from then on they follow the typing.
    fireEvent.changeText(screen.getByLabelText(texts.categories.amountA11y('Food')), '-5');
    expect(screen.getByText(enUS.common.ui.nonNegativeNumber)).toBeTruthy();
  });

  it('a refused category write shows the mended text, stores nothing and keeps the dialog open', async () => {
    seed({ budget_enabled: 1, budget_amount: 1000 });
    await renderDialog(1000);
    fireEvent.changeText(screen.getByLabelText(texts.categories.amountA11y('Food')), '900');
    // Changing the total as well makes the later check meaningful: a stored 1000 shows that the
    // ledger update never ran after the category write failed.
    fireEvent.changeText(amountField(), '2000');
    // Deletes the category behind the form's back. The loaded list still holds Food, so the
    // refusal can come only from the write itself.
    sqlite.run("UPDATE categories SET deleted_at = 'now' WHERE id = 'food'");
    fireEvent.press(screen.getByText(texts.save));
    await waitFor(() => expect(useToastStore.getState().current?.message).toBe(enUS.common.ui.notFound));
    expect(useToastStore.getState().current?.tone).toBe('danger');
    expect(ledgerRow()?.budget_amount).toBe(1000);
    expect(categoryRow('food')?.budget_amount).toBe(800);
    expect(closes).not.toHaveBeenCalled();
  });

  it('keeps the threshold when notifications are refused and offers the settings; granted, it is saved', async () => {
    seed({ budget_enabled: 1, budget_amount: 1000 });
    await renderDialog(1000);
    notificationPlatform.permission = 'denied';
    fireEvent.press(screen.getByText(enUS.ux.reminderThreshold(80)));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      enUS.ux.budgetReminder,
      enUS.ux.permissionNeeded,
      [enUS.common.cancel, enUS.notificationAccess.openSettings],
    ]);

    notificationPlatform.permission = 'granted';
    fireEvent.press(screen.getByText(enUS.ux.reminderThreshold(100)));
    // Lets the pending permission request settle, so that the threshold is in the form's state
    // before the save is pressed. Without it the save could still store the earlier value.
    await act(async () => {});
    fireEvent.press(screen.getByText(texts.save));
    await waitFor(() => expect(ledgerRow()?.budget_notify_at_percent).toBe(100));
  });

  it('says where there are no notifications that no alert is sent, and keeps the chosen threshold without asking', async () => {
    seed({ budget_enabled: 1, budget_amount: 1000 });
    // Set before rendering, because the dialog asks for availability while it draws and nothing
    // here would make it draw again.
    notificationPlatform.available = false;
    await renderDialog(1000);
    expect(screen.getByText(enUS.ux.budgetAlertUnavailable)).toBeTruthy();
    fireEvent.press(screen.getByText(enUS.ux.reminderThreshold(80)));
    // The choice is handled asynchronously. Waiting here gives a wrong alert or permission request
    // the time to happen, so the two checks that follow can fail.
    await act(async () => {});
    expect(alertSpy).not.toHaveBeenCalled();
    expect(notificationPlatform.requests).toBe(0);
    fireEvent.press(screen.getByText(texts.save));
    await waitFor(() => expect(ledgerRow()?.budget_notify_at_percent).toBe(80));
  });

  it('shows no such note where notifications exist', async () => {
    seed({ budget_enabled: 1, budget_amount: 1000 });
    await renderDialog(1000);
    expect(screen.queryByText(enUS.ux.budgetAlertUnavailable)).toBeNull();
  });

  it('asks before dropping typed changes, closes at once when back at the stored values', async () => {
    seed({ budget_enabled: 1, budget_amount: 1000 });
    await renderDialog(1000);
    fireEvent.changeText(amountField(), '1500');
    fireEvent.press(screen.getByLabelText(enUS.common.a11y.back));
    expect(alertSpy).toHaveBeenCalledWith(enUS.ux.unsavedTitle, enUS.ux.unsavedBody, expect.any(Array));
    expect(closes).not.toHaveBeenCalled();

    // The guard compares values and does not remember that something was typed, so entering the
    // stored 1000 again counts as unchanged.
    fireEvent.changeText(amountField(), '1000');
    fireEvent.press(screen.getByLabelText(enUS.common.a11y.back));
    expect(closes).toHaveBeenCalledTimes(1);
    // Embedded and hidden, it draws nothing.
    expect(screen.queryByLabelText(texts.title)).toBeNull();
  });

  it('turns the budget off, keeping the amount', async () => {
    seed({ budget_enabled: 1, budget_amount: 1000 });
    await renderDialog(1000);
    // The typed 7000 must be neither stored nor asked about: switching off works on the ledger as
    // stored and closes without the unsaved question.
    fireEvent.changeText(amountField(), '7000');
    fireEvent.press(screen.getByText(texts.turnOff));
    await waitFor(() => expect(closes).toHaveBeenCalledTimes(1));
    expect(ledgerRow()).toMatchObject({ budget_enabled: 0, budget_amount: 1000 });
    expect(useToastStore.getState().current?.message).toBe(texts.turnedOff);
  });
});
