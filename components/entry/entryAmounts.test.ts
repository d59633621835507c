/*
 * Checks the figures behind an entry: first entryAmounts, which picks a rate and works out the
 * base amount, both account sides and a transfer's receipt, then the helpers that format, parse,
 * judge and apply rates. The amount cases share one small rate table and go through a helper that
 * fills in a plain 100 CNY expense, so each case states just what differs. The functions are
 * called directly with plain values, so no case depends on another or on their order. Computed
 * figures are mostly compared within a tolerance, rounded results and texts exactly.
 */
import { arrivalText, entryAmounts, transferKey, type EntryAmountsInput } from './entryAmounts';
import { convertedAt, formatRate, isRateOutOfRange, isUnusualRate, parseRateInput, rateDeviation, rateFromConverted } from './entryRates';

// A CNY ledger: 1 CNY is worth 0.14 USD (so 1 USD is 7.142857 CNY) and 0.125 EUR.
const RATES = [
  { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14 },
  { baseCurrency: 'CNY', quoteCurrency: 'EUR', rate: 0.125 },
  { baseCurrency: 'CNY', quoteCurrency: 'JPY', rate: 0 },
];
const CASH = { currency: 'CNY', name: 'Cash' };
const DOLLARS = { currency: 'USD', name: 'Dollars' };
/**
 * Neither the base currency nor, in the cases below, the entry's own, which makes this the
 * third-currency account.
 */
const EUROS = { currency: 'EUR', name: 'Euros' };

/**
 * The amount text and its number are separate inputs, and nothing here derives one from the other:
 * a case that changes the figure has to patch both, unless it is about the text alone.
 */
function amounts(patch: Partial<EntryAmountsInput>) {
  return entryAmounts({
    amount: '100',
    amountValue: 100,
    transactionCurrency: 'CNY',
    currencyCode: 'CNY',
    exchangeRates: RATES,
    manualRate: null,
    entryType: 'expense',
    fromAccountId: '',
    toAccountId: '',
    arrival: null,
    ...patch,
  });
}

