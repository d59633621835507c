// The sync server over real sockets on 127.0.0.1, driven by a scripted
// client: every check of the server with its answer and whether the
// connection stays, the refusals of unsigned, replayed and misdirected
// messages, and the icon upload rules.
import { sqlite } from '../db/database';
import { syncPeersRepository } from '../db/repositories/sync';
import { prepareDatabase } from '../db/startup';
import { bootstrapChangeLog, installSyncTriggers, setChangeLogging } from './changeLog';
import { signMessage } from './messageAuth';
import { LOCAL_CAPABILITIES } from './peerCapabilities';
import { isServerRunning, listeningPort, normalizePeerAddress, startSyncServer, stopSyncServer, type PeerActivity } from './syncServer';
import { openScriptedClient, type ScriptedClient } from './testing/scriptedClient';

/**
 * Stored as the device id before the server starts, so the answers can be compared with a known
 * value instead of a random UUID.
 */
const SELF = 'server-device';
const STAMP = '2026-01-10T08:00:00.000Z';
/**
 * Two peers share a ledger under different roles and the third belongs to another ledger, so role
 * checks and ledger checks can be tried apart. Each has its own 64-digit secret, which lets one
 * case sign as one peer with the secret of another.
 */
const PEERS = {
  editor: { id: 'guest-a', ledgerId: 'home', role: 'editor', sharedSecret: 'a1'.repeat(32) },
  viewer: { id: 'viewer-b', ledgerId: 'home', role: 'viewer', sharedSecret: 'b2'.repeat(32) },
  elsewhere: { id: 'guest-c', ledgerId: 'other', role: 'editor', sharedSecret: 'c3'.repeat(32) },
} as const;
type PeerKey = keyof typeof PEERS;

const pairRequests: unknown[] = [];
/**
 * The handler calls whatever this holds at that moment, so a case can change the outcome of
 * pairing without restarting the server. Refusal is the resting state, and a case that changes it
 * sets it back.
 */
let pairAnswer: () => Promise<unknown> = async () => ({ ok: false, code: 'PAIRING_REJECTED' });
/**
 * Filled by all cases of the file in the order they run and never cleared, so checks on it look
 * for a certain entry or at the end of the list.
 */
const activity: string[] = [];
let port: number;
const clients: ScriptedClient[] = [];

async function open(): Promise<ScriptedClient> {
  const client = await openScriptedClient(port);
  clients.push(client);
  return client;
}

/**
 * Signs for the peer's own ledger unless another is given; the override produces a message with
 * the right secret for a ledger that the device is not paired with.
 */
const signed = (key: PeerKey, type: string, body: Record<string, unknown> = {}, ledgerId: string = PEERS[key].ledgerId) =>
  signMessage(type, PEERS[key].id, ledgerId, PEERS[key].sharedSecret, body);
/**
 * The patch is spread last, so a case can replace a single field, such as the protocol version,
 * before the message is signed.
 */
const hello = (key: PeerKey, patch: Record<string, unknown> = {}) =>
  signed(key, 'hello', { protocolVersion: 2, maxSeq: 0, pulledUpTo: 0, capabilities: LOCAL_CAPABILITIES, ...patch });

/** A connection that has greeted (and pulled) as the peer. */
async function session(key: PeerKey, pulled = true): Promise<ScriptedClient> {
  const client = await open();
  client.send(await hello(key));
  expect(await client.next()).toMatchObject({ t: 'hello_ok' });
  if (pulled) {
    client.send(await signed(key, 'pull', { fromSeq: 0 }));
    expect(await client.next()).toMatchObject({ t: 'changes' });
  }
  return client;
}

