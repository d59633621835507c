/**
 * Tests: a document picker that answers what the test set with
 * `setPickedDocument` (a file, or null for a cancelled pick), or raises the
 * error set there. Every opening is counted, with the options it was given.
 */
import type { PickDocumentOptions, PickedDocument } from './documentPickerTypes';

export type { PickDocumentOptions, PickedDocument } from './documentPickerTypes';

let answer: PickedDocument | Error | null = null;
const openings: PickDocumentOptions[] = [];

export function setPickedDocument(doc: PickedDocument | Error | null): void {
  answer = doc;
  openings.length = 0;
}

/** The options of every opening since the last `setPickedDocument`. */
export function documentPickerOpenings(): readonly PickDocumentOptions[] {
  return openings;
}

export async function pickDocument(options: PickDocumentOptions = {}): Promise<PickedDocument | null> {
  openings.push(options);
  if (answer instanceof Error) throw answer;
  return answer;
}
