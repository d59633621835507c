/**
 * Pictures and files for the chat's next message: the attachment menu,
 * the library and camera picks, the file pick with its type and size
 * checks, and the table that remembers the full-quality photo behind each
 * camera attachment for "Save to Photos". Each pick adds at most one
 * attachment to the session and completes without throwing.
 */
import type { StoreApi } from 'zustand';

import type { AiEntryFile, AiEntryImage, AiEntrySessionState } from '../../ai/aiEntrySessionStore';
import { userErrorMessage } from '../../hooks/errorMessage';
import { strings } from '../../localization';
import { showAlert } from '../../src/platform/alert';
import { openAppSettingsPage } from '../../src/platform/appSettingsPage';
import { pickDocument } from '../../src/platform/documentPicker';
import { getDocumentFiles } from '../../src/platform/documentFiles';
import { photoEncoder } from '../../src/platform/photoEncoder';
import { photoPicker } from '../../src/platform/photoPicker';
import { showToast } from '../../src/store/toastStore';
import { ATTACHMENT_MEDIA_TYPES, base64ByteEstimate, formatFileSize, inferFileType, MAX_ATTACHMENT_BYTES } from './attachmentRules';
import { savePhotoToLibrary } from './photoSaving';

export { ATTACHMENT_TYPES, formatFileSize, inferFileType, MAX_ATTACHMENT_BYTES, shortFileName } from './attachmentRules';

/**
 * Applies to the attached copy; the photo saved to the library is the original file.
 */
const CAMERA_COMPRESSION = 0.5;
const LIBRARY_QUALITY = 0.5;
/**
 * Has no extension, so a nameless file can be typed by its reported type alone.
 */
const FALLBACK_FILE_NAME = 'statement';

/** A camera attachment to the address of its full-quality photo; forgotten together with the attachment. */
const cameraPhotos = new WeakMap<AiEntryImage, string>();

/**
 * Finds the photo by object identity: a copy of the image with equal content gives undefined, and
 * so does a library picture.
 */
export function cameraPhotoOf(image: AiEntryImage): string | undefined {
  return cameraPhotos.get(image);
}

/**
 * The key is fixed when the pick starts, while the state is fetched through getState after the
 * waiting is over, so the addition works on the session data of that moment.
 */
export type AttachmentTarget = {
  key: string;
  store: Pick<StoreApi<AiEntrySessionState>, 'getState'>;
};

const danger = (message: string) => showToast({ message, tone: 'danger' });

function permissionAlert(): void {
  showAlert(strings.aiChat.permission.title, strings.aiChat.permission.body, [
    { text: strings.common.cancel, style: 'cancel' },
    { text: strings.notificationAccess.openSettings, onPress: () => openAppSettingsPage() },
  ]);
}

/**
 * Both kinds ask for their permission first and end quietly when the user cancels. Failures become
 * a danger toast, so callers need no catch of their own.
 */
export async function pick(kind: 'library' | 'camera', target: AttachmentTarget, options: { saveCameraPhotos: boolean }): Promise<void> {
  try {
    const granted = kind === 'camera' ? await photoPicker.requestCameraPermission() : await photoPicker.requestPermission();
    if (!granted) {
      permissionAlert();
      return;
    }
    if (kind === 'camera') {
      const photo = await photoPicker.takePhoto();
      if (photo.cancelled) return;
      if (!photo.uri) {
        danger(strings.aiChat.toast.imageReadFailed);
        return;
      }
      // The photo is attached whether or not the save works out.
      if (options.saveCameraPhotos) void savePhotoToLibrary(photo.uri);
      // Runs while the save started above may still be going on; neither waits for the other.
      const encoded = await photoEncoder.toJpeg(photo.uri, CAMERA_COMPRESSION);
      if (!encoded.base64) {
        danger(strings.aiChat.toast.imageReadFailed);
        return;
      }
      // Kept in a variable because the same object must serve as the table's key and go into the
      // store.
      const image: AiEntryImage = { mediaType: 'image/jpeg', base64: encoded.base64 };
      // Registered before the image is added, since the store tells its listeners at once and they
      // may look the photo up straight away.
      cameraPhotos.set(image, photo.uri);
      target.store.getState().addImage(target.key, image);
      return;
    }
    const picture = await photoPicker.pickLibraryPicture(LIBRARY_QUALITY);
    if (picture.cancelled) return;
    if (!picture.base64) {
      danger(strings.aiChat.toast.imageReadFailed);
      return;
    }
    // The || also replaces an empty type, not just a missing one. No entry goes into cameraPhotos,
    // as there is no camera original.
    target.store.getState().addImage(target.key, { mediaType: picture.mimeType || 'image/jpeg', base64: picture.base64 });
  } catch (error) {
    danger(userErrorMessage(error, strings.aiChat.toast.pickImageFailed));
  }
}

/**
 * Throws when there is no file reader, and the catch in pickFile turns that into a toast.
 */
async function bytesOf(document: { uri: string; file?: Blob }): Promise<string> {
  const files = getDocumentFiles();
  if (files) return files.readUriBase64(document.uri);
  throw new Error(strings.aiChat.toast.pickFileFailed);
}

/**
 * Checks run from cheap to costly: the type, the reported size, and then the size of the bytes
 * actually read.
 */
export async function pickFile(target: AttachmentTarget): Promise<void> {
  try {
    const document = await pickDocument({ types: [...ATTACHMENT_MEDIA_TYPES], copyToCacheDirectory: true });
    if (!document) return;
    const name = document.name || FALLBACK_FILE_NAME;
    const mediaType = inferFileType(document.mimeType, name);
    if (!mediaType) {
      danger(strings.aiChat.toast.fileTypeUnsupported);
      return;
    }
    // Null means the size is unknown. A reported 0 is kept as a number, since ?? skips just null
    // and undefined.
    const reported = document.size ?? document.file?.size ?? null;
    // Refuses before reading, so a file known to be too large is not loaded into memory.
    if (reported !== null && reported > MAX_ATTACHMENT_BYTES) {
      danger(strings.aiChat.toast.fileTooLarge(formatFileSize(reported) ?? ''));
      return;
    }
    const base64 = await bytesOf(document);
    const estimate = base64ByteEstimate(base64);
    // Catches files whose size was not reported or was reported too low. Exactly 5242880 bytes
    // still pass.
    if (estimate > MAX_ATTACHMENT_BYTES) {
      danger(strings.aiChat.toast.fileTooLargeGeneric);
      return;
    }
    // The estimate stands in for an unreported size: 10 bytes make 16 base64 characters, and 12
    // less 2 for padding gives 10 again.
    const file: AiEntryFile = { name, mediaType, base64, size: reported ?? estimate };
    target.store.getState().addFile(target.key, file);
  } catch (error) {
    danger(userErrorMessage(error, strings.aiChat.toast.pickFileFailed));
  }
}

/** The attachment menu: photos, camera, file, cancel. */
export function openAttachmentMenu(handlers: { onPhoto: () => void; onCamera: () => void; onFile: () => void }): void {
  // The handlers run when their button is pressed; cancel has none, so it merely closes the menu.
  // The title is the same text that heads the model section of the start view.
  const texts = strings.aiChat.addAttachment;
  showAlert(strings.experience.entry.modelScan, strings.experience.entry.modelHint, [
    { text: texts.album, onPress: handlers.onPhoto },
    { text: texts.camera, onPress: handlers.onCamera },
    { text: texts.file, onPress: handlers.onFile },
    { text: texts.cancel, style: 'cancel' },
  ]);
}
