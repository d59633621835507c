/*
 * Checks the pure decisions behind the remote backup screen without rendering anything. Settings,
 * connection forms and directory entries are built by hand, passed to the rules, and the results
 * compared with the en-US catalog's own strings, so rewording the catalog does not break a case.
 * The groups cover secrets lost by a device, the field a refused save points at, and the wording
 * of the file rows.
 */
import { getStrings } from '../../localization';
import { EMPTY_CONNECTION_FORM, backupStatusLine, isRefused, reenterAsk, reenterTexts, refusedField, remoteFileRows, type ConnectionFormState } from './remoteBackupRules';

const texts = getStrings('en-US').remoteBackup;
/**
 * The baseline has nothing missing and a finished run, so a case lists just what differs. The
 * written-out type lets patches put a string in `lastError`, which would otherwise be inferred as
 * null alone.
 */
const connected: { configured: boolean; passwordMissing: boolean; passphraseMissing: boolean; lastError: string | null; lastAt: string | null } = {
  configured: true,
  passwordMissing: false,
  passphraseMissing: false,
  lastError: null,
  lastAt: '2026-06-19T04:00:00.000Z',
};
/**
 * Plain formatters keep locale and time zone out of the expected lines and show which value
 * reached which formatter.
 */
const write = { time: (iso: string) => `at ${iso}`, failure: (code: string) => `failed ${code}` };

describe('what a device that lost its secrets asks for', () => {
  // The order of precedence is pinned here: a missing password outranks the stored `auth` failure,
  // and a failure outranks the last time. With `configured` false, a missing password neither
  // opens the sheet nor changes the line.
  it.each<[string, Partial<typeof connected>, ReturnType<typeof reenterAsk>, string]>([
    ['nothing lost', {}, null, texts.backup.last('at 2026-06-19T04:00:00.000Z')],
    ['not connected, though nothing is held', { configured: false, passwordMissing: true }, null, texts.backup.last('at 2026-06-19T04:00:00.000Z')],
    ['the password, before the failure it caused', { passwordMissing: true, lastError: 'auth' }, { password: true, passphrase: false }, texts.backup.passwordMissing],
    ['the passphrase', { passphraseMissing: true }, { password: false, passphrase: true }, texts.backup.passphraseMissing],
    ['both, in one sheet', { passwordMissing: true, passphraseMissing: true }, { password: true, passphrase: true }, texts.backup.passwordAndPassphraseMissing],
    ['nothing lost, after a failed run', { lastError: 'quota' }, null, texts.backup.lastFailed('failed quota')],
    ['nothing lost, no run yet', { lastAt: null }, null, texts.backup.never],
  ])('%s', (_case, patch, ask, line) => {
    const settings = { ...connected, ...patch };
    expect(reenterAsk(settings)).toEqual(ask);
    expect(backupStatusLine(settings, texts.backup, write)).toBe(line);
  });

  // `toMatchObject` compares the title, saved and action words; the hint and pending words are not
  // checked.
  it.each([
    [{ password: true, passphrase: false }, texts.reenter.passwordTitle, texts.reenter.passwordSaved],
    [{ password: false, passphrase: true }, texts.reenter.title, texts.reenter.saved],
    [{ password: true, passphrase: true }, texts.reenter.bothTitle, texts.reenter.bothSaved],
  ])('words the sheet for %o', (ask, title, saved) => {
    expect(reenterTexts(texts, ask)).toMatchObject({ title, saved, action: texts.reenter.save });
  });
});

describe('the field a refused connection names', () => {
  // Both the endpoint and the bucket hold odd values, so the code alone must decide which one is
  // named.
  const s3: ConnectionFormState = { ...EMPTY_CONNECTION_FORM, kind: 's3', endpoint: 'ftp://x', bucket: 'My_Bucket' };
  const webdav: ConnectionFormState = { ...EMPTY_CONNECTION_FORM, url: 'dav.example' };

  it.each<[string, ConnectionFormState, string, ReturnType<typeof refusedField>]>([
    ['a bucket name', s3, 'badBucket', { field: 'bucket', value: 'My_Bucket' }],
    ['an S3 address', s3, 'badUrl', { field: 'endpoint', value: 'ftp://x' }],
    ['a WebDAV address', webdav, 'badUrl', { field: 'url', value: 'dav.example' }],
    ['wrong credentials', s3, 'auth', null],
    ['no answer', webdav, 'network', null],
  ])('%s', (_case, form, code, refused) => {
    expect(refusedField(form, code)).toEqual(refused);
  });

  // The refusal remembers the value `ab`. Editing the region keeps the bucket marked, while
  // changing the bucket to `abc` clears it.
  it('marks the refused field until its value changes, and no other field', () => {
    const refused = refusedField({ ...s3, bucket: 'ab' }, 'badBucket');
    expect(isRefused({ ...s3, bucket: 'ab' }, refused, 'bucket')).toBe(true);
    expect(isRefused({ ...s3, bucket: 'ab', region: 'eu' }, refused, 'bucket')).toBe(true);
    expect(isRefused({ ...s3, bucket: 'ab' }, refused, 'endpoint')).toBe(false);
    expect(isRefused({ ...s3, bucket: 'abc' }, refused, 'bucket')).toBe(false);
    expect(isRefused(s3, null, 'bucket')).toBe(false);
  });
});

describe('the rows of the remote backups', () => {
  const entry = (name: string, size: number | null = 2048) => ({ name, size, modifiedAt: null, isFolder: false });
  const tags = { encrypted: texts.restore.encryptedTag, plain: texts.restore.plainTag };

  // The first two names differ in their last second, 105809 against 105808, and so get distinct
  // titles. The third does not parse, so its title is the raw name. A size of 2048 gives 2048 /
  // 1024 = 2 KB, and a null size drops that part with its separator.
  it('tells apart the runs of one minute by their second, and shows a stranger by its name', () => {
    const rows = remoteFileRows(
      [
        entry('zobrin-backup-20270102-105809-Pixel-9-3f2a9c_v1.0.0.enc.json'),
        entry('zobrin-backup-20270102-105808-Pixel-9-3f2a9c_v1.0.0.json', null),
        entry('zobrin backup.json'),
      ],
      tags,
    );
    expect(rows.map(({ title, detail }) => [title, detail])).toEqual([
      ['2027-01-02 10:58:09', `Pixel-9-3f2a9c · v1.0.0 · ${tags.encrypted} · 2 KB`],
      ['2027-01-02 10:58:08', `Pixel-9-3f2a9c · v1.0.0 · ${tags.plain}`],
      ['zobrin backup.json', '2 KB'],
    ]);
  });
});
