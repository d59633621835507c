/*
 * Checks the loan calculations against fixed figures, then against stored values no editor would
 * accept, and last in the form printed in cents. Results such as the current instalment, payoff
 * month and months left depend on today, so tests pin the clock before computing them and the pin
 * is undone after each test. The exact table from buildAmortization and the rounded one from
 * amortizationInCents are held to different rules: the first must stay finite and end at 0, the
 * second must add up to the cent.
 */
import { clock } from '../platform/clock';
import { formatLocalDateKey } from './dateKeys';
import { addMonthsClamped, monthsToClear, remainingInterest } from './loanMonths';
import {
  amortizationInCents,
  buildAmortization,
  loanProgress,
  loanScheduleInfo,
  payoffDate,
  projectLoanInterest,
  remainingMonths,
  repaidShare,
  type LoanFigures,
} from './loanSchedule';

// Jest pins Asia/Shanghai; the pinned clock is a local time of that zone.
const pinToday = (year: number, month: number, day: number) =>
  jest.spyOn(clock, 'now').mockReturnValue(new Date(year, month - 1, day, 10, 30));

// Puts the real clock back, so a date pinned in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Turns dates into local date keys for comparison and lets null through, so a missing date can be
 * expected as null.
 */
const keyOf = (date: Date | null) => (date ? formatLocalDateKey(date) : null);
/**
 * The base loan, at 0.5 % a month; cases spread it and override only the field they are about.
 */
const twelveMonths: LoanFigures = { principal: 12_000, termMonths: 12, interestRate: 0.06, startDate: '2025-01-15' };
/**
 * Kept unrounded on purpose. The table's first payment is compared with it exactly, and
 * monthsToClear must answer 12 for it, not 13, which is what its rounding tolerance is there for.
 */
const EXACT_INSTALMENT = 1032.7971564849895;

