/*
 * Checks the rules an entry passes through from form to balances: the choice of type, the payload
 * built from the form, the clearing and rounding of its fields, validation, and the balance
 * changes it causes. Most groups are tables of cases laid over one shared base entry, so a case
 * names just the fields it is about. Normalisation has to run before validation, because it clears
 * fields that validation would refuse. The interface language lives in the app store, which the
 * label tests change and must put back.
 */
import { useAppStore } from '../store/appStore';
import { balanceDeltasFor, mergeDeltas, reverseDeltas, UnknownEntryTypeError } from './balanceDeltas';
import {
  assertWritableTransaction,
  clearUnusedSides,
  normalizeWritableTransaction,
  originalAmountOf,
  positiveAmount,
} from './entryRules';
import { ADVANCED_ENTRY_OPTIONS, ENTRY_OPTIONS, entryLabel, isEntryReady, PRIMARY_ENTRY_TYPES } from './entryTypes';
import { buildTransactionPayload, currentTimeKey, type TransactionPayloadInput } from './transactionPayload';
import type { TransactionPayload } from './transactionRecord';

/**
 * Spread first in the cases below, so a case can override any field. The amount of 100 is the
 * figure that claim limits and expected deltas are measured against. It has no entryType, so each
 * case must bring one.
 */
const base = { ledgerId: 'L', amount: 100, date: '2024-03-05', time: '09:30' };

describe('entry options', () => {
  // The store is shared by the whole test file, so a language left at en-US would leak into later
  // tests. The label test reads 支出 before setting any language and relies on zh-CN being current.
  afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

  it('list the nine types in order, the advanced six without the primary three', () => {
    expect(ENTRY_OPTIONS.map((option) => option.value)).toEqual([
      'expense',
      'income',
      'transfer',
      'loan_payment',
      'loan_drawdown',
      'asset_purchase',
      'asset_sale',
      'asset_adjustment',
      'loan_adjustment',
    ]);
    // The expected list is derived from the full one, so the advanced types must keep the same
    // relative order, and a type moved into or out of the primary three must change sides in both
    // places.
    expect(ADVANCED_ENTRY_OPTIONS.map((option) => option.value)).toEqual(
      ENTRY_OPTIONS.map((option) => option.value).filter((value) => !PRIMARY_ENTRY_TYPES.includes(value)),
    );
  });

  it('read their labels in the language current when asked', () => {
    // The same option object is read before and after the language change. A label copied when the
    // list was built would still read 支出 at the second check.
    const expense = ENTRY_OPTIONS[0];
    expect(expense.label).toBe('支出');
    useAppStore.setState({ language: 'en-US' });
    expect(expense.label).toBe('Expense');
    // An unknown type gets the generic word instead of an error, unlike balanceDeltasFor, which
    // throws for one.
    expect(entryLabel('refund_thing')).toBe('Record');
  });
});

