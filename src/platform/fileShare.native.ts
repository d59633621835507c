/**
 * Export files on the phone: written to the app's cache folder, handed to
 * the system share sheet, then removed. expo-sharing does not tell whether
 * the user shared or dismissed, so a shown sheet answers "unknown".
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { offerTemporaryFile, type ShareResult } from './fileShareTypes';

export type { ShareResult } from './fileShareTypes';

function offer(fileName: string, content: string, mimeType: string, encoding: 'utf8' | 'base64'): Promise<ShareResult> {
  const file = new File(Paths.cache, fileName);
  return offerTemporaryFile(
    {
      write: () => {
        if (file.exists) file.delete();
        file.create();
        file.write(content, { encoding });
      },
      remove: () => file.delete(),
    },
    async () => {
      if (!(await Sharing.isAvailableAsync())) return 'unavailable';
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
      return 'unknown';
    },
  );
}

export function saveAndShare(fileName: string, text: string, mimeType: string): Promise<ShareResult> {
  return offer(fileName, text, mimeType, 'utf8');
}

export function saveBase64AndShare(fileName: string, base64: string, mimeType: string): Promise<ShareResult> {
  return offer(fileName, base64, mimeType, 'base64');
}
