// The assistant link end to end over 127.0.0.1: a fake desktop assistant
// (a Node TCP fixture that checks the phone's proof and answers with its
// own) takes the grant, then reads the ledger page by page and hands in a
// batch through the real sync server; revoked, expired and deleted-ledger
// links are refused, and no secret is left in the database.
import net from 'node:net';

import { sqlite } from '../../db/database';
import { agentLinksRepository } from '../../db/repositories/sync';
import { prepareDatabase } from '../../db/startup';
import { clock } from '../../platform/clock';
import { hmacSha256Hex } from '../hmac';
import { encodeMessage, MessageReader } from '../messageCodec';
import { signMessage, verifyAuthFields } from '../messageAuth';
import { agentPairOkProofInput, agentPairProofInput, agentSecretInput } from '../proofInputs';
import { listeningPort, startSyncServer, stopSyncServer } from '../syncServer';
import { openScriptedClient } from '../testing/scriptedClient';
import { grantAgentAccess, renewAgent, revokeAgent, setAgentScope } from './agentAccess';
import { parseAgentQr, type AgentQr } from './agentQr';

const PHONE = 'phone-device';
const AGENT = 'desk-agent';
/**
 * The QR code and the fixture share this token, and both sides key their proofs with it. The last
 * test searches the tables for this exact text.
 */
const TOKEN = '7e'.repeat(32);
const STAMP = '2026-01-10T08:00:00.000Z';

type Behaviour = 'answer' | 'reject' | 'silent';
type Fixture = { port: number; connections: number; received: Record<string, unknown>[]; close(): Promise<void> };

/** The assistant's listener: checks the phone's proof with its token and answers as told. */
function startAssistant(behaviour: Behaviour): Promise<Fixture> {
  // The port and the working close function are filled in once the server listens. Until then
  // close does nothing.
  const fixture: Fixture = { port: 0, connections: 0, received: [], close: async () => undefined };
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    // Counts accepted connections, which is how the tests prove how many addresses a grant tried,
    // or that it tried none.
    fixture.connections += 1;
    sockets.add(socket);
    socket.setEncoding('utf8');
    // One reader per socket, so the bytes of two connections never mix while a message is still
    // incomplete.
    const reader = new MessageReader();
    // Node throws an unhandled socket error as an exception, so without this listener a connection
    // reset by the phone would end the test run.
    socket.on('error', () => undefined);
    socket.on('data', async (chunk: string) => {
      for (const message of reader.feed(chunk)) {
        fixture.received.push(message);
        // The message is recorded but not answered, so the phone's answer timeout has to run out.
        if (behaviour === 'silent') continue;
        if (behaviour === 'reject') {
          socket.write(encodeMessage({ t: 'err', code: 'PAIRING_REJECTED' }));
          continue;
        }
        const grant = message as unknown as Parameters<typeof agentPairProofInput>[0];
        // The proof is recomputed from the fields as they arrived, so it matches only if the phone
        // signed the same values it sent.
        const expected = await hmacSha256Hex(TOKEN, agentPairProofInput(grant));
        if (message.proof !== expected) {
          socket.write(encodeMessage({ t: 'err', code: 'PAIRING_INVALID' }));
          continue;
        }
        // Covers the assistant's id and the phone's id, the same input from which grantAgentAccess
        // computes the answer it expects. Any other proof would end the grant as PAIRING_INVALID.
        const proof = await hmacSha256Hex(TOKEN, agentPairOkProofInput(AGENT, grant.deviceId));
        socket.write(encodeMessage({ t: 'agent_pair_ok', agentId: AGENT, proof }));
      }
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the real number is known only inside this
    // callback.
    server.listen(0, '127.0.0.1', () => {
      fixture.port = (server.address() as net.AddressInfo).port;
      fixture.close = () =>
        new Promise<void>((done) => {
          // A server's close callback waits for open connections to end, so the sockets are
          // destroyed first. Otherwise closing could hang on a silent connection.
          for (const socket of sockets) socket.destroy();
          server.close(() => done());
        });
      resolve(fixture);
    });
  });
}

/**
 * Builds the code through the real parser. The default expiry is one minute ahead of the real
 * time, not of the mocked clock.
 */
