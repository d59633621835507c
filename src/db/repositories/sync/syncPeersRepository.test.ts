// Paired devices over a migrated database: re-pairing keeps the cursors,
// secrets live in secure storage only, lists never carry them, and secrets
// left in the database by older versions are moved out.
import { secureStore } from '../../../platform/secureStore';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { syncPeers } from '../../schema';
import { migrateLegacyPairingSecrets, pairingSecretKey } from './pairingSecrets';
import { syncPeersRepository, type NewSyncPeer } from './syncPeersRepository';

/**
 * Both fixture secrets contain `peer-secret`, the text the log check after each test searches for.
 * A new fixture secret needs the same text, or a leak of it would pass unnoticed.
 */
const SECRET = 'peer-secret-6f1c9a';
const NEW_SECRET = 'peer-secret-b27d40';

const peer = (fields: Partial<NewSyncPeer> = {}): NewSyncPeer => ({
  id: 'device-A',
  ledgerId: 'ledger-1',
  deviceName: 'Pixel',
  role: 'editor',
  sharedSecret: SECRET,
  lastIp: '192.168.1.5',
  lastPort: 47653,
  pairedAt: '2024-05-01T00:00:00.000Z',
  ...fields,
});

/**
 * Reads the row straight from the table, `sharedSecret` column included, because the repository's
 * own records leave that column out.
 */
function storedRow(id = 'device-A') {
  return db.select().from(syncPeers).all().find((row) => row.id === id);
}

let logged: string[];

beforeAll(() => {
  runMigrations(sqlite);
});

beforeEach(async () => {
  sqlite.execute('DELETE FROM sync_peers;');
  // A stored item takes precedence over the column, so one left by an earlier test would hide the
  // secret that a legacy-row test puts in the database.
  await secureStore.deleteItem(pairingSecretKey('sync_peers', 'device-A'));
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...values: unknown[]) => {
      // Errors are recorded by their message, so a secret inside an error text is caught as well.
      logged.push(values.map((value) => (value instanceof Error ? value.message : String(value))).join(' '));
    });
  }
});

afterEach(() => {
  // No operation may write a pairing secret to a log.
  expect(logged.join('\n')).not.toMatch(/peer-secret/);
  // This also ends the `setItem` rejection one test sets up, so later tests can store secrets
  // again.
  jest.restoreAllMocks();
});

describe('syncPeersRepository', () => {
  it('stores a new peer with the column defaults and its secret in secure storage', async () => {
    // The explicit `undefined` overrides the helper's `editor`, so the role expected below comes
    // from the column default.
    await syncPeersRepository.upsert(peer({ role: undefined }));
    expect(storedRow()).toMatchObject({ sharedSecret: '', role: 'editor', lastPulledSeq: 0, lastAckedSeq: 0, autoSync: 1, lastSyncAt: null });
    expect(await secureStore.getItem(pairingSecretKey('sync_peers', 'device-A'))).toBe(SECRET);
    expect(await syncPeersRepository.readSecret('device-A')).toBe(SECRET);
  });

  it('re-pairing keeps the cursors and replaces the secret, role and address', async () => {
    await syncPeersRepository.upsert(peer());
    // Each value differs from its column default (0, 0, 1 and null), so a re-pairing that reset
    // the row would show up.
    await syncPeersRepository.update('device-A', { lastPulledSeq: 40, lastAckedSeq: 12, autoSync: 0, lastSyncError: 'timeout' });
    // The same id makes the insert conflict, so the upsert's update list decides what changes: 40
    // and 12 stay, while the role, address and pairing time are replaced.
    await syncPeersRepository.upsert(peer({ sharedSecret: NEW_SECRET, role: 'viewer', lastIp: '10.0.0.9', pairedAt: '2024-06-01T00:00:00.000Z' }));

    expect(storedRow()).toMatchObject({
      lastPulledSeq: 40,
      lastAckedSeq: 12,
      autoSync: 0,
      lastSyncError: 'timeout',
      role: 'viewer',
      lastIp: '10.0.0.9',
      pairedAt: '2024-06-01T00:00:00.000Z',
      sharedSecret: '',
    });
    expect((await syncPeersRepository.findByIdWithSecret('device-A'))?.sharedSecret).toBe(NEW_SECRET);
  });

  it('hands out lists and records without the secret', async () => {
    await syncPeersRepository.upsert(peer());
    await syncPeersRepository.upsert(peer({ id: 'device-B', ledgerId: 'ledger-2', sharedSecret: NEW_SECRET }));
    const all = await syncPeersRepository.findAll();
    const ofLedger = await syncPeersRepository.findByLedger('ledger-1');
    const one = await syncPeersRepository.findById('device-A');
    expect(JSON.stringify([all, ofLedger, one])).not.toMatch(/peer-secret/);
    expect(all).toHaveLength(2);
    expect(ofLedger).toHaveLength(1);
    // The text search above would miss an empty `sharedSecret`, so this checks that the key itself
    // is absent.
    expect([...all, ...ofLedger, one].every((row) => row !== null && !('sharedSecret' in row))).toBe(true);
  });

  it('update sets exactly the given fields and ignores an unknown id', async () => {
    await syncPeersRepository.upsert(peer());
    const before = storedRow();
    await syncPeersRepository.update('device-A', { lastSyncError: 'refused' });
    // Comparing with the whole earlier row proves that no other column moved.
    expect(storedRow()).toEqual({ ...before, lastSyncError: 'refused' });

    // The patch carries a secret on purpose: the repository looks for the row before storing
    // anything, so an unknown id leaves no orphaned item in secure storage.
    await expect(syncPeersRepository.update('nobody', { lastSyncError: 'x', sharedSecret: NEW_SECRET })).resolves.toBeUndefined();
    expect(await secureStore.getItem(pairingSecretKey('sync_peers', 'nobody'))).toBeNull();
    expect(db.select().from(syncPeers).all()).toHaveLength(1);
  });

  it('update puts a new secret into secure storage only', async () => {
    await syncPeersRepository.upsert(peer());
    await syncPeersRepository.update('device-A', { sharedSecret: NEW_SECRET });
    expect(storedRow()?.sharedSecret).toBe('');
    expect(await syncPeersRepository.readSecret('device-A')).toBe(NEW_SECRET);
  });

  it('refuses to pair without a secret', async () => {
    // The check comes before both writes, so a refused pairing leaves no row behind.
    await expect(syncPeersRepository.upsert(peer({ sharedSecret: '' }))).rejects.toThrow('A paired device needs a pairing secret.');
    expect(storedRow()).toBeUndefined();
  });

  it('remove deletes the row and its secret', async () => {
    await syncPeersRepository.upsert(peer());
    await syncPeersRepository.remove('device-A');
    expect(await syncPeersRepository.findById('device-A')).toBeNull();
    expect(await syncPeersRepository.readSecret('device-A')).toBeNull();
  });

  it('answers null for a missing peer', async () => {
    expect(await syncPeersRepository.findById('nobody')).toBeNull();
    expect(await syncPeersRepository.findByIdWithSecret('nobody')).toBeNull();
  });
});

