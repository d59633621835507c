// The wire codec: canonical JSON, line framing and HMAC over hexadecimal keys.
import { createHmac } from 'node:crypto';
import { runInNewContext } from 'node:vm';

import { hmacSha256Hex, macInput } from './hmac';
import { encodeLine, encodeMessage, MAX_LINE_BYTES, MessageReader, unescapedLineText } from './messageCodec';
import {
  AGENT_PAIR_OK_PROOF_PURPOSE,
  AGENT_PAIR_PROOF_PURPOSE,
  AGENT_SECRET_PURPOSE,
  PAIRING_PROOF_PURPOSE,
  PAIRING_SECRET_PURPOSE,
  pairingProofInput,
  pairingSecretInput,
} from './proofInputs';
import { isPlainRecord, stableJson } from './stableJson';

describe('stableJson', () => {
  // Names are compared code unit by code unit. The emoji starts with the unit U+D83D, which is
  // below U+FFFF, so it comes first although its code point is higher. In the same way "10" comes
  // before "9", because "1" is less than "9", while a JavaScript object lists 9 before 10.
  it.each<[string, unknown, string]>([
    ['members sorted at every depth, no spaces', { b: 1, a: { d: 2, c: 3 } }, '{"a":{"c":3,"d":2},"b":1}'],
    ['upper case sorts before lower case', { b: 1, B: 2, a: 3, A: 4 }, '{"A":4,"B":2,"a":3,"b":1}'],
    ['keys in UTF-16 code-unit order, not code points', { '\uffff': 1, '\u{1f600}': 2 }, '{"\u{1f600}":2,"\uffff":1}'],
    ['arrays keep their order', [3, 1, [2, { z: null, y: true }]], '[3,1,[2,{"y":true,"z":null}]]'],
    ['negative zero is 0', -0, '0'],
    ['integers below 1e21 are plain', 123456789012345680000, '123456789012345680000'],
    ['1e21 and up is scientific', 1e21, '1e+21'],
    ['below 1e-6 is scientific', 0.0000001, '1e-7'],
    ['shortest round-trip decimals', 0.1 + 0.2, '0.30000000000000004'],
    ['only the mandatory escapes; non-ASCII stays', 'é"\\\n\t\u0001\u007f€', '"é\\"\\\\\\n\\t\\u0001\u007f€"'],
    ['absent members are left out', { a: undefined, b: null }, '{"b":null}'],
    ['index-like keys sort as text too', { b: 1, 10: 2, 9: 3, a: { 2: 0, 1: 0 } }, '{"10":2,"9":3,"a":{"1":0,"2":0},"b":1}'],
    ['undefined in an array is null', [undefined, 1], '[null,1]'],
  ])('%s', (_name, value, expected) => {
    expect(stableJson(value)).toBe(expected);
  });

  it('keeps apart key lists that join to the same text', () => {
    expect(stableJson({ 'a\u0000': 1, b: 2 })).toBe('{"a\\u0000":1,"b":2}');
    expect(stableJson({ a: 1, '\u0000b': 2 })).toBe('{"\\u0000b":2,"a":1}');
  });

  // The parameter property makes value an own member of the instance, so it is what the writer
  // finds there.
  class Amount {
    constructor(readonly value: number) {}
  }
  // An object of another realm has that realm's Object.prototype, not the one here, so comparing
  // the prototype with this realm's alone would wrongly refuse it.
  it.each<[string, object, boolean]>([
    ['a literal', { a: 1 }, true],
    ['a parsed line', JSON.parse('{"a":1}'), true],
    ['an object without prototype', Object.create(null), true],
    // Rows from the native binding come from the engine's own realm under the test runner.
    ['an object of another realm', runInNewContext('({ a: 1 })'), true],
    ['a class instance', new (class Row {})(), false],
    ['a date', new Date(0), false],
    ['a typed array', new Uint8Array(2), false],
    ['an object built on another', Object.create({ inherited: 1 }), false],
  ])('counts %s as plain data: %s', (_name, value, plain) => {
    expect(isPlainRecord(value)).toBe(plain);
  });

  // These values fall outside plain data but still need one fixed text. JSON.stringify would drop
  // the function member, whereas here it is written as null. The __proto__ member comes from
  // parsing, so it is an own one, and it sorts before "b" because an underscore is below the
  // lower-case letters.
  it.each<[string, unknown, string]>([
    ['a function member is null, as the member writer has it', { b: 1, a: () => 1 }, '{"a":null,"b":1}'],
    ['an own __proto__ member is written, not read through', JSON.parse('{"b":{"x":1},"__proto__":{"y":2},"c":{}}'), '{"__proto__":{"y":2},"b":{"x":1},"c":{}}'],
    ['a class instance is written member by member', { a: new Amount(3) }, '{"a":{"value":3}}'],
  ])('writes values that are not plain data the same way: %s', (_name, value, expected) => {
    expect(stableJson(value)).toBe(expected);
  });
});

