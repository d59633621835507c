/**
 * Picking one import file: the document picker, the size limit against the
 * size the picker reports (checked before a byte is read, so a huge file
 * costs nothing), then the file read whole and decoded. A `.json` file is a
 * backup or draft file and is read as UTF-8 text for the data screen.
 */
import { pickDocument } from '../src/platform/documentPicker';
import { pickedFile } from '../src/platform/pickedFile';
import type { DecodedImport } from './importFileDecoding';

/** The largest file the data screen takes (80 MiB); the AI import screen passes a tighter limit. */
export const IMPORT_FILE_MAX_BYTES = 83886080;

export class ImportFileTooLargeError extends Error {
  readonly code = 'too-large';
  readonly size: number;

  constructor(size: number) {
    super('文件太大');
    this.name = 'ImportFileTooLargeError';
    this.size = size;
  }
}

export type PickedImportFile = DecodedImport & { name: string; size: number | null };

/** The picked and decoded file, or null when the user cancelled; throws `ImportFileTooLargeError` above the limit. */
export async function pickImportFile(options: { maxBytes?: number } = {}): Promise<PickedImportFile | null> {
  const maxBytes = options.maxBytes ?? IMPORT_FILE_MAX_BYTES;
  const doc = await pickDocument({ types: ['*/*'], copyToCacheDirectory: true });
  if (!doc) return null;
  const name = doc.name || 'file';
  const size = typeof doc.size === 'number' && Number.isFinite(doc.size) ? doc.size : null;
  if (size !== null && size > maxBytes) throw new ImportFileTooLargeError(size);
  if (/\.json$/i.test(name)) {
    const text = await pickedFile.readText(doc);
    return { name, size, kind: text.trim() === '' ? 'empty' : 'json', text, encoding: 'utf-8' };
  }
  const bytes = await pickedFile.readBytes(doc);
  // The spreadsheet reader and the legacy text decoders are large: they load with the first file that needs them.
  const { decodeImportBytes } = await import('./spreadsheetFiles');
  return { name, size, ...decodeImportBytes(bytes, name) };
}
