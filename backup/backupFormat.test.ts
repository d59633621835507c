/*
 * Checks the writing side of a backup with small hand-made values: the table lists, file names,
 * document text, icon index and the short description of a parsed backup. Most expectations
 * compare whole results, so the order of tables, members and list entries is part of what is
 * pinned, not just their presence. The index built by buildBackupIconIndex is also passed on to
 * buildBackupJson, as an export would carry it. The description tests go through parseBackup
 * first, so they depend on what the reader accepts as well. The blocks share no changing state and
 * can run in any order.
 */
import { BACKUP_TABLE_ORDER, currentSchemaColumns, DEVICE_LOCAL_TABLES, ledgerScopedTables } from '../src/db/backupTables';
import { buildBackupJson, exportFileName, fileStamp, tableCounts } from './backupFormat';
import { buildBackupIconIndex, normalizeManagedIconPath } from './backupIconIndex';
import { describeBackup } from './describeBackup';
import { parseBackup } from './parseBackup';

describe('backup tables', () => {
  it('lists the 17 tables in restore order, none of them device-local', () => {
    // The comparison is by position, so adding, removing or moving a table in the restore order
    // means changing this list too.
    expect(BACKUP_TABLE_ORDER).toEqual([
      'user_profiles', 'ledgers', 'ledger_members', 'accounts', 'assets', 'liability', 'category_sets', 'categories',
      'subscriptions', 'tags', 'transactions', 'transaction_links', 'drafts', 'investment_trades', 'portfolio_snapshots',
      'exchange_rates', 'app_settings',
    ]);
    expect(BACKUP_TABLE_ORDER.filter((name) => name in DEVICE_LOCAL_TABLES)).toEqual([]);
  });

  it('derives the ledger-scoped tables from the table objects', () => {
    // Four of the 17 tables are absent because they are not ledger-scoped: user_profiles, ledgers,
    // exchange_rates and app_settings. The rest keep their restore order.
    expect(ledgerScopedTables().map(([name]) => name)).toEqual([
      'ledger_members', 'accounts', 'assets', 'liability', 'category_sets', 'categories', 'subscriptions', 'tags',
      'transactions', 'transaction_links', 'drafts', 'investment_trades', 'portfolio_snapshots',
    ]);
  });

  it('names fields as the table objects do, in column order', () => {
    const columns = currentSchemaColumns();
    expect(Object.keys(columns)).toEqual(BACKUP_TABLE_ORDER);
    expect(columns.app_settings).toEqual(['key', 'value', 'updatedAt']);
    // Just the first two fields are pinned, so a column appended to transactions later does not
    // break this test.
    expect(columns.transactions.slice(0, 2)).toEqual(['id', 'ledgerId']);
  });
});

describe('file names', () => {
  // Months count from 0, so 2 is March. The constructor takes local time and fileStamp reads local
  // time, so the expected stamp holds in any time zone.
  const moment = new Date(2025, 2, 1, 9, 5, 7);

  it('stamps the local time with zero padding', () => {
    expect(fileStamp(moment)).toBe('20250301-090507');
  });

  // Characters other than ASCII letters, digits and dots are dropped: "2.1.0 (beta)" becomes
  // "2.1.0beta", and "(+)" has nothing left and falls back to "0". The 42 is the current schema
  // index, so a new migration changes these names.
  it.each([
    ['1.0.0', 'zobrin-backup-v1.0.0-db42-20250301-090507.json'],
    ['2.1.0 (beta)', 'zobrin-backup-v2.1.0beta-db42-20250301-090507.json'],
    ['(+)', 'zobrin-backup-v0-db42-20250301-090507.json'],
  ])('writes app version %p as in %s', (version, name) => {
    expect(exportFileName('backup', version, 'json', moment)).toBe(name);
  });
});

describe('the written document', () => {
  const tables = { ledgers: [{ id: 'L1', name: 'Home' }], transactions: [] };

  it('keeps its members in their fixed order, compact, and counts every table', () => {
    // Date.UTC fixes the instant, so the ISO text is the same in any time zone; the 6 milliseconds
    // come out as ".006".
    const text = buildBackupJson(tables, '1.0.0', new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)));
    // Works as a test of compactness only while the sample tables hold no whitespace in their
    // values.
    expect(text).not.toMatch(/\s/);
    const document = JSON.parse(text);
    expect(Object.keys(document)).toEqual(['format', 'version', 'exportedAt', 'appVersion', 'schema', 'counts', 'tables']);
    expect(document).toMatchObject({
      format: 'zobrin-backup',
      version: 3,
      exportedAt: '2025-01-02T03:04:05.006Z',
      schema: { index: 42, tag: '0042_category_budget' },
      counts: { ledgers: 1, transactions: 0 },
    });
  });

  it('writes extra tables and icons only when they hold something, the index whenever given', () => {
    const index = buildBackupIconIndex(tables);
    // Empty objects for icons and extra tables leave no member behind, while the index is written
    // even though its lists are empty.
    const bare = JSON.parse(buildBackupJson(tables, '1', new Date(), {}, index, {}));
    expect(Object.keys(bare)).toEqual(['format', 'version', 'exportedAt', 'appVersion', 'schema', 'counts', 'tables', 'iconIndex']);
    const full = JSON.parse(buildBackupJson(tables, '1', new Date(), { 'app-icons/a.png': 'AA==' }, index, { notes: [{ a: 1 }] }));
    expect(Object.keys(full).slice(-3)).toEqual(['extraTables', 'icons', 'iconIndex']);
  });

  it('counts a member that is not an array as 0', () => {
    // The string 'x' has a length of 1 but still counts as 0, because the count asks for an array
    // and not for a length.
    expect(tableCounts({ a: [1, 2], b: 'x', c: null })).toEqual({ a: 2, b: 0, c: 0 });
  });
});

