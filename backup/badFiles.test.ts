/**
 * Damaged and foreign files through every reader: each ends in a fixed
 * error or a defined reading, never another exception, and a refused
 * restore leaves the database as it was.
 */
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { databaseSnapshot } from '../src/db/testing/freshDeviceDatabase';
import { BackupUpgradeError, NewerBackupError } from './backupUpgradeErrors';
import { base64ToBytes, bytesToBase64 } from '../src/lib/byteCodecs';
import { BackupCryptoError, decryptBackup, deriveBackupKey, encryptBackup, readEncryptedBackup, type BackupKdf } from './encryptedBackup';
import { buildFullBackup } from './fullBackup';
import { BackupCutOffError, BackupIncompleteError, MAX_BACKUP_DEPTH, NO_TABLES_MESSAGE, NOT_AN_OBJECT_MESSAGE, NOT_JSON_MESSAGE, parseBackup } from './parseBackup';
import { restoreFromBackup } from './restoreBackup';
import { fillBackupWorld } from './testing/backupWorld';
import { BackupDamagedError } from './valueChecks';

// Runs while the module loads, before any hook, so the tables exist when fillBackupWorld inserts
// its rows.
runMigrations(sqlite);

/**
 * These refusals are recognised by message instead of by class, so outcome compares the full text
 * and returns it as the result.
 */
const FIXED_MESSAGES = [NOT_JSON_MESSAGE, NOT_AN_OBJECT_MESSAGE, NO_TABLES_MESSAGE];
/**
 * Low cost settings keep key derivation quick: scrypt needs about 128 * N * r bytes, here 128 *
 * 1024 * 8, or 1 MiB.
 */
const FAST_KDF: BackupKdf = { name: 'scrypt', N: 1024, r: 8, p: 1, salt: 'AAECAwQFBgcICQoLDA0ODw==' };

let backupText = '';

// The backup text is built once and stays the source of every edited document. Cases that end in
// "restored" do change the shared database, but later inputs don't depend on what they left there.
beforeAll(async () => {
  await fillBackupWorld(sqlite);
  backupText = (await buildFullBackup()).json;
});

/** What reading and restoring a text came to: a known failure's name, or "restored". */
function outcome(text: string): string {
  // Taken before parsing, so the comparison in the catch covers a refusal by either step:
  // parseBackup, or restoreFromBackup after it may have begun writing.
  const before = databaseSnapshot(sqlite);
  try {
    const parsed = parseBackup(text);
    restoreFromBackup(parsed);
    return 'restored';
  } catch (error) {
    expect(databaseSnapshot(sqlite)).toEqual(before);
    if (
      error instanceof BackupIncompleteError ||
      error instanceof BackupCutOffError ||
      error instanceof NewerBackupError ||
      error instanceof BackupUpgradeError ||
      error instanceof BackupDamagedError
    ) {
      return error.name;
    }
    if (error instanceof Error && FIXED_MESSAGES.includes(error.message)) return error.message;
    // An exception outside the known set goes on to the test runner and fails the case, so an
    // accidental TypeError can't pass for a refusal.
    throw error;
  }
}

/**
 * Each call parses the text anew, so an edit never reaches another case. The edit changes the
 * value in place and its return value is ignored.
 */
function document(edit: (value: Record<string, any>) => void): string {
  const value = JSON.parse(backupText);
  edit(value);
  return JSON.stringify(value);
}

/** The backup with the first entry's tag list an array nested `depth` deep, written as text: no serializer reaches that depth. */
function nestedTags(depth: number): string {
  // JSON.stringify recurses, so the deep value can't be built as an object first. A short marker
  // is serialized instead, and its first occurrence, quotes included, is swapped for brackets:
  // depth 2 turns "NESTED" into [[]].
  const text = document((d) => (d.tables.transactions[0].tagsJson = 'NESTED'));
  return text.replace('"NESTED"', `${'['.repeat(depth)}${']'.repeat(depth)}`);
}

