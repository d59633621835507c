/*
 * Checks card billing on worked dates and amounts: when a statement closes and falls due, what it
 * bills, and which reminder or repayment follows from it. cardStatement is the centre: it takes
 * the card's day fields, the present balance, the signed movements and the day asked about, and
 * its result feeds nextCardReminder and autoRepayment. A positive movement raises the debt and a
 * negative one lowers it. The day is passed in as a key, so results do not depend on when the
 * suite runs, but creation stamps are turned into local days and assume UTC+8.
 */
import {
  autoRepayment,
  autoRepaymentForClose,
  availableCredit,
  cardStatement,
  closeDateAfter,
  closeDateOnOrBefore,
  creditUsed,
  daysBetween,
  dueDateForClose,
  hasStatementCycle,
  installmentsToCome,
  interestFreeDays,
  isSpendableLiabilityType,
  localDateOfTimestamp,
  loanMovements,
  nextCardReminder,
  supportsStatement,
  type InstallmentPlan,
  type LoanMovement,
  type StatementLoan,
} from './cardStatement';

describe('close dates over close days 28 to 31', () => {
  // A close day that a month lacks becomes that month's last day, and the following month returns
  // to the chosen day: close day 31 gives 29 February 2024 and then 31 March, not 29 March. The
  // years 2100 and 2000 cover the century rule for leap years.
  it.each([
    // close day, asked on, last close, next close
    [28, '2024-02-15', '2024-01-28', '2024-02-28'],
    [28, '2024-02-28', '2024-02-28', '2024-03-28'],
    [28, '2024-02-29', '2024-02-28', '2024-03-28'],
    [28, '2023-02-28', '2023-02-28', '2023-03-28'],
    [28, '2024-03-01', '2024-02-28', '2024-03-28'],
    [29, '2024-02-15', '2024-01-29', '2024-02-29'],
    [29, '2024-02-29', '2024-02-29', '2024-03-29'],
    [29, '2023-02-15', '2023-01-29', '2023-02-28'],
    [29, '2023-02-28', '2023-02-28', '2023-03-29'],
    [29, '2023-03-01', '2023-02-28', '2023-03-29'],
    [30, '2024-02-28', '2024-01-30', '2024-02-29'],
    [30, '2024-02-29', '2024-02-29', '2024-03-30'],
    [30, '2023-02-28', '2023-02-28', '2023-03-30'],
    [30, '2024-04-30', '2024-04-30', '2024-05-30'],
    [31, '2024-02-15', '2024-01-31', '2024-02-29'],
    [31, '2024-02-29', '2024-02-29', '2024-03-31'],
    [31, '2023-03-01', '2023-02-28', '2023-03-31'],
    [31, '2024-03-01', '2024-02-29', '2024-03-31'],
    [31, '2024-04-30', '2024-04-30', '2024-05-31'],
    [31, '2024-12-31', '2024-12-31', '2025-01-31'],
    [31, '2025-01-15', '2024-12-31', '2025-01-31'],
    [31, '2100-02-28', '2100-02-28', '2100-03-31'],
    [31, '2000-02-15', '2000-01-31', '2000-02-29'],
    [5, '2024-01-05', '2024-01-05', '2024-02-05'],
    [5, '2024-01-04', '2023-12-05', '2024-01-05'],
  ])('close day %s on %s: last %s, next %s', (closeDay, day, last, next) => {
    // Asked on a close date, the last close is that very day and the next one is a month later, so
    // the two never coincide.
    expect(closeDateOnOrBefore(day, closeDay)).toBe(last);
    expect(closeDateAfter(day, closeDay)).toBe(next);
  });

  // With a due day of 31 and a close on 28 February 2023, the clamped due day would be the close
  // itself, so the due date moves on to 31 March, the same date as for the next close. In 2024 the
  // clamped day is 29 February, one day after the close, and stands.
  it.each([
    // statement day, due rule, asked on, close, due, next close, next due
    [31, { dueDay: 20 }, '2024-02-15', '2024-01-31', '2024-02-20', '2024-02-29', '2024-03-20'],
    [31, { dueDay: 20 }, '2024-03-05', '2024-02-29', '2024-03-20', '2024-03-31', '2024-04-20'],
    [31, { dueDay: 20 }, '2023-03-05', '2023-02-28', '2023-03-20', '2023-03-31', '2023-04-20'],
    [30, { dueDay: 30 }, '2024-03-01', '2024-02-29', '2024-03-30', '2024-03-30', '2024-04-30'],
    [29, { dueDaysAfter: 25 }, '2023-03-10', '2023-02-28', '2023-03-25', '2023-03-29', '2023-04-23'],
    [28, { dueDay: 31 }, '2024-02-28', '2024-02-28', '2024-02-29', '2024-03-28', '2024-03-31'],
    [28, { dueDay: 31 }, '2023-02-28', '2023-02-28', '2023-03-31', '2023-03-28', '2023-03-31'],
  ])('statement day %s with %j on %s', (statementDay, dueRule, day, close, due, nextClose, nextDue) => {
    // Only dates are compared here, so the balance is 0 and there are no movements.
    const summary = cardStatement({ statementDay, ...dueRule }, 0, [], day);
    expect(summary).toMatchObject({ closeDate: close, dueDate: due, nextCloseDate: nextClose, nextDueDate: nextDue });
  });
});

