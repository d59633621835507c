/**
 * HMAC-SHA256 with a key given as hexadecimal text, over the UTF-8 bytes of
 * a text, answered as 64 lower-case hexadecimal digits. The same code on
 * every platform: the phone's crypto module has no HMAC.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { canonicalText, isPlainRecord, plainMemberNames, stableJson } from './stableJson';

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
 * line is, is written in one pass that leaves the top-level `mac` out by
 * its allow-list; anything else is copied key by key, never by object rest
 * or spread, so that no member of the parsed message escapes the MAC.
 */
export function macInput(message: Record<string, unknown>): string {
  const top = Object.keys(message);
  const names = isPlainRecord(message) ? plainMemberNames(top.map((key) => message[key])) : null;
  // A `mac` member deeper down must stay covered, which the allow-list cannot tell apart.
  if (names && !names.has('mac')) {
    for (const key of top) {
      if (RESERVED_MEMBERS.has(key)) throw new Error(`sync message holds the reserved member ${key}`);
      if (key !== 'mac') names.add(key);
    }
    for (const key of RESERVED_MEMBERS) {
      if (names.has(key)) throw new Error(`sync message holds the reserved member ${key}`);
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
