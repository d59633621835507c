/**
 * Choosing an icon photo: access to the library, one picture cropped
 * square, copied into the managed icon folder. A refused permission or a
 * cancelled pick answers null and shows nothing; a failure is logged and
 * told in a toast, and answers null too.
 */
import { getStrings } from '../../localization';
import { createLogger } from '../../src/logging/logger';
import { photoPicker } from '../../src/platform/photoPicker';
import { saveLocalImageIcon } from '../../src/services/managedIcons';
import { showToast } from '../../src/store/toastStore';

export const iconPickerLog = createLogger('icon-picker');

/** The stored path of the chosen photo, picked at the given quality (the icons' own by default) (or the photo's own address when the copy failed), else null. */
export async function pickPhotoIcon(quality?: number): Promise<string | null> {
  try {
    if (!(await photoPicker.requestPermission())) return null;
    const result = await photoPicker.pickSquareImage({ quality });
    if (result.cancelled) return null;
    return await saveLocalImageIcon(result.uri);
  } catch (error) {
    iconPickerLog.warn('Photo icon skipped:', error);
    showToast({ message: getStrings().appIconPicker.photoFailed, tone: 'danger' });
    return null;
  }
}
