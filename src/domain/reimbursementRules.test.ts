/*
 * Checks the money rules for expenses that are paid back by others or refunded: what stays
 * personal, how a payment is spread over open claims, and how edits and refunds change a claim.
 * Nearly all cases are tables over plain values, compared exactly, so results have to be rounded
 * to cents. The error cases at the end also use the app store, because the message depends on the
 * language set there, and they put the language back after each test.
 */
import { getStrings } from '../../localization';
import { useAppStore } from '../store/appStore';
import {
  allocateOldestFirst,
  claimAfterAmountEdit,
  claimAfterRefund,
  earliestSettleDate,
  isReimburseLink,
  outstandingAmount,
  personalAmount,
  refundableAmount,
  refundableOriginal,
  refundSourceRef,
  refundTrimmedClaim,
  reimburseStatus,
  ReimbursementError,
  splitRefund,
  validateClaimAmount,
} from './reimbursementRules';

describe('personalAmount', () => {
  // An expense loses its claim and its refunds: 100 - 30 - 20 = 50. An income loses what is linked
  // to it: 200 - 150 - 10 = 40. Loan adjustments and transfers keep their amount, even with a
  // linked refund, and no case goes below 0.
  it.each([
    ['claim 30 and 20 refunded', { entryType: 'expense', amount: 100, reimburseAmount: 30, refunded: 20 }, 50],
    ['full claim', { entryType: 'expense', amount: 100, reimburseAmount: 100, refunded: 0 }, 0],
    ['claim above the amount floors at 0', { entryType: 'expense', amount: 100, reimburseAmount: 120 }, 0],
    ['refunds above the amount floor at 0', { entryType: 'expense', amount: 50, refunded: 80 }, 0],
    ['plain expense', { entryType: 'expense', amount: 100.5 }, 100.5],
    ['unsettled claim still leaves whole', { entryType: 'expense', amount: 10.1, reimburseAmount: 0.2 }, 9.9],
    ['income with receipts', { entryType: 'income', amount: 100, reimburseLinked: 30 }, 70],
    ['income with receipts and refunds', { entryType: 'income', amount: 200, reimburseLinked: 150, refundLinked: 10 }, 40],
    ['income without links', { entryType: 'income', amount: 100 }, 100],
    ['loan adjustment with a refund keeps its amount', { entryType: 'loan_adjustment', amount: 80, refundLinked: 80 }, 80],
    ['transfer', { entryType: 'transfer', amount: 40 }, 40],
    ['projection rows name the type as type', { type: 'expense', amount: 100, reimburseAmount: 40 }, 60],
  ])('%s', (_label, row, expected) => {
    expect(personalAmount(row)).toBe(expected);
  });
});

describe('claim status and outstanding amount', () => {
  // Settled sums are compared in cents: 49.996 rounds to 50 and closes the claim, while 49.99
  // leaves it partial with 0.01 open. Overpayment gives 0 rather than a negative rest, and without
  // a claim the status is none whatever was settled.
  it.each([
    [null, 10, 'none', 0],
    [50, 49.996, 'done', 0],
    [50, 49.99, 'partial', 0.01],
    [50, 0, 'pending', 50],
    [50, null, 'pending', 50],
    [50, 60, 'done', 0],
    [0.3, 0.1 + 0.2, 'done', 0],
  ] as const)('claim %p with %p settled is %p with %p outstanding', (claim, settled, status, outstanding) => {
    expect(reimburseStatus(claim, settled)).toBe(status);
    expect(outstandingAmount(claim, settled)).toBe(outstanding);
  });
});

