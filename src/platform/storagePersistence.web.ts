/**
 * Web: the ledger lives in the browser's own file store for this site, which
 * the browser may clear under storage pressure (or, in a private window,
 * when it likes) unless the site asked to keep it. The ask is made once per
 * load; the browser answers at once, from its own rules (Chromium by how the
 * site is used, Firefox by asking the owner).
 */
import type { StoragePersistence } from './storagePersistenceTypes';

export type { StoragePersistence } from './storagePersistenceTypes';

type StorageManagerLike = { persist?: () => Promise<boolean>; persisted?: () => Promise<boolean> };

function storageManager(): StorageManagerLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.storage as StorageManagerLike | undefined);
}

let requested: Promise<StoragePersistence> | null = null;

async function ask(): Promise<StoragePersistence> {
  const storage = storageManager();
  if (typeof storage?.persist !== 'function') return 'unavailable';
  try {
    // Already kept: asking again would only show Firefox's prompt for nothing.
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return 'persisted';
    return (await storage.persist()) ? 'persisted' : 'refused';
  } catch {
    return 'unavailable';
  }
}

/** Asks the browser to keep this site's storage, once per load; later calls answer the first answer. */
export function requestStoragePersistence(): Promise<StoragePersistence> {
  requested ??= ask();
  return requested;
}

/** Whether the storage is kept, without asking: the answer to this load's ask once it was made. */
export async function storagePersistence(): Promise<StoragePersistence> {
  if (requested) return requested;
  const storage = storageManager();
  if (typeof storage?.persisted !== 'function') return 'unavailable';
  try {
    return (await storage.persisted()) ? 'persisted' : 'refused';
  } catch {
    return 'unavailable';
  }
}

/** Tests: the next call asks anew, as a new load would. */
export function resetStoragePersistenceRequest(): void {
  requested = null;
}
