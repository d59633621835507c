// Pairing over a migrated database, the messages handed over directly: the
// host's offer and its answers to pairing requests, and the guest's records
// after the host's answer (the connection itself faked at the client).
import { sqlite } from '../db/database';
import { ledgerMembersRepository } from '../db/repositories/ledgers';
import { syncPeersRepository } from '../db/repositories/sync';
import { prepareDatabase } from '../db/startup';
import { clock } from '../platform/clock';
import { setStandInIpAddress } from '../platform/networkAddress.node';
import { hmacSha256Hex } from './hmac';
import {
  cancelPairingOffer,
  createPairingOffer,
  handlePairRequest,
  pairWithScannedQr,
  parsePairingQr,
  setPairConfirmHandler,
  setPairedCallback,
  type PairingQrPayload,
} from './pairing';
import { pairingProofInput, pairingSecretInput } from './proofInputs';
import * as syncClient from './syncClient';
import { getSyncUserId } from './syncIdentity';

const HOST = 'host-device';
const STAMP = '2026-01-10T08:00:00.000Z';
const GUEST = { deviceId: 'guest-device', deviceName: 'Guest phone', userName: null as string | null, userId: 'guest-user' };

/**
 * The deletion time is a parameter so that the guest's test can start from a ledger that is
 * already deleted.
 */
const LEDGER_SQL = `INSERT INTO ledgers (id, name, sync_role, deleted_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`;
/**
 * The version is fixed at 3, a value a later check can compare to see that rewriting the user
 * columns leaves it alone.
 */
const ENTRY_SQL = `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, created_by, confirmed_by, created_at, updated_at, version)
  VALUES (?, ?, 'expense', '2026-01-10', 5, ?, ?, ?, ?, 3)`;

// The tests share this one database and run in order: the checks that sync_peers is empty hold
// only because no earlier test completes a pairing.
beforeAll(async () => {
  await prepareDatabase();
  // With the device id preset, the offer is predictable: its service name ends in the first eight
  // characters, so 'host-device' gives 'host-dev'.
  sqlite.run(`INSERT INTO app_settings (key, value, updated_at) VALUES ('sync.device_id', ?, ?)`, [HOST, STAMP]);
  sqlite.run(LEDGER_SQL, ['home', 'Home', 'owner', null, STAMP, STAMP]);
  sqlite.run(LEDGER_SQL, ['copy', 'Their book', 'guest', null, STAMP, STAMP]);
  await ledgerMembersRepository.ensureOwner('home');
  // Two entries confirmed by local-user but created by different users, so that the first pairing
  // can be seen to replace that id column by column and leave 'someone' in place.
  sqlite.run(ENTRY_SQL, ['e-mine', 'home', 'local-user', 'local-user', STAMP, STAMP]);
  sqlite.run(ENTRY_SQL, ['e-theirs', 'home', 'someone', 'local-user', STAMP, STAMP]);
  setStandInIpAddress('127.0.0.1');
});

// The confirm handler, the paired callback and the open offer are module variables of the pairing
// code, so without this reset a test would start with those of the one before.
afterEach(() => {
  jest.restoreAllMocks();
  setPairConfirmHandler(null);
  setPairedCallback(null);
  cancelPairingOffer();
});

/**
 * The proof is computed over the guest as passed, and the patch is spread in last: a patched field
 * therefore reaches the host without being covered by the proof.
 */
async function request(token: string, guest = GUEST, patch: Record<string, unknown> = {}) {
  const proof = await hmacSha256Hex(token, pairingProofInput(guest));
  return handlePairRequest({ proof, ...guest, remoteIp: '10.0.0.9', ...patch });
}

const count = (text: string, params: (string | number)[] = []) => sqlite.getFirst<{ n: number }>(text, params)!.n;

