/** Re-encoding a picture file as JPEG at the same size. */
export type EncodedPicture = { uri: string; base64: string | null };

export type PhotoEncoder = {
  /** The picture at `uri` as a JPEG at `compress` (0 to 1), with its base64. */
  toJpeg(uri: string, compress: number): Promise<EncodedPicture>;
};
