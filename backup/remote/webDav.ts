/**
 * WebDAV storage: stateless operations that make a folder path, list one
 * folder and put, get and delete one text file, each with Basic
 * authentication and a time limit per request.
 */
import { bytesToBase64, utf8ToBytes } from '../../src/lib/byteCodecs';
import type { HttpMethod } from '../../src/platform/httpTypes';
import { closingTagStart, openingTags, piecesAfterOpeningTags } from './xmlTags';
import { decodeXmlEntities, isoDateOrNull, withoutTrailingSlashes } from './xmlText';
import { RemoteError, isSuccess } from './remoteError';
import { isDotSegment, remotePathSegments } from './remotePath';
import { TRANSFER_TIME_LIMIT_MS, timedRequest } from './remoteRequest';
import type { RemoteEntry } from './remoteEntry';

export type WebDavConnection = {
  /** As `normalizeRemoteUrl` gives it, ending in "/". */
  url: string;
  username: string;
  password: string;
};

const PROPFIND_BODY =
  '<?xml version="1.0" encoding="utf-8"?><d:propfind xmlns:d="DAV:"><d:prop><d:getcontentlength/><d:getlastmodified/><d:resourcetype/></d:prop></d:propfind>';

const ACCEPTED_URL = /^(https?):\/\/([^/?#@\s]+)(\/[^?#\s]*)?$/i;

/** The address a user typed, normalised to scheme, authority and path ending in one "/"; null when unusable. */
export function normalizeRemoteUrl(typed: string): string | null {
  const match = ACCEPTED_URL.exec(typed.trim());
  if (!match) return null;
  const path = (match[3] ?? '').replace(/\/+$/, '');
  return `${match[1].toLowerCase()}://${match[2]}${path}/`;
}

export function joinRemoteUrl(base: string, ...parts: string[]): string {
  const root = base.trim().replace(/\/+$/, '');
  const pieces = remotePathSegments(...parts).map(encodeURIComponent);
  return pieces.length > 0 ? `${root}/${pieces.join('/')}` : `${root}/`;
}

export function authHeader(username: string, password: string): string {
  return `Basic ${bytesToBase64(utf8ToBytes(`${username}:${password}`))}`;
}

function errorFor(status: number): RemoteError {
  if (status === 401 || status === 403) return new RemoteError('auth', status);
  if (status === 404 || status === 409) return new RemoteError('notFound', status);
  if (status === 413 || status === 507) return new RemoteError('quota', status);
  return new RemoteError('server', status);
}

type DavRequest = { method: HttpMethod; url: string; headers?: Record<string, string>; body?: string; limitMs?: number };

function request(connection: WebDavConnection, { method, url, headers, body, limitMs }: DavRequest) {
  return timedRequest(
    { method, url, headers: { Authorization: authHeader(connection.username, connection.password), ...headers }, body },
    limitMs,
  );
}

function hrefPath(address: string): string {
  const path = address.replace(/^https?:\/\/[^/]*/i, '');
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  return withoutTrailingSlashes(decoded);
}

/** The trimmed text of the first element of the name that closes within the piece; null when none does. */
function elementText(piece: string, name: string): string | null {
  const open = openingTags(piece, name).next();
  if (open.done) return null;
  const close = closingTagStart(piece, name, open.value.end);
  if (close < 0) return null;
  return piece.slice(open.value.end, close).trim();
}

/** The entries of a multistatus answer in document order, without the listed folder itself. */
export function parsePropfind(text: string, folderUrl: string): RemoteEntry[] {
  const listed = hrefPath(folderUrl);
  const pieces = piecesAfterOpeningTags(text, 'response');
  const entries: RemoteEntry[] = [];
  for (const piece of pieces) {
    const href = elementText(piece, 'href');
    if (!href) continue;
    const path = hrefPath(decodeXmlEntities(href));
    if (path === listed) continue;
    const name = path.slice(path.lastIndexOf('/') + 1);
    // A name that could not be joined back under the folder is no file of it.
    if (!name || isDotSegment(name)) continue;
    const length = elementText(piece, 'getcontentlength');
    const size = length === null ? null : Number(length);
    const resourceType = elementText(piece, 'resourcetype') ?? '';
    entries.push({
      name,
      size: size !== null && Number.isFinite(size) ? size : null,
      modifiedAt: isoDateOrNull(elementText(piece, 'getlastmodified')),
      isFolder: /<(?:[\w-]+:)?collection\b/i.test(resourceType),
    });
  }
  return entries;
}

async function remoteFolderExists(connection: WebDavConnection, url: string): Promise<boolean> {
  const response = await request(connection, { method: 'PROPFIND', url, headers: { Depth: '0' } });
  return isSuccess(response.status);
}

/**
 * Makes the folder path one prefix at a time from the top, unless the whole
 * path is there already. It is asked for first: every backup run prepares
 * its folder, an MKCOL of a folder that exists is refused (405), and a
 * browser logs each refusal as an error.
 */
export async function ensureRemoteFolder(connection: WebDavConnection, folder: string): Promise<void> {
  const segments = remotePathSegments(folder);
  if (segments.length === 0) return;
  if (await remoteFolderExists(connection, joinRemoteUrl(connection.url, ...segments))) return;
  for (let count = 1; count <= segments.length; count += 1) {
    const url = joinRemoteUrl(connection.url, ...segments.slice(0, count));
    const { status } = await request(connection, { method: 'MKCOL', url });
    if (isSuccess(status) || status === 405 || status === 301) continue;
    if (status === 401 || status === 403) throw new RemoteError('auth', status);
    if (await remoteFolderExists(connection, url)) continue;
    throw errorFor(status);
  }
}

export async function listRemoteFolder(connection: WebDavConnection, folder: string): Promise<RemoteEntry[]> {
  const url = joinRemoteUrl(connection.url, folder);
  const response = await request(connection, {
    method: 'PROPFIND',
    url,
    headers: { Depth: '1', 'Content-Type': 'application/xml; charset=utf-8' },
    body: PROPFIND_BODY,
  });
  if (!isSuccess(response.status)) throw errorFor(response.status);
  return parsePropfind(await response.text(), url);
}

export async function putRemoteFile(connection: WebDavConnection, folder: string, name: string, text: string): Promise<void> {
  const response = await request(connection, {
    method: 'PUT',
    url: joinRemoteUrl(connection.url, folder, name),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: text,
    limitMs: TRANSFER_TIME_LIMIT_MS,
  });
  if (!isSuccess(response.status)) throw errorFor(response.status);
}

export async function getRemoteFile(connection: WebDavConnection, folder: string, name: string): Promise<string> {
  const response = await request(connection, {
    method: 'GET',
    url: joinRemoteUrl(connection.url, folder, name),
    limitMs: TRANSFER_TIME_LIMIT_MS,
  });
  if (!isSuccess(response.status)) throw errorFor(response.status);
  return response.text();
}

export async function deleteRemoteFile(connection: WebDavConnection, folder: string, name: string): Promise<void> {
  const { status } = await request(connection, { method: 'DELETE', url: joinRemoteUrl(connection.url, folder, name) });
  if (!isSuccess(status) && status !== 404) throw errorFor(status);
}
