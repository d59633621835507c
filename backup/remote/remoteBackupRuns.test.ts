/*
 * Runs the remote backup functions end to end against servers the tests start, and checks both
 * what reaches the server and what stays in the settings table and the secret store. One WebDAV
 * server serves the whole suite; groups that need S3 or a server that misbehaves start their own.
 * Before each case the connection is cleared and saved again with a fresh folder, so files of
 * earlier cases stay out of sight. The names already taken and the flag for a waiting automatic
 * backup live in module variables and do carry over from case to case. Time moves by replacing
 * `clock.now`, not by waiting.
 */
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { settingsRepository } from '../../src/db/repositories';
import { clock } from '../../src/platform/clock';
import { secureStore } from '../../src/platform/secureStore';
import { parseBackup } from '../parseBackup';
import {
  REMOTE_SECRET,
  REMOTE_SETTING,
  autoRemoteBackup,
  clearRemoteConnection,
  deleteRemoteBackup,
  fetchRemoteBackup,
  parseRemoteBackupName,
  listRemoteBackups,
  loadRemoteBackupSettings,
  runRemoteBackup,
  saveRemoteConnection,
  setRemoteBackupAuto,
  setRemoteBackupKeep,
  setRemoteBackupPassphrase,
  disableRemoteBackupEncryption,
  reenterRemoteBackupPassphrase,
  reenterRemotePassword,
  resumeWaitingAutoBackup,
} from './index';
import { enUS, zhCN, zhHant } from '../../localization/catalog';
import { RemoteError } from './remoteError';
import { scaleRemoteTimeLimits } from './remoteRequest';
import { S3RVER_KEY, stallAfterPartOfBody, startBareServer, startS3Server, startWebDavServer } from './testing/remoteServers';
import { getRemoteFile, listRemoteFolder, putRemoteFile, type WebDavConnection } from './webDav';

// Runs while the module loads, so the settings table exists before the first hook writes a
// connection to it.
runMigrations(sqlite);

const PASSWORD = 'dav-secret-77';
const PASSPHRASE = 'correct horse battery';
let server: Awaited<ReturnType<typeof startWebDavServer>>;
/**
 * Used to look at the server directly, past the stored settings, so a check does not depend on the
 * code it checks.
 */
let dav: WebDavConnection;
/**
 * Goes up once per case and is never reset, which gives each case its own folder on the shared
 * server.
 */
let folderCount = 0;
let folder = '';

beforeAll(async () => {
  server = await startWebDavServer('owner', PASSWORD);
  dav = { url: server.base, username: 'owner', password: PASSWORD };
});
afterAll(() => server.stop());

beforeEach(async () => {
  // Comes first because many cases leave `clock.now` or `console.warn` replaced; the setup and the
  // next case need the real ones.
  jest.restoreAllMocks();
  // A key left by an earlier case would seal the next case's uploads and give their names the
  // ".enc" part.
  await disableRemoteBackupEncryption();
  await clearRemoteConnection();
  folderCount += 1;
  // The blank in the name makes each case use a folder that has to be encoded in a URL, two levels
  // deep.
  folder = `runs/case ${folderCount}`;
  // The stray blanks and the closing slash are deliberate: " runs/case 1 /" has to be stored as
  // "runs/case 1" and " owner " as "owner", or the stored values would not match `folder` and the
  // name checked below.
  await saveRemoteConnection({ kind: 'webdav', url: server.base, username: ' owner ', password: PASSWORD, folder: ` ${folder} /` });
});

/**
 * Shows every entry in the folder, including files of other devices and unrelated ones that
 * `listRemoteBackups` filters out. Sorting makes the comparison independent of the server's order.
 */
async function remoteNames(): Promise<string[]> {
  return (await listRemoteFolder(dav, folder)).map((entry) => entry.name).sort();
}

/**
 * Reads the whole table rather than single keys, so a secret written under any key would be found.
 */
function allSettingsText(): string {
  return JSON.stringify(sqlite.getAll('SELECT key, value FROM app_settings'));
}

