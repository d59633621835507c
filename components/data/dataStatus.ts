/**
 * What the data screen's status card and record rows say about the last
 * backup, from the backup receipts. Pure: the time and language come in.
 */
import type { IconName } from '../Icon';
import type { DataOverview } from '../../hooks/dataCenterOperations';
import type { StringCatalog } from '../../localization';
import { formatDateTime } from '../../src/domain/calendarDates';

export const BACKUP_STALE_DAYS = 14;
const DAY_MS = 86_400_000;

export type StatusCard = { icon: IconName; tone: 'ok' | 'warning' | 'neutral'; title: string; detail: string | null };

export function statusCard(overview: DataOverview | undefined, now: Date, locale: string, strings: StringCatalog, appVersion: string): StatusCard {
  const texts = strings.dataCenter.status;
  const latest = overview?.backup.latest ?? null;
  const days = latest ? Math.floor((now.getTime() - Date.parse(latest)) / DAY_MS) : null;
  const warn = overview !== undefined && (days === null || days >= BACKUP_STALE_DAYS);
  let title: string;
  if (latest === null || days === null) title = texts.never;
  else if (days >= BACKUP_STALE_DAYS) title = texts.stale(days);
  else {
    const time = formatDateTime(new Date(latest), locale, { now });
    title = overview?.backup.verified ? texts.last(time) : texts.lastUnverified(time);
  }
  return {
    icon: warn ? 'warning' : 'check-circle',
    tone: overview === undefined ? 'neutral' : warn ? 'warning' : 'ok',
    title,
    detail: overview ? texts.summary(overview.ledgers, overview.entries, appVersion) : null,
  };
}

export type RecordRow = { key: string; icon: IconName; title: string; time: string };

/** One row per receipt that is set; the earlier record only until a confirmed export exists. */
export function recordRows(overview: DataOverview | undefined, strings: StringCatalog): RecordRow[] {
  if (!overview) return [];
  const texts = strings.dataCenter.status;
  const { attempt, confirmed, unverified, legacy, remote } = overview.backup;
  const rows: [string, IconName, string, string | null][] = [
    ['attempt', 'clock', texts.attempt, attempt],
    ['confirmed', 'check-circle', texts.confirmed, confirmed],
    ['unverified', 'clock', texts.unverified, unverified],
    ['legacy', 'clock', texts.history, confirmed ? null : legacy],
    ['remote', 'cloud', texts.uploaded, remote],
  ];
  return rows.filter((row): row is [string, IconName, string, string] => row[3] !== null).map(([key, icon, title, time]) => ({ key, icon, title, time }));
}

/** The remote backup row's value: a password, a passphrase or both to type again, a failure, the last upload, none yet, or not set up. */
export function remoteRowValue(
  settings: { configured: boolean; lastAt: string | null; lastError: string | null; passphraseMissing?: boolean; passwordMissing?: boolean } | undefined,
  texts: { notSet: string; failed: string; never: string; passphrase: string; password: string; passwordAndPassphrase: string },
  time: (iso: string) => string,
): string {
  if (!settings?.configured) return texts.notSet;
  if (settings.passwordMissing) return settings.passphraseMissing ? texts.passwordAndPassphrase : texts.password;
  if (settings.passphraseMissing) return texts.passphrase;
  if (settings.lastError) return texts.failed;
  return settings.lastAt ? time(settings.lastAt) : texts.never;
}
