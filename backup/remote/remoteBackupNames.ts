/**
 * Names of remote backup files: "zobrin-backup-" date "-" time "-" device
 * tag, an optional "_v" version and ".enc", then ".json". The device tag
 * tells this device's files apart from others' in a shared folder, so
 * pruning only ever deletes files this device made.
 */
import type { RemoteEntry } from './remoteEntry';

export type RemoteBackupName = { madeAt: string; device: string; encrypted: boolean; appVersion?: string };

const NAME_PREFIX = 'zobrin-backup-';
const TAG_LIMIT = 24;
const LABEL_NAME_LIMIT = 17;
const ID_PART_LIMIT = 6;
const NAME_GRAMMAR = /^zobrin-backup-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})\d{2}-(.+?)(?:_v([A-Za-z0-9.]+?))?(\.enc)?\.json$/;

export function deviceTag(text: string | null | undefined): string {
  const tag = (text ?? '')
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, TAG_LIMIT);
  return tag || 'device';
}

export function installDeviceLabel(name: string | null | undefined, deviceId: string | null | undefined): string {
  const idPart = (deviceId ?? '').replace(/[^A-Za-z0-9]/g, '').slice(0, ID_PART_LIMIT);
  if (!idPart) return deviceTag(name);
  return `${deviceTag(name).slice(0, LABEL_NAME_LIMIT)}-${idPart}`;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function remoteBackupFileName(instant: Date, label: string, encrypted: boolean, appVersion: string): string {
  const date = `${pad(instant.getFullYear(), 4)}${pad(instant.getMonth() + 1)}${pad(instant.getDate())}`;
  const time = `${pad(instant.getHours())}${pad(instant.getMinutes())}${pad(instant.getSeconds())}`;
  const version = appVersion.replace(/[^A-Za-z0-9.]/g, '');
  return `${NAME_PREFIX}${date}-${time}-${deviceTag(label)}${version ? `_v${version}` : ''}${encrypted ? '.enc' : ''}.json`;
}

export function parseRemoteBackupName(name: string): RemoteBackupName | null {
  const match = NAME_GRAMMAR.exec(name);
  if (!match) return null;
  const [, year, month, day, hours, minutes, device, appVersion, enc] = match;
  const parsed: RemoteBackupName = { madeAt: `${year}-${month}-${day} ${hours}:${minutes}`, device, encrypted: enc !== undefined };
  if (appVersion !== undefined) parsed.appVersion = appVersion;
  return parsed;
}

function newestFirst(a: string, b: string): number {
  return b.localeCompare(a);
}

export function sortRemoteBackups(entries: readonly RemoteEntry[]): RemoteEntry[] {
  return entries.filter((entry) => parseRemoteBackupName(entry.name) !== null).sort((a, b) => newestFirst(a.name, b.name));
}

export function remoteBackupsToPrune(names: readonly string[], label: string, keep: number): string[] {
  const device = deviceTag(label);
  const kept = Math.max(1, Math.trunc(keep) || 0);
  return names
    .filter((name) => parseRemoteBackupName(name)?.device === device)
    .sort(newestFirst)
    .slice(kept);
}