describe('dueDateForClose', () => {
  // The due day is its first occurrence strictly after the close: day 5 after a close on 5 March
  // is 5 April. A positive dueDaysAfter takes precedence over dueDay, so 31 January + 20 days is
  // 20 February; 0 counts as not set. Numbers may come as text and lose their fraction, and a due
  // day outside 1 to 31 gives null.
  it.each([
    [{ dueDay: 10 }, '2024-01-31', '2024-02-10'],
    [{ dueDay: 25 }, '2024-01-20', '2024-01-25'],
    [{ dueDay: 31 }, '2024-02-05', '2024-02-29'],
    [{ dueDay: 31 }, '2023-02-05', '2023-02-28'],
    [{ dueDay: 5 }, '2024-03-05', '2024-04-05'],
    [{ dueDay: 5 }, '2024-12-20', '2025-01-05'],
    [{ dueDay: 10, dueDaysAfter: 20 }, '2024-01-31', '2024-02-20'],
    [{ dueDaysAfter: '20' }, '2024-12-31', '2025-01-20'],
    [{ dueDay: 10, dueDaysAfter: 0 }, '2024-01-31', '2024-02-10'],
    [{ dueDay: '10.8' }, '2024-01-31', '2024-02-10'],
    [{}, '2024-01-31', null],
    [{ dueDay: 0 }, '2024-01-31', null],
    [{ dueDay: 32 }, '2024-01-31', null],
  ])('%j after close %s', (loan, close, expected) => {
    expect(dueDateForClose(close, loan as StatementLoan)).toBe(expected);
  });
});

describe('loans without a statement day', () => {
  // The due day is valid, so each null result is down to the statement day alone. All three
  // functions must agree on what counts as no statement day.
  it.each([0, null, undefined, '', 32, 'abc'])('statement day %p', (statementDay) => {
    const loan = { statementDay, dueDay: 10 } as StatementLoan;
    expect(cardStatement(loan, 100, [], '2024-03-10')).toBeNull();
    expect(interestFreeDays(loan, '2024-03-10')).toBeNull();
    expect(hasStatementCycle(loan)).toBe(false);
  });

  it('reads a statement day typed as text', () => {
    expect(hasStatementCycle({ statementDay: '5' })).toBe(true);
  });

  // Both predicates are held to the same answer for each type, including a missing one.
  it.each([
    ['credit_card', true],
    ['bnpl', true],
    ['mortgage', false],
    [null, false],
  ])('%s has statements: %s', (type, expected) => {
    expect(supportsStatement(type)).toBe(expected);
    expect(isSpendableLiabilityType(type)).toBe(expected);
  });
});

