/** The phone's keychain (iOS) or keystore-backed storage (Android). */
import * as SecureStoreModule from 'expo-secure-store';

import { assertSecureKey, type SecureStore } from './secureStoreTypes';

export type { SecureStore } from './secureStoreTypes';

export const secureStore: SecureStore = {
  persistent: true,
  // In each method the key check runs inside an async function, so a key such as "a/b" rejects the
  // promise rather than throwing at the call, and the module is never reached.
  async getItem(key) {
    assertSecureKey(key);
    return SecureStoreModule.getItemAsync(key);
  },
  async setItem(key, value) {
    assertSecureKey(key);
    await SecureStoreModule.setItemAsync(key, value);
  },
  async deleteItem(key) {
    assertSecureKey(key);
    await SecureStoreModule.deleteItemAsync(key);
  },
};
