/*
 * Checks the remembered-card map from its label keys and source text up to parsing, learning, user
 * settings and removal. Expectations written as `toBe(cards)` demand the very same map object,
 * which is how an operation reports that nothing changed; the others compare contents. Times are
 * passed in explicitly except where the default stamp itself is tested, so results do not depend
 * on the real clock.
 */
import { clock } from '../src/platform/clock';
import {
  cardCurrency,
  decodeCardSource,
  encodeCardSource,
  forgetCard,
  normalizeCashback,
  normalizeCashbackUnder,
  parseRememberedCards,
  rememberCard,
  setCardBinding,
  walletCardKey,
  type WalletCard,
  type WalletCards,
} from './walletCards';

/**
 * Two distinct stamps let a case show whether a card was rewritten: a card stored at T1 carries T2
 * afterwards.
 */
const T1 = '2025-03-01T02:00:00.000Z';
const T2 = '2025-03-02T02:00:00.000Z';

/**
 * The base card is bound but unlocked, so learning may replace it. Overrides are spread last and
 * win over these defaults.
 */
function card(fields: Partial<WalletCard> = {}): WalletCard {
  return { source: 'account:a1', label: 'CommBank Debit', updatedAt: T1, locked: false, currency: null, ...fields };
}

describe('walletCardKey', () => {
  // Digits survive while brackets and spaces go, so two labels that differ only in their tail
  // digits keep separate keys. Full-width letters fold to plain ones before lowercasing.
  it.each([
    ['CommBank Debit', 'commbankdebit'],
    ['commbank-debit', 'commbankdebit'],
    ['  COMMBANK  DEBIT ', 'commbankdebit'],
    ['ＣｏｍｍＢａｎｋ　Ｄｅｂｉｔ', 'commbankdebit'],
    ['招商银行 信用卡 (1234)', '招商银行信用卡1234'],
    ['••• ---', ''],
    [null, ''],
  ])('%p → %p', (label, key) => {
    expect(walletCardKey(label)).toBe(key);
  });
});

describe('card sources', () => {
  it('writes kind and id, and reads them back', () => {
    // Only the first colon separates kind from id, so an id may itself contain colons.
    expect(encodeCardSource({ kind: 'loan', id: 'l:1' })).toBe('loan:l:1');
    expect(decodeCardSource('loan:l:1')).toEqual({ kind: 'loan', id: 'l:1' });
  });

  // The kind is case-sensitive and the id needs at least one character, so "Account:a1" and
  // "account:" both fail.
  it.each([['account:'], ['Account:a1'], ['asset:a1'], ['a1'], [''], [null], [42]])('reads %p as no source', (text) => {
    expect(decodeCardSource(text)).toBeNull();
  });
});