describe('cardStatement of a card closing on the 5th, due on the 25th', () => {
  // The creation date lies well before the closes used below, so the card already has a statement;
  // tests of a younger card override it.
  const card: StatementLoan = { statementDay: 5, dueDay: 25, createdAt: '2024-01-01 00:00:00' };
  const movements: LoanMovement[] = [
    { date: '2024-02-20', delta: 999 },
    { date: '2024-03-05', delta: 50 },
    { date: '2024-03-06', delta: 300 },
    { date: '2024-03-08', delta: -200 },
  ];
  // The first two are on or before the close and must be ignored.
  const afterClose = movements.slice(2);

  // The balance is today's, so the statement is found by undoing later movements: 1500 - (300 -
  // 200) = 1400. The payment of 200 leaves 1200 to pay, and the other 300 of the balance is
  // unbilled. Entries dated up to the close, the close day included, are already part of the
  // billed amount, so both lists must give the same result.
  it('bills the balance less what came after the close', () => {
    for (const list of [movements, afterClose]) {
      expect(cardStatement(card, 1500, list, '2024-03-10')).toEqual({
        closeDate: '2024-03-05',
        nextCloseDate: '2024-04-05',
        dueDate: '2024-03-25',
        nextDueDate: '2024-04-25',
        statementBalance: 1400,
        corrected: false,
        paid: 200,
        remaining: 1200,
        unbilled: 300,
        daysUntilDue: 15,
        status: 'due',
      });
    }
  });

  it('uses a corrected amount only for its own close', () => {
    // The correction replaces the computed 1400, while payments still count against it: 1000 - 200
    // = 800 remain, and the rest of the balance, 1500 - 800 = 700, becomes unbilled.
    const corrected = cardStatement(
      { ...card, statementOverride: 1000, statementOverrideClose: '2024-03-05' },
      1500,
      afterClose,
      '2024-03-10',
    );
    expect(corrected).toMatchObject({ corrected: true, statementBalance: 1000, paid: 200, remaining: 800, unbilled: 700 });

    // This correction is tied to the February close, so the March statement goes back to the
    // computed amount.
    const lapsed = cardStatement(
      { ...card, statementOverride: 1000, statementOverrideClose: '2024-02-05' },
      1500,
      afterClose,
      '2024-03-10',
    );
    expect(lapsed).toMatchObject({ corrected: false, statementBalance: 1400, remaining: 1200 });
  });

  // 5000 - 200 would leave 4800 to pay, but the card owes just 1500, so the remainder stops there
  // and nothing is left as unbilled. The statement balance itself keeps the corrected figure.
  it('caps a corrected statement at what the card owes', () => {
    const summary = cardStatement(
      { ...card, statementOverride: 5000, statementOverrideClose: '2024-03-05' },
      1500,
      afterClose,
      '2024-03-10',
    );
    expect(summary).toMatchObject({ statementBalance: 5000, paid: 200, remaining: 1500, unbilled: 0 });
  });

  // The correction names the right close, so its sign is the sole reason it is dropped and 1400 is
  // computed instead.
  it('ignores a negative correction', () => {
    const summary = cardStatement(
      { ...card, statementOverride: -1, statementOverrideClose: '2024-03-05' },
      1500,
      afterClose,
      '2024-03-10',
    );
    expect(summary).toMatchObject({ corrected: false, statementBalance: 1400 });
  });

  it('has no statement yet for a card created after the close', () => {
    // 02:00 in UTC is 10:00 on 7 March at UTC+8.
    const summary = cardStatement({ ...card, createdAt: '2024-03-07 02:00:00' }, 1500, afterClose, '2024-03-10');
    // The whole balance counts as unbilled, and the payment of 200 is not credited to a statement
    // that does not exist.
    expect(summary).toMatchObject({ statementBalance: 0, paid: 0, remaining: 0, unbilled: 1500, status: 'clear' });
  });

  it('reads the database time stamp as UTC', () => {
    // 20:00 UTC on 4 March is already 5 March locally, the close day itself.
    const summary = cardStatement({ ...card, createdAt: '2024-03-04 20:00:00' }, 1500, afterClose, '2024-03-10');
    // A card created on the close day already takes part in that close, so the usual 1400 is
    // billed instead of 0.
    expect(summary?.statementBalance).toBe(1400);
  });

  it('is overdue after the due date while something remains', () => {
    // One day past the 25th gives -1; the sign of daysUntilDue tells a late statement from one
    // still to come.
    const summary = cardStatement(card, 1500, afterClose, '2024-03-26');
    expect(summary).toMatchObject({ daysUntilDue: -1, status: 'overdue', remaining: 1200 });
  });

  it('is clear once payments cover the statement, and never bills below 0', () => {
    // Undoing the payment gives 100 + 1500 = 1600 billed, of which 100 is still open, so the
    // status stays due.
    const paidOff = cardStatement(card, 100, [{ date: '2024-03-08', delta: -1500 }], '2024-03-10');
    expect(paidOff).toMatchObject({ statementBalance: 1600, paid: 1500, remaining: 100, status: 'due' });
    // A negative balance means the card is in credit; billed, remaining and unbilled amounts all
    // stop at 0.
    const credit = cardStatement(card, -50, [], '2024-03-10');
    expect(credit).toMatchObject({ statementBalance: 0, remaining: 0, unbilled: 0, status: 'clear' });
  });

  // A statement can only be overdue against a due date. With no due rule the dates and the day
  // count are null, and an open amount is simply due.
  it('is due, not overdue, without a due date', () => {
    const summary = cardStatement({ statementDay: 5 }, 300, [], '2024-03-10');
    expect(summary).toMatchObject({ dueDate: null, nextDueDate: null, daysUntilDue: null, status: 'due' });
  });

  // In binary, 0.1 + 0.2 is 0.30000000000000004, so without rounding the statement would come out
  // a tiny amount below 0.
  it('rounds sums of cents', () => {
    const summary = cardStatement(card, 0.3, [{ date: '2024-03-06', delta: 0.1 }, { date: '2024-03-07', delta: 0.2 }], '2024-03-10');
    expect(summary).toMatchObject({ statementBalance: 0, unbilled: 0.3 });
  });
});

