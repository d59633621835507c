/**
 * An expense or income saved without a note keeps its category's name, as
 * shown in the language of the moment, as its note; a transfer keeps its
 * type's label. Whatever the language it is read in later, the row, the
 * detail, the edit and copy seeds and the "no note" search treat that note
 * as none.
 */
import { getStrings, type AppLocale } from '../../localization';
import { searchQueries, transactionsRepository } from '../../src/db/repositories/entries';
import { insertAccount, Q_LEDGER } from '../../src/db/repositories/testing/queryFixture';
import { useAppStore } from '../../src/store/appStore';
import { detailHeader } from '../detail/detailRules';
import { listDetail, shortenDetail } from '../records/txRowRules';
import { editFields } from './entryDefaults';
import { FOOD, RENAMED, useNoteLanguageLedger, type NoteCategory } from './noteLanguageFixture';
import { entrySavePayload, newSaveForm, type SavePayloadInput } from './entrySave';
import { transactionCopySeed } from './transactionCopySeed';

/**
 * The stored name is Chinese, yet the table below expects "Salary" for a save in en-US, so the
 * note of a built-in category comes from the language in use and not from this field.
 */
const SALARY: NoteCategory = { id: 'salary', name: '工资', slug: 'inc_active_salary', isCustom: 0, type: 'income' };
/**
 * With isCustom 1 the name is the owner's own and has no translation: "Coffee" is expected as the
 * note and is still treated as none when read in zh-CN.
 */
const OWN: NoteCategory = { id: 'mine', name: 'Coffee', slug: 'u_expense_coffee', isCustom: 1, type: 'expense' };
const CATEGORIES = [FOOD, SALARY, RENAMED, OWN];
/** A transfer from cash to the bank, which has no category: its type's label stands in. */
const TRANSFER = 'transfer';
/**
 * The plain string stands for the case without a category; comparing with TRANSFER narrows the
 * union, so the category's fields can be read in the other branch.
 */
type Saved = NoteCategory | typeof TRANSFER;

useNoteLanguageLedger(CATEGORIES);
// Transfers need a second account. Hooks run in the order they are declared, so this insert
// follows any set-up the fixture call above has registered.
beforeEach(() => insertAccount('bank', 'Bank'));

/**
 * Builds what the editor would hand over on saving 30 CNY at rate 1, so the cases differ just in
 * type, category, accounts and note.
 */
function saveInput(saved: Saved, note: string): SavePayloadInput {
  const transfer = saved === TRANSFER;
  const income = !transfer && saved.type === 'income';
  const form = newSaveForm({
    entryType: transfer ? 'transfer' : saved.type,
    amount: '30',
    transactionCurrency: 'CNY',
    date: '2026-01-10',
    time: '12:00',
    // The editor keeps the last expense category while a transfer is chosen; the rules drop it.
    categoryId: transfer ? FOOD.id : saved.id,
    note,
    ...(transfer ? { fromAccountId: 'cash', toAccountId: 'bank' } : income ? { toAccountId: 'cash' } : { fromAccountId: 'cash' }),
  });
  // Cash takes part in each case: as the source of an expense or transfer, as the target of an
  // income. The side an entry type does not use is null, matching the account ids put in the form.
  const side = { id: 'cash', currency: 'CNY' };
  return {
    mode: 'add',
    form,
    amountValue: 30,
    amounts: { exchangeRate: 1, baseAmount: 30, crossTransfer: false, typedArrival: null, arrivalValue: 0 },
    sourceAccount: income ? null : side,
    targetAccount: transfer ? { id: 'bank', currency: 'CNY' } : income ? side : null,
    stored: null,
    currentLedgerId: Q_LEDGER,
    categories: CATEGORIES,
    merchantHabits: [],
  };
}

/**
 * Counts on through the whole file without a reset, so two entries saved in one test get different
 * ids, such as entry-1 and entry-2.
 */
let saves = 0;

/**
 * The language must be set before the payload is built and stored, because the note that fills an
 * empty one is worded in the language of that moment. It stays set afterwards, so a test that
 * reads in another language has to switch it itself.
 */
async function saveIn(locale: AppLocale, saved: Saved, note = '') {
  useAppStore.setState({ language: locale });
  saves += 1;
  return transactionsRepository.create({ ...entrySavePayload(saveInput(saved, note)), id: `entry-${saves}` });
}

/**
 * Reads the entry back from the database, so both seeds start from the stored note and not from
 * the form. If no copy seed came back, copy would be undefined and fail the comparison with an
 * empty string.
 */
async function seedNotes(id: string) {
  const stored = await transactionsRepository.findById(id);
  if (!stored) throw new Error(`entry ${id} not found`);
  const available = { accounts: ['cash', 'bank'], assets: [], loans: [], categories: CATEGORIES.map((category) => category.id) };
  return { edit: editFields(stored, 'CNY').note, copy: transactionCopySeed(stored, Q_LEDGER, available)?.note };
}

/**
 * Goes through the unfiltered search to get the row shape that the list and the detail header
 * take; a missing entry throws here rather than failing later on undefined.
 */
async function rowOf(id: string) {
  const rows = await searchQueries.search(Q_LEDGER, {}, { limit: 50, offset: 0 });
  const row = rows.find((candidate) => candidate.id === id);
  if (!row) throw new Error(`entry ${id} not listed`);
  return row;
}

async function noNoteIds(): Promise<string[]> {
  return (await searchQueries.search(Q_LEDGER, { noNote: true }, { limit: 50, offset: 0 })).map((row) => row.id);
}

