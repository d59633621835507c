/**
 * The web build has no keychain, and browser storage is readable by any
 * script of the page, so secrets live in memory only: they last until the
 * page is reloaded, after which pairings have to be made again.
 */
import { createMemorySecureStore } from './memorySecureStore';

export type { SecureStore } from './secureStoreTypes';

export const secureStore = createMemorySecureStore();
