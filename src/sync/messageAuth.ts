/**
 * Signing and checking sync messages. Every signed message carries the
 * sender's device id, the ledger, the sender's clock, a fresh nonce and a
 * MAC under the link's shared secret. A message is accepted once: its nonce
 * is remembered for the skew window by one memory shared by every
 * connection of this process, client and server side alike, and only after
 * its MAC matched, so a forged copy cannot use up a genuine nonce.
 */
import { clock } from '../platform/clock';
import { randomUUID } from '../platform/ids';
import { hmacSha256Hex, macInput } from './hmac';
import { AUTH_MAX_SKEW_MS } from './syncProtocol';

export type AuthFields = { deviceId: string; ledgerId: string; ts: number; nonce: string; mac: string };

const acceptedNonces = new Map<string, number>();

export async function buildAuthFields(
  type: string,
  deviceId: string,
  ledgerId: string,
  sharedSecret: string,
  body: Record<string, unknown> = {},
): Promise<AuthFields> {
  const ts = clock.now().getTime();
  const nonce = randomUUID();
  const mac = await hmacSha256Hex(sharedSecret, macInput({ ...body, t: type, deviceId, ledgerId, ts, nonce }));
  return { deviceId, ledgerId, ts, nonce, mac };
}

/** The whole signed message: `t`, the body members and the authentication fields. */
export async function signMessage(
  type: string,
  deviceId: string,
  ledgerId: string,
  sharedSecret: string,
  body: Record<string, unknown> = {},
): Promise<{ t: string } & Record<string, unknown>> {
  return { ...body, t: type, ...(await buildAuthFields(type, deviceId, ledgerId, sharedSecret, body)) };
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** True when the message is signed with the secret, fresh and not seen before; never throws. */
export async function verifyAuthFields(message: Record<string, unknown>, sharedSecret: string): Promise<boolean> {
  try {
    const { mac, nonce, ts } = message;
    if (!present(mac) || !present(nonce) || !present(ts)) return false;
    if (typeof mac !== 'string' || typeof nonce !== 'string' || typeof ts !== 'number' || !Number.isFinite(ts)) return false;
    const now = clock.now().getTime();
    if (Math.abs(now - ts) > AUTH_MAX_SKEW_MS) return false;
    for (const [seen, at] of acceptedNonces) {
      if (now - at > AUTH_MAX_SKEW_MS) acceptedNonces.delete(seen);
    }
    if (acceptedNonces.has(nonce)) return false;
    if ((await hmacSha256Hex(sharedSecret, macInput(message))) !== mac) return false;
    // Checked again: another connection may have accepted the same nonce while this one hashed.
    if (acceptedNonces.has(nonce)) return false;
    acceptedNonces.set(nonce, clock.now().getTime());
    return true;
  } catch {
    return false;
  }
}