describe('secrets left in the database by older versions', () => {
  // Inserts by plain SQL because `upsert` always writes an empty column and so cannot produce a
  // row with the secret still in it.
  function legacyPeer(id: string, secret: string) {
    sqlite.run(`INSERT INTO sync_peers (id, ledger_id, shared_secret, paired_at) VALUES (?, 'ledger-1', ?, '2024-01-01T00:00:00.000Z')`, [
      id,
      secret,
    ]);
  }

  it('reading the secret moves it into secure storage and empties the column', async () => {
    legacyPeer('device-A', SECRET);
    // This read also writes: it returns the secret and moves it in the same call.
    expect((await syncPeersRepository.findByIdWithSecret('device-A'))?.sharedSecret).toBe(SECRET);
    expect(storedRow()?.sharedSecret).toBe('');
    expect(await secureStore.getItem(pairingSecretKey('sync_peers', 'device-A'))).toBe(SECRET);
  });

  it('the start-up move empties every column, including rows nobody reads', async () => {
    legacyPeer('device-A', SECRET);
    legacyPeer('device-Z', NEW_SECRET);
    sqlite.run(
      `INSERT INTO agent_links (id, ledger_id, shared_secret, paired_at, expires_at) VALUES ('agent-1', 'ledger-1', 'peer-secret-agent', '2024-01-01T00:00:00.000Z', '2030-01-01T00:00:00.000Z')`,
    );
    // Two peers and one assistant link give 3 moved. None was read beforehand, so the move cannot
    // depend on a lookup.
    expect(await migrateLegacyPairingSecrets()).toEqual({ moved: 3, failed: 0 });
    const columns = sqlite.getAll<{ secret: string }>(
      'SELECT shared_secret AS secret FROM sync_peers UNION ALL SELECT shared_secret FROM agent_links',
    );
    expect(columns.map((row) => row.secret)).toEqual(['', '', '']);
    expect(await syncPeersRepository.readSecret('device-Z')).toBe(NEW_SECRET);
    expect(await secureStore.getItem(pairingSecretKey('agent_links', 'agent-1'))).toBe('peer-secret-agent');
    // A second run finds only empty columns and counts 0, so the move can be repeated at each
    // start.
    expect(await migrateLegacyPairingSecrets()).toEqual({ moved: 0, failed: 0 });
  });

  it('keeps the secret in the column when secure storage refuses it', async () => {
    legacyPeer('device-A', SECRET);
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    expect(await migrateLegacyPairingSecrets()).toEqual({ moved: 0, failed: 1 });
    // The column holds the only copy at this point, so it may be emptied only after secure storage
    // has accepted the secret.
    expect(storedRow()?.sharedSecret).toBe(SECRET);
    // The failure is logged with the device id, while the check after each test still demands that
    // the secret stays out of the log.
    expect(logged.join('\n')).toMatch(/device-A/);
  });

  it('an existing secure item wins over a stale column', async () => {
    legacyPeer('device-A', 'peer-secret-stale');
    await secureStore.setItem(pairingSecretKey('sync_peers', 'device-A'), NEW_SECRET);
    expect(await syncPeersRepository.readSecret('device-A')).toBe(NEW_SECRET);
    // The stale value is dropped, not copied over the newer one, and the column is emptied all the
    // same.
    expect(storedRow()?.sharedSecret).toBe('');
  });
});

describe('pairingSecretKey', () => {
  it('gives ids that differ only in unsafe characters different keys', () => {
    // Replacing every unsafe character with `_` would turn `a b`, `a/b` and `a:b` all into `a_b`.
    // Writing the space as its hex code 0020 would still make `a b` collide with the literal
    // `a_0020b` unless the underscore is encoded too.
    const keys = ['a b', 'a_b', 'a_0020b', 'a/b', 'a:b'].map((id) => pairingSecretKey('sync_peers', id));
    expect(new Set(keys).size).toBe(5);
    // Each key must be non-empty and use only letters, digits, dots, underscores and hyphens.
    expect(keys.every((key) => /^[A-Za-z0-9._-]+$/.test(key))).toBe(true);
  });
});
