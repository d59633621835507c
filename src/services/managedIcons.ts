/**
 * Managed icon files: pictures users give to items, copied into the
 * "app-icons" and "security-logos" folders of the documents folder and named
 * after their content, so the same picture picked twice is stored once. A
 * ".sources.json" manifest per folder remembers where downloads came from,
 * which lets the repair fetch a lost file again. Backups carry both folders
 * whole; sync exchanges only the "app-icons" files a ledger names.
 *
 * None of these operations throws: the writers answer a failure with their
 * input (the caller then stores the address itself), and collection,
 * restore and repair skip what fails and go on.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { backupIconKeyToPath, ICON_DIRS, isManagedFileName, managedIconPath, type IconDir } from '../domain/iconPaths';
import { isSvgDocumentText } from '../domain/svgText';
import { getDocumentFiles, type DocumentFiles, type DownloadResult } from '../platform/documentFiles';
import { httpGetText } from '../platform/httpGet';

export { backupIconKeyToPath, managedIconPath } from '../domain/iconPaths';

/** Managed path → base64 text of the file's bytes. */
export type IconMap = Record<string, string>;

const APP_ICONS: IconDir = 'app-icons';
const MANIFEST = '.sources.json';
const TEMP_PREFIX = '.tmp-';
const SVG_TIMEOUT_MS = 30000;

const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);
const isSuccess = (status: number) => status >= 200 && status <= 299;
const sha256Hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function quietly<T>(work: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await work();
  } catch {
    return otherwise;
  }
}

async function makeFolder(files: DocumentFiles, dir: string): Promise<void> {
  await quietly(() => files.makeDirectory(dir), undefined);
}

async function readManifest(files: DocumentFiles, dir: string): Promise<Record<string, string>> {
  return quietly(async () => {
    const parsed: unknown = JSON.parse(await files.readText(`${dir}/${MANIFEST}`));
    if (!isPlainObject(parsed)) return {};
    const manifest: Record<string, string> = {};
    for (const [name, source] of Object.entries(parsed)) if (typeof source === 'string') manifest[name] = source;
    return manifest;
  }, {});
}

// A manifest is rewritten whole, so two downloads finishing together must
// not each write back a copy missing the other's entry.
const manifestQueues = new Map<string, Promise<void>>();

export function recordIconSource(dir: string, name: string, source: string): Promise<void> {
  const files = getDocumentFiles();
  if (!files || !isWebAddress(source) || !(ICON_DIRS as readonly string[]).includes(dir) || !isManagedFileName(name)) {
    return Promise.resolve();
  }
  const previous = manifestQueues.get(dir) ?? Promise.resolve();
  const next = previous.then(() =>
    quietly(async () => {
      const manifest = await readManifest(files, dir);
      if (manifest[name] === source) return;
      manifest[name] = source;
      await files.writeText(`${dir}/${MANIFEST}`, JSON.stringify(manifest));
    }, undefined),
  );
  manifestQueues.set(dir, next);
  return next;
}

function sanitisedKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 80);
}

function nameOrFallback(digest: () => string, key: string | null, timePrefix = ''): string {
  try {
    const hex = digest();
    if (hex) return hex;
  } catch {
    // The digest is the preferred name; the key and the time still name the file.
  }
  const cleaned = key === null ? '' : sanitisedKey(key);
  return cleaned || `${timePrefix}${Date.now()}`;
}

function appIconName(md5: string | null, url: string, key: string): string {
  const base = md5 && /^[0-9a-fA-F]{16,64}$/.test(md5) ? md5.toLowerCase().slice(0, 32) : nameOrFallback(() => sha256Hex(url).slice(0, 32), key);
  return `${base}.png`;
}

function temporaryName(): string {
  return `${TEMP_PREFIX}${Date.now()}-${Math.random().toString(36).slice(2, 8)}.png`;
}

/** A finished download under a temporary name of its folder, waiting to be kept or dropped. */
export type TemporaryDownload = { path: string; result: DownloadResult };

