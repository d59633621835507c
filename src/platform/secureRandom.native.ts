/**
 * Cryptographically secure random bytes on the phone. Hermes has no Web
 * Crypto; the Expo module asks the platform's generator, and takes at most
 * 1024 bytes per call, so longer requests are filled in slices.
 */
import { getRandomBytes } from 'expo-crypto';

import { checkRandomLength } from './secureRandomLength';

const MAX_FILL = 1024;

export function secureRandomBytes(length: number): Uint8Array {
  checkRandomLength(length);
  const bytes = new Uint8Array(length);
  for (let start = 0; start < length; start += MAX_FILL) {
    bytes.set(getRandomBytes(Math.min(MAX_FILL, length - start)), start);
  }
  return bytes;
}
