/*
 * Checks the rules behind the liability detail screen, mostly as tables of inputs and expected
 * results placed on either side of each threshold. Two helpers build a small credit card and run
 * it through `liabilityFigures` with a fixed day, so a case names only the fields it is about. The
 * later groups feed the computed figures on into the choice of sections, and pass stored values
 * far out of range to see them bounded or dropped.
 */
import type { LoanRecord } from '../../hooks/useLoans';
import type { StatementSummary } from '../../src/domain/cardStatement';
import { coverageTone, detailSections, dueBadge, liabilityFigures, liabilitySymbol, nearPageEnd, repaymentHref, usageTone } from './liabilityDetailRules';

/**
 * The defaults describe an active credit card with no debt, limit or statement day; `fields` comes
 * last and overrides them. The cast lets the remaining columns stay undefined.
 */
const loan = (fields: Partial<LoanRecord>): LoanRecord =>
  ({ id: 'L', ledgerId: 'default', name: 'Visa', loanType: 'credit_card', currentBalance: 0, isArchived: 0, createdAt: '2026-01-01T00:00:00.000Z', ...fields }) as LoanRecord;
/**
 * `today` is fixed so that no result depends on the day the tests run.
 */
const figuresOf = (fields: Partial<LoanRecord>, extra: { pending?: number; assets?: { id: string; name: string; currentValue: number }[] } = {}) =>
  liabilityFigures({ loan: loan(fields), entries: [], plans: [], pending: extra.pending ?? 0, today: '2026-06-15', assets: extra.assets ?? [], accounts: [] });

describe('the due badge', () => {
  // Seven days is the last count that warns and eight the first that doesn't. An overdue count is
  // shown without its sign.
  it.each<[number | null, string, number, string]>([
    [null, 'none', 0, 'secondary'],
    [-1, 'overdue', 1, 'danger'],
    [0, 'today', 0, 'warning'],
    [1, 'left', 1, 'warning'],
    [7, 'left', 7, 'warning'],
    [8, 'left', 8, 'success'],
  ])('%p days', (days, kind, shown, tone) => {
    expect(dueBadge(days)).toEqual({ kind, days: shown, tone });
  });
});

describe('the usage colour', () => {
  // Both limits are exclusive: exactly 0.65 and exactly 0.9 still keep the milder colour.
  it.each<[number | null, string]>([
    [null, 'liability'],
    [0.65, 'liability'],
    [0.6501, 'warning'],
    [0.9, 'warning'],
    [0.9001, 'danger'],
  ])('%p is %s', (used, tone) => {
    expect(usageTone(used)).toBe(tone);
  });
});

describe('the figures', () => {
  // Debt and pending installments add up to 3000 + 2000 = 5000, which leaves 5000 of the 10000
  // limit and makes the share used 0.5.
  it('counts installments to come against the limit', () => {
    const figures = figuresOf({ creditLimit: 10000, currentBalance: 3000 }, { pending: 2000 });
    expect([figures.availableCredit, figures.creditUsed]).toEqual([5000, 0.5]);
  });

  // Coverage is asset value over debt: 2000 / 1000 = 2 and 2000 / 4000 = 0.5. Without a debt there
  // is nothing to divide by, so it is null, and null takes the warning tone.
  it.each<[number, number | null, string]>([
    [0, null, 'warning'],
    [1000, 2, 'success'],
    [4000, 0.5, 'warning'],
  ])('a debt of %i against an asset of 2000 covers %p', (currentBalance, coverage, tone) => {
    const figures = figuresOf({ linkedAssetId: 'car', loanType: 'car_loan', currentBalance }, { assets: [{ id: 'car', name: 'Car', currentValue: 2000 }] });
    expect(figures.coverage).toBe(coverage);
    expect(coverageTone(figures.coverage)).toBe(tone);
  });

  it('a linked asset outside the list counts as none', () => {
    expect(figuresOf({ linkedAssetId: 'gone' }).linkedAsset).toBeNull();
  });
});

describe('the repayment link', () => {
  // Only `remaining` is filled in, as the link reads nothing else from a statement.
  const statement = (remaining: number) => ({ remaining }) as StatementSummary;
  // The amount is written with two decimals, and a statement with nothing remaining leaves it out,
  // just as a missing statement does.
  it.each<[string | null, StatementSummary | null, string]>([
    ['bank', statement(1234.5), '/add?entryType=loan_payment&loanId=L&accountId=bank&amount=1234.50'],
    [null, statement(0), '/add?entryType=loan_payment&loanId=L'],
    [null, null, '/add?entryType=loan_payment&loanId=L'],
  ])('account %p', (account, summary, href) => {
    expect(repaymentHref('L', account, summary)).toBe(href);
  });
});

