/*
 * Checks how a spoken entry becomes a patch for the editor's form, how patches are applied and
 * undone in a chain, and which fields flash and what the summary says afterwards. The tests share
 * one expense form and a factory for entries, and each case overrides only the fields it is about.
 * The functions under test return new values instead of changing their arguments, so the shared
 * form can serve as the expected state before and after a fill.
 */
import { BUILTIN_CATEGORIES } from '../../capture/__fixtures__/builtinCategories';
import { useAppStore } from '../../src/store/appStore';
import type { SpokenEntry } from './spokenEntryParser';
import {
  applyVoiceFill,
  changedVoiceFields,
  revertVoiceFill,
  voiceFillPatch,
  voiceFillSummary,
  voiceFlashFields,
  type VoiceCategory,
  type VoiceForm,
} from './voiceFill';

const CATEGORIES: VoiceCategory[] = BUILTIN_CATEGORIES.map((row) => ({ ...row, isCustom: 0 }));

/**
 * Every field that a fill might overwrite has a known value, and toAccountId is set even though
 * this is an expense. A value that changes, or wrongly stays, therefore shows up in a comparison.
 */
const FORM: VoiceForm = {
  entryType: 'expense',
  amount: '12',
  note: 'old',
  date: '2025-04-16',
  categoryId: 'food',
  fromAccountId: 'cash',
  fromLoanId: '',
  toAccountId: 'icbc',
  transactionCurrency: 'CNY',
  discount: '',
};

/**
 * Stands for an entry in which only an amount of 38 was heard. The spread comes last so that a
 * case's own fields win over these defaults.
 */
function entry(fields: Partial<SpokenEntry>): SpokenEntry {
  return {
    rawText: '',
    entryType: 'expense',
    amount: 38,
    date: '2025-04-16',
    dateWasExplicit: false,
    categoryId: null,
    categoryName: null,
    fromAccountId: null,
    fromLoanId: null,
    toAccountId: null,
    note: '',
    inferredFields: [],
    missingFields: [],
    currency: null,
    segment: '',
    expression: null,
    discount: null,
    ...fields,
  };
}

// The expected category names, type labels and untitled texts are Chinese. Setting the language
// once is enough, as no test here changes it.
beforeAll(() => useAppStore.setState({ language: 'zh-CN' }));

describe('voiceFillPatch', () => {
  // Each row holds the case name, the entry's fields, changes to the form, and the expected patch.
  // A field the entry did not set must be missing from the patch, not repeated with the form's
  // value, because undo treats whatever is in the patch as written by voice.
  it.each<[string, Partial<SpokenEntry>, Partial<VoiceForm>, Partial<VoiceForm>]>([
    ['a note, a category and an account', { note: '午饭', categoryId: 'food_daily', fromAccountId: 'alipay' }, {}, { entryType: 'expense', amount: '38', note: '午饭', categoryId: 'food_daily', fromAccountId: 'alipay', fromLoanId: '' }],
    ['a note that is only the category’s name is dropped', { note: '餐饮', categoryId: 'food' }, {}, { entryType: 'expense', amount: '38', note: '', categoryId: 'food' }],
    ['a card clears the account', { fromLoanId: 'cmbcc', amount: 12.5 }, {}, { entryType: 'expense', amount: '12.5', note: '', fromAccountId: '', fromLoanId: 'cmbcc' }],
    ['a category of another type is not taken', { entryType: 'expense', categoryId: 'inc_active' }, {}, { entryType: 'expense', amount: '38', note: '' }],
    ['an income on an expense form takes the first top-level income category', { entryType: 'income', toAccountId: 'icbc' }, {}, { entryType: 'income', amount: '38', note: '', categoryId: 'inc_active', toAccountId: 'icbc' }],
    ['a transfer writes both ends it heard', { entryType: 'transfer', toAccountId: 'alipay' }, {}, { entryType: 'transfer', amount: '38', note: '', toAccountId: 'alipay' }],
    ['a said date, currency and discount', { dateWasExplicit: true, date: '2025-04-15', currency: 'USD', discount: 7.5 }, {}, { entryType: 'expense', amount: '38', note: '', date: '2025-04-15', transactionCurrency: 'USD', discount: '7.5' }],
    ['an unsaid date is left alone', { date: '2025-04-16' }, { date: '2025-04-01' }, { entryType: 'expense', amount: '38', note: '' }],
  ])('%s', (_name, spoken, form, expected) => {
    expect(voiceFillPatch(entry(spoken), { ...FORM, ...form }, CATEGORIES)).toEqual(expected);
  });
});

