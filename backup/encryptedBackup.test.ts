/*
 * Covers the passphrase envelope from key derivation to decryption, then checks its byte layout
 * against Web Crypto. The usual path is to derive a key, seal a document into text, read that text
 * back as an envelope and open it with the key. Refusals are compared by error code, so each test
 * says which kind of failure the caller is told about. The groups share only constants, and no
 * test depends on what another one left behind.
 */
import { openAesGcm, sealAesGcm } from '../src/platform/aesGcm';
import { base64ToBytes, bytesToBase64, utf8ToBytes } from '../src/lib/byteCodecs';
import {
  BackupCryptoError,
  decryptBackup,
  deriveBackupKey,
  encryptBackup,
  keyFingerprint,
  keyOpens,
  readEncryptedBackup,
  type BackupKdf,
} from './encryptedBackup';

/**
 * Needs 128 × 1024 × 8 bytes, 1 MiB, against 32 MiB for the default record, which keeps the tests
 * quick. The fixed salt makes keys from separate calls comparable.
 */
const FAST_KDF: BackupKdf = { name: 'scrypt', N: 1024, r: 8, p: 1, salt: 'c2FsdHNhbHRzYWx0c2FsdA==' };
/**
 * The two characters beyond ASCII take 3 and 4 bytes in UTF-8, so a mix-up of string length and
 * byte length shows up in the tests.
 */
const DOCUMENT = '{"format":"zobrin-backup","version":3,"tables":{"ledgers":[{"name":"家 😀"}]}}';

/**
 * Gives the code of a refusal, or undefined when the work succeeds. Other errors pass through, so
 * a plain TypeError cannot count as an expected refusal.
 */
async function cryptoCode(work: () => Promise<unknown> | unknown): Promise<string | undefined> {
  try {
    await work();
  } catch (error) {
    if (error instanceof BackupCryptoError) return error.code;
    throw error;
  }
  return undefined;
}

describe('keys', () => {
  it('derives a fresh default record and the same key again from it', async () => {
    const first = await deriveBackupKey('correct horse');
    expect(first.kdf).toMatchObject({ name: 'scrypt', N: 32768, r: 8, p: 1 });
    expect(base64ToBytes(first.kdf.salt)).toHaveLength(16);
    expect(first.key).toHaveLength(32);
    // The stored record alone must be enough to derive the key again; without it, as in the next
    // line, a new salt is drawn.
    expect((await deriveBackupKey('correct horse', first.kdf)).key).toEqual(first.key);
    expect((await deriveBackupKey('correct horse')).kdf.salt).not.toBe(first.kdf.salt);
  });

  it('derives the half-width key from a full-width passphrase', async () => {
    const half = await deriveBackupKey('Pass123', FAST_KDF);
    const full = await deriveBackupKey('Ｐａｓｓ１２３', FAST_KDF);
    expect(full.key).toEqual(half.key);
    // Guards against the equality above holding merely because the passphrase is ignored.
    expect((await deriveBackupKey('Pass124', FAST_KDF)).key).not.toEqual(half.key);
  });

  // With normalize returning its input, the probe in the derivation no longer yields "Aa1", so
  // other text is refused. ASCII returns before the probe and is unaffected.
  it('refuses a passphrase beyond ASCII where the runtime cannot normalise text, and still derives ASCII ones', async () => {
    const normalize = jest.spyOn(String.prototype, 'normalize').mockImplementation(function (this: string) {
      return String(this);
    });
    try {
      expect(await cryptoCode(() => deriveBackupKey('Ｐａｓｓ１２３', FAST_KDF))).toBe('unsupported');
      expect((await deriveBackupKey('Pass123', FAST_KDF)).key).toHaveLength(32);
    } finally {
      // Left in place, the stub would break normalisation for the tests that follow.
      normalize.mockRestore();
    }
  });

  // Each change is laid over the quick record, so the rest stays valid. The last three pass the
  // separate range checks and fail on combined cost: 128 × 262144 × 8 is 256 MiB against a limit
  // of 128 MiB, while N 131072, r 8 needs exactly 128 MiB but with p 16 comes to 2^24 units of
  // work, above 2^22.
  it.each<[string, Record<string, unknown>]>([
    ['N 3', { N: 3 }],
    ['N 2097152', { N: 2097152, r: 1 }],
    ['N 1.5', { N: 1.5 }],
    ['r 0', { r: 0 }],
    ['r 33', { r: 33 }],
    ['p 0', { p: 0 }],
    ['p 17', { p: 17 }],
    ['p as text', { p: '1' }],
    ['another name', { name: 'argon2' }],
    ['no salt', { salt: undefined }],
    ['1 GiB of memory (N 1048576, r 8)', { N: 1048576, r: 8 }],
    ['256 MiB of memory (N 262144, r 8)', { N: 262144, r: 8 }],
    ['sixteen-fold work (N 131072, r 8, p 16)', { N: 131072, r: 8, p: 16 }],
  ])('refuses a kdf record with %s as unsupported', async (_case, change) => {
    expect(await cryptoCode(() => deriveBackupKey('x', { ...FAST_KDF, ...change }))).toBe('unsupported');
  });

  // Both cost limits are inclusive: 128 × 1048576 × 1 is exactly 128 MiB, and 32768 × 8 × 16 is
  // exactly 2^22.
  it.each([
    ['N 2', { N: 2 }],
    ['N 1048576 with r 1', { N: 1048576, r: 1 }],
    ['N 32768, r 8, p 16', { N: 32768, r: 8, p: 16 }],
  ])('accepts a kdf record with %s', async (_case, change) => {
    expect((await deriveBackupKey('x', { ...FAST_KDF, ...change })).key).toHaveLength(32);
  });

  // Eight bytes are 64 bits, which fill 11 base64 characters and leave one of padding.
  it('checks a key with 12 characters ending in one "="', () => {
    const check = keyFingerprint(new Uint8Array(32).fill(7));
    expect(check).toHaveLength(12);
    expect(check).toMatch(/^[A-Za-z0-9+/]{11}=$/);
    expect(keyFingerprint(new Uint8Array(32).fill(8))).not.toBe(check);
  });
});

