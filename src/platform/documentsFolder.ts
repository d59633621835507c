/**
 * The browser offers no documents folder: what would be kept there is not
 * kept at all, and every feature that needs one takes its "no folder" road
 * (the LLM settings, for example, read as empty and refuse to save).
 */
import type { DocumentsFolder } from './documentsFolderTypes';

export type { DocumentsFolder } from './documentsFolderTypes';

export function getDocumentsFolder(): DocumentsFolder | null {
  return null;
}
