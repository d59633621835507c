/*
 * Runs the editor's save and delete hook against a migrated SQLite database and reads the stored
 * rows back, so the form, the record built from it and the repository are tested together. Only
 * the alert and the ledger follow-ups are replaced by mocks, while the toast store is the app's
 * own. Each test starts from emptied tables with two ledgers and one account. Writes run inside
 * act, followed by a short sleep for the work that save starts but does not await.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { useToastStore } from '../../src/store/toastStore';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { loansRepository } from '../../src/db/repositories/accounts';
import { insertAccount, insertLedger, insertLoan } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../../src/services/ledgerFollowUps';
import { useAppStore } from '../../src/store/appStore';
import { queryClient } from '../../hooks/queryClient';
import { enUS } from '../../localization/catalog';
import { firstDrawdown } from './liabilityRecord';
import { defaultLoanForm, validateLoanForm, type LoanForm } from './loanForm';
import { useLiabilitySave } from './useLiabilitySave';

// No dialog opens in a test. The delete test picks a button out of the recorded call and presses
// it itself.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

const autoRepay = jest.fn();
const onSaved = jest.fn();
/**
 * Waits in real time. The hook starts the repayment and the delete with mutate, which returns no
 * promise to await.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The schema is built once, and later only rows are removed.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['ledgers', 'accounts', 'liability', 'transactions', 'sync_peers']) sqlite.run(`DELETE FROM ${table}`);
  // The default ledger is in CNY while the selected one is in USD. A record that took its ledger
  // or currency from the default instead of the selection would show up in the assertions.
  insertLedger(sqlite, 'default', { is_default: 1, base_currency: 'CNY' });
  insertLedger(sqlite, 'usd', { base_currency: 'USD' });
  insertAccount(sqlite, 'bank', 'usd', { balance: 100, currency: 'USD' });
  useAppStore.setState({ currentLedgerId: 'usd', assetScope: 'current', language: 'en-US' });
  // The store is shared by the whole file, and the delete test reads the current toast, so one
  // left over would be mistaken for its own.
  useToastStore.setState({ current: null, queue: [] });
  alertSpy.mockClear();
  onSaved.mockClear();
  // mockReset also drops the resolved value, so it has to be given again, whereas mockClear on the
  // others only forgets their calls.
  autoRepay.mockReset().mockResolvedValue({ booked: 0, bookedByCard: {}, failures: [] });
  installLedgerFollowUps({ checkBudgetAlerts: jest.fn().mockResolvedValue(undefined), refreshCardReminders: jest.fn().mockResolvedValue(undefined), settleCardAutoRepay: autoRepay });
});
// The follow-ups and the shared query client live at module level and would otherwise carry over
// into the next test.
afterEach(() => {
  resetLedgerFollowUps();
  queryClient.clear();
});

/**
 * A null id makes save create a record, any other id makes it update that one. Retries are off so
 * that a failure surfaces at once. The result holder is returned rather than its content, because
 * a rerender replaces the callbacks and callers must read current when they use it.
 */
function renderSave(editingId: string | null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => useLiabilitySave({ editingId, onSaved }), { wrapper }).result;
}

/**
 * Leaves out isNew, which save works out from the editing id. The fixed day decides both the
 * statement close and the date of the drawdown.
 */
const context = { today: '2026-06-15', currency: 'USD', effectiveMonthly: 0, accountIds: new Set(['bank']) };
/**
 * Reads the raw columns without filtering on deleted_at, so a deleted liability can still be
 * inspected.
 */
const row = (id: string) => sqlite.getFirst<Record<string, unknown>>('SELECT * FROM liability WHERE id = ?', [id]);

/**
 * Saves through the create path and returns the new id. The sleep stays inside act so that late
 * state updates are covered by it, and a null result throws at the id instead of passing quietly.
 */
async function saveNew(form: LoanForm, extra: Partial<typeof context> = {}) {
  const result = renderSave(null);
  let id = '';
  await act(async () => {
    id = (await result.current.save(form, { ...context, ...extra }))!.id;
    await sleep(5);
  });
  return id;
}

