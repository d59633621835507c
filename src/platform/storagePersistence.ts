/**
 * Whether the platform keeps the app's storage until the app itself removes
 * it. A phone app's files stay until the app is removed, so there is nothing
 * to ask for; the browser may clear a site's storage unless the site asked
 * to keep it (storagePersistence.web.ts).
 */
import type { StoragePersistence } from './storagePersistenceTypes';

export type { StoragePersistence } from './storagePersistenceTypes';

export function requestStoragePersistence(): Promise<StoragePersistence> {
  return Promise.resolve('persisted');
}

export function storagePersistence(): Promise<StoragePersistence> {
  return Promise.resolve('persisted');
}
