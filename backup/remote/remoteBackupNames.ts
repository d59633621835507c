/**
 * Names of remote backup files: "zobrin-backup-" date "-" time "-" device
 * tag, an optional "_v" version and ".enc", then ".json". The device tag
 * tells this device's files apart from others' in a shared folder, so
 * pruning only ever deletes files this device made.
 */
import type { RemoteEntry } from './remoteEntry';

/** `madeAt` to the minute; `seconds` tells apart the files one device made within a minute. */
export type RemoteBackupName = { madeAt: string; seconds: string; device: string; encrypted: boolean; appVersion?: string };

const NAME_PREFIX = 'zobrin-backup-';
const TAG_LIMIT = 24;
const LABEL_NAME_LIMIT = 17;
const ID_PART_LIMIT = 6;
const NAME_GRAMMAR = /^zobrin-backup-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})-(.+?)(?:_v([A-Za-z0-9.]+?))?(\.enc)?\.json$/;
const SECOND_MS = 1000;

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

function timeStamp(instant: Date): string {
  const date = `${pad(instant.getFullYear(), 4)}${pad(instant.getMonth() + 1)}${pad(instant.getDate())}`;
  return `${date}-${pad(instant.getHours())}${pad(instant.getMinutes())}${pad(instant.getSeconds())}`;
}

export function remoteBackupFileName(instant: Date, label: string, encrypted: boolean, appVersion: string): string {
  const version = appVersion.replace(/[^A-Za-z0-9.]/g, '');
  return `${NAME_PREFIX}${timeStamp(instant)}-${deviceTag(label)}${version ? `_v${version}` : ''}${encrypted ? '.enc' : ''}.json`;
}

/**
 * The name for a run at `instant` that takes no second this device's files
 * in `taken` already hold: a run in a second already used is named a second
 * later, and again until one is free. Each run so keeps a file of its own
 * (a second file of the same second would replace the first, or sort beside
 * it in no order of time), and the names keep the one grammar every version
 * reads, sorting newest first and pruned as this device's.
 */
export function freeRemoteBackupName(instant: Date, label: string, encrypted: boolean, appVersion: string, taken: Iterable<string>): string {
  const device = deviceTag(label);
  const used = new Set<string>();
  for (const name of taken) {
    if (parseRemoteBackupName(name)?.device === device) used.add(name.slice(NAME_PREFIX.length, NAME_PREFIX.length + 15));
  }
  let at = instant.getTime();
  while (used.has(timeStamp(new Date(at)))) at += SECOND_MS;
  return remoteBackupFileName(new Date(at), label, encrypted, appVersion);
}

export function parseRemoteBackupName(name: string): RemoteBackupName | null {
  const match = NAME_GRAMMAR.exec(name);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds, device, appVersion, enc] = match;
  const parsed: RemoteBackupName = { madeAt: `${year}-${month}-${day} ${hours}:${minutes}`, seconds, device, encrypted: enc !== undefined };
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
