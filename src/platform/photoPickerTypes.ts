/** The photo library and the camera as the app needs them: one square icon picture, or one picture for the AI chat. */
export type PhotoPickResult = { cancelled: true } | { cancelled: false; uri: string };

/** A picture for the chat: its address, its bytes in base64 when asked for, and its media type when known. */
export type PicturePickResult =
  | { cancelled: true }
  | { cancelled: false; uri: string | null; base64: string | null; mimeType: string | null };

/** One picture of a multiple pick: its file address and, where the library gives one, its asset id. */
export type PickedPicture = { uri: string; assetId: string | null };

export type PhotoPicker = {
  /** Asks for access to the photo library; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Asks for access to the camera; answers whether it was granted. */
  requestCameraPermission(): Promise<boolean>;
  /**
   * Lets the user choose one image and crop it square; answers its file
   * address or that nothing was chosen. The quality (0 to 1) defaults to
   * that of icon photos.
   */
  pickSquareImage(options?: { quality?: number }): Promise<PhotoPickResult>;
  /** One picture from the library at the given quality, with its base64. */
  pickLibraryPicture(quality: number): Promise<PicturePickResult>;
  /** One photo from the camera at full quality; the caller re-encodes it. */
  takePhoto(): Promise<PicturePickResult>;
  /** Up to `limit` images from the library at full quality, in pick order; empty when cancelled. */
  pickLibraryPictures(limit: number): Promise<PickedPicture[]>;
};

/** The settings every icon photo is picked with: one still image, cropped square, slightly compressed. */
export const SQUARE_IMAGE_OPTIONS = Object.freeze({
  mediaTypes: ['images'] as ['images'],
  allowsEditing: true,
  aspect: [1, 1] as [number, number],
  quality: 0.8,
  allowsMultipleSelection: false,
});