describe('allocateOldestFirst', () => {
  // Sorted by date and then time, these run B, C, A, which differs from the order given. Their
  // outstanding amounts add up to 100.
  const claims = [
    { id: 'A', date: '2024-01-02', time: '09:00', outstanding: 30 },
    { id: 'B', date: '2024-01-01', time: '10:00', outstanding: 20 },
    { id: 'C', date: '2024-01-02', time: '08:00', outstanding: 50 },
  ];

  // For 60, B takes its full 20 and C the remaining 40 of its 50, so C shows up both as a receipt
  // and as a gap of 10. For 120, all three are covered and 20 is surplus. A negative sum behaves
  // like 0.
  it.each([
    [
      60,
      {
        receipts: [
          { id: 'B', amount: 20 },
          { id: 'C', amount: 40 },
        ],
        gaps: [
          { id: 'C', amount: 10 },
          { id: 'A', amount: 30 },
        ],
        surplus: 0,
      },
    ],
    [
      120,
      {
        receipts: [
          { id: 'B', amount: 20 },
          { id: 'C', amount: 50 },
          { id: 'A', amount: 30 },
        ],
        gaps: [],
        surplus: 20,
      },
    ],
    [
      0,
      {
        receipts: [],
        gaps: [
          { id: 'B', amount: 20 },
          { id: 'C', amount: 50 },
          { id: 'A', amount: 30 },
        ],
        surplus: 0,
      },
    ],
    [
      -5,
      {
        receipts: [],
        gaps: [
          { id: 'B', amount: 20 },
          { id: 'C', amount: 50 },
          { id: 'A', amount: 30 },
        ],
        surplus: 0,
      },
    ],
  ])('spreads %p over the claims', (received, expected) => {
    expect(allocateOldestFirst(claims, received)).toEqual(expected);
  });

  it('puts a claim without time first on its date and keeps equal claims in given order', () => {
    // The 7 covers "first" with 5 and leaves 2 for "second", whose gap is then 3. "late" is given
    // first but comes last, as it is the one with a time.
    const result = allocateOldestFirst(
      [
        { id: 'late', date: '2024-01-01', time: '10:00', outstanding: 5 },
        { id: 'first', date: '2024-01-01', outstanding: 5 },
        { id: 'second', date: '2024-01-01', outstanding: 5 },
      ],
      7,
    );
    expect(result.receipts).toEqual([
      { id: 'first', amount: 5 },
      { id: 'second', amount: 2 },
    ]);
    expect(result.gaps).toEqual([
      { id: 'second', amount: 3 },
      { id: 'late', amount: 5 },
    ]);
  });

  it('leaves the input order alone', () => {
    // An in-place sort would reorder the caller's array, and this copy would then read B, C, A.
    const input = [...claims];
    allocateOldestFirst(input, 10);
    expect(input.map((claim) => claim.id)).toEqual(['A', 'B', 'C']);
  });

  // Plain subtraction leaves 0.3 - 0.1 = 0.19999999999999998, which would miss the 0.2 claim by a
  // fraction and produce a tiny receipt and gap.
  it('spreads cents without drift', () => {
    const result = allocateOldestFirst(
      [
        { id: 'x', date: '2024-01-01', outstanding: 0.1 },
        { id: 'y', date: '2024-01-02', outstanding: 0.2 },
      ],
      0.3,
    );
    expect(result).toEqual({
      receipts: [
        { id: 'x', amount: 0.1 },
        { id: 'y', amount: 0.2 },
      ],
      gaps: [],
      surplus: 0,
    });
  });
});

describe('validateClaimAmount', () => {
  // Input is rounded to cents before it is judged: 0.004 becomes 0 and is refused, 100.004 becomes
  // 100 and fits, and 19.996 becomes 20 and just meets the settled sum. Numeric text is accepted,
  // and a missing settled sum sets no lower bound.
  it.each([
    [0, 100, 0, { ok: false, problem: 'amount' }],
    [-1, 100, 0, { ok: false, problem: 'amount' }],
    ['abc', 100, 0, { ok: false, problem: 'amount' }],
    ['', 100, 0, { ok: false, problem: 'amount' }],
    [0.004, 100, 0, { ok: false, problem: 'amount' }],
    [100.004, 100, 0, { ok: true, amount: 100 }],
    [100.01, 100, 0, { ok: false, problem: 'tooLarge' }],
    [19.99, 100, 20, { ok: false, problem: 'belowSettled' }],
    [19.996, 100, 20, { ok: true, amount: 20 }],
    ['35.5', 100, undefined, { ok: true, amount: 35.5 }],
  ])('claim %p on %p with %p settled', (input, amount, settled, expected) => {
    expect(validateClaimAmount(input, amount, settled)).toEqual(expected);
  });
});

