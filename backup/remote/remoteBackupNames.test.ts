/*
 * Checks the names of remote backup files, which carry the time, the device label, the app version
 * and whether the file is sealed. Labels are built first, then names from them; the later groups
 * read such names back to find a free second, to sort and to choose what to prune. Since the name
 * is the only source for all of this, building and parsing have to agree. Times are local, so the
 * expected names depend on the time zone of the test run.
 */
import { deviceTag, freeRemoteBackupName, installDeviceLabel, parseRemoteBackupName, remoteBackupFileName, remoteBackupsToPrune, sortRemoteBackups } from './remoteBackupNames';

/**
 * Labels end in the first six characters of this id, `3f2a9c`.
 */
const ID = '3f2a9c1e-7b4d-4e8a-9c0f-123456789abc';
// Local time in the tests is Asia/Shanghai.
const AT = new Date('2026-12-28T01:02:03Z');

describe('device tags and install labels', () => {
  // A label has at most 24 characters: 17 for the name, a dash and six of the id, or all 24 for
  // the name when there is no usable id. An accented letter keeps its base letter and its mark
  // becomes a dash, so `Ün` gives `U-n`. The cut may leave a dash at the end, hence the double
  // dashes.
  it.each([
    ['accents and blanks', "Zoë's  Phone Ünïcode", ID, 'Zoe-s-Phone-U-ni--3f2a9c'],
    ['a tag cut at 17 right after a dash', 'Abcdefghijklmnop qrs', ID, 'Abcdefghijklmnop--3f2a9c'],
    ['no id', 'Pixel 9', '', 'Pixel-9'],
    ['an id without letters or digits', 'Pixel 9', '----', 'Pixel-9'],
    ['no name', null, ID, 'device-3f2a9c'],
    ['a long name without id', 'A very long device name indeed, truly', '', 'A-very-long-device-name-'],
  ])('%s', (_label, name, id, label) => {
    expect(installDeviceLabel(name, id)).toBe(label);
  });

  it('falls back to "device" for a name of no ASCII letters or digits', () => {
    expect(deviceTag('小米手机')).toBe('device');
    expect(deviceTag('  --  ')).toBe('device');
  });
});

describe('file names', () => {
  // 01:02:03 UTC is 09:02:03 in Shanghai, hence `090203`. The version keeps letters, digits and
  // dots, so `2.0.0-beta+7` becomes `2.0.0beta7`; an empty one drops the whole `_v` part.
  it.each([
    ['a plain version', '1.4.2', false, 'zobrin-backup-20261228-090203-Pixel-9-3f2a9c_v1.4.2.json'],
    ['an odd version, encrypted', ' 2.0.0-beta+7 ', true, 'zobrin-backup-20261228-090203-Pixel-9-3f2a9c_v2.0.0beta7.enc.json'],
    ['no version', '', false, 'zobrin-backup-20261228-090203-Pixel-9-3f2a9c.json'],
  ])('%s', (_label, version, encrypted, name) => {
    expect(remoteBackupFileName(AT, installDeviceLabel('Pixel 9', ID), encrypted, version)).toBe(name);
  });

  it('collapses the dash of a tag cut right after one, and still knows its files', () => {
    const label = installDeviceLabel('Abcdefghijklmnop qrs', ID);
    const name = remoteBackupFileName(AT, label, false, '1.0.0');
    expect(name).toBe('zobrin-backup-20261228-090203-Abcdefghijklmnop-3f2a9c_v1.0.0.json');
    // The label still has two dashes while the file name has one, so pruning must compare them in
    // the same form, or the device would never find its own files. Of the two, the 08:00 file is
    // older and goes.
    expect(remoteBackupsToPrune([name, name.replace('090203', '080000')], label, 1)).toEqual([name.replace('090203', '080000')]);
  });

  // Reading checks the shape only: month 13 and 25:61 pass as digits, while a time of five digits
  // or an empty device gives null.
  it.each([
    ['zobrin-backup-20261228-090203-Pixel-9-3f2a9c_v1.4.2.enc.json', { madeAt: '2026-12-28 09:02', seconds: '03', device: 'Pixel-9-3f2a9c', encrypted: true, appVersion: '1.4.2' }],
    ['zobrin-backup-20261399-256199-x.json', { madeAt: '2026-13-99 25:61', seconds: '99', device: 'x', encrypted: false }],
    ['zobrin-backup-20261228-090203-Pixel-9.txt', null],
    ['backup-20261228-090203-Pixel-9.json', null],
    ['zobrin-backup-20261228-09020-Pixel-9.json', null],
    ['zobrin-backup-20261228-090203-.json', null],
  ])('reads %s', (name, parsed) => {
    expect(parseRemoteBackupName(name)).toEqual(parsed);
  });
});