describe('buildTransactionPayload', () => {
  // The form may still hold ids from a type chosen earlier, so the builder picks sides by type
  // and, where needed, by drawdownTarget or adjustDirection. With no direction given, an
  // adjustment is an increase and takes the target side. A null in the expected sides means the
  // key must be present and null; a side left out, such as the income's fromAccountId, must not
  // carry a value.
  it.each<[string, Partial<TransactionPayloadInput>, TransactionPayload]>([
    [
      'expense keeps the account over a card',
      { entryType: 'expense', fromAccountId: 'a1', fromLoanId: 'card', categoryId: 'food', toAccountId: 'a2' },
      { categoryId: 'food', fromAccountId: 'a1', fromLoanId: null },
    ],
    ['expense on a card', { entryType: 'expense', fromLoanId: 'card', categoryId: '' }, { categoryId: null, fromAccountId: null, fromLoanId: 'card' }],
    ['income', { entryType: 'income', toAccountId: 'a1', categoryId: 'pay', fromAccountId: 'a2' }, { categoryId: 'pay', toAccountId: 'a1' }],
    ['transfer', { entryType: 'transfer', fromAccountId: 'a1', toAccountId: 'a2', categoryId: 'x' }, { fromAccountId: 'a1', toAccountId: 'a2' }],
    ['loan payment', { entryType: 'loan_payment', fromAccountId: 'a1', toLoanId: 'l1' }, { fromAccountId: 'a1', toLoanId: 'l1' }],
    [
      'drawdown into an account',
      { entryType: 'loan_drawdown', fromLoanId: 'l1', toAccountId: 'a1', toAssetId: 'h1' },
      { fromLoanId: 'l1', toAccountId: 'a1', toAssetId: null },
    ],
    [
      'drawdown into an asset drops the account the form still holds',
      { entryType: 'loan_drawdown', drawdownTarget: 'asset', fromLoanId: 'l1', toAccountId: 'a1', toAssetId: 'h1' },
      { fromLoanId: 'l1', toAssetId: 'h1', toAccountId: null },
    ],
    ['asset purchase', { entryType: 'asset_purchase', fromAccountId: 'a1', toAssetId: 'h1' }, { fromAccountId: 'a1', toAssetId: 'h1' }],
    ['asset sale', { entryType: 'asset_sale', fromAssetId: 'h1', toAccountId: 'a1' }, { fromAssetId: 'h1', toAccountId: 'a1' }],
    [
      'asset increase',
      { entryType: 'asset_adjustment', fromAssetId: 'h1', toAssetId: 'h2' },
      { toAssetId: 'h2', fromAssetId: null },
    ],
    [
      'asset decrease',
      { entryType: 'asset_adjustment', adjustDirection: 'decrease', fromAssetId: 'h1', toAssetId: 'h2' },
      { fromAssetId: 'h1', toAssetId: null },
    ],
    ['loan increase', { entryType: 'loan_adjustment', toLoanId: 'l1' }, { toLoanId: 'l1', fromLoanId: null }],
    [
      'loan decrease',
      { entryType: 'loan_adjustment', adjustDirection: 'decrease', fromLoanId: 'l1' },
      { fromLoanId: 'l1', toLoanId: null },
    ],
  ])('%s', (_name, input, sides) => {
    const payload = buildTransactionPayload({ ...base, ...input } as TransactionPayloadInput);
    // Keeps the six side ids and categoryId. Other ids in the payload, such as subscriptionId,
    // would otherwise make each comparison fail.
    const sideKeys = Object.keys(payload).filter((key) => /^(from|to)(Account|Asset|Loan)Id$|^categoryId$/.test(key));
    expect(Object.fromEntries(sideKeys.map((key) => [key, payload[key as keyof TransactionPayload]]))).toEqual(sides);
  });

  it('fills the common defaults and stamps the owner', () => {
    // No time is passed below, so the builder reads the clock. Each mocked value serves a single
    // call: 7 and 5 become "07:05", and later calls get the real time again.
    jest.spyOn(Date.prototype, 'getHours').mockReturnValueOnce(7);
    jest.spyOn(Date.prototype, 'getMinutes').mockReturnValueOnce(5);
    const payload = buildTransactionPayload({ entryType: 'income', amount: 5, date: '2024-01-01' });
    expect(payload).toMatchObject({
      time: '07:05',
      currency: 'CNY',
      exchangeRate: 1,
      source: 'manual',
      sourceRef: null,
      merchant: null,
      subscriptionId: null,
      createdBy: 'local-user',
      confirmedBy: 'local-user',
    });
    // These keys must be missing altogether, not null or undefined: an absent amount says nothing
    // was given, and clearUnusedSides keeps that difference too.
    expect(payload).not.toHaveProperty('originalAmount');
    expect(payload).not.toHaveProperty('fromAmount');
    expect(payload).not.toHaveProperty('reimburseAmount');
    // The flag leaves confirmedBy null, where the payload above names the owner in both createdBy
    // and confirmedBy.
    expect(buildTransactionPayload({ ...base, entryType: 'income', unreviewed: true }).confirmedBy).toBeNull();
  });

  it('carries the expense-only fields only when given', () => {
    // Null is not treated alike for all fields: a null discountAmount is carried as null, while a
    // null originalAmount is left out. The budget flag turns from true into 1.
    const claimed = buildTransactionPayload({
      ...base,
      entryType: 'expense',
      reimburseAmount: 30,
      reimbursePayer: 'Office',
      discountAmount: null,
      excludeFromBudget: true,
      fromAmount: 14,
      originalAmount: null,
    });
    expect(claimed).toMatchObject({ reimburseAmount: 30, reimbursePayer: 'Office', discountAmount: null, excludeFromBudget: 1, fromAmount: 14 });
    expect(claimed).not.toHaveProperty('originalAmount');
    // A null claim takes its payer with it, so "Office" is dropped although it was given. A false
    // budget flag is stored as null, not 0.
    const cleared = buildTransactionPayload({ ...base, entryType: 'expense', reimburseAmount: null, reimbursePayer: 'Office', excludeFromBudget: false });
    expect(cleared).toMatchObject({ reimburseAmount: null, reimbursePayer: null, excludeFromBudget: null });
    const income = buildTransactionPayload({ ...base, entryType: 'income', reimburseAmount: 30 });
    expect(income).not.toHaveProperty('reimburseAmount');
  });

  it('formats the time of day with two digits each', () => {
    // The month index counts from 0, so this is 1 January at 3:04 local time; both parts need
    // their leading zero.
    expect(currentTimeKey(new Date(2024, 0, 1, 3, 4))).toBe('03:04');
  });
});