describe('the envelope', () => {
  it('seals a backup and opens it with the same key, in the fixed member order', async () => {
    const key = await deriveBackupKey('secret', FAST_KDF);
    const text = await encryptBackup(DOCUMENT, key);
    expect(text).not.toMatch(/\s/);
    expect(Object.keys(JSON.parse(text))).toEqual(['format', 'v', 'kdf', 'cipher', 'check', 'data']);
    expect(JSON.parse(text).kdf).toEqual(FAST_KDF);
    const envelope = readEncryptedBackup(text);
    expect(envelope).not.toBeNull();
    expect(keyOpens(envelope!, key.key)).toBe(true);
    expect(await decryptBackup(envelope!, key.key)).toBe(DOCUMENT);
    // A 12-byte nonce, the ciphertext at the length of the plaintext in bytes, and a 16-byte tag.
    expect(base64ToBytes(envelope!.data)).toHaveLength(12 + utf8ToBytes(DOCUMENT).length + 16);
  });

  it('tells a wrong passphrase from damaged data', async () => {
    const key = await deriveBackupKey('secret', FAST_KDF);
    const envelope = readEncryptedBackup(await encryptBackup(DOCUMENT, key))!;
    const wrong = await deriveBackupKey('Secret', FAST_KDF);
    expect(keyOpens(envelope, wrong.key)).toBe(false);
    expect(await cryptoCode(() => decryptBackup(envelope, wrong.key))).toBe('wrongPassphrase');
    const sealed = base64ToBytes(envelope.data);
    // Byte 20 lies behind the nonce, inside the ciphertext. The key still matches the check value,
    // so the failure comes from the GCM tag and is reported as damage, not as a wrong passphrase.
    sealed[20] ^= 1;
    expect(await cryptoCode(() => decryptBackup({ ...envelope, data: bytesToBase64(sealed) }, key.key))).toBe('damaged');
  });

  it('names its code as its message', () => {
    const error = new BackupCryptoError('damaged');
    expect([error.name, error.message, error.code]).toEqual(['BackupCryptoError', 'damaged', 'damaged']);
  });
});

describe('one layout on every platform', () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => i * 3);
  const plaintext = Uint8Array.from(utf8ToBytes(DOCUMENT));
  const subtle = globalThis.crypto.subtle;
  const importKey = () => subtle.importKey('raw', key, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);

  it('opens with Web Crypto what node:crypto sealed: nonce first, tag last', async () => {
    const sealed = Uint8Array.from(await sealAesGcm(key, plaintext));
    // Web Crypto takes the nonce separately and expects the tag at the end of the ciphertext, so
    // cutting off the first 12 bytes is all the conversion needed.
    const opened = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.subarray(0, 12), tagLength: 128 }, await importKey(), sealed.subarray(12));
    expect(new Uint8Array(opened)).toEqual(plaintext);
  });

  it('opens what Web Crypto sealed, and its envelope', async () => {
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => 200 - i);
    const body = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, await importKey(), plaintext));
    const sealed = new Uint8Array(12 + body.length);
    sealed.set(nonce);
    sealed.set(body, 12);
    expect(await openAesGcm(key, sealed)).toEqual(plaintext);
    // Opening needs only the check value and the data; the kdf record matters just for getting the
    // key from a passphrase.
    expect(await decryptBackup({ check: keyFingerprint(key), data: bytesToBase64(sealed) }, key)).toBe(DOCUMENT);
  });

  // Repeating a nonce under one GCM key would expose relations between the plaintexts and
  // undermine the tag, so even the same input must get a new one.
  it('never seals twice with the same nonce', async () => {
    const first = await sealAesGcm(key, plaintext);
    const second = await sealAesGcm(key, plaintext);
    expect(first.subarray(0, 12)).not.toEqual(second.subarray(0, 12));
  });
});
