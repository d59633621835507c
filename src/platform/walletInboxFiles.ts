/**
 * The documents folder as the wallet inbox sees it. The browser build has
 * no wallet automation, so it has no inbox: the drain finds nothing there
 * and never reads the browser's own document store.
 */
import type { DocumentFiles } from './documentFilesTypes';

export function getWalletInboxFiles(): DocumentFiles | null {
  return null;
}