describe('interestFreeDays', () => {
  const card: StatementLoan = { statementDay: 5, dueDay: 25 };

  // The count runs from the purchase day to the due date of the statement that will bill it. A
  // purchase on 5 March still joins that day's close and is due on 25 March, 20 days later; one
  // day later it waits for the April close and is due on 25 April, 50 days away.
  it.each([
    ['2024-03-05', 20],
    ['2024-03-06', 50],
    ['2024-03-10', 46],
    ['2024-02-29', 25],
  ])('on %s: %s days', (day, expected) => {
    expect(interestFreeDays(card, day)).toBe(expected);
  });

  it('is null without a due rule', () => {
    expect(interestFreeDays({ statementDay: 5 }, '2024-03-10')).toBeNull();
  });
});

describe('nextCardReminder', () => {
  const card: StatementLoan = { statementDay: 5, dueDay: 25 };
  // Seen on 10 March, this statement has 1200 remaining, due on 25 March, and 300 unbilled. The
  // reminder amounts below are these two figures.
  const statement = cardStatement(card, 1500, [{ date: '2024-03-06', delta: 300 }, { date: '2024-03-08', delta: -200 }], '2024-03-10');

  // Three days before 25 March is 22 March, and a reminder may still fire on that day. From 23
  // March it is too late, so the next due date is used, with the unbilled 300 marked as estimated
  // because more may be charged before that close. From 23 April both dates have passed.
  it.each([
    ['2024-03-10', { fireDate: '2024-03-22', dueDate: '2024-03-25', amount: 1200, estimated: false }],
    ['2024-03-22', { fireDate: '2024-03-22', dueDate: '2024-03-25', amount: 1200, estimated: false }],
    ['2024-03-23', { fireDate: '2024-04-22', dueDate: '2024-04-25', amount: 300, estimated: true }],
    ['2024-04-23', null],
  ])('from %s', (from, expected) => {
    expect(nextCardReminder(statement, 3, from)).toEqual(expected);
  });

  // A missing, negative or non-numeric lead time means no reminder; it is not read as 0 days.
  it.each([null, undefined, -1, Number.NaN])('gives nothing for days before %p', (daysBefore) => {
    expect(nextCardReminder(statement, daysBefore, '2024-03-10')).toBeNull();
  });

  it('gives nothing without a statement', () => {
    expect(nextCardReminder(null, 3, '2024-03-10')).toBeNull();
  });
});

