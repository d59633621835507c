/**
 * The phone's documents folder through expo-file-system. Its string-address
 * API is used because its download reports the HTTP status and, on request,
 * the MD5 digest of the written file.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { documentPathSegments, type DocumentFiles } from './documentFilesTypes';

export type { DocumentFiles, DownloadResult } from './documentFilesTypes';

/** Header names come in the case the server wrote them. */
function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  // Only the stored key is lowered, so `name` must come in lower case: 'content-type' finds
  // "Content-Type", while 'Content-Type' would find nothing. Missing headers count as an empty set
  // and give null.
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found ? found[1] : null;
}

/**
 * Builds the file operations on one root address. Addresses are made by plain joining, so
 * `rootUri` must end in "/"; `getDocumentFiles` sees to that.
 */
function phoneFiles(rootUri: string): DocumentFiles {
  // Each folder path goes through the segment check here, which throws before expo-file-system is
  // called.
  const uriOf = (path: string) => rootUri + documentPathSegments(path).join('/');
  // Writing, downloading and copying call this first, so callers need not make folders.
  // "app-icons/x.png" makes "app-icons"; "x.png" has one segment and lies in the root, so nothing
  // is made.
  const ensureParent = async (path: string) => {
    const segments = documentPathSegments(path);
    if (segments.length > 1) {
      await FileSystem.makeDirectoryAsync(rootUri + segments.slice(0, -1).join('/'), { intermediates: true });
    }
  };
  return {
    rootUri,
    readsThrough: false,
    async makeDirectory(dir) {
      await FileSystem.makeDirectoryAsync(uriOf(dir), { intermediates: true });
    },
    async exists(path) {
      return (await FileSystem.getInfoAsync(uriOf(path))).exists;
    },
    async modifiedAt(path) {
      const info = await FileSystem.getInfoAsync(uriOf(path));
      // Seconds since the epoch on the phone.
      return info.exists && typeof info.modificationTime === 'number' ? info.modificationTime * 1000 : null;
    },
    list: (dir) => FileSystem.readDirectoryAsync(uriOf(dir)),
    readText: (path) => FileSystem.readAsStringAsync(uriOf(path)),
    async writeText(path, text) {
      await ensureParent(path);
      await FileSystem.writeAsStringAsync(uriOf(path), text);
    },
    readBase64: (path) => FileSystem.readAsStringAsync(uriOf(path), { encoding: 'base64' }),
    async writeBase64(path, base64) {
      await ensureParent(path);
      await FileSystem.writeAsStringAsync(uriOf(path), base64, { encoding: 'base64' });
    },
    async move(from, to) {
      // The target is cleared first so that the move replaces it; `idempotent` lets a move to a
      // name not yet taken pass this step.
      await FileSystem.deleteAsync(uriOf(to), { idempotent: true });
      await FileSystem.moveAsync({ from: uriOf(from), to: uriOf(to) });
    },
    async deleteFile(path) {
      await FileSystem.deleteAsync(uriOf(path), { idempotent: true });
    },
    async deleteDirectory(dir) {
      await FileSystem.deleteAsync(uriOf(dir), { idempotent: true });
    },
    async download(url, path, options) {
      await ensureParent(path);
      const result = await FileSystem.downloadAsync(url, uriOf(path), { md5: options?.md5 === true });
      // The digest is lowered to keep the promise of `DownloadResult`, and is null when none was
      // asked for. The media type the platform reports goes first, the raw header second.
      return { status: result.status, md5: result.md5 ? result.md5.toLowerCase() : null, mediaType: result.mimeType ?? headerOf(result.headers, 'content-type') };
    },
    // Takes the address as it stands, without `uriOf`, so it also reads files outside the
    // documents folder.
    readUriText: (uri) => FileSystem.readAsStringAsync(uri),
    readUriBase64: (uri) => FileSystem.readAsStringAsync(uri, { encoding: 'base64' }),
    async copyFromUri(uri, path) {
      await ensureParent(path);
      await FileSystem.copyAsync({ from: uri, to: uriOf(path) });
    },
  };
}

/**
 * Three states: undefined before the first call, null once the platform has given no folder, else
 * the shared instance. The null is remembered too, so the lookup runs once.
 */
let files: DocumentFiles | null | undefined;

export function getDocumentFiles(): DocumentFiles | null {
  if (files === undefined) {
    const root = FileSystem.documentDirectory;
    files = root ? phoneFiles(root.endsWith('/') ? root : `${root}/`) : null;
  }
  return files;
}