describe('saving a connection', () => {
  it('stores the cleaned connection without the password and tells a wrong password as "auth"', async () => {
    const settings = await loadRemoteBackupSettings();
    expect(settings).toMatchObject({ kind: 'webdav', url: server.base, username: 'owner', folder, configured: true, encrypted: false, keep: 10, auto: false });
    expect(allSettingsText()).not.toContain(PASSWORD);
    expect(await secureStore.getItem(REMOTE_SECRET.password)).toBe(PASSWORD);
    // A refused save must leave everything as it was: the old password and the old folder are
    // checked right after it.
    await expect(saveRemoteConnection({ kind: 'webdav', url: server.base, username: 'owner', password: 'nope', folder: 'x' })).rejects.toMatchObject({ code: 'auth' });
    expect(await secureStore.getItem(REMOTE_SECRET.password)).toBe(PASSWORD);
    expect((await loadRemoteBackupSettings()).folder).toBe(folder);
    await expect(saveRemoteConnection({ kind: 'webdav', url: 'ftp://x', username: '', password: '', folder: '' })).rejects.toMatchObject({ code: 'badUrl' });
  });

  it('keeps the stored password when the form leaves it empty', async () => {
    await saveRemoteConnection({ kind: 'webdav', url: server.base, username: 'owner', password: '', folder });
    expect(await secureStore.getItem(REMOTE_SECRET.password)).toBe(PASSWORD);
  });
});

// Folders whose steps some hop on the way reads as "." or "..": the HTTP
// client itself, a proxy or server that decodes the path once more, or one
// that takes a backslash for a slash.
/** An S3 stand-in whose bucket answers every request with an empty listing. */
const startEmptyBucket = () =>
  startBareServer((_request, response) => {
    // Any request gets this answer, whatever its path or credentials. A refusal in the cases using
    // this server therefore comes from the checks made before sending, not from the server.
    response.writeHead(200, { 'Content-Type': 'application/xml' });
    response.end('<ListBucketResult></ListBucketResult>');
  });

/**
 * Each entry turns into a "." or ".." step at some stage. "%252e%252e/other" decodes once to
 * "%2e%2e/other" and a second time to "../other"; " .. /other" becomes "../other" once the blanks
 * around a step are trimmed.
 */
const LEAVING_FOLDERS = ['../other/zobrin', 'zobrin/../../other', ' .. /other', './zobrin', 'zobrin/.', '%2e%2e/other', '.%2E/other', '%252e%252e/other', '..\\other', 'zobrin\\..\\..'];

describe('a folder that would leave the address', () => {
  let bucket: Awaited<ReturnType<typeof startBareServer>>;
  beforeAll(async () => {
    bucket = await startEmptyBucket();
  });
  afterAll(() => bucket.stop());

  it.each(LEAVING_FOLDERS)('refuses the WebDAV folder %j as "badFolder", sending nothing and keeping the stored connection', async (typed) => {
    // The server's record covers the whole suite, so only what is added after this point counts.
    const sent = server.seen.length;
    // The address has a path of its own here, so leaving it is possible without leaving the
    // server: "dav/own/" with "../other/zobrin" would end at "dav/other/zobrin".
    await expect(
      saveRemoteConnection({ kind: 'webdav', url: `${server.base}dav/own/`, username: 'owner', password: PASSWORD, folder: typed }),
    ).rejects.toMatchObject({ code: 'badFolder' });
    expect(server.seen.slice(sent)).toEqual([]);
    expect(await loadRemoteBackupSettings()).toMatchObject({ kind: 'webdav', url: server.base, folder });
  });

  it.each(LEAVING_FOLDERS)('refuses the S3 prefix %j as "badFolder", sending nothing and keeping the stored connection', async (typed) => {
    const form = { kind: 's3', endpoint: bucket.base, region: '', bucket: 'books', accessKeyId: 'AKID', secretAccessKey: 'SECRET', pathStyle: true } as const;
    await expect(saveRemoteConnection({ ...form, folder: typed })).rejects.toMatchObject({ code: 'badFolder' });
    // The whole record is compared, not just its end, because no case in this group may reach this
    // bucket at all.
    expect(bucket.seen).toEqual([]);
    expect(await loadRemoteBackupSettings()).toMatchObject({ kind: 'webdav', url: server.base, folder });
  });

  it('takes dots inside a name, and a folder that merely starts or ends with them', async () => {
    // Only a step made of nothing but dots is refused. "..backups..." and "v1.2" hold other
    // characters and are ordinary names.
    await saveRemoteConnection({ kind: 'webdav', url: server.base, username: 'owner', password: PASSWORD, folder: `${folder}/..backups.../v1.2` });
    expect((await loadRemoteBackupSettings()).folder).toBe(`${folder}/..backups.../v1.2`);
  });

  it('fails every run on a stored folder that leaves the address, sending nothing', async () => {
    // Made while the folder is still good, so the fetch and the delete below name a file that
    // exists.
    const { name } = await runRemoteBackup();
    // Written directly to the settings, past the check made on saving, so each of the four steps
    // has to refuse the stored folder itself.
    await settingsRepository.set(REMOTE_SETTING.folder, `${folder}/../..`);
    const sent = server.seen.length;
    for (const step of [runRemoteBackup, listRemoteBackups, () => fetchRemoteBackup(name), () => deleteRemoteBackup(name)]) {
      await expect(step()).rejects.toMatchObject({ code: 'badFolder' });
    }
    expect(server.seen.slice(sent)).toEqual([]);
    // This comes from the run alone: `uploadBackup` stores the code of its failure, while listing,
    // fetching and deleting only throw theirs.
    expect((await loadRemoteBackupSettings()).lastError).toBe('badFolder');
    await settingsRepository.set(REMOTE_SETTING.folder, folder);
    expect(await remoteNames()).toEqual([name]);
  });

  // Fetching and deleting hand the caller's name to the storage without first testing it against
  // the backup name grammar, so a name that climbs out of the folder has to be stopped on the way
  // to the request. The code is the same as for a bad folder.
  it.each(['..', '.', '%2e%2e', '..\\..', 'x/../..'])('refuses to fetch or delete the file named %j, sending nothing', async (name) => {
    const kept = (await runRemoteBackup()).name;
    const sent = server.seen.length;
    await expect(fetchRemoteBackup(name)).rejects.toMatchObject({ code: 'badFolder' });
    await expect(deleteRemoteBackup(name)).rejects.toMatchObject({ code: 'badFolder' });
    expect(server.seen.slice(sent)).toEqual([]);
    expect(await remoteNames()).toEqual([kept]);
  });
});