describe('saving a liability over the device database', () => {
  it('stores a card after a mortgage was typed: no loan terms, the rate as a fraction, sort order 99 and the ledger currency', async () => {
    // The principal, term and start date play the leftovers of another loan type. The form keeps
    // them, so the save has to drop them.
    const form: LoanForm = {
      ...defaultLoanForm('credit_card'),
      name: ' Visa ',
      currentBalance: '300',
      creditLimit: '5000',
      interestRate: '3.85',
      principal: '9000',
      termMonths: '3',
      startDate: '2026-01-01',
      statementDay: '31',
      dueDay: '20',
      statementOverride: '1234.56',
      remindDaysBefore: 3,
    };
    const id = await saveNew(form);
    // 3.85 percent is stored as 0.0385, and the name loses its outer spaces. With statement day 31
    // and today 15 June, the last close already past is 31 May, so the typed statement amount is
    // tied to that date.
    expect(row(id)).toMatchObject({
      name: 'Visa',
      loan_type: 'credit_card',
      current_balance: 300,
      credit_limit: 5000,
      interest_rate: 0.0385,
      principal: null,
      term_months: null,
      repayment_method: null,
      start_date: null,
      statement_day: 31,
      due_day: 20,
      remind_days_before: 3,
      statement_override: 1234.56,
      statement_override_close: '2026-05-31',
      spend_enabled: 1,
      sort_order: 99,
      currency: 'USD',
      ledger_id: 'usd',
      auto_repay: 0,
    });
    // Settling runs only when the saved record has automatic repayment on, and this one stores 0.
    expect(autoRepay).not.toHaveBeenCalled();
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('stores a mortgage after a card was typed: every statement field empty, the suggested payment and an image icon letter', async () => {
    // The reverse case: statement days, repayment account and automatic repayment are all filled
    // in, but belong to a card and must not survive on a mortgage.
    const form: LoanForm = {
      ...defaultLoanForm('mortgage'),
      name: 'Car loan',
      currentBalance: '12000',
      principal: '12000',
      termMonths: '12',
      termUnit: 'month',
      statementDay: '5',
      dueDay: '20',
      repayAccountId: 'bank',
      autoRepay: true,
      statementOverride: '9',
      spendEnabled: true,
      builtinIcon: null,
      iconUrl: 'app-icons/car.png',
    };
    const id = await saveNew(form, { effectiveMonthly: 1000 });
    // The monthly payment comes from effectiveMonthly in the context. With no built-in icon
    // chosen, the icon falls back to the name's first letter, C, next to the image path.
    expect(row(id)).toMatchObject({
      monthly_payment: 1000,
      term_months: 12,
      repayment_method: 'equal_payment',
      statement_day: null,
      due_day: null,
      repay_account_id: null,
      auto_repay: 0,
      statement_override: null,
      statement_override_close: null,
      spend_enabled: 0,
      icon: 'C',
      icon_url: 'app-icons/car.png',
    });
  });

  it('books the drawdown with its note into the account, or nothing with "Don\'t record"', async () => {
    const base: LoanForm = { ...defaultLoanForm('mortgage'), name: 'Home', currentBalance: '800000', cashFlow: true };
    const withDrawdown = await saveNew({ ...base, drawdownAccountId: 'bank' });
    // The date is the context's today, and toEqual accepts no columns beyond those selected.
    expect(sqlite.getFirst('SELECT entry_type, amount, note, date FROM transactions WHERE from_loan_id = ?', [withDrawdown])).toEqual({
      entry_type: 'loan_drawdown',
      amount: 800000,
      note: 'Home: money borrowed',
      date: '2026-06-15',
    });
    // The drawdown must not be added on top of the typed debt, which would give 1600000. The
    // account does grow, from 100 to 800100.
    expect(row(withDrawdown)).toMatchObject({ current_balance: 800000 });
    expect(sqlite.getFirst('SELECT balance FROM accounts WHERE id = ?', ['bank'])).toEqual({ balance: 800100 });

    const without = await saveNew({ ...base, drawdownAccountId: null });
    // With no transaction behind it, the whole debt sits in the base balance.
    expect(row(without)).toMatchObject({ current_balance: 800000, balance_base: 800000 });
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM transactions WHERE from_loan_id = ?', [without])).toEqual({ n: 0 });
  });

  it('refuses an owed figure below a cent in words, so no drawdown that rounds to 0 reaches the repository', () => {
    const form: LoanForm = { ...defaultLoanForm('personal_loan'), name: 'Tiny', currentBalance: '0.004', cashFlow: true, drawdownAccountId: 'bank' };
    // Only the message for the owed amount is compared, so the other texts are fillers.
    const texts = { ...enUS.common.ui, invalidDay: '', invalidDays: '', termTooLong: () => '', termTooShort: '' };
    expect(validateLoanForm(form, texts).currentBalance).toBe(enUS.common.ui.decimalsAtMost(2));
    // Checked apart from the validation: 0.004 rounds to 0.00, and even a form that skipped
    // validation yields no drawdown.
    expect(firstDrawdown(form, { ...context, isNew: true }, 'note')).toBeNull();
  });

  it('an update writes the ledger currency, keeps the sort order and settles a saved auto-repay card', async () => {
    insertLoan(sqlite, 'visa', 'usd', { name: 'Visa', sort_order: 4, current_balance: 50, balance_base: 50 });
    // Pins the starting currency, so that USD after the save proves the update wrote it.
    expect(row('visa')).toMatchObject({ currency: 'CNY' });
    const result = renderSave('visa');
    const form: LoanForm = { ...defaultLoanForm('credit_card'), name: 'Visa', currentBalance: '50', statementDay: '5', dueDay: '20', repayAccountId: 'bank', autoRepay: true };
    await act(async () => {
      await result.current.save(form, context);
      await sleep(5);
    });
    // An update leaves the sort order out of its patch, so 4 stays where a new record would get
    // 99.
    expect(row('visa')).toMatchObject({ currency: 'USD', sort_order: 4, auto_repay: 1 });
    expect(autoRepay).toHaveBeenCalledWith({ loanId: 'visa', notify: false });
  });

  it('deletes after the question and offers Undo', async () => {
    insertLoan(sqlite, 'visa', 'usd', { name: 'Visa' });
    const result = renderSave('visa');
    // An empty name makes the question use the fallback wording, "this liability".
    act(() => result.current.confirmDelete(''));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Delete liability', 'Delete "this liability"? You can undo it from the notice that follows.']);
    await act(async () => {
      // Nothing is deleted until this button's handler runs.
      buttons!.find((choice) => choice.style === 'destructive')!.onPress!();
      await sleep(20);
    });
    // The row stays in the table and is only marked as deleted, which is what lets Undo bring the
    // same row back.
    expect(row('visa')?.deleted_at).not.toBeNull();
    expect(onSaved).toHaveBeenCalledTimes(1);
    const toast = useToastStore.getState().current!;
    await act(async () => {
      toast.action!.onPress();
      await sleep(20);
    });
    expect(row('visa')?.deleted_at).toBeNull();
  });
});