describe('the host', () => {
  it('offers its own live ledgers only, in a code of its address, port and a fresh token', async () => {
    const now = Date.parse('2026-02-01T00:00:00.000Z');
    // A frozen clock makes the expiry exact: the offer must end 300000 ms after this instant.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(now));
    const offer = await createPairingOffer('home');
    // Object.keys follows insertion order, so this pins the order of the fields in the QR text as
    // well as their names.
    expect(Object.keys(offer)).toEqual(['v', 'app', 'ledgerId', 'ledgerName', 'deviceId', 'deviceName', 'ip', 'port', 'service', 'token', 'exp']);
    expect(offer).toMatchObject({ v: 2, app: 'marnox-sync', ledgerId: 'home', ledgerName: 'Home', deviceId: HOST, ip: '127.0.0.1', port: 47653, service: 'marnox-sync-host-dev', exp: now + 300000 });
    expect(offer.token).toMatch(/^[0-9a-f]{64}$/);
    expect((await createPairingOffer('home')).token).not.toBe(offer.token);
    expect(parsePairingQr(JSON.stringify(offer))).toEqual(offer);
    // Both refusals are thrown before a token is made, so the offer opened above is not replaced
    // by them.
    await expect(createPairingOffer('copy')).rejects.toThrow('NOT_LEDGER_OWNER');
    await expect(createPairingOffer('nowhere')).rejects.toThrow('Ledger nowhere not found');
  });

  it('answers a wrong proof on an expired offer as invalid and keeps it, then the right proof as expired and drops it', async () => {
    const { token, exp } = await createPairingOffer('home');
    // One millisecond past the expiry is the first refused moment, since the host compares with a
    // strict greater-than; at exp itself the offer still holds.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(exp + 1));
    // A well-formed token of 64 hex digits, but not the offered one. The proof is checked before
    // the expiry, so a guest without the token is not told that the offer has expired.
    await expect(request('cd'.repeat(32))).resolves.toEqual({ ok: false, code: 'PAIRING_INVALID' });
    await expect(request(token)).resolves.toEqual({ ok: false, code: 'PAIRING_EXPIRED' });
    // The same correct proof now gets a different code because the expired answer cleared the
    // offer, and with no open offer each request is invalid.
    await expect(request(token)).resolves.toEqual({ ok: false, code: 'PAIRING_INVALID' });
    expect(count('SELECT COUNT(*) AS n FROM sync_peers')).toBe(0);
  });

  it('refuses without a confirm handler and when the user refuses, writing nothing and keeping the offer', async () => {
    const { token } = await createPairingOffer('home');
    const members = count('SELECT COUNT(*) AS n FROM ledger_members');
    await expect(request(token)).resolves.toEqual({ ok: false, code: 'PAIRING_REJECTED' });
    const asked: unknown[] = [];
    // This handler answers without a promise, which the host accepts because it awaits whatever
    // comes back. Being asked at all shows that the refusal before it left the offer open.
    setPairConfirmHandler((deviceName, userName) => {
      asked.push([deviceName, userName]);
      return null;
    });
    await expect(request(token)).resolves.toEqual({ ok: false, code: 'PAIRING_REJECTED' });
    expect(asked).toEqual([['Guest phone', null]]);
    // A device id that is not text is turned away before any proof is computed, hence invalid and
    // not rejected.
    await expect(request(token, GUEST, { deviceId: 7 })).resolves.toEqual({ ok: false, code: 'PAIRING_INVALID' });
    expect([count('SELECT COUNT(*) AS n FROM sync_peers'), count('SELECT COUNT(*) AS n FROM ledger_members')]).toEqual([0, members]);
  });

  it("lets an editor in: the peer row with the shared secret, the owner's first pairing moving local-user, and one guest per offer", async () => {
    const { token } = await createPairingOffer('home');
    const paired: string[] = [];
    setPairedCallback((id) => paired.push(id));
    setPairConfirmHandler(async () => 'editor' as const);
    const answer = await request(token);
    const hostUser = await getSyncUserId();
    // The host has no user name set, so the answer carries null, while the member row below falls
    // back to 'Host'.
    expect(answer).toEqual({ ok: true, ledgerId: 'home', ledgerName: 'Home', role: 'editor', deviceName: expect.any(String), userName: null, userId: hostUser });
    expect(paired).toEqual([GUEST.deviceId]);

    const peer = await syncPeersRepository.findById(GUEST.deviceId);
    expect(peer).toMatchObject({ ledgerId: 'home', role: 'editor', deviceName: 'Guest phone', userId: 'guest-user', lastIp: '10.0.0.9', lastPort: null });
    expect(peer).not.toHaveProperty('sharedSecret');
    // Recomputed from the token and the three ids in the order ledger, host, guest. Both devices
    // must use that order, or their secrets would differ.
    const secret = await hmacSha256Hex(token, pairingSecretInput('home', HOST, GUEST.deviceId));
    await expect(syncPeersRepository.readSecret(GUEST.deviceId)).resolves.toBe(secret);
    // The secret is readable through the repository, yet the column in the peer row stays empty.
    expect(sqlite.getFirst('SELECT shared_secret AS s FROM sync_peers')).toEqual({ s: '' });

    const members = (await ledgerMembersRepository.findByLedger('home')).map(({ userId, role, displayName }) => ({ userId, role, displayName }));
    // arrayContaining ignores order and tolerates extra rows, so the check after it is needed to
    // prove that local-user is gone.
    expect(members).toEqual(
      expect.arrayContaining([
        { userId: hostUser, role: 'owner', displayName: 'Host' },
        { userId: 'guest-user', role: 'editor', displayName: 'Guest phone' },
      ]),
    );
    expect(members.some((member) => member.userId === 'local-user')).toBe(false);
    expect(sqlite.getAll('SELECT id, created_by AS c, confirmed_by AS f, version FROM transactions ORDER BY id')).toEqual([
      { id: 'e-mine', c: hostUser, f: hostUser, version: 3 },
      { id: 'e-theirs', c: 'someone', f: hostUser, version: 3 },
    ]);
    expect(count(`SELECT COUNT(*) AS n FROM user_profiles WHERE id IN (?, 'guest-user')`, [hostUser])).toBe(2);
    expect(count(`SELECT COUNT(*) AS n FROM change_log WHERE ledger_id = 'home' AND entity_table = 'ledger_members'`)).toBeGreaterThanOrEqual(2);
    expect(sqlite.getFirst(`SELECT value FROM app_settings WHERE key = 'sync.log_enabled'`)).toEqual({ value: '1' });

    // The proof is made for this second guest and is correct; it fails only because the first
    // successful pairing closed the offer.
    await expect(request(token, { ...GUEST, deviceId: 'second-guest' })).resolves.toEqual({ ok: false, code: 'PAIRING_INVALID' });
  });
});

