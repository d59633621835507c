/**
 * The photo library and camera through expo-image-picker: the system
 * pickers on the phone, the file dialog of the library's web build in the
 * browser (which also stands in for the camera there).
 */
import * as ImagePicker from 'expo-image-picker';

import { SQUARE_IMAGE_OPTIONS, type PhotoPicker, type PicturePickResult } from './photoPickerTypes';

export type { PhotoPicker, PhotoPickResult, PickedPicture, PicturePickResult } from './photoPickerTypes';

/**
 * Turns the picker's result into the app's own form. A result with no first asset counts as
 * cancelled too, so callers have a single case for "no picture".
 */
function pictureOf(result: ImagePicker.ImagePickerResult): PicturePickResult {
  const first = result.canceled ? undefined : result.assets?.[0];
  if (!first) return { cancelled: true };
  // `||` turns an empty address into null, and the answer is still not a cancel: callers must
  // handle a null `uri`.
  return { cancelled: false, uri: first.uri || null, base64: first.base64 ?? null, mimeType: first.mimeType ?? null };
}

export const photoPicker: PhotoPicker = {
  async requestPermission() {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async requestCameraPermission() {
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    return answer.granted;
  },
  async pickSquareImage(options = {}) {
    // `??` keeps a quality of 0; an omitted one becomes 0.8.
    const result = await ImagePicker.launchImageLibraryAsync({ ...SQUARE_IMAGE_OPTIONS, quality: options.quality ?? SQUARE_IMAGE_OPTIONS.quality });
    const first = result.canceled ? undefined : result.assets?.[0];
    // Unlike `pictureOf`, an asset without an address is a cancel here, because `PhotoPickResult`
    // has no null address.
    return first?.uri ? { cancelled: false, uri: first.uri } : { cancelled: true };
  },
  async pickLibraryPicture(quality) {
    return pictureOf(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, base64: true, allowsMultipleSelection: false }));
  },
  async takePhoto() {
    // No base64 is asked for, since the caller encodes the photo again.
    return pictureOf(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },
  async pickLibraryPictures(limit) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: true, selectionLimit: limit });
    if (result.canceled) return [];
    // Assets without an address are dropped, so the list can be shorter than what was picked; the
    // order stays.
    return (result.assets ?? []).filter((asset) => Boolean(asset.uri)).map((asset) => ({ uri: asset.uri, assetId: asset.assetId ?? null }));
  },
};
