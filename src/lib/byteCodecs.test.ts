/*
 * Pins both codecs byte by byte with small hand-made tables, then compares them with Node's
 * `Buffer` on input long enough to fill several output pieces. Most tables run in both directions;
 * the ones for damaged or unusual input only decode, since encoding would not give that input
 * back.
 */
import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from './byteCodecs';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('base64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
    [[0, 0, 0, 0], 'AAAAAA=='],
  ])('encodes %j as %p', (input, text) => {
    expect(bytesToBase64(Uint8Array.from(input))).toBe(text);
    expect(base64ToBytes(text)).toEqual(Uint8Array.from(input));
  });

  it.each([
    ['without padding', 'Zm8', [0x66, 0x6f]],
    ['with line breaks and blanks', 'Zm9v\nZm9v\r\n Zg==', [0x66, 0x6f, 0x6f, 0x66, 0x6f, 0x6f, 0x66]],
    ['with URL-safe characters, which are skipped', 'Zm-9_v', [0x66, 0x6f, 0x6f]],
    ['with one character left over', 'Zm9vZ', [0x66, 0x6f, 0x6f]],
    ['made only of foreign characters', '**==\u00e9', []],
  ])('decodes text %s', (_case, text, expected) => {
    // The result is sized from the alphabet characters alone: 'Zm9vZ' has five, floor(5 * 3 / 4) =
    // 3 bytes, so the leftover one adds nothing.
    expect(base64ToBytes(text)).toEqual(Uint8Array.from(expected));
  });

  it('agrees with the platform codec on long input across piece boundaries', () => {
    // A piece of 8192 characters holds 6144 bytes, so 70001 bytes fill eleven pieces and part of a
    // twelfth. The length leaves 2 over when divided by 3, which also covers the padded end.
    const long = Uint8Array.from({ length: 70001 }, (_, i) => (i * 7919) % 256);
    const text = bytesToBase64(long);
    expect(text).toBe(Buffer.from(long).toString('base64'));
    expect(base64ToBytes(text)).toEqual(long);
  });
});

describe('UTF-8', () => {
  it.each([
    ['ASCII', 'abc', bytes(0x61, 0x62, 0x63)],
    ['two-byte letters', 'é', bytes(0xc3, 0xa9)],
    ['Chinese', '账本', bytes(0xe8, 0xb4, 0xa6, 0xe6, 0x9c, 0xac)],
    ['an emoji (a surrogate pair)', '😀', bytes(0xf0, 0x9f, 0x98, 0x80)],
    ['a lone high surrogate', '\ud83d', bytes(0xed, 0xa0, 0xbd)],
    ['a lone low surrogate between letters', 'a\ude00b', bytes(0x61, 0xed, 0xb8, 0x80, 0x62)],
    ['the empty text', '', bytes()],
  ])('encodes %s and decodes it back to the same code units', (_case, text, encoded) => {
    expect(utf8ToBytes(text)).toEqual(encoded);
    expect(bytesToUtf8(encoded)).toBe(text);
  });

  it.each([
    ['a stray continuation byte read as a two-byte lead', bytes(0x80, 0x41), '\u0001'],
    ['a sequence cut at the end, missing bytes as zero', bytes(0xe8, 0xb4), '\u8d00'],
    ['a four-byte lead alone', bytes(0xf0), '\u0000'],
  ])('decodes %s without failing', (_case, input, text) => {
    // Traced for the cut sequence: 0xe8 gives 8 << 12 = 0x8000, 0xb4 gives 0x34 << 6 = 0xd00, and
    // the missing third byte gives 0, so the result is U+8D00.
    expect(bytesToUtf8(input)).toBe(text);
  });

  it('agrees with the platform codec on long well-formed text across piece boundaries', () => {
    // One repeat is 13 code units, the emoji counting as two, so 26000 units make six full pieces
    // of 4096 and a rest.
    const text = '记账 ledger 😀 '.repeat(2000);
    expect(utf8ToBytes(text)).toEqual(Uint8Array.from(Buffer.from(text, 'utf8')));
    expect(bytesToUtf8(Uint8Array.from(Buffer.from(text, 'utf8')))).toBe(text);
  });
});
