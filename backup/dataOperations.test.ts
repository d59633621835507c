/*
 * Runs whole restores, one-ledger restores, imports and the full reset against a real SQLite
 * database and documents folder, then checks what remains in tables, secrets, settings, icon
 * files, the app store and the query cache. Most cases build a backup from the filled database,
 * change the device afterwards, and restore, so that a value can be traced to the backup or to the
 * device. Database, store and query cache are shared by all cases: beforeEach refills the database
 * and clears the cache, while store values are set by the cases that check them.
 */
import { readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { waitFor } from '@testing-library/react-native';

import { queryClient } from '../hooks/queryClient';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { agentLinksRepository, syncPeersRepository } from '../src/db/repositories/sync';
import { settingsRepository } from '../src/db/repositories/settings';
import { getDocumentFiles } from '../src/platform/documentFiles';
import { secureStore } from '../src/platform/secureStore';
import { resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { useAppStore } from '../src/store/appStore';
import { unpairPeer } from '../src/sync/unpairPeer';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { PairingsRemainError, ResetSeedError } from './dataOperationErrors';
import { backupTables, factoryReset, restoreFromPoint, restoreLedgerFromBackup, restoreWholeBackup, runBackupImport } from './dataOperations';
import { buildFullBackup } from './fullBackup';
import { parseBackup } from './parseBackup';
import { listRestorePoints } from './restorePoints';
import { fillBackupWorld, HOME, insertRow, STAMP, WORK } from './testing/backupWorld';

runMigrations(sqlite);

const files = getDocumentFiles();
if (!files) throw new Error('Node keeps a documents folder');
/**
 * The folder is given as a file URL; as a plain path it lets node:fs check the files without going
 * through the code under test.
 */
const root = fileURLToPath(files.rootUri);
/**
 * The query has to name its result column n; when no row comes back the count is 0.
 */
const count = (text: string, params: (string | number)[] = []) => sqlite.getFirst<{ n: number }>(text, params)?.n ?? 0;

/** Work the test started in the background ends in real time, sooner or later on a busy machine. */
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/**
 * Adds a second pairing, on the other ledger, with its own change feed row. Next to peer-1 on HOME
 * it lets a case tell "this ledger's pairings" from "all pairings".
 */
async function pairWork(): Promise<void> {
  await syncPeersRepository.upsert({ id: 'peer-work', ledgerId: WORK, role: 'editor', sharedSecret: 'work-secret', pairedAt: STAMP });
  insertRow(sqlite, 'change_log', { ledger_id: WORK, entity_table: 'transactions', entity_id: 'L2-lunch', op: 'create' });
}

/**
 * The counts are removed after the edit, so a case may add or drop rows without failing the
 * completeness check. Icons are left out of the build, so a backup holds just those an edit puts
 * in. The result goes through parseBackup as a file would.
 */
async function backupWith(edit: (document: Record<string, any>) => void = () => {}) {
  const document = JSON.parse((await buildFullBackup({ icons: false })).json);
  edit(document);
  delete document.counts;
  return parseBackup(JSON.stringify(document));
}

beforeEach(async () => {
  await rm(join(root, 'restore-snapshots'), { recursive: true, force: true });
  await rm(join(root, 'app-icons'), { recursive: true, force: true });
  // Has to go before the refill: while this trigger exists, every insert into ledgers aborts, and
  // fillBackupWorld would fail.
  sqlite.execute('DROP TRIGGER IF EXISTS refuse_ledgers');
  // The order is reversed on a copy, because reverse() works in place and would otherwise flip the
  // shared BACKUP_TABLE_ORDER for its other users.
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
  await fillBackupWorld(sqlite);
  resetLedgerFollowUps();
  queryClient.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('pairings around restores', () => {
  it('a whole restore removes every peer and assistant link with their secrets and change feeds', async () => {
    await pairWork();
    const backup = await backupWith();
    const result = await restoreWholeBackup(backup);

    expect(result.point?.reason).toBe('before_restore');
    expect(await syncPeersRepository.findAll()).toEqual([]);
    expect(await agentLinksRepository.findAll()).toEqual([]);
    // Secrets are read one by one because they are kept apart from the peer rows: an empty peer
    // list alone wouldn't show that they were deleted.
    for (const key of ['peer-1', 'peer-work']) expect(await syncPeersRepository.readSecret(key)).toBeNull();
    expect(await agentLinksRepository.readSecret('agent-1')).toBeNull();
    expect(count('SELECT COUNT(*) AS n FROM change_log')).toBe(0);
  });

  it("a one-ledger restore removes only that ledger's pairings and keeps assistant links", async () => {
    await pairWork();
    const backup = await backupWith();
    // Restores HOME alone although the backup holds both ledgers, so peer-1 and its feed must go
    // while peer-work keeps its row, secret and feed.
    await restoreLedgerFromBackup(backup, HOME);

    expect((await syncPeersRepository.findAll()).map((peer) => peer.id)).toEqual(['peer-work']);
    expect(await syncPeersRepository.readSecret('peer-work')).toBe('work-secret');
    expect(await agentLinksRepository.findAll()).toHaveLength(1);
    expect(count('SELECT COUNT(*) AS n FROM change_log WHERE ledger_id = ?', [HOME])).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM change_log WHERE ledger_id = ?', [WORK])).toBe(1);
  });

  it('unpairing keeps the change feed while the ledger has another peer', async () => {
    // HOME now has two peers and one feed row. Removing peer-1 leaves the row for peer-2, and
    // removing peer-2, the last one, takes the count from 1 to 0. Unpairing an unknown id simply
    // resolves, so a repeated call does no harm.
    await syncPeersRepository.upsert({ id: 'peer-2', ledgerId: HOME, role: 'viewer', sharedSecret: 'second', pairedAt: STAMP });
    await unpairPeer('peer-1');
    expect(count('SELECT COUNT(*) AS n FROM change_log WHERE ledger_id = ?', [HOME])).toBe(1);
    await unpairPeer('peer-2');
    expect(count('SELECT COUNT(*) AS n FROM change_log WHERE ledger_id = ?', [HOME])).toBe(0);
    await expect(unpairPeer('never-paired')).resolves.toBeUndefined();
  });

  it('refreshes the app after a whole restore even when a pairing cannot be removed, and says what happened', async () => {
    const backup = await backupWith((document) => {
      const theme = document.tables.app_settings.find((row: { key: string }) => row.key === 'theme_preference');
      theme.value = 'light';
    });
    // The device is set to dark while the backup says light, so the light theme found later can
    // only come from the restored data.
    useAppStore.getState().setTheme('dark');
    queryClient.setQueryData(['probe'], 1);
    // Just the first secret deletion fails, which happens after the data has been replaced. The
    // restore must still refresh the store and queries before it rejects.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keychain locked'));

    // Turns the rejection into a value so its contents can be checked. If the restore resolved
    // instead, the class check below would fail on the plain result.
    const failure = await restoreWholeBackup(backup).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PairingsRemainError);
    const { result } = failure as PairingsRemainError;
    expect(result.summary.totalRows).toBeGreaterThan(0);
    expect(result.point).not.toBeNull();
    expect(useAppStore.getState().theme).toBe('light');
    expect(queryClient.getQueryState(['probe'])?.isInvalidated).toBe(true);
  });
});

describe('after the data changed', () => {
  it('writes the backup icons back, applies the restored preferences, refreshes queries and catches up due plans', async () => {
    // A billing date in the past with automatic booking makes the plan due at once. It is set
    // before the backup is built, so the restored plan is due as well.
    sqlite.run("UPDATE subscriptions SET next_billing_date = '2025-02-01', auto_book = 1, payer_account_id = 'L1-cash' WHERE id = 'L1-plan'");
    const backup = await backupWith((document) => {
      document.icons = { 'app-icons/cash.png': Buffer.from('png bytes').toString('base64'), '../escape.png': 'AAAA' };
      document.tables.app_settings.find((row: { key: string }) => row.key === 'language_preference').value = 'zh-Hant';
    });
    useAppStore.getState().setLanguage('en-US');
    queryClient.setQueryData(['probe'], 1);

    await restoreWholeBackup(backup);
    expect(await readFile(join(root, 'app-icons', 'cash.png'), 'utf8')).toBe('png bytes');
    expect(useAppStore.getState().language).toBe('zh-Hant');
    expect(queryClient.getQueryState(['probe'])?.isInvalidated).toBe(true);
    // Booking the due plan runs in the background and may finish after restoreWholeBackup
    // resolves, so the count is polled instead of read once.
    await until(() => count("SELECT COUNT(*) AS n FROM transactions WHERE subscription_id = 'L1-plan'") > 0);
  });

  it('writes the backup icons before repairing, so only files still missing are fetched again', async () => {
    const requests: string[] = [];
    const server = createServer((request, response) => {
      // Each request is recorded, so the list shows which icons were fetched, not just what the
      // files contain in the end.
      requests.push(request.url ?? '');
      response.end('fetched again');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // Both names have a source in the manifest, but only logo.png comes with its bytes in the
      // backup. beforeEach has emptied the icon folder, so a repair that ran before the backup's
      // files were written would find both missing and request both.
      const manifest = { 'logo.png': `${origin}/logo.png`, 'lost.png': `${origin}/lost.png` };
      const backup = await backupWith((document) => {
        document.icons = {
          'app-icons/.sources.json': Buffer.from(JSON.stringify(manifest)).toString('base64'),
          'app-icons/logo.png': Buffer.from('from the backup').toString('base64'),
        };
      });
      await restoreWholeBackup(backup);
      // Checked without polling: the repair is expected to be finished when the restore resolves.
      expect(requests).toEqual(['/lost.png']);
      expect(await readFile(join(root, 'app-icons', 'logo.png'), 'utf8')).toBe('from the backup');
      expect(await readFile(join(root, 'app-icons', 'lost.png'), 'utf8')).toBe('fetched again');
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it("keeps this device's look, language, haptics and lock when asked to", async () => {
    const backup = await backupWith((document) => {
      document.tables.app_settings.push({ key: 'haptics_enabled', value: '0', updatedAt: STAMP });
    });
    // Set after the backup was built, so device and backup disagree on both keys: light against
    // dark, and 1 against 0.
    await settingsRepository.set('theme_preference', 'light');
    await settingsRepository.set('haptics_enabled', '1');
    await restoreWholeBackup(backup, { keepDevicePreferences: true });
    expect(await settingsRepository.get('theme_preference')).toBe('light');
    expect(await settingsRepository.get('haptics_enabled')).toBe('1');
    // Restoring the same backup without the option is the control: now its values win, which shows
    // that the option kept the device's values before, not a gap in the backup.
    await restoreWholeBackup(backup);
    expect(await settingsRepository.get('theme_preference')).toBe('dark');
    expect(await settingsRepository.get('haptics_enabled')).toBe('0');
  });

  it('copies per-ledger settings to a ledger imported as a copy, ids rewritten, keys this device has left alone', async () => {
    const ledgerId = '5b0e3d1c-aaaa-4bbb-8ccc-000000000001';
    const accountId = '5b0e3d1c-aaaa-4bbb-8ccc-000000000002';
    insertRow(sqlite, 'ledgers', { id: ledgerId, name: 'Trip', created_at: STAMP, updated_at: STAMP });
    insertRow(sqlite, 'accounts', { id: accountId, user_id: 'local-user', ledger_id: ledgerId, name: 'Card', account_type: 'cash', balance: 0, balance_base: 0 });
    // Three kinds of per-ledger key: one whose value contains an account id and must be rewritten,
    // one with a plain value that is copied as it is, and a sync cursor that must not reach the
    // copy.
    insertRow(sqlite, 'app_settings', { key: `last_expense_source:${ledgerId}`, value: `account:${accountId}` });
    insertRow(sqlite, 'app_settings', { key: `plan_upcoming_range:${ledgerId}`, value: '30' });
    insertRow(sqlite, 'app_settings', { key: `sync.cursor:${ledgerId}`, value: 'device only' });
    const tables = backupTables(await backupWith());
    // Changed after the backup was built. The original ledger must keep 90, while the copy takes
    // 30 from the backup.
    await settingsRepository.set(`plan_upcoming_range:${ledgerId}`, '90');

    const summary = await runBackupImport(tables, { [ledgerId]: { asCopy: true } });
    // The copy gets a new id, so it is found by elimination: the one ledger in the summary that is
    // neither HOME, WORK nor the original.
    const copyId = summary?.ledgerIds.find((id) => ![HOME, WORK, ledgerId].includes(id)) as string;
    const copiedAccount = sqlite.getFirst<{ id: string }>("SELECT id FROM accounts WHERE ledger_id = ? AND name = 'Card'", [copyId])?.id;
    // Checked first because undefined would also differ from accountId and let the next check pass
    // without a copied account.
    expect(copiedAccount).toBeDefined();
    expect(copiedAccount).not.toBe(accountId);
    expect(await settingsRepository.get(`last_expense_source:${copyId}`)).toBe(`account:${copiedAccount}`);
    expect(await settingsRepository.get(`plan_upcoming_range:${copyId}`)).toBe('30');
    expect(await settingsRepository.get(`sync.cursor:${copyId}`)).toBeNull();
    expect(await settingsRepository.get(`plan_upcoming_range:${ledgerId}`)).toBe('90');
  });
});

describe('clearing all data', () => {
  it('saves a point, removes pairings and data, and starts afresh on the default ledger', async () => {
    // Points the store at a ledger the reset will delete, so the last check shows that the
    // selection moved to the newly seeded default.
    useAppStore.getState().setCurrentLedgerId(HOME);
    const point = await factoryReset();
    expect(point?.reason).toBe('before_reset');
    expect(await syncPeersRepository.findAll()).toEqual([]);
    expect(count('SELECT COUNT(*) AS n FROM transactions')).toBe(0);
    const fresh = sqlite.getAll<{ id: string }>('SELECT id FROM ledgers WHERE is_default = 1 AND deleted_at IS NULL');
    expect(fresh).toHaveLength(1);
    expect(useAppStore.getState().currentLedgerId).toBe(fresh[0].id);
  });

  it("keeps the icon files in its point, and going back to that point writes them back", async () => {
    await files.writeBase64('app-icons/cash.png', Buffer.from('cash icon').toString('base64'));
    const point = await factoryReset();
    // Confirms that the reset deleted the file; without this, the content read after going back
    // could be the file that was there all along.
    await expect(readFile(join(root, 'app-icons', 'cash.png'))).rejects.toThrow();

    await restoreFromPoint(point as NonNullable<typeof point>);
    expect(await readFile(join(root, 'app-icons', 'cash.png'), 'utf8')).toBe('cash icon');
    expect(count("SELECT COUNT(*) AS n FROM transactions WHERE id IN ('L1-lunch', 'L2-dinner') AND deleted_at IS NULL")).toBe(2);
  });

  it('says the data was cleared, with the point that holds it, when seeding fails afterwards', async () => {
    // The trigger blocks inserts but not deletes, so clearing succeeds and the first ledger to be
    // seeded fails. This puts the failure exactly after the data is gone.
    sqlite.execute("CREATE TRIGGER refuse_ledgers BEFORE INSERT ON ledgers BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = await factoryReset().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ResetSeedError);
    expect((failure as ResetSeedError).code).toBe('resetSeedFailed');
    const [saved] = await listRestorePoints();
    // The error has to carry the same point that was saved to storage, since it holds the cleared
    // data.
    expect((failure as ResetSeedError).point).toEqual(saved);
    // No ledger is left: the failed seeding neither brought the old data back nor left a half-made
    // default.
    expect(count('SELECT COUNT(*) AS n FROM ledgers')).toBe(0);
  });
});
