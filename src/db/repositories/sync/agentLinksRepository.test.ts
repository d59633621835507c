// Assistant links over a migrated database: re-pairing, touches, grants,
// revocation and the secrets kept out of every list.
import { clock } from '../../../platform/clock';
import { secureStore } from '../../../platform/secureStore';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { agentLinks } from '../../schema';
import { agentLinksRepository, type NewAgentLink } from './agentLinksRepository';
import { pairingSecretKey } from './pairingSecrets';

/**
 * Every secret in these tests starts with `agent-secret`, the text the log and list checks search
 * for; a new one needs the same start to be covered.
 */
const SECRET = 'agent-secret-91ab';

const link = (fields: Partial<NewAgentLink> = {}): NewAgentLink => ({
  id: 'agent-1',
  ledgerId: 'ledger-1',
  name: 'Desk',
  sharedSecret: SECRET,
  scope: 'read',
  pairedAt: '2024-05-01T00:00:00.000Z',
  expiresAt: '2024-06-01T00:00:00.000Z',
  lastIp: '192.168.1.20',
  ...fields,
});

/**
 * Reads the whole row past the repository, whose records leave out the secret column, so a test
 * can see that the column is really empty.
 */
function storedRow(id = 'agent-1') {
  return db.select().from(agentLinks).all().find((row) => row.id === id);
}

beforeAll(() => {
  runMigrations(sqlite);
});

let logged: string[];

beforeEach(() => {
  // Clears the rows only. Secrets in secure storage stay from test to test, so a test that needs a
  // key to be absent deletes it itself.
  sqlite.execute('DELETE FROM agent_links;');
  // Has to come before the spies below, which it would otherwise remove; it also frees the clock
  // that the touch test fixes.
  jest.restoreAllMocks();
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...values: unknown[]) => {
      logged.push(values.map((value) => (value instanceof Error ? value.message : String(value))).join(' '));
    });
  }
});

// Runs after each test, so every operation exercised here is checked for leaks, not just those
// with a test about secrets.
afterEach(() => {
  // No operation may write a pairing secret to a log.
  expect(logged.join('\n')).not.toMatch(/agent-secret/);
});

