/**
 * Cryptographically secure random bytes in the browser, from Web Crypto.
 * `getRandomValues` fills at most 65 536 bytes per call, so longer requests
 * are filled in slices.
 */
import { checkRandomLength } from './secureRandomLength';

const MAX_FILL = 65536;

export function secureRandomBytes(length: number): Uint8Array {
  checkRandomLength(length);
  const bytes = new Uint8Array(length);
  for (let start = 0; start < length; start += MAX_FILL) {
    globalThis.crypto.getRandomValues(bytes.subarray(start, Math.min(start + MAX_FILL, length)));
  }
  return bytes;
}
