/*
 * Checks the wording and the check marks of the me tab's rows against the real string catalogues,
 * in Chinese and English. The line functions are tried one at a time with small inputs, and then
 * `meTabGroups` is run on one complete reading to verify the groups, routes and marks. Ages are
 * measured from a fixed instant that is passed in as `now`, so the expected texts do not depend on
 * the clock of the machine.
 */
import { getStrings } from '../../localization';
import type { MeStatus } from '../../src/services/meStatus';
import { assistantLine, backupLine, ledgerLine, meTabGroups, notificationLine, syncLine, trendLine } from './meTabLines';

const zh = getStrings('zh-CN');
const en = getStrings('en-US');
/**
 * The single reference time: `MINUTES_AGO` counts back from it and the functions receive it as
 * `now`. Using the real clock for either side would make the ages drift.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * Turns minutes into milliseconds and returns an ISO string, the form the status times take. 90
 * gives 10:30 UTC on the same day.
 */
const MINUTES_AGO = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

/**
 * Starts from a status that was read but holds nothing: no devices, assistants, sync or backup.
 * Each case then names only the fields it is about. This differs from an undefined status, which
 * stands for nothing read.
 */
function status(patch: Partial<MeStatus> = {}): MeStatus {
  return { pairedDevices: 0, assistants: 0, lastSyncAt: null, lastBackupAt: null, backupVerified: false, ...patch };
}

describe('notification line', () => {
  // The first case combines a granted permission with the switch off, so it fails if the
  // permission is consulted alone. The undetermined and unavailable cases pin that only "denied"
  // silences the row.
  it.each([
    ['the switch off wins over a granted permission', { enabled: false, access: 'granted', scope: 'current' }, '通知已关闭'],
    ['a denied permission is off', { enabled: true, access: 'denied', scope: 'all' }, '通知已关闭'],
    ['an undetermined permission is not off; scope current', { enabled: true, access: 'undetermined', scope: 'current' }, '仅当前账本的提醒'],
    ['an unavailable permission is not off', { enabled: true, access: 'unavailable', scope: 'all' }, '全部账本的提醒'],
    ['granted, all ledgers', { enabled: true, access: 'granted', scope: 'all' }, '全部账本的提醒'],
  ] as const)('%s', (_name, input, expected) => {
    expect(notificationLine(zh, input)).toBe(expected);
  });
});

describe('backup line', () => {
  // Separates an undefined status, which keeps the static detail, from a status without a backup.
  // The last age is 3 * 24 * 60 = 4320 minutes, which must read as 3 days.
  it.each([
    ['no status keeps the static detail', undefined, { detail: '导入 · 导出备份', checked: false }],
    ['no backup yet', status(), { detail: '暂无已确认的备份', checked: false }],
    ['a verified backup has the check', status({ lastBackupAt: MINUTES_AGO(5), backupVerified: true }), { detail: '上次备份 5 分钟前', checked: true }],
    ['an unverified export has none', status({ lastBackupAt: MINUTES_AGO(3 * 24 * 60), backupVerified: false }), { detail: '上次导出 3 天前（未核实）', checked: false }],
  ])('%s', (_name, meStatus, expected) => {
    expect(backupLine(zh, meStatus, NOW)).toEqual(expected);
  });
});

describe('assistant line', () => {
  // A count of zero must give the same text as no status at all, and one must not take the plural.
  it.each([
    ['no status', undefined, 'AI model · AI assistants'],
    ['zero links never shows a count', status({ assistants: 0 }), 'AI model · AI assistants'],
    ['one link is singular', status({ assistants: 1 }), '1 assistant connected'],
    ['three links', status({ assistants: 3 }), '3 assistants connected'],
  ])('%s', (_name, meStatus, expected) => {
    expect(assistantLine(en, meStatus)).toBe(expected);
  });
});