// Bucket names as S3 takes them: 3 to 63 lowercase letters, digits, dots and dashes, a letter or digit at each end.
const BUCKET_NAMES: [string, boolean][] = [
  ['zb', false],
  ['zbk', true],
  ['family-books.2027', true],
  ['a'.repeat(63), true],
  ['a'.repeat(64), false],
  ['Books', false],
  ['-books', false],
  ['books.', false],
  ['bo_oks', false],
  ['', false],
];

describe('bucket names', () => {
  let bucket: Awaited<ReturnType<typeof startBareServer>>;
  beforeAll(async () => {
    bucket = await startEmptyBucket();
  });
  afterAll(() => bucket.stop());

  it.each(BUCKET_NAMES)('the bucket name %j is taken (%s); a refused one sends nothing and keeps the stored connection', async (name, taken) => {
    const sent = bucket.seen.length;
    // Not awaited here, so one call serves both branches: a taken name waits for it to succeed, a
    // refused one expects its rejection.
    const saving = saveRemoteConnection({ kind: 's3', endpoint: bucket.base, region: '', bucket: name, accessKeyId: 'AKID', secretAccessKey: 'SECRET', pathStyle: true, folder: 'zobrin' });
    if (taken) {
      await saving;
      expect(await loadRemoteBackupSettings()).toMatchObject({ kind: 's3', s3: { bucket: name } });
      return;
    }
    await expect(saving).rejects.toMatchObject({ code: 'badBucket' });
    expect(bucket.seen.slice(sent)).toEqual([]);
    expect(await loadRemoteBackupSettings()).toMatchObject({ kind: 'webdav', url: server.base, folder });
  });

  // Each catalog appears twice, once for the allowed length and once for the opening words that
  // name the field.
  it.each([
    ['zh-CN', zhCN, '3 到 63 个字符'],
    ['zh-Hant', zhHant, '3 到 63 個字符'],
    ['en-US', enUS, '3 to 63'],
    ['zh-CN', zhCN, '存储桶名称不正确：'],
    ['zh-Hant', zhHant, '存儲桶名稱不正確：'],
    ['en-US', enUS, 'The bucket name is not valid:'],
  ] as const)('in %s the refusal names the field and the length a bucket name must have beside its characters (%s)', (_locale, catalog, words) => {
    expect(catalog.remoteBackup.errors.badBucket).toContain(words);
  });
});

