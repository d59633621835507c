/*
 * Hands out the native module that switches the app icon, or null where there is none.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AppIconModule } from './appIconTypes';

export type { AppIconModule } from './appIconTypes';

/**
 * Kept apart from `found`, where null can also be the result of a finished lookup.
 */
let looked = false;
let found: AppIconModule | null = null;

/** Looked up once per process; absent stays absent. */
export function getAppIconModule(): AppIconModule | null {
  if (!looked) {
    looked = true;
    try {
      found = requireOptionalNativeModule<AppIconModule>('ZobrinAppIcon');
    } catch {
      found = null;
    }
  }
  return found;
}
