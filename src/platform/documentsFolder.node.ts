/**
 * Tests and tools: a fresh temporary directory per process stands in for the
 * phone's documents folder. Tests that care which directory is used build
 * their own with `createNodeDocumentsFolder`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DocumentsFolder } from './documentsFolderTypes';
import { createNodeDocumentsFolder } from './nodeDocumentsFolder';

export type { DocumentsFolder } from './documentsFolderTypes';

let folder: DocumentsFolder | null = null;

export function getDocumentsFolder(): DocumentsFolder | null {
  folder ??= createNodeDocumentsFolder(mkdtempSync(join(tmpdir(), 'zobrin-documents-')));
  return folder;
}
