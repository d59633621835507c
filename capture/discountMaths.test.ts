/*
 * Checks the deal arithmetic with tables of inputs and exact results, from reading a typed amount
 * to the totals per category. The functions are called with plain values and share no state, so
 * cases can be added or reordered freely. Null results are part of the contract: they mark input
 * that yields no amount, deal, rate or field to fill.
 */
import {
  cashbackSplit,
  dealAnchor,
  dealFromZhe,
  deriveDealField,
  discountFromListPrice,
  discountInBase,
  listPrice,
  parseDiscountInput,
  rollUpDiscounts,
  savedShare,
  zheOf,
  type DealField,
} from './discountMaths';

describe('parseDiscountInput', () => {
  // Commas pass only where they group thousands, full-width digits read like plain ones, and zero
  // is refused because the reader asks for a positive figure.
  it.each([
    ['12.5', 12.5],
    [' 1,234.56 ', 1234.56],
    ['1 234.56', 1234.56],
    ['.5', 0.5],
    // Below a cent or a third decimal is refused, never rounded into another amount.
    ['0.005', null],
    ['2.345', null],
    ['4,50', null],
    ['12a34', null],
    ['1e21', null],
    ['１２３', 123],
    ['12.', 12],
    ['-3', null],
    ['0', null],
    ['0.004', null],
    ['1.2.3', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j → %p', (text, expected) => {
    expect(parseDiscountInput(text)).toBe(expected);
  });
});

describe('list price and discount', () => {
  // A plain 0.1 + 0.2 gives 0.30000000000000004, which toBe would reject; rounding the sum to
  // cents makes it exactly 0.3.
  it('adds and subtracts in cents', () => {
    expect(listPrice(0.1, 0.2)).toBe(0.3);
    expect(discountFromListPrice(80, 100)).toBe(20);
    expect(discountFromListPrice(100, 100)).toBeNull();
    expect(discountFromListPrice(100, 90)).toBeNull();
  });

  // Edits are listed latest first, and the first two distinct fields decide. In ['discount',
  // 'paid', 'price'] the older price edit is ignored, so the stale price 1 is replaced by 80.1 +
  // 19.2 = 99.3. An outer null means nothing to fill, while a null value means the field has to be
  // emptied.
  it.each<[string, DealField[], { paid: number | null; discount: number | null; price: number | null }, object | null]>([
    ['paid then list price fill the discount', ['price', 'paid'], { paid: 80, discount: null, price: 100 }, { field: 'discount', value: 20 }],
    ['a list price equal to paid empties the discount', ['price', 'paid'], { paid: 100, discount: 5, price: 100 }, { field: 'discount', value: null }],
    ['a list price below paid empties the discount', ['paid', 'price'], { paid: 100, discount: 5, price: 90 }, { field: 'discount', value: null }],
    ['paid and discount fill the list price', ['discount', 'paid', 'price'], { paid: 80.1, discount: 19.2, price: 1 }, { field: 'price', value: 99.3 }],
    ['list price and discount fill paid', ['discount', 'price'], { paid: null, discount: 20, price: 100 }, { field: 'paid', value: 80 }],
    ['a discount above the list price leaves paid empty', ['discount', 'price'], { paid: 3, discount: 120, price: 100 }, { field: 'paid', value: null }],
    ['repeated edits of one field count once', ['paid', 'paid', 'discount'], { paid: 80, discount: 20, price: null }, { field: 'price', value: 100 }],
    ['one edited field is not enough', ['paid', 'paid'], { paid: 80, discount: 20, price: 100 }, null],
    ['no edits', [], { paid: 80, discount: 20, price: 100 }, null],
  ])('%s', (_case, order, values, expected) => {
    expect(deriveDealField(order, values)).toEqual(expected);
  });
});

describe('zhe rates', () => {
  it.each<[DealField[], 'paid' | 'price']>([
    [['discount', 'price', 'paid'], 'price'],
    [['paid', 'price'], 'paid'],
    [['discount'], 'paid'],
    [[], 'paid'],
  ])('anchor of %j is %s', (order, anchor) => {
    expect(dealAnchor(order)).toBe(anchor);
  });

  // From a paid 10 at rate 3 the list price is 10 / 0.3 = 33.33, and the discount is the
  // difference of the rounded amounts, so the three still add up. One cent at rate 5 cannot be
  // split into two amounts above zero, hence null.
  it.each<['paid' | 'price', number, number, object | null]>([
    ['paid', 80, 8, { paid: 80, discount: 20, price: 100 }],
    ['price', 100, 8, { paid: 80, discount: 20, price: 100 }],
    ['price', 100, 9.5, { paid: 95, discount: 5, price: 100 }],
    ['paid', 10, 3, { paid: 10, discount: 23.33, price: 33.33 }],
    ['price', 0.01, 5, null],
    ['paid', 80, 10, null],
    ['paid', 80, 0, null],
    ['paid', 0, 8, null],
  ])('%s %p at %p', (anchor, amount, rate, expected) => {
    expect(dealFromZhe(anchor, amount, rate)).toEqual(expected);
  });

  // 99.6 of 100 rounds to a rate of 10, which is no discount, so null; 1 of 1000 rounds to 0 and
  // is lifted to 0.1.
  it.each([
    [80, 20, '8'],
    [85, 15, '8.5'],
    [99.6, 0.4, null],
    [99, 1, '9.9'],
    [1, 999, '0.1'],
    [50, 50, '5'],
    [0, 10, null],
    [10, 0, null],
  ])('paid %p with discount %p is %p', (paid, discount, rate) => {
    expect(zheOf(paid, discount)).toBe(rate);
  });

  it('shares saved and discounts in the base currency', () => {
    expect(savedShare(80, 20)).toBe(0.2);
    expect(savedShare(0, 5)).toBe(1);
    expect(savedShare(80, 0)).toBe(0);
    expect(savedShare(-1, 5)).toBe(0);
    expect(discountInBase(3, 7.1)).toBe(21.3);
    // 1.005 is stored slightly below its decimal value, so a bare Math.round(1.005 * 100) / 100
    // would give 1 instead of 1.01.
    expect(discountInBase(1.005, 1)).toBe(1.01);
    // A rate of zero or null falls back to 1, which keeps the discount as it is instead of wiping
    // it out.
    expect(discountInBase(3, 0)).toBe(3);
    expect(discountInBase(3, null)).toBe(3);
    expect(discountInBase(null, 7.1)).toBe(0);
    expect(discountInBase(-2, 7.1)).toBe(0);
  });
});

describe('rollUpDiscounts', () => {
  const parents = { lunch: 'food', coffee: 'food', food: null, taxi: 'transit' };

  // Three groups tie at 0.3 saved, so their counts 4, 3 and 1 set the order. The tie depends on
  // rounding the running sum: unrounded, lunch and coffee would give slightly more than 0.3 and
  // put food first. The id 'fun' has no parent listed and stays a group of its own.
  it('puts children under their parent, entries without category together, most saved first', () => {
    const rows = [
      { categoryId: 'lunch', saved: 0.1, paid: 10, count: 1 },
      { categoryId: 'coffee', saved: 0.2, paid: 20.005, count: 2 },
      { categoryId: 'taxi', saved: 0.3, paid: 5, count: 1 },
      { categoryId: null, saved: 0.3, paid: 1, count: 4 },
      { categoryId: 'fun', saved: 0.05, paid: 1, count: 1 },
    ];
    expect(rollUpDiscounts(rows, parents)).toEqual([
      { categoryId: null, saved: 0.3, paid: 1, count: 4 },
      { categoryId: 'food', saved: 0.3, paid: 30.01, count: 3 },
      { categoryId: 'transit', saved: 0.3, paid: 5, count: 1 },
      { categoryId: 'fun', saved: 0.05, paid: 1, count: 1 },
    ]);
    expect(rollUpDiscounts(rows, new Map(Object.entries(parents)))).toEqual(rollUpDiscounts(rows, parents));
  });
});

describe('cashbackSplit', () => {
  // The cap is compared with the payment, not with the cashback: 100 at a cap of 100 gets nothing,
  // while 99.99 gets 1.9998, rounded to 2. A cap of 0 counts as no cap, and 1% of 0.4 rounds to
  // zero cents, so there is no split.
  it.each<[number, number | null, number | null, object | null]>([
    [12.34, 2, null, { paid: 12.09, discount: 0.25 }],
    [0.4, 1, null, null],
    [100, 2, 100, null],
    [99.99, 2, 100, { paid: 97.99, discount: 2 }],
    [50, 2, 0, { paid: 49, discount: 1 }],
    [50, null, null, null],
    [50, 0, null, null],
    [50, 100, null, null],
    [0, 2, null, null],
  ])('%p at %p%% with cap %p', (amount, percent, cap, expected) => {
    expect(cashbackSplit(amount, percent, cap)).toEqual(expected);
  });
});
