/**
 * HMAC-SHA256 with a key given as hexadecimal text, over the UTF-8 bytes of
 * a text, answered as 64 lower-case hexadecimal digits. The same code on
 * every platform: the phone's crypto module has no HMAC.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { stableJson } from './stableJson';

const HEX = /^[0-9a-fA-F]*$/;

/** The key's bytes; an odd-length text reads as if it had a leading zero digit. */
export function hexToBytes(hex: string): Uint8Array {
  if (!HEX.test(hex)) throw new TypeError('A key is hexadecimal text.');
  const even = hex.length % 2 === 1 ? `0${hex}` : hex;
  const bytes = new Uint8Array(even.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Number.parseInt(even.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const utf8 = new TextEncoder();

export async function hmacSha256Hex(keyHex: string, message: string): Promise<string> {
  return bytesToHex(hmac(sha256, hexToBytes(keyHex), utf8.encode(message)));
}

/** The text a message's MAC covers: its canonical JSON without `mac` (hashed as UTF-8). */
export function macInput(message: Record<string, unknown>): string {
  const { mac: _mac, ...signed } = message;
  return stableJson(signed);
}
