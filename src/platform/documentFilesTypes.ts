/**
 * Files of any kind in the app's documents folder: managed icon pictures,
 * their manifests, the wallet inbox. Paths are relative to the folder
 * ("app-icons/x.png"); a path that could reach outside it is refused
 * (`documentPathSegments`) before any file is touched. Bytes travel as
 * base64 text, which every platform's file API speaks.
 */
export type DownloadResult = {
  /** The HTTP status of the answer; the body was written whatever it was. */
  status: number;
  /** The lower-case MD5 digest of the written file when asked for and the platform offers one, else null. */
  md5: string | null;
  /** The answer's media type as sent ("image/png; charset=..." included), or null when it named none. */
  mediaType: string | null;
};

export interface DocumentFiles {
  /** The folder's own address, ending in "/": what a managed path is appended to for display. */
  readonly rootUri: string;
  /**
   * True where an image view cannot load the folder's addresses itself (the
   * browser's store), so views read the bytes through `readUriBase64`.
   */
  readonly readsThrough: boolean;
  /** Creates the folder with its parents; an existing folder is no failure. */
  makeDirectory(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** When the file last changed, in milliseconds since the epoch; null when it is missing or the store keeps no times. */
  modifiedAt(path: string): Promise<number | null>;
  /** The entry names of a folder; rejects when it cannot be listed. */
  list(dir: string): Promise<string[]>;
  readText(path: string): Promise<string>;
  /** Writes UTF-8 text, replacing the file. */
  writeText(path: string, text: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  /** Writes the decoded bytes, replacing the file. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** Moves a file, replacing the target. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing one is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing one is no failure. */
  deleteDirectory(dir: string): Promise<void>;
  /** GETs the address straight into the file, in the foreground. */
  download(url: string, path: string, options?: { md5?: boolean }): Promise<DownloadResult>;
  /** The text of a file given by its address: a file URI, or an address under `rootUri`. */
  readUriText(uri: string): Promise<string>;
  /** The bytes, as base64, of a file given by its address (a picked photo, a file under `rootUri`). */
  readUriBase64(uri: string): Promise<string>;
  /** Copies a file given by its address into the folder. */
  copyFromUri(uri: string, path: string): Promise<void>;
}

export { documentPathSegments } from './documentsFolderTypes';
