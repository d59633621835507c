/**
 * A secure-store stand-in kept in one file, for the sync test harness
 * only: a peer process killed and started again must still hold its
 * pairing secrets, as a phone's keychain would. Nothing of the app uses
 * it; the file lives in the harness's throw-away folder, readable by its
 * owner alone.
 */
import fs from 'node:fs';

import { createMapSecureStore } from './memorySecureStore';
import type { SecureStore } from './secureStoreTypes';

function readItems(file: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

export function createFileSecureStore(file: string): SecureStore {
  return createMapSecureStore(new Map(Object.entries(readItems(file))), true, (items) => {
    const temporary = `${file}.${process.pid}`;
    fs.writeFileSync(temporary, JSON.stringify(Object.fromEntries(items)), { mode: 0o600 });
    fs.renameSync(temporary, file);
  });
}
