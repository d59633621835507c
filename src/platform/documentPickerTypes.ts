/** One file the user picked in the system's document picker. */
export type PickedDocument = {
  /** The file's address: a file in the app's cache folder on the phone, an object URL in the browser. */
  uri: string;
  name: string;
  /** The size in bytes as the picker reports it; null when it reports none. */
  size: number | null;
  mimeType: string | null;
  /** The picked file itself; only the browser gives one. */
  file?: Blob;
};

export type PickDocumentOptions = {
  /** Media types to offer; every type when absent. */
  types?: string[];
  /** Copy the file into the app's cache folder first, so it can be read after the picker closes (phone only). */
  copyToCacheDirectory?: boolean;
};
