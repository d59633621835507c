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
import { encodeLine, receivedLine, unescapedLineText } from './messageCodec';
import { AUTH_MAX_SKEW_MS } from './syncProtocol';

export type AuthFields = { deviceId: string; ledgerId: string; ts: number; nonce: string; mac: string };

const acceptedNonces = new Map<string, number>();

/** The message a MAC is computed over: the body, the type and the authentication fields but the MAC. */
function unsignedMessage(type: string, deviceId: string, ledgerId: string, body: Record<string, unknown>) {
  return { ...body, t: type, deviceId, ledgerId, ts: clock.now().getTime(), nonce: randomUUID() };
}

export async function buildAuthFields(
  type: string,
  deviceId: string,
  ledgerId: string,
  sharedSecret: string,
  body: Record<string, unknown> = {},
): Promise<AuthFields> {
  const unsigned = unsignedMessage(type, deviceId, ledgerId, body);
  const mac = await hmacSha256Hex(sharedSecret, macInput(unsigned));
  return { deviceId, ledgerId, ts: unsigned.ts, nonce: unsigned.nonce, mac };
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

/**
 * The whole signed message as its line: the text the MAC covers, written
 * once, with the MAC as its last member. A receiver of any build reads the
 * same message from it; one of this build checks the MAC over the line's
 * own text (see `lineMacInput`).
 */
export async function signedLine(
  type: string,
  deviceId: string,
  ledgerId: string,
  sharedSecret: string,
  body: Record<string, unknown> = {},
): Promise<string> {
  const text = macInput(unsignedMessage(type, deviceId, ledgerId, body));
  const mac = await hmacSha256Hex(sharedSecret, text);
  return encodeLine(`${text.slice(0, -1)},"mac":"${mac}"}`);
}

/**
 * What keeps a line from being checked over its own text: a reserved name
 * (see `macInput`), written out or spelled with an escape of a character
 * below U+0080, which only the canonical text's check of every member tells.
 */
const NEEDS_MEMBER_CHECK = /"(?:__proto__|constructor|prototype)"|\\u00[0-7]/i;

/**
 * The text the MAC covers, read off the line the message came in, when the
 * line ends with its MAC as `signedLine` writes it; null otherwise. The
 * text before that member, closed, is the same message less its MAC, so a
 * MAC over it vouches for the parsed message: the sender signed exactly
 * that text, and never signs one with a top-level MAC of its own.
 */
function lineMacInput(message: Record<string, unknown>, mac: string): string | null {
  const line = receivedLine(message);
  const tail = `,"mac":"${mac}"}`;
  if (line === undefined || !line.endsWith(tail)) return null;
  const head = line.slice(0, line.length - tail.length);
  return NEEDS_MEMBER_CHECK.test(head) ? null : `${unescapedLineText(head)}}`;
}

/** Whether the MAC is the message's: over its line's own text where it has one, else over its canonical text. */
async function macMatches(message: Record<string, unknown>, mac: string, sharedSecret: string): Promise<boolean> {
  const lineText = lineMacInput(message, mac);
  if (lineText !== null && (await hmacSha256Hex(sharedSecret, lineText)) === mac) return true;
  // A line written otherwise, as by an earlier build: the canonical text of what was parsed.
  return (await hmacSha256Hex(sharedSecret, macInput(message))) === mac;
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
    if (!(await macMatches(message, mac, sharedSecret))) return false;
    // Checked again: another connection may have accepted the same nonce while this one hashed.
    if (acceptedNonces.has(nonce)) return false;
    acceptedNonces.set(nonce, clock.now().getTime());
    return true;
  } catch {
    return false;
  }
}