/**
 * Downloads the address into a temporary file of the folder, so that a
 * refused answer never shows under a stored name. Null, with nothing left
 * behind, when the transfer fails or `accept` refuses what came.
 */
export async function downloadToTemporary(
  files: DocumentFiles,
  dir: IconDir,
  url: string,
  accept: (download: TemporaryDownload) => Promise<boolean>,
  options: { md5?: boolean } = {},
): Promise<TemporaryDownload | null> {
  const path = `${dir}/${temporaryName()}`;
  try {
    await makeFolder(files, dir);
    const download = { path, result: await files.download(url, path, options) };
    if (await accept(download)) return download;
  } catch {
    // A failed transfer is a refused one.
  }
  await quietly(() => files.deleteFile(path), undefined);
  return null;
}

/** App Store artwork, downloaded under a temporary name and kept under its digest. */
export async function downloadAppIcon(url: string, key: string): Promise<string> {
  const files = getDocumentFiles();
  if (!files) return url;
  const download = await downloadToTemporary(files, APP_ICONS, url, async ({ result }) => isSuccess(result.status), { md5: true });
  if (!download) return url;
  try {
    const name = appIconName(download.result.md5, url, key);
    const path = `${APP_ICONS}/${name}`;
    if (await files.exists(path)) await files.deleteFile(download.path);
    else await files.move(download.path, path);
    await recordIconSource(APP_ICONS, name, url);
    return path;
  } catch {
    await quietly(() => files.deleteFile(download.path), undefined);
    return url;
  }
}

/**
 * An SVG from the icon search. Only an SVG document within the size limit is
 * kept: an error page answered with success, or anything else, is a failed
 * download and leaves no file.
 */
export async function downloadSvgIcon(url: string, key: string): Promise<string> {
  const files = getDocumentFiles();
  if (!files) return url;
  try {
    await makeFolder(files, APP_ICONS);
    const answer = await httpGetText(url, { timeoutMs: SVG_TIMEOUT_MS });
    if (!answer.ok || !isSvgDocumentText(answer.body)) return url;
    const name = `${nameOrFallback(() => sha256Hex(answer.body).slice(0, 32), key)}.svg`;
    const path = `${APP_ICONS}/${name}`;
    if (!(await files.exists(path))) await files.writeText(path, answer.body);
    await recordIconSource(APP_ICONS, name, url);
    return path;
  } catch {
    return url;
  }
}

function pictureExtension(uri: string): string {
  const dot = uri.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const extension = uri.slice(dot + 1).split('?')[0].toLowerCase();
  return /^[a-z0-9]{2,4}$/.test(extension) ? extension : 'jpg';
}

/** A picked photo, copied under the digest of its base64 text; copies have no manifest entry. */
export async function saveLocalImageIcon(uri: string): Promise<string> {
  const files = getDocumentFiles();
  if (!files) return uri;
  try {
    await makeFolder(files, APP_ICONS);
    const extension = pictureExtension(uri);
    const base64 = await files.readUriBase64(uri);
    const name = `${nameOrFallback(() => sha256Hex(base64).slice(0, 32), null, 'custom_')}.${extension}`;
    const path = `${APP_ICONS}/${name}`;
    if (!(await files.exists(path))) await files.writeBase64(path, base64);
    return path;
  } catch {
    return uri;
  }
}

/** Every file of both folders, manifests included, temporary files left out. */
export async function collectBackupIcons(): Promise<IconMap> {
  const files = getDocumentFiles();
  const icons: IconMap = {};
  if (!files) return icons;
  for (const dir of ICON_DIRS) {
    const names = await quietly(() => files.list(dir), [] as string[]);
    for (const name of names) {
      if (name.startsWith(TEMP_PREFIX)) continue;
      const base64 = await quietly(() => files.readBase64(`${dir}/${name}`), null);
      if (base64 !== null) icons[`${dir}/${name}`] = base64;
    }
  }
  return icons;
}

