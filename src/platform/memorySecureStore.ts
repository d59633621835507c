import { assertSecureKey, type SecureStore } from './secureStoreTypes';

/** A secure store over a map; `onChange` (when given) is told the items after every write. */
export function createMapSecureStore(
  items: Map<string, string>,
  persistent: boolean,
  onChange?: (items: ReadonlyMap<string, string>) => void,
): SecureStore {
  return {
    persistent,
    async getItem(key) {
      assertSecureKey(key);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      assertSecureKey(key);
      items.set(key, value);
      onChange?.(items);
    },
    async deleteItem(key) {
      assertSecureKey(key);
      if (items.delete(key)) onChange?.(items);
    },
  };
}

/** A secure store that lives as long as the process: nothing is ever written to disk in the clear. */
export function createMemorySecureStore(): SecureStore {
  return createMapSecureStore(new Map(), false);
}