describe('entryAmounts', () => {
  it('books the base currency at 1 whatever else is set', () => {
    // The manual rate 3 and the booked rate 2 are both in CNY, so they would apply if the base
    // currency were not settled first.
    const result = amounts({ manualRate: { currency: 'CNY', rate: 3 }, editTx: { currency: 'CNY', exchangeRate: 2 }, fromAccount: CASH });
    expect(result).toMatchObject({ exchangeRate: 1, rateIsManual: false, baseAmount: 100, fromSide: 100, missingSideRate: null });
    // Without a target account the key is left off altogether, which a comparison with undefined
    // would not show.
    expect('toSide' in result).toBe(false);
  });

  it.each<[string, Partial<EntryAmountsInput>, number | null, boolean]>([
    ['table rate', { transactionCurrency: 'USD' }, 1 / 0.14, false],
    ['a manual rate for the entry currency', { transactionCurrency: 'USD', manualRate: { currency: 'USD', rate: 7.3 } }, 7.3, true],
    ['a manual rate for another currency is ignored', { transactionCurrency: 'EUR', manualRate: { currency: 'USD', rate: 7.3 } }, 8, false],
    ['the booked rate beats the table', { transactionCurrency: 'USD', editTx: { currency: 'USD', exchangeRate: 7.1 } }, 7.1, false],
    ['a booked rate as text', { transactionCurrency: 'USD', editTx: { currency: 'USD', exchangeRate: '7.1' } }, 7.1, false],
    ['a booked rate of another currency is dropped', { transactionCurrency: 'EUR', editTx: { currency: 'USD', exchangeRate: 7.1 } }, 8, false],
    ['a rate row of 0 gives no rate', { transactionCurrency: 'JPY' }, null, false],
    ['no rate row at all', { transactionCurrency: 'GBP' }, null, false],
  ])('%s', (_name, patch, rate, manual) => {
    const result = amounts(patch);
    // Without a rate the rate itself is null but the base amount is 0, so a caller has to look at
    // the rate to tell a missing one from a zero amount.
    if (rate === null) expect(result.exchangeRate).toBeNull();
    else expect(result.exchangeRate).toBeCloseTo(rate, 10);
    expect(result.rateIsManual).toBe(manual);
    expect(result.baseAmount).toBeCloseTo(rate === null ? 0 : 100 * rate, 8);
  });

  it('charges a third-currency account at the table conversion, even with a manual rate', () => {
    const plain = amounts({ transactionCurrency: 'USD', fromAccount: EUROS, fromAccountId: 'eur' });
    // 100 USD / 0.14 is about 714.29 CNY, and times 0.125 about 89.29 EUR.
    expect(plain.fromSide).toBeCloseTo((100 / 0.14) * 0.125, 8);
    expect(plain.chargedAccount?.account).toBe(EUROS);
    const manual = amounts({ transactionCurrency: 'USD', fromAccount: EUROS, fromAccountId: 'eur', manualRate: { currency: 'USD', rate: 7.3 } });
    // The manual 7.3 lifts the base amount to 730 CNY, while the euro side stays at about 89.29
    // because that conversion reads the table alone.
    expect(manual.fromSide).toBeCloseTo(plain.fromSide!, 8);
    expect(manual.baseAmount).toBeCloseTo(730, 8);
  });

  it('moves a base-currency account by the base amount and charges nothing else', () => {
    const result = amounts({ transactionCurrency: 'USD', fromAccount: CASH, manualRate: { currency: 'USD', rate: 7 } });
    expect(result).toMatchObject({ fromSide: 700, chargedAccount: null, missingSideRate: null });
  });

  it('names the currency of a side it cannot work out', () => {
    // The entry is in GBP, but the side that cannot be worked out belongs to the cash account, so
    // its currency, CNY, is the one reported.
    expect(amounts({ transactionCurrency: 'GBP', fromAccount: CASH }).missingSideRate).toBe('CNY');
    expect(amounts({ fromAccount: { currency: 'GBP', name: 'Pounds' } }).missingSideRate).toBe('GBP');
  });

  describe('a transfer between currencies', () => {
    const base: Partial<EntryAmountsInput> = {
      entryType: 'transfer',
      fromAccount: CASH,
      toAccount: DOLLARS,
      fromAccountId: 'cash',
      toAccountId: 'usd',
    };
    // Comes to "100|CNY|cash|usd"; a typed receipt counts just while the form still yields this
    // same text.
    const key = transferKey('100', 'CNY', 'cash', 'usd');

    it('estimates the receipt until one is typed for this very form', () => {
      expect(amounts(base)).toMatchObject({ crossTransfer: true, typedArrival: null, arrivalInvalid: false, chargedAccount: null });
      // 100 CNY x 0.14 = 14 USD, taken from the table.
      expect(amounts(base).arrivalValue).toBeCloseTo(14, 8);
      expect(amounts({ ...base, arrival: { key, text: '680' } })).toMatchObject({ typedArrival: '680', arrivalValue: 680 });
    });

    it.each<[string, Partial<EntryAmountsInput>]>([
      ['the amount text changed', { amount: '100.00' }],
      ['the currency changed', { transactionCurrency: 'USD' }],
      ['an account changed', { toAccountId: 'usd-2' }],
    ])('forgets a typed receipt when %s', (_name, patch) => {
      // The key compares texts, so "100.00" breaks the match although the value is still 100, and
      // "usd-2" does so although the account object passed in is the same.
      expect(amounts({ ...base, arrival: { key, text: '680' }, ...patch }).typedArrival).toBeNull();
    });

    // The receipt is money in the target account's currency, read as every figure field reads it.
    const DONG = { currency: 'VND', name: 'Dong' };
    it.each<[string, { currency: string; name: string }, string, number, string | null]>([
      ['a grouped figure whole', DOLLARS, '1,234.56', 1234.56, null],
      ['full-width digits', DOLLARS, '１２３', 123, null],
      ['another grouping', DOLLARS, '4,50', 0, 'invalid'],
      ['a letter among the digits', DOLLARS, '12a34', 0, 'invalid'],
      ['an exponent', DOLLARS, '1e3', 0, 'invalid'],
      ['a minus', DOLLARS, '-5', 0, 'negative'],
      ['a third decimal', DOLLARS, '0.001', 0, 'decimals'],
      ['thirteen digits, within the money limit', DOLLARS, '9999999999999', 9999999999999, null],
      ['a decimal into a dong account', DONG, '2468.5', 0, 'decimals'],
      ['whole dong', DONG, '2,469', 2469, null],
      ['nothing left typed', DOLLARS, '', 0, 'invalid'],
    ])('reads a typed receipt: %s', (_name, toAccount, text, value, problem) => {
      // An emptied field still belongs to the form: its text is "" and not null, so it is refused
      // as invalid instead of falling back to the estimate. A refused text gives the value 0, not
      // the digits before the bad character.
      const result = amounts({ ...base, toAccount, arrival: { key, text } });
      expect([result.arrivalValue, result.arrivalProblem, result.arrivalInvalid]).toEqual([value, problem, problem !== null]);
      expect(result.arrivalDecimals).toBe(toAccount === DONG ? 0 : 2);
    });

    // The estimate is shown and stored with the target account's decimals: whole dong and yen, cents otherwise.
    it.each<[string, { currency: string; name: string }, string, number, string]>([
      ['dollars', DOLLARS, '100', 14, '14.00'],
      ['dong at 3,452.37 to the yuan', { currency: 'VND', name: 'Dong' }, '100', 345237, '345237'],
      ['dong at 3,452.375 to the yuan, a half up', { currency: 'VND', name: 'Dong' }, '100', 345238, '345238'],
      ['yen at 20.7 to the yuan', { currency: 'JPY', name: 'Yen' }, '10.03', 208, '208'],
    ])('estimates a receipt into %s', (_name, toAccount, amount, value, text) => {
      // The case name selects the dong rate, so renaming that row changes its figures. 100 x
      // 3452.375 = 345237.5 goes up to 345238, and 10.03 x 20.7 = 207.621 becomes 208 whole yen.
      const exchangeRates = [
        { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14 },
        { baseCurrency: 'CNY', quoteCurrency: 'VND', rate: _name.includes('3,452.375') ? 3452.375 : 3452.37 },
        { baseCurrency: 'CNY', quoteCurrency: 'JPY', rate: 20.7 },
      ];
      const result = amounts({ ...base, toAccount, amount, amountValue: Number(amount), exchangeRates });
      expect(result.arrivalValue).toBe(value);
      expect(arrivalText(result)).toBe(text);
    });

    it('shows a typed receipt as typed and nothing without an estimate', () => {
      // Typed text is returned untouched, not padded to "13.50" as an estimate would be.
      expect(arrivalText(amounts({ ...base, arrival: { key, text: '13.5' } }))).toBe('13.5');
      expect(arrivalText(amounts({ ...base, toAccount: { currency: 'GBP', name: 'Pounds' } }))).toBe('');
    });

    it('refuses a typed 0 and a missing rate without a typed amount', () => {
      expect(amounts({ ...base, arrival: { key, text: '0' } }).arrivalInvalid).toBe(true);
      // No receipt was typed, so there is no problem to report; the transfer is invalid because
      // the missing rate leaves the estimate at 0.
      expect(amounts({ ...base, toAccount: { currency: 'GBP', name: 'Pounds' } }).arrivalInvalid).toBe(true);
    });

    it('is no cross transfer between two dollar accounts, and charges the source', () => {
      const result = amounts({ ...base, fromAccount: DOLLARS });
      expect(result.crossTransfer).toBe(false);
      // The entry is in CNY, so both dollar accounts are in a third currency. The source is tested
      // first and wins, charged 14 USD.
      expect(result.chargedAccount?.account).toBe(DOLLARS);
    });
  });
});

