/*
 * Renders transaction and record rows against a migrated SQLite database and checks what a user
 * would read or press: selectors, tints, hints, error lines and the duplicate block; the plain
 * text functions are called directly at the end. A typed amount goes through the real staged-edits
 * store, so `changeText` stages a text, the row draws again and the hint is judged from that text.
 * Decisions and merchant texts leave the row through mocked handlers and are read there. The
 * database, the staged texts and the language are shared by the tests, so they are put back before
 * each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { newTestClient } from '../../hooks/testing/queryHarness';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { draftsRepository } from '../../src/db/repositories/drafts';
import { draftOf, expenseDraft, HOME, resetDraftFixture, WORK } from '../../src/db/repositories/testing/draftFixtures';
import type { DraftRecord } from '../../src/domain/draftRules';
import { useAppStore } from '../../src/store/appStore';
import { Colors, alpha } from '../theme';
import { useDraftEditsStore } from './draftEdits';
import { cashbackRateText, recordDescription, recordMainValue } from './draftRowRules';
import { REVIEW_TINT_ALPHA } from './draftStyles';
import { RecordRow } from './RecordRow';
import { TransactionRow, type DraftAccount, type DraftCategory } from './TransactionRow';

// Runs ahead of the first `beforeEach`, so the schema is in place when the fixture reset gets the
// connection.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  // The store lives as long as the module, not the row: a text left under the same ledger and
  // draft id would win over the stored amount of a later row.
  useDraftEditsStore.setState({ values: {} });
  // The expected texts below are English literals, so the language has to be set before a row is
  // drawn.
  useAppStore.getState().setLanguage('en-US');
});

const categories: DraftCategory[] = [{ id: 'food', name: 'Food', type: 'expense', slug: 'u_food', isCustom: 1 }];
const accounts: DraftAccount[] = [{ id: 'cash', name: 'Cash' }];
/**
 * Built from the same constant and helper as `selectorTinted`, so a new tint strength needs no
 * change here. It takes the light palette, so the rows have to be drawn in light mode to match.
 */
const tint = alpha(Colors.light.warning, REVIEW_TINT_ALPHA);

/**
 * Asks for a query client on each render, so an original entry cached by one test does not answer
 * the lookup of another.
 */
function show(element: ReactElement) {
  return render(<QueryClientProvider client={newTestClient()}>{element}</QueryClientProvider>);
}

/**
 * One set of mocks serves the transaction rows of all tests and nothing here clears it, so assert
 * on the last call or on telling arguments rather than on a number of calls.
 */
const events = {
  onType: jest.fn(),
  onCurrency: jest.fn(),
  onCategory: jest.fn(),
  onAccount: jest.fn(),
  onMerchantTyped: jest.fn(),
  onMerchant: jest.fn(),
  onAcknowledge: jest.fn(),
  onDelete: jest.fn(),
};

const txRow = (draft: DraftRecord) =>
  show(<TransactionRow draft={draft} symbol="¥" categories={categories} accounts={accounts} {...events} />);

/**
 * Flattening lets later styles win, so this gives the tint where one is laid over the plain fill.
 * The label has to sit on the element that carries the background.
 */
const backgroundOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;

