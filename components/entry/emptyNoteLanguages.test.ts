/**
 * An expense or income saved without a note keeps its category's name, as
 * shown in the language of the moment, as its note. Whatever the language
 * it is read in later, the row, the detail and the "no note" search treat
 * that note as none.
 */
import { getStrings, type AppLocale } from '../../localization';
import { searchQueries, transactionsRepository } from '../../src/db/repositories/entries';
import { Q_LEDGER } from '../../src/db/repositories/testing/queryFixture';
import { useAppStore } from '../../src/store/appStore';
import { detailHeader } from '../detail/detailRules';
import { listDetail } from '../records/txRowRules';
import { FOOD, RENAMED, useNoteLanguageLedger, type NoteCategory } from './noteLanguageFixture';
import { entrySavePayload, newSaveForm, type SavePayloadInput } from './entrySave';

const SALARY: NoteCategory = { id: 'salary', name: '工资', slug: 'inc_active_salary', isCustom: 0, type: 'income' };
const OWN: NoteCategory = { id: 'mine', name: 'Coffee', slug: 'u_expense_coffee', isCustom: 1, type: 'expense' };
const CATEGORIES = [FOOD, SALARY, RENAMED, OWN];

useNoteLanguageLedger(CATEGORIES);

function saveInput(category: NoteCategory, note: string): SavePayloadInput {
  const income = category.type === 'income';
  const form = newSaveForm({
    entryType: category.type,
    amount: '30',
    transactionCurrency: 'CNY',
    date: '2026-01-10',
    time: '12:00',
    categoryId: category.id,
    note,
    ...(income ? { toAccountId: 'cash' } : { fromAccountId: 'cash' }),
  });
  const side = { id: 'cash', currency: 'CNY' };
  return {
    mode: 'add',
    form,
    amountValue: 30,
    amounts: { exchangeRate: 1, baseAmount: 30, crossTransfer: false, typedArrival: null, arrivalValue: 0 },
    sourceAccount: income ? null : side,
    targetAccount: income ? side : null,
    stored: null,
    currentLedgerId: Q_LEDGER,
    categories: CATEGORIES,
    merchantHabits: [],
  };
}

let saves = 0;

async function saveIn(locale: AppLocale, category: NoteCategory, note = '') {
  useAppStore.setState({ language: locale });
  saves += 1;
  return transactionsRepository.create({ ...entrySavePayload(saveInput(category, note)), id: `entry-${saves}` });
}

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
  it.each<[string, AppLocale, AppLocale, NoteCategory, string]>([
    ['a built-in expense', 'zh-CN', 'zh-CN', FOOD, '餐饮'],
    ['a built-in expense', 'en-US', 'en-US', FOOD, 'Food'],
    ['a built-in expense', 'zh-Hant', 'zh-Hant', FOOD, '餐飲'],
    ['a built-in income', 'en-US', 'en-US', SALARY, 'Salary'],
    ['a built-in income', 'zh-Hant', 'zh-Hant', SALARY, '工資'],
    ['a built-in expense', 'en-US', 'zh-CN', FOOD, 'Food'],
    ['a built-in income', 'zh-Hant', 'en-US', SALARY, '工資'],
    ['a renamed built-in category', 'en-US', 'zh-Hant', RENAMED, 'Eating out'],
    ['a category of the owner', 'en-US', 'zh-CN', OWN, 'Coffee'],
  ])('%s saved in %s, read in %s', async (_case, savedIn, readIn, category, storedNote) => {
    const saved = await saveIn(savedIn, category);
    expect(saved.note).toBe(storedNote);

    useAppStore.setState({ language: readIn });
    const strings = getStrings(readIn);
    const row = await rowOf(saved.id);
    expect(listDetail(row, strings)).toEqual({ kind: 'account', text: 'Cash' });
    const typeLabel = strings.transaction.entryType[category.type];
    expect(detailHeader(row, strings, readIn).subtitle).toBe(typeLabel);
    expect(await noNoteIds()).toEqual([saved.id]);
  });

  it('keeps a typed note that only names a category the entry no longer carries under that name', async () => {
    // "Food" is the built-in name of a category the owner renamed, so it is a note of its own.
    const typed = await saveIn('en-US', RENAMED, 'Food');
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
    await saveIn('en-US', FOOD, 'Salary');
    useAppStore.setState({ language: 'zh-Hant' });
    expect(await noNoteIds()).toEqual([empty.id]);
  });
});
