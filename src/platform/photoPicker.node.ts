/**
 * Tests: a photo library and camera that answer what the test set with
 * `setPhotoLibrary`: whether access is granted and the picture chosen (a
 * file address, a full picture record) or "cancelled". Every call is
 * counted so a test can say the picker never opened.
 */
import type { PhotoPicker, PickedPicture, PicturePickResult } from './photoPickerTypes';

export type { PhotoPicker, PhotoPickResult, PickedPicture, PicturePickResult } from './photoPickerTypes';

type Answer = string | 'cancelled' | Error | Extract<PicturePickResult, { cancelled: false }>;

export type PhotoLibraryFake = {
  granted: boolean | Error;
  cameraGranted: boolean | Error;
  /** The chosen picture: a file address, a picture record, "cancelled", or an error the picker raises. */
  answer: Answer;
  /** What the camera takes, in the same forms. */
  camera: Answer;
  /** What a multiple pick answers: the pictures, or an error the picker raises; empty is a cancel. */
  pictures: PickedPicture[] | Error;
  /** The limits the multiple picks were asked with. */
  limits: number[];
  permissionRequests: number;
  opened: number;
  /** The qualities the library picks were asked at. */
  qualities: number[];
  /** The quality the square picker was last opened with. */
  quality: number | undefined;
};

const fresh = (): PhotoLibraryFake => ({
  granted: true,
  cameraGranted: true,
  answer: 'cancelled',
  camera: 'cancelled',
  pictures: [],
  limits: [],
  permissionRequests: 0,
  opened: 0,
  qualities: [],
  quality: undefined,
});

let library: PhotoLibraryFake = fresh();

export function setPhotoLibrary(settings: Partial<Pick<PhotoLibraryFake, 'granted' | 'cameraGranted' | 'answer' | 'camera' | 'pictures'>> = {}): PhotoLibraryFake {
  library = { ...fresh(), ...settings };
  return library;
}

function picture(answer: Answer): PicturePickResult {
  if (answer instanceof Error) throw answer;
  if (answer === 'cancelled') return { cancelled: true };
  if (typeof answer === 'string') return { cancelled: false, uri: answer, base64: null, mimeType: null };
  return answer;
}

function permission(granted: boolean | Error): boolean {
  library.permissionRequests += 1;
  if (granted instanceof Error) throw granted;
  return granted;
}

export const photoPicker: PhotoPicker = {
  async requestPermission() {
    return permission(library.granted);
  },
  async requestCameraPermission() {
    return permission(library.cameraGranted);
  },
  async pickSquareImage(options = {}) {
    library.opened += 1;
    library.quality = options.quality;
    const result = picture(library.answer);
    return result.cancelled || !result.uri ? { cancelled: true } : { cancelled: false, uri: result.uri };
  },
  async pickLibraryPicture(quality) {
    library.opened += 1;
    library.qualities.push(quality);
    return picture(library.answer);
  },
  async takePhoto() {
    library.opened += 1;
    return picture(library.camera);
  },
  async pickLibraryPictures(limit) {
    library.opened += 1;
    library.limits.push(limit);
    if (library.pictures instanceof Error) throw library.pictures;
    return library.pictures.slice(0, limit);
  },
};
