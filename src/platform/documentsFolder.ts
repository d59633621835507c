/**
 * The browser's documents folder is the same IndexedDB store that keeps the
 * managed icon files, so text files such as the model profiles survive a
 * reload; where the browser offers no IndexedDB there is no folder, and the
 * features that need one take their "no folder" road.
 */
import { getDocumentFiles } from './documentFiles';
import { documentsFolderOver } from './documentsFolderOverFiles';
import type { DocumentsFolder } from './documentsFolderTypes';

export type { DocumentsFolder } from './documentsFolderTypes';

let folder: DocumentsFolder | null = null;

export function getDocumentsFolder(): DocumentsFolder | null {
  const files = getDocumentFiles();
  if (!files) return null;
  folder ??= documentsFolderOver(files);
  return folder;
}
