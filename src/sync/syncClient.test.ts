// The client against a scripted server on 127.0.0.1: how each answer, or
// its absence, ends or shapes a session and a pairing request.
import net from 'node:net';

import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { syncPeersRepository } from '../db/repositories/sync';
import { insertAccount, insertLedger } from '../db/seed/testing/seedRows';
import { getDocumentFiles } from '../platform/documentFiles';
import { installSyncTriggers, setChangeLogging } from './changeLog';
import { encodeMessage, MessageReader } from './messageCodec';
import { signMessage } from './messageAuth';
import { LOCAL_CAPABILITIES } from './peerCapabilities';
import { requestPairing, runSyncSession, type SessionResult } from './syncClient';
import { SyncSessionError } from './syncSessionError';
import type { SyncMessage } from './syncProtocol';

const PEER = 'peer-device';
/**
 * The same secret goes into the stored peer row and into every signed answer; if the two differed,
 * each case that signs would end in AUTH_FAILED instead of reaching the step it is about.
 */
const SECRET = '7a'.repeat(32);
/**
 * Each list is the full capability set less one name, so a case using it sees only the effect of
 * that one gap.
 */
const NO_CURRENCY_CAPS = LOCAL_CAPABILITIES.filter((name) => name !== 'account-currency-v1');
const NO_ICON_CAPS = LOCAL_CAPABILITIES.filter((name) => name !== 'icon-files-v1');

type Reply = {
  /**
   * Signs as the peer for ledger L with the shared secret, which is what the session expects of
   * every answer it accepts.
   */
  signed(type: string, body?: Record<string, unknown>): Promise<void>;
  /**
   * Skips the signing. An object is still encoded as a message, but a string goes out exactly as
   * given and must bring its own line end.
   */
  raw(message: Record<string, unknown> | string): void;
  close(): void;
};
type Script = (message: SyncMessage, reply: Reply) => Promise<void> | void;

/** A minimal server that answers every step plainly; a case overrides the steps it is about. */
function plainServer(overrides: Partial<Record<string, Script>> = {}, capabilities: readonly string[] = LOCAL_CAPABILITIES): Script {
  const steps: Record<string, Script> = {
    // With pulledUpTo 0 the client reads its change log from the start when it comes to push.
    hello: (_m, reply) => reply.signed('hello_ok', { protocolVersion: 2, maxSeq: 0, pulledUpTo: 0, capabilities }),
    // Echoing fromSeq with more false ends the pull loop after one empty page and leaves the
    // cursor where it was.
    pull: (m, reply) => reply.signed('changes', { items: [], upTo: m.fromSeq, more: false }),
    push: (m, reply) => reply.signed('ack', { appliedUpTo: m.upTo }),
    icon_pull: (m, reply) => reply.signed('icon_done', { requested: (m.paths as string[]).length }),
    icon_push: (m, reply) => reply.signed('icon_ack', { path: m.path, index: m.index }),
    ...overrides,
  };
  // A type without a step, such as ack or bye, gets no answer; the client does not wait for one
  // after either.
  return (message, reply) => steps[message.t]?.(message, reply);
}

let received: SyncMessage[] = [];
/**
 * Replaced on each connection and resolved when that socket closes, so a case can wait until the
 * server has seen everything the client sent.
 */
let ended: Promise<void> = Promise.resolve();
let server: net.Server;
let port = 0;
/**
 * Read anew for each message, so assigning it between cases changes the behaviour of the one
 * shared server.
 */
let script: Script = plainServer();

