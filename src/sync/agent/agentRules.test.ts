// The pure rules of the assistant link and of pairing codes: which scanned
// texts count, how long access lasts and when it ends, the stored batch id,
// and the paging bounds of the read model.
import { agentGrantableLedgers } from './agentAccess';
import { isAgentLinkExpired } from './agentLinkExpiry';
import { agentGrantMs, AGENT_GRANT_DURATIONS, parseAgentQr } from './agentQr';
import { pagingBounds } from './agentReadModel';
import { agentBatchId, isAgentBatch } from './agentStaging';
import { parsePairingQr } from '../pairing';

/**
 * Two characters repeated 32 times give the 64 lower-case hex digits that the token pattern asks
 * for, so a refusal below comes from the patch and not from this base value.
 */
const TOKEN = 'ab'.repeat(32);
/**
 * The patch is spread last and so replaces the defaults. JSON.stringify drops a field set to
 * undefined, so such a patch removes that field from the code.
 */
const agentCode = (patch: Record<string, unknown> = {}) =>
  JSON.stringify({ app: 'zobrin-agent', v: 1, agentId: 'desk-1', name: 'Desk', ips: ['10.0.0.2'], port: 5123, token: TOKEN, exp: 1, ...patch });

describe('parseAgentQr', () => {
  // Each row spoils one field of a code that otherwise parses. Ports are tried just outside the
  // range of 1 to 65535, and the token one digit short of 64.
  it.each([
    ['a token in upper case', { token: 'AB'.repeat(32) }],
    ['a token of 63 digits', { token: 'a'.repeat(63) }],
    ['port 0', { port: 0 }],
    ['port 65536', { port: 65536 }],
    ['port 80.5', { port: 80.5 }],
    ['port as text', { port: '5123' }],
    ['no addresses', { ips: [] }],
    ['an address that is a number', { ips: ['10.0.0.2', 7] }],
    ['v 2', { v: 2 }],
    ['v as text', { v: '1' }],
    ['another app', { app: 'marnox-sync' }],
    ['an empty agent id', { agentId: '' }],
  ])('refuses %s', (_case, patch) => {
    expect(parseAgentQr(agentCode(patch))).toBeNull();
  });

  // The last three texts are valid JSON but no object, so parsing without an error is not enough.
  it.each(['', 'not json', '[1,2]', 'null', '"text"'])('refuses the text %p', (text) => {
    expect(parseAgentQr(text)).toBeNull();
  });

  // The parser checks that exp is a finite number but does not compare it with the clock, so 0
  // comes back unchanged.
  it('keeps the first 8 of 12 addresses in their order, and an expired code still parses', () => {
    const ips = Array.from({ length: 12 }, (_, i) => `10.0.0.${i + 1}`);
    expect(parseAgentQr(agentCode({ ips, exp: 0 }))).toEqual({
      app: 'zobrin-agent',
      v: 1,
      agentId: 'desk-1',
      name: 'Desk',
      ips: ips.slice(0, 8),
      port: 5123,
      token: TOKEN,
      exp: 0,
    });
  });

  // Blanks are trimmed before the name is cut: 84 characters become 80, then 60. Cutting first
  // would count the two leading blanks and leave 58.
  it.each([
    ['   ', 'AI'],
    [undefined, 'AI'],
    [42, 'AI'],
    [`  ${'n'.repeat(80)}  `, 'n'.repeat(60)],
    [' Desk ', 'Desk'],
  ])('names %p as %p', (name, expected) => {
    expect(parseAgentQr(agentCode({ name }))?.name).toBe(expected);
  });
});

describe('parsePairingQr', () => {
  const pairingCode = (patch: Record<string, unknown> = {}) =>
    JSON.stringify({ v: 2, app: 'marnox-sync', ledgerId: 'home', ledgerName: 'Home', deviceId: 'host', deviceName: 'Phone', ip: '10.0.0.3', port: 47653, service: 'marnox-sync-host', token: TOKEN, exp: 5, ...patch });

  it.each([
    ['v as text', { v: '2' }],
    ['another app', { app: 'zobrin-agent' }],
    ['no ledger', { ledgerId: '' }],
    ['no device', { deviceId: undefined }],
    ['no token', { token: '' }],
    ['port 0', { port: 0 }],
    ['no port', { port: undefined }],
  ])('refuses %s', (_case, patch) => {
    expect(parsePairingQr(pairingCode(patch))).toBeNull();
  });

  // The unfinished text "{" has to give null as well, not an exception.
  it('takes a code without an address and leaves its expiry to the caller', () => {
    expect(parsePairingQr(pairingCode({ ip: null, exp: 0 }))).toMatchObject({ ip: null, exp: 0, token: TOKEN });
    expect(parsePairingQr('{')).toBeNull();
  });
});

