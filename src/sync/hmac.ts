/**
 * HMAC-SHA256 with a key given as hexadecimal text, over the UTF-8 bytes of
 * a text, answered as 64 lower-case hexadecimal digits. Built here from the
 * platform's SHA-256 (the phone's crypto module has a hash but no HMAC), so
 * that a long page is hashed at the platform's speed.
 */
import { sha256Digest } from '../platform/sha256';
import { canonicalText, isPlainRecord, plainShape, stableJson } from './stableJson';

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
const BLOCK_BYTES = 64;
const INNER_PAD = 0x36;
const OUTER_PAD = 0x5c;

/** The key, hashed first when longer than a block, padded with its inner or outer pad. */
function paddedKey(key: Uint8Array, pad: number, into: Uint8Array): void {
  for (let i = 0; i < BLOCK_BYTES; i += 1) into[i] = (i < key.length ? key[i] : 0) ^ pad;
}

export async function hmacSha256Hex(keyHex: string, message: string): Promise<string> {
  let key = hexToBytes(keyHex);
  if (key.length > BLOCK_BYTES) key = await sha256Digest(key);
  const text = utf8.encode(message);
  const inner = new Uint8Array(BLOCK_BYTES + text.length);
  paddedKey(key, INNER_PAD, inner);
  inner.set(text, BLOCK_BYTES);
  const outer = new Uint8Array(BLOCK_BYTES + 32);
  paddedKey(key, OUTER_PAD, outer);
  outer.set(await sha256Digest(inner), BLOCK_BYTES);
  return bytesToHex(await sha256Digest(outer));
}

/**
 * Member names that reach an object's prototype when copied or assigned: a
 * copy could drop such a member from what the MAC covers while the receiver
 * still reads it, so no signed message may hold one at any depth.
 */
const RESERVED_MEMBERS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Walks the message without recursion, so a deeply nested one cannot overflow the stack. */
function assertNoReservedMembers(message: Record<string, unknown>): void {
  const pending: unknown[] = [message];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || typeof value !== 'object') continue;
    if (Array.isArray(value)) {
      for (const element of value) pending.push(element);
      continue;
    }
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (RESERVED_MEMBERS.has(key)) throw new Error(`sync message holds the reserved member ${key}`);
      pending.push(record[key]);
    }
  }
}

/**
 * The text a message's MAC covers: the canonical JSON of every own member
 * but `mac` (hashed as UTF-8). A message of plain data, as every parsed
 * line is, is written in one pass of the engine's serializer: directly when
 * every object below the top already lists its members in canonical order
 * (as this build sends its pages), the top level then copied in that order
 * without `mac`; otherwise by an allow-list of member names that leaves the
 * top-level `mac` out. Anything else is copied key by key, never by object
 * rest or spread, so that no member of the parsed message escapes the MAC.
 */
export function macInput(message: Record<string, unknown>): string {
  const top = Object.keys(message);
  const shape = isPlainRecord(message) ? plainShape(top.map((key) => message[key])) : null;
  // A `mac` member deeper down must stay covered, which the allow-list cannot tell apart.
  if (shape && !shape.names.has('mac')) {
    const { names } = shape;
    for (const key of top) {
      if (RESERVED_MEMBERS.has(key)) throw new Error(`sync message holds the reserved member ${key}`);
      if (key !== 'mac') names.add(key);
    }
    for (const key of RESERVED_MEMBERS) {
      if (names.has(key)) throw new Error(`sync message holds the reserved member ${key}`);
    }
    if (shape.ordered) {
      const ordered = inCanonicalOrder(message, top);
      if (ordered) return JSON.stringify(ordered);
    }
    return canonicalText(message, names);
  }
  assertNoReservedMembers(message);
  const signed: Record<string, unknown> = {};
  for (const key of top) {
    if (key !== 'mac') signed[key] = message[key];
  }
  return stableJson(signed);
}

/**
 * The top-level members but `mac`, copied in code-unit order; null when the
 * copy would not enumerate in that order (the engine lists integer-like
 * names first, by value).
 */
function inCanonicalOrder(message: Record<string, unknown>, top: readonly string[]): Record<string, unknown> | null {
  const keys = top.filter((key) => key !== 'mac').sort();
  const ordered: Record<string, unknown> = {};
  for (const key of keys) ordered[key] = message[key];
  const listed = Object.keys(ordered);
  for (let i = 0; i < listed.length; i += 1) if (listed[i] !== keys[i]) return null;
  return ordered;
}
