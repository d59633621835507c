/**
 * An entry saved without a note stores its category's name as shown at that
 * moment. Editing or copying it must not hand that name back as a note of
 * the entry's own: after a change of category the entry would otherwise read
 * as the new category with the old one's name as its note.
 */
import { getStrings, type AppLocale } from '../../localization';
import { searchQueries, transactionsRepository } from '../../src/db/repositories/entries';
import { Q_LEDGER } from '../../src/db/repositories/testing/queryFixture';
import { useAppStore } from '../../src/store/appStore';
import { listDetail, rowTitle } from '../records/txRowRules';
import type { AddMode } from './addScreenRules';
import { editFields } from './entryDefaults';
import { FOOD, RENAMED, useNoteLanguageLedger, type NoteCategory } from './noteLanguageFixture';
import { entrySavePayload, newSaveForm, type SaveForm } from './entrySave';
import { transactionCopySeed } from './transactionCopySeed';

const SHOPPING: NoteCategory = { id: 'shopping', name: '购物', slug: 'shopping', isCustom: 0, type: 'expense' };
/**
 * The categories given to the ledger, to the save and to the copy seed alike, so that all three
 * know the same ids.
 */
const CATEGORIES = [FOOD, SHOPPING, RENAMED];

/**
 * The name each language shows for the built-in category, which is what an entry saved without a
 * note is expected to store.
 */
const FOOD_NAME: Record<AppLocale, string> = { 'zh-CN': '餐饮', 'zh-Hant': '餐飲', 'en-US': 'Food' };
const SHOPPING_NAME: Record<AppLocale, string> = { 'zh-CN': '购物', 'zh-Hant': '購物', 'en-US': 'Shopping' };

useNoteLanguageLedger(CATEGORIES);

type LoadedRow = NonNullable<Awaited<ReturnType<typeof transactionsRepository.findById>>>;

/**
 * Sets the language before building the payload, because the name stored for an empty note follows
 * the language in force at that moment. The entry stays in one currency, so the rate is 1 and the
 * base amount equals the amount.
 */
function payloadOf(locale: AppLocale, mode: AddMode, form: SaveForm, stored: LoadedRow | null) {
  useAppStore.setState({ language: locale });
  return entrySavePayload({
    mode,
    form,
    amountValue: Number(form.amount),
    amounts: { exchangeRate: 1, baseAmount: Number(form.amount), crossTransfer: false, typedArrival: null, arrivalValue: 0 },
    sourceAccount: { id: 'cash', currency: 'CNY' },
    targetAccount: null,
    stored,
    currentLedgerId: Q_LEDGER,
    categories: CATEGORIES,
    merchantHabits: [],
  });
}

/**
 * Counts across all cases in this file, so each created entry gets an id of its own.
 */
let saves = 0;

function create(locale: AppLocale, form: SaveForm) {
  saves += 1;
  return transactionsRepository.create({ ...payloadOf(locale, 'add', form, null), id: `entry-${saves}` });
}

/**
 * Passes the stored row along with the form, so the payload is built as an edit of that row and
 * not as a new entry.
 */
function update(locale: AppLocale, stored: LoadedRow, form: SaveForm) {
  return transactionsRepository.update(stored.id, payloadOf(locale, 'edit', form, stored));
}

const newExpense = (category: NoteCategory, note: string) =>
  newSaveForm({ entryType: 'expense', amount: '12.50', transactionCurrency: 'CNY', date: '2026-01-10', time: '07:23', categoryId: category.id, note, fromAccountId: 'cash' });

/**
 * Throws on a missing entry, so a failed save shows up here and not as a null further on.
 */
async function loaded(id: string): Promise<LoadedRow> {
  const row = await transactionsRepository.findById(id);
  if (!row) throw new Error(`entry ${id} not found`);
  return row;
}

/**
 * Asks the search itself which entries count as having no note, since the stored text alone is not
 * empty.
 */
async function noNoteIds(): Promise<string[]> {
  return (await searchQueries.search(Q_LEDGER, { noNote: true }, { limit: 50, offset: 0 })).map((row) => row.id);
}

/**
 * Offers every account and category the entry uses, so nothing is missing from the lists when the
 * copy is seeded.
 */
const copyOf = (row: LoadedRow) =>
  transactionCopySeed(row, Q_LEDGER, { accounts: ['cash'], assets: [], loans: [], categories: CATEGORIES.map((category) => category.id) });

describe('editing and copying an entry saved without a note', () => {
  // The first three pairs stay in one language. The last three edit in another, where the stored
  // name differs from the one on screen and must still be recognised as no note.
  it.each<[AppLocale, AppLocale]>([
    ['zh-CN', 'zh-CN'],
    ['zh-Hant', 'zh-Hant'],
    ['en-US', 'en-US'],
    ['zh-Hant', 'en-US'],
    ['en-US', 'zh-CN'],
    ['zh-CN', 'zh-Hant'],
  ])('saved in %s, edited in %s, it moves to another category still without a note', async (savedIn, editedIn) => {
    const saved = await create(savedIn, newExpense(FOOD, ''));
    expect(saved.note).toBe(FOOD_NAME[savedIn]);

    // Switched before the seeds are built, so that both read the entry in the editing language.
    useAppStore.setState({ language: editedIn });
    const stored = await loaded(saved.id);
    const fields = editFields(stored, 'CNY');
    expect(fields.note).toBe('');
    expect(copyOf(stored)?.note).toBe('');

    // Takes over the seeded fields and changes only the category, as an owner would who touches
    // nothing else.
    const form = newSaveForm({ ...fields, transactionCurrency: fields.currency, date: stored.date, time: stored.time ?? '07:23', categoryId: SHOPPING.id });
    await update(editedIn, stored, form);

    const row = await loaded(saved.id);
    const strings = getStrings(editedIn);
    // The name is written anew in the editing language: saved as "餐飲" in zh-Hant and moved in
    // en-US, the note becomes "Shopping".
    expect(row.note).toBe(SHOPPING_NAME[editedIn]);
    expect(rowTitle(row, editedIn)).toBe(SHOPPING_NAME[editedIn]);
    // The account fills the detail line; a leftover note from the old category would have taken
    // its place.
    expect(listDetail(row, strings)).toEqual({ kind: 'account', text: 'Cash' });
    // Expects exactly one id, so it also relies on no other note-free entry being in the ledger.
    expect(await noNoteIds()).toEqual([saved.id]);
  });

  // A note is dropped only when it names the entry's own category. "Shopping" under the food
  // category, and "Food" under a category now called something else, are the owner's words and
  // must survive.
  it.each<[string, NoteCategory, string]>([
    ['a note of its own', FOOD, 'Breakfast'],
    ['the name of another category', FOOD, 'Shopping'],
    ['a built-in name the owner renamed away', RENAMED, 'Food'],
  ])('keeps %s in both seeds', async (_case, category, note) => {
    const saved = await create('en-US', newExpense(category, note));
    // One stored entry is read in each language in turn, so a note kept in the language it was
    // saved in cannot vanish in another.
    for (const locale of ['zh-CN', 'zh-Hant', 'en-US'] as const) {
      useAppStore.setState({ language: locale });
      const stored = await loaded(saved.id);
      expect(editFields(stored, 'CNY').note).toBe(note);
      expect(copyOf(stored)?.note).toBe(note);
    }
  });
});
