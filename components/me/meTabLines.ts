/**
 * The status lines under the me tab's rows, each built from what the tab
 * reads: the current ledger, the trend colours, the notification switch,
 * permission and scope, and the me status. Without a me status (still
 * loading, or its read failed) the backup, assistant and sync rows keep
 * their static details and show no check mark.
 */
import type { NotificationAccess } from '../../hooks/useNotificationAccess';
import type { StringCatalog } from '../../localization';
import type { MeStatus } from '../../src/services/meStatus';
import { currencyName } from '../../src/domain/currencies';
import { relativeAge } from '../../src/domain/relativeAge';
import type { TrendStyle } from '../../src/store/appStore';
import type { IconName } from '../Icon';

/** A status line and whether its row shows the check mark. */
export type StatusLine = { detail: string; checked: boolean };

/**
 * Loose on purpose of its callers: the ledger, its name and its currency may each be missing, and
 * `ledgerLine` handles every combination.
 */
type LedgerLike = { name?: string | null; baseCurrency?: string | null } | null | undefined;

/**
 * Joins the ledger's name and its currency's name. The lookup is a parameter with the catalogue as
 * default, so a caller can replace it without touching the rest.
 */
export function ledgerLine(strings: StringCatalog, ledger: LedgerLike, nameOfCurrency: (code?: string | null) => string = currencyName): string {
  // Trimming only decides whether there is a name: one made of blanks gets the fallback, while a
  // real name is shown with its spacing unchanged.
  const name = ledger?.name?.trim() ? ledger.name : strings.settings.rows.ledgerManageFallback;
  return strings.settings.rows.ledgerDetail(name, nameOfCurrency(ledger?.baseCurrency));
}

/**
 * Any style other than "redUp" reads as green for rising.
 */
export function trendLine(strings: StringCatalog, trendStyle: TrendStyle): string {
  return strings.settings.rows.assetsDetail(trendStyle === 'redUp' ? strings.assetSettings.redUp : strings.assetSettings.greenUp);
}

/** Only the switch being off or a denied permission counts as off; an unknown permission does not. */
export function notificationLine(
  strings: StringCatalog,
  input: { enabled: boolean; access: NotificationAccess; scope: 'all' | 'current' },
): string {
  const rows = strings.settings.rows;
  if (!input.enabled || input.access === 'denied') return rows.remindersOff;
  // Undetermined and unavailable permissions also arrive here, so the row names the scope before
  // the permission is settled.
  return input.scope === 'current' ? rows.remindersCurrent : rows.remindersAll;
}

/**
 * Gives the worded age of a time, or null when `relativeAge` yields none. Callers must test for
 * null, which they word as "never".
 */
function ageText(strings: StringCatalog, time: string | null, now: Date): string | null {
  const age = relativeAge(time, now);
  if (!age) return null;
  // The "now" age is rebuilt with a value of 0, so the text function receives a unit and a number
  // in this case too; other ages pass through as they are.
  return strings.experience.status.ago(age.unit === 'now' ? { unit: 'now', value: 0 } : age);
}

/**
 * Decides in a fixed order: no status, then no age, then verified or not. The age has to be ruled
 * out first because both remaining texts contain it. An export from 4320 minutes ago that was not
 * verified reads as 3 days old, marked as unverified and without a check.
 */
export function backupLine(strings: StringCatalog, status: MeStatus | null | undefined, now: Date): StatusLine {
  const texts = strings.experience.status;
  if (!status) return { detail: strings.settings.rows.dataDetail, checked: false };
  const age = ageText(strings, status.lastBackupAt, now);
  if (age === null) return { detail: texts.neverBackedUp, checked: false };
  if (status.backupVerified) return { detail: texts.exported(age), checked: true };
  return { detail: texts.exportedUnverified(age), checked: false };
}

/**
 * A missing status counts as zero, and zero shows the static detail, so the row does not claim
 * that no assistant is connected.
 */
export function assistantLine(strings: StringCatalog, status: MeStatus | null | undefined): string {
  const count = status?.assistants ?? 0;
  return count > 0 ? strings.settings.rows.aiAssistants(count) : strings.settings.rows.aiDetail;
}

/**
 * The static detail stands for a missing status, then pairing is tested before the age, because
 * the texts with an age also name the number of devices. One device last synced 90 minutes ago
 * reads "1 device · 1 h ago" in English.
 */