describe('automatic repayment', () => {
  const card: StatementLoan = { statementDay: 5, dueDay: 25, createdAt: '2024-01-01T00:00:00.000Z' };
  const movements: LoanMovement[] = [
    { date: '2024-03-06', delta: 300 },
    { date: '2024-03-08', delta: -200 },
  ];

  // Nothing is due before the 25th, and asking later still dates the repayment on the due date.
  // The id is built from the card and the close, so asking again for one close gives the same id.
  // Earlier payments are deducted: with balance 500, the billed amount is 500 + 900 = 1400,
  // payments are 200 + 1000, and 200 is left.
  it.each([
    ['2024-03-24', 1500, movements, null],
    ['2024-03-25', 1500, movements, { id: 'autorepay-card-1-2024-03-05', date: '2024-03-25', amount: 1200 }],
    ['2024-04-02', 1500, movements, { id: 'autorepay-card-1-2024-03-05', date: '2024-03-25', amount: 1200 }],
    ['2024-03-26', 300, [...movements, { date: '2024-03-25', delta: -1200 }], null],
    ['2024-03-26', 500, [...movements, { date: '2024-03-25', delta: -1000 }], { id: 'autorepay-card-1-2024-03-05', date: '2024-03-25', amount: 200 }],
  ])('for the 5 March close on %s with balance %s', (day, balance, list, expected) => {
    expect(autoRepaymentForClose('card-1', card, balance, list, '2024-03-05', day)).toEqual(expected);
  });

  // The corrected statement asks for 2000 with nothing paid, but the balance of 900 is the
  // ceiling.
  it('never repays more than the card owes', () => {
    const corrected = { ...card, statementOverride: 2000, statementOverrideClose: '2024-03-05' };
    expect(autoRepaymentForClose('card-1', corrected, 900, [], '2024-03-05', '2024-03-25')?.amount).toBe(900);
  });

  it('owes nothing for a close before the card existed, or without a due rule', () => {
    // Created after the close on 5 March, this card has nothing billed for it, although it owes
    // 1500 now.
    const young = { ...card, createdAt: '2024-03-10T00:00:00.000Z' };
    expect(autoRepaymentForClose('card-1', young, 1500, [], '2024-03-05', '2024-03-25')).toBeNull();
    expect(autoRepaymentForClose('card-1', { statementDay: 5 }, 1500, [], '2024-03-05', '2024-03-25')).toBeNull();
  });

  // Taking a finished statement must give the same id, date and amount as working from the close
  // date. The day before the due date, or with no statement, there is nothing to repay.
  it('asks for the open statement once it is due', () => {
    const statement = cardStatement(card, 1500, movements, '2024-03-25');
    expect(autoRepayment('card-1', statement, '2024-03-25')).toEqual({
      id: 'autorepay-card-1-2024-03-05',
      date: '2024-03-25',
      amount: 1200,
    });
    expect(autoRepayment('card-1', statement, '2024-03-24')).toBeNull();
    expect(autoRepayment('card-1', null, '2024-03-25')).toBeNull();
  });
});

describe('loanMovements', () => {
  // The delta comes from amount, not fromAmount: the payment lowers the debt by 200, though 28
  // left the account. An adjustment out of the loan lowers the debt and one into it raises it. An
  // expense that also names an account, one on another card and an unknown entry type produce no
  // movement.
  it('sums what each entry did to the loan', () => {
    const entries = [
      { entryType: 'expense', amount: 300, date: '2024-03-06', fromLoanId: 'card' },
      { entryType: 'loan_payment', amount: 200, date: '2024-03-08', fromAccountId: 'acct', toLoanId: 'card', fromAmount: 28 },
      { entryType: 'loan_drawdown', amount: 50, date: '2024-03-09', fromLoanId: 'card', toAccountId: 'acct' },
      { entryType: 'loan_adjustment', amount: 20, date: '2024-03-10', fromLoanId: 'card' },
      { entryType: 'loan_adjustment', amount: 5, date: '2024-03-11', toLoanId: 'card' },
      { entryType: 'expense', amount: 70, date: '2024-03-12', fromAccountId: 'acct', fromLoanId: 'card' },
      { entryType: 'expense', amount: 70, date: '2024-03-13', fromLoanId: 'other-card' },
      { entryType: 'not_a_type', amount: 70, date: '2024-03-14', fromLoanId: 'card' },
    ];
    // Movements keep the order of their entries.
    expect(loanMovements(entries, 'card')).toEqual([
      { date: '2024-03-06', delta: 300 },
      { date: '2024-03-08', delta: -200 },
      { date: '2024-03-09', delta: 50 },
      { date: '2024-03-10', delta: -20 },
      { date: '2024-03-11', delta: 5 },
    ]);
  });
});

