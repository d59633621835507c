/*
 * Checks the wallet screens' rules on fixed input: typed cashback figures, texts built from the
 * English and Chinese catalogs, and stored cards merged with those seen in payments. The dated
 * cases share one fixed `now` instead of the real clock, and the card cases share a default row
 * whose fields each can override.
 */
import { enUS, zhCN } from '../../localization/catalog';
import type { ApplePayActivity } from '../../src/services/applePayInbox';
import { cashbackPreview, commitTyped, readCashback } from './walletCardRules';
import { cardEntries, rawLine, testCaptureToast, whenText } from './walletSettingsRules';

describe('the cashback preview', () => {
  // Each triple is charged, recorded and saved: under a cap of 30, 15 at 2% saves 0.3 and records
  // 14.7. A cap that is empty or no number leaves the charge at 100.
  it.each<[string, string, [number, number, number] | null]>([
    ['2', '30', [15, 14.7, 0.3]],
    ['2', '', [100, 98, 2]],
    ['1.5', '200', [100, 98.5, 1.5]],
    ['1,5', 'x', [100, 98.5, 1.5]],
    ['', '30', null],
    ['100', '', null],
  ])('rate %s with cap "%s"', (rate, cap, expected) => {
    const preview = cashbackPreview(rate, cap);
    expect(preview && [preview.charged, preview.recorded, preview.saved]).toEqual(expected);
  });
});

describe('committing a typed cashback', () => {
  // ' 2 ' reads as the stored 2, so nothing is written and the field returns to '2'; 0, 100 and
  // 'abc' are refused the same way. Empty text clears a stored figure, but over null there is
  // nothing to write.
  it.each<[string, number | null, ReturnType<typeof commitTyped>]>([
    ['1,5', 2, { write: true, value: 1.5 }],
    [' 2 ', 2, { write: false, restore: '2' }],
    ['0', 2, { write: false, restore: '2' }],
    ['100', null, { write: false, restore: '' }],
    ['abc', 2, { write: false, restore: '2' }],
    ['', 2, { write: true, value: null }],
    ['', null, { write: false, restore: '' }],
  ])('"%s" over a stored %s', (text, stored, expected) => {
    expect(commitTyped(readCashback(text), stored)).toEqual(expected);
  });
});

describe('the settings screen texts', () => {
  const wallet = enUS.quickCaptureSettings.wallet;
  // Months count from 0, so this is noon on 2 May. Payments and `now` are both built in local
  // time, so the expected clock does not hang on the machine's time zone.
  const now = new Date(2026, 4, 2, 12, 0);

  it.each<[string, string, string]>([
    ['today', new Date(2026, 4, 2, 9, 5).toISOString(), 'Today 09:05'],
    ['yesterday', new Date(2026, 4, 1, 9, 5).toISOString(), '1/5 09:05'],
    ['no time', 'soon', 'soon'],
  ])('reads a payment of %s', (_name, iso, expected) => {
    expect(whenText(iso, wallet, now)).toBe(expected);
  });

  it('writes the Chinese date with month and day characters', () => {
    expect(whenText(new Date(2026, 4, 1, 9, 5).toISOString(), zhCN.quickCaptureSettings.wallet, now)).toBe('5月1日 09:05');
  });

  it('lays out the raw data of a draft with its reason and reading', () => {
    const entry: ApplePayActivity = {
      id: 'a',
      capturedAt: new Date(2026, 4, 2, 9, 5).toISOString(),
      receivedAt: '',
      amount: 'A$4.80',
      merchant: null,
      card: 'Visa',
      outcome: 'drafted',
      reason: 'overLimit',
      parsed: { amount: 4.8, currency: 'AUD', merchant: null },
    };
    expect(rawLine(entry, wallet, now)).toBe(
      ['Amount: A$4.80', 'Merchant: (empty)', 'Card: Visa', 'Today 09:05 · In Inbox · Over the limit', 'Read as: (empty) · 4.8 AUD'].join('\n'),
    );
  });

  // Bookings without drafts get the saved text; one of each adds up to 2 under the Inbox text.
  it.each([
    [{ drafted: 1, booked: 0 }, '1 Apple Pay payment added to Inbox'],
    [{ drafted: 0, booked: 0 }, '0 Apple Pay payments added to Inbox'],
    [{ drafted: 0, booked: 2 }, '2 Apple Pay payments saved, to check'],
    [{ drafted: 1, booked: 1 }, '2 Apple Pay payments added to Inbox'],
  ])('toasts the test capture %o', (result, message) => {
    expect(testCaptureToast(result, wallet)).toBe(message);
  });
});

describe('the card list', () => {
  const row = (fields: object) => ({
    key: 'visa',
    label: 'Visa',
    ledgerId: 'home',
    source: { kind: 'account' as const, id: 'cash' },
    currency: null,
    locked: true,
    autoBook: true,
    cashback: null,
    cashbackUnder: null,
    conflicts: [],
    homeLedgerId: 'home',
    ...fields,
  });
  const sources = { home: { accounts: [{ id: 'cash', name: 'Cash' }], loans: [] } };

  // `VISA` shares the stored row's key and `master-12` that of `Master 12`, so neither adds an
  // entry and the first spelling stays the label. Amex points at an account its ledger lacks, so
  // it gets the missing text with no ledger prefix.
  it('puts cards only seen in payments first and names the ledger when there are several', () => {
    const entries = cardEntries(
      [row({}), row({ key: 'amex', label: 'Amex', source: { kind: 'account', id: 'gone' } })],
      [{ card: 'Master 12' }, { card: 'VISA' }, { card: 'master-12' }],
      sources,
      [{ id: 'home', name: 'Home' }, { id: 'work', name: 'Work' }],
      'Account deleted',
    );
    expect(entries.map((entry) => [entry.label, entry.target, entry.bound])).toEqual([
      ['Master 12', null, false],
      ['Visa', 'Home › Cash', true],
      ['Amex', 'Account deleted', false],
    ]);
  });

  it('names the account alone with one ledger', () => {
    expect(cardEntries([row({})], [], sources, [{ id: 'home', name: 'Home' }], 'x')[0].target).toBe('Cash');
  });
});