describe('loan maths', () => {
  // The expected months below hold for 10 June 2025 only: 11 more payments lead to 2026-05, and a
  // term ending in 2026-01 leaves 7 months.
  beforeEach(() => pinToday(2025, 6, 10));

  // Each case is a function because Jest builds the table before any hook runs; a value computed
  // here directly would see the real clock. By hand, equal principal pays 1,000 plus 0.5 % of what
  // is owed: 1,060 first, 1,005 last, and 0.005 × 12,000 × 13 / 2 = 390 interest in all. For the
  // card, 6,500 owed plus 2,000 to come is 0.85 of the 10,000 limit.
  it.each<[string, () => unknown, unknown]>([
    ['the annuity instalment of 12,000 over 12 months at 6 %', () => buildAmortization(twelveMonths)?.firstPayment, EXACT_INSTALMENT],
    ['its total interest', () => buildAmortization(twelveMonths)?.totalInterest.toFixed(2), '393.57'],
    ['its last row paying the exact rest down to 0', () => buildAmortization(twelveMonths)?.rows[11].balance, 0],
    ['equal principal: the first payment', () => buildAmortization({ ...twelveMonths, repaymentMethod: 'equal_principal' })?.firstPayment, 1060],
    ['equal principal: the last payment', () => buildAmortization({ ...twelveMonths, repaymentMethod: 'equal_principal' })?.rows[11].payment, 1005],
    ['equal principal: the total interest', () => buildAmortization({ ...twelveMonths, repaymentMethod: 'equal_principal' })?.totalInterest.toFixed(2), '390.00'],
    ['at rate 0 the instalment is P / n', () => buildAmortization({ ...twelveMonths, interestRate: 0 })?.rows.map((row) => [row.payment, row.interest])[3], [1000, 0]],
    ['no term gives no table', () => buildAmortization({ ...twelveMonths, termMonths: null }), null],
    ['no principal gives no table', () => buildAmortization({ ...twelveMonths, principal: 0 }), null],
    ['monthsToClear (10,000, 1,000, 0.12)', () => monthsToClear(10_000, 1_000, 0.12), 11],
    ['monthsToClear at rate 0', () => monthsToClear(12_000, 1_000, 0), 12],
    ['monthsToClear with the exact 12-month instalment', () => monthsToClear(12_000, EXACT_INSTALMENT, 0.06), 12],
    ['monthsToClear of a payment equal to the interest', () => monthsToClear(1_000, 10, 0.12), null],
    ['monthsToClear of nothing owed', () => monthsToClear(0, 100, 0.05), null],
    ['monthsToClear of an overpaid balance', () => monthsToClear(-50, 100, 0.05), null],
    ['monthsToClear without a payment', () => monthsToClear(1_000, null, 0.05), null],
    ['remainingInterest of 10,000 at 1,000 a month and 0.12', () => remainingInterest(10_000, { monthlyPayment: 1_000, annualRate: 0.12 }), 589.85],
    ['remainingInterest with equal principal over 12 months', () => remainingInterest(12_000, { annualRate: 0.06, months: 12, equalPrincipal: true }), 390],
    ['remainingInterest at rate 0, annuity', () => remainingInterest(12_000, { monthlyPayment: 1_000, annualRate: 0 }), 0],
    ['remainingInterest at rate 0, equal principal', () => remainingInterest(12_000, { months: 6, equalPrincipal: true }), 0],
    ['remainingInterest of equal principal with no months left', () => remainingInterest(12_000, { annualRate: 0.06, months: 0, equalPrincipal: true }), null],
    ['remainingInterest of a payment below the interest', () => remainingInterest(1_000, { monthlyPayment: 10, annualRate: 0.12 }), null],
    ['remainingInterest of nothing owed', () => remainingInterest(0, { monthlyPayment: 100, annualRate: 0.12 }), null],
    ['31 January plus 1 month', () => keyOf(addMonthsClamped(new Date(2025, 0, 31, 18, 0), 1)), '2025-02-28'],
    ['31 January of a leap year plus 1 month', () => keyOf(addMonthsClamped(new Date(2024, 0, 31), 1)), '2024-02-29'],
    ['31 March plus 1 month', () => keyOf(addMonthsClamped(new Date(2025, 2, 31), 1)), '2025-04-30'],
    ['29 February plus 12 months', () => keyOf(addMonthsClamped(new Date(2024, 1, 29), 12)), '2025-02-28'],
    ['15 January minus 2 months', () => keyOf(addMonthsClamped(new Date(2025, 0, 15), -2)), '2024-11-15'],
    ['payoffDate prefers the stored end date', () => payoffDate({ ...twelveMonths, endDate: '2030-09-30' }), '2030-09'],
    ['payoffDate from start and term', () => payoffDate(twelveMonths), '2026-01'],
    ['payoffDate at the stored payment', () => payoffDate({ currentBalance: 10_000, monthlyPayment: 1_000, interestRate: 0.12 }), '2026-05'],
    ['payoffDate of a paid-off loan with a term', () => payoffDate({ ...twelveMonths, currentBalance: 0 }), '2026-01'],
    ['payoffDate with nothing to go on', () => payoffDate({ currentBalance: 5_000 }), null],
    ['payoffDate with an unreadable start falls back to the payment', () => payoffDate({ startDate: 'soon', termMonths: 12, currentBalance: 10_000, monthlyPayment: 1_000, interestRate: 0.12 }), '2026-05'],
    ['remainingMonths at the stored payment', () => remainingMonths({ currentBalance: 10_000, monthlyPayment: 1_000, interestRate: 0.12 }), 11],
    ['remainingMonths of a paid-off loan falls back to the term', () => remainingMonths({ ...twelveMonths, currentBalance: 0, monthlyPayment: 1_000 }), 7],
    ['remainingMonths after the term', () => remainingMonths({ ...twelveMonths, startDate: '2020-01-15' }), 0],
    ['remainingMonths with an unreadable start', () => remainingMonths({ ...twelveMonths, startDate: '2025-13-45x' }), null],
    ['projectLoanInterest of an equal-principal loan over the months left', () => projectLoanInterest({ ...twelveMonths, currentBalance: 7_000, repaymentMethod: 'equal_principal' }), 140],
    ['projectLoanInterest at the stored payment', () => projectLoanInterest({ currentBalance: 10_000, monthlyPayment: 1_000, interestRate: 0.12, termMonths: 60 }), 589.85],
    ['projectLoanInterest of an overpaid loan', () => projectLoanInterest({ currentBalance: -10, monthlyPayment: 1_000, interestRate: 0.12 }), null],
    ['loanProgress of a card with instalments to come', () => loanProgress({ loanType: 'credit_card', creditLimit: 10_000, currentBalance: 6_500 }, 2_000), { pct: 0.85, kind: 'credit' }],
    ['loanProgress of a card in credit', () => loanProgress({ loanType: 'credit_card', creditLimit: 10_000, currentBalance: -300 }, 100), { pct: 0, kind: 'credit' }],
    ['loanProgress of an overpaid loan', () => loanProgress({ principal: 1_000, currentBalance: -5 }), { pct: 1, kind: 'repaid' }],
    ['loanProgress without a principal', () => loanProgress({ currentBalance: 5 }), { pct: null, kind: 'repaid' }],
    ['repaidShare of a mortgage', () => repaidShare({ loanType: 'mortgage', principal: 100_000, currentBalance: 25_000 }), 0.75],
    ['repaidShare of a card', () => repaidShare({ loanType: 'credit_card', principal: 100_000, currentBalance: 25_000 }), null],
  ])('%s', (_label, compute, expected) => {
    expect(compute()).toEqual(expected);
  });
});

