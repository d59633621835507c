/** The phone: a picked file, copied into the cache folder by the picker, read through expo-file-system. */
import * as FileSystem from 'expo-file-system/legacy';

import { base64ToBytes } from '../lib/byteCodecs';
import type { PickedFileReader } from './pickedFileTypes';

export type { PickedFileReader } from './pickedFileTypes';

export const pickedFile: PickedFileReader = {
  async readBytes(doc) {
    return base64ToBytes(await FileSystem.readAsStringAsync(doc.uri, { encoding: 'base64' }));
  },
  readText: (doc) => FileSystem.readAsStringAsync(doc.uri),
};