describe('a backup run', () => {
  it('shares one upload between the button and the automatic run', async () => {
    await setRemoteBackupAuto(true);
    // The automatic run finds no run under way and goes on to read its settings; the pressed one
    // starts in the meantime. When the automatic one reaches `runRemoteBackup`, it is handed the
    // promise in `pendingRun`, so the folder ends up with one file.
    const automatic = autoRemoteBackup();
    const pressed = runRemoteBackup();
    const [, result] = await Promise.all([automatic, pressed]);
    expect(await remoteNames()).toEqual([result.name]);
    // The six characters before "_v" come from the device id. The label holds at most 17
    // characters of the device name, a dash and 6 of the id, 24 in all, which is exactly the tag
    // limit, so the id is not cut off when the file name is built. There is no ".enc" because no
    // key is set.
    expect(result.name).toMatch(/^zobrin-backup-\d{8}-\d{6}-[A-Za-z0-9-]+-[A-Za-z0-9]{6}_v[\w.]+\.json$/);
    const settings = await loadRemoteBackupSettings();
    expect(settings.lastAt).not.toBeNull();
    expect(settings.lastError).toBeNull();
    // Read directly rather than with `fetchRemoteBackup`, so the checks see the body as the server
    // holds it.
    const uploaded = await getRemoteFile(dav, folder, result.name);
    expect(parseBackup(uploaded)).toBeTruthy();
    expect(uploaded).not.toContain(PASSWORD);
  });

  it('never uploads twice for runs started together: the automatic one joins or queues behind the one under way', async () => {
    await setRemoteBackupAuto(true);
    const pressed = runRemoteBackup();
    const automatic = [autoRemoteBackup(), autoRemoteBackup()];
    // Compared by identity: the second call returns the very promise kept in `pendingAuto`, not a
    // new one with an equal outcome.
    expect(automatic[1]).toBe(automatic[0]);
    const [{ name }, outcome] = await Promise.all([pressed, automatic[0]]);
    // The pressed run's time was read after it ended: the automatic one was no longer due.
    expect(outcome).toBe('notDue');
    expect(await remoteNames()).toEqual([name]);

    // Two days on, a backup is due again. The value is worked out once, so the clock then stands
    // still at that instant.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 2 * 86400000));
    // Three calls, one upload: the second automatic call shares the first one's promise, and that
    // one shares the pressed run. With the file made above, the folder holds two.
    const [first, second] = await Promise.all([autoRemoteBackup(), autoRemoteBackup(), runRemoteBackup()]);
    expect([first, second]).toEqual(['uploaded', 'uploaded']);
    expect(await remoteNames()).toHaveLength(2);
  });

  it("prunes this device's older files only, always keeping the newest", async () => {
    const own = (await runRemoteBackup()).name;
    // Only the time stamp is replaced, so these files carry this device's tag and count as its own
    // when pruning.
    const older = ['20240101-000000', '20240102-000000', '20240103-000000'].map((stamp) => own.replace(/\d{8}-\d{6}/, stamp));
    // Older than all the others but with another device tag, so it must survive whatever the
    // number to keep.
    const foreign = 'zobrin-backup-20200101-000000-iPad-abcdef.json';
    for (const name of [...older, foreign, 'notes.json']) await putRemoteFile(dav, folder, name, '{}');
    await setRemoteBackupKeep(2);
    jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 5000));
    const newest = (await runRemoteBackup()).name;
    // Of this device's five files the two newest stay, `newest` and `own`; the three from 2024 go.
    // The foreign file and "notes.json" are not counted among them.
    expect(await remoteNames()).toEqual([foreign, own, newest, 'notes.json'].sort());
  });

  it('runs automatically only when switched on and 24 hours after the last success', async () => {
    const start = new Date('2026-12-28T00:00:00Z');
    const now = jest.spyOn(clock, 'now').mockReturnValue(start);
    await autoRemoteBackup();
    expect(await remoteNames()).toEqual([]);
    await setRemoteBackupAuto(true);
    await autoRemoteBackup();
    expect(await remoteNames()).toHaveLength(1);
    // One minute short of a day: 86340000 ms is less than the interval of 86400000, so nothing is
    // due.
    now.mockReturnValue(new Date(start.getTime() + 86400000 - 60000));
    await autoRemoteBackup();
    expect(await remoteNames()).toHaveLength(1);
    // Exactly one interval. The test in `backUpWhenDue` is "less than", so the backup is due at
    // this very instant.
    now.mockReturnValue(new Date(start.getTime() + 86400000));
    await autoRemoteBackup();
    expect(await remoteNames()).toHaveLength(2);
  });

  it('stores the failure of a refused upload, keeps the last time, and logs no secret', async () => {
    await runRemoteBackup();
    const { lastAt } = await loadRemoteBackupSettings();
    // Stands for a password that no longer matches the server's. Only the stored copy changes, so
    // the upload is sent and refused.
    await secureStore.setItem(REMOTE_SECRET.password, 'changed-on-the-server');
    await setRemoteBackupAuto(true);
    jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 2 * 86400000));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(runRemoteBackup()).rejects.toMatchObject({ code: 'auth' });
    // Fails like the pressed run but does not reject: the failure is caught and logged, and that
    // log entry is the one checked below.
    await autoRemoteBackup();
    expect(await loadRemoteBackupSettings()).toMatchObject({ lastAt, lastError: 'auth' });
    expect(warn).toHaveBeenCalledWith('[remote-backup]', 'Automatic remote backup skipped:', expect.anything());
    // Each argument is turned into a string first, because JSON writes an Error as "{}" and a
    // secret in its message would go unseen.
    const logged = JSON.stringify(warn.mock.calls.map((call) => call.map(String)));
    expect(logged).not.toContain('changed-on-the-server');
    expect(logged).not.toContain(PASSWORD);
  });

  it('fails without a connection as "notConfigured" before any request', async () => {
    await clearRemoteConnection();
    await expect(runRemoteBackup()).rejects.toMatchObject({ code: 'notConfigured' });
    await expect(listRemoteBackups()).rejects.toMatchObject({ code: 'notConfigured' });
  });
});

