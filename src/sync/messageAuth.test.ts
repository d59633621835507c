// Signing and checking: the clock window, one acceptance per nonce across
// connections, and refusals that never use up a nonce.
import { clock } from '../platform/clock';
import { MessageReader, encodeMessage } from './messageCodec';
import * as hmac from './hmac';
import { hmacSha256Hex, macInput } from './hmac';
import { buildAuthFields, signedLine, signMessage, verifyAuthFields } from './messageAuth';
import { stableJson } from './stableJson';

const SECRET = '5e'.repeat(32);
const NOW = Date.parse('2026-03-01T12:00:00.000Z');

/**
 * The mocked clock reads this variable at the time of each call, so a test moves the time for
 * signing and for checking by assigning to it, with no new mock.
 */
let now = NOW;
beforeEach(() => {
  now = NOW;
  jest.spyOn(clock, 'now').mockImplementation(() => new Date(now));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signing stamps the mocked time of the call and draws a new nonce, so two calls give two messages
 * that can both be accepted.
 */
const signed = (body: Record<string, unknown> = { fromSeq: 3 }) => signMessage('pull', 'dev-a', 'L', SECRET, body);

describe('verifyAuthFields', () => {
  it.each<[string, number, boolean]>([
    ['exactly the window ahead', 300000, true],
    ['exactly the window behind', -300000, true],
    ['1 ms past the window ahead', 300001, false],
    ['1 ms past the window behind', -300001, false],
  ])('a message signed %s of the receiver', async (_name, offset, accepted) => {
    // The stamp is fixed while signing, so the clock is moved for that step and put back before
    // the check. With an offset of 300000 the check sees a distance of exactly 300000 ms, which
    // still passes because the comparison is strictly greater; 300001 is refused. The distance is
    // absolute, so a sender's clock may run ahead as far as behind.
    now = NOW + offset;
    const message = await signed();
    now = NOW;
    await expect(verifyAuthFields(message, SECRET)).resolves.toBe(accepted);
  });

  it('accepts a signed message once, also when the copy comes over another connection', async () => {
    const line = encodeMessage(await signed());
    // Two readers give two separate objects for one line, as two connections would. What links
    // them is the module's own map of accepted nonces, so the second copy is refused although its
    // MAC is right.
    const [first] = new MessageReader().feed(line);
    const [second] = new MessageReader().feed(line);
    await expect(verifyAuthFields(first, SECRET)).resolves.toBe(true);
    await expect(verifyAuthFields(second, SECRET)).resolves.toBe(false);
    now += 300001;
    // The nonce is forgotten after the window, but by then the clock check refuses the copy.
    await expect(verifyAuthFields(second, SECRET)).resolves.toBe(false);
  });

  it('does not use up the nonce of a message whose MAC failed', async () => {
    // The genuine message has to come last: once it is accepted, its nonce is taken and the
    // altered copies would be refused for that reason instead of their MAC. Its final acceptance
    // shows that three failed checks, two on altered copies and one under another secret, left the
    // nonce free.
    const genuine = await signed();
    await expect(verifyAuthFields({ ...genuine, mac: '0'.repeat(64) }, SECRET)).resolves.toBe(false);
    await expect(verifyAuthFields({ ...genuine, fromSeq: 0 }, SECRET)).resolves.toBe(false);
    await expect(verifyAuthFields(genuine, '6f'.repeat(32))).resolves.toBe(false);
    await expect(verifyAuthFields(genuine, SECRET)).resolves.toBe(true);
  });

  it.each<[string, (message: Record<string, unknown>) => Record<string, unknown>]>([
    ['no mac', ({ mac: _m, ...rest }) => rest],
    ['no nonce', ({ nonce: _n, ...rest }) => rest],
    ['an empty nonce', (message) => ({ ...message, nonce: '' })],
    ['no ts', ({ ts: _t, ...rest }) => rest],
    ['ts 0', (message) => ({ ...message, ts: 0 })],
    ['ts as text', (message) => ({ ...message, ts: String(message.ts) })],
    ['a mac that is not text', (message) => ({ ...message, mac: 12 })],
  ])('refuses a message with %s without throwing', async (_name, change) => {
    // The missing members, the empty nonce and the zero stamp stop at the presence check. The
    // stamp as text and the numeric mac pass that one and stop at the type check behind it, before
    // anything is hashed.
    await expect(verifyAuthFields(change(await signed()), SECRET)).resolves.toBe(false);
  });

  describe('a genuine line with a member added on the way', () => {
    // The body is spread first, so the encoded line starts with the items member; the replacements
    // below that look for it at the opening brace depend on this order.
    const pushed = () =>
      signMessage('push', 'dev-a', 'L', SECRET, { items: [{ seq: 1, table: 'tags', origin: 'dev-a', row: { id: 't', name: 'a' } }], upTo: 1, more: false });
    const received = (line: string) => new MessageReader().feed(line)[0];

    it.each<[string, (line: string) => string]>([
      ['at the top level', (line) => line.replace('{"items"', '{"extra":1,"items"')],
      ['nested in a row', (line) => line.replace('"name":"a"', '"name":"a","ledgerId":"P"')],
      ['as __proto__ at the top level', (line) => line.replace('{"items"', '{"__proto__":{"ledgerId":"P"},"items"')],
      ['as __proto__ in a row', (line) => line.replace('"name":"a"', '"name":"a","__proto__":{"ledgerId":"P"}')],
    ])('refuses it %s', async (_name, tamper) => {
      const line = encodeMessage(await pushed());
      const changed = tamper(line);
      // A replacement that finds nothing returns the line as it was, and the case would then test
      // no change at all.
      expect(changed).not.toBe(line);
      await expect(verifyAuthFields(received(changed), SECRET)).resolves.toBe(false);
      // The untouched line still passes afterwards, so the refusal came from the added member and
      // did not take the nonce.
      await expect(verifyAuthFields(received(line), SECRET)).resolves.toBe(true);
    });

    it.each(['__proto__', 'constructor', 'prototype'])('refuses %s as a member even under a MAC that covers it', async (member) => {
      const genuine = received(encodeMessage(await pushed()));
      const text = JSON.stringify(genuine).replace('"name":"a"', `"name":"a",${JSON.stringify(member)}:{"x":1}`);
      // Parsing makes __proto__ an own member, whereas writing it in an object literal would set
      // the prototype and leave nothing to sign.
      const forged = JSON.parse(text) as Record<string, unknown>;
      // The old MAC has to go first, because stableJson writes every defined member it finds,
      // while the MAC covers the message without its own mac.
      delete forged.mac;
      // Signed over the canonical text that holds the member, as a peer holding the secret could.
      forged.mac = await hmacSha256Hex(SECRET, stableJson(forged));
      await expect(verifyAuthFields(forged, SECRET)).resolves.toBe(false);
    });
  });

  it('refuses under a secret that is not hexadecimal without throwing', async () => {
    // The HMAC rejects such a key with a TypeError, and verifyAuthFields turns that into false.
    await expect(verifyAuthFields(await signed(), 'not hex')).resolves.toBe(false);
  });

  it('signs the type, the body and the five fields, so the sender and ledger cannot be swapped', async () => {
    const fields = await buildAuthFields('ack', 'dev-a', 'L', SECRET, { appliedUpTo: 9 });
    expect(fields).toEqual({ deviceId: 'dev-a', ledgerId: 'L', ts: NOW, nonce: expect.any(String), mac: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // buildAuthFields returns just the five fields, so the type and the body are put back by hand.
    // They must equal what was signed, or the last check in this test would fail.
    const message = { t: 'ack', appliedUpTo: 9, ...fields };
    await expect(verifyAuthFields({ ...message, t: 'push' }, SECRET)).resolves.toBe(false);
    await expect(verifyAuthFields({ ...message, deviceId: 'dev-b' }, SECRET)).resolves.toBe(false);
    await expect(verifyAuthFields({ ...message, ledgerId: 'M' }, SECRET)).resolves.toBe(false);
    await expect(verifyAuthFields(message, SECRET)).resolves.toBe(true);
  });
});

describe('signedLine', () => {
  const row = (note: string) => ({ items: [{ seq: 2, table: 'transactions', origin: 'dev-a', row: { note, id: 't1', amount: 12.5 } }], upTo: 2, more: false });
  const received = (line: string) => new MessageReader().feed(line)[0];

  it.each<[string, Record<string, unknown>, boolean]>([
    ['ASCII rows in no particular member order', row('lunch'), true],
    ['Chinese, an emoji and U+2028', row('午饭 \u{1f35c}\u2028'), true],
    ['an escaped backslash before u00e9', row('\\u00e9'), true],
    // A character below U+0080 written as an escape could spell a reserved name: every member is checked.
    ['a control character', row('tab\u0001'), false],
    ['a note that reads like a reserved name', row('constructor'), false],
  ])('writes %s as a line that this build and an earlier one accept', async (_name, body, ownText) => {
    const line = await signedLine('push', 'dev-a', 'L', SECRET, body);
    expect(/^[\x00-\x7f]*\n$/.test(line)).toBe(true);
    const message = received(line);
    expect(message).toEqual({ ...body, t: 'push', deviceId: 'dev-a', ledgerId: 'L', ts: NOW, nonce: expect.any(String), mac: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // An earlier build checks the canonical text of what it parsed.
    await expect(hmacSha256Hex(SECRET, macInput({ ...message }))).resolves.toBe(message.mac);
    // The spy is set up this late because signedLine and the check just above call macInput too
    // and would add to the count. It still runs the real function.
    const canonical = jest.spyOn(hmac, 'macInput');
    await expect(verifyAuthFields(message, SECRET)).resolves.toBe(true);
    expect(canonical).toHaveBeenCalledTimes(ownText ? 0 : 1);
  });

  it('refuses a line changed on the way that still ends with its MAC', async () => {
    const line = await signedLine('push', 'dev-a', 'L', SECRET, row('lunch'));
    // These edits leave the MAC at the end of the line, so the line's own text is tried first and
    // fails, and then the canonical text of the parsed message fails as well.
    for (const changed of [line.replace('"lunch"', '"lunck"'), line.replace('{', '{"extra":1,'), line.replace('"upTo":2', '"upTo":9')]) {
      expect(changed).not.toBe(line);
      await expect(verifyAuthFields(received(changed), SECRET)).resolves.toBe(false);
    }
    await expect(verifyAuthFields(received(line), SECRET)).resolves.toBe(true);
  });

  it.each(['"__proto__"', '"\\u005f\\u005fproto\\u005f\\u005f"', '"constructor"', '"prototyp\\u0065"'])(
    'refuses a reserved member %s in a row even when the MAC covers the line as sent',
    async (name) => {
      const line = await signedLine('push', 'dev-a', 'L', SECRET, row('lunch'));
      // Cuts the line before its last member, the MAC, and adds the reserved name to the row. The
      // new MAC covers this text plus a closing brace, so it would match over the line's own text;
      // what refuses the message is the member check that sends it to the canonical text.
      const head = line.slice(0, line.lastIndexOf(',"mac":')).replace('"id":"t1"', `"id":"t1",${name}:{"ledgerId":"P"}`);
      // Signed over the text it sends, as a peer holding the secret could.
      const mac = await hmacSha256Hex(SECRET, `${head}}`);
      await expect(verifyAuthFields(received(`${head},"mac":"${mac}"}\n`), SECRET)).resolves.toBe(false);
    },
  );
});
