/** Cryptographically secure random bytes under Node (tests and tools). */
import { randomBytes } from 'node:crypto';

import { checkRandomLength } from './secureRandomLength';

export function secureRandomBytes(length: number): Uint8Array {
  checkRandomLength(length);
  // Copied into a plain array of this realm: a Buffer may share a pooled
  // slab with other callers' bytes.
  return Uint8Array.from(randomBytes(length));
}