describe('loanScheduleInfo and the table status', () => {
  // Flattens the schedule position into a list, with the due date as a key, so that each case
  // below fits on one row.
  const position = (startDate: string | null, termMonths: number | null = 12) => {
    const info = loanScheduleInfo({ startDate, termMonths });
    return [info.currentPeriod, info.totalPeriods, keyOf(info.nextDueDate), info.daysUntilDue];
  };

  // The three numbers are today's date, with the month counted from 1. An instalment day already
  // counts towards the next period, so 15 February is period 2. A start on the 31st differs: on 28
  // February the first instalment is due that day and the period is still 1. The following due
  // date is 31 March, not 28 March, because the day comes from the start date and not from the
  // shortened one. Without a term, 60 full months by January 2030 give period 61.
  it.each<[string, [number, number, number], string | null, number | null, unknown[]]>([
    ['15 January, the day before the first instalment', [2025, 2, 14], '2025-01-15', 12, [1, 12, '2025-02-15', 1]],
    ['15 January, on the first instalment day', [2025, 2, 15], '2025-01-15', 12, [2, 12, '2025-03-15', 28]],
    ['31 January, on 28 February', [2025, 2, 28], '2025-01-31', 12, [1, 12, '2025-02-28', 0]],
    ['31 January, on 1 March', [2025, 3, 1], '2025-01-31', 12, [2, 12, '2025-03-31', 30]],
    ['a start in the future', [2025, 1, 1], '2025-03-10', 12, [1, 12, '2025-04-10', 99]],
    ['a finished term, from the day the full term after the start', [2026, 1, 15], '2025-01-15', 12, [12, 12, null, null]],
    ['no term: counting on without end', [2030, 1, 20], '2025-01-15', null, [61, null, '2030-02-15', 26]],
    ['no start date', [2025, 2, 14], null, 12, [null, 12, null, null]],
    ['a start date that is no date', [2025, 2, 14], 'sometime', 12, [null, 12, null, null]],
  ])('%s', (_label, [year, month, day], startDate, termMonths, expected) => {
    // Must come before position, which counts from the pinned today.
    pinToday(year, month, day);
    expect(position(startDate, termMonths)).toEqual(expected);
  });

  // Three full months have passed between 15 January and 20 April, so rows 1 to 3 are paid and row
  // 4 is current.
  it('marks the rows paid, current and future around the current instalment', () => {
    pinToday(2025, 4, 20);
    expect(buildAmortization(twelveMonths)?.rows.slice(0, 5).map((row) => row.status)).toEqual(['paid', 'paid', 'paid', 'current', 'future']);
    // Pinning again within a test replaces the earlier date. Before the loan starts, the first row
    // is already the current one.
    pinToday(2024, 12, 1);
    expect(buildAmortization(twelveMonths)?.rows.slice(0, 2).map((row) => row.status)).toEqual(['current', 'future']);
    // After the term the position stays at the last instalment, so the final row remains current
    // and never turns to paid.
    pinToday(2026, 3, 1);
    const finished = buildAmortization(twelveMonths)!.rows.map((row) => row.status);
    expect(finished.slice(-2)).toEqual(['paid', 'current']);
    // Without a start date no row can be placed in time, and all of them count as future.
    expect(buildAmortization({ ...twelveMonths, startDate: null })?.rows.every((row) => row.status === 'future')).toBe(true);
  });
});

