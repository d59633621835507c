/*
 * Checks the wallet readers from raw text to finished entry, mostly through tables that pair an
 * input with its exact result. The amount, merchant, inbox and locale steps are tested alone
 * first; the last group then takes whole payments through parseApplePayTransaction with one shared
 * context and a fixed time. Amounts and a full payment also go through parseWalletAmount and
 * parseWalletTransaction, which must give equal results. The device currency case replaces methods
 * on the Intl prototypes and puts them back itself.
 */
import { parseApplePayAmount } from './applePayAmount';
import { normalizeApplePayMerchant } from './applePayMerchant';
import { applePayDisplayText, parseApplePayTransaction, readQueuedApplePay } from './applePayReading';
import type { ParseContext } from './captureRecords';
import { cleanMerchantName } from './merchantName';
import { currencyOfLocale, deviceCurrencyGuess, regionOfLocale } from './localeCurrency';
import { parseWalletAmount, parseWalletTransaction } from './walletCapture';

describe('reading a wallet amount', () => {
  // Each row holds the text, default currency, stated code and hints, then the expected amount,
  // currency and refund flag. Close pairs fix the rules: "1.234€" is 1234 but "€1.234" is 1.23,
  // since a mark after the number makes the dot a group. Zero and split digits expect a null
  // amount, yet currency and refund are still read.
  it.each<[string, string, string | null, Record<string, string>, number | null, string, boolean]>([
    ['-A$12.50', 'CNY', null, {}, 12.5, 'AUD', true],
    ['A$-3.50', 'CNY', null, {}, 3.5, 'AUD', true],
    ['AUD-12.00', 'CNY', null, {}, 12, 'AUD', true],
    ['(12.00)', 'CNY', null, {}, 12, 'CNY', true],
    ['12.-', 'CHF', null, {}, 12, 'CHF', false],
    ['RMB35', 'USD', null, {}, 35, 'CNY', false],
    ['CHF 12.50', 'CNY', null, {}, 12.5, 'CHF', false],
    ['ABC 12.50 €', 'CNY', null, {}, 12.5, 'EUR', false],
    ['$4.80', 'CNY', null, { card: 'eur', device: 'AUD' }, 4.8, 'EUR', false],
    ['$4.80', 'CNY', null, { device: 'AUD' }, 4.8, 'AUD', false],
    ['$4.80', 'CNY', null, { device: 'JPY', account: 'NZD' }, 4.8, 'NZD', false],
    ['$4.80', 'CNY', null, {}, 4.8, 'USD', false],
    ['$4.80', 'SGD', null, {}, 4.8, 'SGD', false],
    ['¥1,200', 'JPY', null, {}, 1200, 'JPY', false],
    ['¥1,200', 'CNY', null, {}, 1200, 'CNY', false],
    ['¥1,200', 'CNY', null, { device: 'JPY' }, 1200, 'JPY', false],
    ['¥1.234', 'JPY', null, {}, 1234, 'JPY', false],
    ['12,50€', 'CNY', null, {}, 12.5, 'EUR', false],
    ['1.234,56€', 'CNY', null, {}, 1234.56, 'EUR', false],
    ['1.234€', 'CNY', null, {}, 1234, 'EUR', false],
    ['€1.234', 'CNY', null, {}, 1.23, 'EUR', false],
    ['1.234.567', 'CNY', null, {}, 1234567, 'CNY', false],
    ['1,234.56', 'CNY', null, {}, 1234.56, 'CNY', false],
    ['12.50', 'CNY', ' usd ', { card: 'EUR' }, 12.5, 'USD', false],
    ['R$ 9,90', 'CNY', null, {}, 9.9, 'BRL', false],
    ['RM12.00', 'CNY', null, {}, 12, 'MYR', false],
    ['0.00', 'CNY', null, {}, null, 'CNY', false],
    ['-0', 'CNY', null, {}, null, 'CNY', true],
    ['12\u00a0345,00\u202f€', 'CNY', null, {}, 12345, 'EUR', false],
    ['-¥1 234 567.50', 'CNY', null, {}, 1234567.5, 'CNY', true],
    ['￥1e21', 'CNY', null, {}, null, 'CNY', false],
    ['12a34 €', 'CNY', null, {}, null, 'EUR', false],
    ['¥12 000 / 3', 'CNY', null, {}, null, 'CNY', false],
  ])('%s (default %s, stated %s, hints %j)', (text, fallback, stated, hints, amount, currency, refund) => {
    expect(parseApplePayAmount(text, fallback, stated, hints)).toEqual({ amount, currency, refund });
    expect(parseWalletAmount(text, fallback, stated, hints)).toEqual({ amount, currency, refund });
  });
});