describe('hmacSha256Hex', () => {
  // RFC 4231 cases 1, 2 and 6 (a key longer than the block), and a non-ASCII text checked against node:crypto alone.
  it.each<[string, string, string]>([
    ['0b'.repeat(20), 'Hi There', 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    [Buffer.from('Jefe').toString('hex'), 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
    ['0102030405060708090a0b0c0d0e0f10111213141516171819', 'note: caf\u00e9 \u{1f600}', ''],
    [
      'aa'.repeat(131),
      'Test Using Larger Than Block-Size Key - Hash Key First',
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
  ])('key %s', async (key, message, expected) => {
    // node:crypto gives an independent result, and where a published value is listed it also
    // confirms that the test builds this reference correctly.
    const reference = createHmac('sha256', Buffer.from(key, 'hex')).update(message, 'utf8').digest('hex');
    await expect(hmacSha256Hex(key, message)).resolves.toBe(reference);
    if (expected) expect(reference).toBe(expected);
  });

  // "abc" is read as 0abc, the bytes 0a and bc. Read as characters it would be 61, 62 and 63, and
  // the MAC would differ from that of a peer that pads the digits.
  it('reads an odd-length key with a leading zero digit, never as the characters of the text', async () => {
    const reference = createHmac('sha256', Buffer.from('0abc', 'hex')).update('m').digest('hex');
    await expect(hmacSha256Hex('abc', 'm')).resolves.toBe(reference);
    const asCharacters = createHmac('sha256', Buffer.from('abc', 'utf8')).update('m').digest('hex');
    // Shows that the two readings give different MACs for this key; if they agreed, the check
    // above could not tell them apart.
    expect(reference).not.toBe(asCharacters);
  });

  // The failure arrives as a rejected promise, which a caller has to await in order to catch, as
  // verifyAuthFields does.
  it('refuses a key that is not hexadecimal', async () => {
    await expect(hmacSha256Hex('xyz', 'm')).rejects.toThrow(TypeError);
  });
});

describe('encodeMessage and the MAC input', () => {
  it('sends é as \\u00e9 while the MAC covers its two UTF-8 bytes, and the receiver recomputes the same MAC', async () => {
    const key = 'ab'.repeat(32);
    const message = { t: 'push', note: 'caf\u00e9', deviceId: 'd' };
    const line = encodeMessage(message);
    // The line keeps the members in the sender's order, while the MAC input sorts them; the two
    // texts differ in order as well as in escapes.
    expect(line).toBe('{"t":"push","note":"caf\\u00e9","deviceId":"d"}\n');
    expect(/^[\x00-\x7f]*$/.test(line)).toBe(true);
    const input = macInput(message);
    expect(Buffer.from(input, 'utf8').includes(Buffer.from([0xc3, 0xa9]))).toBe(true);
    const sent = await hmacSha256Hex(key, input);
    const [received] = new MessageReader().feed(line);
    expect(received).toEqual(message);
    // The MAC is added before recomputing because a received message carries it. macInput leaves
    // it out, so the result stays the same.
    await expect(hmacSha256Hex(key, macInput({ ...received, mac: sent }))).resolves.toBe(sent);
    expect(sent).toBe(createHmac('sha256', Buffer.from(key, 'hex')).update('{"deviceId":"d","note":"café","t":"push"}').digest('hex'));
  });

  // U+1F600 less 0x10000 is 0xF600. Its upper ten bits, 0x3D, give D83D and its lower ten, 0x200,
  // give DE00, the two escapes expected here.
  it('writes a character above U+FFFF as two escapes and keeps the line ASCII', () => {
    const line = encodeMessage({ t: 'x', s: '\u{1f600}' });
    expect(line).toBe('{"t":"x","s":"\\ud83d\\ude00"}\n');
    expect(new MessageReader().feed(line)[0].s).toBe('\u{1f600}');
  });
});

describe('unescapedLineText', () => {
  it.each<[string, unknown]>([
    ['ASCII alone', { note: 'lunch', amount: 12.5 }],
    ['Chinese, é and an emoji', { note: '午饭 café \u{1f35c}' }],
    ['U+2028 and U+FFFF', { note: 'a\u2028b\uffff' }],
    ['lone surrogates, which the serializer escapes itself', { note: '\ud800x\udc00', end: '\udbff' }],
    ['a lone high surrogate before a pair', { note: '\ud800\u{1f600}' }],
    ['control characters and quotes', { note: '\u0001\t"q"\u001f' }],
    ['an escaped backslash before u00e9', { note: '\\u00e9 \\\\ \\ud83d\\ude00' }],
    ['a name that is not ASCII', { 名前: ['é'] }],
  ])('gives back the text a line was encoded from: %s', (_name, value) => {
    const text = JSON.stringify(value);
    const line = encodeLine(text);
    expect(/^[\x00-\x7f]*\n$/.test(line)).toBe(true);
    // The line feed is taken off first, since it belongs to the framing and not to the text that
    // was encoded.
    expect(unescapedLineText(line.slice(0, -1))).toBe(text);
  });
});

// A page as a peer of an earlier build signs it: the members in the sender's
// order, rows with escapes, surrogate pairs, index-like keys and edge numbers.
const RECORDED_PAGE =
  '{"items":[' +
  '{"seq":41,"table":"transactions","origin":"device-owner","row":{"id":"tx-\\u00e9","ledgerId":"shared","entryType":"expense","date":"2026-01-10","time":null,"amount":12.5,"currency":"CNY","exchangeRate":1,"categoryId":"food","fromAccountId":"bank","note":"caf\\u00e9 \\ud83c\\udf75 \\"quoted\\" back\\\\slash\\ttab\\u0001","tagsJson":"[\\"a\\",\\"b\\"]","createdAt":"2026-01-10T08:00:00.000Z","updatedAt":"2026-01-10T08:00:00.000Z","deletedAt":null,"version":3,"reimburseAmount":0.1,"fromAmount":-0,"toAmount":1e21,"discountAmount":1e-7}},' +
  '{"seq":42,"table":"accounts","origin":"device-guest","row":{"id":"bank","userId":"local-user","ledgerId":"shared","name":"\\u94f6\\u884c","balanceBase":1000.01,"isArchived":false,"Zeta":true,"10":"ten","9":"nine","sortOrder":0}}' +
  '],"upTo":42,"more":true,"t":"changes","deviceId":"device-owner","ledgerId":"shared","ts":1767600000000,"nonce":"0b9e3c1e-8a51-4e0c-9d3f-6f0c5e1d2a77","mac":"00"}\n';
// The MAC input and MAC an earlier build computed for it under this key.
const RECORDED_KEY = 'c3'.repeat(32);
const RECORDED_INPUT =
  '{"deviceId":"device-owner","items":[{"origin":"device-owner","row":{"amount":12.5,"categoryId":"food","createdAt":"2026-01-10T08:00:00.000Z","currency":"CNY","date":"2026-01-10","deletedAt":null,"discountAmount":1e-7,"entryType":"expense","exchangeRate":1,"fromAccountId":"bank","fromAmount":0,"id":"tx-é","ledgerId":"shared","note":"café 🍵 \\"quoted\\" back\\\\slash\\ttab\\u0001","reimburseAmount":0.1,"tagsJson":"[\\"a\\",\\"b\\"]","time":null,"toAmount":1e+21,"updatedAt":"2026-01-10T08:00:00.000Z","version":3},"seq":41,"table":"transactions"},{"origin":"device-guest","row":{"10":"ten","9":"nine","Zeta":true,"balanceBase":1000.01,"id":"bank","isArchived":false,"ledgerId":"shared","name":"银行","sortOrder":0,"userId":"local-user"},"seq":42,"table":"accounts"}],"ledgerId":"shared","more":true,"nonce":"0b9e3c1e-8a51-4e0c-9d3f-6f0c5e1d2a77","t":"changes","ts":1767600000000,"upTo":42}';
const RECORDED_MAC = 'c2efbd7da47437ab8452d1a6ddc440a67cf03640fefcf5fc38c216e92a8b17de';

describe('macInput', () => {
  // If this test fails, this build and the earlier one compute different MACs for the same page,
  // and devices running the two would refuse each other's messages signed that way.
  it("gives an earlier build's MAC input and MAC for a recorded page, parsed or built in memory", async () => {
    const [received] = new MessageReader().feed(RECORDED_PAGE);
    expect(macInput(received)).toBe(RECORDED_INPUT);
    await expect(hmacSha256Hex(RECORDED_KEY, macInput(received))).resolves.toBe(RECORDED_MAC);
    // The same members as a sender holds them before encoding, in another order.
    const { mac: _mac, items, ...rest } = received;
    // Cloning gives new row objects, and the items now come last instead of first, so the text
    // must follow from the content and not from the parsed objects or their order.
    expect(macInput({ ...rest, items: structuredClone(items) })).toBe(RECORDED_INPUT);
  });

  // Members already in code-unit order are written by the plain serializer; any other order, by the allow-list.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'every object in order, the top level not',
      { t: 'push', mac: 'ff', items: [{ origin: 'o', row: { amount: 1.5, id: 'a', note: 'caf\u00e9' }, seq: 1, table: 'tags' }], deviceId: 'd' },
      '{"deviceId":"d","items":[{"origin":"o","row":{"amount":1.5,"id":"a","note":"café"},"seq":1,"table":"tags"}],"t":"push"}',
    ],
    ['a nested object out of order', { t: 'push', mac: 'ff', items: [{ table: 'tags', row: { name: 'x', id: 'a' } }] }, '{"items":[{"row":{"id":"a","name":"x"},"table":"tags"}],"t":"push"}'],
    ['index-like names below, listed by value first', { t: 'push', mac: 'ff', row: { '10': 'ten', '9': 'nine', a: 1 } }, '{"row":{"10":"ten","9":"nine","a":1},"t":"push"}'],
    ['index-like names at the top level', { '9': 'nine', '10': 'ten', mac: 'ff', t: 'push' }, '{"10":"ten","9":"nine","t":"push"}'],
    ['a member without a value', { mac: 'ff', row: { a: undefined, b: 1 }, t: 'push' }, '{"row":{"b":1},"t":"push"}'],
  ])('writes the canonical text when %s', (_name, message, expected) => {
    // The plain serializer lists index-like names by value, 9 before 10, whatever order they were
    // added in. An object holding both can therefore not be left to it, even when its other names
    // are sorted.
    expect(macInput(message)).toBe(expected);
  });

  // The top-level mac cannot be part of the text it is computed from. One inside a row is ordinary
  // data, and leaving it out would let its value change without changing the MAC.
  it('covers a mac member below the top level and leaves out only the top-level one', () => {
    const input = macInput({ t: 'push', mac: 'ff', items: [{ row: { mac: 'kept', id: 'a' } }] });
    expect(input).toBe('{"items":[{"row":{"id":"a","mac":"kept"}}],"t":"push"}');
  });

  // The name sits inside a row within a list, so checking the top level would not find it. The
  // throw is what lets verifyAuthFields answer false for such a message.
  it.each(['constructor', 'prototype'])('refuses %s nested in plain data', (member) => {
    expect(() => macInput({ t: 'push', items: [{ row: { [member]: 1 } }] })).toThrow(/reserved member/);
  });
});

