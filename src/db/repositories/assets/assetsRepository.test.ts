// Assets over a migrated database: defaults of a new asset, the value base
// on edits, retiring, selling, deletion, market quotes, item categories,
// the write guard, and the value identity through entries.
import { strings } from '../../../../localization';
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { assets, type AssetRow } from '../../schema';
import { assetsRepository, insertAssetWith } from './assetsRepository';
import { derivedBalanceMismatches } from '../testing/derivedBalances';
import { transactionsRepository } from '../entries/transactionsRepository';

/**
 * Fixture rows carry this stamp, so a test can tell a write that renews `updatedAt` from one that
 * leaves it alone.
 */
const EARLIER = '2024-01-01T00:00:00.000Z';
const READ_ONLY = () => strings.syncSettings.viewerReadonly;

beforeAll(() => {
  runMigrations(sqlite);
});

beforeEach(() => {
  // Tests reuse ids such as 'a', so rows left by a former test would collide with the next insert.
  sqlite.execute(`
    DELETE FROM transactions; DELETE FROM accounts; DELETE FROM assets; DELETE FROM ledgers; DELETE FROM sync_peers;`);
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role, deleted_at) VALUES (?, ?, ?, ?, ?)';
  sqlite.run(ledger, ['default', 'Home', 'CNY', 'owner', null]);
  sqlite.run(ledger, ['work', 'Work', 'CNY', 'owner', null]);
  // Deleted but still owned: writes to its assets go through, while a list that names no ledger
  // leaves them out.
  sqlite.run(ledger, ['gone', 'Deleted', 'CNY', 'owner', EARLIER]);
  // The ledger that stands for read-only: a guest role here, plus the viewer peer row inserted
  // next. The refusal tests below depend on this pair.
  sqlite.run(ledger, ['viewed', 'Viewed', 'CNY', 'guest', null]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('p', 'viewed', 'viewer', 's', ?)", [
    EARLIER,
  ]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Inserts straight into the table, past the repository's guard, default look and base rule. That
 * is what lets a test place rows in the read-only ledger or start with an empty base. `fields` is
 * spread last, so an explicit null replaces the default.
 */
function putAsset(id: string, fields: Partial<typeof assets.$inferInsert> = {}) {
  db.insert(assets)
    .values({
      id,
      userId: 'local-user',
      ledgerId: 'default',
      name: id,
      assetType: 'personal_item',
      currentValue: 500,
      valueBase: 500,
      currency: 'CNY',
      createdAt: EARLIER,
      updatedAt: EARLIER,
      ...fields,
    })
    .run();
}

/**
 * Reads deleted rows too, which `findById` hides, so a test can inspect a row after a soft delete
 * or a refused write.
 */
function stored(id: string): AssetRow | undefined {
  return db.select().from(assets).all().find((row) => row.id === id);
}

describe('creating an asset', () => {
  // A picked picture keeps the default icon out but not the default colour. A fund has no default
  // look, so its fields stay null.
  it.each([
    ['a vehicle without a look', { assetType: 'vehicle' }, { icon: 'car', color: '#4F5B8A', iconUrl: null }],
    ['a vehicle with a picked picture', { assetType: 'vehicle', iconUrl: 'app:car' }, { icon: null, color: '#4F5B8A', iconUrl: 'app:car' }],
    ['a fund', { assetType: 'fund' }, { icon: null, color: null, iconUrl: null }],
    ['a personal item', { assetType: 'personal_item' }, { icon: 'tag', color: '#6A5480', iconUrl: null }],
  ])('gives %s its look', async (_label, fields, expected) => {
    const row = await assetsRepository.create({ id: 'a', name: 'A', ...fields });
    expect(row).toMatchObject(expected);
  });

  // The base comes from `valueBase ?? currentValue ?? 0`: a given 480 is kept beside a value of
  // 500, a null base falls back to 500, and an empty row ends at 0.
  it.each([
    [{ currentValue: 500 }, 500, 500],
    [{}, 0, 0],
    [{ currentValue: 500, valueBase: 480 }, 500, 480],
    [{ currentValue: 500, valueBase: null }, 500, 500],
  ])('with %j stores value %p and base %p', async (fields, value, base) => {
    const row = await assetsRepository.create({ id: 'a', name: 'A', assetType: 'collectible', ...fields });
    expect([row.currentValue, row.valueBase, row.userId, row.ledgerId]).toEqual([value, base, 'local-user', 'default']);
  });

  it('inserts inside the caller transaction and rolls back with it', () => {
    expect(() =>
      db.transaction((tx) => {
        // The insert goes through the caller's `tx`, so the error thrown after it undoes the row.
        // The row must be gone even though the insert itself succeeded.
        insertAssetWith(tx, { id: 'a', name: 'A', assetType: 'vehicle', ledgerId: 'work' });
        throw new Error('caller failed');
      }),
    ).toThrow('caller failed');
    expect(stored('a')).toBeUndefined();
  });

  it('refuses a read-only ledger', async () => {
    // `create` is async, so the guard's throw arrives as a rejection. The guard runs before the
    // insert, which is why no row is left behind.
    await expect(assetsRepository.create({ id: 'a', name: 'A', assetType: 'vehicle', ledgerId: 'viewed' })).rejects.toThrow(
      READ_ONLY(),
    );
    expect(stored('a')).toBeUndefined();
  });
});

describe('update', () => {
  // With a value in the patch, the base becomes 520 + (450 - 500) = 470, and the 1 given beside it
  // is overwritten. A null base skips that step and stays null. A patch without a value writes its
  // base as given.
  it.each([
    ['moves a filled base with the value', { currentValue: 500, valueBase: 520 }, { currentValue: 450 }, 450, 470],
    ['leaves an empty base empty', { currentValue: 500, valueBase: null }, { currentValue: 450 }, 450, null],
    ['overrules a base in the same patch', { currentValue: 500, valueBase: 520 }, { currentValue: 450, valueBase: 1 }, 450, 470],
    ['writes a base given alone', { currentValue: 500, valueBase: 520 }, { valueBase: 1 }, 500, 1],
  ])('%s', async (_label, start, patch, value, base) => {
    putAsset('a', start);
    const row = await assetsRepository.update('a', patch);
    expect([row?.currentValue, row?.valueBase]).toEqual([value, base]);
    expect(row?.updatedAt).not.toBe(EARLIER);
  });

  // The ledger guard has to let an unknown id pass; the null then comes from the update matching
  // no row. `sell` gets no entry here, so its own check for a live asset is not what answers.
  it('answers null for an id no row has', async () => {
    expect(await assetsRepository.update('missing', { name: 'x' })).toBeNull();
    expect(await assetsRepository.setRetired('missing', true)).toBeNull();
    expect(await assetsRepository.sell('missing', { salePrice: 1, soldAt: '2024-01-01' })).toBeNull();
    expect(await assetsRepository.syncMarket('missing', { lastPrice: 1, currency: 'USD' })).toBeNull();
  });

  it('adds to the value without touching base or stamp', () => {
    putAsset('a');
    // The sum is made in SQL and not rounded to cents: 500 + 12.345 is stored as 512.345. Moving
    // the base as well would count the delta twice, since the value is the base plus its deltas.
    assetsRepository.updateValue('a', 12.345);
    expect(stored('a')).toMatchObject({ currentValue: 512.345, valueBase: 500, updatedAt: EARLIER });
  });
});

describe('retire, sell, archive, delete and restore', () => {
  it('brings a retired item back counted in net worth, whatever it was before', async () => {
    // Starting from 0 shows that the earlier setting is not remembered: bringing the item back
    // writes 1 regardless.
    putAsset('a', { includeInNetWorth: 0 });
    expect(await assetsRepository.setRetired('a', true)).toMatchObject({ isArchived: 1, includeInNetWorth: 0 });
    expect(await assetsRepository.setRetired('a', false)).toMatchObject({ isArchived: 0, includeInNetWorth: 1 });
  });

  it('marks a sale and takes the asset out of net worth', async () => {
    putAsset('a');
    // The sale price is stored beside the value and does not replace it, so `currentValue` stays
    // 500. Without an entry, no money is booked.
    expect(await assetsRepository.sell('a', { salePrice: 420, soldAt: '2024-05-02' })).toMatchObject({
      salePrice: 420,
      soldAt: '2024-05-02',
      includeInNetWorth: 0,
      currentValue: 500,
    });
  });

  it('archives, deletes with one stamp and restores', async () => {
    putAsset('a');
    await assetsRepository.archive('a');
    expect(stored('a')?.isArchived).toBe(1);
    // The clock is fixed only from here on, so the deletion's stamps are known exactly. Both
    // fields must carry the same instant.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-06-01T08:00:00.000Z'));
    await assetsRepository.softDelete('a');
    expect(stored('a')).toMatchObject({ deletedAt: '2024-06-01T08:00:00.000Z', updatedAt: '2024-06-01T08:00:00.000Z' });
    expect(await assetsRepository.findById('a')).toBeNull();
    // Restoring works because the write matches on the id alone; a filter on live rows would never
    // find this one.
    await assetsRepository.restore('a');
    expect((await assetsRepository.findById('a'))?.deletedAt).toBeNull();
  });

  it.each([
    ['restore', (id: string) => assetsRepository.restore(id)],
    ['update', (id: string) => assetsRepository.update(id, { name: 'x' })],
    ['retire', (id: string) => assetsRepository.setRetired(id, true)],
    ['sell', (id: string) => assetsRepository.sell(id, { salePrice: 1, soldAt: '2024-01-01' })],
    ['soft delete', (id: string) => assetsRepository.softDelete(id)],
    ['quote', (id: string) => assetsRepository.syncMarket(id, { lastPrice: 1 })],
  ])('refuses to %s an asset of a read-only ledger, live or deleted', async (_label, write) => {
    // One live and one deleted row, because the guard goes by the row's ledger, whatever the row's
    // own state. Checking live rows alone would leave deleted ones open to a restore or an edit.
    putAsset('live', { ledgerId: 'viewed' });
    putAsset('deleted', { ledgerId: 'viewed', deletedAt: EARLIER });
    const before = sqlite.getAll('SELECT * FROM assets');
    await expect(write('live')).rejects.toThrow(READ_ONLY());
    await expect(write('deleted')).rejects.toThrow(READ_ONLY());
    // `updateValue` is synchronous and throws directly, so it needs a wrapping function here
    // instead of `rejects`.
    expect(() => assetsRepository.updateValue('live', 1)).toThrow(READ_ONLY());
    expect(sqlite.getAll('SELECT * FROM assets')).toEqual(before);
  });
});

describe('lists', () => {
  // Every row but 'a', 'b' and 'work' fails one condition: 'deleted' by its own stamp, 'gone' by
  // its ledger's, 'peer' by its user. Being archived or sold is no reason to be left out.
  it('lists every state but deleted, of live ledgers, by order', async () => {
    putAsset('b', { sortOrder: 2, isArchived: 1 });
    putAsset('a', { sortOrder: 1, soldAt: '2024-01-01' });
    putAsset('deleted', { deletedAt: EARLIER });
    putAsset('work', { sortOrder: 3, ledgerId: 'work' });
    putAsset('gone', { ledgerId: 'gone' });
    putAsset('peer', { userId: 'peer-user' });
    expect((await assetsRepository.findAll()).map((row) => row.id)).toEqual(['a', 'b', 'work']);
    expect((await assetsRepository.findAll('local-user', 'work')).map((row) => row.id)).toEqual(['work']);
    // Naming a ledger replaces the live-ledger condition with a plain match, so a deleted ledger
    // still lists its assets when asked for by id.
    expect((await assetsRepository.findAll('local-user', 'gone')).map((row) => row.id)).toEqual(['gone']);
  });
});

describe('syncMarket', () => {
  // The value of 125 matches ten units at 12.5, but `syncMarket` does no multiplication; it stores
  // the value the caller passes.
  const quote = {
    lastPrice: 12.5,
    lastPriceAt: '2024-05-02T07:00:00.000Z',
    currentValue: 125,
    previousClose: 12,
    marketPriceAt: '2024-05-02T07:00:00.000Z',
    marketState: 'CLOSED',
  };

  it.each([
    ['a quote in the asset currency leaves it', 'USD', 'USD'],
    ['a quote in another currency leaves the stored one, writing the price', 'HKD', 'HKD'],
  ])('%s', async (_label, assetCurrency, expectedCurrency) => {
    putAsset('fund', { assetType: 'fund', quantity: 10, currency: assetCurrency, valueBase: 90 });
    const row = await assetsRepository.syncMarket('fund', { ...quote, currency: 'USD' });
    // The quote's USD is dropped, so a position in HKD stays in HKD while the price fields are
    // written. The base of 90 and the old stamp must survive too, since a quote is not an edit.
    expect(row).toMatchObject({ ...quote, currency: expectedCurrency, valueBase: 90, updatedAt: EARLIER });
  });
});

describe('item categories', () => {
  // Runs after the outer setup has emptied the tables. Each row tests one reason to be moved or
  // left: another ledger, a deleted row, a deleted ledger, a read-only ledger, another category.
  beforeEach(() => {
    putAsset('home', { itemCategory: 'Gadgets' });
    putAsset('work', { itemCategory: 'Gadgets', ledgerId: 'work' });
    putAsset('deleted', { itemCategory: 'Gadgets', deletedAt: EARLIER });
    putAsset('gone', { itemCategory: 'Gadgets', ledgerId: 'gone' });
    putAsset('viewed', { itemCategory: 'Gadgets', ledgerId: 'viewed' });
    putAsset('other', { itemCategory: 'Books' });
  });

  function categories() {
    return Object.fromEntries(db.select().from(assets).all().map((row) => [row.id, row.itemCategory]));
  }

  it('renames in every ledger and on deleted assets, leaving read-only ledgers untouched', async () => {
    await assetsRepository.renameItemCategory('Gadgets', 'Devices');
    expect(categories()).toEqual({
      home: 'Devices',
      work: 'Devices',
      deleted: 'Devices',
      gone: 'Devices',
      viewed: 'Gadgets',
      other: 'Books',
    });
    // The update runs ledger by ledger and skips the read-only one entirely, so not even the stamp
    // of its asset moves.
    expect(stored('viewed')?.updatedAt).toBe(EARLIER);
  });

  it('clears in the same way', async () => {
    await assetsRepository.clearItemCategory('Gadgets');
    expect(categories()).toEqual({ home: null, work: null, deleted: null, gone: null, viewed: 'Gadgets', other: 'Books' });
  });
});

describe('value identity through entries', () => {
  it('keeps value = base + live deltas after every operation', async () => {
    // Balance and base both start at 1000, so the account agrees with its entries before the first
    // one is booked.
    sqlite.run(
      "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES ('cash', 'local-user', 'default', 'Cash', 'cash', 1000, 1000, 'CNY')",
    );
    await assetsRepository.create({ id: 'car', name: 'Car', assetType: 'vehicle', currentValue: 8000 });
    const entry = (id: string, fields: Record<string, unknown>) =>
      transactionsRepository.create({ id, ledgerId: 'default', date: '2024-05-01', time: '09:00', ...fields });
    // The purchase adds 200 to the car and the adjustment takes off 1000: 8000 + 200 - 1000 =
    // 7200, with the base still at 8000.
    await entry('buy', { entryType: 'asset_purchase', amount: 200, fromAccountId: 'cash', toAssetId: 'car' });
    await entry('down', { entryType: 'asset_adjustment', amount: 1000, fromAssetId: 'car' });
    expect(stored('car')?.currentValue).toBe(7200);
    expect(derivedBalanceMismatches()).toEqual([]);

    // The edit lowers the value by 700, so the base goes from 8000 to 7300; with live deltas of
    // -800 that gives 6500 again.
    await assetsRepository.update('car', { currentValue: 6500 });
    expect(derivedBalanceMismatches()).toEqual([]);

    // Deleting the adjustment gives its 1000 back: 7300 + 200 = 7500. Had the edit left the base
    // at 8000, the sum would be 8200 and no longer match.
    await transactionsRepository.delete('down');
    expect(stored('car')?.currentValue).toBe(7500);
    expect(derivedBalanceMismatches()).toEqual([]);

    await assetsRepository.setRetired('car', true);
    await assetsRepository.sell('car', { salePrice: 7000, soldAt: '2024-06-01' });
    // The entry comes back on an asset that is by now retired and sold. Its delta must still reach
    // the value, or the sum of base and live deltas would be off by 1000.
    await transactionsRepository.restore('down');
    expect(derivedBalanceMismatches()).toEqual([]);
  });
});