describe('positiveAmount', () => {
  // Text is read as a number, and the result is rounded to two decimals. The last case is the
  // edge: 0.005 rounds up to 0.01 and so still counts as positive.
  it.each([
    [12.345, 12.35],
    ['12.345', 12.35],
    [0.005, 0.01],
  ])('reads %p as %p', (value, expected) => {
    expect(positiveAmount(value)).toBe(expected);
  });

  // The check has to follow the rounding: 0.004 is above zero but rounds to 0. Null and "" convert
  // to 0 and "abc" to NaN, so they are refused with the same message as a plain zero, as is
  // Infinity.
  it.each([[0.004], [0], [-3], ['abc'], [null], [undefined], [Infinity], ['']])('refuses %p', (value) => {
    expect(() => positiveAmount(value)).toThrow('Transaction amount must be greater than 0.');
  });
});

describe('clearUnusedSides', () => {
  it('fills defaults and rounds money', () => {
    // The amount arrives as text, hence the cast, and leaves as a rounded number. Side ids that
    // were not given become null, so that a saved entry names each side explicitly.
    const entry = clearUnusedSides({ entryType: 'expense', amount: '10.005' as unknown as number, fromAccountId: 'a1', fromAmount: 1.455 });
    expect(entry).toMatchObject({
      amount: 10.01,
      currency: 'CNY',
      exchangeRate: 1,
      source: 'manual',
      ledgerId: 'default',
      categoryId: null,
      fromAccountId: 'a1',
      fromAssetId: null,
      toLoanId: null,
      fromAmount: 1.46,
    });
  });

  it('clears the claim, discount and budget flag of an income but keeps its category', () => {
    // Nothing is refused at this stage. The claim would fail validation on an income, so it has to
    // be cleared here first.
    const entry = clearUnusedSides({
      ...base,
      entryType: 'income',
      categoryId: 'pay',
      reimburseAmount: 5,
      reimbursePayer: 'x',
      discountAmount: 2,
      excludeFromBudget: 1,
    });
    expect(entry).toMatchObject({ categoryId: 'pay', reimburseAmount: null, reimbursePayer: null, discountAmount: null, excludeFromBudget: null });
  });

  it('clears the category of a transfer', () => {
    expect(clearUnusedSides({ ...base, entryType: 'transfer', categoryId: 'c' }).categoryId).toBeNull();
  });

  it('nulls a side amount without its account and leaves an absent one absent', () => {
    // An amount in an account's own currency means nothing without that account, so 14 becomes
    // null when there is no fromAccountId. toAmount was not passed and must not appear as a new
    // key.
    const entry = clearUnusedSides({ ...base, entryType: 'income', fromAmount: 14 });
    expect(entry.fromAmount).toBeNull();
    expect(entry).not.toHaveProperty('toAmount');
  });

  it('trims the payer of a claim and drops the payer of a null claim', () => {
    // The claim is rounded like other money, 30.004 to 30, and a payer made of blanks counts as no
    // payer.
    expect(clearUnusedSides({ ...base, entryType: 'expense', reimburseAmount: 30.004, reimbursePayer: '  ' })).toMatchObject({
      reimburseAmount: 30,
      reimbursePayer: null,
    });
    expect(clearUnusedSides({ ...base, entryType: 'expense', reimburseAmount: 30, reimbursePayer: ' Boss ' }).reimbursePayer).toBe('Boss');
    expect(clearUnusedSides({ ...base, entryType: 'expense', reimburseAmount: null, reimbursePayer: 'Boss' }).reimbursePayer).toBeNull();
  });

  it('fails through the amount before anything else', () => {
    // Both the amount and the rate are bad here, and the amount's message must win.
    expect(() => clearUnusedSides({ ...base, amount: 0, entryType: 'transfer', exchangeRate: -1 })).toThrow(
      'Transaction amount must be greater than 0.',
    );
  });
});

