/**
 * Node (tests and tools): a fresh temporary directory per process, so every
 * Jest file starts from an empty documents folder; downloads through
 * node:http and node:https, MD5 through node:crypto.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { documentPathSegments, type DocumentFiles, type DownloadResult } from './documentFilesTypes';
import { sendNodeRequest } from './nodeRequest';

export type { DocumentFiles, DownloadResult } from './documentFilesTypes';

/**
 * Gathers the whole body in memory and resolves at its end, whatever the status. Chunks stay raw
 * buffers until they are joined, so binary bodies come through unchanged. A message without a
 * status code reports 0, and an error midway rejects without a partial body.
 */
function fetchBytes(url: string): Promise<{ status: number; body: Buffer; mediaType: string | null }> {
  return sendNodeRequest(
    { url },
    (message) =>
      new Promise((resolve, reject) => {
        const chunks: Buffer[] = [];
        message.on('data', (chunk: Buffer) => chunks.push(chunk));
        message.on('end', () => resolve({ status: message.statusCode ?? 0, body: Buffer.concat(chunks), mediaType: message.headers['content-type'] ?? null }));
        message.on('error', reject);
      }),
  );
}

/** The documents folder on a real directory; tests that need a second one build it here. */
export function createNodeDocumentFiles(root: string): DocumentFiles {
  // Checks the path before joining it, so a refused path throws before the disk is touched.
  const pathOf = (path: string) => join(root, ...documentPathSegments(path));
  const rootUri = `${pathToFileURL(root).href.replace(/\/$/, '')}/`;
  // Turns a file URL back into a path, undoing percent escapes; it throws for any other scheme.
  const localPathOf = (uri: string) => fileURLToPath(uri);
  // Expects the full path that `pathOf` returns, not a path relative to the folder. `recursive`
  // makes the missing parents and accepts ones already there.
  const ensureParent = (path: string) => mkdir(dirname(path), { recursive: true });
  return {
    rootUri,
    readsThrough: false,
    async makeDirectory(dir) {
      await mkdir(pathOf(dir), { recursive: true });
    },
    async exists(path) {
      try {
        await stat(pathOf(path));
        return true;
      } catch (error) {
        // Only a missing entry means "no"; other failures, such as denied access, still reject so
        // they are not mistaken for absence.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    },
    async modifiedAt(path) {
      try {
        return (await stat(pathOf(path))).mtimeMs;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    list: (dir) => readdir(pathOf(dir)),
    readText: (path) => readFile(pathOf(path), 'utf8'),
    async writeText(path, text) {
      const target = pathOf(path);
      await ensureParent(target);
      await writeFile(target, text, 'utf8');
    },
    async readBase64(path) {
      return (await readFile(pathOf(path))).toString('base64');
    },
    async writeBase64(path, base64) {
      const target = pathOf(path);
      await ensureParent(target);
      await writeFile(target, Buffer.from(base64, 'base64'));
    },
    async move(from, to) {
      // A rename replaces an existing target file by itself, so nothing is deleted first. The
      // target's folder must already exist, since it is not made here.
      await rename(pathOf(from), pathOf(to));
    },
    async deleteFile(path) {
      // `force` lets a missing file pass without an error.
      await rm(pathOf(path), { force: true });
    },
    async deleteDirectory(dir) {
      await rm(pathOf(dir), { recursive: true, force: true });
    },
    async download(url, path, options): Promise<DownloadResult> {
      const target = pathOf(path);
      // The path is checked before the request goes out, and the folder is made only after the
      // body has arrived, so a failed request leaves neither folder nor file behind.
      const { status, body, mediaType } = await fetchBytes(url);
      await ensureParent(target);
      await writeFile(target, body);
      // The digest is taken from the same bytes that were written, so the file need not be read
      // again; hex output is already lower case.
      return { status, md5: options?.md5 ? createHash('md5').update(body).digest('hex') : null, mediaType };
    },
    readUriText: (uri) => readFile(localPathOf(uri), 'utf8'),
    async readUriBase64(uri) {
      return (await readFile(localPathOf(uri))).toString('base64');
    },
    async copyFromUri(uri, path) {
      const target = pathOf(path);
      await ensureParent(target);
      await copyFile(localPathOf(uri), target);
    },
  };
}

let files: DocumentFiles | null = null;

export function getDocumentFiles(): DocumentFiles | null {
  // The directory is made on the first call, and later calls share it. `mkdtempSync` adds random
  // characters to the prefix, so two processes never get the same one.
  files ??= createNodeDocumentFiles(mkdtempSync(join(tmpdir(), 'zobrin-document-files-')));
  return files;
}
