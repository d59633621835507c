/**
 * The system's document picker through expo-document-picker: the files app
 * on the phone, the file dialog in the browser (whose answer carries the
 * picked File). One file at a time; the caller reads it afterwards.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickDocumentOptions, PickedDocument } from './documentPickerTypes';

export type { PickDocumentOptions, PickedDocument } from './documentPickerTypes';

/** The picked file, or null when the user cancelled. */
export async function pickDocument(options: PickDocumentOptions = {}): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: options.types && options.types.length > 0 ? options.types : '*/*',
    copyToCacheDirectory: options.copyToCacheDirectory ?? true,
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    size: typeof asset.size === 'number' && Number.isFinite(asset.size) ? asset.size : null,
    mimeType: asset.mimeType ?? null,
    ...(asset.file ? { file: asset.file } : {}),
  };
}
