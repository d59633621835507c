/**
 * The passphrase envelope around a backup document: scrypt derives a key
 * from the passphrase, AES-256-GCM seals the document, and a short check
 * value of the key tells a wrong passphrase from a damaged file before
 * anything is decrypted.
 *
 * Key derivation is bounded beyond what the format allows: a file may name
 * its own scrypt parameters, and a record asking for gigabytes of memory or
 * minutes of work would freeze or kill the app on the phone, so such a
 * record is refused as unsupported like any other out-of-bounds record.
 */
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { openAesGcm, sealAesGcm } from '../src/platform/aesGcm';
import { secureRandomBytes } from '../src/platform/secureRandom';
import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from '../src/lib/byteCodecs';
import { isPlainObject } from './parseBackup';

export const ENCRYPTED_BACKUP_FORMAT = 'zobrin-encrypted-backup';
export const ENCRYPTED_BACKUP_VERSION = 1;
export const BACKUP_CIPHER = 'AES-256-GCM';

/** Placed before the key bytes for the check value. Fixed for good: changing it would make every envelope look like a wrong passphrase. */
const KEY_CHECK_LABEL = 'zobrin-backup-key-check';

const DEFAULT_KDF = { N: 32768, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const MAX_N = 1048576;
const MAX_R = 32;
const MAX_P = 16;
/** scrypt's working memory is 128 × N × r bytes. */
const MAX_KDF_MEMORY = 128 * 1024 * 1024;
const MAX_KDF_WORK = 2 ** 22;

export type BackupCryptoCode = 'unsupported' | 'wrongPassphrase' | 'damaged';

export class BackupCryptoError extends Error {
  readonly code: BackupCryptoCode;

  constructor(code: BackupCryptoCode) {
    super(code);
    this.name = 'BackupCryptoError';
    this.code = code;
  }
}

export interface BackupKdf {
  name: 'scrypt';
  N: number;
  r: number;
  p: number;
  salt: string;
}

export interface BackupKey {
  key: Uint8Array;
  kdf: BackupKdf;
}

export interface EncryptedBackupEnvelope {
  format: typeof ENCRYPTED_BACKUP_FORMAT;
  v: 1;
  kdf: unknown;
  cipher: typeof BACKUP_CIPHER;
  check: string;
  data: string;
}

function isWhole(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

function acceptedKdf(record: unknown): BackupKdf {
  if (!isPlainObject(record) || record.name !== 'scrypt' || typeof record.salt !== 'string') {
    throw new BackupCryptoError('unsupported');
  }
  const { N, r, p } = record;
  const powerOfTwo = isWhole(N, 2, MAX_N) && (N & (N - 1)) === 0;
  if (!powerOfTwo || !isWhole(r, 1, MAX_R) || !isWhole(p, 1, MAX_P)) throw new BackupCryptoError('unsupported');
  if (128 * N * r > MAX_KDF_MEMORY || N * r * p > MAX_KDF_WORK) throw new BackupCryptoError('unsupported');
  return { name: 'scrypt', N, r, p, salt: record.salt };
}

const NORMALIZATION_PROBE = '\uFF21\uFF41\uFF11';

/**
 * The passphrase in Unicode NFKC, so that full-width and half-width forms
 * derive one key. ASCII needs no normalisation; for other text a runtime
 * whose normalisation does not work would derive a key no other device
 * derives, so it is refused rather than used unnormalised.
 */
function normalizedPassphrase(passphrase: string): string {
  if (/^[\x00-\x7f]*$/.test(passphrase)) return passphrase;
  let works = false;
  try {
    works = NORMALIZATION_PROBE.normalize('NFKC') === 'Aa1';
  } catch {
    works = false;
  }
  if (!works) throw new BackupCryptoError('unsupported');
  return passphrase.normalize('NFKC');
}

/** Derives the backup key; without a record, a new one with the default parameters and a fresh salt. */
export async function deriveBackupKey(passphrase: string, kdf?: unknown): Promise<BackupKey> {
  const record = acceptedKdf(kdf ?? { name: 'scrypt', ...DEFAULT_KDF, salt: bytesToBase64(secureRandomBytes(SALT_BYTES)) });
  const key = await scryptAsync(utf8ToBytes(normalizedPassphrase(passphrase)), base64ToBytes(record.salt), {
    N: record.N,
    r: record.r,
    p: record.p,
    dkLen: KEY_BYTES,
    maxmem: MAX_KDF_MEMORY + 1024 * 1024,
  });
  return { key: Uint8Array.from(key), kdf: record };
}

/** base64 of the first 8 bytes of SHA-256 over the label and the key: 12 characters. */
export function keyFingerprint(key: Uint8Array): string {
  const label = utf8ToBytes(KEY_CHECK_LABEL);
  const input = new Uint8Array(label.length + key.length);
  input.set(label, 0);
  input.set(key, label.length);
  return bytesToBase64(sha256(input).subarray(0, 8));
}

export async function encryptBackup(backupText: string, backupKey: BackupKey): Promise<string> {
  const sealed = await sealAesGcm(backupKey.key, utf8ToBytes(backupText));
  const envelope: EncryptedBackupEnvelope = {
    format: ENCRYPTED_BACKUP_FORMAT,
    v: ENCRYPTED_BACKUP_VERSION,
    kdf: backupKey.kdf,
    cipher: BACKUP_CIPHER,
    check: keyFingerprint(backupKey.key),
    data: bytesToBase64(sealed),
  };
  return JSON.stringify(envelope);
}

/**
 * The envelope in a text, or null when the text is not one (a plain backup
 * names its own format first, so the first 200 characters decide without
 * parsing). An envelope this build cannot open is refused as unsupported.
 */
export function readEncryptedBackup(text: string): EncryptedBackupEnvelope | null {
  if (!text.slice(0, 200).includes(ENCRYPTED_BACKUP_FORMAT)) return null;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(document) || document.format !== ENCRYPTED_BACKUP_FORMAT) return null;
  if (
    document.v !== ENCRYPTED_BACKUP_VERSION ||
    document.cipher !== BACKUP_CIPHER ||
    !isPlainObject(document.kdf) ||
    typeof document.data !== 'string' ||
    typeof document.check !== 'string'
  ) {
    throw new BackupCryptoError('unsupported');
  }
  return document as unknown as EncryptedBackupEnvelope;
}

export function keyOpens(envelope: Pick<EncryptedBackupEnvelope, 'check'>, key: Uint8Array): boolean {
  return keyFingerprint(key) === envelope.check;
}

export async function decryptBackup(envelope: Pick<EncryptedBackupEnvelope, 'check' | 'data'>, key: Uint8Array): Promise<string> {
  if (!keyOpens(envelope, key)) throw new BackupCryptoError('wrongPassphrase');
  try {
    return bytesToUtf8(await openAesGcm(key, base64ToBytes(envelope.data)));
  } catch {
    throw new BackupCryptoError('damaged');
  }
}
