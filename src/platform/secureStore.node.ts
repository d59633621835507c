/**
 * Tests and tools: an in-memory stand-in, fresh for every test file. The
 * sync test harness alone sets ZOBRIN_SECURE_STORE_FILE for its peer
 * processes, whose secrets then outlive a restart.
 */
import { createFileSecureStore } from './fileSecureStore';
import { createMemorySecureStore } from './memorySecureStore';

export type { SecureStore } from './secureStoreTypes';

const file = process.env.ZOBRIN_SECURE_STORE_FILE;

export const secureStore = file ? createFileSecureStore(file) : createMemorySecureStore();
