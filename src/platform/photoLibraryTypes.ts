/** Adding pictures to the phone's photo library, with write-only access to photos. */
export type PhotoLibraryPermission = { granted: boolean; canAskAgain: boolean };

export type PhotoLibrary = {
  getWritePermission(): Promise<PhotoLibraryPermission>;
  requestWritePermission(): Promise<PhotoLibraryPermission>;
  /** Adds the picture file at that address. */
  save(uri: string): Promise<void>;
};