describe('cleaning a wallet merchant', () => {
  // Merchant, card text and expected name. "commbank DEBIT" is dropped because it equals the card
  // text apart from case; "Netflixing" and "美团外卖" must not be cut to the alias they begin with.
  it.each<[string | null, string | null, string | null]>([
    ['Apple Pay', null, null],
    ['ApplePay', null, null],
    ['支付', null, null],
    ['card  payment', null, null],
    ['---', null, null],
    ['commbank DEBIT', 'CommBank Debit', null],
    ['UBER *EATS PENDING', null, 'Uber Eats'],
    ['Uber Trip help.uber.com', null, 'Uber Trip'],
    ['AMZN Mktp AU', null, 'Amazon'],
    ["McDonald's Pitt St", null, "McDonald's"],
    ['SEVEN-ELEVEN 1234', null, '7-Eleven'],
    ['美团外卖', null, '美团外卖'],
    ['美团', null, '美团'],
    ['Netflixing', null, 'Netflixing'],
  ])('%s (card %s) gives %s', (merchant, cardText, expected) => {
    expect(normalizeApplePayMerchant(merchant, cardText)).toBe(expected);
  });

  it('expands a shortened first word in the case of the text', () => {
    // The text has no lower-case letter, so the prefix grows to "WOOLWORTHS" before cleaning. The
    // expected value runs the same cleaner, so its choice of case is not fixed here.
    expect(normalizeApplePayMerchant('WW METRO', null)).toBe(cleanMerchantName('WOOLWORTHS METRO').display);
    expect(normalizeApplePayMerchant('ww Metro', null)).toMatch(/^Woolworths/);
    // "WW" counts only before a space, "/", "*" or the end of the text.
    expect(normalizeApplePayMerchant('WWX STORE', null)).not.toMatch(/WOOLWORTHS/i);
  });
});

describe('decoding an inbox file', () => {
  // Packs several field rules into one record: a padded id, a blank merchant, a numeric currency
  // and an unknown key.
  const full = { v: 1, id: ' p1 ', amount: '$4.80', merchant: ' ', card: 'Visa', currency: 3, capturedAt: '2026-05-01T10:00:00Z', extra: 1 };
  it.each<[string, string, unknown]>([
    ['a full payment, trimmed, with empty and non-text fields as null', JSON.stringify(full), {
      id: 'p1', amount: '$4.80', merchant: null, card: 'Visa', currency: null, deviceCurrency: null, capturedAt: '2026-05-01T10:00:00Z',
    }],
    ['a test payment', JSON.stringify({ ...full, test: true }), expect.objectContaining({ id: 'p1', test: true })],
    ['a test flag that is not exactly true', JSON.stringify({ ...full, test: 'true' }), expect.not.objectContaining({ test: expect.anything() })],
    ['half-written JSON', '{"id":"p1","amount":"4', null],
    ['an array', '[]', null],
    ['no id', JSON.stringify({ ...full, id: '' }), null],
    ['a time that does not parse', JSON.stringify({ ...full, capturedAt: 'yesterday' }), null],
  ])('%s', (_name, text, expected) => {
    expect(readQueuedApplePay(text)).toEqual(expected);
  });
});

