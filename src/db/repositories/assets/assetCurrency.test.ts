// The currency of fixed assets and items over a migrated database: a new one
// takes its ledger's base currency, the once-only relabel corrects the rows
// written before, and the data export writes the currency the screens use.
import * as XLSX from '@e965/xlsx';

import { buildBackupWorkbookBase64 } from '../../../../import/workbookWriter';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { relabelAssetCurrenciesOnce } from '../../relabelAccountCurrencies';
import { backupRepository } from '../backups/backupRepository';
import { ASSET_CURRENCY_KEY, settingsRepository } from '../settings';
import { assetsRepository } from './assetsRepository';

const EARLIER = '2024-01-01T00:00:00.000Z';

beforeAll(() => runMigrations(sqlite));

beforeEach(() => {
  // The mark has to go as well as the rows: once a test has run the relabel, a mark left behind
  // would make the next run change nothing.
  sqlite.execute(`DELETE FROM assets; DELETE FROM ledgers; DELETE FROM app_settings WHERE key = '${ASSET_CURRENCY_KEY}';`);
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role, deleted_at) VALUES (?, ?, ?, ?, ?)';
  sqlite.run(ledger, ['default', 'Home', 'CNY', 'owner', null]);
  sqlite.run(ledger, ['usd', 'Travel', 'USD', 'owner', null]);
  // A soft-deleted ledger still has a base currency, and the relabel test expects its asset to
  // take EUR from it.
  sqlite.run(ledger, ['gone', 'Old', 'EUR', 'owner', EARLIER]);
});

/**
 * Maps each asset id to its stored currency. Compared with `toEqual`, it also proves that no
 * further asset rows exist.
 */
const currencies = () =>
  Object.fromEntries(sqlite.getAll<{ id: string; currency: string }>('SELECT id, currency FROM assets').map((row) => [row.id, row.currency]));