describe('the guest', () => {
  const TOKEN = 'ef'.repeat(32);
  // The ids and names are all 'x', unlike those in the host's answer, so the records checked below
  // can only have come from the answer. Address, port and token do come from the code.
  const code = (patch: Partial<PairingQrPayload> = {}): PairingQrPayload => ({
    v: 2, app: 'marnox-sync', ledgerId: 'x', ledgerName: 'x', deviceId: 'x', deviceName: 'x', ip: '10.0.0.5', port: 47000, service: 'x', token: TOKEN, exp: Date.now() + 60000, ...patch,
  });
  // Replaces the network call with a fixed answer. Calling it again within a test changes the
  // answer for the next pairing.
  const hostAnswer = (ledgerId: string, role: 'editor' | 'viewer' = 'viewer') =>
    jest.spyOn(syncClient, 'requestPairing').mockResolvedValue({
      peerDeviceId: 'far-host', peerDeviceName: 'Far phone', peerUserName: null, peerUserId: 'far-user', ledgerId, ledgerName: 'Far book', role,
    });

  it('fails an expired code or one without an address before connecting', async () => {
    const asked = hostAnswer('far-1');
    await expect(pairWithScannedQr(code({ exp: Date.now() - 1 }))).rejects.toThrow('PAIRING_EXPIRED');
    await expect(pairWithScannedQr(code({ ip: null }))).rejects.toThrow('PAIRING_NO_ADDRESS');
    // Both failures must come before the request, so that a code that cannot work never opens a
    // connection.
    expect(asked).not.toHaveBeenCalled();
  });

  it('revives a deleted guest copy, refuses a ledger of its own, and moves to another ledger when paired again', async () => {
    sqlite.run(LEDGER_SQL, ['far-1', 'Old copy', 'guest', STAMP, STAMP, STAMP]);
    hostAnswer('far-1');
    await expect(pairWithScannedQr(code())).resolves.toEqual({ ledgerId: 'far-1', ledgerName: 'Far book', peerDeviceName: 'Far phone', peerUserName: null, role: 'viewer' });
    // Reviving clears the deletion time and points the copy at the host that answered.
    expect(sqlite.getFirst('SELECT deleted_at AS d, host_device_id AS h, sync_role AS r FROM ledgers WHERE id = ?', ['far-1'])).toEqual({ d: null, h: 'far-host', r: 'guest' });
    expect(await syncPeersRepository.findById('far-host')).toMatchObject({ ledgerId: 'far-1', role: 'viewer', lastIp: '10.0.0.5', lastPort: 47000 });
    // The roles are swapped here: 'far-host' takes the host's place in the input, and this
    // device's own id, still named HOST, takes the guest's.
    await expect(syncPeersRepository.readSecret('far-host')).resolves.toBe(await hmacSha256Hex(TOKEN, pairingSecretInput('far-1', 'far-host', HOST)));
    expect(sqlite.getFirst(`SELECT display_name AS n FROM user_profiles WHERE id = 'far-user'`)).toEqual({ n: 'Far phone' });

    // The answer now names a ledger this device owns. The conflict is thrown before the peer is
    // written, so the peer row still points to far-1.
    hostAnswer('home');
    await expect(pairWithScannedQr(code())).rejects.toThrow('LEDGER_ID_CONFLICT');
    expect((await syncPeersRepository.findById('far-host'))?.ledgerId).toBe('far-1');

    hostAnswer('far-2', 'editor');
    await pairWithScannedQr(code());
    expect(await syncPeersRepository.findById('far-host')).toMatchObject({ ledgerId: 'far-2', role: 'editor' });
    // The revived copy keeps its old name although the host answered 'Far book', and it stays in
    // place, not deleted, after the peer has moved to far-2. A newly inserted copy starts with the
    // epoch as its creation time.
    expect(sqlite.getAll(`SELECT id, name, sync_role AS r, created_at AS c, deleted_at AS d FROM ledgers WHERE id LIKE 'far-%' ORDER BY id`)).toEqual([
      { id: 'far-1', name: 'Old copy', r: 'guest', c: STAMP, d: null },
      { id: 'far-2', name: 'Far book', r: 'guest', c: '1970-01-01T00:00:00.000Z', d: null },
    ]);
    // Member rows are written only on the host's side of a pairing; the guest's side adds none for
    // its copies.
    expect(count(`SELECT COUNT(*) AS n FROM ledger_members WHERE ledger_id LIKE 'far-%'`)).toBe(0);
  });
});
