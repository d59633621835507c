/** One listed item of a remote folder, the same for WebDAV and S3. */
export type RemoteEntry = {
  /** The last path segment, percent-decoded; never empty. */
  name: string;
  size: number | null;
  /** ISO-8601 UTC with milliseconds. */
  modifiedAt: string | null;
  isFolder: boolean;
};
