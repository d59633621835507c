/** AES-256-GCM sealing under Node (tests, tools), through node:crypto, in the layout every platform shares. */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { AES_GCM_NONCE_BYTES, AES_GCM_TAG_BYTES, checkAesKey, checkSealedLength } from './aesGcmLayout';
import { secureRandomBytes } from './secureRandom';

export { AES_GCM_NONCE_BYTES, AES_GCM_TAG_BYTES } from './aesGcmLayout';

/**
 * GCM breaks down if one key ever reuses a nonce, so each call draws a fresh one, and sealing the
 * same plaintext twice gives different bytes.
 */
export async function sealAesGcm(key: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array> {
  checkAesKey(key);
  const nonce = secureRandomBytes(AES_GCM_NONCE_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: AES_GCM_TAG_BYTES });
  const body = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  // GCM ciphertext is as long as its plaintext, so 5 bytes seal to 12 + 5 + 16 = 33.
  const sealed = new Uint8Array(nonce.length + body.length + AES_GCM_TAG_BYTES);
  sealed.set(nonce, 0);
  sealed.set(body, nonce.length);
  // Node gives out the tag only after final() has run.
  sealed.set(cipher.getAuthTag(), nonce.length + body.length);
  return sealed;
}

/** Rejects when the tag does not verify or the bytes are not a sealed form. */
export async function openAesGcm(key: Uint8Array, sealed: Uint8Array): Promise<Uint8Array> {
  checkAesKey(key);
  // An empty plaintext seals to 28 bytes, the shortest form let through; below that the slices for
  // nonce and tag would overlap.
  checkSealedLength(sealed);
  const nonce = sealed.subarray(0, AES_GCM_NONCE_BYTES);
  const tag = sealed.subarray(sealed.length - AES_GCM_TAG_BYTES);
  const decipher = createDecipheriv('aes-256-gcm', key, nonce, { authTagLength: AES_GCM_TAG_BYTES });
  // The tag must be set before final(), which compares it and throws on a mismatch; the async
  // function turns that into a rejection.
  decipher.setAuthTag(tag);
  const body = sealed.subarray(AES_GCM_NONCE_BYTES, sealed.length - AES_GCM_TAG_BYTES);
  return Uint8Array.from(Buffer.concat([decipher.update(body), decipher.final()]));
}
