/**
 * The client's side of the icon exchange at the end of a session: fetch the
 * ledger's icon files missing here in groups, then offer every ledger icon
 * file to the server, which keeps only those it lacks.
 */
import type { PeerLink } from './peerLink';
import {
  isSyncIconPath,
  MAX_ICON_BASE64_CHARS,
  missingLedgerSyncIcons,
  ledgerSyncIconPaths,
  readSyncIconFiles,
  restoreSyncIconFiles,
  splitIconBase64,
  splitIconPaths,
} from './syncIconFiles';
import { expectError, SyncSessionError } from './syncSessionError';

/**
 * The state of one file still arriving. `total` is fixed by its first chunk, `next` is the only
 * index accepted now, and `size` adds up the base64 characters in `chunks`.
 */
type Download = { total: number; next: number; size: number; chunks: string[] };

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * Sends one request, then reads until `icon_done`. Chunks of different files may interleave, since
 * each path has its own entry in `downloads`; a file still incomplete when `icon_done` arrives is
 * dropped and not counted.
 */
async function fetchGroup(link: PeerLink, paths: string[]): Promise<number> {
  await link.send('icon_pull', { paths });
  const downloads = new Map<string, Download>();
  let received = 0;
  for (;;) {
    const message = await link.receive();
    if (message.t === 'icon_done') {
      await link.authenticate(message);
      return received;
    }
    if (message.t !== 'icon_chunk') expectError(message);
    await link.authenticate(message);
    const { path, index, total, data } = message;
    if (
      typeof path !== 'string' ||
      !isSyncIconPath(path) ||
      !isWhole(index) ||
      !isWhole(total) ||
      total < 1 ||
      index < 0 ||
      index >= total ||
      typeof data !== 'string' ||
      data.length > MAX_ICON_BASE64_CHARS
    ) {
      throw new SyncSessionError('PROTOCOL', 'invalid icon chunk');
    }
    let download = downloads.get(path);
    if (!download) {
      download = { total, next: 0, size: 0, chunks: [] };
      downloads.set(path, download);
    }
    // A new entry starts with `next` 0, so a first chunk must have index 0. With a total of 3,
    // only 0, 1, 2 in that order gets through; the size limit covers the sum of all chunks, not
    // just this one.
    if (total !== download.total || index !== download.next || download.size + data.length > MAX_ICON_BASE64_CHARS) {
      throw new SyncSessionError('PROTOCOL', 'out-of-order icon chunk');
    }
    download.chunks.push(data);
    download.size += data.length;
    download.next += 1;
    if (download.next === download.total) {
      await restoreSyncIconFiles({ [path]: download.chunks.join('') });
      // Counts completed downloads; restoring leaves a file that already exists as it is and
      // reports nothing back.
      received += 1;
      downloads.delete(path);
    }
  }
}

async function sendFile(link: PeerLink, path: string, base64: string): Promise<void> {
  const chunks = splitIconBase64(base64);
  for (let index = 0; index < chunks.length; index += 1) {
    await link.send('icon_push', { path, index, total: chunks.length, data: chunks[index] });
    // Waiting for each acknowledgement keeps a single chunk under way, and path and index must
    // both match it.
    const answer = await link.expect('icon_ack');
    if (answer.path !== path || answer.index !== index) throw new SyncSessionError('PROTOCOL', 'wrong icon acknowledgement');
  }
}

/** Runs the exchange on an open session; answers how many files were received. */
export async function syncIconFiles(link: PeerLink, allowSending: boolean): Promise<number> {
  let received = 0;
  for (const group of splitIconPaths(await missingLedgerSyncIcons(link.peer.ledgerId))) {
    received += await fetchGroup(link, group);
  }
  if (!allowSending) return received;
  for (const path of ledgerSyncIconPaths(link.peer.ledgerId)) {
    // Reading one path at a time keeps the base64 of just one file in memory.
    const base64 = (await readSyncIconFiles([path]))[path];
    // A file that is absent, unreadable, empty or over the limit is passed over without ending the
    // exchange.
    if (!base64 || base64.length > MAX_ICON_BASE64_CHARS) continue;
    await sendFile(link, path, base64);
  }
  return received;
}
