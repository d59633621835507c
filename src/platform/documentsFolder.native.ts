/** The phone's documents folder of the app, through expo-file-system. */
import { Directory, File, Paths } from 'expo-file-system';

import { documentPathSegments, type DocumentsFolder } from './documentsFolderTypes';

export type { DocumentsFolder } from './documentsFolderTypes';

/**
 * The segments are checked before a `File` is built, so a refused name throws first.
 */
function fileOf(name: string): File {
  return new File(Paths.document, ...documentPathSegments(name));
}

const phoneFolder: DocumentsFolder = {
  async readText(name) {
    const file = fileOf(name);
    // A missing file answers null, as the interface promises, instead of failing in `text()`.
    return file.exists ? file.text() : null;
  },
  async writeText(name, text) {
    const segments = documentPathSegments(name);
    if (segments.length > 1) {
      // The folders must exist before the file can be created in them; for
      // "restore-snapshots/point-1.json" this makes "restore-snapshots".
      new Directory(Paths.document, ...segments.slice(0, -1)).create({ intermediates: true, idempotent: true });
    }
    const file = new File(Paths.document, ...segments);
    if (!file.exists) file.create();
    file.write(text);
  },
  async deleteFile(name) {
    const file = fileOf(name);
    // Checked first because a missing file must count as success.
    if (file.exists) file.delete();
  },
};

export function getDocumentsFolder(): DocumentsFolder | null {
  return phoneFolder;
}