describe('runs within one second', () => {
  let bucket: Awaited<ReturnType<typeof startS3Server>>;
  beforeAll(async () => {
    bucket = await startS3Server('seconds');
  });
  afterAll(() => bucket.stop());

  const connect = {
    // The WebDAV folder of the case is connected before each case.
    webdav: async () => {},
    // A function, so `folder` is read when the case runs; while the group is being set up it is
    // still empty.
    s3: () =>
      saveRemoteConnection({ kind: 's3', endpoint: bucket.base, region: '', bucket: 'seconds', accessKeyId: S3RVER_KEY, secretAccessKey: S3RVER_KEY, pathStyle: true, folder }),
  };
  let instant = Date.parse('2027-01-02T02:58:07.120Z');

  it.each(['webdav', 's3'] as const)('keep a file each on %s, listed apart newest first, and the oldest go first when pruned', async (kind) => {
    await connect[kind]();
    await setRemoteBackupKeep(10);
    // Names taken by the first kind stay known to the module. Without moving on an hour, the
    // second kind would find seconds 07 to 11 used and start at 12.
    instant += 3600000;
    jest.spyOn(clock, 'now').mockReturnValue(new Date(instant));
    const sent = server.seen.length;
    const made: string[] = [];
    // The runs go one after another, since runs started together would share one upload. The clock
    // stands at second 07, so the four files are named 07, 08, 09 and 10.
    for (let run = 0; run < 4; run += 1) made.push((await runRemoteBackup()).name);
    const listed = (await listRemoteBackups()).map((entry) => entry.name);
    expect(listed).toEqual([...made].reverse());
    const shown = listed.map((name) => parseRemoteBackupName(name)).map((parsed) => `${parsed?.madeAt}:${parsed?.seconds}`);
    // `madeAt` stops at the minute, so the four differ only by their seconds.
    expect(new Set(shown).size).toBe(4);
    // The folder made when connecting is only asked for, never made again.
    expect(server.seen.slice(sent).filter((line) => line.startsWith('MKCOL'))).toEqual([]);

    // The fifth run is named with second 11. Keeping two leaves 11 and 10, and the files of 07, 08
    // and 09 are removed.
    await setRemoteBackupKeep(2);
    const newest = (await runRemoteBackup()).name;
    expect((await listRemoteBackups()).map((entry) => entry.name)).toEqual([newest, made[3]]);
  });
});

