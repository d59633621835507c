/*
 * Tables drive the sale's pure functions in the order a sale uses them: the text the price field
 * opens with, the amount read back from typed text, the gain, the confirm gate, and the entry. The
 * gate takes a number, not the text, so a refused price reaches it as 0 and closes it there.
 */
import { canConfirmSale, openingSalePrice, saleAmount, saleEntry, saleGain, type SaleGate } from './assetSale';

describe('the sale sheet', () => {
  it.each([
    [8000, '8000'],
    [1234.5, '1234.5'],
    [0, ''],
  ])('opens a value of %s with the price "%s"', (value, price) => expect(openingSalePrice(value)).toBe(price));

  it.each([
    ['1000', 1000],
    ['1,234.56', 1234.56],
    ['1 234.56', 1234.56],
    ['１２３', 123],
    // Refused, never read in part or rounded into another figure.
    ['12.5abc', 0],
    ['4,50', 0],
    ['abc', 0],
    ['', 0],
    ['-5', 0],
    ['12.345', 0],
    ['0.004', 0],
  ])('reads "%s" as %s', (price, amount) => expect(saleAmount(price)).toBe(amount));

  it('keeps a yen price to whole yen', () => {
    expect([saleAmount('1500', 0), saleAmount('1500.5', 0), saleAmount('1500.5', 2)]).toEqual([1500, 0, 1500.5]);
  });

  // In floats 0.3 - 0.1 is 0.19999999999999998, so the exact match on 0.2 holds only because the
  // gain is rounded. 9999999999999.99 is taken and one cent more is refused, which marks the money
  // limit.
  it.each([
    ['1000', 800, 200],
    // No price typed yet: the sale asks for one and shows no loss beside that.
    ['', 800, null],
    ['  ', 800, null],
    ['1000', 0, null],
    ['1000', null, null],
    ['12.345', 80000, null],
    ['12a34', 800, null],
    ['0.3', 0.1, 0.2],
    // A refused price shows its refusal only, not a loss of the whole cost.
    ['1e21', 800, null],
    ['10000000000000', 800, null],
    ['9999999999999.99', 800, 9999999999199.99],
  ])('gains on "%s" against %s: %s', (price, purchase, gain) => expect(saleGain(price, purchase)).toBe(gain));

  // A gate that passes as it stands; `fields` is spread last, so each row closes it through the
  // condition it names.
  const gate = (fields: Partial<SaleGate>): SaleGate => ({
    canWrite: true,
    ledgerBlocked: false,
    amount: 100,
    bookToAccount: true,
    accountId: 'cash',
    writing: false,
    ...fields,
  });

  it.each([
    ['a price above 0 with an account', {}, true],
    ['the price "0"', { amount: saleAmount('0') }, false],
    ['a price that is not a number', { amount: saleAmount('x') }, false],
    ['booking on without an account', { accountId: null }, false],
    ['booking off without an account', { bookToAccount: false, accountId: null }, true],
    ['a read-only ledger', { canWrite: false }, false],
    ['a ledger switch not done', { ledgerBlocked: true }, false],
    ['a write running', { writing: true }, false],
  ])('confirms with %s: %s', (_label, fields, enabled) => expect(canConfirmSale(gate(fields))).toBe(enabled));

  // Month 5 is June in `Date`, so the confirming day differs from the sale date: the entry keeps
  // 2025-03-01 and takes only the time, padded from 7:03 to 07:03.
  it('books the entry at the time of confirming, from the asset into the account', () => {
    const entry = saleEntry({
      asset: { id: 'car', ledgerId: 'home' },
      amount: 500,
      date: '2025-03-01',
      now: new Date(2026, 5, 24, 7, 3),
      accountId: 'cash',
      currency: 'CNY',
      note: 'Sold Car',
    });
    expect(entry).toMatchObject({ entryType: 'asset_sale', ledgerId: 'home', date: '2025-03-01', time: '07:03', fromAssetId: 'car', toAccountId: 'cash', exchangeRate: 1, source: 'manual' });
  });
});
