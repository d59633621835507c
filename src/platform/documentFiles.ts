/**
 * The browser has no documents folder, so the app keeps one of its own in
 * IndexedDB: one record per file path holding the file's base64 text.
 * Folders exist through the paths under them. Saved icons thus survive a
 * reload; image and SVG views read them back through `readUriBase64` and
 * `readUriText`, since no view can load these addresses itself. There is no
 * MD5 here, so downloads report none.
 */
import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from '../lib/byteCodecs';
import { documentPathSegments, type DocumentFiles } from './documentFilesTypes';

export type { DocumentFiles, DownloadResult } from './documentFilesTypes';

const DATABASE = 'zobrin-documents';
const STORE = 'files';
const ROOT_URI = 'zobrin-documents:///';

/**
 * Holds the promise rather than the database, so calls made while it is still opening share one
 * open request.
 */
let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the browser has no database of this version yet, and before `onsuccess`, so
    // the store exists by the time anyone gets the database.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The documents store cannot be opened.'));
  }).catch((error: unknown) => {
    // Forgets the failed attempt so the next call tries again; the error is still thrown on to
    // those already waiting.
    opened = null;
    throw error;
  });
  return opened;
}

/**
 * Runs one request in its own transaction. `act` must make its request at once, because a
 * transaction closes when it has nothing pending; anything slow, such as a fetch, has to finish
 * before `run` is called.
 */
async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    // Waits for the transaction, not just the request, so a write is committed before its caller
    // goes on.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('A documents store request failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('A documents store request was aborted.'));
  });
}

const keyOf = (path: string) => documentPathSegments(path).join('/');

async function read(path: string): Promise<string> {
  // A missing key reads as undefined rather than failing, so the type check turns it into an
  // error.
  const value = await run<unknown>('readonly', (store) => store.get(keyOf(path)));
  if (typeof value !== 'string') throw new Error(`No such document file: ${path}`);
  return value;
}

const write = (path: string, base64: string) => run('readwrite', (store) => store.put(base64, keyOf(path)));

/**
 * The slash in the prefix keeps neighbours out: "app-icons/" does not match "app-icons2/x.png".
 * Path segments hold only ASCII, so the upper bound lies above every key under the folder.
 */
async function keysUnder(dir: string): Promise<string[]> {
  const prefix = `${keyOf(dir)}/`;
  const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
  const keys = await run('readonly', (store) => store.getAllKeys(range));
  return keys.map(String);
}

/** The store path of an address under the root, or null for any other address. */
function pathOfUri(uri: string): string | null {
  return uri.startsWith(ROOT_URI) ? uri.slice(ROOT_URI.length) : null;
}

/**
 * Unlike `download`, refuses an answer with a failure status, so an error page is not taken for
 * the file's bytes.
 */
async function fetchBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}

async function readUriBase64(uri: string): Promise<string> {
  const path = pathOfUri(uri);
  return path === null ? fetchBase64(uri) : read(path);
}

const browserFiles: DocumentFiles = {
  rootUri: ROOT_URI,
  readsThrough: true,
  async makeDirectory(dir) {
    // There is nothing to create; the call is kept for its check, which rejects a path outside the
    // folder as on the other platforms.
    keyOf(dir);
  },
  async exists(path) {
    return (await run('readonly', (store) => store.count(keyOf(path)))) > 0;
  },
  // The store keeps no times.
  async modifiedAt(path) {
    keyOf(path);
    return null;
  },
  async list(dir) {
    const prefix = `${keyOf(dir)}/`;
    const names = new Set<string>();
    // Keeps the first segment below the folder, once each: "app-icons/a/x.png" and
    // "app-icons/a/y.png" list as "a". A folder with nothing under it gives an empty list.
    for (const key of await keysUnder(dir)) names.add(key.slice(prefix.length).split('/')[0]);
    return [...names];
  },
  async readText(path) {
    return bytesToUtf8(base64ToBytes(await read(path)));
  },
  async writeText(path, text) {
    await write(path, bytesToBase64(utf8ToBytes(text)));
  },
  readBase64: read,
  async writeBase64(path, base64) {
    await write(path, base64);
  },
  // Three transactions, in an order that matters: a missing source rejects before the target is
  // touched, and the source goes only after the copy is committed.
  async move(from, to) {
    const value = await read(from);
    await write(to, value);
    await run('readwrite', (store) => store.delete(keyOf(from)));
  },
  async deleteFile(path) {
    await run('readwrite', (store) => store.delete(keyOf(path)));
  },
  async deleteDirectory(dir) {
    const prefix = `${keyOf(dir)}/`;
    // One range delete removes files at any depth; an empty range is no failure.
    await run('readwrite', (store) => store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
  },
  async download(url, path) {
    const response = await fetch(url);
    await write(path, bytesToBase64(new Uint8Array(await response.arrayBuffer())));
    return { status: response.status, md5: null, mediaType: response.headers.get('content-type') };
  },
  async readUriText(uri) {
    return bytesToUtf8(base64ToBytes(await readUriBase64(uri)));
  },
  readUriBase64,
  async copyFromUri(uri, path) {
    await write(path, await readUriBase64(uri));
  },
};

export function getDocumentFiles(): DocumentFiles | null {
  // `typeof` keeps this from throwing where the global does not exist at all.
  return typeof indexedDB === 'undefined' ? null : browserFiles;
}
