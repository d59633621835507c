import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Alert } from 'react-native';

import { useAiEntrySessionStore } from '../../ai/aiEntrySessionStore';
import { getStrings } from '../../localization';
import { setPickedDocument } from '../../src/platform/documentPicker.node';
import { encodedMark, encoderCalls, resetPhotoEncoder } from '../../src/platform/photoEncoder.node';
import { setPhotoLibraryAccess } from '../../src/platform/photoLibrary.node';
import { setPhotoLibrary } from '../../src/platform/photoPicker.node';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { cameraPhotoOf, formatFileSize, inferFileType, MAX_ATTACHMENT_BYTES, pick, pickFile, shortFileName } from './attachments';
import { ensurePhotoSaveAccess, savePhotoToLibrary } from './photoSaving';

/**
 * Expected messages are taken from the same string table the code uses, so a reworded text breaks
 * no test. This needs the app language set to en-US as well, which beforeEach does.
 */
const en = getStrings('en-US');
const KEY = 'default';
const target = { key: KEY, store: useAiEntrySessionStore };
/**
 * One folder serves all tests here, so a file written under a name already used replaces the
 * earlier one.
 */
const folder = mkdtempSync(join(tmpdir(), 'chat-attachments-'));

/** A real file of that many bytes, as the picker hands it over. */
function realFile(name: string, bytes: number): string {
  const path = join(folder, name);
  // The constant fill lets a test rebuild the expected base64 from the length alone, as the camera
  // test does.
  writeFileSync(path, Buffer.alloc(bytes, 7));
  return pathToFileURL(path).href;
}

/**
 * Undefined until the first attachment creates the session, hence the optional chaining where
 * nothing may have been added.
 */