beforeAll(async () => {
  runMigrations(sqlite);
  // Runs after the migrations, since SQLite refuses a trigger on a table that does not exist yet.
  installSyncTriggers();
  server = net.createServer((socket) => {
    ended = new Promise((resolve) => socket.on('close', () => resolve()));
    // Chunks then arrive as strings, and a multi-byte character split across two chunks is held
    // back until it is whole.
    socket.setEncoding('utf8');
    const reader = new MessageReader();
    // Answers run strictly one after another in order of arrival. Signing is asynchronous and the
    // client asks for the next page before acknowledging the current one, so without the chain
    // answers could overtake each other.
    let chain = Promise.resolve();
    const reply: Reply = {
      signed: async (type, body = {}) => {
        socket.write(encodeMessage(await signMessage(type, PEER, 'L', SECRET, body)));
      },
      raw: (message) => socket.write(typeof message === 'string' ? message : encodeMessage(message)),
      close: () => socket.destroy(),
    };
    socket.on('data', (chunk: string) => {
      for (const message of reader.feed(chunk)) {
        // Recorded on arrival, not when its turn in the chain comes, so the list shows the order
        // in which the client sent.
        received.push(message);
        chain = chain.then(() => script(message, reply));
      }
    });
    // Node throws an error event that nobody listens to; a connection broken off by either end
    // must not take the test run down.
    socket.on('error', () => undefined);
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as net.AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  received = [];
  // Logging stays off while the tables are emptied and seeded, so the change log starts empty and
  // a case pushes only what its own arrange step writes. It must be on again before that step
  // runs.
  setChangeLogging(false);
  for (const table of ['ledgers', 'accounts', 'tags', 'sync_peers', 'change_log']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'L', { base_currency: 'CNY', sync_role: 'owner' });
  await syncPeersRepository.upsert({ id: PEER, ledgerId: 'L', role: 'editor', sharedSecret: SECRET, pairedAt: '2026-01-01T00:00:00.000Z' });
  setChangeLogging(true);
});

const types = () => received.map((message) => message.t);
/**
 * The short answer limit is also how long the TIMEOUT case has to wait; connecting keeps its
 * default limit.
 */
const run = (limits = { answerTimeoutMs: 1500 }) => runSyncSession({ id: PEER }, '127.0.0.1', port, undefined, limits);
/**
 * One tag whose seq equals upTo: page(10, true) holds t10 at seq 10 and announces more.
 */
const page = (upTo: number, more: boolean) => ({ items: [{ seq: upTo, table: 'tags', origin: PEER, row: { id: `t${upTo}`, ledgerId: 'L', name: 'x' } }], upTo, more });

/**
 * Every name is referenced by an account, but only those in present exist as files; the rest are
 * what the client has to ask for. The cleanup before each case empties tables, not files, so the
 * cases use file names of their own.
 */
async function iconFiles(names: string[], present: string[] = []): Promise<void> {
  names.forEach((name, i) => insertAccount(sqlite, `icon-${i}`, 'L', { icon_url: `app-icons/${name}` }));
  const files = getDocumentFiles()!;
  await files.makeDirectory('app-icons');
  for (const name of present) await files.writeBase64(`app-icons/${name}`, 'aGVsbG8=');
}

describe('runSyncSession', () => {
  it.each<[string, () => Promise<void> | void, Script, (outcome: SessionResult | SyncSessionError) => Promise<void> | void]>([
    [
      'a peer answering hello with AUTH_FAILED ends it with AUTH_FAILED',
      () => undefined,
      plainServer({ hello: (_m, reply) => reply.raw({ t: 'err', code: 'AUTH_FAILED' }) }),
      (outcome) => expect(outcome).toMatchObject({ code: 'AUTH_FAILED', message: 'AUTH_FAILED' }),
    ],
    [
      'a peer answering INTERNAL ends it with PROTOCOL and the peer code',
      () => undefined,
      plainServer({ hello: (_m, reply) => reply.raw({ t: 'err', code: 'INTERNAL' }) }),
      (outcome) => expect(outcome).toMatchObject({ code: 'PROTOCOL', message: 'INTERNAL' }),
    ],
    [
      'a hello_ok with a wrong MAC ends it with AUTH_FAILED before anything is pulled',
      () => undefined,
      plainServer({
        hello: async (_m, reply) => {
          const signed = await signMessage('hello_ok', PEER, 'L', SECRET, { protocolVersion: 2, maxSeq: 0, pulledUpTo: 0, capabilities: [] });
          // Only the MAC is replaced; the rest is a properly signed answer, so the failure comes
          // from the MAC check alone.
          reply.raw({ ...signed, mac: 'f'.repeat(64) });
        },
      }),
      (outcome) => {
        expect(outcome).toMatchObject({ code: 'AUTH_FAILED' });
        expect(types()).toEqual(['hello']);
      },
    ],
    [
      'a hello_ok signed by another ledger fails with AUTH_FAILED',
      () => undefined,
      plainServer({
        // Peer and secret are right and only the ledger differs from the L in the peer row.
        hello: async (_m, reply) => reply.raw(await signMessage('hello_ok', PEER, 'M', SECRET, { protocolVersion: 2, capabilities: [] })),
      }),
      (outcome) => expect(outcome).toMatchObject({ code: 'AUTH_FAILED' }),
    ],
    [
      'a peer without account currencies while an account keeps another currency: VERSION_UNSUPPORTED before pulling',
      () => insertAccount(sqlite, 'usd', 'L', { currency: 'USD' }),
      plainServer({}, NO_CURRENCY_CAPS),
      (outcome) => {
        // The ledger is in CNY and the account in USD. The capability check runs straight after
        // hello_ok, so no pull has gone out.
        expect(outcome).toMatchObject({ code: 'VERSION_UNSUPPORTED' });
        expect(types()).toEqual(['hello']);
      },
    ],
    [
      'three pages: three pulls and acks, and the cursor at the last upTo although a viewer gave every item',
      () => syncPeersRepository.update(PEER, { role: 'viewer' }),
      plainServer({
        pull: (m, reply) => {
          const from = m.fromSeq as number;
          // Traced: fromSeq 0 gives upTo 10 with more, 10 gives 20 with more, and 20 gives 30
          // without, as 30 < 30 is false.
          return reply.signed('changes', page(from + 10, from + 10 < 30));
        },
      }),
      async (outcome) => {
        // The viewer's items are filtered out before the merge, yet the cursor still moves past
        // them; otherwise every session would pull the same pages again.
        expect(outcome).toMatchObject({ appliedFromPeer: 0 });
        expect(types().filter((t) => t === 'pull')).toHaveLength(3);
        // Checked by type, because pulls and acks interleave: the pull from 10 leaves before the
        // ack of 10.
        expect(received.filter((m) => m.t === 'ack').map((m) => m.appliedUpTo)).toEqual([10, 20, 30]);
        expect((await syncPeersRepository.findById(PEER))?.lastPulledSeq).toBe(30);
        expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM tags')).toEqual({ n: 0 });
      },
    ],
    [
      'with nothing to push no push is sent, and a peer without icon files gets no icon message',
      () => undefined,
      plainServer({}, NO_ICON_CAPS),
      (outcome) => {
        expect(outcome).toEqual({ appliedFromPeer: 0, sentToPeer: 0, receivedIconFiles: 0 });
        // The first page read is empty with nothing after it, so the push loop stops before
        // sending.
        expect(types()).toEqual(['hello', 'pull', 'ack', 'bye']);
      },
    ],
    [
      'a local change is pushed and its acknowledgement stored',
      () => {
        sqlite.run("INSERT INTO tags (id, ledger_id, name) VALUES ('mine', 'L', 'mine')");
      },
      plainServer({}, NO_ICON_CAPS),
      async (outcome) => {
        expect(outcome).toMatchObject({ sentToPeer: 1 });
        const push = received.find((m) => m.t === 'push')!;
        expect(push).toMatchObject({ items: [expect.objectContaining({ table: 'tags' })], more: false });
        expect((await syncPeersRepository.findById(PEER))?.lastAckedSeq).toBe(push.upTo);
      },
    ],
    [
      'a refused push ends it before the page read ahead is sent, and no acknowledgement is stored',
      () => {
        // 600 rows exceed one page of 500, so a second page exists that could wrongly follow the
        // refusal.
        for (let i = 0; i < 600; i += 1) sqlite.run('INSERT INTO tags (id, ledger_id, name) VALUES (?, ?, ?)', [`many-${i}`, 'L', `tag ${i}`]);
      },
      plainServer({ push: (_m, reply) => reply.raw({ t: 'err', code: 'FORBIDDEN' }) }, NO_ICON_CAPS),
      async (outcome) => {
        expect(outcome).toMatchObject({ code: 'FORBIDDEN' });
        expect(types().filter((t) => t === 'push')).toHaveLength(1);
        // The cursor is written only after an ack has been received, so the refusal leaves it at 0
        // and a later session can offer the same changes again.
        expect((await syncPeersRepository.findById(PEER))?.lastAckedSeq).toBe(0);
      },
    ],
    [
      'two pages of local changes are pushed in order, the second after the ack of the first',
      () => {
        for (let i = 0; i < 600; i += 1) sqlite.run('INSERT INTO tags (id, ledger_id, name) VALUES (?, ?, ?)', [`many-${i}`, 'L', `tag ${i}`]);
      },
      plainServer({}, NO_ICON_CAPS),
      async (outcome) => {
        expect(outcome).toMatchObject({ sentToPeer: 600 });
        const pushes = received.filter((m) => m.t === 'push');
        expect(pushes.map((m) => [(m.items as unknown[]).length, m.more])).toEqual([
          [500, true],
          [100, false],
        ]);
        // The second page is read from the first page's upTo, so no change is sent twice.
        expect((pushes[1].items as { seq: number }[])[0].seq).toBeGreaterThan(pushes[0].upTo as number);
        expect((await syncPeersRepository.findById(PEER))?.lastAckedSeq).toBe(pushes[1].upTo);
      },
    ],
    [
      'a viewer guest pulls and fetches icons but sends no push and no icon_push',
      async () => {
        // Both conditions are needed to silence pushing: a guest ledger here and the viewer role
        // in the peer row. The tag and here.png would otherwise be sent, while missing.png gives
        // the client a reason to pull icons.
        sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = 'L'");
        await syncPeersRepository.update(PEER, { role: 'viewer' });
        sqlite.run("INSERT INTO tags (id, ledger_id, name) VALUES ('mine', 'L', 'mine')");
        await iconFiles(['missing.png', 'here.png'], ['here.png']);
      },
      plainServer(),
      (outcome) => {
        expect(outcome).toMatchObject({ sentToPeer: 0 });
        expect(types()).toEqual(['hello', 'pull', 'ack', 'icon_pull', 'bye']);
      },
    ],
    [
      '13 missing icon files are asked for as 12 and 1, and fetched files are written',
      () => iconFiles(Array.from({ length: 13 }, (_, i) => `f${String(i).padStart(2, '0')}.png`)),
      plainServer({
        icon_pull: async (m, reply) => {
          const paths = m.paths as string[];
          // Each file fits in a single chunk, index 0 of 1; icon_done follows once all the files
          // asked for are sent.
          for (const path of paths) await reply.signed('icon_chunk', { path, index: 0, total: 1, data: 'aGk=' });
          await reply.signed('icon_done', { requested: paths.length });
        },
      }),
      async (outcome) => {
        expect(received.filter((m) => m.t === 'icon_pull').map((m) => (m.paths as string[]).length)).toEqual([12, 1]);
        expect(outcome).toMatchObject({ receivedIconFiles: 13 });
        await expect(getDocumentFiles()!.readBase64('app-icons/f12.png')).resolves.toBe('aGk=');
        // The fetched files now exist on this device, so the sending half offers all 13, one
        // message each.
        expect(received.filter((m) => m.t === 'icon_push')).toHaveLength(13);
      },
    ],
    [
      'an icon chunk out of order ends the icon exchange and the session still says bye',
      () => iconFiles(['lost.png']),
      plainServer({ icon_pull: (m, reply) => reply.signed('icon_chunk', { path: (m.paths as string[])[0], index: 1, total: 2, data: 'aa' }) }),
      (outcome) => {
        // The first chunk arrives with index 1 instead of 0. The session catches the failure of
        // the icon exchange, counts no files and goes on to its goodbye.
        expect(outcome).toMatchObject({ receivedIconFiles: 0 });
        expect(types().slice(-2)).toEqual(['icon_pull', 'bye']);
        expect(types()).not.toContain('icon_push');
      },
    ],
    [
      'a file the server has is still sent chunk by chunk, each acknowledged',
      () => iconFiles(['big.png'], []).then(() => getDocumentFiles()!.writeBase64('app-icons/big.png', 'A'.repeat(131072 + 4))),
      plainServer(),
      () => {
        // The lengths count base64 characters, not bytes: 131076 splits into 131072 and 4, both
        // multiples of four.
        expect(received.filter((m) => m.t === 'icon_push').map((m) => [m.index, m.total, (m.data as string).length])).toEqual([
          [0, 2, 131072],
          [1, 2, 4],
        ]);
      },
    ],
    [
      'an answer of an unexpected type is PROTOCOL with its type',
      () => undefined,
      plainServer({ hello: (_m, reply) => reply.signed('changes', {}) }),
      (outcome) => expect(outcome).toMatchObject({ code: 'PROTOCOL', message: 'unexpected message changes' }),
    ],
    [
      'no answer within the limit is TIMEOUT',
      () => undefined,
      plainServer({ hello: () => undefined }),
      (outcome) => expect(outcome).toMatchObject({ code: 'TIMEOUT', message: 'TIMEOUT' }),
    ],
    [
      'the server closing is UNREACHABLE with "connection closed"',
      () => undefined,
      plainServer({ hello: (_m, reply) => reply.close() }),
      (outcome) => expect(outcome).toMatchObject({ code: 'UNREACHABLE', message: 'connection closed' }),
    ],
    [
      'an unreadable line is PROTOCOL with the reader error',
      () => undefined,
      plainServer({ hello: (_m, reply) => reply.raw('[1]\n') }),
      (outcome) => expect(outcome).toMatchObject({ code: 'PROTOCOL', message: 'malformed sync message' }),
    ],
  ])('%s', async (_name, arrange, serverScript, check) => {
    await arrange();
    script = serverScript;
    // A rejection becomes the outcome, so one check function serves both endings; a session that
    // wrongly succeeds then fails the match on code.
    const outcome = await run().catch((error: unknown) => error as SyncSessionError);
    // The client gets no answer to its bye, so the session can finish before the server has read
    // it. Waiting for the close makes the received list complete.
    await ended;
    await check(outcome);
  });
});

describe('requestPairing', () => {
  it.each<[unknown, 'editor' | 'viewer']>([
    [undefined, 'editor'],
    ['owner', 'editor'],
    ['viewer', 'viewer'],
  ])('a pair_ok with role %j gives %s', async (role, expected) => {
    script = (message, reply) => {
      // Sent unsigned, as requestPairing reads the answer straight from the conversation. An
      // undefined role drops out of the JSON, which covers a host that names none; only the exact
      // word viewer gives viewer, so owner becomes editor.
      if (message.t === 'pair') reply.raw({ t: 'pair_ok', deviceId: 'host', deviceName: 'Host', ledgerId: 'L', ledgerName: 'Home', role });
    };
    await expect(requestPairing({ host: '127.0.0.1', port, pairingToken: 'ab'.repeat(32) })).resolves.toMatchObject({
      peerDeviceId: 'host',
      peerUserName: null,
      role: expected,
    });
    // An HMAC-SHA256 is 32 bytes, hence 64 hex digits.
    expect(received[0]).toMatchObject({ t: 'pair', protocolVersion: 2, proof: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('passes on a pairing refusal', async () => {
    script = (_m, reply) => reply.raw({ t: 'err', code: 'PAIRING_EXPIRED' });
    await expect(requestPairing({ host: '127.0.0.1', port, pairingToken: 'ab'.repeat(32) })).rejects.toMatchObject({ code: 'PAIRING_EXPIRED' });
  });
});
