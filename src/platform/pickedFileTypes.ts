import type { PickedDocument } from './documentPickerTypes';

/** Reading a file the document picker gave, whole: the caller has checked its size first. */
export type PickedFileReader = {
  readBytes(doc: PickedDocument): Promise<Uint8Array>;
  /** The file as UTF-8 text. */
  readText(doc: PickedDocument): Promise<string>;
};