const session = () => useAiEntrySessionStore.getState().sessions[KEY];
/**
 * The toast on display comes first and the waiting ones follow, so the array gives the messages in
 * order. With no toast, current is null and the filter drops it.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};
/**
 * Gives the photo save time to finish: pick starts it without awaiting it, so awaiting pick is not
 * enough.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  useAppStore.setState({ language: 'en-US' });
  useAiEntrySessionStore.setState({ sessions: {} });
  useToastStore.setState({ current: null, queue: [] });
  setPhotoLibrary();
  setPhotoLibraryAccess();
  resetPhotoEncoder();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the console spy and also the Alert spies that single tests install.
afterEach(() => jest.restoreAllMocks());

describe('attachment texts', () => {
  // An accepted reported type beats the extension, as a.bin shows. A type outside the list, such
  // as application/octet-stream, falls back to the extension in any letter case, and an unknown or
  // missing extension gives null.
  it.each<[string | null, string, string | null]>([
    ['application/pdf', 'a.bin', 'application/pdf'],
    [null, 'STATEMENT.PDF', 'application/pdf'],
    ['application/octet-stream', 'bill.Xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    [null, 'notes.txt', 'text/plain'],
    [null, 'photo.heic', null],
    [null, 'README', null],
  ])('types %s %s as %s', (reported, name, expected) => {
    expect(inferFileType(reported, name)).toBe(expected);
  });

  // The edges of the rounding: 100 bytes round to 0 KB and are raised to 1, 1048575 is still below
  // the MB branch and so reads 1024 KB, and 5242881 loses its extra byte to the single decimal.
  it.each<[number | null, string | null]>([[0, null], [null, null], [100, '1 KB'], [1048575, '1024 KB'], [1048576, '1.0 MB'], [5242881, '5.0 MB']])(
    'formats %s bytes as %s',
    (bytes, expected) => expect(formatFileSize(bytes)).toBe(expected),
  );

  it('keeps names of 28 characters and shortens longer ones to 18, "..." and the last 7', () => {
    expect(shortFileName('a'.repeat(28))).toBe('a'.repeat(28));
    // This name has 30 characters; 18 of them, three dots and the last 7 make 28 again.
    expect(shortFileName('2026-06-statement-cmb-bank.pdf')).toBe('2026-06-statement-...ank.pdf');
  });
});

describe('picking a file', () => {
  // The limit itself must pass both checks. Its base64 has 6990508 characters, which stand for
  // 5242881 bytes before the one "=" is taken off and 5242880 after.
  it('accepts exactly 5242880 bytes and refuses one more with the size', async () => {
    const uri = realFile('limit.pdf', MAX_ATTACHMENT_BYTES);
    setPickedDocument({ uri, name: 'limit.pdf', size: MAX_ATTACHMENT_BYTES, mimeType: 'application/pdf' });
    await pickFile(target);
    expect(session()?.files).toEqual([expect.objectContaining({ name: 'limit.pdf', mediaType: 'application/pdf', size: MAX_ATTACHMENT_BYTES })]);
    expect(Buffer.from(session()!.files[0].base64, 'base64')).toHaveLength(MAX_ATTACHMENT_BYTES);

    const over = realFile('over.pdf', MAX_ATTACHMENT_BYTES + 1);
    setPickedDocument({ uri: over, name: 'over.pdf', size: MAX_ATTACHMENT_BYTES + 1, mimeType: 'application/pdf' });
    await pickFile(target);
    // Still the one file from the first pick: the second was refused by its reported size.
    expect(session()?.files).toHaveLength(1);
    expect(toasts()).toEqual([en.aiChat.toast.fileTooLarge('5.0 MB')]);
  });

  it('refuses by the read size when the picker reports none, and refuses an unknown type', async () => {
    // With no size reported the first check is skipped, and the estimate of 5242883 bytes from the
    // base64 triggers the refusal. The toast is therefore the generic one without a size.
    setPickedDocument({ uri: realFile('big.csv', MAX_ATTACHMENT_BYTES + 3), name: 'big.csv', size: null, mimeType: null });
    await pickFile(target);
    setPickedDocument({ uri: realFile('pic.heic', 10), name: 'pic.heic', size: 10, mimeType: 'image/heic' });
    await pickFile(target);
    expect(session()?.files ?? []).toEqual([]);
    expect(toasts()).toEqual([en.aiChat.toast.fileTooLargeGeneric, en.aiChat.toast.fileTypeUnsupported]);
  });

  it('types an upper-case PDF by its extension and names a nameless file "statement"', async () => {
    setPickedDocument({ uri: realFile('BILL.PDF', 10), name: 'BILL.PDF', size: null, mimeType: null });
    await pickFile(target);
    // The fallback name has no extension, so this file is accepted on its reported type alone.
    setPickedDocument({ uri: realFile('nameless', 4), name: '', size: 4, mimeType: 'text/csv' });
    await pickFile(target);
    // The size read back from the base64 leaves its padding out.
    expect(session()?.files.map(({ name, mediaType, size }) => ({ name, mediaType, size }))).toEqual([
      { name: 'BILL.PDF', mediaType: 'application/pdf', size: 10 },
      { name: 'statement', mediaType: 'text/csv', size: 4 },
    ]);
  });
});

describe('picking a picture', () => {
  it('saves a camera photo at full quality while its re-encoded copy is attached', async () => {
    const photo = realFile('camera.jpg', 64);
    setPhotoLibrary({ camera: photo });
    const library = setPhotoLibraryAccess();
    await pick('camera', target, { saveCameraPhotos: true });
    // Without this wait the assertions on the saved photo and its toast could run too early.
    await settle();
    expect(library.saved).toEqual([photo]);
    expect(encoderCalls).toEqual([{ uri: photo, compress: 0.5 }]);
    const [image] = session()!.images;
    expect(image).toEqual({ mediaType: 'image/jpeg', base64: encodedMark(0.5, Buffer.alloc(64, 7).toString('base64')) });
    // The lookup goes by object identity, so this also proves that the store keeps the very image
    // object it was given.
    expect(cameraPhotoOf(image)).toBe(photo);
    expect(toasts()).toEqual([en.imageCapture.saved]);
  });

  it('attaches a library picture at quality 0.5 without a camera photo behind it', async () => {
    const fake = setPhotoLibrary({ answer: { cancelled: false, uri: 'file:///x.png', base64: 'QUJD', mimeType: 'image/png' } });
    // The save option is on to show that it has no effect on library pictures.
    await pick('library', target, { saveCameraPhotos: true });
    expect(fake.qualities).toEqual([0.5]);
    expect(session()!.images).toEqual([{ mediaType: 'image/png', base64: 'QUJD' }]);
    expect(cameraPhotoOf(session()!.images[0])).toBeUndefined();
  });

  // Each case refuses just the permission its own kind asks for, so asking for the wrong one would
  // open the picker and fail the test.
  it.each<['library' | 'camera', Parameters<typeof setPhotoLibrary>[0]]>([
    ['library', { granted: false }],
    ['camera', { cameraGranted: false }],
  ])('adds nothing when %s access is refused, and offers the settings', async (kind, settings) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const fake = setPhotoLibrary(settings);
    await pick(kind, target, { saveCameraPhotos: false });
    expect(fake.opened).toBe(0);
    expect(session()?.images ?? []).toEqual([]);
    expect(alert).toHaveBeenCalledWith(en.aiChat.permission.title, en.aiChat.permission.body, [
      expect.objectContaining({ text: en.common.cancel, style: 'cancel' }),
      expect.objectContaining({ text: en.notificationAccess.openSettings }),
    ]);
  });

  it('shows the read failure for a picture without bytes and the filtered error for a failing picker', async () => {
    setPhotoLibrary({ answer: { cancelled: false, uri: 'file:///x.png', base64: null, mimeType: null } });
    await pick('library', target, { saveCameraPhotos: false });
    // The raw TypeError text must not reach the user; the general pick failure is shown in its
    // place.
    setPhotoLibrary({ answer: new TypeError('undefined is not an object') });
    await pick('library', target, { saveCameraPhotos: false });
    expect(toasts()).toEqual([en.aiChat.toast.imageReadFailed, en.aiChat.toast.pickImageFailed]);
  });
});

describe('saving photos', () => {
  it('asks once when it may, and with access refused for good shows the alert and saves nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const asked = setPhotoLibraryAccess({ permission: { granted: false, canAskAgain: true }, askAnswer: { granted: true, canAskAgain: true } });
    expect(await ensurePhotoSaveAccess()).toBe(true);
    expect(asked.asked).toBe(1);
    // A fresh record replaces the first, so its zero count proves that no question was asked when
    // asking again is not possible.
    const refused = setPhotoLibraryAccess({ permission: { granted: false, canAskAgain: false } });
    expect(await savePhotoToLibrary('file:///a.jpg')).toBe(false);
    expect(refused).toMatchObject({ asked: 0, saved: [] });
    expect(alert).toHaveBeenCalledWith(en.imageCapture.savePermission.title, en.imageCapture.savePermission.body, expect.any(Array));
  });

  it('answers false with the danger toast when saving fails', async () => {
    setPhotoLibraryAccess({ saveFailure: new Error('disk') });
    // It resolves to false and does not reject, which pick relies on because it drops the promise.
    expect(await savePhotoToLibrary('file:///a.jpg')).toBe(false);
    expect(useToastStore.getState().current).toMatchObject({ message: en.imageCapture.saveFailed, tone: 'danger' });
  });
});
