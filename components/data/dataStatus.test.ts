/*
 * Feeds hand-built backup receipts to the status card, the record rows and the remote backup row,
 * and compares the results with the string catalog. No database or clock is involved: every age is
 * counted back from one fixed `NOW`, which is also the time passed to the card. A case spells out
 * only the receipts it needs, and the helper fills the others with null. Expected texts mostly
 * come from the same catalog the code reads, so a reworded string breaks only the cases that write
 * it out.
 */
import { getStrings } from '../../localization';
import type { DataOverview } from '../../hooks/dataCenterOperations';
import { recordRows, remoteRowValue, statusCard } from './dataStatus';

const en = getStrings('en-US');
const NOW = new Date('2026-06-20T04:00:00.000Z');
/**
 * The extra minute puts each time just past the full day, so 13 days ago is 2026-06-07T03:59Z and
 * still floors to 13.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000 - 60_000).toISOString();
const overview = (backup: Partial<DataOverview['backup']>): DataOverview => ({
  ledgers: 2,
  entries: 31,
  backup: { attempt: null, confirmed: null, unverified: null, legacy: null, remote: null, proven: null, latest: null, verified: false, ...backup },
});

describe('the status card', () => {
  // The 13 and 14 day cases sit on either side of `BACKUP_STALE_DAYS`. The title 11:59 for 03:59Z
  // holds only where local time is UTC+8. An attempt alone leaves `latest` null, so it still
  // warns.
  it.each<[string, DataOverview | undefined, { icon: string; tone: string; title: RegExp | string }]>([
    ['while loading', undefined, { icon: 'check-circle', tone: 'neutral', title: en.dataCenter.status.never }],
    ['with no record', overview({ attempt: daysAgo(1) }), { icon: 'warning', tone: 'warning', title: en.dataCenter.status.never }],
    ['13 days after a confirmed export', overview({ latest: daysAgo(13), verified: true }), { icon: 'check-circle', tone: 'ok', title: /^Last backup Jun 7, 11:59$/ }],
    ['14 days after it', overview({ latest: daysAgo(14), verified: true }), { icon: 'warning', tone: 'warning', title: 'No backup for 14 days' }],
    ['after an unverified hand-over', overview({ latest: daysAgo(2), verified: false }), { icon: 'check-circle', tone: 'ok', title: /\(unverified\)$/ }],
  ])('%s', (_name, data, expected) => {
    const card = statusCard(data, NOW, 'en-US', en, '1.2.0');
    expect(card).toMatchObject({ icon: expected.icon, tone: expected.tone });
    if (typeof expected.title === 'string') expect(card.title).toBe(expected.title);
    else expect(card.title).toMatch(expected.title);
    expect(card.detail).toBe(data ? en.dataCenter.status.summary(2, 31, '1.2.0') : null);
  });
});

describe('the record rows', () => {
  it('lists the receipts that are set, the earlier record only without a confirmed export', () => {
    const withLegacy = recordRows(overview({ attempt: daysAgo(1), legacy: daysAgo(9), remote: daysAgo(3) }), en);
    expect(withLegacy.map((row) => row.key)).toEqual(['attempt', 'legacy', 'remote']);
    // With `confirmed` set, the `legacy` receipt is dropped although it has a time.
    const confirmed = recordRows(overview({ attempt: daysAgo(1), confirmed: daysAgo(1), unverified: daysAgo(4), legacy: daysAgo(9) }), en);
    expect(confirmed.map((row) => row.title)).toEqual([en.dataCenter.status.attempt, en.dataCenter.status.confirmed, en.dataCenter.status.unverified]);
  });
});

describe('the remote backup row', () => {
  const texts = en.dataCenter.status.remote;
  // A healthy connection; each case below spoils one or more fields, so the order of the checks
  // decides the text.
  const connected = { configured: true, lastAt: '2026-06-19T04:00:00.000Z', lastError: null, passphraseMissing: false };
  it.each<[string, Parameters<typeof remoteRowValue>[0], string]>([
    ['not set up', { ...connected, configured: false }, texts.notSet],
    ['the last upload', connected, 'at 2026-06-19T04:00:00.000Z'],
    ['no upload yet', { ...connected, lastAt: null }, texts.never],
    ['a failed run', { ...connected, lastError: 'auth' }, texts.failed],
    ['a passphrase this device no longer holds, before the failure it would cause', { ...connected, lastError: 'passphraseRequired', passphraseMissing: true }, texts.passphrase],
    ['a password this device no longer holds, before the stored failure', { ...connected, lastError: 'auth', passwordMissing: true }, texts.password],
    ['a password and a passphrase both gone: both named', { ...connected, lastError: 'auth', passphraseMissing: true, passwordMissing: true }, texts.passwordAndPassphrase],
  ])('shows %s', (_name, settings, shown) => {
    // The stub formatter's prefix shows that the upload time went through `time` and was not
    // printed raw.
    expect(remoteRowValue(settings, texts, (iso) => `at ${iso}`)).toBe(shown);
  });

  it.each([
    ['zh-CN', '需要密码和口令'],
    ['zh-Hant', '需要密碼和口令'],
    ['en-US', 'No password or passphrase'],
  ] as const)('names both secrets in %s', (locale, shown) => {
    const words = getStrings(locale).dataCenter.status.remote;
    // `String` only fills the formatter's place: a missing password returns before any time is
    // formatted.
    expect(remoteRowValue({ ...connected, passphraseMissing: true, passwordMissing: true }, words, String)).toBe(shown);
  });
});
