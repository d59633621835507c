/** Re-encoding through expo-image-manipulator, on the phone and in the browser (where it draws on a canvas). */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PhotoEncoder } from './photoEncoderTypes';

export type { EncodedPicture, PhotoEncoder } from './photoEncoderTypes';

export const photoEncoder: PhotoEncoder = {
  async toJpeg(uri, compress) {
    const result = await manipulateAsync(uri, [], { compress, format: SaveFormat.JPEG, base64: true });
    return { uri: result.uri, base64: result.base64 ?? null };
  },
};