const code = (port: number, ips: string[], exp = Date.now() + 60000): AgentQr =>
  parseAgentQr(JSON.stringify({ app: 'zobrin-agent', v: 1, agentId: AGENT, name: 'Desk', ips, port, token: TOKEN, exp })) as AgentQr;

let serverPort: number;
const fixtures: Fixture[] = [];
async function assistant(behaviour: Behaviour): Promise<Fixture> {
  const fixture = await startAssistant(behaviour);
  fixtures.push(fixture);
  return fixture;
}

beforeAll(async () => {
  await prepareDatabase();
  // Fixes the phone's device id, which goes into the pairing proofs and the link secret. The
  // secret computed further down with PHONE matches only because of this row.
  sqlite.run(`INSERT INTO app_settings (key, value, updated_at) VALUES ('sync.device_id', ?, ?)`, [PHONE, STAMP]);
  const ledger = 'INSERT INTO ledgers (id, name, sync_role, created_at, updated_at) VALUES (?, ?, ?, ?, ?)';
  sqlite.run(ledger, ['home', 'Home', 'owner', STAMP, STAMP]);
  sqlite.run(ledger, ['copy', 'Copy', 'guest', STAMP, STAMP]);
  sqlite.transaction(() => {
    // 1001 entries make two full pages of 500 and a third with one entry. The days run from 1 to
    // 28 and start over: i = 27 gives day 28, i = 28 gives day 1 again.
    for (let i = 0; i < 1001; i += 1) {
      const day = String((i % 28) + 1).padStart(2, '0');
      sqlite.run(`INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, source, tags_json, created_at, updated_at)
        VALUES (?, 'home', 'expense', ?, '00:00', ?, 'manual', '[]', ?, ?)`, [`e-${String(i).padStart(4, '0')}`, `2025-12-${day}`, i + 1, STAMP, STAMP]);
    }
  });
  await expect(startSyncServer(0, { onPairRequest: async () => ({ ok: false, code: 'PAIRING_REJECTED' }) }, '127.0.0.1')).resolves.toBe(true);
  serverPort = listeningPort() as number;
});

afterEach(async () => {
  jest.restoreAllMocks();
  // splice(0) empties the list while handing over its fixtures, so a later test does not close
  // them a second time.
  for (const fixture of fixtures.splice(0)) await fixture.close();
});

afterAll(() => stopSyncServer());

