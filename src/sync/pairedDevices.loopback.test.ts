// Two devices from their first scan: a child Node process owns the ledger
// and serves the real sync server over its own database file; this Jest
// process scans its pairing code as the guest. Both change the ledger and
// sync both ways, through connections cut at points spread over a session
// and a host killed mid-session and started again, until a clean session
// converges and a further one moves nothing.
import fs from 'node:fs';
import path from 'node:path';

import { sqlite } from '../db/database';
import { syncPeersRepository } from '../db/repositories/sync';
import { prepareDatabase } from '../db/startup';
import { hmacSha256Hex } from './hmac';
import { pairWithScannedQr, parsePairingQr, type PairingQrPayload } from './pairing';
import { pairingSecretInput } from './proofInputs';
import { runSyncSession } from './syncClient';
import { startFaultProxy, type ProxyOptions } from './testing/faultProxy';
import { ACCOUNT_SQL, CATEGORY_SQL, expense, LEDGER, LEDGER_SQL, runHere, STAMP, type Statement } from './testing/pairedWorld';
import { expectConverged as expectConvergedWith, expectFailedSession } from './testing/sessionChecks';
import { startTestPeer, type TestPeer } from './testing/testPeerProcess';

const HOST = 'host-device';
const GUEST = 'guest-device';

let host: TestPeer;
let port: number;
let payload: PairingQrPayload;
let qrText: string;

async function serveHost(peer: TestPeer): Promise<number> {
  await peer.command('address', { ip: '127.0.0.1' });
  const listening = await peer.command<number>('listen');
  await peer.command('confirm', { role: 'editor' });
  return listening;
}

beforeAll(async () => {
  await prepareDatabase();
  sqlite.run(`INSERT INTO app_settings (key, value, updated_at) VALUES ('sync.device_id', ?, ?)`, [GUEST, STAMP]);
  host = await startTestPeer();
  await host.command('transaction', {
    statements: [
      [`INSERT INTO app_settings (key, value, updated_at) VALUES ('sync.device_id', ?, ?)`, [HOST, STAMP]],
      [LEDGER_SQL, [LEDGER, 'owner', STAMP, STAMP]],
      [ACCOUNT_SQL, ['bank', LEDGER, 'Bank', 1000, 1000, STAMP, STAMP]],
      [CATEGORY_SQL, ['food', LEDGER, 'Food', STAMP, STAMP]],
    ],
  });
  port = await serveHost(host);
  qrText = await host.command<string>('offer', { ledgerId: LEDGER });
  payload = parsePairingQr(qrText) as PairingQrPayload;
});

afterAll(async () => {
  await host?.stop();
});

const onHost = (statements: Statement[]) => host.command('transaction', { statements });
// A session that ends by an answer waits for it as long as a test may run: the host answers from a child process,
// which a busy machine has kept past 5 s over one page. Only a session failing on the way waits briefly, for an
// answer that never comes.
const ANSWER_WAIT_MS = 240_000;
const FAILING_ANSWER_WAIT_MS = 1500;
const session = (through = port, answerTimeoutMs = ANSWER_WAIT_MS) => runSyncSession({ id: HOST }, '127.0.0.1', through, undefined, { answerTimeoutMs });

const expectConverged = () => expectConvergedWith(host, LEDGER);
const failingSession = (options: ProxyOptions, hostSurvives = true) =>
  expectFailedSession(hostSurvives ? host : null, port, LEDGER, options, (through) => session(through, FAILING_ANSWER_WAIT_MS));

let round = 0;
async function changeBoth(): Promise<void> {
  round += 1;
  runHere(expense(`g-${round}`, 2, 'bank', `guest ${round}`));
  await onHost(expense(`h-${round}`, 1, 'bank', `host ${round}`));
}

describe('two devices paired from the QR code', () => {
  it('pairs from the code the host made, the host letting the guest in as an editor', async () => {
    expect(payload).toMatchObject({ app: 'marnox-sync', ledgerId: LEDGER, deviceId: HOST, ip: '127.0.0.1', port });
    await expect(pairWithScannedQr(payload)).resolves.toMatchObject({ ledgerId: LEDGER, ledgerName: 'Home', role: 'editor' });
    expect(await syncPeersRepository.findById(HOST)).toMatchObject({ ledgerId: LEDGER, role: 'editor', lastIp: '127.0.0.1', lastPort: port });
    const hostPeers = await host.command<{ id: string; role: string }[]>('all', { sql: 'SELECT id, role, shared_secret AS s FROM sync_peers' });
    expect(hostPeers).toEqual([{ id: GUEST, role: 'editor', s: '' }]);

    const first = await session();
    expect(first.appliedFromPeer).toBeGreaterThanOrEqual(4);
    await expectConverged();
    expect(sqlite.getFirst('SELECT sync_role AS r, host_device_id AS h FROM ledgers WHERE id = ?', [LEDGER])).toEqual({ r: 'guest', h: HOST });
  });

  it('converges after both sides changed the ledger, through cut connections and a host killed mid-session', async () => {
    await changeBoth();
    const measuring = await startFaultProxy(port);
    await session(measuring.port);
    const sessionBytes = measuring.bytes();
    await measuring.close();
    await expectConverged();

    const cuts = Array.from({ length: 8 }, (_, i) => 1 + Math.floor(((sessionBytes - 200) * i) / 7));
    for (const cutAfterBytes of cuts) {
      await changeBoth();
      await failingSession({ cutAfterBytes });
    }

    await changeBoth();
    const folder = host.folder;
    let killing: Promise<void> | null = null;
    await failingSession({
      onClientLine: (line, toServer) => {
        if (line.includes('"t":"push"') && !killing) killing = host.kill();
        else if (!killing) toServer(line);
      },
    }, false);
    expect(killing).not.toBeNull();
    await killing;
    host = await startTestPeer(folder);
    port = await serveHost(host);

    await session();
    await expectConverged();
    const entries = sqlite.getAll<{ id: string }>('SELECT id FROM transactions WHERE ledger_id = ? ORDER BY id', [LEDGER]).map((row) => row.id);
    expect(entries.filter((id) => id.startsWith('g-'))).toHaveLength(round);
    expect(entries.filter((id) => id.startsWith('h-'))).toHaveLength(round);
    expect(sqlite.getFirst<{ balance: number }>('SELECT balance FROM accounts WHERE id = ?', ['bank'])!.balance).toBeCloseTo(1000 - round * 3, 2);

    await expect(session()).resolves.toEqual({ appliedFromPeer: 0, sentToPeer: 0, receivedIconFiles: 0 });
  });

  it('keeps the token and the shared secret out of both databases and every list', async () => {
    const secret = await hmacSha256Hex(payload.token, pairingSecretInput(LEDGER, HOST, GUEST));
    await expect(syncPeersRepository.readSecret(HOST)).resolves.toBe(secret);
    const tables = sqlite.getAll<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table'`).map((row) => row.name);
    const here = JSON.stringify(tables.map((name) => sqlite.getAll(`SELECT * FROM "${name}"`)));
    const lists = JSON.stringify(await syncPeersRepository.findAll());
    const files = fs.readdirSync(host.folder).filter((name) => name.startsWith('peer.db'));
    // The peer process may still be finishing a write: its journal can go between the listing and the read.
    const readIfThere = (name: string) => {
      try {
        return fs.readFileSync(path.join(host.folder, name)).toString('latin1');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
        throw error;
      }
    };
    const onDisk = files.map(readIfThere).join('');
    for (const text of [here, lists, onDisk]) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(payload.token);
    }
    expect(onDisk.length).toBeGreaterThan(0);
  });
});
