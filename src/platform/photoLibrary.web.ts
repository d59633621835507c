/**
 * The browser has no photo library: saving offers the picture as a
 * download instead, which needs no permission.
 */
import type { PhotoLibrary } from './photoLibraryTypes';

export type { PhotoLibrary, PhotoLibraryPermission } from './photoLibraryTypes';

const GRANTED = Object.freeze({ granted: true, canAskAgain: true });

export const photoLibrary: PhotoLibrary = {
  getWritePermission: async () => GRANTED,
  requestWritePermission: async () => GRANTED,
  async save(uri) {
    const blob = await (await fetch(uri)).blob();
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = `zobrin-photo-${Date.now()}.jpg`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  },
};