/** An asset row as the app wrote it before new assets took their ledger's currency. */
function putOldRow(id: string, ledgerId: string, assetType: string, currency: string, fields: { deletedAt?: string } = {}): void {
  // Plain SQL goes around `assetsRepository.create`, which would replace the currency with the
  // ledger's. Both stamps are EARLIER, so a later write that touches `updated_at` shows up.
  sqlite.run(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, currency, created_at, updated_at, deleted_at)
     VALUES (?, 'local-user', ?, ?, ?, 20650, 20650, ?, ?, ?, ?)`,
    [id, ledgerId, id, assetType, currency, EARLIER, EARLIER, fields.deletedAt ?? null],
  );
}

describe('a new asset', () => {
  // For vehicles, items and houses the ledger decides, even against a currency the caller gives:
  // CNY passed for a vehicle in the USD ledger is stored as USD. A fund is a position and keeps
  // its own, here HKD.
  it.each([
    ['a vehicle of a USD ledger', { assetType: 'vehicle', ledgerId: 'usd' }, 'USD'],
    ['a personal item of a USD ledger', { assetType: 'personal_item', ledgerId: 'usd' }, 'USD'],
    ['a vehicle given another currency', { assetType: 'vehicle', ledgerId: 'usd', currency: 'CNY' }, 'USD'],
    ['a house of a CNY ledger', { assetType: 'real_estate', ledgerId: 'default' }, 'CNY'],
    ['a fund in its own currency', { assetType: 'fund', ledgerId: 'usd', currency: 'HKD' }, 'HKD'],
  ])('stores %s in %s', async (_label, fields, currency) => {
    const row = await assetsRepository.create({ id: 'a', name: 'A', currentValue: 24000, ...fields });
    expect(row.currency).toBe(currency);
    // Reads the table as well, so the returned row and the stored one must agree.
    expect(currencies()).toEqual({ a: currency });
  });

  it('keeps its currency through an edit', async () => {
    await assetsRepository.create({ id: 'car', name: 'Car', assetType: 'vehicle', ledgerId: 'usd', currentValue: 24000 });
    expect(await assetsRepository.update('car', { currentValue: 20650 })).toMatchObject({ currency: 'USD', currentValue: 20650 });
  });
});

describe('relabelAssetCurrenciesOnce', () => {
  it("gives fixed assets and items their ledger's base currency once, leaving positions, values and stamps alone", () => {
    putOldRow('car', 'usd', 'vehicle', 'CNY');
    putOldRow('watch', 'usd', 'personal_item', 'CNY');
    putOldRow('sold-bike', 'usd', 'vehicle', 'CNY', { deletedAt: EARLIER });
    putOldRow('fund', 'usd', 'fund', 'CNY');
    putOldRow('flat', 'default', 'real_estate', 'CNY');
    putOldRow('coin', 'gone', 'collectible', 'CNY');
    // No ledger has the id `missing`, so there is no base currency to take and GBP has to stay.
    putOldRow('orphan', 'missing', 'vehicle', 'GBP');

    // Counts the rows that changed: car, watch and sold-bike go to USD and coin to EUR. The flat
    // already has its ledger's CNY, the fund is a position and the orphan has no ledger, so these
    // three are not counted.
    expect(relabelAssetCurrenciesOnce()).toBe(4);
    expect(currencies()).toEqual({
      car: 'USD',
      watch: 'USD',
      'sold-bike': 'USD',
      fund: 'CNY',
      flat: 'CNY',
      coin: 'EUR',
      orphan: 'GBP',
    });
    // DISTINCT folds the seven rows into one only if all of them still share the same value and
    // stamp, so a single touched row would add a second result.
    expect(sqlite.getAll('SELECT DISTINCT current_value AS value, updated_at AS stamp FROM assets')).toEqual([{ value: 20650, stamp: EARLIER }]);
    expect(settingsRepository.getSync(ASSET_CURRENCY_KEY)).toBe('done');

    // Puts a wrong currency back by hand, so the second run has a row it could correct. That it
    // answers 0 and leaves CNY shows that the mark stops it, not a lack of work.
    sqlite.run(`UPDATE assets SET currency = 'CNY' WHERE id = 'car'`);
    expect(relabelAssetCurrenciesOnce()).toBe(0);
    expect(currencies().car).toBe('CNY');
  });

  it('leaves every row and the mark as they were when writing the mark fails', () => {
    putOldRow('car', 'usd', 'vehicle', 'CNY');
    // Makes the insert of the mark fail while the asset table stays writable. The car must then
    // still be CNY, because a relabel kept without its mark would run again and overwrite later
    // changes.
    sqlite.execute(`CREATE TRIGGER test_refuse_asset_mark BEFORE INSERT ON app_settings WHEN NEW.key = '${ASSET_CURRENCY_KEY}'
      BEGIN SELECT RAISE(ABORT, 'database is full'); END`);
    try {
      expect(() => relabelAssetCurrenciesOnce()).toThrow('database is full');
      expect(currencies()).toEqual({ car: 'CNY' });
      expect(settingsRepository.getSync(ASSET_CURRENCY_KEY)).toBeNull();
    } finally {
      // `beforeEach` clears rows but no triggers, so one left here would refuse the mark in every
      // later relabel.
      sqlite.execute('DROP TRIGGER test_refuse_asset_mark');
    }
  });
});

describe('the data export of a USD ledger', () => {
  /** The rows of one sheet of the written workbook. */
  function sheetRows(base64: string, name: string): unknown[][] {
    const book = XLSX.read(base64, { type: 'base64' });
    // With `header: 1` each row comes back as an array of cells and the sheet's heading row is the
    // first of them, not the keys of objects.
    return XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[name], { header: 1 });
  }

  it('writes a vehicle made now, and one stored before in CNY, in USD in the Accounts and the assets sheets', async () => {
    // The purchase price differs from the current value, so the 20650 expected in the Accounts
    // sheet can only be the current value.
    await assetsRepository.create({ id: 'car', name: 'Car', assetType: 'vehicle', ledgerId: 'usd', currentValue: 20650, purchasePrice: 24000 });
    putOldRow('van', 'usd', 'vehicle', 'CNY');
    const before = buildBackupWorkbookBase64(backupRepository.dumpAll(), '1.0.0', { locale: 'en-US' });
    // Before the relabel the readable sheet already says what the screens show; the raw table still holds the old row.
    expect(sheetRows(before, 'Accounts').filter((row) => row[1] === 'Asset').map((row) => [row[2], row[4], row[5]])).toEqual([
      ['Car', 'USD', 20650],
      ['van', 'USD', 20650],
    ]);

    relabelAssetCurrenciesOnce();
    // The tables are dumped again, since the first workbook was built from the rows as they were
    // before the relabel.
    const after = buildBackupWorkbookBase64(backupRepository.dumpAll(), '1.0.0', { locale: 'en-US' });
    const [header, ...rows] = sheetRows(after, 'assets');
    // Columns are found by their heading, so the test does not depend on their order in the sheet.
    const currency = header.indexOf('currency');
    expect(rows.map((row) => [row[header.indexOf('id')], row[currency]])).toEqual([
      ['car', 'USD'],
      ['van', 'USD'],
    ]);
  });
});