describe('an entry saved with its note left empty', () => {
  it.each<[string, AppLocale, AppLocale, Saved, string]>([
    ['a built-in expense', 'zh-CN', 'zh-CN', FOOD, '餐饮'],
    ['a built-in expense', 'en-US', 'en-US', FOOD, 'Food'],
    ['a built-in expense', 'zh-Hant', 'zh-Hant', FOOD, '餐飲'],
    ['a built-in income', 'en-US', 'en-US', SALARY, 'Salary'],
    ['a built-in income', 'zh-Hant', 'zh-Hant', SALARY, '工資'],
    ['a built-in expense', 'en-US', 'zh-CN', FOOD, 'Food'],
    ['a built-in income', 'zh-Hant', 'en-US', SALARY, '工資'],
    ['a renamed built-in category', 'en-US', 'zh-Hant', RENAMED, 'Eating out'],
    ['a category of the owner', 'en-US', 'zh-CN', OWN, 'Coffee'],
    ['a transfer', 'zh-CN', 'zh-CN', TRANSFER, '转账'],
    ['a transfer', 'zh-Hant', 'zh-Hant', TRANSFER, '轉帳'],
    ['a transfer', 'en-US', 'en-US', TRANSFER, 'Transfer'],
    ['a transfer', 'zh-Hant', 'en-US', TRANSFER, '轉帳'],
    ['a transfer', 'en-US', 'zh-CN', TRANSFER, 'Transfer'],
    ['a transfer', 'zh-CN', 'zh-Hant', TRANSFER, '转账'],
  ])('%s saved in %s, read in %s', async (_case, savedIn, readIn, saved, storedNote) => {
    const entry = await saveIn(savedIn, saved);
    // The stored text is pinned before the language changes. An expense saved in en-US holds
    // "Food", and the zh-CN reading below has to recognise that foreign word as no note.
    expect(entry.note).toBe(storedNote);

    // Both the store and the catalogue are switched: the row and header rules are given their
    // strings, while the edit and copy seeds are given none.
    useAppStore.setState({ language: readIn });
    const strings = getStrings(readIn);
    const row = await rowOf(entry.id);
    expect(listDetail(row, strings)).toEqual({ kind: 'account', text: 'Cash' });
    // A transfer has no category: its title is its type, and nothing is left for the line under it.
    const subtitle = saved === TRANSFER ? '' : strings.transaction.entryType[saved.type];
    expect(detailHeader(row, strings, readIn).subtitle).toBe(subtitle);
    expect(await seedNotes(entry.id)).toEqual({ edit: '', copy: '' });
    // The exact list also requires that no entry of an earlier case is left in the ledger.
    expect(await noNoteIds()).toEqual([entry.id]);
  });

  // A type label counts as no note just when it is the whole note of a transfer: longer texts
  // containing it stay, and so does "Transfer" on an income or "转账" on an expense.
  it.each<[string, string, Saved]>([
    ['Transfer money to mom', 'a transfer', TRANSFER],
    ['给妈妈转账', 'a transfer', TRANSFER],
    ['Loan payment', 'a transfer', TRANSFER],
    ['转账', 'an expense in a category', FOOD],
    ['Transfer', 'an income in a category', SALARY],
  ])('keeps %p typed on %s', async (note, _case, saved) => {
    const entry = await saveIn('en-US', saved, note);
    for (const locale of ['zh-CN', 'zh-Hant', 'en-US'] as const) {
      useAppStore.setState({ language: locale });
      const strings = getStrings(locale);
      const row = await rowOf(entry.id);
      expect(listDetail(row, strings)).toEqual({ kind: 'note', text: shortenDetail(note) });
      // The subtitle opens with other text, so just its end is compared. The notes in this table
      // hold no pattern characters and can go into the expression as they are.
      expect(detailHeader(row, strings, locale).subtitle).toMatch(new RegExp(`${note}$`));
      expect(await seedNotes(entry.id)).toEqual({ edit: note, copy: note });
    }
    expect(await noNoteIds()).toEqual([]);
  });

  it('keeps a typed note that only names a category the entry no longer carries under that name', async () => {
    // "Food" is the built-in name of a category the owner renamed, so it is a note of its own.
    const typed = await saveIn('en-US', RENAMED, 'Food');
    // This category is called "Coffee", so "Food" is the name of a different category and must
    // survive as a typed note.
    const other = await saveIn('en-US', OWN, 'Food');
    useAppStore.setState({ language: 'zh-CN' });
    const strings = getStrings('zh-CN');
    for (const saved of [typed, other]) {
      const row = await rowOf(saved.id);
      expect(listDetail(row, strings)).toEqual({ kind: 'note', text: 'Food' });
      expect(detailHeader(row, strings, 'zh-CN').subtitle).toBe(`${strings.transaction.entryType.expense} · Food`);
    }
    expect(await noNoteIds()).toEqual([]);
  });

  it('finds only the empty-note entries among notes of every kind', async () => {
    const empty = await saveIn('en-US', FOOD);
    await saveIn('en-US', FOOD, 'Lunch with Bo');
    // "Salary" names a built-in category, but not the one this expense is in, so it has to stay
    // out of the result.
    await saveIn('en-US', FOOD, 'Salary');
    useAppStore.setState({ language: 'zh-Hant' });
    expect(await noNoteIds()).toEqual([empty.id]);
  });
});
