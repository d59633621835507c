/**
 * SHA-256 on the phone: the platform's hash through the Expo module, many
 * times faster than hashing in script on an engine without a compiler,
 * which a page of sync changes is signed and checked with. A build whose
 * module lacks it gets the pure-script hash, which answers the same bytes.
 * Answers the 32 bytes.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

export async function sha256Digest(data: Uint8Array): Promise<Uint8Array> {
  let hashed: ArrayBuffer;
  try {
    hashed = await digest(CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>);
  } catch {
    return sha256(data);
  }
  return new Uint8Array(hashed);
}