describe('the grant', () => {
  // The three failures are an expiry 1 ms in the past, a guest ledger and an unknown ledger id.
  // All are thrown before the address loop, so the fixture sees no connection.
  it('fails an expired code and a guest ledger before connecting', async () => {
    const fixture = await assistant('answer');
    await expect(grantAgentAccess(code(fixture.port, ['127.0.0.1'], Date.now() - 1), 'home')).rejects.toThrow('PAIRING_EXPIRED');
    await expect(grantAgentAccess(code(fixture.port, ['127.0.0.1']), 'copy')).rejects.toThrow('NOT_LEDGER_OWNER');
    await expect(grantAgentAccess(code(fixture.port, ['127.0.0.1']), 'gone')).rejects.toThrow('Ledger gone not found');
    expect(fixture.connections).toBe(0);
  });

  // offerGrant turns any error code other than PAIRING_EXPIRED into PAIRING_INVALID, which is not
  // a reason to try the next address. The same address is listed twice, so a retry would show as a
  // second connection.
  it('stops at the first address that answers PAIRING_REJECTED, as invalid, storing nothing', async () => {
    const fixture = await assistant('reject');
    await expect(grantAgentAccess(code(fixture.port, ['127.0.0.1', '127.0.0.1']), 'home')).rejects.toMatchObject({ code: 'PAIRING_INVALID' });
    expect(fixture.connections).toBe(1);
    await expect(agentLinksRepository.findById(AGENT)).resolves.toBeNull();
  });

  it('tries the next address after an assistant that does not answer in time', async () => {
    const fixture = await assistant('silent');
    // Both tries wait 200 ms for an answer, and the error of the last one is thrown when the
    // addresses run out.
    await expect(grantAgentAccess(code(fixture.port, ['127.0.0.1', '127.0.0.1']), 'home', '24h', 'read', { answerTimeoutMs: 200 })).rejects.toMatchObject({ code: 'TIMEOUT' });
    expect(fixture.connections).toBe(2);
    const sent = fixture.received[0];
    // The list is exact, so a field added to the pairing message has to be added here too. The
    // token is not among them, only the proof made with it.
    expect(Object.keys(sent).sort()).toEqual(['agentId', 'deviceId', 'deviceName', 'expiresAt', 'ledgerId', 'ledgerName', 'port', 'proof', 'protocolVersion', 'scope', 't']);
    expect(JSON.stringify(fixture.received)).not.toContain(TOKEN);
  });

  it('passes over a refusing address and stores the link with the address that answered', async () => {
    const fixture = await assistant('answer');
    const now = Date.parse('2026-01-15T00:00:00.000Z');
    // With the clock held still, the expiry can be compared exactly: 7 days are 7 × 86400000 =
    // 604800000 ms.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(now));
    // The expiry is replaced because code() counts from the real time, while the grant compares it
    // with the mocked clock.
    const qr = { ...code(fixture.port, ['127.0.0.2', '127.0.0.1']), exp: now + 60000 };
    await expect(grantAgentAccess(qr, 'home', '7d')).resolves.toEqual({ agentName: 'Desk', ledgerName: 'Home', expiresAt: now + 604800000 });
    // The whole record is compared, so a shared secret showing up in it would fail here. The link
    // stays stored, and the requests below depend on it.
    expect(await agentLinksRepository.findById(AGENT)).toEqual({
      id: AGENT, ledgerId: 'home', name: 'Desk', scope: 'read', pairedAt: new Date(now).toISOString(),
      expiresAt: new Date(now + 604800000).toISOString(), lastUsedAt: null, lastIp: '127.0.0.1',
    });
  });
});

