/** Which captured entries wait for the owner's review. Plain functions, no storage. */
import { isOwnEntry } from '../src/domain/recorders';

type ReviewFields = { source?: string | null; confirmedBy?: string | null; createdBy?: string | null };

/** A shortcut capture that nobody confirmed yet. */
export function needsReview(entry: ReviewFields): boolean {
  return entry.source === 'shortcut' && !entry.confirmedBy;
}

/** …and one this device's owner made: another member reviews their own captures. */
export function needsMyReview(entry: ReviewFields, selfId: string | null | undefined): boolean {
  return needsReview(entry) && isOwnEntry(entry.createdBy, selfId);
}
