/*
 * Checks the pure rules behind the pairing, assistant and sync settings screens, mostly as tables
 * of input and expected output. Nothing is rendered and no camera or network is used: QR parsers
 * are replaced by fixed answers and the time is passed in as a number. The first part follows a
 * scanned code from decision to latch to failure text, the second covers QR size, and the last
 * covers how peers, status and switches are presented. The latch test is the one where the order
 * of calls matters.
 */
import { groupPeersByLedger, type ListedPeer } from '../../../src/services/syncPeerList';
import { SyncSessionError } from '../../../src/sync/syncSessionError';
import { agentGrantFailure, agentScanDecision, createScanLatch, pairFailureText, qrSide, scanDecision } from '../pairingRules';
import { canSyncNow, peerDisplayName, peerRowDetail, statusDetail, syncControls } from '../syncSettingsRules';

/**
 * A fixed time, so expiry does not depend on the clock: NOW + 1 is still live by one millisecond
 * and NOW - 1 is past by one.
 */
const NOW = 1_000_000;
/**
 * Only the expiry is filled in, as the decision rows need nothing else; the cast stands in for the
 * other fields.
 */
const PAYLOAD = { exp: NOW + 1 } as never;
/**
 * Both parsers ignore the text they get, so the arguments alone decide what a code counts as and
 * the tests can scan a plain "x".
 */
const parse = (agent: boolean, pairing: { exp: number } | null) => ({ agent: () => (agent ? { exp: NOW + 1 } : null), pairing: () => pairing as never });

describe('what a scanned code starts', () => {
  // In the first row both parsers recognise the code, so the latch is the only thing that can lead
  // to "ignore". A shop code reaches the same result with the latch free because neither parser
  // knows it.
  test.each([
    ['any code while one is handled', true, parse(true, PAYLOAD), 'ignore'],
    ["an assistant's code", false, parse(true, null), 'agent'],
    ['a shop code', false, parse(false, null), 'ignore'],
    ['an expired pairing code', false, parse(false, { exp: NOW - 1 }), 'expired'],
    ['a live pairing code', false, parse(false, PAYLOAD), 'pair'],
  ])('%s on the pairing screen', (_name, latched, parsers, kind) => {
    expect(scanDecision('x', latched, NOW, parsers).kind).toBe(kind);
  });

  // Unlike the pairing screen, the assistant screen answers a pairing code with a failure, since
  // it is a known code in the wrong place. A code that neither parser knows is still ignored.
  test.each([
    ['a pairing code', parse(false, PAYLOAD), 'home', { kind: 'fail', reason: 'notAgentQr' }],
    ['a shop code', parse(false, null), 'home', { kind: 'ignore' }],
    ['an expired assistant code', { agent: () => ({ exp: NOW - 1 }), pairing: () => null }, 'home', { kind: 'fail', reason: 'invalid' }],
    ['an assistant code with no ledger to give', parse(true, null), null, { kind: 'fail', reason: 'noOwnedLedger' }],
    ['an assistant code', parse(true, null), 'home', { kind: 'confirm', ledgerId: 'home' }],
  ])('%s on the assistant screen', (_name, parsers, suggested, decision) => {
    // The whole decision is compared, so the reason and the ledger id are checked along with the
    // kind.
    expect(agentScanDecision('x', false, NOW, suggested, parsers)).toEqual(decision);
  });

  // The second take must fail although nothing has been rendered in between; that is what stops
  // two quick reports of one code from starting two joins.
  test('the latch takes one code until released', () => {
    const latch = createScanLatch();
    expect([latch.take(), latch.take()]).toEqual([true, false]);
    latch.release();
    expect(latch.take()).toBe(true);
  });
});

// Each text differs from the others, so a wrong mapping cannot pass by chance: "expired" and
// "expired qr" are separate entries.
describe('failure texts', () => {
  const texts = {
    pairFailed: { PAIRING_INVALID: 'invalid', PAIRING_EXPIRED: 'expired', PAIRING_REJECTED: 'rejected', UNREACHABLE: 'unreachable', TCP_UNAVAILABLE: 'no tcp', UNKNOWN: 'unknown' },
    expiredQr: 'expired qr',
    ledgerIdConflict: 'conflict',
  };
  // A session error is looked up by its code, and codes without a text of their own, such as
  // TIMEOUT, fall back to "unknown". A plain Error goes by its message, and a thrown value that is
  // no Error at all must still give a text.
  test.each([
    [new SyncSessionError('PAIRING_REJECTED'), 'rejected'],
    [new SyncSessionError('UNREACHABLE'), 'unreachable'],
    [new SyncSessionError('TCP_UNAVAILABLE'), 'no tcp'],
    [new SyncSessionError('TIMEOUT'), 'unknown'],
    [new SyncSessionError('AUTH_FAILED'), 'unknown'],
    [new Error('PAIRING_EXPIRED'), 'expired qr'],
    [new Error('LEDGER_ID_CONFLICT'), 'conflict'],
    [new Error('PAIRING_NO_ADDRESS'), 'unknown'],
    ['a string', 'unknown'],
  ])('pairing: %s', (error, text) => {
    expect(pairFailureText(error, texts)).toBe(text);
  });

  // The grouping differs from pairing: here a timeout counts as unreachable, where the pairing
  // table gives "unknown".
  test.each([
    [new SyncSessionError('TCP_UNAVAILABLE'), 'tcpUnavailable'],
    [new SyncSessionError('UNREACHABLE'), 'unreachable'],
    [new SyncSessionError('TIMEOUT'), 'unreachable'],
    [new SyncSessionError('AUTH_FAILED'), 'invalid'],
    [new Error('NOT_LEDGER_OWNER'), 'invalid'],
  ])('assistant grant: %s', (error, failure) => {
    expect(agentGrantFailure(error)).toBe(failure);
  });
});