export function syncLine(strings: StringCatalog, status: MeStatus | null | undefined, now: Date): StatusLine {
  const texts = strings.experience.status;
  if (!status) return { detail: strings.settings.rows.lanSyncDetail, checked: false };
  const checked = Boolean(status.lastSyncAt);
  if (status.pairedDevices <= 0) return { detail: texts.notPaired, checked };
  const age = ageText(strings, status.lastSyncAt, now);
  return { detail: age === null ? texts.devicesNever(status.pairedDevices) : texts.devices(status.pairedDevices, age), checked };
}

/**
 * Picks the tint of the row's icon tile: "primary" takes the accent colours in `SettingsGroup`,
 * "neutral" the grey ones.
 */
export type MeRowTone = 'primary' | 'neutral';

/**
 * Matches `SettingsGroupItem` except that it holds a route where the item has a press handler, so
 * this module needs no navigation. `SettingsGroup` uses the name as the React key, so names must
 * differ within a group.
 */
export type MeRow = { icon: IconName; tone: MeRowTone; name: string; detail: string; status?: 'ok'; href: string };

/**
 * A group without a title is drawn without a header.
 */
export type MeGroup = { title?: string; items: MeRow[] };

/**
 * Everything the rows depend on is passed in, the time included, so the lines can be built without
 * hooks or a clock.
 */
export type MeTabReading = {
  ledger: LedgerLike;
  trendStyle: TrendStyle;
  notifications: { enabled: boolean; access: NotificationAccess; scope: 'all' | 'current' };
  status: MeStatus | null | undefined;
  version: string;
  /**
   * One instant for both the backup and the sync age, so the two rows cannot disagree about the
   * present.
   */
  now: Date;
};

/**
 * Returns undefined and not false, because a row's `status` is either "ok" or absent.
 */
const okWhen = (checked: boolean): 'ok' | undefined => (checked ? 'ok' : undefined);

/** The five groups of the me tab, in the order they are shown, with the route each row opens. */
export function meTabGroups(strings: StringCatalog, reading: MeTabReading): MeGroup[] {
  const { groups, rows } = strings.settings;
  // Backup and sync are worked out before the list because each supplies two fields of its row,
  // the detail and the mark.
  const backup = backupLine(strings, reading.status, reading.now);
  const sync = syncLine(strings, reading.status, reading.now);
  return [
    {
      title: groups.ledger,
      items: [
        { icon: 'note', tone: 'primary', name: rows.ledger, detail: ledgerLine(strings, reading.ledger), href: '/ledger/manage' },
        { icon: 'tag', tone: 'primary', name: rows.categories, detail: rows.categoriesDetail, href: '/ledger/categories' },
        { icon: 'star', tone: 'primary', name: rows.tags, detail: rows.tagsDetail, href: '/ledger/tags' },
        { icon: 'trend-up', tone: 'primary', name: rows.assets, detail: trendLine(strings, reading.trendStyle), href: '/settings/assets' },
      ],
    },
    {
      title: groups.entry,
      items: [
        { icon: 'wand', tone: 'primary', name: rows.smartEntry, detail: rows.smartEntryDetail, href: '/settings/entry' },
        { icon: 'bell', tone: 'primary', name: rows.reminders, detail: notificationLine(strings, reading.notifications), href: '/settings/subscriptions' },
      ],
    },
    {
      title: groups.general,
      items: [
        { icon: 'gear', tone: 'neutral', name: rows.general, detail: rows.generalDetail, href: '/settings/system' },
        { icon: 'download', tone: 'neutral', name: rows.data, detail: backup.detail, status: okWhen(backup.checked), href: '/data' },
      ],
    },
    {
      title: groups.app,
      items: [
        { icon: 'sparkles', tone: 'primary', name: rows.ai, detail: assistantLine(strings, reading.status), href: '/settings/ai' },
        { icon: 'wifi', tone: 'neutral', name: rows.lanSync, detail: sync.detail, status: okWhen(sync.checked), href: '/settings/sync' },
      ],
    },
    { items: [{ icon: 'info', tone: 'neutral', name: rows.about, detail: `v${reading.version}`, href: '/about' }] },
  ];
}
