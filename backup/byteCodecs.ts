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
  const values = new Uint8Array(text.length);
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? DECODE[code] : -1;
    if (value >= 0) values[count++] = value;
  }
  const bytes = new Uint8Array(Math.floor((count * 3) / 4));
  let out = 0;
  let i = 0;
  for (; i + 4 <= count; i += 4) {
    const n = (values[i] << 18) | (values[i + 1] << 12) | (values[i + 2] << 6) | values[i + 3];
    bytes[out++] = n >> 16;
    bytes[out++] = (n >> 8) & 255;
    bytes[out++] = n & 255;
  }
  const rest = count - i;
  if (rest >= 2) {
    const n = (values[i] << 18) | (values[i + 1] << 12) | (rest === 3 ? values[i + 2] << 6 : 0);
    bytes[out++] = n >> 16;
    if (rest === 3) bytes[out++] = (n >> 8) & 255;
  }
  return bytes;
}

/** UTF-8 of UTF-16 text; a surrogate without its partner is encoded as its own value (3 bytes). */
export function utf8ToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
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
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
        bytes[out++] = 0xf0 | (code >> 18);
        bytes[out++] = 0x80 | ((code >> 12) & 63);
        bytes[out++] = 0x80 | ((code >> 6) & 63);
        bytes[out++] = 0x80 | (code & 63);
        continue;
      }
    }
    bytes[out++] = 0xe0 | (code >> 12);
    bytes[out++] = 0x80 | ((code >> 6) & 63);
    bytes[out++] = 0x80 | (code & 63);
  }
  return bytes.slice(0, out);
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
