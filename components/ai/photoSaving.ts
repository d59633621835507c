/**
 * Keeping bookkeeping photos: making sure the app may add pictures to the
 * photo library (write-only, photos), and adding one. Neither throws: a
 * refusal ends in the permission alert with a way to the system settings,
 * a failed save in a danger toast, and the caller only sees false.
 */
import { strings } from '../../localization';
import { createLogger } from '../../src/logging/logger';
import { showAlert } from '../../src/platform/alert';
import { openAppSettingsPage } from '../../src/platform/appSettingsPage';
import { photoLibrary } from '../../src/platform/photoLibrary';
import { showToast } from '../../src/store/toastStore';

const log = createLogger('photo-library');

function showPermissionAlert(): void {
  const texts = strings.imageCapture.savePermission;
  showAlert(texts.title, texts.body, [
    { text: strings.common.cancel, style: 'cancel' },
    { text: strings.notificationAccess.openSettings, onPress: () => openAppSettingsPage() },
  ]);
}

export async function ensurePhotoSaveAccess(): Promise<boolean> {
  try {
    const current = await photoLibrary.getWritePermission();
    if (current.granted) return true;
    if (current.canAskAgain && (await photoLibrary.requestWritePermission()).granted) return true;
  } catch (error) {
    log.warn('Photo library permission failed:', error);
  }
  showPermissionAlert();
  return false;
}

export async function savePhotoToLibrary(uri: string): Promise<boolean> {
  if (!(await ensurePhotoSaveAccess())) return false;
  try {
    await photoLibrary.save(uri);
  } catch (error) {
    log.warn('Saving to the photo library failed:', error);
    showToast({ message: strings.imageCapture.saveFailed, tone: 'danger' });
    return false;
  }
  showToast({ message: strings.imageCapture.saved, tone: 'success' });
  return true;
}
