/**
 * S3-compatible object storage with AWS Signature Version 4 signed by the
 * app itself: list a folder (a key prefix ending in "/"), put, get and
 * delete one text object.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { HttpMethod } from '../../src/platform/httpTypes';
import { RemoteError, isSuccess } from './remoteError';
import type { RemoteEntry } from './remoteEntry';
import { TRANSFER_TIME_LIMIT_MS, timedRequest } from './remoteRequest';
import { isDotSegment, remotePathSegments } from './remotePath';
import { decodeXmlEntities, isoDateOrNull, withoutTrailingSlashes } from './xmlText';

export type S3Connection = {
  /** Scheme, authority and optional path, without a trailing "/". */
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  pathStyle: boolean;
};

export type S3Target = { url: string; host: string; canonicalUri: string; canonicalQuery: string };

export type S3SigningInput = {
  method: HttpMethod;
  target: S3Target;
  payloadHash: string;
  credentials: S3Connection;
  now: Date;
};

export type S3Headers = { 'x-amz-date': string; 'x-amz-content-sha256': string; Authorization: string };

const MAX_LIST_PAGES = 20;
const SIGNED_HEADERS = 'host;x-amz-content-sha256;x-amz-date';
const ENDPOINT = /^(https?):\/\/([^/]+)(\/.*)?$/i;

