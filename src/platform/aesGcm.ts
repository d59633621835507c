/**
 * AES-256-GCM sealing on the phone and in the browser, through expo-crypto
 * (the platform's cipher on the phone, Web Crypto in the browser). Every
 * platform writes one layout: a 12-byte nonce from the secure random
 * source, the ciphertext, then the 16-byte tag.
 */
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { AES_GCM_NONCE_BYTES, AES_GCM_TAG_BYTES, checkAesKey, checkSealedLength } from './aesGcmLayout';
import { secureRandomBytes } from './secureRandom';

export { AES_GCM_NONCE_BYTES, AES_GCM_TAG_BYTES } from './aesGcmLayout';

export async function sealAesGcm(key: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array> {
  checkAesKey(key);
  const cipherKey = await AESEncryptionKey.import(key);
  const sealed = await aesEncryptAsync(plaintext, cipherKey, {
    nonce: { bytes: secureRandomBytes(AES_GCM_NONCE_BYTES) },
    tagLength: AES_GCM_TAG_BYTES,
  });
  return sealed.combined('bytes');
}

/** Rejects when the tag does not verify or the bytes are not a sealed form. */
export async function openAesGcm(key: Uint8Array, sealed: Uint8Array): Promise<Uint8Array> {
  checkAesKey(key);
  checkSealedLength(sealed);
  const cipherKey = await AESEncryptionKey.import(key);
  const data = AESSealedData.fromCombined(sealed, { ivLength: AES_GCM_NONCE_BYTES, tagLength: AES_GCM_TAG_BYTES });
  return aesDecryptAsync(data, cipherKey, { output: 'bytes' });
}
