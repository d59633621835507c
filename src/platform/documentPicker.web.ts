/** The browser's file chooser through expo-document-picker's web build; the chosen file's bytes come along as `file`. */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPickOptions, PickedDocument } from './documentPickerTypes';

export type { DocumentPickOptions, PickedDocument } from './documentPickerTypes';

export async function pickDocument(options: DocumentPickOptions = {}): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({ type: options.types ?? '*/*', copyToCacheDirectory: options.copyToCacheDirectory ?? true, multiple: false });
  const first = result.canceled ? undefined : result.assets?.[0];
  if (!first) return null;
  return { uri: first.uri, name: first.name, size: first.size ?? null, mimeType: first.mimeType ?? null, file: first.file };
}