describe('a run in a second already used', () => {
  const label = installDeviceLabel('Pixel 9', ID);
  const name = (at: Date, encrypted = false) => remoteBackupFileName(at, label, encrypted, '1.0.0');
  const later = (seconds: number) => new Date(AT.getTime() + seconds * 1000);

  // A second counts as taken for the device, not for the exact name. In the third case 03 is taken
  // by a plain file, 04 by a sealed one and 05 by one of another version, so the run gets 06.
  it.each<[string, string[], boolean, string]>([
    ['nothing taken', [], false, name(AT)],
    ['its second taken', [name(AT)], false, name(later(1))],
    ['the next seconds taken too, by plain or sealed files of any version', [name(AT), name(later(1), true), name(later(2)).replace('_v1.0.0', '_v0.9')], false, name(later(3))],
    ['its second taken by a plain file, made sealed', [name(AT)], true, name(later(1), true)],
    ['its second taken by another device only', [remoteBackupFileName(AT, installDeviceLabel('iPad', ID), false, '1.0.0'), 'notes.json'], false, name(AT)],
    ['an earlier second taken', [name(later(-1))], false, name(AT)],
  ])('%s', (_case, taken, encrypted, expected) => {
    expect(freeRemoteBackupName(AT, label, encrypted, '1.0.0', taken)).toBe(expected);
  });

  it('gives every run of one second a file of its own, listed apart and pruned oldest first as this device\'s', () => {
    const taken: string[] = [];
    // Each name joins `taken` before the next run asks, so the twelve runs move on from 09:02:03
    // to 09:02:14, plain and sealed in turn.
    for (let run = 0; run < 12; run += 1) taken.push(freeRemoteBackupName(AT, label, run % 2 === 1, '1.0.0', taken));
    expect(new Set(taken).size).toBe(12);
    const entries = taken.map((made) => ({ name: made, size: 1, modifiedAt: null, isFolder: false }));
    expect(sortRemoteBackups(entries).map((entry) => entry.name)).toEqual([...taken].reverse());
    const shown = taken.map((made) => parseRemoteBackupName(made));
    expect(new Set(shown.map((parsed) => `${parsed?.madeAt}:${parsed?.seconds}`)).size).toBe(12);
    // Ten of twelve are kept and the two oldest are returned, the newer of them first.
    expect(remoteBackupsToPrune(taken, label, 10)).toEqual([taken[1], taken[0]]);
  });
});

describe('sorting and pruning', () => {
  const label = installDeviceLabel('Pixel 9', ID);
  // One file a day from 1 to 8 December, oldest first. Encryption alternates and the version
  // changes after the fourth, so neither runs along with age or can stand in for it.
  const mine = Array.from({ length: 8 }, (_, day) => remoteBackupFileName(new Date(Date.UTC(2026, 11, day + 1, 4)), label, day % 2 === 0, day < 4 ? '1.0.0' : '1.1.0'));
  // The iPad shares the id and so the ending `3f2a9c`; only the whole label tells its files from
  // this device's.
  const others = [remoteBackupFileName(AT, installDeviceLabel('iPad', ID), false, '1.0.0'), remoteBackupFileName(AT, 'Other-aaaaaa', false, '')];
  const strangers = ['notes.json', 'zobrin-backup-20261201-040000-Pixel-9-3f2a9c.txt'];

  it('deletes the oldest files of this device only, whatever their version or encryption', () => {
    // Eight files less five kept leaves the first three days. The foreign and unparseable names
    // are neither deleted nor counted towards the five.
    expect(remoteBackupsToPrune([...others, ...strangers, ...mine], label, 5)).toEqual([mine[2], mine[1], mine[0]]);
  });

  // Of eight files, 0, -3 and NaN all keep one and prune seven, so a bad setting can't empty the
  // storage. 2.9 is rounded down to 2, which prunes six.
  it.each([
    [0, 7],
    [-3, 7],
    [Number.NaN, 7],
    [2.9, 6],
  ])('keeps at least one file for a kept count of %p', (keep, pruned) => {
    expect(remoteBackupsToPrune(mine, label, keep)).toHaveLength(pruned);
  });

  it('lists only parseable names, newest first', () => {
    // The `modifiedAt` of each entry is null, so the order can come only from the time in the
    // name.
    const entries = [...strangers, ...mine].map((name) => ({ name, size: 1, modifiedAt: null, isFolder: false }));
    expect(sortRemoteBackups(entries).map((entry) => entry.name)).toEqual([...mine].reverse());
  });
});
