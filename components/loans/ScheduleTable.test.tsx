/*
 * Renders the repayment table from real amortization figures and checks the amounts as a reader
 * would see them. The drawn tree is flattened to a list of texts, each table row is found in it by
 * its period number, and its figures are turned back into whole cents. That way a rounding gap
 * between columns shows up even where the unrounded numbers agree.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { useAppStore } from '../../src/store/appStore';
import { buildAmortization } from '../assets';
import { renderInRouter } from '../pickers/testing/renderInRouter';
import { ScheduleTable } from './ScheduleTable';

// Jest hoists this call above the imports, so the empty module is in place before the testing
// library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

// The tests find the button by its English name and read figures with comma grouping, so the
// language is fixed.
beforeEach(() => useAppStore.setState({ language: 'en-US' }));

/** The drawn texts in reading order. */
function drawnTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  // Joins the string children, since React may split one line into several: "View all ", "12", "
  // terms".
  if (node.type === 'Text') return [(node.children ?? []).filter((child): child is string => typeof child === 'string').join('')];
  return (node.children ?? []).flatMap((child) => drawnTexts(child as ReactTestRendererJSON | string));
}

/**
 * "1,032.80" becomes 103280; whole cents compare exactly where decimal sums might not.
 */
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

it.each([
  ['12,000 at 6 % over 12 months', { principal: 12_000, interestRate: 0.06, termMonths: 12, repaymentMethod: 'equal_payment' }],
  ['12,000 at 6 % over 12 months, equal principal', { principal: 12_000, interestRate: 0.06, termMonths: 12, repaymentMethod: 'equal_principal' }],
  ['333.33 at 17.99 % over 7 months', { principal: 333.33, interestRate: 0.1799, termMonths: 7, repaymentMethod: 'equal_payment' }],
])('draws every row of %s with a principal and an interest that add up to its payment, and principals that add up to the loan', async (_name, loan) => {
  const schedule = buildAmortization({ ...loan, startDate: '2025-01-15' })!;
  await renderInRouter(<ScheduleTable rows={schedule.rows} currentPeriod={null} currencySymbol="¥" />);
  // The query returns null rather than throwing when a table has no toggle.
  const expand = screen.queryByRole('button', { name: `View all ${schedule.rows.length} terms` });
  if (expand) fireEvent.press(expand);
  const texts = drawnTexts(screen.toJSON());
  const rows = schedule.rows.map(({ period }) => {
    // A bare number could stand elsewhere, so it counts as a period only if an amount with two
    // decimals follows. The four texts taken are period, payment, principal and interest.
    const at = texts.findIndex((text, index) => text === String(period) && /^[\d,]+\.\d\d$/.test(texts[index + 1] ?? ''));
    return at < 0 ? [] : texts.slice(at, at + 4);
  });
  // A row that wasn't drawn is an empty list and fails here, before the sums are read.
  expect(rows.filter((row) => row.length !== 4)).toEqual([]);
  for (const [period, payment, principal, interest] of rows) {
    expect([period, cents(principal) + cents(interest)]).toEqual([period, cents(payment)]);
  }
  expect(rows.reduce((sum, row) => sum + cents(row[2]), 0)).toBe(Math.round(loan.principal * 100));
});

it('draws the fourth row of 12,000 at 6 % over 12 months as 1,032.80 = 987.47 + 45.33', async () => {
  // At 0.5 % a month, three payments leave about 9,066.99 owing, whose interest is 45.33. With
  // period 4 as the current one, its row shows without expanding.
  const schedule = buildAmortization({ principal: 12_000, interestRate: 0.06, termMonths: 12, startDate: '2025-01-15' })!;
  await renderInRouter(<ScheduleTable rows={schedule.rows} currentPeriod={4} currencySymbol="¥" />);
  const texts = drawnTexts(screen.toJSON());
  expect(texts.slice(texts.indexOf('4'), texts.indexOf('4') + 4)).toEqual(['4', '1,032.80', '987.47', '45.33']);
});
