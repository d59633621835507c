/**
 * The user id under which this device syncs, held in memory for the running
 * app. The sync layer sets it whenever it reads or creates the id; until
 * then new entries are stamped as the local owner's and new links carry no
 * creator.
 */
let current: string | null = null;

export function setCurrentSyncUserId(userId: string): void {
  current = userId;
}

export function currentSyncUserId(): string | null {
  return current;
}