describe('requests through the sync server', () => {
  let secret: string;
  beforeAll(async () => {
    // Derived from the same token, ids and ledger as in grantAgentAccess, since the grant result
    // does not hand the secret out.
    secret = await hmacSha256Hex(TOKEN, agentSecretInput(AGENT, PHONE, 'home'));
    // The link was granted under a mocked date, but its expiry is checked against the real time.
    // Renewing makes it valid for the requests that follow.
    await renewAgent(AGENT, '24h');
  });

  async function ask(type: string, body: Record<string, unknown>) {
    const client = await openScriptedClient(serverPort);
    client.send(await signMessage(type, AGENT, 'home', secret, body));
    const answer = await client.next();
    // Only refusals are asserted to be closed, and they get the larger argument of 300.
    const closed = await client.isClosed(answer !== 'closed' && (answer as { t: string }).t === 'err' ? 300 : 50);
    client.end();
    return { answer: answer as Record<string, unknown>, closed };
  }

  // Has to run before any successful request, because an accepted export touches the link and sets
  // lastUsedAt.
  it('refuses a part that does not exist without marking the link used', async () => {
    await expect(ask('agent_export', { part: 'summary' })).resolves.toEqual({ answer: { t: 'err', code: 'FORBIDDEN' }, closed: true });
    expect((await agentLinksRepository.findById(AGENT))?.lastUsedAt).toBeNull();
  });

  it('reads every page of 1001 entries and the overview, each reply signed for the assistant', async () => {
    const offsets: number[] = [];
    let total = 0;
    // The loop follows nextOffset from each reply and ends when it is null, here after offsets 0,
    // 500 and 1000.
    for (let offset: number | null = 0; offset !== null; ) {
      const { answer } = await ask('agent_export', { part: 'transactions', offset });
      expect(answer).toMatchObject({ t: 'agent_data', part: 'transactions', deviceId: PHONE, ledgerId: 'home', scope: 'read', ledgerName: 'Home' });
      await expect(verifyAuthFields(answer, secret)).resolves.toBe(true);
      offsets.push(offset);
      total += (answer.data as unknown[]).length;
      offset = answer.nextOffset as number | null;
    }
    expect(offsets).toEqual([0, 500, 1000]);
    expect(total).toBe(1001);
    const { answer: first } = await ask('agent_export', { part: 'transactions', limit: 1 });
    // Entry e-0000 comes from i = 0, so its day is (0 % 28) + 1 = 1 and its amount 0 + 1 = 1.
    expect(first.data).toEqual([{ id: 'e-0000', date: '2025-12-01', amount: 1, currency: 'CNY', type: 'expense' }]);

    const { answer: overview } = await ask('agent_export', { part: 'overview' });
    expect(overview).toMatchObject({ t: 'agent_data', nextOffset: null, data: { ledger: { id: 'home', name: 'Home', baseCurrency: 'CNY' }, transactions: { count: 1001, firstDate: '2025-12-01', lastDate: '2025-12-28' } } });
    expect(await agentLinksRepository.findById(AGENT)).toMatchObject({ lastIp: '127.0.0.1', lastUsedAt: expect.any(String) });
  });

  it('stages a batch with write scope, booking nothing', async () => {
    const batch = { format: 'zobrin-record-batch', batchId: 'week-2', entries: [{ type: 'transaction', entryType: 'expense', amount: 9.5, date: '2026-01-12', note: 'tea' }] };
    // The link still has the default read scope, which is refused before the batch is looked at.
    await expect(ask('agent_drafts', { batch })).resolves.toMatchObject({ answer: { t: 'err', code: 'AGENT_READ_ONLY' }, closed: true });
    await setAgentScope(AGENT, 'write');
    const entries = sqlite.getFirst('SELECT COUNT(*) AS n FROM transactions');
    const { answer } = await ask('agent_drafts', { batch });
    expect(answer).toMatchObject({ t: 'agent_drafts_ok', batchId: 'week-2', added: 1, duplicate: false, scope: 'write' });
    // Exactly one row is expected, so the refused first attempt must have left no draft behind.
    expect(sqlite.getAll('SELECT batch_id AS b, status FROM drafts')).toEqual([{ b: 'agent-deskagen-week-2', status: 'pending' }]);
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM transactions')).toEqual(entries);
  });

  it('refuses an expired link, a link whose ledger was deleted and a revoked one', async () => {
    await agentLinksRepository.setExpiry(AGENT, new Date(Date.now() - 1000).toISOString());
    await expect(ask('agent_export', { part: 'overview' })).resolves.toEqual({ answer: { t: 'err', code: 'AGENT_EXPIRED' }, closed: true });
    await renewAgent(AGENT, '1h');
    const left = Date.parse((await agentLinksRepository.findById(AGENT))!.expiresAt) - Date.now();
    // One hour is 3600000 ms. The lower bound allows ten seconds for the time passed since the
    // renewal.
    expect(left).toBeGreaterThan(3590000);
    expect(left).toBeLessThanOrEqual(3600000);

    // The link is still valid and the signature good, so the refusal is FORBIDDEN, from the ledger
    // check that comes last.
    sqlite.run(`UPDATE ledgers SET deleted_at = ? WHERE id = 'home'`, [STAMP]);
    await expect(ask('agent_export', { part: 'overview' })).resolves.toEqual({ answer: { t: 'err', code: 'FORBIDDEN' }, closed: true });
    sqlite.run(`UPDATE ledgers SET deleted_at = NULL WHERE id = 'home'`);

    // Without a link there is no secret to check the signature against, so the answer is
    // AUTH_FAILED.
    await revokeAgent(AGENT);
    await expect(ask('agent_export', { part: 'overview' })).resolves.toEqual({ answer: { t: 'err', code: 'AUTH_FAILED' }, closed: true });
    await expect(agentLinksRepository.readSecret(AGENT)).resolves.toBeNull();
  });

  it('leaves no secret or token in any table or list record', async () => {
    // Table names come from the schema itself, so a table added later is searched as well.
    const tables = sqlite.getAll<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table'`).map((row) => row.name);
    const everything = JSON.stringify(tables.map((name) => sqlite.getAll(`SELECT * FROM "${name}"`)));
    expect(everything).not.toContain(secret);
    expect(everything).not.toContain(TOKEN);
    expect(JSON.stringify(await agentLinksRepository.findAll())).not.toContain(secret);
  });
});