describe('locales and the device currency', () => {
  // Tag, region, currency. Both "-" and "_" separate the parts, a script such as Hans is passed
  // over, and 419 is not taken as a region.
  it.each([
    ['zh-Hans-CN', 'CN', 'CNY'],
    ['en_AU', 'AU', 'AUD'],
    ['fr-CA', 'CA', 'CAD'],
    ['pt-BR', 'BR', null],
    ['zh_Hant_TW', 'TW', 'TWD'],
    ['de-AT', 'AT', 'EUR'],
    ['es-419', null, null],
    ['en', null, null],
    ['', null, null],
  ])('%s', (tag, region, currency) => {
    expect(regionOfLocale(tag)).toBe(region);
    expect(currencyOfLocale(tag)).toBe(currency);
  });

  it('guesses from number formatting, then date formatting, and gives null on failure', () => {
    // "en" has no region, so the guess has to go on to the date formatter's "en-NZ".
    const number = jest.spyOn(Intl.NumberFormat.prototype, 'resolvedOptions').mockReturnValue({ locale: 'en' } as Intl.ResolvedNumberFormatOptions);
    const date = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ locale: 'en-NZ' } as Intl.ResolvedDateTimeFormatOptions);
    expect(deviceCurrencyGuess()).toBe('NZD');
    // The date spy still answers "en-NZ", so the null below shows that an error ends the guess
    // instead of moving it on.
    number.mockImplementation(() => {
      throw new Error('no Intl');
    });
    expect(deviceCurrencyGuess()).toBeNull();
    // The spies sit on shared prototypes and would otherwise last into later tests.
    number.mockRestore();
    date.mockRestore();
  });
});

describe('reading a payment into an entry', () => {
  // The remembered card is keyed by its text in lower case without the space and points to account
  // cba. It holds no currency of its own, so a bare "$" is left to the account's AUD.
  const context: ParseContext = {
    defaultCurrency: 'AUD',
    accounts: [{ id: 'cba', name: 'CommBank Everyday', institution: 'CommBank', paymentEnabled: 1, accountHint: null, currency: 'AUD' }],
    loans: [],
    categories: [{ id: 'coffee', slug: null, name: '咖啡', type: 'expense' }],
    merchantRules: [{ merchant: 'Starbucks', categoryId: 'coffee', type: 'expense', hitCount: 5, confident: true }],
    preferredLoanId: null,
    rememberedCards: { commbankdebit: { source: 'account:cba', label: 'CommBank Debit', updatedAt: '', locked: false, currency: null } },
  };
  // Months count from 0, so 4 is May. Built from local parts, it matches the local hours and
  // minutes the reader takes, in whatever time zone the tests run.
  const capturedAt = new Date(2026, 4, 1, 9, 5);

  it('reads an expense from a remembered card with a habit category', () => {
    const payment = { amount: '$6.50', merchant: 'STARBUCKS 123', card: 'CommBank Debit' };
    const entry = parseApplePayTransaction(payment, context, capturedAt);
    // Confidence is 0.5 for the amount plus 0.25 each for category and account. The raw text keeps
    // "STARBUCKS 123", while the merchant is the alias name that the habit rule is stored under.
    expect(entry).toMatchObject({
      rawText: 'STARBUCKS 123\n$6.50\nCommBank Debit',
      template: 'applepay',
      entryType: 'expense',
      amount: 6.5,
      currency: 'AUD',
      date: '2026-05-01',
      time: '09:05',
      merchant: 'Starbucks',
      note: 'Starbucks',
      categoryId: 'coffee',
      fromAccountId: 'cba',
      toAccountId: null,
      needsCard: false,
      accountHint: 'CommBank Debit',
      matchedFields: ['amount', 'merchant', 'category', 'account', 'date', 'time'],
      confidence: 1,
    });
    expect(parseWalletTransaction(payment, context, capturedAt)).toEqual(entry);
  });

  it('reads a refund without a card as an income with no source', () => {
    // "Apple Pay" names no merchant, so there is no category either, and without a card only the
    // amount's 0.5 counts.
    const entry = parseApplePayTransaction({ amount: '-12.00', merchant: 'Apple Pay', card: null }, context, capturedAt);
    expect(entry).toMatchObject({ entryType: 'income', amount: 12, merchant: null, note: '', toAccountId: null, needsCard: false, confidence: 0.5 });
    // The display text keeps the wallet's own words even where the entry's merchant is null; a
    // blank card adds no line.
    expect(applePayDisplayText({ amount: '-12.00', merchant: 'Apple Pay', card: ' ' })).toBe('Apple Pay\n-12.00');
  });
});
