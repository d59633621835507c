/** What the share sheet said: the platform's yes or no, no answer at all, or no share sheet here. */
export type ShareResult = 'shared' | 'dismissed' | 'unknown' | 'unavailable';

/** A file in the cache folder that exists only while it is offered. */
export type TemporaryFile = { write(): void; remove(): void };

/**
 * Writes the file, offers it, and removes it again whatever the sheet
 * answered or raised; a failed removal is ignored (the cache folder is the
 * system's to clean). A failed write raises and nothing is offered.
 */
export async function offerTemporaryFile(file: TemporaryFile, share: () => Promise<ShareResult>): Promise<ShareResult> {
  file.write();
  try {
    return await share();
  } finally {
    try {
      file.remove();
    } catch {
      // Left for the system's cache cleaning.
    }
  }
}
