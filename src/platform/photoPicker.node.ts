/**
 * Tests: a photo library that answers what the test set with
 * `setPhotoLibrary`: whether access is granted and the picture chosen
 * (a file address) or "cancelled". Every call is counted so a test can say
 * the picker never opened.
 */
import { SQUARE_IMAGE_OPTIONS, type PhotoPicker } from './photoPickerTypes';

export type { PhotoPicker, PhotoPickResult } from './photoPickerTypes';

export type PhotoLibraryFake = {
  granted: boolean | Error;
  /** The chosen file's address, "cancelled", or an error the picker raises. */
  answer: string | 'cancelled' | Error;
  permissionRequests: number;
  opened: number;
  /** The quality the last opening asked for. */
  quality: number | null;
};

let library: PhotoLibraryFake = { granted: true, answer: 'cancelled', permissionRequests: 0, opened: 0, quality: null };

export function setPhotoLibrary(settings: Partial<Pick<PhotoLibraryFake, 'granted' | 'answer'>> = {}): PhotoLibraryFake {
  library = { granted: true, answer: 'cancelled', ...settings, permissionRequests: 0, opened: 0, quality: null };
  return library;
}

export const photoPicker: PhotoPicker = {
  async requestPermission() {
    library.permissionRequests += 1;
    if (library.granted instanceof Error) throw library.granted;
    return library.granted;
  },
  async pickSquareImage(quality = SQUARE_IMAGE_OPTIONS.quality) {
    library.opened += 1;
    library.quality = quality;
    if (library.answer instanceof Error) throw library.answer;
    return library.answer === 'cancelled' ? { cancelled: true } : { cancelled: false, uri: library.answer };
  },
};
