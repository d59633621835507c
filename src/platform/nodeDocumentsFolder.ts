/**
 * A documents folder on a real directory under Node, for tests and tools:
 * each test chooses its own directory. Writes go to a temporary file that
 * is renamed over the target, so a failed write leaves the old text whole.
 */
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { documentPathSegments, type DocumentsFolder } from './documentsFolderTypes';

export function createNodeDocumentsFolder(root: string): DocumentsFolder {
  const pathOf = (name: string) => join(root, ...documentPathSegments(name));
  let writes = 0;
  return {
    async readText(name) {
      try {
        return await readFile(pathOf(name), 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async writeText(name, text) {
      const path = pathOf(name);
      await mkdir(dirname(path), { recursive: true });
      writes += 1;
      const staging = `${path}.${process.pid}.${writes}.tmp`;
      await writeFile(staging, text, 'utf8');
      await rename(staging, path);
    },
    async deleteFile(name) {
      await rm(pathOf(name), { force: true });
    },
  };
}