// The order matters: the tables come first, then the device id, the ledgers and the peers that
// later messages are checked against, and the server last. The rows are inserted before the
// triggers are installed here, so each ledger is then bootstrapped into the change log, where the
// paging case expects to find home-bank.
beforeAll(async () => {
  await prepareDatabase();
  sqlite.run(`INSERT INTO app_settings (key, value, updated_at) VALUES ('sync.device_id', ?, ?)`, [SELF, STAMP]);
  for (const id of ['home', 'other']) {
    sqlite.run('INSERT INTO ledgers (id, name, sync_role, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [id, id, 'owner', STAMP, STAMP]);
  }
  // Each account names an icon of its own ledger, but no file is written for either. That lets the
  // upload case send home.png as a new file and the others ask for private.png from outside its
  // ledger.
  const account = `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, icon_url, created_at, updated_at)
    VALUES (?, 'local-user', ?, ?, 'bank', 0, 0, 'CNY', ?, ?, ?)`;
  sqlite.run(account, ['home-bank', 'home', 'Bank', 'app-icons/home.png', STAMP, STAMP]);
  sqlite.run(account, ['other-bank', 'other', 'Private', 'app-icons/private.png', STAMP, STAMP]);
  for (const peer of Object.values(PEERS)) await syncPeersRepository.upsert({ ...peer, pairedAt: STAMP });
  installSyncTriggers();
  setChangeLogging(true);
  bootstrapChangeLog('home');
  bootstrapChangeLog('other');
  const handlers = {
    // The request is recorded before the answer is made, so it is kept even when the answer
    // throws. The cast lets a case return any shape of answer.
    onPairRequest: async (request: unknown) => {
      pairRequests.push(request);
      return pairAnswer() as never;
    },
    onPeerActivity: (peer: string, kind: PeerActivity) => activity.push(`${peer}:${kind}`),
  };
  // Port 0 lets the system pick a free port, so the number in use has to be read back from
  // listeningPort before a client can connect.
  await expect(startSyncServer(0, handlers, '127.0.0.1')).resolves.toBe(true);
  port = listeningPort() as number;
  // A second start keeps the running server.
  await expect(startSyncServer(1, handlers, '127.0.0.1')).resolves.toBe(true);
  // The second start asked for port 1, so an unchanged number shows that its arguments had no
  // effect.
  expect(listeningPort()).toBe(port);
});

afterEach(() => {
  // splice(0) empties the list while handing out its clients, so none is ended again after a later
  // case.
  for (const client of clients.splice(0)) client.end();
});

afterAll(() => {
  stopSyncServer();
  expect(isServerRunning()).toBe(false);
});

/**
 * The name, what to send, the expected answer and what becomes of the connection. "none" stands
 * for a message that gets no answer, which differs from being refused.
 */
type Check = [string, (client: ScriptedClient) => Promise<void>, Record<string, unknown> | 'none', 'closed' | 'kept'];

/**
 * The values lie just past a limit where there is one: the padding alone fills all 4194304
 * characters, so the JSON around it exceeds them, and the stale push is one millisecond beyond the
 * 300000 of AUTH_MAX_SKEW_MS. `info` and `pair` are sent unsigned because those types carry no
 * authentication fields.
 */
const checks: Check[] = [
  ['an unreadable line', async (c) => c.sendRaw('{"t":\n'), { t: 'err', code: 'INTERNAL' }, 'closed'],
  ['a line past 4194304 characters', async (c) => c.sendRaw(`{"t":"info","pad":"${'x'.repeat(4194304)}"}\n`), { t: 'err', code: 'INTERNAL' }, 'closed'],
  ['info from anyone', async (c) => c.send({ t: 'info' }), { t: 'info_ok', deviceId: SELF, deviceName: '', protocolVersion: 2 }, 'kept'],
  ['pair of version 1', async (c) => c.send({ t: 'pair', protocolVersion: 1 }), { t: 'err', code: 'VERSION_UNSUPPORTED' }, 'closed'],
  ['a refused pair', async (c) => c.send({ t: 'pair', protocolVersion: 2, deviceId: 'd' }), { t: 'err', code: 'PAIRING_REJECTED' }, 'closed'],
  ['hello of version 1', async (c) => c.send(await hello('editor', { protocolVersion: 1 })), { t: 'err', code: 'VERSION_UNSUPPORTED' }, 'closed'],
  ['an unsigned hello', async (c) => c.send({ t: 'hello', protocolVersion: 2, deviceId: PEERS.editor.id, ledgerId: 'home' }), { t: 'err', code: 'AUTH_FAILED' }, 'closed'],
  ['hello of a device not paired', async (c) => c.send(await signMessage('hello', 'stranger', 'home', 'a1'.repeat(32), { protocolVersion: 2 })), { t: 'err', code: 'AUTH_FAILED' }, 'closed'],
  ['hello of a paired device for another ledger', async (c) => c.send(await signed('editor', 'hello', { protocolVersion: 2 }, 'other')), { t: 'err', code: 'AUTH_FAILED' }, 'closed'],
  ['hello under the wrong secret', async (c) => c.send(await signMessage('hello', PEERS.editor.id, 'home', PEERS.viewer.sharedSecret, { protocolVersion: 2 })), { t: 'err', code: 'AUTH_FAILED' }, 'closed'],
  ['a stale push', async (c) => c.send({ ...(await signed('editor', 'push', { items: [], upTo: 0 })), ts: Date.now() - 300001 }), { t: 'err', code: 'AUTH_FAILED' }, 'closed'],
  ['pull before hello', async (c) => c.send(await signed('editor', 'pull', { fromSeq: 0 })), { t: 'err', code: 'FORBIDDEN' }, 'closed'],
  ['an unknown type', async (c) => c.send({ t: 'gossip' }), 'none', 'kept'],
  ['an assistant request of no assistant', async (c) => c.send(await signed('editor', 'agent_export', { part: 'overview' })), { t: 'err', code: 'AUTH_FAILED' }, 'closed'],
];

describe('the checks of every message', () => {
  it.each(checks)('%s', async (_case, sendIt, answer, connection) => {
    // A new connection for each row, since most of them end with the server closing it.
    const client = await open();
    await sendIt(client);
    // Silence can only be shown by waiting the whole time, so that wait is short; an expected
    // answer ends its wait as soon as it arrives.
    const got = await client.next(answer === 'none' ? 300 : 3000);
    if (answer === 'none') expect(got).toBe('silent');
    else expect(got).toEqual(answer);
    expect(await client.isClosed()).toBe(connection === 'closed');
  });

  // In the second half the viewer's pull is correctly signed and for the right ledger, yet it is
  // refused, because the connection was greeted as the editor. A connection stays with the peer
  // that opened it.
  it('refuses icons before the first pull, and a pull of a connection greeted by another peer', async () => {
    const client = await session('editor', false);
    client.send(await signed('editor', 'icon_pull', { paths: ['app-icons/home.png'] }));
    expect(await client.next()).toEqual({ t: 'err', code: 'FORBIDDEN' });
    expect(await client.isClosed()).toBe(true);

    const other = await session('editor', false);
    other.send(await signed('viewer', 'pull', { fromSeq: 0 }));
    expect(await other.next()).toEqual({ t: 'err', code: 'FORBIDDEN' });
    expect(await other.isClosed()).toBe(true);
  });

  // The thrown text must not reach the client: it gets only the general code.
  it('answers a failed handler with INTERNAL and closes', async () => {
    pairAnswer = async () => {
      throw new Error('database gone');
    };
    const client = await open();
    client.send({ t: 'pair', protocolVersion: 2 });
    expect(await client.next()).toEqual({ t: 'err', code: 'INTERNAL' });
    expect(await client.isClosed()).toBe(true);
    // Set back by hand, as afterEach only ends the clients and the same handlers serve the whole
    // file.
    pairAnswer = async () => ({ ok: false, code: 'PAIRING_REJECTED' });
  });

  // The message leaves out userName and the handler receives null for it, while the address is
  // added by the server. In the answer the server puts its own device id and does not pass on the
  // handler's `ok`.
  it('passes a pair request on with the sender address, and answers an accepted one with pair_ok', async () => {
    pairAnswer = async () => ({ ok: true, ledgerId: 'home', ledgerName: 'home', role: 'viewer', deviceName: 'Host', userName: null, userId: 'host-user' });
    const client = await open();
    client.send({ t: 'pair', protocolVersion: 2, proof: 'p', deviceId: 'new-guest', deviceName: 'Pad', userId: 'u' });
    expect(await client.next()).toEqual({ t: 'pair_ok', deviceId: SELF, deviceName: 'Host', userName: null, userId: 'host-user', ledgerId: 'home', ledgerName: 'home', role: 'viewer' });
    expect(await client.isClosed()).toBe(false);
    // Earlier cases have left requests in the list too, so only the last entry belongs to this
    // one.
    expect(pairRequests[pairRequests.length - 1]).toEqual({ proof: 'p', deviceId: 'new-guest', deviceName: 'Pad', userName: null, userId: 'u', remoteIp: '127.0.0.1' });
    pairAnswer = async () => ({ ok: false, code: 'PAIRING_REJECTED' });
  });
});

describe('what a session may do', () => {
  // The greeting is signed once and sent twice within the time window, so neither its signature
  // nor its age can be the reason for the refusal. Using a second connection shows that accepted
  // messages are remembered across connections.
  it('refuses a signed message played back on a second connection', async () => {
    const first = await open();
    const greeting = await hello('editor');
    first.send(greeting);
    expect(await first.next()).toMatchObject({ t: 'hello_ok', deviceId: SELF, ledgerId: 'home', pulledUpTo: 0, capabilities: LOCAL_CAPABILITIES });
    const second = await open();
    second.send(greeting);
    expect(await second.next()).toEqual({ t: 'err', code: 'AUTH_FAILED' });
    expect(await second.isClosed()).toBe(true);
  });

  // The batch is empty, so the refusal rests on the role and not on the contents. Unlike a pull
  // before the greeting, which gets the same code, it does not cost the viewer the connection.
  it('keeps a viewer from pushing to the owner, on a connection that stays open', async () => {
    const client = await open();
    client.send(await signed('viewer', 'push', { items: [], upTo: 3 }));
    expect(await client.next()).toEqual({ t: 'err', code: 'FORBIDDEN' });
    expect(await client.isClosed()).toBe(false);
  });

  it("merges only what an editor may change of its own ledger, and pages only that ledger's changes", async () => {
    // Version 2 and a date one day after STAMP make these rows newer than the seeded ones, so a
    // row that is not taken over was refused for its ledger and not for its age.
    const row = (id: string, ledgerId: string, name: string) => ({
      id, ledgerId, userId: 'local-user', name, accountType: 'bank', balanceBase: 0, currency: 'CNY', createdAt: STAMP, updatedAt: '2026-01-11T00:00:00.000Z', version: 2,
    });
    // Only seq 1 may be merged. Seq 2 names a ledger the editor is not paired with, seq 3 claims
    // the home ledger for an id that already belongs to the other one, seq 4 and 5 would rename
    // the ledger and add an owner, and seq 6 is not an object.
    const items = [
      { seq: 1, table: 'accounts', origin: PEERS.editor.id, row: row('guest-wallet', 'home', 'Wallet') },
      { seq: 2, table: 'accounts', origin: PEERS.editor.id, row: row('sneaked', 'other', 'Into other') },
      { seq: 3, table: 'accounts', origin: PEERS.editor.id, row: row('other-bank', 'home', 'Hijacked') },
      { seq: 4, table: 'ledgers', origin: PEERS.editor.id, row: { id: 'home', name: 'Renamed', updatedAt: '2027-01-01T00:00:00.000Z', version: 9 } },
      { seq: 5, table: 'ledger_members', origin: PEERS.editor.id, row: { id: 'm-x', ledgerId: 'home', userId: 'x', role: 'owner', updatedAt: '2027-01-01T00:00:00.000Z' } },
      { seq: 6, table: 'accounts', origin: PEERS.editor.id, row: 'not a row' },
    ];
    const client = await open();
    client.send(await signed('editor', 'push', { items, upTo: 6, more: false }));
    // The acknowledged number is the batch's upTo, 6, although five of the six items were turned
    // away. Refused items count as dealt with, and one bad row does not hold up the rest.
    expect(await client.next()).toMatchObject({ t: 'ack', appliedUpTo: 6, deviceId: SELF, ledgerId: 'home' });
    // The query also asks for "sneaked", so its absence from the result is part of the check, and
    // other-bank must keep both its ledger and its name.
    expect(sqlite.getAll(`SELECT id, ledger_id AS l, name FROM accounts WHERE id IN ('guest-wallet', 'sneaked', 'other-bank') ORDER BY id`)).toEqual([
      { id: 'guest-wallet', l: 'home', name: 'Wallet' },
      { id: 'other-bank', l: 'other', name: 'Private' },
    ]);
    expect(sqlite.getFirst(`SELECT name FROM ledgers WHERE id = 'home'`)).toEqual({ name: 'home' });
    expect(sqlite.getFirst(`SELECT COUNT(*) AS n FROM ledger_members WHERE id = 'm-x'`)).toEqual({ n: 0 });
    expect(await syncPeersRepository.findById(PEERS.editor.id)).toMatchObject({ lastPulledSeq: 6, lastSyncError: null, lastSyncAt: expect.any(String) });
    expect(activity).toContain(`${PEERS.editor.id}:pushed`);

    // Read back by a different peer of the same ledger: the page must hold what the editor has
    // just pushed as well as the seeded rows, and neither the other ledger's account nor that
    // ledger itself.
    const reader = await session('viewer', false);
    reader.send(await signed('viewer', 'pull', { fromSeq: 0 }));
    const page = (await reader.next()) as unknown as { items: { row: { id: string; ledgerId?: string } }[] };
    const ids = page.items.map((item) => item.row.id);
    expect(ids).toEqual(expect.arrayContaining(['home', 'home-bank', 'guest-wallet']));
    expect(ids).not.toContain('other-bank');
    expect(ids).not.toContain('other');
  });

  // One path belongs to another ledger's account, one leads out of the folder and one is named by
  // no row. None is answered with an error; they are left out, so the first message back is
  // already `icon_done` with a count of 0.
  it("gives icon files of the peer's own ledger only", async () => {
    const client = await session('viewer');
    client.send(await signed('viewer', 'icon_pull', { paths: ['app-icons/private.png', 'app-icons/../marnox.db', 'app-icons/nothing.png'] }));
    expect(await client.next()).toMatchObject({ t: 'icon_done', requested: 0 });
  });

  it('takes an icon upload chunk by chunk in order and in bounds, keeping the connection on every refusal', async () => {
    const client = await session('editor');
    // Sends a chunk and waits for its answer, so every step below is judged before the next one is
    // sent. The defaults describe a valid chunk, and each call changes only what it is testing.
    const chunk = async (index: number, total: number, data = 'QUJD', path = 'app-icons/home.png') => {
      client.send(await signed('editor', 'icon_push', { path, index, total, data }));
      return client.next();
    };
    // 129 is one more than the 128 chunks that make up the largest file, and the next line exceeds
    // the 131072 characters of a chunk by one.
    expect(await chunk(0, 129)).toEqual({ t: 'err', code: 'FORBIDDEN' });
    expect(await chunk(0, 1, 'x'.repeat(131073))).toEqual({ t: 'err', code: 'FORBIDDEN' });
    expect(await chunk(0, 1, 'QUJD', 'app-icons/../x.png')).toEqual({ t: 'err', code: 'FORBIDDEN' });
    // A well-formed path that no row of this ledger names is acknowledged like any other, so the
    // client can go on with its next file. The activity check further down shows that it was not
    // reported as a received icon.
    expect(await chunk(0, 1, 'QUJD', 'app-icons/private.png')).toMatchObject({ t: 'icon_ack', path: 'app-icons/private.png', index: 0 });
    expect(await chunk(0, 3)).toMatchObject({ t: 'icon_ack', index: 0 });
    // Index 2 skips 1 and is refused. Index 1, which would have been right a moment earlier, is
    // then refused as well: a wrong chunk ends the whole upload, which has to begin again at 0.
    expect(await chunk(2, 3)).toEqual({ t: 'err', code: 'FORBIDDEN' });
    expect(await chunk(1, 3)).toEqual({ t: 'err', code: 'FORBIDDEN' });
    expect(await client.isClosed()).toBe(false);
    expect(activity.filter((entry) => entry.endsWith(':icons'))).toEqual([]);

    // Starting over with index 0 and a different total is accepted, so the failed attempt leaves
    // nothing behind that blocks the path.
    expect(await chunk(0, 2, 'QUJD')).toMatchObject({ t: 'icon_ack', index: 0 });
    expect(await chunk(1, 2, 'REVG')).toMatchObject({ t: 'icon_ack', index: 1 });
    expect(activity).toContain(`${PEERS.editor.id}:icons`);
    const back = await session('viewer');
    back.send(await signed('viewer', 'icon_pull', { paths: ['app-icons/home.png'] }));
    // The two uploaded pieces come back joined as one chunk of 8 characters: chunks are cut anew
    // when a file is sent, not kept as they arrived.
    expect(await back.next()).toMatchObject({ t: 'icon_chunk', path: 'app-icons/home.png', index: 0, total: 1, data: 'QUJDREVG' });
    expect(await back.next()).toMatchObject({ t: 'icon_done', requested: 1 });
  });

  it('stores the acknowledged cursor, and reports the end of a greeted session', async () => {
    const client = await session('editor');
    client.send(await signed('editor', 'ack', { appliedUpTo: 4 }));
    // An `ack` gets no answer. The wait for silence also gives the server time to store the cursor
    // before it is read on the next line.
    expect(await client.next(300)).toBe('silent');
    expect((await syncPeersRepository.findById(PEERS.editor.id))?.lastAckedSeq).toBe(4);
    // Sent without a signature and still obeyed, because `bye` is not checked.
    client.send({ t: 'bye' });
    expect(await client.isClosed()).toBe(true);
    // Only the tail is compared, as the list holds entries of earlier cases; the end of the
    // session must come after the pull.
    expect(activity.slice(-2)).toEqual([`${PEERS.editor.id}:pulled`, `${PEERS.editor.id}:session_done`]);
  });
});

describe('peer addresses', () => {
  // The IPv4-mapped prefix is recognised in either letter case, but removed only when an IPv4
  // address follows it; other text is kept as it is. An empty or undefined address becomes null.
  it.each([
    ['::ffff:192.168.1.7', '192.168.1.7'],
    ['::FFFF:10.0.0.2', '10.0.0.2'],
    ['192.168.1.7', '192.168.1.7'],
    ['fe80::1', 'fe80::1'],
    ['::ffff:not-v4', '::ffff:not-v4'],
    ['', null],
    [undefined, null],
  ])('%p is stored as %p', (address, stored) => {
    expect(normalizePeerAddress(address)).toBe(stored);
  });

  // Restarts the server on a mapped address, again on a free port, so the port is read anew
  // instead of taken from `port`. The handlers leave out onPeerActivity, and the greeting must
  // work without it. This second server is the one that afterAll stops.
  it('stores an IPv4-mapped sender as its plain IPv4 address', async () => {
    stopSyncServer();
    await expect(startSyncServer(0, { onPairRequest: async () => ({ ok: false, code: 'PAIRING_REJECTED' }) }, '::ffff:127.0.0.1')).resolves.toBe(true);
    const mapped = await openScriptedClient(listeningPort() as number, '::ffff:127.0.0.1');
    clients.push(mapped);
    mapped.send(await hello('viewer'));
    expect(await mapped.next()).toMatchObject({ t: 'hello_ok' });
    expect((await syncPeersRepository.findById(PEERS.viewer.id))?.lastIp).toBe('127.0.0.1');
  });
});