describe('claimAfterAmountEdit', () => {
  // A claim for the full amount follows the amount up or down, so 100 of 100 becomes 120 of 120. A
  // partial claim keeps its value unless the new amount is smaller, as 50 is but 30 is not when
  // the amount drops to 80. The full test works in cents, so 100.004 still counts as full.
  it.each([
    [100, 100, 80, 80],
    [100, 100, 120, 120],
    [50, 100, 80, 50],
    [50, 100, 30, 30],
    [null, 100, 30, null],
    [100.004, 100, 80, 80],
  ])('claim %p with the amount going from %p to %p gives %p', (claim, oldAmount, newAmount, expected) => {
    expect(claimAfterAmountEdit(claim, oldAmount, newAmount)).toBe(expected);
  });
});

describe('earliestSettleDate', () => {
  // The result is the latest valid date of the list, since a settlement covering several claims
  // can't precede any of them. Days and months that don't exist, such as 2024-02-30, are skipped,
  // and null means no valid date is left.
  it.each([
    [['2024-03-01', '2024-02-10'], '2024-03-01'],
    [['2024-02-10'], '2024-02-10'],
    [[], null],
    [['2024-02-10', 'not-a-date', '2024-02-30'], '2024-02-10'],
    [['2027-13-01'], null],
  ])('of %p is %p', (dates, expected) => {
    expect(earliestSettleDate(dates)).toBe(expected);
  });
});

describe('refund amounts', () => {
  // The first expense converts evenly, 100 × 7.2 = 720. The second doesn't: 33.33 × 3 = 99.99, one
  // cent short of its amount of 100.
  const dollars = { amount: 720, exchangeRate: 7.2, originalAmount: 100 };
  const thirds = { amount: 100, exchangeRate: 3, originalAmount: 33.33 };

  // A part is converted by the rate, 30 × 7.2 = 216. Refunding the whole rest takes the remaining
  // base amount instead, 720 - 216 = 504, which is why 33.33 gives 100 and leaves no cent behind.
  it.each([
    ['a part', 30, dollars, 0, { base: 216, original: 30 }],
    ['the whole rest after a part', 70, dollars, 216, { base: 504, original: 70 }],
    ['more than the rest', 70.01, dollars, 216, null],
    ['a full refund without a rounding remainder', 33.33, thirds, 0, { base: 100, original: 33.33 }],
    ['zero', 0, dollars, 0, null],
    ['text that is not a number', 'ten', dollars, 0, null],
    ['anything once fully refunded', 1, dollars, 720, null],
    ['typed text', '30', dollars, 0, { base: 216, original: 30 }],
    ['in base currency when the rate is not above 0', 40, { amount: 100, exchangeRate: 0, originalAmount: 100 }, 0, { base: 40, original: 40 }],
  ])('splitRefund of %s', (_label, input, expense, refunded, expected) => {
    expect(splitRefund(input, expense, refunded)).toEqual(expected);
  });

  // The rest is converted back by the rate: (720 - 216) / 7.2 = 70, and 50 / 3 rounds to 16.67.
  // With nothing refunded the original amount itself comes back, not 100 / 3 = 33.33 by chance of
  // rounding, and an excess refund gives 0.
  it.each([
    [dollars, 0, 100],
    [dollars, 216, 70],
    [thirds, 0, 33.33],
    [thirds, 50, 16.67],
    [dollars, 800, 0],
  ])('refundableOriginal of %p with %p refunded is %p', (expense, refunded, expected) => {
    expect(refundableOriginal(expense, refunded)).toBe(expected);
  });

  it.each([
    [100, 30, 70],
    [100, null, 100],
    [100, 120, 0],
    [0.3, 0.1, 0.2],
  ])('refundableAmount of %p with %p refunded is %p', (amount, refunded, expected) => {
    expect(refundableAmount(amount, refunded)).toBe(expected);
  });
});

