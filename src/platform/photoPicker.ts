/**
 * The photo library through expo-image-picker: the system picker with its
 * crop screen on the phone, the file dialog of the library's web build in
 * the browser.
 */
import * as ImagePicker from 'expo-image-picker';

import { SQUARE_IMAGE_OPTIONS, type PhotoPicker } from './photoPickerTypes';

export type { PhotoPicker, PhotoPickResult } from './photoPickerTypes';

export const photoPicker: PhotoPicker = {
  async requestPermission() {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async pickSquareImage(quality = SQUARE_IMAGE_OPTIONS.quality) {
    const result = await ImagePicker.launchImageLibraryAsync({ ...SQUARE_IMAGE_OPTIONS, quality });
    const first = result.canceled ? undefined : result.assets?.[0];
    return first?.uri ? { cancelled: false, uri: first.uri } : { cancelled: true };
  },
};
