/**
 * Tests: a picked file is read from the Blob the test gave as its `file`,
 * else from the disk path of its address. Reads are counted, so a test can
 * tell that a refused file was never read.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { PickedDocument } from './documentPickerTypes';
import type { PickedFileReader } from './pickedFileTypes';

export type { PickedFileReader } from './pickedFileTypes';

let reads = 0;

export function pickedFileReads(): number {
  return reads;
}

export function resetPickedFileReads(): void {
  reads = 0;
}

async function bytesOf(doc: PickedDocument): Promise<Uint8Array> {
  reads += 1;
  if (doc.file) return new Uint8Array(await doc.file.arrayBuffer());
  return new Uint8Array(await readFile(doc.uri.startsWith('file:') ? fileURLToPath(doc.uri) : doc.uri));
}

export const pickedFile: PickedFileReader = {
  readBytes: bytesOf,
  async readText(doc) {
    return Buffer.from(await bytesOf(doc)).toString('utf8');
  },
};
