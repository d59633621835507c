/** Tests and tools: an in-memory stand-in, fresh for every test file. */
import { createMemorySecureStore } from './memorySecureStore';

export type { SecureStore } from './secureStoreTypes';

export const secureStore = createMemorySecureStore();