describe('cashback normalisation', () => {
  // The range is checked after rounding to hundredths. 0.005 becomes 0.01 and passes, 0.004
  // becomes 0 and fails, and 99.995 becomes 100, which is already outside the range. 1.005 times
  // 100 falls just under 100.5 in binary, so it gives 1.
  it.each([
    [0.005, 0.01],
    [0.004, null],
    [1.005, 1],
    [1.5, 1.5],
    [99.99, 99.99],
    [99.995, null],
    [100, null],
    [0, null],
    [-2, null],
    ['2', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('cashback %p → %p', (value, expected) => {
    expect(normalizeCashback(value)).toBe(expected);
  });

  // A cap has no upper bound except that it must be finite, while 0.001 rounds to 0 and is
  // refused.
  it.each([
    [50, 50],
    [1000.004, 1000],
    [0.001, null],
    [-5, null],
    ['50', null],
    [Number.POSITIVE_INFINITY, null],
  ])('cap %p → %p', (value, expected) => {
    expect(normalizeCashbackUnder(value)).toBe(expected);
  });
});

describe('parseRememberedCards', () => {
  // The first three are not a string or fail to parse. The rest are valid JSON but not a plain
  // object.
  it.each([[null], [''], ['not json'], ['[1,2]'], ['null'], ['"text"'], ['42']])('reads %p as no cards', (text) => {
    expect(parseRememberedCards(text)).toEqual({});
  });

  it('keeps good fields, drops broken ones and drops cards with nothing left', () => {
    // A card survives if its source, currency or cashback is usable. `badsource` has an unknown
    // kind, a lower-case currency and a cashback of 150, so nothing is left. `capwithoutcashback`
    // stays for its currency but loses the cap, which is kept only beside a cashback.
    const stored = JSON.stringify({
      commbankdebit: { source: 'account:a1', label: 'CommBank Debit', updatedAt: T1, locked: true, currency: 'AUD' },
      nolabel: { source: 'loan:l1' },
      badsource: { source: 'wallet:x', currency: 'usd', cashback: 150 },
      onlycurrency: { source: 'wallet:x', currency: 'EUR', locked: 'yes', autoBook: true },
      capwithoutcashback: { currency: 'AUD', cashbackUnder: 100 },
      cashback: { cashback: 1.5, cashbackUnder: 200.456, autoBook: false },
      broken: 'text',
    });
    // A missing label falls back to the card's key. `locked: 'yes'` reads as false because only a
    // real `true` locks, and `autoBook: true` is left out because absence already means true.
    expect(parseRememberedCards(stored)).toEqual({
      commbankdebit: { source: 'account:a1', label: 'CommBank Debit', updatedAt: T1, locked: true, currency: 'AUD' },
      nolabel: { source: 'loan:l1', label: 'nolabel', updatedAt: '', locked: false, currency: null },
      onlycurrency: { source: null, label: 'onlycurrency', updatedAt: '', locked: false, currency: 'EUR' },
      capwithoutcashback: { source: null, label: 'capwithoutcashback', updatedAt: '', locked: false, currency: 'AUD' },
      cashback: {
        source: null,
        label: 'cashback',
        updatedAt: '',
        locked: false,
        currency: null,
        autoBook: false,
        cashback: 1.5,
        cashbackUnder: 200.46,
      },
    });
  });

  it('writes back the stored form with its fields in order', () => {
    const stored =
      '{"k":{"source":"loan:l1","label":"K","updatedAt":"' + T1 + '","locked":true,"currency":"AUD","autoBook":false,"cashback":2,"cashbackUnder":50}}';
    // Comparing text also pins the field order, which `toEqual` would not notice. `rememberCard`
    // detects an unchanged card by comparing JSON text, so that order has to stay stable.
    expect(JSON.stringify(parseRememberedCards(stored))).toBe(stored);
  });

  it('keeps members named like object internals as plain cards', () => {
    // The map is built from JSON text because `__proto__` in an object literal would set the
    // prototype instead of adding a member.
    const cards = parseRememberedCards('{"__proto__":{"currency":"AUD"},"constructor":{"currency":"EUR"}}');
    expect(Object.getPrototypeOf(cards)).toBe(Object.prototype);
    expect(Object.keys(cards)).toEqual(['__proto__', 'constructor']);
    expect(cardCurrency(cards, 'Constructor')).toBe('EUR');
    expect(cardCurrency({}, 'Constructor')).toBeNull();
  });
});

describe('rememberCard', () => {
  it('stores one card for labels that differ in case, spaces and punctuation', () => {
    let cards: WalletCards = {};
    cards = rememberCard(cards, ' CommBank Debit ', { kind: 'account', id: 'a1' }, T1);
    // Both labels reduce to "commbankdebit", so the second call replaces the first card and its
    // label spelling is the one kept.
    cards = rememberCard(cards, 'COMMBANK-DEBIT', { kind: 'account', id: 'a2' }, T2);
    expect(cards).toEqual({
      commbankdebit: { source: 'account:a2', label: 'COMMBANK-DEBIT', updatedAt: T2, locked: false, currency: null },
    });
  });

  it('never replaces a locked card that has a source, and answers the same map', () => {
    const cards = { commbankdebit: card({ locked: true }) };
    expect(rememberCard(cards, 'CommBank Debit', { kind: 'loan', id: 'l9' }, T2)).toBe(cards);
  });

  it('gives a locked card without a source the learned source, keeping the lock and the settings', () => {
    // The lock protects an existing source only. With none stored, learning fills it in and
    // carries the lock and the other settings over.
    const cards = {
      commbankdebit: card({ source: null, locked: true, currency: 'AUD', autoBook: false, cashback: 1, cashbackUnder: 100 }),
    };
    const learned = rememberCard(cards, 'CommBank Debit', { kind: 'loan', id: 'l9' }, T2);
    expect(learned.commbankdebit).toEqual({
      source: 'loan:l9',
      label: 'CommBank Debit',
      updatedAt: T2,
      locked: true,
      currency: 'AUD',
      autoBook: false,
      cashback: 1,
      cashbackUnder: 100,
    });
    expect(cards.commbankdebit.source).toBeNull();
  });

  it('changes nothing for a label without a key', () => {
    const cards = {};
    expect(rememberCard(cards, '***', { kind: 'account', id: 'a1' }, T1)).toBe(cards);
  });

  it('answers the same map when the learned card equals the stored one', () => {
    const cards = { commbankdebit: card() };
    // The time must be T1 as well: `updatedAt` is part of the comparison, so the same source
    // learned at T2 would give a new map.
    expect(rememberCard(cards, 'CommBank Debit', { kind: 'account', id: 'a1' }, T1)).toBe(cards);
  });

  it('stamps the current time by default', () => {
    // The default time is evaluated on each call, so the clock has to be mocked before
    // `rememberCard` runs.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(T2));
    expect(rememberCard({}, 'Amex', { kind: 'loan', id: 'l1' }).amex.updatedAt).toBe(T2);
    jest.restoreAllMocks();
  });
});

describe('setCardBinding', () => {
  it('locks a new card with the trimmed label and normalised fields', () => {
    // 1.234 rounds to 1.23 and 99.999 to 100. That is allowed for a cap, though a cashback of 100
    // would be refused.
    const cards = setCardBinding(
      {},
      ' Amex Gold ',
      { source: { kind: 'loan', id: 'l1' }, currency: ' aud ', cashback: 1.234, cashbackUnder: 99.999, autoBook: false },
      T1,
    );
    expect(cards).toEqual({
      amexgold: {
        source: 'loan:l1',
        label: 'Amex Gold',
        updatedAt: T1,
        locked: true,
        currency: 'AUD',
        autoBook: false,
        cashback: 1.23,
        cashbackUnder: 100,
      },
    });
  });

  it('keeps the stored label and every field the patch leaves out', () => {
    const cards = { amexgold: card({ label: 'Amex Gold', currency: 'AUD', cashback: 2, cashbackUnder: 50 }) };
    // Only `autoBook` is in the patch, so the other settings come from the stored card. The lock
    // is set regardless, even though the stored card was unlocked.
    const next = setCardBinding(cards, 'AMEX GOLD', { autoBook: false }, T2);
    expect(next.amexgold).toEqual({ ...cards.amexgold, updatedAt: T2, locked: true, autoBook: false });
  });

  it('unbinds but keeps a card that has a currency, and removes it when the currency goes too', () => {
    const cards = { amexgold: card({ currency: 'AUD' }) };
    // An explicit null counts as given and clears the source, whereas an absent or undefined field
    // keeps the stored value.
    const unbound = setCardBinding(cards, 'Amex Gold', { source: null }, T2);
    expect(unbound.amexgold).toMatchObject({ source: null, currency: 'AUD', locked: true });
    // The blank currency trims to nothing and becomes null. With source and cashback also null,
    // the whole card is removed.
    expect(setCardBinding(unbound, 'Amex Gold', { currency: '  ' }, T2)).toEqual({});
  });

  it('drops the cap together with a cashback out of range', () => {
    const cards = { amexgold: card({ cashback: 2, cashbackUnder: 50 }) };
    // The stored cap of 50 is still carried over, but it is written only beside a valid cashback,
    // so both disappear. The card itself stays because it has a source.
    const next = setCardBinding(cards, 'Amex Gold', { cashback: 99.995 }, T2);
    expect(next.amexgold).not.toHaveProperty('cashback');
    expect(next.amexgold).not.toHaveProperty('cashbackUnder');
  });

  it('turns auto-booking back on by leaving the field out of the card', () => {
    const cards = { amexgold: card({ autoBook: false }) };
    expect(setCardBinding(cards, 'Amex Gold', { autoBook: true }, T2).amexgold).not.toHaveProperty('autoBook');
  });

  it('does not change the map it was given', () => {
    const cards = { amexgold: card() };
    const snapshot = JSON.stringify(cards);
    // This card has no currency or cashback, so clearing its source takes the removal path, while
    // the next call takes the adding path. Neither may touch the input.
    setCardBinding(cards, 'Amex Gold', { source: null }, T2);
    setCardBinding(cards, 'Other', { currency: 'USD' }, T2);
    expect(JSON.stringify(cards)).toBe(snapshot);
  });

  it('ignores a label without a key', () => {
    const cards = {};
    expect(setCardBinding(cards, '  ', { currency: 'USD' }, T1)).toBe(cards);
  });
});

describe('cardCurrency and forgetCard', () => {
  // Both cases below read this map, so `forgetCard` must leave it intact.
  const cards = { amexgold: card({ currency: 'AUD' }), other: card() };

  it('reads the currency by label', () => {
    expect(cardCurrency(cards, 'AMEX gold')).toBe('AUD');
    expect(cardCurrency(cards, 'Other')).toBeNull();
    expect(cardCurrency(cards, null)).toBeNull();
  });

  it('forgets by key, not by label', () => {
    expect(Object.keys(forgetCard(cards, 'amexgold'))).toEqual(['other']);
    // The argument is looked up as it stands, without normalising, so a label finds nothing and
    // the same map comes back. Callers need to pass the result of `walletCardKey`.
    expect(forgetCard(cards, 'Amex Gold')).toBe(cards);
    expect(Object.keys(cards)).toEqual(['amexgold', 'other']);
  });
});
