/**
 * Export files under Node (tests, tools): real files in a cache folder of
 * the system's temporary directory, no share sheet ("unavailable"), removed
 * afterwards. What was offered is kept in memory so that tests can read it;
 * a test may put a share sheet of its own in place.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { offerTemporaryFile, type ShareResult } from './fileShareTypes';

export type { ShareResult } from './fileShareTypes';

export type OfferedFile = { fileName: string; path: string; content: string; encoding: 'utf8' | 'base64'; mimeType: string };

export const CACHE_DIRECTORY = join(tmpdir(), `zobrin-cache-${process.pid}`);

const offered: OfferedFile[] = [];
type ShareSheet = (file: OfferedFile) => Promise<ShareResult>;
const NO_SHARE_SHEET: ShareSheet = async () => 'unavailable';
let shareSheet: ShareSheet = NO_SHARE_SHEET;

/** Every file offered so far, oldest first. */
export function offeredFiles(): readonly OfferedFile[] {
  return offered;
}

/** Puts a share sheet in place (tests); none brings back "unavailable". Also forgets what was offered. */
export function setShareSheet(sheet?: ShareSheet): void {
  shareSheet = sheet ?? NO_SHARE_SHEET;
  offered.length = 0;
}

function offer(fileName: string, content: string, mimeType: string, encoding: 'utf8' | 'base64'): Promise<ShareResult> {
  const path = join(CACHE_DIRECTORY, fileName);
  const file: OfferedFile = { fileName, path, content, encoding, mimeType };
  return offerTemporaryFile(
    {
      write: () => {
        mkdirSync(CACHE_DIRECTORY, { recursive: true });
        writeFileSync(path, encoding === 'base64' ? Buffer.from(content, 'base64') : content);
        offered.push(file);
      },
      remove: () => rmSync(path, { force: true }),
    },
    () => shareSheet(file),
  );
}

export function saveAndShare(fileName: string, text: string, mimeType: string): Promise<ShareResult> {
  return offer(fileName, text, mimeType, 'utf8');
}

export function saveBase64AndShare(fileName: string, base64: string, mimeType: string): Promise<ShareResult> {
  return offer(fileName, base64, mimeType, 'base64');
}
