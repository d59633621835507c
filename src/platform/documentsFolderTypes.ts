/**
 * The app's documents folder: text files that survive restarts and are not
 * part of the database. Names are paths relative to the folder ("a.json",
 * "restore-snapshots/point-1.json"); a name that could reach outside it is
 * refused before any file is touched.
 */
export interface DocumentsFolder {
  /** The file's text, or null when there is no such file. */
  readText(name: string): Promise<string | null>;
  /** Replaces the file's content, creating the file and its folders as needed. */
  writeText(name: string, text: string): Promise<void>;
  /** Removes the file; a missing file is no failure. */
  deleteFile(name: string): Promise<void>;
}

const SEGMENT = /^[A-Za-z0-9._][A-Za-z0-9._ -]*$/;

/** The name's path segments; throws for an empty name, an absolute path, "." or ".." and back slashes. */
export function documentPathSegments(name: string): string[] {
  const segments = name.split('/');
  if (name === '' || segments.some((segment) => !SEGMENT.test(segment) || segment === '.' || segment === '..')) {
    throw new Error(`Not a document name inside the documents folder: ${JSON.stringify(name)}`);
  }
  return segments;
}