describe('agentLinksRepository', () => {
  it('pairs with the secret in secure storage and an empty column', async () => {
    await agentLinksRepository.upsert(link());
    // `upsert` puts the secret into secure storage first and then writes the row with an empty
    // string in its place.
    expect(storedRow()).toMatchObject({ sharedSecret: '', scope: 'read', lastIp: '192.168.1.20', lastUsedAt: null });
    expect((await agentLinksRepository.findByIdWithSecret('agent-1'))?.sharedSecret).toBe(SECRET);
  });

  it('re-pairing clears the last use and, without an address, the address', async () => {
    await agentLinksRepository.upsert(link());
    await agentLinksRepository.touch('agent-1');
    expect(storedRow()?.lastUsedAt).not.toBeNull();
    // The undefined address is turned into null before the insert, and the conflict branch copies
    // that null over the stored address instead of keeping it.
    await agentLinksRepository.upsert(link({ lastIp: undefined, scope: 'write', expiresAt: '2024-07-01T00:00:00.000Z' }));
    expect(storedRow()).toMatchObject({ lastUsedAt: null, lastIp: null, scope: 'write', expiresAt: '2024-07-01T00:00:00.000Z' });
  });

  // `touch` tests the address for truth, so an empty string counts as none given and the paired
  // address stays.
  it.each([
    [undefined, '192.168.1.20'],
    ['', '192.168.1.20'],
    ['10.0.0.3', '10.0.0.3'],
  ])('touch with address %p leaves the address %p', async (address, expected) => {
    // Fixing the clock lets the time of use be compared exactly rather than just as not null.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-05-05T08:00:00.000Z'));
    await agentLinksRepository.upsert(link());
    await agentLinksRepository.touch('agent-1', address);
    expect(storedRow()).toMatchObject({ lastIp: expected, lastUsedAt: '2024-05-05T08:00:00.000Z' });
  });

  it('changes expiry, scope and ledger one field at a time', async () => {
    await agentLinksRepository.upsert(link());
    await agentLinksRepository.setExpiry('agent-1', '2025-01-01T00:00:00.000Z');
    await agentLinksRepository.setScope('agent-1', 'write');
    await agentLinksRepository.setLedger('agent-1', 'ledger-2');
    // The untouched name shows that each setter writes its own column and that the three calls do
    // not undo one another.
    expect(await agentLinksRepository.findById('agent-1')).toMatchObject({
      expiresAt: '2025-01-01T00:00:00.000Z',
      scope: 'write',
      ledgerId: 'ledger-2',
      name: 'Desk',
    });
  });

  it('lists without secrets', async () => {
    await agentLinksRepository.upsert(link());
    await agentLinksRepository.upsert(link({ id: 'agent-2', sharedSecret: 'agent-secret-22' }));
    const reads = [await agentLinksRepository.findAll(), await agentLinksRepository.findById('agent-1')];
    // Searching the serialized records finds a secret under whatever field name it might appear.
    expect(JSON.stringify(reads)).not.toMatch(/agent-secret/);
  });

  it('remove and removeAll take the secrets with the rows', async () => {
    await agentLinksRepository.upsert(link());
    await agentLinksRepository.upsert(link({ id: 'agent-2', sharedSecret: 'agent-secret-22' }));
    await agentLinksRepository.upsert(link({ id: 'agent-3', sharedSecret: 'agent-secret-33' }));
    await agentLinksRepository.remove('agent-1');
    expect(await secureStore.getItem(pairingSecretKey('agent_links', 'agent-1'))).toBeNull();
    // Removing one link must leave the secrets of the others readable.
    expect(await agentLinksRepository.readSecret('agent-2')).toBe('agent-secret-22');

    // The repository collects the ids before it deletes the rows, since the secrets are keyed by
    // id and could not be found afterwards.
    await agentLinksRepository.removeAll();
    expect(await agentLinksRepository.findAll()).toEqual([]);
    expect(await secureStore.getItem(pairingSecretKey('agent_links', 'agent-2'))).toBeNull();
    expect(await secureStore.getItem(pairingSecretKey('agent_links', 'agent-3'))).toBeNull();
  });

  it('reads a secret an older version left in the column and moves it into secure storage', async () => {
    // Makes the column the only place this secret can come from.
    await secureStore.deleteItem(pairingSecretKey('agent_links', 'agent-old'));
    // Plain SQL, because `upsert` would empty the column and there would be nothing left to move.
    sqlite.run(
      `INSERT INTO agent_links (id, ledger_id, shared_secret, paired_at, expires_at) VALUES ('agent-old', 'ledger-1', 'agent-secret-old', '2024-01-01T00:00:00.000Z', '2030-01-01T00:00:00.000Z')`,
    );
    // Comes before the read below, while the column still holds the secret: the list has to leave
    // it out even then.
    expect(JSON.stringify(await agentLinksRepository.findAll())).not.toMatch(/agent-secret/);
    expect((await agentLinksRepository.findByIdWithSecret('agent-old'))?.sharedSecret).toBe('agent-secret-old');
    // The read itself moved the secret: the column is now empty and secure storage holds the
    // value.
    expect(storedRow('agent-old')?.sharedSecret).toBe('');
    expect(await secureStore.getItem(pairingSecretKey('agent_links', 'agent-old'))).toBe('agent-secret-old');
  });

  it('answers null for a missing link', async () => {
    expect(await agentLinksRepository.findById('nobody')).toBeNull();
    // A missing link ends in null as a whole, not in a record with a null secret.
    expect(await agentLinksRepository.findByIdWithSecret('nobody')).toBeNull();
  });
});