describe('validation', () => {
  // The order of checks matters where a case breaks several rules: the first has a zero rate, two
  // sources and no target, and must report the rate. A claim may equal the amount of 100 but not
  // reach 100.01, while a discount of 500 passes because it has no such upper limit. A null
  // message means the entry must be accepted.
  it.each<[string, TransactionPayload, string | null]>([
    ['a bad rate first', { entryType: 'transfer', exchangeRate: 0, fromAccountId: 'a', fromAssetId: 'h' }, 'Transaction exchange rate must be greater than 0.'],
    ['a text rate that reads as a number', { entryType: 'income', exchangeRate: '7.1' as unknown as number }, null],
    ['two sources before any type rule', { entryType: 'transfer', fromAccountId: 'a', fromAssetId: 'h' }, 'A transaction can only have one source side and one target side.'],
    ['a bad side amount', { entryType: 'transfer', fromAccountId: 'a', toAccountId: 'b', toAmount: 0 }, 'Transaction amount must be greater than 0.'],
    ['a bad own-currency amount', { entryType: 'income', originalAmount: -1 }, 'Transaction amount must be greater than 0.'],
    ['a claim on an income', { entryType: 'income', reimburseAmount: 5 }, 'Only an expense can be reimbursed.'],
    ['a zero claim', { entryType: 'expense', reimburseAmount: 0 }, 'Reimbursement amount must be greater than 0.'],
    ['a claim of the whole amount', { entryType: 'expense', reimburseAmount: 100 }, null],
    ['a claim a cent above the amount', { entryType: 'expense', reimburseAmount: 100.01 }, 'Reimbursement amount cannot exceed the expense.'],
    ['a discount on a transfer', { entryType: 'transfer', discountAmount: 1, fromAccountId: 'a', toAccountId: 'b' }, 'Only an expense can have a discount.'],
    ['a negative discount', { entryType: 'expense', discountAmount: -1 }, 'Discount must be greater than 0.'],
    ['a discount above the amount', { entryType: 'expense', discountAmount: 500 }, null],
    ['an expense with a target', { entryType: 'expense', toAccountId: 'a' }, 'Expense cannot have a target side.'],
    ['an expense with a source asset', { entryType: 'expense', fromAssetId: 'h' }, null],
    ['an income with a source', { entryType: 'income', fromAccountId: 'a' }, 'Income cannot have a source side.'],
    ['an income into a loan', { entryType: 'income', toLoanId: 'l' }, null],
    ['a transfer without a target', { entryType: 'transfer', fromAccountId: 'a' }, 'Transfer requires source and target accounts.'],
    ['a transfer to itself', { entryType: 'transfer', fromAccountId: 'a', toAccountId: 'a' }, 'Transfer source and target accounts must be different.'],
    ['a loan payment without a loan', { entryType: 'loan_payment', fromAccountId: 'a' }, 'Loan payment requires a source account and target loan.'],
    ['a drawdown without a target', { entryType: 'loan_drawdown', fromLoanId: 'l' }, 'Loan drawdown requires a source loan and target account or asset.'],
    ['a drawdown into an asset', { entryType: 'loan_drawdown', fromLoanId: 'l', toAssetId: 'h' }, null],
    ['a purchase without an asset', { entryType: 'asset_purchase', fromAccountId: 'a' }, 'Asset purchase requires a source account and target asset.'],
    ['a sale without an account', { entryType: 'asset_sale', fromAssetId: 'h' }, 'Asset sale requires a source asset and target account.'],
    ['an asset adjustment without an asset', { entryType: 'asset_adjustment', toLoanId: 'l' }, 'Asset adjustment requires an asset.'],
    ['a loan adjustment without a loan', { entryType: 'loan_adjustment', toAssetId: 'h' }, 'Loan adjustment requires a loan.'],
  ])('%s', (_name, entry, message) => {
    // Wrapped in a function so that expect can catch the error. A text given to toThrow matches
    // any message that contains it.
    const check = () => assertWritableTransaction({ ...base, ...entry });
    if (message) expect(check).toThrow(message);
    else expect(check).not.toThrow();
  });

  it('normalises before it validates', () => {
    // The stale target account of an expense is not cleared by normalisation: it is refused.
    expect(() => normalizeWritableTransaction({ ...base, entryType: 'expense', toAccountId: 'a' })).toThrow('Expense cannot have a target side.');
    // assertWritableTransaction alone refuses this claim on an income; it passes here because
    // normalisation has already set it to null.
    expect(normalizeWritableTransaction({ ...base, entryType: 'income', reimburseAmount: 5 }).reimburseAmount).toBeNull();
  });
});

