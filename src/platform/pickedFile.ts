/**
 * The browser: a picked file is read from the File the picker handed over,
 * or, without one, fetched from its object URL.
 */
import { bytesToUtf8 } from '../lib/byteCodecs';
import type { PickedDocument } from './documentPickerTypes';
import type { PickedFileReader } from './pickedFileTypes';

export type { PickedFileReader } from './pickedFileTypes';

async function blobOf(doc: PickedDocument): Promise<Blob> {
  if (doc.file) return doc.file;
  const response = await fetch(doc.uri);
  if (!response.ok) throw new Error(`The picked file could not be read (${response.status}).`);
  return response.blob();
}

export const pickedFile: PickedFileReader = {
  async readBytes(doc) {
    return new Uint8Array(await (await blobOf(doc)).arrayBuffer());
  },
  async readText(doc) {
    return bytesToUtf8(new Uint8Array(await (await blobOf(doc)).arrayBuffer()));
  },
};
