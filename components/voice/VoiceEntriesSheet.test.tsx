/*
 * Takes one spoken sentence through the real parser and resolver and hands the result to the
 * sheet, then ticks rows and follows the change through the total, the button count, the hint and
 * both callbacks. The sentence is chosen to give two complete entries and two that lack an
 * account, one of them a transfer and one in a foreign currency.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { BUILTIN_CATEGORIES } from '../../capture/__fixtures__/builtinCategories';
import { PARSER_CORPUS_CONTEXT } from '../../capture/__fixtures__/parserCorpus';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { useAppStore } from '../../src/store/appStore';
import { renderSheet } from '../entry/testing/renderSheet';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { parseSpokenEntries, resolveVoiceEntries, type ResolvedVoiceEntry } from './spokenEntryParser';
import { VoiceEntriesSheet } from './VoiceEntriesSheet';

// Jest hoists this call above the imports, so the module is already replaced by an empty one when
// the testing library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const CATEGORIES = BUILTIN_CATEGORIES.map((row) => ({ ...row, isCustom: 0 }));
const ACCOUNTS = PARSER_CORPUS_CONTEXT.accounts.map((row) => ({ id: row.id, name: row.name }));
const LOANS = (PARSER_CORPUS_CONTEXT.loans ?? []).map((row) => ({ id: row.id, name: row.name }));
const TRANSCRIPT = '午饭 38 支付宝，打车 20 微信零钱，咖啡 5 美元，转账 50 到支付宝';

/**
 * No default account or loan is given, so an entry whose account was not spoken stays incomplete
 * instead of being filled in.
 */
function heard(): ResolvedVoiceEntry[] {
  const entries = parseSpokenEntries(TRANSCRIPT, { baseCurrency: 'CNY', accounts: PARSER_CORPUS_CONTEXT.accounts, loans: PARSER_CORPUS_CONTEXT.loans, categories: CATEGORIES, today: formatLocalDateKey() });
  return resolveVoiceEntries(entries, { expenseCategoryId: 'food', incomeCategoryId: 'inc_active', expenseAccountId: null, expenseLoanId: null, incomeAccountId: null });
}

describe('the voice entries sheet', () => {
  onMotionTestClock();
  // The expected texts below are the English ones.
  beforeAll(() => useAppStore.setState({ language: 'en-US' }));

  it('ticks rows in and out of the total, the ready count and both hand-overs, and marks the incomplete', () => {
    // Parsed once, outside the render callback: the sheet clears its ticks whenever it gets a
    // different entries array.
    const entries = heard();
    expect(entries.map((entry) => [entry.entryType, entry.amount, entry.missingFields.length > 0])).toEqual([
      ['expense', 38, false],
      ['expense', 20, false],
      ['expense', 5, true],
      ['transfer', 50, true],
    ]);
    const committed: ResolvedVoiceEntry[][] = [];
    const later: ResolvedVoiceEntry[][] = [];
    renderSheet(() => (
      <VoiceEntriesSheet
        visible
        transcript={TRANSCRIPT}
        entries={entries}
        categories={CATEGORIES}
        accounts={ACCOUNTS}
        loans={LOANS}
        baseCurrency="CNY"
        onCommit={(list) => committed.push(list)}
        onSaveForLater={(list) => later.push(list)}
        onClose={() => {}}
      />
    ));
    expect(screen.getByText('4 entries heard')).toBeTruthy();
    expect(screen.getByText(`“${TRANSCRIPT}”`)).toBeTruthy();
    expect(screen.getAllByText('Missing an account — can only go to Inbox')).toHaveLength(2);
    expect(screen.getByText('Transfer · ? → 支付宝')).toBeTruthy();
    // 38 + 20 = 58 in the base currency; the 5 dollars stand apart unconverted, and the transfer
    // of 50 is not spending.
    expect(screen.getByText('Spending total ¥58.00 + $5.00')).toBeTruthy();
    expect(screen.getByText('2 incomplete entries go to Inbox')).toBeTruthy();

    const rows = screen.getAllByRole('checkbox');
    fireEvent.press(rows[1]);
    fireEvent.press(rows[2]);
    expect(screen.getAllByRole('checkbox', { checked: false })).toEqual([rows[1], rows[2]]);
    expect(screen.getByText('Spending total ¥38.00')).toBeTruthy();
    // Of the two incomplete rows the dollar one is now unticked, which leaves the transfer.
    expect(screen.getByText('1 incomplete entry goes to Inbox')).toBeTruthy();
    // A second tap ticks a row again.
    fireEvent.press(rows[2]);
    expect(screen.getByText('2 incomplete entries go to Inbox')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Save 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send to Inbox' }));
    // The button counts only the complete entry, but the callback gets every ticked one, the
    // incomplete 5 and 50 included; only the unticked 20 is left out.
    expect(committed.map((list) => list.map((entry) => entry.amount))).toEqual([[38, 5, 50]]);
    expect(later.map((list) => list.map((entry) => entry.amount))).toEqual([[38, 5, 50]]);
  });
});
