/**
 * SHA-256 in the browser: the pure-script hash, the same everywhere a page
 * may run (Web Crypto exists only on secure origins). Answers the 32 bytes.
 */
import { sha256 } from '@noble/hashes/sha2.js';

export async function sha256Digest(data: Uint8Array): Promise<Uint8Array> {
  return sha256(data);
}
