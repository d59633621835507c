// Which icon files travel with a ledger, how they are cut, and that a
// received file never replaces one that exists.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { insertAccount, insertCategory, insertLedger, insertPlan } from '../db/seed/testing/seedRows';
import { getDocumentFiles } from '../platform/documentFiles';
import {
  isSyncIconPath,
  ledgerSyncIconPaths,
  missingLedgerSyncIcons,
  readSyncIconFiles,
  restoreSyncIconFiles,
  splitIconBase64,
  splitIconPaths,
} from './syncIconFiles';

beforeAll(() => runMigrations(sqlite));

describe('cutting', () => {
  // The lengths sit on the edges of the 131072-character chunk: one character more opens a second
  // chunk of length 1, and the largest file, 16777216 characters, gives 16777216 / 131072 = 128
  // chunks. Empty text still gives one chunk, so an empty file would have something to send.
  it.each<[number, number[]]>([
    [0, [0]],
    [131072, [131072]],
    [131073, [131072, 1]],
    [16777216, Array.from({ length: 128 }, () => 131072)],
  ])('%i base64 characters make chunks of %j', (length, sizes) => {
    expect(splitIconBase64('A'.repeat(length)).map((chunk) => chunk.length)).toEqual(sizes);
  });

  it('groups 13 paths as 12 and 1', () => {
    const paths = Array.from({ length: 13 }, (_, i) => `app-icons/${i}.png`);
    expect(splitIconPaths(paths).map((group) => group.length)).toEqual([12, 1]);
    expect(splitIconPaths(paths)[1]).toEqual(['app-icons/12.png']);
  });
});

describe('isSyncIconPath', () => {
  // The 128 and 129 character names mark the longest accepted file name. A full file URI passes
  // because it is reduced to its "app-icons/" part, while dot-files are turned down by
  // syncIconPath itself after that reduction.
  it.each<[string, boolean]>([
    ['app-icons/a_b-1.png', true],
    ['file:///data/user/0/app/files/app-icons/a.png', true],
    ['app-icons/with space.png', false],
    [`app-icons/${'x'.repeat(128)}`, true],
    [`app-icons/${'x'.repeat(129)}`, false],
    ['security-logos/a.png', false],
    ['app-icons/../secret.db', false],
    ['app-icons/..', false],
    ['app-icons/.sources.json', false],
    ['app-icons/sub/a.png', false],
    ['cart', false],
  ])('%s: %s', (value, expected) => {
    expect(isSyncIconPath(value)).toBe(expected);
  });
});

describe('ledger icon files', () => {
  // The same shared.png is named by two accounts and a category, once as a file URI, to show that
  // duplicates collapse after reduction. The deleted account, the built-in icon name and the other
  // ledger's account must add nothing. Only plan.png gets a file, so shared.png is the missing
  // one.
  beforeAll(async () => {
    insertLedger(sqlite, 'L');
    insertLedger(sqlite, 'other');
    insertAccount(sqlite, 'a1', 'L', { icon_url: 'app-icons/shared.png' });
    insertAccount(sqlite, 'a2', 'L', { icon_url: 'file:///docs/app-icons/shared.png' });
    insertAccount(sqlite, 'gone', 'L', { icon_url: 'app-icons/deleted.png', deleted_at: '2026-01-01T00:00:00.000Z' });
    insertAccount(sqlite, 'builtin', 'L', { icon_url: 'bank-card' });
    insertAccount(sqlite, 'elsewhere', 'other', { icon_url: 'app-icons/other.png' });
    insertCategory(sqlite, 'c1', 'L', { icon_url: 'app-icons/shared.png' });
    insertPlan(sqlite, 'p1', 'L', 'c1');
    sqlite.run("UPDATE subscriptions SET icon_url = 'app-icons/plan.png' WHERE id = 'p1'");
    const files = getDocumentFiles()!;
    await files.makeDirectory('app-icons');
    await files.writeBase64('app-icons/plan.png', 'cGxhbg==');
  });

  // shared.png comes first because the accounts are read before the subscriptions, and the Set
  // keeps the place of the first insertion.
  it('lists each live managed file once, in table order', () => {
    expect(ledgerSyncIconPaths('L')).toEqual(['app-icons/shared.png', 'app-icons/plan.png']);
  });

  // Has to run before the restore case below, which creates shared.png. A path without a file is
  // left out of the result instead of being mapped to null.
  it('finds the missing ones and reads the present ones', async () => {
    await expect(missingLedgerSyncIcons('L')).resolves.toEqual(['app-icons/shared.png']);
    await expect(readSyncIconFiles(['app-icons/plan.png', 'app-icons/shared.png'])).resolves.toEqual({ 'app-icons/plan.png': 'cGxhbg==' });
  });

  it('writes received files only where none exists and never outside the folder', async () => {
    // One call mixes a file that exists, one that is missing and two refused names, so a refused
    // entry must not stop the others from being written.
    await restoreSyncIconFiles({
      'app-icons/plan.png': 'bmV3',
      'app-icons/shared.png': 'c2hhcmVk',
      'app-icons/../../escape.png': 'eA==',
      'app-icons/.sources.json': 'eA==',
    });
    const files = getDocumentFiles()!;
    await expect(files.readBase64('app-icons/plan.png')).resolves.toBe('cGxhbg==');
    await expect(files.readBase64('app-icons/shared.png')).resolves.toBe('c2hhcmVk');
    await expect(files.exists('app-icons/.sources.json')).resolves.toBe(false);
  });
});