describe('installmentsToCome', () => {
  // The defaults describe a monthly plan of 100 with charges left from 15 April to 15 December,
  // which is nine charges or 900. Each case overrides only what it is about.
  const plan = (overrides: Partial<InstallmentPlan>): InstallmentPlan => ({
    payerLoanId: 'card-1',
    status: 'active',
    currency: 'CNY',
    ledgerId: 'default',
    amount: 100,
    endDate: '2024-12-15',
    nextBillingDate: '2024-04-15',
    cycle: 'monthly',
    billingDay: 15,
    billingMonth: null,
    billingWeekday: null,
    ...overrides,
  });

  it('adds what active plans will still charge, per card', () => {
    // card-1 adds 900 and 3 * 50 to reach 1050. card-4 has three charges of 0.333, and 0.999
    // rounds to 1, where rounding each charge first would give 0.99. The others add nothing:
    // paused, no paying card, a currency other than the ledger's, next charge after the end, no
    // end date, or a ledger with no known currency.
    const plans = [
      plan({}),
      plan({ amount: 50, endDate: '2024-06-15' }),
      plan({ status: 'paused' }),
      plan({ payerLoanId: 'card-2', currency: 'USD' }),
      plan({ payerLoanId: null }),
      plan({ payerLoanId: 'card-3', nextBillingDate: '2025-01-15' }),
      plan({ payerLoanId: 'card-3', endDate: null }),
      plan({ payerLoanId: 'card-4', ledgerId: 'l2', currency: 'USD', amount: 0.333, endDate: '2024-06-15' }),
      plan({ payerLoanId: 'card-5', ledgerId: 'missing' }),
    ];
    const totals = installmentsToCome(plans, { default: 'CNY', l2: 'USD' });
    // A card with nothing to come has no entry at all, rather than a total of 0.
    expect(Object.fromEntries(totals)).toEqual({ 'card-1': 1050, 'card-4': 1 });
    // The ledger currencies may be given as a plain object or as a Map.
    expect(installmentsToCome(plans, new Map([['default', 'CNY']])).get('card-1')).toBe(1050);
  });
});

describe('credit use', () => {
  // The extra amount counts as used: (1500 + 900) / 10000 is 0.24, leaving 7600. The used share
  // stays between 0 and 1 and the available credit does not go below 0, but a card in credit can
  // spend more than its limit, 1000 + 200 = 1200. Without a positive limit both results are null.
  it.each([
    [{ creditLimit: 10000, currentBalance: 1500 }, 900, 0.24, 7600],
    [{ creditLimit: 1000, currentBalance: 1500 }, 0, 1, 0],
    [{ creditLimit: 1000, currentBalance: -200 }, 0, 0, 1200],
    [{ creditLimit: 0, currentBalance: 100 }, 0, null, null],
    [{ creditLimit: null, currentBalance: 100 }, 0, null, null],
  ])('%j with extra %s', (loan, extra, used, available) => {
    expect(creditUsed(loan, extra)).toBe(used);
    expect(availableCredit(loan, extra)).toBe(available);
  });
});

describe('time stamps and day counts', () => {
  // A stamp without a zone is taken as UTC, so 17:00 becomes 01:00 the next day at UTC+8. An
  // explicit offset is respected, and 17:00+08:00 stays on its own day. Empty or unreadable text
  // gives null.
  it.each([
    ['2024-03-06 17:00:00', '2024-03-07'],
    ['2024-03-06T17:00:00.000Z', '2024-03-07'],
    ['2024-03-06T17:00:00+08:00', '2024-03-06'],
    ['', null],
    [null, null],
    ['not a time', null],
  ])('%p is local day %p', (stamp, expected) => {
    expect(localDateOfTimestamp(stamp)).toBe(expected);
  });

  it('counts whole days', () => {
    // The leap day lies between these dates, so the count is 2; a later first date gives a
    // negative count.
    expect(daysBetween('2024-02-28', '2024-03-01')).toBe(2);
    expect(daysBetween('2023-03-01', '2023-02-28')).toBe(-1);
  });
});