describe('claimAfterRefund', () => {
  // A claim is cut to what the refunds leave of the expense: 100 - 30 = 70 caps 80, while a claim
  // of 30 already fits. It never drops below the settled sum, so with 95 refunded and 20 settled
  // it stays at 20 rather than 5. Null means no claim remains.
  it.each([
    [80, 100, 30, 10, 70],
    [80, 100, 100, 0, null],
    [80, 100, 95, 20, 20],
    [null, 100, 30, 0, null],
    [60, 100, 50, 0, 50],
    [30, 100, 50, 0, 30],
  ])('claim %p on %p with %p refunded and %p settled gives %p', (claim, amount, refunded, settled, expected) => {
    expect(claimAfterRefund(claim, amount, refunded, settled)).toBe(expected);
  });
});

describe('isReimburseLink', () => {
  it.each([
    ['reimburse_receipt', true],
    ['reimburse_shortfall', true],
    ['refund', false],
    [null, false],
  ])('%p is %p', (kind, expected) => {
    expect(isReimburseLink(kind)).toBe(expected);
  });
});

describe('refund source reference', () => {
  // The reference stores the claim's amount and payer as a JSON pair behind the expense id.
  // Without a claim amount nothing is appended, even if a payer is given.
  it.each([
    ['e1', { amount: 80, payer: null }, 'refund:e1|claim:[80,null]'],
    ['e1', { amount: 60.5, payer: '公司' }, 'refund:e1|claim:[60.5,"公司"]'],
    ['e1', undefined, 'refund:e1'],
    ['e1', { amount: null, payer: 'x' }, 'refund:e1'],
  ])('of %p with %p is %p', (id, trimmed, expected) => {
    expect(refundSourceRef(id, trimmed)).toBe(expected);
    // Reading back is checked just where a claim was written, so that writer and reader keep the
    // same format.
    if (trimmed && trimmed.amount !== null) {
      expect(refundTrimmedClaim({ sourceRef: expected })).toEqual({ amount: trimmed.amount, payer: trimmed.payer });
    }
  });

  // Cut-off JSON, a zero or text amount, an object in place of the pair, and a prefix other than
  // refund all read as no claim instead of throwing.
  it.each([
    ['refund:e1'],
    ['refund:e1|claim:[80'],
    ['refund:e1|claim:[0,null]'],
    ['refund:e1|claim:{"amount":80}'],
    ['refund:e1|claim:["80",null]'],
    ['trade:e1|claim:[80,null]'],
    [null],
  ])('reads no trimmed claim from %p', (sourceRef) => {
    expect(refundTrimmedClaim({ sourceRef })).toBeNull();
  });

  it('reads a payer that is not text as none', () => {
    // A bad payer costs only the payer; the amount of 80 is still read.
    expect(refundTrimmedClaim({ sourceRef: 'refund:e1|claim:[80,7]' })).toEqual({ amount: 80, payer: null });
  });
});

describe('ReimbursementError', () => {
  // The store is shared by the tests, and the last one expects zh-CN at its start, so the language
  // has to be put back.
  afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

  it('carries the catalogue text of the current locale, with the earliest date for dateTooEarly', () => {
    useAppStore.setState({ language: 'en-US' });
    const error = new ReimbursementError('dateTooEarly', '2024-03-01');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ReimbursementError');
    expect(error.code).toBe('dateTooEarly');
    expect(error.message).toBe(getStrings('en-US').reimburse.errors.dateTooEarly('2024-03-01'));
    expect(error.message).toContain('2024-03-01');
  });

  it('keeps the text of the locale it was made in', () => {
    const error = new ReimbursementError('linked');
    // The switch comes after the error is made: the text is fixed at construction and must not
    // follow later language changes.
    useAppStore.setState({ language: 'en-US' });
    expect(error.message).toBe(getStrings('zh-CN').reimburse.errors.linked);
  });
});