describe('a run whose pruning listing stops halfway', () => {
  let stalling: Awaited<ReturnType<typeof startBareServer>>;
  let stallListing = false;
  beforeAll(async () => {
    stalling = await startBareServer((request, response) => {
      // The listing stalls; the folder's probe (Depth 0) before the upload still answers.
      if (request.method === 'PROPFIND' && request.headers.depth === '1' && stallListing) {
        // The status and the start of the body do arrive, so the time limit has to cover reading
        // the body and not just waiting for an answer.
        stallAfterPartOfBody(response, 207, '<?xml version="1.0"?><d:multistatus xmlns:d="DAV:"><d:response>');
        return;
      }
      response.statusCode = request.method === 'PROPFIND' ? 207 : 201;
      response.end(request.method === 'PROPFIND' ? '<d:multistatus xmlns:d="DAV:"/>' : '');
    });
  });
  afterAll(() => stalling.stop());

  it('keeps its upload, logs the pruning as skipped at the time limit, and leaves the next run its own', async () => {
    // Off while connecting, so that saving the connection gets complete answers; only the runs
    // meet the stalled listing.
    stallListing = false;
    await saveRemoteConnection({ kind: 'webdav', url: stalling.base, username: 'owner', password: PASSWORD, folder: 'stalled' });
    stallListing = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Shortens the limits to a thousandth, so the stalled listings time out quickly.
    scaleRemoteTimeLimits(0.001);
    try {
      const first = await runRemoteBackup();
      jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 5000));
      const second = await runRemoteBackup();
      expect(second.name).not.toBe(first.name);
    } finally {
      // The scale holds for the whole module; left in place, it would make requests of later cases
      // time out.
      scaleRemoteTimeLimits(1);
    }
    // This server records request objects with a method and a URL, where the WebDAV server records
    // lines of text. The URL is still encoded, hence the decoding.
    const puts = stalling.seen.filter((request) => request.method === 'PUT').map((request) => decodeURIComponent(request.url));
    expect(puts).toEqual([expect.stringMatching(/^\/stalled\/zobrin-backup-/), expect.stringMatching(/^\/stalled\/zobrin-backup-/)]);
    // The first argument is the logger's tag, the second the message and the third the error.
    const skipped = warn.mock.calls.filter((call) => call[1] === 'Pruning old remote backups skipped:');
    expect(skipped.map((call) => call[2])).toEqual([new RemoteError('timeout'), new RemoteError('timeout')]);
    // A failed pruning does not make the run fail: the time is stored and the last error removed
    // before pruning starts, and its failure is caught separately.
    expect(await loadRemoteBackupSettings()).toMatchObject({ lastError: null, lastAt: expect.any(String) });
  });
});