describe('plain backups', () => {
  it('refuses a backup cut at any point as cut off, changing nothing', () => {
    // The + 1 keeps the first cut from being empty: i = 0 gives point 1, a lone opening brace. The
    // loop adds length - 1, where just the last character is gone.
    const points = Array.from({ length: 60 }, (_, i) => Math.floor((backupText.length * i) / 60 + 1));
    for (const point of [...points, backupText.length - 1]) {
      // A cut shorter than 30 characters holds little more than the format field, too little to be
      // told from any other broken JSON. The point is compared along with the outcome so that a
      // failure shows where the cut was.
      expect([point, outcome(backupText.slice(0, point))]).toEqual([point, point < 30 ? NOT_JSON_MESSAGE : 'BackupCutOffError']);
    }
  });

  // Texts are functions because this table is evaluated before beforeAll fills backupText. Cases
  // that alter rows and delete the counts do so to get past the count check and reach the row
  // handling; a wrong count held as text isn't compared at all. In the nesting case, the document,
  // tables, transactions and the row are four levels around the value, so MAX_BACKUP_DEPTH - 4
  // brackets bring the total to exactly the bound.
  it.each<[string, () => string, string]>([
    ['a row missing from a table', () => document((d) => d.tables.transactions.pop()), 'BackupIncompleteError'],
    ['a count too high', () => document((d) => (d.counts.tags += 1)), 'BackupIncompleteError'],
    ['a count of a table that is not there', () => document((d) => (d.counts.budgets = 1)), 'BackupIncompleteError'],
    ['counts as text', () => document((d) => (d.counts.tags = String(d.counts.tags + 1))), 'restored'],
    ['tables as an array', () => document((d) => (d.tables = [])), NO_TABLES_MESSAGE],
    ['tables as null', () => document((d) => (d.tables = null)), NO_TABLES_MESSAGE],
    ['a document that is an array', () => '[]', NOT_AN_OBJECT_MESSAGE],
    ['a document that is a string', () => '"zobrin-backup"', NOT_AN_OBJECT_MESSAGE],
    ['schema index 57 with an unknown tag', () => document((d) => (d.schema = { index: 57, tag: '0057_future' })), 'NewerBackupError'],
    ['schema index as text', () => document((d) => (d.schema.index = '42')), 'restored'],
    ['a fractional schema index with an unknown tag', () => document((d) => (d.schema = { index: 12.5, tag: 'x' })), 'BackupUpgradeError'],
    ['a table that is not an array', () => document((d) => { d.tables.tags = 'x'; delete d.counts.tags; }), 'restored'],
    ['rows that are not objects', () => document((d) => { d.tables.tags.push(null, 3, ['x']); delete d.counts; }), 'restored'],
    ['a row value nested 100 000 deep', () => nestedTags(100000), NOT_AN_OBJECT_MESSAGE],
    ['a row value nested just within the bound', () => nestedTags(MAX_BACKUP_DEPTH - 4), 'restored'],
    ['a colour that is an array', () => document((d) => (d.tables.tags[0].color = [])), 'BackupDamagedError'],
    ['an amount that is not a number', () => document((d) => (d.tables.transactions[0].amount = 'abc')), 'BackupDamagedError'],
    ['text that is no JSON', () => 'date,amount\n2026-01-05,12', NOT_JSON_MESSAGE],
    ['a whole backup with more after it', () => `${backupText},`, NOT_JSON_MESSAGE],
    ['a cut file of another kind', () => '{"format":"zobrin-record-batch","drafts":[{"amount":1', NOT_JSON_MESSAGE],
    ['a cut bare table map', () => backupText.slice(0, 200).replace(/^\{"format":"zobrin-backup",/, '{"tables":{"x":[],'), 'BackupCutOffError'],
  ])('reads %s to a fixed end', (_case, text, expected) => {
    expect(outcome(text())).toBe(expected);
  });

  it('restores rows that are not objects as nothing, and a table that is not an array as empty', () => {
    // The stray values stand before the real tags, so this also shows that reading goes on past
    // them. The counts are dropped because both edits change how many rows the tables hold.
    restoreFromBackup(parseBackup(document((d) => { d.tables.tags = [null, 3, ...d.tables.tags]; d.tables.drafts = 'x'; delete d.counts; })));
    expect(sqlite.getAll('SELECT id FROM tags ORDER BY id')).toEqual([{ id: 'L1-tag' }, { id: 'L2-tag' }]);
    expect(sqlite.getAll('SELECT id FROM drafts')).toEqual([]);
  });
});

describe('encrypted backups', () => {
  let envelopeText = '';
  let key: Uint8Array;

  beforeAll(async () => {
    const backupKey = await deriveBackupKey('passphrase', FAST_KDF);
    key = backupKey.key;
    // A slice is enough, since decryption is compared with the same 4000 characters and the result
    // is never parsed as a backup.
    envelopeText = await encryptBackup(backupText.slice(0, 4000), backupKey);
  });

  const envelope = (edit: (value: Record<string, any>) => void) => {
    const value = JSON.parse(envelopeText);
    edit(value);
    return JSON.stringify(value);
  };

  // Turns the three possible ends into text: no envelope, opened, or the code of a
  // BackupCryptoError. The key is passed in directly, so a wrong passphrase is imitated by
  // changing the envelope's check value, not the key.
  async function read(text: string): Promise<string> {
    try {
      const found = readEncryptedBackup(text);
      if (!found) return 'not an envelope';
      const opened = await decryptBackup(found, key);
      return opened === backupText.slice(0, 4000) ? 'opened' : 'opened to other text';
    } catch (error) {
      if (error instanceof BackupCryptoError) return error.code;
      throw error;
    }
  }

  // The expected codes separate three stages: a missing or mistyped field is "unsupported", a
  // check value that doesn't match the key is "wrongPassphrase", and a data string that can't be
  // opened is "damaged". Mentioning the format name somewhere isn't enough to count as an
  // envelope; the format field must equal it.
  it.each<[string, () => string, string]>([
    ['the envelope itself', () => envelopeText, 'opened'],
    ['a plain backup', () => backupText, 'not an envelope'],
    ['text naming the format that is not JSON', () => '{"format":"zobrin-encrypted-backup",', 'not an envelope'],
    ['another format tag that mentions the envelope', () => envelope((e) => (e.format = 'zobrin-encrypted-backup-2')), 'not an envelope'],
    ['an array naming the format', () => '["zobrin-encrypted-backup"]', 'not an envelope'],
    ['version 2', () => envelope((e) => (e.v = 2)), 'unsupported'],
    ['another cipher', () => envelope((e) => (e.cipher = 'AES-128-CBC')), 'unsupported'],
    ['no check value', () => envelope((e) => delete e.check), 'unsupported'],
    ['no kdf record', () => envelope((e) => delete e.kdf), 'unsupported'],
    ['a kdf record that is text', () => envelope((e) => (e.kdf = 'scrypt')), 'unsupported'],
    ['data that is a number', () => envelope((e) => (e.data = 12)), 'unsupported'],
    ['another check value', () => envelope((e) => (e.check = 'AAAAAAAAAAA=')), 'wrongPassphrase'],
    ['empty data', () => envelope((e) => (e.data = '')), 'damaged'],
    ['data that is not base64', () => envelope((e) => (e.data = '*** not base64 ***')), 'damaged'],
  ])('reads %s to a fixed end', async (_case, text, expected) => {
    expect(await read(text())).toBe(expected);
  });

  it('refuses every flipped byte and every cut of the sealed data as damaged', async () => {
    const sealed = base64ToBytes(JSON.parse(envelopeText).data);
    for (const position of [0, 5, 11, 12, 100, sealed.length - 17, sealed.length - 1]) {
      // Flipping a copy leaves the sealed bytes intact for the next position. XOR with 0x40
      // changes exactly one bit, so the byte is sure to differ while the length stays the same.
      const flipped = Uint8Array.from(sealed);
      flipped[position] ^= 0x40;
      expect([position, await read(envelope((e) => (e.data = bytesToBase64(flipped))))]).toEqual([position, 'damaged']);
    }
    for (const length of [0, 1, 12, 27, 28, 29, sealed.length - 1]) {
      expect([length, await read(envelope((e) => (e.data = bytesToBase64(sealed.subarray(0, length)))))]).toEqual([length, 'damaged']);
    }
  });

  it('reads an envelope cut at any point as no envelope, never half of one', async () => {
    // Running i from 1 to 19 leaves out the empty and the whole text, so each piece lacks its
    // closing brace and can't parse as JSON.
    for (let i = 1; i < 20; i += 1) {
      const point = Math.floor((envelopeText.length * i) / 20);
      expect([point, await read(envelopeText.slice(0, point))]).toEqual([point, 'not an envelope']);
    }
  });

  // Each change isolates one limit where it can. N 2^20 with r 2 needs 128 * 2^20 * 2 bytes, 256
  // MiB, while its work N * r * p is just 2^21. N 2^16, r 8, p 16 needs 64 MiB, which is allowed,
  // but its work is 2^23.
  it.each<[string, Record<string, unknown>]>([
    ['a power of two too large', { N: 2 ** 21 }],
    ['memory above 128 MiB', { N: 2 ** 20, r: 2 }],
    ['work above 2^22 at an allowed memory (N 65536, r 8, p 16)', { N: 2 ** 16, r: 8, p: 16 }],
    ['a negative block size', { r: -1 }],
  ])('refuses a key from a record with %s before deriving', async (_case, change) => {
    const record = JSON.parse(envelope((e) => Object.assign(e.kdf, change))).kdf;
    // The time limit backs up the error code: deriving with such costs first and refusing
    // afterwards would risk running past a second.
    const started = Date.now();
    await expect(deriveBackupKey('passphrase', record)).rejects.toMatchObject({ code: 'unsupported' });
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