describe('access lengths and their end', () => {
  it('knows four durations and counts any other key as 24 hours', () => {
    expect(AGENT_GRANT_DURATIONS.map((duration) => duration.key)).toEqual(['1h', '24h', '7d', '30d']);
    // The unknown key "2y" gets the 86400000 ms of a day. The 30-day value is above 2147483647 and
    // so does not fit a signed 32-bit integer.
    expect([agentGrantMs('1h'), agentGrantMs('7d'), agentGrantMs('30d'), agentGrantMs('2y')]).toEqual([3600000, 604800000, 2592000000, 86400000]);
  });

  const end = '2026-03-01T10:00:00.000Z';
  // The end itself still belongs to the access, which stops one millisecond later. An end that
  // cannot be read counts as expired even at time 0, so a damaged value closes the link.
  it.each([
    ['at its exact end', end, new Date(end), false],
    ['1 ms later', end, new Date(Date.parse(end) + 1), true],
    ['before its end', end, new Date(Date.parse(end) - 60000), false],
    ['an unreadable end', 'soon', new Date(0), true],
  ])('a link %s is expired: %p', (_case, expiresAt, now, expired) => {
    expect(isAgentLinkExpired({ expiresAt }, now as Date)).toBe(expired);
  });

  it('offers only live ledgers of this device and counts the guest copies it hides', () => {
    const ledgers = [
      { id: 'guest-1', syncRole: 'guest', deletedAt: null },
      { id: 'own', syncRole: 'owner', deletedAt: null },
      { id: 'gone', syncRole: 'owner', deletedAt: '2026-01-01' },
    ];
    // The current ledger is a guest copy and cannot be granted, so the suggestion moves to "own".
    // The deleted ledger is neither offered nor counted as a hidden guest.
    expect(agentGrantableLedgers(ledgers, 'guest-1')).toEqual({ ledgers: [ledgers[1]], suggestedId: 'own', hiddenGuests: 1 });
    expect(agentGrantableLedgers(ledgers, 'own').suggestedId).toBe('own');
    expect(agentGrantableLedgers([ledgers[0]], null)).toEqual({ ledgers: [], suggestedId: null, hiddenGuests: 1 });
  });
});

describe('stored batch ids and paging', () => {
  // Other characters are removed before the cut to 8, so "Ab-c:d" gives Abcd and the third id
  // keeps just its 7.
  it.each([
    ['Ab-c:d', 'x', 'agent-Abcd-x'],
    ['abcdefghijkl', 'b1', 'agent-abcdefgh-b1'],
    ['链接-7', 'b', 'agent-7-b'],
  ])('link %p and batch %p are stored as %p', (linkId, batchId, stored) => {
    expect(agentBatchId(linkId, batchId)).toBe(stored);
    expect(isAgentBatch(stored)).toBe(true);
  });

  it('tells assistant batches by their prefix', () => {
    expect([isAgentBatch('agent'), isAgentBatch('draft-agent-1'), isAgentBatch(null)]).toEqual([false, false, false]);
  });

  // A value that is not a whole number above 0 falls back to the default and is not rounded or
  // converted: 2.5 starts at 0, and a limit of 0 means 500 rows, not an empty page.
  it.each([
    [{}, 0, 500],
    [{ offset: -5, limit: 0 }, 0, 500],
    [{ offset: 2.5, limit: 10000 }, 0, 500],
    [{ offset: '10', limit: '20' }, 0, 500],
    [{ offset: 1000, limit: 20 }, 1000, 20],
  ])('paging %p starts at %i with %i rows', (options, offset, limit) => {
    expect(pagingBounds(options)).toEqual({ offset, limit });
  });
});
