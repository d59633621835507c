/** The phone's photo library through expo-media-library, asked only for write access to photos. */
import * as MediaLibrary from 'expo-media-library/legacy';

import type { PhotoLibrary } from './photoLibraryTypes';

export type { PhotoLibrary, PhotoLibraryPermission } from './photoLibraryTypes';

/**
 * Passes on just the two fields of the app's own type, so the rest of the library's response stays
 * in here.
 */
const answerOf = (response: { granted: boolean; canAskAgain: boolean }) => ({ granted: response.granted, canAskAgain: response.canAskAgain });

export const photoLibrary: PhotoLibrary = {
  // `true` asks about write-only access. The request below must pass the same arguments, or it
  // would ask for a different access than was checked.
  getWritePermission: async () => answerOf(await MediaLibrary.getPermissionsAsync(true, ['photo'])),
  requestWritePermission: async () => answerOf(await MediaLibrary.requestPermissionsAsync(true, ['photo'])),
  save: (uri) => MediaLibrary.saveToLibraryAsync(uri),
};