describe('encrypted runs and fetching', () => {
  it('seals with the stored key, opens with it, and asks for the passphrase of another key', async () => {
    const plain = (await runRemoteBackup()).name;
    await setRemoteBackupPassphrase(PASSPHRASE);
    const first = (await runRemoteBackup()).name;
    expect(first).toMatch(/\.enc\.json$/);
    const sealed = await getRemoteFile(dav, folder, first);
    expect(sealed).toContain('zobrin-encrypted-backup');
    expect(sealed).not.toContain(PASSPHRASE);
    expect(allSettingsText()).not.toContain(PASSPHRASE);
    expect(parseBackup(await fetchRemoteBackup(first))).toBeTruthy();
    // A file that is not an envelope is returned as it is, even while a key is set.
    expect(parseBackup(await fetchRemoteBackup(plain))).toBeTruthy();

    // Setting the same passphrase again makes a different key, so the stored key no longer opens
    // the first file.
    await setRemoteBackupPassphrase(PASSPHRASE);
    await expect(fetchRemoteBackup(first)).rejects.toMatchObject({ code: 'passphraseRequired' });
    await expect(fetchRemoteBackup(first, 'not the passphrase')).rejects.toMatchObject({ code: 'wrongPassphrase' });
    // A given passphrase is derived with the salt and settings inside the envelope, so it opens
    // the file whatever key is stored now.
    expect(parseBackup(await fetchRemoteBackup(first, PASSPHRASE))).toBeTruthy();
    expect((await listRemoteBackups()).map((entry) => entry.name)).toEqual([first, plain].sort().reverse());
  });

  it('derives a new key from the stored passphrase when the key went missing', async () => {
    await setRemoteBackupPassphrase(PASSPHRASE);
    await secureStore.deleteItem(REMOTE_SECRET.key);
    const name = (await runRemoteBackup()).name;
    expect(name).toMatch(/\.enc\.json$/);
    expect(await secureStore.getItem(REMOTE_SECRET.key)).toBeTruthy();
    await settingsRepository.remove(REMOTE_SETTING.kdf);
    await secureStore.deleteItem(REMOTE_SECRET.key);
    await secureStore.deleteItem(REMOTE_SECRET.passphrase);
    await settingsRepository.set(REMOTE_SETTING.kdf, '{"name":"scrypt"}');
    // With key and passphrase both gone the run has to stop. `keyForBackup` comes before the
    // upload, so no plain file is sent in place of a sealed one.
    await expect(runRemoteBackup()).rejects.toMatchObject({ code: 'passphraseRequired' });
  });

  // The browser keeps secrets in memory only: after a reload the key and the passphrase are gone, the salt and check stay.
  const forgetSecrets = async () => {
    await secureStore.deleteItem(REMOTE_SECRET.key);
    await secureStore.deleteItem(REMOTE_SECRET.passphrase);
  };

  it('takes the passphrase back after the device forgot it, only when it opens the backups made before', async () => {
    await setRemoteBackupPassphrase(PASSPHRASE);
    const before = (await runRemoteBackup()).name;
    // Kept for comparison: if taking the passphrase back changed these values, the key would no
    // longer be that of the earlier backups.
    const kdf = await settingsRepository.get(REMOTE_SETTING.kdf);
    await forgetSecrets();
    expect(await loadRemoteBackupSettings()).toMatchObject({ encrypted: true, passphraseMissing: true });

    await setRemoteBackupAuto(true);
    // The missing secret is reported only once a backup is due; without moving the clock the
    // outcome would be "notDue".
    jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 2 * 86400000));
    expect(await autoRemoteBackup()).toBe('passphraseMissing');
    // The automatic backup stopped before trying a run, so no error is stored. The pressed run
    // below does store one, and typing the passphrase again has to clear it.
    expect(await loadRemoteBackupSettings()).toMatchObject({ lastError: null, passphraseMissing: true });
    await expect(runRemoteBackup()).rejects.toMatchObject({ code: 'passphraseRequired' });

    // The second one differs only by a blank at its end: a passphrase is not trimmed.
    for (const wrong of ['not the passphrase', `${PASSPHRASE} `, '']) {
      await expect(reenterRemoteBackupPassphrase(wrong)).rejects.toMatchObject({ code: 'wrongPassphrase' });
    }
    expect([await secureStore.getItem(REMOTE_SECRET.key), await secureStore.getItem(REMOTE_SECRET.passphrase)]).toEqual([null, null]);
    expect(await remoteNames()).toEqual([before]);

    // Full-width letters are the same passphrase once normalised.
    await reenterRemoteBackupPassphrase(PASSPHRASE.replace('c', '\uFF43'));
    expect(await loadRemoteBackupSettings()).toMatchObject({ passphraseMissing: false, lastError: null });
    expect(await settingsRepository.get(REMOTE_SETTING.kdf)).toBe(kdf);
    expect(await autoRemoteBackup()).toBe('uploaded');
    const after = (await listRemoteBackups()).map((entry) => entry.name).find((name) => name !== before)!;
    // The key is the one of the earlier backups: both open without asking.
    expect(parseBackup(await fetchRemoteBackup(before))).toBeTruthy();
    expect(parseBackup(await fetchRemoteBackup(after))).toBeTruthy();
  });

  it('takes a typed passphrase as it is where no check value was kept with the key', async () => {
    await setRemoteBackupPassphrase(PASSPHRASE);
    // Without the check value there is nothing to compare a typed passphrase with, so even a
    // different one is accepted and a new check value is stored.
    await settingsRepository.remove(REMOTE_SETTING.keyCheck);
    await forgetSecrets();
    await reenterRemoteBackupPassphrase('another passphrase');
    expect(await loadRemoteBackupSettings()).toMatchObject({ passphraseMissing: false });
    expect(await settingsRepository.get(REMOTE_SETTING.keyCheck)).toHaveLength(12);
    await disableRemoteBackupEncryption();
    expect(await settingsRepository.get(REMOTE_SETTING.keyCheck)).toBeNull();
  });

  it('refuses a fetched envelope asking for too much scrypt memory as "unsupported" before deriving', async () => {
    // scrypt needs about 128 * N * r bytes: 128 * 2097152 * 8 is 2 GiB. The numbers come from the
    // fetched file, so they have to be checked before they are used.
    const envelope = {
      format: 'zobrin-encrypted-backup',
      v: 1,
      kdf: { name: 'scrypt', N: 2 ** 21, r: 8, p: 1, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' },
      cipher: 'AES-256-GCM',
      check: 'AAAAAAAAAAAA',
      data: 'AAAA',
    };
    await putRemoteFile(dav, folder, 'zobrin-backup-20260101-000000-evil.enc.json', JSON.stringify(envelope));
    const started = Date.now();
    await expect(fetchRemoteBackup('zobrin-backup-20260101-000000-evil.enc.json', PASSPHRASE)).rejects.toMatchObject({ code: 'unsupported' });
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

// The browser keeps the password in memory only: after a reload the connection is stored, its password is not.
describe('a password the device forgot', () => {
  const forgetPassword = () => secureStore.deleteItem(REMOTE_SECRET.password);

  it('sends nothing without it, and the automatic backup waits for it', async () => {
    const before = (await runRemoteBackup()).name;
    await forgetPassword();
    expect(await loadRemoteBackupSettings()).toMatchObject({ configured: true, passwordMissing: true, passphraseMissing: false, lastError: null });
    // Watches the requests without replacing them. It is set after the first backup, so that
    // upload does not count.
    const requests = jest.spyOn(globalThis, 'fetch');
    for (const step of [listRemoteBackups, runRemoteBackup, () => fetchRemoteBackup(before)]) {
      await expect(step()).rejects.toMatchObject({ code: 'passwordRequired' });
    }
    await setRemoteBackupAuto(true);
    jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 2 * 86400000));
    expect(await autoRemoteBackup()).toBe('passwordMissing');
    expect(requests).not.toHaveBeenCalled();
    requests.mockRestore();

    // Turning encryption on and dropping its secrets leaves both password and passphrase missing,
    // which has an outcome of its own.
    await setRemoteBackupPassphrase(PASSPHRASE);
    await secureStore.deleteItem(REMOTE_SECRET.key);
    await secureStore.deleteItem(REMOTE_SECRET.passphrase);
    expect(await autoRemoteBackup()).toBe('passwordAndPassphraseMissing');
  });

  it('resumes the automatic backup that waited for it once it is typed again, and only that one', async () => {
    // The case before ended with a backup waiting for its secrets, and that flag is still set. An
    // automatic call with the switch off ends as "notDue" and clears it.
    await setRemoteBackupAuto(false);
    await autoRemoteBackup();
    expect(await resumeWaitingAutoBackup()).toBeNull();

    const before = (await runRemoteBackup()).name;
    await setRemoteBackupAuto(true);
    await forgetPassword();
    jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 2 * 86400000));
    expect(await autoRemoteBackup()).toBe('passwordMissing');
    // Still missing: it goes on waiting, and nothing is sent.
    expect(await resumeWaitingAutoBackup()).toBe('passwordMissing');

    await reenterRemotePassword(PASSWORD);
    expect(await resumeWaitingAutoBackup()).toBe('uploaded');
    const names = await remoteNames();
    expect(names).toHaveLength(2);
    expect(names).toContain(before);
    // The upload cleared the flag, so typing a secret again later does not start another backup.
    expect(await resumeWaitingAutoBackup()).toBeNull();
  });

  it('keeps a typed one only when the server accepts it, and says the server refused a wrong one', async () => {
    await runRemoteBackup();
    // Typing the password again must not touch the time of the last backup, which decides when the
    // next automatic one is due.
    const lastAt = await settingsRepository.get(REMOTE_SETTING.lastAt);
    await forgetPassword();
    await expect(runRemoteBackup()).rejects.toMatchObject({ code: 'passwordRequired' });
    expect((await loadRemoteBackupSettings()).lastError).toBe('passwordRequired');

    await expect(reenterRemotePassword('not-the-password')).rejects.toMatchObject({ code: 'auth' });
    expect(await secureStore.getItem(REMOTE_SECRET.password)).toBeNull();
    // The refused password is reported to the caller only. The stored error is still that of the
    // last run, not "auth".
    expect(await loadRemoteBackupSettings()).toMatchObject({ passwordMissing: true, lastError: 'passwordRequired' });

    await reenterRemotePassword(PASSWORD);
    expect(await loadRemoteBackupSettings()).toMatchObject({ passwordMissing: false, lastError: null, lastAt, folder });
    const { name } = await runRemoteBackup();
    expect(await remoteNames()).toContain(name);
  });
});
