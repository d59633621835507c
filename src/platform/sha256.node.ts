/** SHA-256 under Node (tests, tools, benchmarks): the engine's own hash. Answers the 32 bytes. */
import { createHash } from 'node:crypto';

export async function sha256Digest(data: Uint8Array): Promise<Uint8Array> {
  // Copied into a plain array of this realm, as the other hashes answer.
  return Uint8Array.from(createHash('sha256').update(data).digest());
}
