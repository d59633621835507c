/** Tests: the document the picker hands over is the one the test set, or nothing (cancelled); the options of each pick are kept. */
import type { DocumentPickOptions, PickedDocument } from './documentPickerTypes';

export type { DocumentPickOptions, PickedDocument } from './documentPickerTypes';

let picked: PickedDocument | Error | null = null;
export const documentPicks: DocumentPickOptions[] = [];

export function setPickedDocument(document: PickedDocument | Error | null): void {
  picked = document;
  documentPicks.length = 0;
}

export async function pickDocument(options: DocumentPickOptions = {}): Promise<PickedDocument | null> {
  documentPicks.push(options);
  if (picked instanceof Error) throw picked;
  return picked;
}
