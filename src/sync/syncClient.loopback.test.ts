// Two databases over real TCP on 127.0.0.1: this Jest process as the
// ledger's owner, a child Node process with its own database file as the
// guest. Sessions converge, survive connections cut anywhere, and refuse
// played-back and reflected messages.
import { sqlite } from '../db/database';
import { syncPeersRepository } from '../db/repositories/sync';
import { runSyncSession } from './syncClient';
import { startFaultProxy } from './testing/faultProxy';
import { ACCOUNT_SQL, expense, GUEST_DEVICE, LEDGER, OWNER_DEVICE, runHere, startPairedWorld, type PairedWorld, type Statement } from './testing/pairedWorld';
import { expectConverged as expectConvergedWith, expectFailedSession } from './testing/sessionChecks';

/**
 * Both databases are shared by all tests here and keep their rows, so the order of the tests
 * matters: the balance expected after the cuts includes the two expenses of the first test.
 */
let world: PairedWorld;

beforeAll(async () => {
  world = await startPairedWorld();
});
afterAll(async () => {
  // If the start failed, world is still unset, and the optional call keeps the cleanup from adding
  // an error of its own.
  await world?.peer.stop();
});

const onPeer = (statements: Statement[]) => world.peer.command('transaction', { statements });
// A session that ends by an answer (taken or refused) waits for it as long as a test may run: the peer answers from a
// child process, which a busy machine has kept past 5 s over one page. Only a session cut on the way waits briefly,
// for an answer that never comes.
const ANSWER_WAIT_MS = 240_000;
const CUT_ANSWER_WAIT_MS = 1500;
/**
 * The default port is read at each call, after beforeAll has set world. Passing a proxy's port
 * instead puts that proxy between this process and the peer.
 */
const session = (port = world.port, answerTimeoutMs = ANSWER_WAIT_MS) => runSyncSession({ id: GUEST_DEVICE }, '127.0.0.1', port, undefined, { answerTimeoutMs });
const entryIds = () => sqlite.getAll<{ id: string }>('SELECT id FROM transactions WHERE ledger_id = ? ORDER BY id', [LEDGER]).map((row) => row.id);

const expectConverged = () => expectConvergedWith(world.peer, LEDGER);

describe('a session between two databases', () => {
  it('converges after both sides changed the ledger, one row on both, and a second session moves nothing', async () => {
    const first = await session();
    expect(first.appliedFromPeer).toBe(0);
    expect(first.sentToPeer).toBeGreaterThanOrEqual(3);
    await expectConverged();

    // Both sides now edit the note of 'bank', here one second later than on the peer, so the two
    // versions conflict and updated_at has to decide.
    runHere([...expense('o-01', 40, 'bank', 'mine'), ['UPDATE accounts SET note = ?, updated_at = ? WHERE id = ?', ['owner note', '2026-01-10T09:00:02.000Z', 'bank']]]);
    await onPeer([
      ...expense('g-01', 25.5, 'bank', 'caf\u00e9 \u{1f600}'),
      [ACCOUNT_SQL, ['wallet', LEDGER, 'Wallet', 80, 80, '2026-01-10T09:00:00.000Z', '2026-01-10T09:00:00.000Z']],
      ['UPDATE accounts SET note = ?, updated_at = ? WHERE id = ?', ['guest note', '2026-01-10T09:00:01.000Z', 'bank']],
    ]);

    const progress: string[] = [];
    const second = await runSyncSession({ id: GUEST_DEVICE }, '127.0.0.1', world.port, (report) => progress.push(report.phase), {
      answerTimeoutMs: ANSWER_WAIT_MS,
    });
    // The guest's entry and account; its older note on the shared account loses to this device's.
    expect(second).toMatchObject({ appliedFromPeer: 2, receivedIconFiles: 0 });
    expect(progress[0]).toBe('connecting');
    expect(progress).toContain('pulling');
    expect(progress).toContain('pushing');
    expect(progress[progress.length - 1]).toBe('done');
    await expectConverged();
    // 934.5 is 1000 - 40 - 25.5: both expenses count, although just one side's note survives. The
    // balance therefore cannot simply come along with the winning account row.
    expect(sqlite.getFirst('SELECT note, balance FROM accounts WHERE id = ?', ['bank'])).toEqual({ note: 'owner note', balance: 934.5 });
    // The accent and the emoji, a surrogate pair in UTF-16, must come through the signed message
    // unchanged.
    expect(sqlite.getFirst('SELECT note FROM transactions WHERE id = ?', ['g-01'])).toEqual({ note: 'caf\u00e9 \u{1f600}' });

    const third = await session();
    // Zero sent also shows that the rows just taken from the peer are not sent back to it as
    // changes of this device.
    expect(third).toEqual({ appliedFromPeer: 0, sentToPeer: 0, receivedIconFiles: 0 });
    const peer = await syncPeersRepository.findById(GUEST_DEVICE);
    expect(peer).toMatchObject({ lastSyncError: null, lastIp: '127.0.0.1', lastPort: world.port });
  });
});

