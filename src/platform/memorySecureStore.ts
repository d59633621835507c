import { assertSecureKey, type SecureStore } from './secureStoreTypes';

/** A secure store that lives as long as the process: nothing is ever written to disk in the clear. */
export function createMemorySecureStore(): SecureStore {
  const items = new Map<string, string>();
  return {
    persistent: false,
    async getItem(key) {
      assertSecureKey(key);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      assertSecureKey(key);
      items.set(key, value);
    },
    async deleteItem(key) {
      assertSecureKey(key);
      items.delete(key);
    },
  };
}
