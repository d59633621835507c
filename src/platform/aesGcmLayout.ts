/** The one sealed layout every platform writes and reads: nonce, ciphertext, tag. */
export const AES_GCM_NONCE_BYTES = 12;
export const AES_GCM_TAG_BYTES = 16;
export const AES_256_KEY_BYTES = 32;

export function checkAesKey(key: Uint8Array): void {
  if (key.length !== AES_256_KEY_BYTES) throw new RangeError(`An AES-256 key has ${AES_256_KEY_BYTES} bytes, got ${key.length}.`);
}

export function checkSealedLength(sealed: Uint8Array): void {
  if (sealed.length < AES_GCM_NONCE_BYTES + AES_GCM_TAG_BYTES) throw new Error('The sealed data is too short to hold a nonce and a tag.');
}
