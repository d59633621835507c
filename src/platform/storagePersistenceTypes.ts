/**
 * How the app's storage is kept: `persisted` until the app removes it;
 * `refused` when the platform may clear it (it said no, or has not been
 * asked yet in this load); `unavailable` when the platform cannot be asked,
 * and so may clear it too.
 */
export type StoragePersistence = 'persisted' | 'refused' | 'unavailable';