/**
 * The managed path of a value a peer names or is sent. Names starting with
 * "." (manifests, temporary files) are the device's own bookkeeping: a peer
 * never gets them and never plants one, since a planted manifest would make
 * the repair download whatever it lists.
 */
function peerIconPath(value: string, allowed: readonly IconDir[]): string | null {
  const path = managedIconPath(value, allowed);
  return path && !path.slice(path.indexOf('/') + 1).startsWith('.') ? path : null;
}

export async function collectManagedIcons(values: readonly string[], allowed: readonly IconDir[] = ICON_DIRS): Promise<IconMap> {
  const files = getDocumentFiles();
  const icons: IconMap = {};
  if (!files) return icons;
  for (const value of new Set(values)) {
    const path = peerIconPath(value, allowed);
    if (!path || path in icons) continue;
    const base64 = await quietly(async () => ((await files.exists(path)) ? files.readBase64(path) : null), null);
    if (base64 !== null) icons[path] = base64;
  }
  return icons;
}

export async function missingManagedIcons(values: readonly string[], allowed: readonly IconDir[] = ICON_DIRS): Promise<string[]> {
  const files = getDocumentFiles();
  const missing: string[] = [];
  for (const value of new Set(values)) {
    const path = peerIconPath(value, allowed);
    if (!path || missing.includes(path)) continue;
    const present = files ? await quietly(() => files.exists(path), false) : false;
    if (!present) missing.push(path);
  }
  return missing;
}

/** A backup's files over the local ones, manifests included. */
export async function restoreBackupIcons(icons: unknown): Promise<void> {
  const files = getDocumentFiles();
  if (!files || !isPlainObject(icons)) return;
  for (const dir of ICON_DIRS) await makeFolder(files, dir);
  for (const [key, base64] of Object.entries(icons)) {
    const path = backupIconKeyToPath(key);
    if (path && typeof base64 === 'string') await quietly(() => files.writeBase64(path, base64), undefined);
  }
}

/** A peer's files where none exists locally; a peer's file never replaces a local one. */
export async function restoreMissingManagedIcons(icons: unknown, allowed: readonly IconDir[] = ICON_DIRS): Promise<void> {
  const files = getDocumentFiles();
  if (!files || !isPlainObject(icons)) return;
  for (const dir of allowed) await makeFolder(files, dir);
  for (const [key, base64] of Object.entries(icons)) {
    const path = peerIconPath(key, allowed);
    if (!path || typeof base64 !== 'string') continue;
    await quietly(async () => {
      if (!(await files.exists(path))) await files.writeBase64(path, base64);
    }, undefined);
  }
}

async function refetch(files: DocumentFiles, path: string, source: string): Promise<void> {
  if (path.endsWith('.svg')) {
    const answer = await httpGetText(source, { timeoutMs: SVG_TIMEOUT_MS });
    if (answer.ok && isSvgDocumentText(answer.body)) await files.writeText(path, answer.body);
    return;
  }
  const result = await files.download(source, path);
  if (!isSuccess(result.status)) await files.deleteFile(path);
}

/** Downloads again every file a manifest lists that is missing; what stays missing is tried on the next run. */
export async function repairMissingIcons(): Promise<void> {
  const files = getDocumentFiles();
  if (!files) return;
  for (const dir of ICON_DIRS) {
    const manifest = await readManifest(files, dir);
    const entries = Object.entries(manifest);
    if (entries.length === 0) continue;
    await makeFolder(files, dir);
    for (const [name, source] of entries) {
      if (!isManagedFileName(name) || !isWebAddress(source)) continue;
      const path = `${dir}/${name}`;
      await quietly(async () => {
        if (!(await files.exists(path))) await refetch(files, path, source);
      }, undefined);
    }
  }
}

/** Deletes both folders with everything in them, manifests included. */
export async function clearManagedIcons(): Promise<void> {
  const files = getDocumentFiles();
  if (!files) return;
  for (const dir of ICON_DIRS) await quietly(() => files.deleteDirectory(dir), undefined);
}