export function awsUriEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function amzTimestamp(instant: Date): string {
  return instant.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

export function folderPrefix(folder: string): string {
  const segments = remotePathSegments(folder);
  return segments.length > 0 ? `${segments.join('/')}/` : '';
}

export function s3Target(connection: S3Connection, key: string, query: Readonly<Record<string, string>> = {}): S3Target {
  const match = ENDPOINT.exec(connection.endpoint.trim());
  if (!match) throw new RemoteError('badUrl');
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const basePath = (match[3] ?? '').replace(/\/+$/, '');
  const host = connection.pathStyle ? authority : `${connection.bucket}.${authority}`;
  const keyPath = remotePathSegments(key).map(awsUriEncode).join('/');
  let canonicalUri = basePath;
  if (connection.pathStyle) canonicalUri += `/${awsUriEncode(connection.bucket)}`;
  if (keyPath) canonicalUri += `/${keyPath}`;
  if (!canonicalUri) canonicalUri = '/';
  const canonicalQuery = Object.keys(query)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${awsUriEncode(name)}=${awsUriEncode(query[name])}`)
    .join('&');
  const url = `${scheme}://${host}${canonicalUri}${canonicalQuery ? `?${canonicalQuery}` : ''}`;
  return { url, host, canonicalUri, canonicalQuery };
}

function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export const EMPTY_PAYLOAD_HASH = sha256Hex('');

export function canonicalS3Request(method: string, target: S3Target, payloadHash: string, timestamp: string): string {
  return [
    method,
    target.canonicalUri,
    target.canonicalQuery,
    `host:${target.host}`,
    `x-amz-content-sha256:${payloadHash}`,
    `x-amz-date:${timestamp}`,
    '',
    SIGNED_HEADERS,
    payloadHash,
  ].join('\n');
}

export function signS3Request({ method, target, payloadHash, credentials, now }: S3SigningInput): S3Headers {
  const timestamp = amzTimestamp(now);
  const date = timestamp.slice(0, 8);
  const scope = `${date}/${credentials.region}/s3/aws4_request`;
  const stringToSign = ['AWS4-HMAC-SHA256', timestamp, scope, sha256Hex(canonicalS3Request(method, target, payloadHash, timestamp))].join('\n');
  let key: Uint8Array = utf8ToBytes(`AWS4${credentials.secretAccessKey}`);
  for (const step of [date, credentials.region, 's3', 'aws4_request']) key = hmac(sha256, key, utf8ToBytes(step));
  const signature = bytesToHex(hmac(sha256, key, utf8ToBytes(stringToSign)));
  return {
    'x-amz-date': timestamp,
    'x-amz-content-sha256': payloadHash,
    Authorization: `AWS4-HMAC-SHA256 Credential=${credentials.accessKeyId}/${scope}, SignedHeaders=${SIGNED_HEADERS}, Signature=${signature}`,
  };
}

function errorFor(status: number): RemoteError {
  if (status === 401 || status === 403) return new RemoteError('auth', status);
  if (status === 404) return new RemoteError('notFound', status);
  if (status === 413 || status === 507) return new RemoteError('quota', status);
  return new RemoteError('server', status);
}

function elementText(piece: string, name: string): string | null {
  const open = piece.indexOf(`<${name}>`);
  if (open < 0) return null;
  const start = open + name.length + 2;
  const close = piece.indexOf(`</${name}>`, start);
  if (close < 0) return null;
  return decodeXmlEntities(piece.slice(start, close).trim());
}


/** One ListObjectsV2 page: the files right inside the prefix, then its sub-folders, and the next page's token. */
export function parseS3List(text: string, prefix: string): { files: RemoteEntry[]; nextToken: string | null } {
  const files: RemoteEntry[] = [];
  for (const piece of text.split('<Contents>').slice(1)) {
    const key = elementText(piece, 'Key');
    if (key === null || !key.startsWith(prefix)) continue;
    const name = key.slice(prefix.length);
    // A name that could not be joined back under the prefix is no file of it.
    if (!name || name.includes('/') || isDotSegment(name)) continue;
    const size = Number(elementText(piece, 'Size') ?? '');
    files.push({ name, size: Number.isFinite(size) ? size : null, modifiedAt: isoDateOrNull(elementText(piece, 'LastModified')), isFolder: false });
  }
  for (const piece of text.split('<CommonPrefixes>').slice(1)) {
    const folder = elementText(piece, 'Prefix');
    if (folder === null || !folder.startsWith(prefix)) continue;
    const name = withoutTrailingSlashes(folder.slice(prefix.length));
    if (name && !isDotSegment(name)) files.push({ name, size: null, modifiedAt: null, isFolder: true });
  }
  const nextToken = elementText(text, 'IsTruncated') === 'true' ? elementText(text, 'NextContinuationToken') : null;
  return { files, nextToken };
}

type S3Request = { method: HttpMethod; key: string; query?: Record<string, string>; body?: string; limitMs?: number };

function request(connection: S3Connection, { method, key, query, body, limitMs }: S3Request) {
  const target = s3Target(connection, key, query);
  const payloadHash = body === undefined ? EMPTY_PAYLOAD_HASH : sha256Hex(body);
  const headers = signS3Request({ method, target, payloadHash, credentials: connection, now: new Date() });
  return timedRequest({ method, url: target.url, headers: { ...headers }, body }, limitMs);
}

export async function listS3Folder(connection: S3Connection, folder: string): Promise<RemoteEntry[]> {
  const prefix = folderPrefix(folder);
  const entries: RemoteEntry[] = [];
  let token: string | null = null;
  for (let page = 0; page < MAX_LIST_PAGES; page += 1) {
    const query: Record<string, string> = { 'list-type': '2', delimiter: '/', prefix };
    if (token !== null) query['continuation-token'] = token;
    const response = await request(connection, { method: 'GET', key: '', query });
    if (!isSuccess(response.status)) throw errorFor(response.status);
    const { files, nextToken } = parseS3List(await response.text(), prefix);
    entries.push(...files);
    if (nextToken === null) break;
    token = nextToken;
  }
  return entries;
}

export async function putS3File(connection: S3Connection, folder: string, name: string, text: string): Promise<void> {
  const response = await request(connection, { method: 'PUT', key: folderPrefix(folder) + name, body: text, limitMs: TRANSFER_TIME_LIMIT_MS });
  if (!isSuccess(response.status)) throw errorFor(response.status);
}

export async function getS3File(connection: S3Connection, folder: string, name: string): Promise<string> {
  const response = await request(connection, { method: 'GET', key: folderPrefix(folder) + name, limitMs: TRANSFER_TIME_LIMIT_MS });
  if (!isSuccess(response.status)) throw errorFor(response.status);
  return response.text();
}

export async function deleteS3File(connection: S3Connection, folder: string, name: string): Promise<void> {
  const { status } = await request(connection, { method: 'DELETE', key: folderPrefix(folder) + name });
  if (!isSuccess(status) && status !== 404) throw errorFor(status);
}
