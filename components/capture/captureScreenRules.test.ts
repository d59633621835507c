import type { RecognisedEntry } from '../../capture/captureRecords';
import type { CaptureForm } from '../../src/services/shortcutCapture';
import { alternativeAmounts, categorySuffix, orderCategoryChips } from './captureScreenRules';

const form = (fields: Partial<CaptureForm> = {}): CaptureForm => ({
  entryType: 'expense', amountText: '12.5', currency: 'CNY', categoryId: null, source: null, targetId: null, targetLoanId: null,
  date: '2026-05-01', time: null, merchant: null, note: '', ...fields,
});
const candidate = (categoryId: string, reasons: string[] = []) => ({ categoryId, categoryName: categoryId, score: 1, keyword: '', reasons });
const entry = (fields: Partial<RecognisedEntry> = {}) =>
  ({ amount: 12.5, amountCandidates: [], categoryCandidates: [], matchedFields: ['amount', 'category'], ...fields }) as unknown as RecognisedEntry;

describe('alternative amounts', () => {
  it('offers each other reading once, never the form’s own amount', () => {
    const read = entry({ amountCandidates: [{ value: 12.5, role: null }, { value: 15, role: null }, { value: 12.5, role: null }] });
    expect(alternativeAmounts(read, form())).toEqual([15]);
    expect(alternativeAmounts(read, form({ amountText: '15' }))).toEqual([12.5]);
    expect(alternativeAmounts(null, form())).toEqual([]);
  });
});

describe('category chips', () => {
  const categories = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  it.each<[string, string | null, string[], string[]]>([
    ['the form’s category, then the other candidate, then the ledger order', 'c', ['d', 'c', 'a'], ['c', 'd', 'a', 'b']],
    ['only the first two candidates lead', null, ['d', 'c', 'b'], ['d', 'c', 'a', 'b']],
    ['unknown ids are skipped', 'zz', ['d'], ['d', 'a', 'b', 'c']],
  ])('%s', (_, categoryId, candidates, order) => {
    const read = entry({ categoryCandidates: candidates.map((id) => candidate(id)) });
    expect(orderCategoryChips(categories, form({ categoryId }), read).map((item) => item.id)).toEqual(order);
  });
});

describe('category suffix', () => {
  it.each<[string, Partial<CaptureForm>, Partial<RecognisedEntry>, string | null, string | null]>([
    ['a rule category', { categoryId: 'a' }, { categoryCandidates: [candidate('a', ['merchant-rule'])] }, null, 'rule'],
    ['another pick after a rule', { categoryId: 'b' }, { categoryCandidates: [candidate('a', ['merchant-rule'])] }, null, null],
    ['the on-device category', { categoryId: 'b' }, {}, 'b', 'onDevice'],
    ['a default, or any pick, when nothing matched', { categoryId: 'b' }, { matchedFields: ['amount'] }, null, 'default'],
    ['no category', {}, { matchedFields: ['amount'] }, null, null],
  ])('%s', (_, fields, read, onDevice, expected) => {
    expect(categorySuffix(form(fields), entry(read), onDevice)).toBe(expected);
  });
});