describe('balance deltas', () => {
  // An account moves by its own side amount when there is one, else by the entry's amount: the
  // transfer takes 100 from a and adds 14 to b. Loans and assets move by the entry's amount, so a
  // drawdown into an asset adds 100 despite a toAmount of 9. A loan's balance grows with what is
  // owed: spending on a card adds 100, and a payment subtracts it. Some entries that validation
  // accepts, such as an income into a loan, give an empty list.
  it.each<[string, TransactionPayload, [string, string, number][]]>([
    ['expense from an account', { entryType: 'expense', fromAccountId: 'a', fromAmount: 14 }, [['account', 'a', -14]]],
    ['expense on a card', { entryType: 'expense', fromLoanId: 'c' }, [['loan', 'c', 100]]],
    ['expense without a side', { entryType: 'expense', fromAssetId: 'h' }, []],
    ['income into an account', { entryType: 'income', toAccountId: 'a', toAmount: 14 }, [['account', 'a', 14]]],
    ['income into a loan moves nothing', { entryType: 'income', toLoanId: 'l' }, []],
    ['transfer', { entryType: 'transfer', fromAccountId: 'a', toAccountId: 'b', toAmount: 14 }, [['account', 'a', -100], ['account', 'b', 14]]],
    ['loan payment from a foreign account', { entryType: 'loan_payment', fromAccountId: 'a', toLoanId: 'l', fromAmount: 14 }, [['account', 'a', -14], ['loan', 'l', -100]]],
    ['drawdown into an account', { entryType: 'loan_drawdown', fromLoanId: 'l', toAccountId: 'a' }, [['loan', 'l', 100], ['account', 'a', 100]]],
    ['drawdown into an asset', { entryType: 'loan_drawdown', fromLoanId: 'l', toAssetId: 'h', toAmount: 9 }, [['loan', 'l', 100], ['asset', 'h', 100]]],
    ['asset purchase', { entryType: 'asset_purchase', fromAccountId: 'a', toAssetId: 'h' }, [['account', 'a', -100], ['asset', 'h', 100]]],
    ['asset sale', { entryType: 'asset_sale', fromAssetId: 'h', toAccountId: 'a' }, [['asset', 'h', -100], ['account', 'a', 100]]],
    ['asset adjustment naming both moves the target only', { entryType: 'asset_adjustment', fromAssetId: 'g', toAssetId: 'h' }, [['asset', 'h', 100]]],
    ['asset decrease', { entryType: 'asset_adjustment', fromAssetId: 'g' }, [['asset', 'g', -100]]],
    ['loan increase', { entryType: 'loan_adjustment', toLoanId: 'l' }, [['loan', 'l', 100]]],
    ['loan decrease', { entryType: 'loan_adjustment', fromLoanId: 'l' }, [['loan', 'l', -100]]],
  ])('%s', (_name, entry, expected) => {
    const deltas = balanceDeltasFor({ ...base, ...entry });
    // The arrays are compared in order, so the sequence of the deltas is part of the rule, not
    // just their values.
    expect(deltas.map((item) => [item.table, item.id, item.delta])).toEqual(expected);
    // Reversal keeps the order and flips each sign. The zero guard avoids -0, which toEqual does
    // not treat as equal to 0.
    expect(reverseDeltas({ ...base, ...entry }).map((item) => item.delta)).toEqual(expected.map(([, , delta]) => (delta === 0 ? 0 : -delta)));
  });

  it('has no list for a type outside the nine', () => {
    // An empty list already means an entry that moves nothing, so an unknown type has to throw to
    // be told apart from it.
    expect(() => balanceDeltasFor({ ...base, entryType: 'gift' })).toThrow(UnknownEntryTypeError);
  });

  it('merges per object, in first-occurrence order, dropping zero totals', () => {
    // Objects are told apart by table and id together: account a sums to 0 and is dropped, while
    // asset a keeps its own total. Loan b comes first because it was seen before asset a. The sum
    // of 0.1 and 0.2 must be rounded, since in floating point it is slightly above 0.3.
    expect(
      mergeDeltas([
        { table: 'account', id: 'a', delta: -50 },
        { table: 'account', id: 'a', delta: 50 },
        { table: 'loan', id: 'b', delta: 20 },
        { table: 'asset', id: 'a', delta: 0.1 },
        { table: 'loan', id: 'z', delta: 0 },
        { table: 'asset', id: 'a', delta: 0.2 },
      ]),
    ).toEqual([
      { table: 'loan', id: 'b', delta: 20 },
      { table: 'asset', id: 'a', delta: 0.3 },
    ]);
  });
});

