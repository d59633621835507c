/** The photo library as the icon pickers need it: one square picture, or nothing. */
export type PhotoPickResult = { cancelled: true } | { cancelled: false; uri: string };

export type PhotoPicker = {
  /** Asks for access to the photo library; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Lets the user choose one image and crop it square; answers its file
   * address or that nothing was chosen. The quality (0 to 1) defaults to the
   * icons' `SQUARE_IMAGE_OPTIONS.quality`.
   */
  pickSquareImage(quality?: number): Promise<PhotoPickResult>;
};

/** The settings every icon photo is picked with: one still image, cropped square, slightly compressed. */
export const SQUARE_IMAGE_OPTIONS = Object.freeze({
  mediaTypes: ['images'] as ['images'],
  allowsEditing: true,
  aspect: [1, 1] as [number, number],
  quality: 0.8,
  allowsMultipleSelection: false,
});