// The middle row leaves 116 beside the code. The same margin would give 274 at width 390 and 84 at
// width 200, so the outer rows show that the side is held down on wide windows and held up on
// narrow ones.
test.each([
  [390, 210],
  [300, 184],
  [200, 100],
])('the QR code on a window %i wide is %i', (width, side) => {
  expect(qrSide(width)).toBe(side);
});

describe('the sync settings screen', () => {
  // Builds an owner's peer without names unless a test overrides them; the cast covers the fields
  // that grouping does not need.
  const peer = (id: string, ledgerId: string, ledgerName: string, extra: Partial<ListedPeer> = {}) =>
    ({ id, ledgerId, ledgerName, myLedgerRole: 'owner', userName: null, deviceName: null, ...extra }) as ListedPeer;

  // The current ledger is named Zulu, so it would come last by name, and Beta is listed before
  // Alpha. Input order or plain sorting alone would therefore fail.
  test('groups put the current ledger first, then the others by name, peers in list order', () => {
    const groups = groupPeersByLedger(
      [peer('p1', 'b', 'Beta'), peer('p2', 'cur', 'Zulu'), peer('p3', 'a', 'Alpha'), peer('p4', 'b', 'Beta')],
      'cur',
      'en-US',
    );
    expect(groups.map((group) => [group.ledgerId, group.peers.map((item) => item.id)])).toEqual([
      ['cur', ['p2']],
      ['a', ['p3']],
      ['b', ['p1', 'p4']],
    ]);
  });

  // The id is cut to the part before its hyphen, which here is also its first eight characters.
  test.each([
    [{ userName: 'Ann', deviceName: 'Pixel' }, 'Ann'],
    [{ userName: null, deviceName: 'Pixel' }, 'Pixel'],
    [{ userName: null, deviceName: null }, '3f2a9c1e'],
  ])('a peer shows as its user, device or id: %j', (names, shown) => {
    expect(peerDisplayName({ id: '3f2a9c1e-5b7d', ...names })).toBe(shown);
  });

  // In the last row the device name is left out because it already serves as the row's title.
  test.each([
    [{ myLedgerRole: 'guest', deviceName: 'Pixel', userName: 'Ann' }, 'Owner · Paired'],
    [{ myLedgerRole: 'owner', deviceName: 'Pixel', userName: 'Ann' }, 'Pixel · Paired'],
    [{ myLedgerRole: 'owner', deviceName: 'Pixel', userName: null }, 'Paired'],
  ] as const)('a peer row detail: %j', (row, detail) => {
    expect(peerRowDetail(row, 'Owner', 'Paired')).toBe(detail);
  });

  // The error row also carries a last sync and a pending count, to show that the reason replaces
  // both.
  test.each([
    [{ status: 'error', reasonText: 'Offline', lastSyncText: 'Never', pendingText: '3 pending' }, 'Offline'],
    [{ status: 'done', reasonText: null, lastSyncText: 'Last synced 9:00', pendingText: '3 pending' }, 'Last synced 9:00 · 3 pending'],
    [{ status: 'done', reasonText: null, lastSyncText: 'Never', pendingText: null }, 'Never'],
  ] as const)('status detail %#', (parts, detail) => {
    expect(statusDetail(parts)).toBe(detail);
  });

  // Each of the first three rows breaks one condition while the other two hold, so none of the
  // conditions can be dropped unnoticed.
  test.each([
    [false, 1, false, false],
    [true, 0, false, false],
    [true, 1, true, false],
    [true, 1, false, true],
  ])('sync now with sync %s, %i peers, busy %s: %s', (enabled, peers, busy, allowed) => {
    expect(canSyncNow(enabled, peers, busy)).toBe(allowed);
  });

  // The two rows without LAN expect the same result, so a stored "on" must change nothing there.
  test.each([
    ['LAN connections, sync off', true, false, { status: 'disabled', syncOn: false, syncSwitchDisabled: false, autoSyncOn: false, autoSyncDisabled: true, pairingDisabled: true }],
    ['LAN connections, sync on', true, true, { status: 'unpaired', syncOn: true, syncSwitchDisabled: false, autoSyncOn: true, autoSyncDisabled: false, pairingDisabled: false }],
    ['no LAN connections, sync off', false, false, { status: 'unavailable', syncOn: false, syncSwitchDisabled: true, autoSyncOn: false, autoSyncDisabled: true, pairingDisabled: true }],
    ['no LAN connections, a stored on', false, true, { status: 'unavailable', syncOn: false, syncSwitchDisabled: true, autoSyncOn: false, autoSyncDisabled: true, pairingDisabled: true }],
  ] as const)('the controls with %s', (_name, lanAvailable, enabled, shown) => {
    // Automatic sync is passed as on in all rows, so each false for it in the results comes from
    // sync being off or unavailable, not from its own stored switch.
    expect(syncControls({ lanAvailable, enabled, autoSync: true, status: enabled ? 'unpaired' : 'disabled' })).toEqual(shown);
  });
});