describe('MessageReader', () => {
  const big = (length: number) => 'x'.repeat(length);

  it('accepts exactly its limit pending and fails one past it, emptying the buffer', () => {
    const reader = new MessageReader(64);
    // Without a line feed the 64 characters stay pending and yield no message; being exactly at
    // the limit is allowed.
    expect(reader.feed(big(64))).toEqual([]);
    const over = new MessageReader(64);
    over.feed(big(63));
    // 63 pending characters and 2 new ones make 65, one past the limit of 64.
    expect(() => over.feed('xx')).toThrow('sync message exceeds size limit');
    // The reader works again after the failure. Had the 63 characters stayed in the buffer, they
    // would stand before this line and it would not parse.
    expect(over.feed('{"t":"ok"}\n')).toEqual([{ t: 'ok' }]);
    expect(new MessageReader().maxLineBytes).toBe(MAX_LINE_BYTES);
  });

  it('counts several complete lines of one chunk as a whole', () => {
    // A line here has 10 characters with its line feed, so any of them would fit the limit of 20
    // alone, but the chunk of 30 does not.
    expect(() => new MessageReader(20).feed('{"t":"a"}\n{"t":"b"}\n{"t":"c"}\n')).toThrow('exceeds size limit');
  });

  it.each<[string, string, string]>([
    ['an array', '[1,2]\n', 'malformed sync message'],
    ['null', 'null\n', 'malformed sync message'],
    ['a numeric type', '{"t":3}\n', 'malformed sync message'],
    ['not JSON', '{"t":\n', 'JSON'],
  ])('refuses a line holding %s', (_name, line, error) => {
    // The first three lines are valid JSON and are refused for their shape; the last one fails in
    // the parser, whose own message mentions JSON. A null needs care in the shape check because
    // typeof calls it an object.
    expect(() => new MessageReader().feed(line)).toThrow(error);
  });

  it('skips blank lines, drops a carriage return and keeps what follows the last line feed', () => {
    const reader = new MessageReader();
    // The second message has no line feed yet, so it is held back and completed by the next chunk.
    expect(reader.feed('\n   \n{"t":"a"}\r\n{"t":"b"')).toEqual([{ t: 'a' }]);
    expect(reader.feed('}\n')).toEqual([{ t: 'b' }]);
  });

  it('reads one line split across two chunks at every position', () => {
    const line = encodeMessage({ t: 'changes', items: [{ note: 'é€\u{1f600}' }], upTo: 7 });
    for (let at = 0; at <= line.length; at += 1) {
      const reader = new MessageReader();
      const messages = [...reader.feed(line.slice(0, at)), ...reader.feed(line.slice(at))];
      expect(messages).toEqual([{ t: 'changes', items: [{ note: 'é€\u{1f600}' }], upTo: 7 }]);
    }
  });
});

