/*
 * Finds the optional native module on the first call and keeps the answer, the module or null, in
 * module-level state that later calls read.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { OnDeviceModel } from './onDeviceModelTypes';

export type { OnDeviceModel } from './onDeviceModelTypes';

let looked = false;
let found: OnDeviceModel | null = null;

/** Looked up once per process; absent stays absent. */
export function getOnDeviceModel(): OnDeviceModel | null {
  if (!looked) {
    // Set before the lookup, so one that throws is not tried again.
    looked = true;
    try {
      found = requireOptionalNativeModule<OnDeviceModel>('ZobrinIntelligence');
    } catch {
      found = null;
    }
  }
  return found;
}
