/*
 * Checks the short texts, colours and sizes that plan rows and the editor's account chips are
 * drawn with. The functions take a plan row or a plain number and return a string, colour or
 * width, so nothing is rendered. The language lives in the shared app store, so it is set to
 * English before each test to match the expected strings.
 */
import { useAppStore } from '../../../src/store/appStore';
import { themeColors } from '../../theme';
import { planRow } from '../__fixtures__/planRow';
import { objectChipWidth } from '../planEditorRowRules';
import { occurrenceLine, occurrenceWhen, subscriptionRowState, urgencyColor } from '../planRowTexts';
import { objectChipBalance } from '../PlanEditorRows';

const TODAY = '2026-03-10';
beforeEach(() => useAppStore.getState().setLanguage('en-US'));

describe('plan row texts', () => {
  // Paused counts days since the start, 1 to 10 March being 9. Finished counts payments with both
  // ends included, January to June being 6. In the last case 10 March, 10 April and 10 May are the
  // 3 left.
  it.each([
    ['paused', { status: 'paused', startDate: '2026-03-01' }, { paused: true, line: 'Subscribed for 9 days · stopped' }],
    ['finished', { startDate: '2026-01-01', endDate: '2026-06-01', nextBillingDate: '2026-07-01' }, { finished: true, line: 'Ended · 6 payments' }],
    ['overdue', { nextBillingDate: '2026-03-08' }, { line: 'Monthly · 2026-03-08 · 2 days overdue' }],
    ['with payments left', { nextBillingDate: '2026-03-10', endDate: '2026-05-10' }, { line: 'Monthly · 3 left · 2026-03-10 · 0 days later' }],
  ])('%s', (_name, fields, expected) => {
    expect(subscriptionRowState(planRow(fields), TODAY)).toMatchObject(expected);
  });

  // The payer wins when both sides are named, and the target is used only without one.
  it('names the paying account, else the receiving one, else none', () => {
    expect(occurrenceLine(planRow({ payerName: 'Cash', targetName: 'Bank' }), '2026-03-12')).toBe('2026-03-12 · Monthly · Cash');
    expect(occurrenceLine(planRow({ targetName: 'Bank' }), '2026-03-12')).toBe('2026-03-12 · Monthly · Bank');
    expect(occurrenceLine(planRow(), '2026-03-12')).toBe('2026-03-12 · Monthly · No account selected');
    expect([occurrenceWhen(0), occurrenceWhen(1)]).toEqual(['Today', '1 day later']);
  });

  // The values sit on the edges: 3 days is still a warning, while 4 already falls back to the
  // quiet label colour.
  it.each([
    [0, 'danger'],
    [3, 'warning'],
    [4, 'tertiaryLabel'],
  ] as const)('%p days away is drawn in %s', (days, token) => {
    const palette = themeColors('light', 'greenUp', 'blue');
    expect(urgencyColor(days, palette)).toBe(palette[token]);
  });
});

describe('editor row rules', () => {
  // The base width is 144 points. Scale 0.8 does not shrink it, 1.3 multiplies it to 187.2, and 2
  // yields 259.2, which is 144 × 1.8, so growth is capped.
  it.each([
    [0.8, 144],
    [1.3, 187.2],
    [2, 259.2],
  ])('font scale %p gives chips of %p points', (scale, width) => expect(objectChipWidth(scale)).toBe(width));

  // The passed symbol is a fallback: the USD account ignores it, while the loan, which has no
  // currency field, uses it. An object with neither kind of balance reads as zero.
  it('shows an account in its own currency and a loan with the passed symbol', () => {
    expect(objectChipBalance({ id: 'visa', name: 'Visa', currentBalance: 1200 }, '¥')).toBe('¥1,200.00');
    expect(objectChipBalance({ id: 'usd', name: 'USD', balance: 35.5, currency: 'USD' }, '¥')).toBe('$35.50');
    expect(objectChipBalance({ id: 'x', name: 'X' }, '¥')).toBe('¥0.00');
  });
});
