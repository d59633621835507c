/** The wallet inbox lives in the app's own documents folder. */
import { getDocumentFiles } from './documentFiles';
import type { DocumentFiles } from './documentFilesTypes';

export function getWalletInboxFiles(): DocumentFiles | null {
  return getDocumentFiles();
}
