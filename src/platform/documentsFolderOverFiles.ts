/**
 * The text-file documents folder over the fuller documents-file store, for
 * platforms whose folder is that store (the browser keeps both in one
 * IndexedDB store): a missing file reads as null, and writing a file makes
 * its folders first.
 */
import type { DocumentFiles } from './documentFilesTypes';
import { documentPathSegments, type DocumentsFolder } from './documentsFolderTypes';

export function documentsFolderOver(files: DocumentFiles): DocumentsFolder {
  return {
    async readText(name) {
      documentPathSegments(name);
      return (await files.exists(name)) ? files.readText(name) : null;
    },
    async writeText(name, text) {
      const segments = documentPathSegments(name);
      if (segments.length > 1) await files.makeDirectory(segments.slice(0, -1).join('/'));
      await files.writeText(name, text);
    },
    async deleteFile(name) {
      documentPathSegments(name);
      await files.deleteFile(name);
    },
  };
}
