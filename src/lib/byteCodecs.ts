/**
 * Bytes and text for the backup envelope and the remote storage clients:
 * base64 (standard alphabet, padded) and UTF-8. They never fail: a base64
 * reader skips every character outside the alphabet, and the UTF-8 pair
 * passes lone surrogates and malformed bytes through by fixed rules rather
 * than replacing them, so text always survives a round trip unchanged.
 * Output is assembled in pieces and joined once.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const ENCODE = Array.from(ALPHABET, (char) => char.charCodeAt(0));
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) DECODE[ALPHABET.charCodeAt(i)] = i;

/** Characters per piece of encoded text (a multiple of 4). */
const BASE64_PIECE = 8192;
/** Code units per piece of decoded text. */
const TEXT_PIECE = 4096;

export function bytesToBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const codes = new Array<number>(BASE64_PIECE);
  let used = 0;
  const flush = () => {
    pieces.push(String.fromCharCode.apply(null, used === BASE64_PIECE ? codes : codes.slice(0, used)));
    used = 0;
  };
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    codes[used] = ENCODE[n >> 18];
    codes[used + 1] = ENCODE[(n >> 12) & 63];
    codes[used + 2] = ENCODE[(n >> 6) & 63];
    codes[used + 3] = ENCODE[n & 63];
    used += 4;
    if (used === BASE64_PIECE) flush();
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    codes[used] = ENCODE[n >> 18];
    codes[used + 1] = ENCODE[(n >> 12) & 63];
    codes[used + 2] = rest === 2 ? ENCODE[(n >> 6) & 63] : PAD;
    codes[used + 3] = PAD;
    used += 4;
  }
  if (used > 0) flush();
  return pieces.join('');
}

/**
 * Decodes base64 with or without padding. Every character outside the
 * standard alphabet is skipped (padding, blanks, line breaks, the URL-safe
 * "-" and "_"); a last group of one character gives nothing.
 */
export function base64ToBytes(text: string): Uint8Array {
  // Two passes instead of a copy of the values: a sealed backup's text runs to tens of megabytes.
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 128 && DECODE[code] >= 0) count += 1;
  }
  const bytes = new Uint8Array(Math.floor((count * 3) / 4));
  let out = 0;
  let group = 0;
  let filled = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? DECODE[code] : -1;
    if (value < 0) continue;
    group = (group << 6) | value;
    filled += 1;
    if (filled === 4) {
      bytes[out++] = group >> 16;
      bytes[out++] = (group >> 8) & 255;
      bytes[out++] = group & 255;
      group = 0;
      filled = 0;
    }
  }
  if (filled >= 2) {
    const n = group << (6 * (4 - filled));
    bytes[out++] = n >> 16;
    if (filled === 3) bytes[out++] = (n >> 8) & 255;
  }
  return bytes;
}

/** UTF-8 of UTF-16 text; a surrogate without its partner is encoded as its own value (3 bytes). */
export function utf8ToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Length(text));
  let out = 0;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[out++] = code;
      continue;
    }
    if (code < 0x800) {
      bytes[out++] = 0xc0 | (code >> 6);
      bytes[out++] = 0x80 | (code & 63);
      continue;
    }
    if (isPairAt(text, i)) {
      code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
      i += 1;
      bytes[out++] = 0xf0 | (code >> 18);
      bytes[out++] = 0x80 | ((code >> 12) & 63);
      bytes[out++] = 0x80 | ((code >> 6) & 63);
      bytes[out++] = 0x80 | (code & 63);
      continue;
    }
    bytes[out++] = 0xe0 | (code >> 12);
    bytes[out++] = 0x80 | ((code >> 6) & 63);
    bytes[out++] = 0x80 | (code & 63);
  }
  return bytes;
}

/** A high surrogate directly followed by a low one: one code point above U+FFFF. */
function isPairAt(text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  if (code < 0xd800 || code > 0xdbff || i + 1 >= text.length) return false;
  const next = text.charCodeAt(i + 1);
  return next >= 0xdc00 && next <= 0xdfff;
}

/** Bytes the UTF-8 form of the text takes, so that it is written into an array of its exact size. */
function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) length += 1;
    else if (code < 0x800) length += 2;
    else if (isPairAt(text, i)) {
      length += 4;
      i += 1;
    } else length += 3;
  }
  return length;
}

/**
 * Text of UTF-8 bytes, without validation: the lead byte alone decides the
 * sequence length, continuation bytes are not checked, and bytes missing
 * at the end count as zero.
 */
export function bytesToUtf8(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const units = new Array<number>(TEXT_PIECE + 1);
  let used = 0;
  const at = (index: number) => (index < bytes.length ? bytes[index] & 63 : 0);
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i];
    let code: number;
    if (lead < 0x80) {
      code = lead;
      i += 1;
    } else if (lead < 0xe0) {
      code = ((lead & 31) << 6) | at(i + 1);
      i += 2;
    } else if (lead < 0xf0) {
      code = ((lead & 15) << 12) | (at(i + 1) << 6) | at(i + 2);
      i += 3;
    } else {
      code = ((lead & 7) << 18) | (at(i + 1) << 12) | (at(i + 2) << 6) | at(i + 3);
      i += 4;
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[used++] = 0xd800 + (code >> 10);
      units[used++] = 0xdc00 + (code & 1023);
    } else units[used++] = code;
    if (used >= TEXT_PIECE) {
      pieces.push(String.fromCharCode.apply(null, units.slice(0, used)));
      used = 0;
    }
  }
  if (used > 0) pieces.push(String.fromCharCode.apply(null, units.slice(0, used)));
  return pieces.join('');
}