describe('rate texts and checks', () => {
  it.each<[number, string]>([
    [0, ''],
    [-2, ''],
    [7.25, '7.25'],
    [7.123456, '7.1235'],
    [0.1373, '0.1373'],
    [0.0123456, '0.012346'],
    [0.00723, '0.00723'],
    [0.00123456789, '0.00123457'],
    [0.00000001, '0.00000001'],
    [0.0000005, '0.0000005'],
    [99999999999999, '99999999999999'],
  ])('formatRate(%s) → %j, never in exponent form', (rate, text) => {
    // JavaScript by itself prints 0.0000005 as 5e-7, which the rate parser below would refuse. A
    // rate of 0 or less gives an empty text.
    expect(formatRate(rate)).toBe(text);
  });

  it.each<[string, number | null]>([
    [' 1,234.5 ', 1234.5],
    ['1 234.5', 1234.5],
    ['１.５', 1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1.2.3', null],
    // Never read with keys dropped: "4,50" is no 450, "12a34" no 1234, "1e21" no 121.
    ['4,50', null],
    ['12a34', null],
    ['1e21', null],
    ['-1', null],
    ['0', null],
    ['abc', null],
    ['', null],
    ['100000000', 100000000],
    ['0.00000001', 0.00000001],
    ['100000000.5', null],
    ['99999999999999', null],
    ['0.000000009', null],
    [`1${'0'.repeat(300)}`, null],
  ])('parseRateInput(%j) → %s', (text, rate) => {
    // Both limits are included: 100000000 and 0.00000001 pass, while 100000000.5 and 0.000000009
    // give null. Null alone does not tell an unreadable text from a figure out of range.
    expect(parseRateInput(text)).toBe(rate);
  });

  // True just for a readable figure beyond the limits. "0", "1e21" and an empty text are refused
  // by the parser too, but not for their size. A 1 with 400 zeros exceeds what a number can hold
  // and still has to count as out of range.
  it.each<[string, boolean]>([
    ['99999999999999', true],
    [`1${'0'.repeat(300)}`, true],
    [`1${'0'.repeat(400)}`, true],
    ['0.000000009', true],
    ['100000000', false],
    ['7.25', false],
    ['0', false],
    ['1e21', false],
    ['', false],
  ])('isRateOutOfRange(%j) → %s', (text, outOfRange) => expect(isRateOutOfRange(text)).toBe(outOfRange));

  it.each<[number, number | null, boolean]>([
    [8.3, 7, false],
    [8.5, 7, true],
    [8.4, 7, false],
    [5.6, 7, false],
    [5.59, 7, true],
    [5, 7, true],
    [8.5, null, false],
    [0, 7, false],
  ])('isUnusualRate(%s, %s) → %s', (rate, reference, unusual) => {
    // The limit is a fifth of the reference, and exactly a fifth still passes: against 7 that is
    // 5.6 to 8.4. Without a reference, or with a rate of 0, nothing is flagged.
    expect(isUnusualRate(rate, reference)).toBe(unusual);
  });

  it('converts with halves up and reads a rate back from a conversion', () => {
    // 1.005 is held in binary as slightly less than that, so simply multiplying by 100 and
    // rounding would give 1.
    expect(convertedAt(1.005, 1)).toBe(1.01);
    expect(convertedAt(100, 0.14)).toBe(14);
    // A half goes towards the larger number, so the negative amount ends at -1 and not at -1.01.
    expect(convertedAt(-1.005, 1)).toBe(-1);
    expect(rateFromConverted(100, 14)).toBeCloseTo(0.14, 12);
    expect(rateFromConverted(0, 14)).toBeNull();
    // The quotient is 99999999999999, far above the largest rate the parser accepts, so no rate is
    // returned.
    expect(rateFromConverted(100, 9999999999999900)).toBeNull();
    // The deviation is a fraction of the reference: (7.7 - 7) / 7 = 0.1. A reference of 0 has no
    // such fraction and gives null.
    expect(rateDeviation(7.7, 7)).toBeCloseTo(0.1, 12);
    expect(rateDeviation(7.7, 0)).toBeNull();
  });
});
