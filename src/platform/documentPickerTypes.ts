/** One document chosen by the user; `file` holds the bytes in the browser, where there is no file address to read. */
export type PickedDocument = { uri: string; name: string; size: number | null; mimeType: string | null; file?: Blob };

export type DocumentPickOptions = { types?: string[]; copyToCacheDirectory?: boolean };
