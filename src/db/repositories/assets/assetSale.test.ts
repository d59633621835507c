// Selling an asset over a migrated database: the entry that books the money
// and the sale fields commit together or not at all.
import { saleEntry } from '../../../domain/assetSale';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { accounts, assets, transactions } from '../../schema';
import { assetsRepository } from './assetsRepository';
import { derivedBalanceMismatches } from '../testing/derivedBalances';
import { ExchangeRateMissingError } from '../entries/transactionsRepository';

const EARLIER = '2024-01-01T00:00:00.000Z';
/**
 * Months count from 0, so this is 24 June 2026, 09:05 local time. The entries take their time of
 * day from it, which is why the tests expect `09:05`.
 */
const CONFIRMED_AT = new Date(2026, 5, 24, 9, 5);

beforeAll(() => runMigrations(sqlite));

beforeEach(() => {
  // The trigger is dropped here because the failing-step case below leaves it in place; it would
  // refuse the sale in every test that follows.
  sqlite.execute('DROP TRIGGER IF EXISTS refuse_sale; DELETE FROM transactions; DELETE FROM accounts; DELETE FROM assets; DELETE FROM ledgers;');
  sqlite.run("INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES ('default', 'Home', 'CNY', 'owner')");
  const account = 'INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
  sqlite.run(account, ['cash', 'local-user', 'default', 'Cash', 'cash', 100, 100, 'CNY']);
  // A USD account in a CNY ledger, with no exchange rate set up. Booking into it is the refused
  // entry of the failure cases.
  sqlite.run(account, ['usd', 'local-user', 'default', 'Dollars', 'bank', 0, 0, 'USD']);
  db.insert(assets)
    .values({
      id: 'car',
      userId: 'local-user',
      ledgerId: 'default',
      name: 'Car',
      assetType: 'vehicle',
      currentValue: 8000,
      valueBase: 8000,
      purchasePrice: 9000,
      createdAt: EARLIER,
      updatedAt: EARLIER,
    })
    .run();
});

/**
 * Builds the entry the caller hands to `sell`. The id is fixed, so a repeated attempt sends the
 * same entry again, and the amount is passed on as given, without rounding.
 */
function entryFor(amount: number, accountId = 'cash', date = '2026-06-24') {
  return {
    ...saleEntry({ asset: { id: 'car', ledgerId: 'default' }, amount, date, now: CONFIRMED_AT, accountId, currency: 'CNY', note: 'Sold Car' }),
    id: 'sale-entry',
  };
}

const car = () => db.select().from(assets).all()[0];
/**
 * Gives undefined for an unknown account, so a mistyped id cannot pass as a balance of 0.
 */
const balanceOf = (id: string) => db.select().from(accounts).all().find((row) => row.id === id)?.balance;
const entries = () => db.select().from(transactions).all();

describe('selling with the money booked', () => {
  it('writes one asset_sale entry and the sale fields together', async () => {
    await assetsRepository.sell('car', { salePrice: 7000, soldAt: '2026-06-24' }, entryFor(7000));
    expect(entries()).toEqual([
      expect.objectContaining({ entryType: 'asset_sale', amount: 7000, fromAssetId: 'car', toAccountId: 'cash', date: '2026-06-24', time: '09:05' }),
    ]);
    // The booked entry takes its amount off the asset: 8000 - 7000 leaves 1000. The sale without
    // booking further down keeps 8000.
    expect(car()).toMatchObject({ salePrice: 7000, soldAt: '2026-06-24', includeInNetWorth: 0, currentValue: 1000 });
    expect(balanceOf('cash')).toBe(7100);
    expect(derivedBalanceMismatches()).toEqual([]);
  });

  // The two cases fail on either side of the entry. The first needs no arranging, since the USD
  // account alone gets the entry refused; in the second the trigger aborts the update of
  // `sold_at`, so an entry already written has to be rolled back.
  it.each([
    ['a refused entry (an account in a currency without a rate)', () => undefined, 'usd', ExchangeRateMissingError],
    [
      'a sale step failing after the entry',
      () => sqlite.execute("CREATE TRIGGER refuse_sale BEFORE UPDATE OF sold_at ON assets BEGIN SELECT RAISE(ABORT, 'sale refused'); END"),
      'cash',
      /sale refused/,
    ],
  ])('%s leaves neither entry nor sale', async (_label, arrange, accountId, failure) => {
    arrange();
    await expect(assetsRepository.sell('car', { salePrice: 7000, soldAt: '2026-06-24' }, entryFor(7000, accountId))).rejects.toThrow(
      failure,
    );
    expect(entries()).toEqual([]);
    expect(car()).toMatchObject({ soldAt: null, salePrice: null, includeInNetWorth: 1, currentValue: 8000 });
    // Both accounts are checked because the cases book into different ones.
    expect([balanceOf('cash'), balanceOf('usd')]).toEqual([100, 0]);
  });

  it('books once when the failed sale is tried again', async () => {
    sqlite.execute("CREATE TRIGGER refuse_sale BEFORE UPDATE OF sold_at ON assets BEGIN SELECT RAISE(ABORT, 'sale refused'); END");
    await expect(assetsRepository.sell('car', { salePrice: 7000, soldAt: '2026-06-24' }, entryFor(7000))).rejects.toThrow();
    sqlite.execute('DROP TRIGGER refuse_sale');
    await assetsRepository.sell('car', { salePrice: 7000, soldAt: '2026-06-24' }, entryFor(7000));
    expect(entries()).toHaveLength(1);
    // 100 + 7000 booked once; an entry surviving from the failed attempt would have made it 14100.
    expect(balanceOf('cash')).toBe(7100);
  });

  it('stores the sale price to the cent, as the entry that books it', async () => {
    // The price goes in unrounded on both paths, and 1234.567 must become 1234.57 in the entry and
    // in the asset row alike, or the two would differ by a fraction of a cent.
    await assetsRepository.sell('car', { salePrice: 1234.567, soldAt: '2026-06-24' }, entryFor(1234.567));
    expect(entries()[0].amount).toBe(1234.57);
    expect(car().salePrice).toBe(1234.57);
  });

  it('books a sale dated last year on that day, at the time of confirming', async () => {
    // The day comes from the sale date and the time from CONFIRMED_AT, so the entry reads
    // 2025-03-01 at 09:05.
    await assetsRepository.sell('car', { salePrice: 500, soldAt: '2025-03-01' }, entryFor(500, 'cash', '2025-03-01'));
    expect(entries()[0]).toMatchObject({ date: '2025-03-01', time: '09:05' });
    expect(car().soldAt).toBe('2025-03-01');
  });
});

describe('selling without booking', () => {
  it('writes only the sale fields', async () => {
    // Without an entry as third argument no money moves: the cash account stays at 100 and the
    // asset keeps its value, though it still leaves net worth.
    await assetsRepository.sell('car', { salePrice: 7000, soldAt: '2026-06-24' });
    expect(entries()).toEqual([]);
    expect(car()).toMatchObject({ salePrice: 7000, soldAt: '2026-06-24', includeInNetWorth: 0, currentValue: 8000 });
    expect(balanceOf('cash')).toBe(100);
  });

  it('books nothing for an asset that is gone', async () => {
    // The entry is pointed at the same absent asset. The answer is null rather than an error, and
    // the entry must not be written on its own.
    expect(await assetsRepository.sell('missing', { salePrice: 1, soldAt: '2026-06-24' }, { ...entryFor(1), fromAssetId: 'missing' })).toBeNull();
    expect(entries()).toEqual([]);
  });
});