describe('transaction row selectors', () => {
  it.each([
    ['expense', ['Food', 'Payment account'], ['To account', 'From account']],
    ['income', ['Food', 'To account'], ['Payment account', 'From account']],
    ['transfer', ['From account', 'To account'], ['Food', 'Payment account']],
  ])('an %s shows %j and not %j', (entryType, shown, hidden) => {
    // The target account is filled in for all three types, so an expense without "To account"
    // shows that the type decides, not the presence of a value.
    txRow(expenseDraft(5, { entryType, toAccountId: 'cash' }));
    for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
    for (const label of hidden) expect(screen.queryByLabelText(label)).toBeNull();
  });

  it('tints only the selectors named by review keys and lists the keys in stored order', () => {
    // The payment account is not under review and serves as the counter-check. "amount" has no
    // selector to tint and appears only in the review line.
    txRow(expenseDraft(5, {}, { needsReviewJson: '["category","amount"]' }));
    expect(backgroundOf('Food')).toBe(tint);
    expect(backgroundOf('Payment account')).not.toBe(tint);
    expect(screen.getByText('Incomplete: Category, Amount')).toBeTruthy();
  });

  it.each([
    ['an unknown category with its stored name', { categoryId: 'gone', categoryName: 'Snacks' }, 'Snacks'],
    ['no category at all', { categoryId: null }, 'Choose category'],
  ])('shows %s', (_name, extra, label) => {
    // "gone" matches no id in `categories`, so its label can only come from the name stored with
    // the draft; a null id leads to the prompt.
    txRow(expenseDraft(5, extra));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each([
    ['Enter', 'submitEditing'],
    ['leaving the field', 'blur'],
  ])('writes a typed merchant on %s', (_name, event) => {
    txRow(expenseDraft(5, { merchant: 'Cafe' }));
    const field = screen.getByLabelText('Merchant');
    fireEvent.changeText(field, 'Corner Cafe');
    // The event carries no text, so the typing has to come first: the row must hand on what the
    // field held at that moment.
    fireEvent(field, event);
    expect(events.onMerchant).toHaveBeenLastCalledWith('Corner Cafe');
  });

  it('shows a card-paid expense by its stored account name', () => {
    // The account list holds only Cash, so "Visa" has to come from the draft's stored name.
    txRow(expenseDraft(5, { fromAccountId: null, fromLoanId: 'card', fromAccountName: 'Visa' }));
    expect(screen.getByText('Visa')).toBeTruthy();
  });

  it('shows the amount hint only for a staged text that is not above zero', () => {
    // Nothing is staged yet, and the review keys already name the amount, so `amountHint` leaves
    // the stored zero to the review line. Typing "0" switches it to judging the text, which brings
    // the words up; "12.50" takes them away.
    txRow(expenseDraft(0, {}, { needsReviewJson: '["amount"]' }));
    expect(screen.queryByText('Enter a number greater than zero')).toBeNull();
    const field = screen.getByLabelText('Amount');
    fireEvent.changeText(field, '0');
    expect(screen.getByText('Enter a number greater than zero')).toBeTruthy();
    fireEvent.changeText(field, '12.50');
    expect(screen.queryByText('Enter a number greater than zero')).toBeNull();
  });

  // Grouped thousands count as one figure, but "4,50" does not, and "1e3" is refused although
  // JavaScript would read it as 1000. "0.001" is above zero and still refused, for having more
  // decimals than the currency keeps.
  it.each<[string, string | null]>([
    ['1,234.56', null],
    ['1 234.56', null],
    ['4,50', 'Enter a valid number'],
    ['12a34', 'Enter a valid number'],
    ['1e3', 'Enter a valid number'],
    ['0.001', 'Enter an amount with at most two decimals'],
  ])('reads a staged %p as the save does and says %p', (typed, words) => {
    txRow(expenseDraft(5));
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    if (words === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(words);
  });

  it('refuses an amount too large to keep in the words of every money field', () => {
    txRow(expenseDraft(5));
    // Fourteen nines are above the limit of 10,000,000,000,000. The second check makes sure the
    // size message replaces the "greater than zero" words instead of joining them.
    fireEvent.changeText(screen.getByLabelText('Amount'), '99999999999999');
    expect(screen.getByRole('alert')).toHaveTextContent('This amount is too large to keep to the cent; it must be below 10,000,000,000,000');
    expect(screen.queryByText('Enter a number greater than zero')).toBeNull();
  });
});

describe('a stored amount no money field takes', () => {
  // With nothing staged the stored number itself is judged: 12345678901234 is past the limit, and
  // 0.004 counts as not positive because it comes to 0.00 at two decimals. Once "12.50" is staged,
  // only that text is judged and the stored figure no longer matters.
  it.each([
    [12345678901234, 'This amount is too large to keep to the cent; it must be below 10,000,000,000,000'],
    [1e21, 'This amount is too large to keep to the cent; it must be below 10,000,000,000,000'],
    [0.004, 'Enter a number greater than zero'],
    [-5, 'Enter a number greater than zero'],
  ])('%s says why at its field before anything is typed, and a valid text takes the words away', (amount, words) => {
    txRow(expenseDraft(amount));
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    fireEvent.changeText(screen.getByLabelText('Amount'), '12.50');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves a missing amount to the review line', () => {
    // Like the -5 case above the amount is not positive, but here "amount" is among the review
    // keys, so the review line speaks and the field stays silent.
    txRow(expenseDraft(0, {}, { needsReviewJson: '["amount"]' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(/Incomplete: /)).toBeTruthy();
  });
});

describe('error lines', () => {
  // The two Chinese texts are fixed stored forms that are rebuilt in the running language, the
  // keys after the colon becoming field names. Other texts pass through the error filter: a short
  // sentence survives, while 161 characters or a line break give the general failure text.
  it.each([
    ['the stored review refusal, in English', '请先复核：category、expenseSource', 'Incomplete: Category, Payment account'],
    ['the stored failure without text, in English', '提交失败，请检查草稿内容。', "Couldn't submit. Please try again later."],
    ['a plain sentence as it is', 'Exchange rate missing.', 'Exchange rate missing.'],
    ['a long text by the fallback', 'x'.repeat(161), "Couldn't submit. Please try again later."],
    ['two lines by the fallback', 'one\ntwo', "Couldn't submit. Please try again later."],
  ])('shows %s', (_name, stored, shown) => {
    txRow(expenseDraft(5, {}, { status: 'error', errorMessage: stored }));
    expect(screen.getByText(shown)).toBeTruthy();
    // `cardFailed` must be laid after `card`, whose own border colour is transparent.
    expect(StyleSheet.flatten(screen.getByTestId(/draft-row-/).props.style).borderColor).toBe(Colors.light.danger);
  });
});

describe('the duplicate block', () => {
  // Books a real entry by way of a draft and returns its id for `possibleDuplicateOf`. The update
  // then sets the ledger, so with `WORK` the entry exists but belongs to another ledger than the
  // draft.
  async function booked(ledgerId = HOME): Promise<string> {
    const draft = expenseDraft(30, { merchant: 'Cafe' });
    await draftsRepository.bulkInsert([draft]);
    const result = await draftsRepository.commitOne(draft);
    if (!result.ok) throw new Error('the original did not book');
    sqlite.run('UPDATE transactions SET ledger_id = ? WHERE id = ?', [ledgerId, result.transactionId!]);
    return result.transactionId!;
  }

  it('shows the heading without buttons while the entry loads, then offers both decisions', async () => {
    const original = await booked();
    txRow(expenseDraft(30, { possibleDuplicateOf: original }));
    // These two checks must run before anything is awaited, while the lookup is still open. "Keep
    // draft" is the button for an original that cannot be shown, so it must not appear during
    // loading.
    expect(screen.getByText('An entry of the same amount exists on this day: it may be booked already')).toBeTruthy();
    expect(screen.queryByText('Keep draft')).toBeNull();
    fireEvent.press(await screen.findByText('Keep both'));
    // The button reads "Keep both", but the decision handed over is `keepDraft`, together with the
    // id of the original.
    expect(events.onAcknowledge).toHaveBeenCalledWith(original, 'keepDraft');
    expect(screen.getByText('Keep original')).toBeTruthy();
    expect(screen.getByText(/View original · 2024-03-05 · Cafe · Cash · ¥30.00 · AI/)).toBeTruthy();
  });

  it.each([
    ['gone', async () => 'tx-nowhere'],
    ['of another ledger', () => booked(WORK)],
  ])('offers only Keep draft for an entry %s', async (_name, make) => {
    // An id without an entry and an entry of another ledger must look the same to the user: no
    // summary to compare with and no offer to keep the original.
    txRow(expenseDraft(30, { possibleDuplicateOf: await make() }));
    expect(await screen.findByText('Keep draft')).toBeTruthy();
    expect(screen.getByText('Original entry unavailable. Check this draft before submitting it.')).toBeTruthy();
    expect(screen.queryByText('Keep original')).toBeNull();
  });
});

describe('texts of rows', () => {
  // `toFixed(2)` turns 2 into "2.00" and 0.333 into "0.33"; going back through `Number` drops the
  // trailing zeros.
  it.each([
    [1.5, '1.5%'],
    [2, '2%'],
    [0.333, '0.33%'],
  ])('a cashback rate of %s shows as %s', (rate, text) => {
    expect(cashbackRateText(rate)).toBe(text);
  });

  it('shows the cashback line with the currency symbol directly before the charged amount', () => {
    // The line prints the stored rate and charged amount; the draft's own 99 plays no part in it.
    // The rate is already a percentage here, unlike a loan's interest rate.
    txRow(expenseDraft(99, { cardCashback: { rate: 1.5, charged: 100 } }));
    expect(screen.getByText('Net of 1.5% card cashback · ¥100.00 charged')).toBeTruthy();
  });

  // A loan's rate is a fraction, so 0.045 times 100 gives "4.50%". A zero rate and a missing term
  // leave no part behind, so no stray separator appears.
  it.each([
    ['loan', { loanType: 'mortgage', interestRate: 0.045, termMonths: 36 }, 'mortgage · 4.50% · 36 months'],
    ['loan', { loanType: 'mortgage', interestRate: 0 }, 'mortgage'],
    ['investment', { quoteSymbol: 'AAPL', quantity: 10, averageCost: 2.5 }, 'AAPL · 10 units · @2.5'],
    ['account', { accountType: 'bank', institution: 'CMB', currency: 'CNY' }, 'bank · CMB · CNY'],
  ])('a %s description %#', (type, payload, text) => {
    expect(recordDescription(type, payload)).toBe(text);
  });

  // An investment's value is worked out, 10 × 2.5 = 25, and so cannot be edited; without the cost
  // it is a dash. A missing account balance reads "0", a missing asset value stays empty.
  it.each([
    ['investment', { quantity: 10, averageCost: 2.5 }, { text: '25', editable: false }],
    ['investment', { quantity: 10 }, { text: '—', editable: false }],
    ['account', {}, { text: '0', editable: true }],
    ['asset', {}, { text: '', editable: true }],
  ])('a %s main value %#', (type, payload, value) => {
    expect(recordMainValue(type, payload, 'en-US')).toEqual(value);
  });

  it('draws a record row with its type pill, placeholder selector and tint', () => {
    // The null title and the empty asset list bring out the placeholders, and the number 5 reaches
    // the field as the text "5".
    show(
      <RecordRow
        draft={draftOf({ type: 'loan', title: null, needsReviewJson: '["linkedAsset"]', payload: { currentBalance: 5 } })}
        symbol="¥"
        accounts={accounts}
        assets={[]}
        onDelete={jest.fn()}
        onCustodian={jest.fn()}
        onLinkAsset={jest.fn()}
      />,
    );
    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.getByText('Liability')).toBeTruthy();
    expect(backgroundOf('Linked asset')).toBe(tint);
    expect(screen.getByLabelText('Amount').props.value).toBe('5');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The limit goes by size, not sign: a balance of -1e14 is refused as too large, not as negative.
  // Typing "500" stages a text, which is then judged in place of the stored figure.
  it.each([
    ['account', { balance: -1e14 }],
    ['asset', { currentValue: 12345678901234 }],
    ['loan', { currentBalance: 1e21 }],
  ])('says at an %s draft\'s number that a stored figure past the limit is too large, until a text is typed over it', (type, payload) => {
    show(<RecordRow draft={draftOf({ type, payload })} symbol="¥" accounts={accounts} assets={[]} onDelete={jest.fn()} onCustodian={jest.fn()} onLinkAsset={jest.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent('This amount is too large to keep to the cent; it must be below 10,000,000,000,000');
    fireEvent.changeText(screen.getByLabelText('Amount'), '500');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