describe('originalAmountOf', () => {
  // A stored original amount counts when it agrees with the amount and rate. 11 × 7.12 is 78.32,
  // not 71.2, so the stored 11 gives way to 71.2 / 7.12 = 10, the same result as with null. A rate
  // of 0 cannot be divided by, so the amount itself, 50, comes back.
  it.each([
    [{ amount: 71.2, exchangeRate: 7.12, originalAmount: 10 }, 10],
    [{ amount: 71.2, exchangeRate: 7.12, originalAmount: 11 }, 10],
    [{ amount: 71.2, exchangeRate: 7.12, originalAmount: null }, 10],
    [{ amount: 50, exchangeRate: 0, originalAmount: null }, 50],
    [{ amount: 50, exchangeRate: 1, originalAmount: 50 }, 50],
  ])('%p gives %p', (entry, expected) => {
    expect(originalAmountOf(entry)).toBe(expected);
  });
});

describe('isEntryReady', () => {
  // An expense and an income are ready with no side chosen; the other types need the sides their
  // validation asks for, and a transfer needs two different accounts. The drawdown target decides
  // which side counts, so an account left in the form does not satisfy an asset drawdown. An
  // adjustment without a direction is an increase, so fromAssetId alone is not enough for it.
  it.each<[string, Parameters<typeof isEntryReady>[1], boolean]>([
    ['expense', {}, true],
    ['income', {}, true],
    ['transfer', { fromAccountId: 'a', toAccountId: 'a' }, false],
    ['transfer', { fromAccountId: 'a', toAccountId: 'b' }, true],
    ['loan_payment', { fromAccountId: 'a' }, false],
    ['loan_drawdown', { fromLoanId: 'l', toAccountId: 'a', drawdownTarget: 'asset' }, false],
    ['loan_drawdown', { fromLoanId: 'l', toAssetId: 'h', drawdownTarget: 'asset' }, true],
    ['asset_purchase', { fromAccountId: 'a', toAssetId: 'h' }, true],
    ['asset_sale', { fromAssetId: 'h' }, false],
    ['asset_adjustment', { fromAssetId: 'h', adjustDirection: 'decrease' }, true],
    ['asset_adjustment', { fromAssetId: 'h' }, false],
    ['loan_adjustment', { toLoanId: 'l' }, true],
    ['loan_adjustment', { toLoanId: 'l', adjustDirection: 'decrease' }, false],
  ])('%s with %p is %p', (type, form, ready) => {
    expect(isEntryReady(type, form)).toBe(ready);
  });
});