describe('sync line', () => {
  // 90 minutes must read as 1 h, so the age is cut down to whole hours and not rounded up to 2.
  it.each([
    ['no status', undefined, { detail: 'Pair devices · Same Wi-Fi', checked: false }],
    ['not paired', status(), { detail: 'Not paired', checked: false }],
    ['two devices never synced', status({ pairedDevices: 2 }), { detail: '2 devices · not synced yet', checked: false }],
    ['one device synced 90 minutes ago', status({ pairedDevices: 1, lastSyncAt: MINUTES_AGO(90) }), { detail: '1 device · 1 h ago', checked: true }],
  ])('%s', (_name, meStatus, expected) => {
    expect(syncLine(en, meStatus, NOW)).toEqual(expected);
  });

  it('speaks Chinese with the same counts', () => {
    expect(syncLine(zh, status({ pairedDevices: 2 }), NOW).detail).toBe('2 台设备 · 尚未同步');
    expect(syncLine(zh, status({ pairedDevices: 1, lastSyncAt: MINUTES_AGO(90) }), NOW).detail).toBe('1 台设备 · 1 小时前');
  });
});

describe('ledger and trend lines', () => {
  // Covers a known currency, an unknown code, a null code and a missing ledger. The last one has
  // to fall back for both the name and the currency.
  it.each([
    ['a named ledger in yuan', { name: '家庭', baseCurrency: 'CNY' }, '家庭 · 人民币'],
    ['a code no catalogue or table names shows the code', { name: '旅行', baseCurrency: 'QQQ' }, '旅行 · QQQ'],
    ['no base currency shows the yuan', { name: '旅行', baseCurrency: null }, '旅行 · 人民币'],
    ['no ledger yet shows the fallback name', undefined, '当前账本 · 人民币'],
  ])('%s', (_name, ledger, expected) => {
    expect(ledgerLine(zh, ledger, (code) => (code === 'QQQ' ? 'QQQ' : '人民币'))).toBe(expected);
  });

  // Leaves the third argument out, so the default `currencyName` runs. The null case is compared
  // with the CNY line instead of a literal, which keeps it valid if the catalogue's wording
  // changes.
  it('names the currency through the currency catalogue by default', () => {
    expect(ledgerLine(zh, { name: '旅行', baseCurrency: 'QQQ' })).toBe('旅行 · QQQ');
    expect(ledgerLine(zh, { name: '旅行', baseCurrency: null })).toBe(ledgerLine(zh, { name: '旅行', baseCurrency: 'CNY' }));
  });

  it('names the trend style', () => {
    expect(trendLine(zh, 'redUp')).toBe('涨跌颜色 · 红涨绿跌');
    expect(trendLine(en, 'greenUp')).toBe('Rise/fall colors · Green up, red down');
  });
});

describe('me tab groups', () => {
  // A reading in which both backup and sync are confirmed, so each row that can carry a mark does.
  // Its type is taken from the parameter of `meTabGroups` and follows any change there.
  const reading: Parameters<typeof meTabGroups>[1] = {
    ledger: { name: '日常', baseCurrency: 'CNY' },
    trendStyle: 'greenUp',
    notifications: { enabled: true, access: 'granted', scope: 'all' },
    status: status({ pairedDevices: 1, lastSyncAt: MINUTES_AGO(2), lastBackupAt: MINUTES_AGO(1), backupVerified: true }),
    version: '2.4.1',
    now: NOW,
  };

  it('lists five groups whose rows open their screens, the last one untitled with the version', () => {
    const groups = meTabGroups(en, reading);
    expect(groups.map((group) => group.title)).toEqual(['Ledgers', 'Entry & reminders', 'General', 'App', undefined]);
    // Flattened over all groups, so this pins the order of the rows as well as their routes.
    expect(groups.flatMap((group) => group.items.map((item) => item.href))).toEqual([
      '/ledger/manage', '/ledger/categories', '/ledger/tags', '/settings/assets',
      '/settings/entry', '/settings/subscriptions',
      '/settings/system', '/data',
      '/settings/ai', '/settings/sync',
      '/about',
    ]);
    expect(groups[4].items[0].detail).toBe('v2.4.1');
  });

  it('marks only the backup and sync rows, and only when their state is confirmed', () => {
    // Collects the routes of the marked rows, which shows exactly which rows carry a mark and not
    // just how many.
    const marked = (r: typeof reading) => meTabGroups(en, r).flatMap((g) => g.items.filter((i) => i.status === 'ok').map((i) => i.href));
    expect(marked(reading)).toEqual(['/data', '/settings/sync']);
    // Without a status the same rows remain but none is marked, since nothing has been confirmed.
    expect(marked({ ...reading, status: undefined })).toEqual([]);
  });
});