describe('a chain of fills and its undo', () => {
  // The two patches share only the amount. That lets the chain show a field written twice, fields
  // written by the first fill alone, and one written by the second alone.
  const first = { amount: '38', note: '午饭', fromAccountId: 'alipay' };
  const second = { amount: '20', categoryId: 'transit' };

  it('takes back what the first fill wrote, keeps the owner’s edits, and undoes to the form before the chain', () => {
    const one = applyVoiceFill(FORM, null, first);
    expect(one.next).toEqual({ ...FORM, ...first });
    // The owner changes the note and the date between the fills.
    const edited = { ...one.next, note: 'mine', date: '2025-04-10' };
    // The first fill is taken back before the second is applied: the account returns from "alipay"
    // to "cash", while the note stays "mine" because it no longer equals the spoken "午饭". Then the
    // amount becomes "20" and the category "transit".
    const two = applyVoiceFill(edited, one.session, second);
    // The baseline is the form before the first fill, not the edited form that went into the
    // second.
    expect(two.session.baseline).toEqual(FORM);
    expect(two.next).toEqual({ ...FORM, ...second, note: 'mine', date: '2025-04-10' });
    // Undo restores the amount to "12" and the category to "food". The note and date are not in
    // the second patch, so the owner's edits survive.
    expect(revertVoiceFill(two.next, two.session)).toEqual({ ...FORM, note: 'mine', date: '2025-04-10' });
  });

  it('leaves a field the owner changed after the last fill', () => {
    const one = applyVoiceFill(FORM, null, first);
    // "40" differs from the "38" the fill wrote, so it counts as the owner's. The note and the
    // account still hold spoken values and go back.
    expect(revertVoiceFill({ ...one.next, amount: '40' }, one.session)).toEqual({ ...FORM, amount: '40' });
    // Without a session there is nothing to undo, and the very same object comes back, hence toBe.
    expect(revertVoiceFill(FORM, null)).toBe(FORM);
  });

  it('names the changed fields in their fixed order', () => {
    // The edits are listed out of order on purpose; the result follows VOICE_FORM_FIELDS.
    expect(changedVoiceFields(FORM, { ...FORM, discount: '1', entryType: 'income', note: 'x' })).toEqual(['entryType', 'note', 'discount']);
    expect(changedVoiceFields(FORM, { ...FORM })).toEqual([]);
  });
});

describe('flashes and summary', () => {
  it('flashes the amount always and the other fields only when the fill set and changed them', () => {
    // The note and date are in the patch but equal the form's values, so they must not flash. The
    // category follows the last argument, not the patch.
    const patch = { amount: '38', note: 'old', fromAccountId: 'alipay', date: '2025-04-16' };
    expect(voiceFlashFields(FORM, { ...FORM, ...patch }, patch, false)).toEqual({
      amount: true,
      category: false,
      account: true,
      date: false,
      currency: false,
      discount: false,
      note: false,
    });
  });

  it.each<[string, Partial<SpokenEntry>, string]>([
    ['note, amount and category', { note: '午饭', categoryId: 'food_daily' }, '午饭 · ¥38 · 餐食'],
    ['the category stands in for a missing note, once', { categoryId: 'food_daily' }, '餐食 · ¥38'],
    ['the type’s label without either, a calculation and a past date', { expression: '30+8', dateWasExplicit: true, date: '2025-04-02' }, '支出 · 30+8 = ¥38 · 04-02'],
    ['the spoken currency’s symbol', { note: 'coffee', currency: 'USD', amount: 4.5 }, 'coffee · $4.5'],
  ])('%s', (_name, spoken, expected) => {
    const heard = entry(spoken);
    const category = CATEGORIES.find((row) => row.id === heard.categoryId) ?? null;
    // An entry without its own currency takes the form's CNY, which gives "¥". The last argument
    // is today: the date 2025-04-02 differs from it and is shown as "04-02".
    expect(voiceFillSummary(heard, category, FORM, '2025-04-16')).toBe(expected);
  });
});