describe('icon references', () => {
  // In the third case the cut is made at the last "/app-icons/"; cutting at the first would leave
  // four parts and give null. "app-icons/" fails because its file name is empty, and
  // "app-icons/a/b.png" because it has three parts.
  it.each([
    ['app-icons/a.png', 'app-icons/a.png'],
    ['file:///data/docs/app-icons/a.png', 'app-icons/a.png'],
    ['https://x.test/app-icons/old/app-icons/b.png', 'app-icons/b.png'],
    ['security-logos/AAPL.png', 'security-logos/AAPL.png'],
    ['app-icons/../secret', null],
    ['app-icons/a/b.png', null],
    ['app-icons/', null],
    ['app-icons/a\\b.png', null],
    ['ln:wallet', null],
  ])('%s is the managed path %p', (value, path) => {
    expect(normalizeManagedIconPath(value)).toBe(path);
  });

  it('classifies every icon field of every row and relates them to the files', () => {
    // Mixes in what must be passed over: a row that is a string, a table that is not an array, an
    // empty photoUrl, and icon_url, whose underscore keeps it from matching "iconurl".
    const index = buildBackupIconIndex(
      {
        accounts: [
          { id: 'a1', iconUrl: 'https://x.test/app-icons/a.png', name: 'ignored' },
          { id: 7, iconUrl: 'LN:wallet' },
          { iconUrl: 'app-icons/../x' },
          'not a row',
        ],
        user_profiles: [{ id: 'u', avatarUrl: 'data:image/png;base64,AA', app_iconUrl: '  <svg viewBox="0 0 1 1">', icon_url: 'https://x.test/not-an-icon-field.png', photoUrl: '' }],
        categories: [{ id: 'c', iconUrl: 'app-icons/missing.png', brand_LOGOURL: 'http://x.test/l.png' }],
        tags: 'not rows',
      },
      { 'app-icons/a.png': 'AA', 'app-icons/spare.png': 'AA', 'app-icons/.sources.json': 'e30=', 'elsewhere/x': 'AA' },
    );
    // The key "elsewhere/x" names no managed path and drops out. The manifest sorts first because
    // "." comes before letters.
    expect(index.files).toEqual(['app-icons/.sources.json', 'app-icons/a.png', 'app-icons/spare.png']);
    expect(index.referencedFiles).toEqual(['app-icons/a.png', 'app-icons/missing.png']);
    expect(index.missingFiles).toEqual(['app-icons/missing.png']);
    expect(index.unreferencedFiles).toEqual(['app-icons/spare.png']);
    expect(index.manifests).toEqual(['app-icons/.sources.json']);
    // References follow table, row and field order as given, not sorted. The numeric id 7 is
    // reported as the text "7", and a row without an id still yields a reference.
    expect(index.references.map((reference) => [reference.table, reference.field, reference.rowId, reference.kind])).toEqual([
      ['accounts', 'iconUrl', 'a1', 'managed'],
      ['accounts', 'iconUrl', '7', 'bundled'],
      ['accounts', 'iconUrl', undefined, 'unknown'],
      ['user_profiles', 'avatarUrl', 'u', 'data'],
      ['user_profiles', 'app_iconUrl', 'u', 'inlineSvg'],
      ['categories', 'iconUrl', 'c', 'managed'],
      ['categories', 'brand_LOGOURL', 'c', 'remote'],
    ]);
    expect(index.references[0]).toEqual({ table: 'accounts', field: 'iconUrl', rowId: 'a1', value: 'https://x.test/app-icons/a.png', kind: 'managed', path: 'app-icons/a.png' });
    // The six kinds add up to the seven references above. The manifest counts among the 3 embedded
    // files although it is not listed as unreferenced.
    expect(index.summary).toEqual({
      managed: 2, bundled: 1, remote: 1, data: 1, inlineSvg: 1, unknown: 1, embeddedFiles: 3, referencedFiles: 2, missingFiles: 1,
    });
  });

  it('gives an index with empty lists for a backup without icon files or references', () => {
    expect(buildBackupIconIndex({ ledgers: [{ id: 'L1' }] })).toMatchObject({ version: 1, files: [], references: [], missingFiles: [] });
  });
});

describe('describing a backup', () => {
  it('lists live ledgers and dates entries by their date keys', () => {
    const backup = parseBackup(
      JSON.stringify({
        tables: {
          ledgers: [{ name: 'Home' }, { name: '  ' }, { name: 'Old', deletedAt: 'x' }, { name: 'Raw' }, { name: 7 }],
          transactions: [
            { date: '2025-03-01T10:00' },
            { date: '2025-01-31' },
            { date: '2024-12-01', deleted_at: 'x' },
            { date: 'soon' },
            { date: null },
          ],
        },
        exportedAt: 'T',
        appVersion: '1.0.0',
      }),
    );
    // The blank name, the deleted ledger and the numeric name are left out. The count of 2 skips
    // the deleted entry and the two without a usable date; the dates are the earliest and latest,
    // not the first and last listed.
    expect(describeBackup(backup)).toEqual({
      exportedAt: 'T',
      appVersion: '1.0.0',
      ledgerNames: ['Home', 'Raw'],
      transactionCount: 2,
      firstDate: '2025-01-31',
      lastDate: '2025-03-01',
    });
  });

  it('leaves the dates out when no entry has one', () => {
    // toEqual treats a member holding undefined like an absent one, so this also passes if the
    // date members are present but undefined.
    expect(describeBackup(parseBackup('{"tables":{}}'))).toEqual({ ledgerNames: [], transactionCount: 0, exportedAt: undefined, appVersion: undefined });
  });
});