describe('proof inputs', () => {
  it('has five distinct lower-case ASCII purpose labels of 10, 13, 10, 13 and 12 characters', () => {
    const labels = [PAIRING_PROOF_PURPOSE, PAIRING_SECRET_PURPOSE, AGENT_PAIR_PROOF_PURPOSE, AGENT_PAIR_OK_PROOF_PURPOSE, AGENT_SECRET_PURPOSE];
    expect(labels.map((label) => label.length)).toEqual([10, 13, 10, 13, 12]);
    // Two of the lengths occur twice, so the lengths alone would not show that the labels differ.
    // Distinct labels keep the text built for one purpose from equalling the text built for
    // another.
    expect(new Set(labels).size).toBe(5);
    // These characters need no JSON escape, so a label stands in the canonical text exactly as it
    // is.
    for (const label of labels) expect(label).toMatch(/^[a-z0-9.-]+$/);
  });

  it('builds canonical texts with the version and the label', () => {
    // The arguments go ledger, host, guest, but the text sorts the members, so the guest comes
    // first. Swapping the two devices gives another text, and both sides must pass them in the
    // same roles.
    expect(pairingSecretInput('L', 'host', 'guest')).toBe(
      `{"guestDeviceId":"guest","hostDeviceId":"host","ledgerId":"L","purpose":"${PAIRING_SECRET_PURPOSE}","v":2}`,
    );
    // A missing user name is written as null and not left out, so a peer that dropped the member
    // would build a different text.
    expect(pairingProofInput({ deviceId: 'g', deviceName: 'Phone', userName: null, userId: 'u' })).toContain('"userName":null');
  });
});
