/**
 * Tests: re-encoding that reads the file's real bytes and hands them back
 * as they are, with every call recorded, so a test can tell the attached
 * copy from the original and see the compression asked for.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { PhotoEncoder } from './photoEncoderTypes';

export type { EncodedPicture, PhotoEncoder } from './photoEncoderTypes';

export type EncoderCall = { uri: string; compress: number };

export const encoderCalls: EncoderCall[] = [];
let failure: Error | null = null;
let withoutBase64 = false;

export function resetPhotoEncoder(options: { failure?: Error; withoutBase64?: boolean } = {}): void {
  encoderCalls.length = 0;
  failure = options.failure ?? null;
  withoutBase64 = options.withoutBase64 ?? false;
}

/** What the stand-in answers for a file: "jpeg:", the compression and the file's base64. */
export const encodedMark = (compress: number, base64: string) => `jpeg${compress}:${base64}`;

export const photoEncoder: PhotoEncoder = {
  async toJpeg(uri, compress) {
    encoderCalls.push({ uri, compress });
    if (failure) throw failure;
    const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
    const base64 = (await readFile(path)).toString('base64');
    return { uri: `${uri}.jpg`, base64: withoutBase64 ? null : encodedMark(compress, base64) };
  },
};