describe('faults on the way', () => {
  it('fails every session cut after N bytes without a half page, and the next clean session loses and doubles nothing', async () => {
    let round = 0;
    // Each round books 1 here and 2 on the peer under numbered ids, so a round lowers the shared
    // balance by 3 once both sides have met.
    const changeBoth = async () => {
      round += 1;
      const tag = String(round).padStart(2, '0');
      runHere(expense(`o-c${tag}`, 1, 'bank'));
      await onPeer(expense(`g-c${tag}`, 2, 'bank'));
    };

    await changeBoth();
    // One clean session through a proxy gives the length to cut within. Both sides changed first,
    // so the measured session carries rows both ways, as the cut ones do.
    const measuring = await startFaultProxy(world.port);
    await session(measuring.port);
    const sessionBytes = measuring.bytes();
    await measuring.close();

    // Fourteen even steps from the first byte to 399 bytes before the measured end. With 5000
    // bytes measured, the cuts fall at 1, 354 and so on up to 4601. The margin means a session
    // somewhat shorter than the measured one is still cut.
    const cuts = Array.from({ length: 14 }, (_, i) => 1 + Math.floor(((sessionBytes - 400) * i) / 13));
    for (const cutAfterBytes of cuts) {
      // New changes before every cut give each session something to lose. Whatever a failed
      // session leaves behind piles up for the clean one after the loop.
      await changeBoth();
      await expectFailedSession(world.peer, world.port, LEDGER, { cutAfterBytes }, (port) => session(port, CUT_ANSWER_WAIT_MS));
    }

    await session();
    await expectConverged();
    const ids = entryIds();
    expect(ids.filter((id) => id.startsWith('o-c'))).toHaveLength(round);
    expect(ids.filter((id) => id.startsWith('g-c'))).toHaveLength(round);
    // round is 15 by now, one measured and 14 cut, which gives 889.5. An expense booked twice on
    // the balance would leave the id counts above right and show up here alone.
    const expected = 1000 - 40 - 25.5 - round * 3;
    expect(sqlite.getFirst<{ balance: number }>('SELECT balance FROM accounts WHERE id = ?', ['bank'])!.balance).toBeCloseTo(expected, 2);
  });

  it('keeps a page that fails to merge unacknowledged although the next was already asked for, and the next session brings it', async () => {
    // Three pages from the peer; writing one row of the second fails here.
    await onPeer(Array.from({ length: 1100 }, (_, i) => expense(`g-many-${String(i).padStart(4, '0')}`, 1, 'bank')).flat());
    const before = await syncPeersRepository.findById(GUEST_DEVICE);
    // A TEMP trigger belongs to this connection, so the child's database is untouched. It makes
    // one insert fail during the merge, and must be dropped before the session that is meant to
    // succeed.
    sqlite.run(`CREATE TEMP TRIGGER refuse_one BEFORE INSERT ON transactions WHEN NEW.id = 'g-many-0700'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const lines: string[] = [];
    // The handler takes over the forwarding, so it has to pass each line on itself; it keeps a
    // copy to check the order of the messages.
    const watcher = await startFaultProxy(world.port, {
      onClientLine: (line, toServer) => {
        lines.push(line);
        toServer(line);
      },
    });
    await expect(session(watcher.port)).rejects.toThrow('disk full');
    // The last lines may still be on their way through the proxy; fewer than five ever fails the test by its timeout.
    while (lines.length < 5) await new Promise((done) => setTimeout(done, 20));
    await watcher.close();
    sqlite.run('DROP TRIGGER refuse_one');

    const sent = lines.map((line) => JSON.parse(line) as { t: string; fromSeq?: number; appliedUpTo?: number });
    const pulls = sent.filter((message) => message.t === 'pull');
    const acks = sent.filter((message) => message.t === 'ack');
    // The second page's pull went out before the first page's ack, the third's before the failure.
    expect(sent.map((message) => message.t)).toEqual(['hello', 'pull', 'pull', 'ack', 'pull']);
    // A single ack means the page that failed to merge was not acknowledged, even though the page
    // after it had already been requested.
    expect(acks).toHaveLength(1);
    const stored = (await syncPeersRepository.findById(GUEST_DEVICE))!;
    // The stored cursor must equal both what was acknowledged and where the second pull began. The
    // next session then asks for the failed page again instead of skipping it.
    expect(stored.lastPulledSeq).toBe(acks[0].appliedUpTo);
    expect(stored.lastPulledSeq).toBe(pulls[1].fromSeq);
    expect(stored.lastPulledSeq).toBeGreaterThan(before!.lastPulledSeq);
    // The peer keeps its own record of how far this device has confirmed. Were it ahead of the
    // cursor here, the two sides would disagree on which rows still have to travel.
    const theirs = await world.peer.command<{ seq: number }[]>('all', { sql: 'SELECT last_acked_seq AS seq FROM sync_peers WHERE id = ?', params: [OWNER_DEVICE] });
    expect(theirs[0].seq).toBe(stored.lastPulledSeq);
    // The first page alone is stored.
    const kept = entryIds().filter((id) => id.startsWith('g-many-'));
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThanOrEqual(500);
    expect(kept).not.toContain('g-many-0700');

    await session();
    await expectConverged();
    expect(entryIds().filter((id) => id.startsWith('g-many-'))).toHaveLength(1100);
  });

  it('refuses a signed answer played back from an earlier session', async () => {
    let captured: string | null = null;
    const recorder = await startFaultProxy(world.port, {
      onServerLine: (line, _toServer, toClient) => {
        if (line.includes('"t":"hello_ok"')) captured = line;
        toClient(line);
      },
    });
    await session(recorder.port);
    await recorder.close();
    // Guards the rest of the test: without a captured line the replay below would prove nothing.
    expect(captured).not.toBeNull();

    const replayer = await startFaultProxy(world.port, {
      // Swaps the fresh hello_ok for the recorded one and passes all else through. The old line
      // comes from the real peer, for the right ledger and signed with the same secret, so
      // refusing it must rest on more than those.
      onServerLine: (line, _toServer, toClient) => toClient(line.includes('"t":"hello_ok"') ? (captured as string) : line),
    });
    await expect(session(replayer.port)).rejects.toMatchObject({ code: 'AUTH_FAILED' });
    await replayer.close();
  });

  it("refuses its own ack reflected as the answer to its push, keeping its cursor and the changes the peer never got", async () => {
    runHere(expense('o-reflect', 5, 'bank'));
    // The peer needs a change too: taking it makes this device send an ack, which the proxy must
    // have in hand before the push arrives.
    await onPeer(expense('g-reflect', 5, 'bank'));
    const before = await syncPeersRepository.findById(GUEST_DEVICE);
    const logged = sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM change_log WHERE entity_id = ?', ['o-reflect'])!.n;
    let ownAck: string | null = null;
    const reflector = await startFaultProxy(world.port, {
      onClientLine: (line, toServer, toClient) => {
        if (line.includes('"t":"ack"')) ownAck = line;
        // The push is swallowed, and the ack this device signed comes back as the answer. The
        // shared secret fits it, but it names this device as the sender, which
        // PeerLink.authenticate refuses.
        if (line.includes('"t":"push"') && ownAck) toClient(ownAck);
        else toServer(line);
      },
    });
    await expect(session(reflector.port)).rejects.toMatchObject({ code: 'AUTH_FAILED' });
    await reflector.close();
    // Had the cursor moved on, o-reflect would count as delivered although the peer never saw the
    // push. Its change_log rows must survive as well, because the next session sends from them.
    expect((await syncPeersRepository.findById(GUEST_DEVICE))?.lastAckedSeq).toBe(before?.lastAckedSeq);
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM change_log WHERE entity_id = ?', ['o-reflect'])!.n).toBe(logged);

    await session();
    await expectConverged();
  });
});