describe('which sections show', () => {
  // The names come out in the order `detailSections` lists its keys, so the expected lists below
  // must keep that order too.
  const shown = (fields: Partial<LoanRecord>) => {
    const record = loan(fields);
    const sections = detailSections(record, figuresOf(fields));
    return Object.entries(sections)
      .filter(([, on]) => on)
      .map(([name]) => name);
  };
  // The two pay-later rows differ in more than the statement day: installments show only for the
  // one with `spendEnabled` 1. No row sets a monthly payment, so `dueCard` appears in none of
  // them.
  it.each<[string, Partial<LoanRecord>, string[]]>([
    ['a card without a statement day', {}, ['quickActions', 'setUpCard', 'creditLimit', 'installments', 'statementSettings']],
    ['a card with one', { statementDay: 5, dueDay: 20 }, ['quickActions', 'statementCard', 'creditLimit', 'installments', 'statementSettings']],
    ['an archived card', { statementDay: 5, isArchived: 1 }, ['creditLimit', 'statementSettings']],
    ['a pay-later line without a day', { loanType: 'bnpl', spendEnabled: 1 }, ['quickActions', 'installments', 'repayment']],
    ['a pay-later line with one', { loanType: 'bnpl', statementDay: 5 }, ['quickActions', 'statementCard', 'statementSettings', 'repayment']],
    ['a mortgage with a schedule and a note', { loanType: 'mortgage', principal: 1000, termMonths: 10, note: 'Contract 7' }, ['quickActions', 'repayment', 'schedule', 'note']],
  ])('%s', (_label, fields, names) => {
    expect(shown(fields)).toEqual(names);
  });
});

describe("the liability's currency symbol", () => {
  // A known ledger currency wins over the current symbol passed in, which serves only as the
  // fallback.
  it.each<[string | undefined, string]>([
    ['USD', '$'],
    [undefined, '¥'],
  ])('ledger currency %p writes %s', (currency, symbol) => {
    expect(liabilitySymbol(currency, '¥')).toBe(symbol);
  });
});

describe('stored figures outside what the editor accepts', () => {
  // Too long a span is cut to 60 days, while a negative span or an impossible day becomes null.
  // Fractions are cut down, so 1.5 reads as 1.
  it.each<[string, Partial<LoanRecord>, { statementDay: number | null; dueDaysAfter: number | null; dueDay: number | null }]>([
    ['days after of 1e9 read as the longest span', { statementDay: 5, dueDaysAfter: 1e9 }, { statementDay: 5, dueDaysAfter: 60, dueDay: null }],
    ['negative days after fall back to the due day', { statementDay: 5, dueDaysAfter: -5, dueDay: 20 }, { statementDay: 5, dueDaysAfter: null, dueDay: 20 }],
    ['part days count whole days', { statementDay: 1.5, dueDaysAfter: 1.5 }, { statementDay: 1, dueDaysAfter: 1, dueDay: null }],
    ['days that are no day', { statementDay: 1e8, dueDay: Number.NaN }, { statementDay: null, dueDaysAfter: null, dueDay: null }],
  ])('the card rows name %s', (_label, fields, days) => {
    const figures = figuresOf(fields);
    expect(figures.cardDays).toEqual(days);
    // An empty due date is accepted, but any text must have the shape of a calendar date, so a
    // broken one such as "NaN-NaN-NaN" fails.
    if (figures.statement) expect(figures.statement.dueDate ?? '').toMatch(/^(\d{4}-\d{2}-\d{2})?$/);
  });

  // The term is held to 1200 months, a hundred years, which carries a start in January 2020 to a
  // payoff of 2120-01.
  it('a term of 1e8 months gives the table and the term count of the longest term', () => {
    const figures = figuresOf({ loanType: 'mortgage', principal: 1e6, termMonths: 1e8, interestRate: 0.05, startDate: '2020-01-01', currentBalance: 900_000 });
    expect(figures.amortization?.rows).toHaveLength(1200);
    expect(figures.position.totalPeriods).toBe(1200);
    expect(figures.payoff).toBe('2120-01');
    // `Number.isFinite` is false for null as well, so this also requires that a number of months
    // was found.
    expect(Number.isFinite(figures.remainingMonths)).toBe(true);
  });
});

describe('nearPageEnd', () => {
  // A screen of 800 over a page of 10 000: the next page is asked for once the end lies within two screens below the shown one.
  it.each<[number, boolean]>([
    [0, false],
    [7_599, false],
    [7_600, true],
    [9_200, true],
  ])('at a scroll offset of %i: %s', (offset, near) => {
    expect(nearPageEnd(offset, 800, 10_000)).toBe(near);
  });
});