// Terms and figures a peer or an old backup may carry: the screens read them on every display.
describe('stored figures outside what the editor accepts', () => {
  // With this date, a term running to January 2120 has 95 years less 5 months left, which is 1,135
  // months.
  beforeEach(() => pinToday(2025, 6, 10));

  // Rejects text such as NaN-NaN, while a payoff year of five digits still passes.
  const MONTH_TEXT = /^\d{4,5}-\d{2}$/;
  const start = '2020-01-01';
  // Leaves out the monthly payment, so the payoff month and the months left have to come from the
  // term under test.
  const hostile = (termMonths: number): LoanFigures => ({ principal: 1e6, termMonths, interestRate: 0.05, startDate: start, currentBalance: 900_000 });

  // Terms past 1,200 months are read as 1,200, which from January 2020 ends in January 2120. A
  // term of 1.5 is cut to 1; it ended in February 2020, so 0 months remain, whereas no usable term
  // gives null.
  it.each<[string, number, { rows: number | null; payoff: string | null; remaining: number | null; totalPeriods: number | null }]>([
    ['a term of 1e8 months reads as the longest term', 1e8, { rows: 1200, payoff: '2120-01', remaining: 1135, totalPeriods: 1200 }],
    ['a term of 1e9 months', 1e9, { rows: 1200, payoff: '2120-01', remaining: 1135, totalPeriods: 1200 }],
    ['an endless term', Number.POSITIVE_INFINITY, { rows: 1200, payoff: '2120-01', remaining: 1135, totalPeriods: 1200 }],
    ['a negative term is no term', -5, { rows: null, payoff: null, remaining: null, totalPeriods: null }],
    ['a term that is no number is no term', Number.NaN, { rows: null, payoff: null, remaining: null, totalPeriods: null }],
    ['a part month counts whole months', 1.5, { rows: 1, payoff: '2020-02', remaining: 0, totalPeriods: 1 }],
  ])('%s', (_label, termMonths, expected) => {
    const loan = hostile(termMonths);
    const table = buildAmortization(loan);
    // The four readings are compared together because they must agree on the same bounded term; a
    // single function reading the raw value would break the set.
    expect({
      rows: table ? table.rows.length : null,
      payoff: payoffDate(loan),
      remaining: remainingMonths(loan),
      totalPeriods: loanScheduleInfo(loan).totalPeriods,
    }).toEqual(expected);
    // Terms that count as none have no table, which the rows value above has already checked.
    if (table) {
      expect(table.rows.every((row) => [row.payment, row.principal, row.interest, row.balance].every(Number.isFinite))).toBe(true);
      // Exactly 0, not nearly: rounding errors gathered over as many as 1,200 rows may not be left
      // in the closing balance.
      expect(table.rows[table.rows.length - 1].balance).toBe(0);
    }
  });

  // A yes-or-no check, unlike the helper of the same name in loanMonths, which converts a number
  // that is not finite to null.
  const finiteOrNull = (value: number | null | undefined) => value === null || value === undefined || Number.isFinite(value);

  // These cases fix no amounts, only that each answer is a finite number or null. Large figures
  // overflow on the way: a balance of 1e308 times months + 1 is already Infinity, which
  // remainingInterest turns into null. A payment of 0.000001 on 10,000 would need 1e10 months, so
  // monthsToClear gives null as well.
  it.each<[string, LoanFigures]>([
    ['a principal near the largest number', { principal: 1e308, termMonths: 360, interestRate: 0.05, startDate: start, currentBalance: 1e308 }],
    ['an endless principal', { principal: Number.POSITIVE_INFINITY, termMonths: 360, interestRate: 0.05, startDate: start }],
    ['a principal that is no number', { principal: Number.NaN, termMonths: 360, interestRate: 0.05, startDate: start }],
    ['a rate of a million a year', { principal: 1e6, termMonths: 360, interestRate: 1e6, startDate: start, currentBalance: 1e6 }],
    ['a rate near the largest number', { principal: 1e6, termMonths: 360, interestRate: 1e300, startDate: start }],
    ['an endless rate', { principal: 1e6, termMonths: 360, interestRate: Number.POSITIVE_INFINITY, startDate: start, currentBalance: 1e6 }],
    ['a rate that is no number', { principal: 1e6, termMonths: 360, interestRate: Number.NaN, startDate: start }],
    ['a payment that would take ten billion months', { currentBalance: 10_000, monthlyPayment: 0.000001 }],
    ['a payment barely above the interest of a huge balance', { currentBalance: 1e308, monthlyPayment: 1e306, interestRate: 0.12 }],
    ['an equal-principal loan of a huge balance at a huge rate', { currentBalance: 1e308, interestRate: 1e10, termMonths: 600, startDate: '2025-01-01', repaymentMethod: 'equal_principal' }],
    ['a start far in the future', { principal: 1e6, termMonths: 1e8, interestRate: 0.05, startDate: '+275760-09-13' }],
  ])('%s gives no NaN', (_label, loan) => {
    const table = buildAmortization(loan);
    // Having no table is an accepted answer here; a table that does exist must be finite
    // throughout.
    if (table) {
      // Gathers the figures of all rows into one list, so a single bad cell anywhere fails the
      // case.
      const numbers = table.rows.flatMap((row) => [row.payment, row.principal, row.interest, row.balance]);
      expect([...numbers, table.totalInterest, table.totalPayment, table.firstPayment].every(Number.isFinite)).toBe(true);
    }
    const payoff = payoffDate(loan);
    expect(payoff === null || MONTH_TEXT.test(payoff)).toBe(true);
    expect(finiteOrNull(remainingMonths(loan))).toBe(true);
    expect(finiteOrNull(projectLoanInterest(loan))).toBe(true);
    const position = loanScheduleInfo(loan);
    expect(finiteOrNull(position.daysUntilDue)).toBe(true);
    // An invalid Date is still an object and not null, so only its time value, NaN, gives it away.
    expect(position.nextDueDate === null || Number.isFinite(position.nextDueDate.getTime())).toBe(true);
  });

  // At 1 % a month, 1,000 costs 10 interest, and a payment of 10.0000001 would take about 1,850
  // months, past the bound of 1,200. The last line shows that the bound itself still counts: 1,200
  // repaid at 1 a month takes exactly 1,200.
  it('does not count past the longest term when a payment barely clears the balance', () => {
    expect(monthsToClear(10_000, 0.000001, 0)).toBeNull();
    expect(monthsToClear(1_000, 10.0000001, 0.12)).toBeNull();
    expect(monthsToClear(1_200, 1, 0)).toBe(1200);
  });
});