// Card days a peer or an old backup may carry; the editor accepts none of them.
describe('stored card days outside their range', () => {
  const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
  const afterClose: LoanMovement[] = [
    { date: '2024-03-06', delta: 300 },
    { date: '2024-03-08', delta: -200 },
  ];
  // Starts from a valid card and replaces only the fields under test. Unless they are replaced,
  // the due day of 25 is there to fall back on.
  const statementOf = (fields: Partial<StatementLoan>) =>
    cardStatement({ statementDay: 5, dueDay: 25, ...fields } as StatementLoan, 1500, afterClose, '2024-03-10');

  // Oversized spans are cut to 60 days: 5 March + 60 is 4 May, and 5 April + 60 is 4 June. A
  // negative or non-numeric span counts as not set, so the due day applies, and 1.5 is cut to 1
  // day.
  it.each<[string, unknown, { dueDate: string; daysUntilDue: number; nextDueDate: string }]>([
    ['1e8 days after reads as the longest span', 1e8, { dueDate: '2024-05-04', daysUntilDue: 55, nextDueDate: '2024-06-04' }],
    ['1e9 days after', 1e9, { dueDate: '2024-05-04', daysUntilDue: 55, nextDueDate: '2024-06-04' }],
    ['1e9 days after as text', '1e9', { dueDate: '2024-05-04', daysUntilDue: 55, nextDueDate: '2024-06-04' }],
    ['endless days after', Number.POSITIVE_INFINITY, { dueDate: '2024-05-04', daysUntilDue: 55, nextDueDate: '2024-06-04' }],
    ['-5 days after falls back to the due day', -5, { dueDate: '2024-03-25', daysUntilDue: 15, nextDueDate: '2024-04-25' }],
    ['days after that are no number fall back to the due day', Number.NaN, { dueDate: '2024-03-25', daysUntilDue: 15, nextDueDate: '2024-04-25' }],
    ['1.5 days after counts whole days', 1.5, { dueDate: '2024-03-06', daysUntilDue: -4, nextDueDate: '2024-04-06' }],
  ])('%s', (_label, dueDaysAfter, expected) => {
    const statement = statementOf({ dueDaysAfter: dueDaysAfter as number });
    expect(statement).toMatchObject(expected);
    // The same stored value must also leave interestFreeDays with a real number, not NaN or
    // Infinity.
    const freeDays = interestFreeDays({ statementDay: 5, dueDay: 25, dueDaysAfter: dueDaysAfter as number }, '2024-03-10');
    expect(Number.isFinite(freeDays)).toBe(true);
  });

  // Unlike the span above, a due day out of range is not cut to a limit but treated as absent. A
  // fraction is dropped first, so 1.5 means the 1st, next reached on 1 April.
  it.each<[string, unknown, string | null]>([
    ['a due day of 1e9 is no due day', 1e9, null],
    ['a due day of -5', -5, null],
    ['a due day that is no number', Number.NaN, null],
    ['an endless due day', Number.POSITIVE_INFINITY, null],
    ['a due day of 1.5 is the 1st', 1.5, '2024-04-01'],
  ])('%s', (_label, dueDay, dueDate) => {
    const statement = statementOf({ dueDay: dueDay as number });
    expect(statement?.dueDate).toBe(dueDate);
    // The day count may be null, but a bad due day must not turn it into NaN.
    expect(statement?.daysUntilDue === null || Number.isFinite(statement?.daysUntilDue)).toBe(true);
  });

  // A statement day out of range means the card has no statement at all, which the null stands
  // for; 1.5 reads as 1 and closes on 1 March.
  it.each<[unknown, string | null]>([
    [1e8, null],
    [1e9, null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1.5, '2024-03-01'],
  ])('a statement day of %p closes on %p', (statementDay, closeDate) => {
    expect(statementOf({ statementDay: statementDay as number })?.closeDate ?? null).toBe(closeDate);
  });

  // 1.5 days count as one, so the reminder for 25 March fires on the 24th. Lead times too large to
  // give a usable date yield no reminder.
  it.each<[unknown, string | null]>([
    [1e9, null],
    [Number.POSITIVE_INFINITY, null],
    [1.5, '2024-03-24'],
  ])('a reminder %p days ahead fires on %p', (daysBefore, fireDate) => {
    const reminder = nextCardReminder(statementOf({}), daysBefore as number, '2024-03-10');
    expect(reminder?.fireDate ?? null).toBe(fireDate);
    if (reminder) expect(reminder.fireDate).toMatch(DATE_KEY);
  });

  it('books an automatic repayment on a readable day', () => {
    // The span is cut to 60 days here as well, so by 1 June the repayment is due and is dated 4
    // May. The amount is the usual 1400 billed less 200 paid.
    const due = autoRepaymentForClose('card', { statementDay: 5, dueDaysAfter: 1e9, createdAt: '2024-01-01 00:00:00' }, 1500, afterClose, '2024-03-05', '2024-06-01');
    expect(due).toEqual({ id: 'autorepay-card-2024-03-05', date: '2024-05-04', amount: 1200 });
  });
});