describe('the repayment table in cents', () => {
  // Turns an amount into a whole number of cents, so that sums below compare integers and not
  // fractions with rounding noise.
  const cents = (value: number) => Math.round(value * 100);
  // Name, principal, yearly rate and months. The loan of 0.05 is the hard one: spread over 12
  // months, an equal principal part is under half a cent, yet the printed parts must still add up
  // to 5 cents.
  const LOANS: [string, number, number, number][] = [
    ['12,000 at 6 % over 12 months', 12_000, 0.06, 12],
    ['a 1,000,000 mortgage at 4.9 % over 30 years', 1_000_000, 0.049, 360],
    ['333.33 at 17.99 % over 7 months', 333.33, 0.1799, 7],
    ['10,000 at no interest over 3 months', 10_000, 0, 3],
    ['0.05 at 3 % over 12 months', 0.05, 0.03, 12],
    ['98,765.43 at 0.5 % over 1 month', 98_765.43, 0.005, 1],
  ];
  // Pairs each of the six loans with both repayment methods, which makes twelve cases.
  const cases = LOANS.flatMap(([name, principal, interestRate, termMonths]) =>
    (['equal_payment', 'equal_principal'] as const).map((method) => [`${name}, ${method}`, { principal, interestRate, termMonths, repaymentMethod: method, startDate: '2025-01-15' }] as const),
  );

  it.each(cases)('%s: every row adds up to its payment in cents, and the principals to the loan', (_name, loan) => {
    const schedule = buildAmortization(loan)!;
    const printed = amortizationInCents(schedule.rows);
    for (const row of printed) {
      // A figure that survives rounding to cents unchanged has no hidden fraction of a cent.
      for (const figure of [row.payment, row.principal, row.interest, row.balance]) expect(figure).toBe(cents(figure) / 100);
      // The period stands on both sides only so that a failure names the row it happened in.
      expect([row.period, cents(row.principal) + cents(row.interest)]).toEqual([row.period, cents(row.payment)]);
    }
    // Rounding differences may not pile up: the printed principal parts must repay the loan to the
    // cent.
    expect(printed.reduce((sum, row) => sum + cents(row.principal), 0)).toBe(cents(loan.principal));
    expect(printed[printed.length - 1].balance).toBe(0);
    // Away from the last row, the printed payment and interest are the exact figures rounded.
    printed.slice(0, -1).forEach((row, index) => {
      // Dropping the last row leaves the indexes of both tables aligned. Principal is not
      // compared, since it may lie a cent away from its own rounding to make the row add up.
      expect([row.payment, row.interest]).toEqual([schedule.rows[index].payment, schedule.rows[index].interest].map((figure) => cents(figure) / 100));
    });
  });

  // The exact principal here is about 987.462. Rounded by itself it would print 987.46, and with
  // 45.33 interest the row would come to 1,032.79, a cent short of its payment; hence 987.47.
  it('prints the fourth row of 12,000 at 6 % over 12 months as 1,032.80 = 987.47 + 45.33, leaving the table it came from as it was', () => {
    const schedule = buildAmortization(twelveMonths)!;
    // A deep copy, because a second reference to the same rows would change along with them and
    // hide a write into the source table.
    const before = structuredClone(schedule.rows);
    // Index 3 is period 4. Only the listed fields are compared; the balance and status of the row
    // are left open.
    expect(amortizationInCents(schedule.rows)[3]).toMatchObject({ period: 4, payment: 1032.8, principal: 987.47, interest: 45.33 });
    expect(schedule.rows).toEqual(before);
  });
});
