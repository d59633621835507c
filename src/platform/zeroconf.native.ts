/**
 * The phone: react-native-zeroconf, a native module that only a
 * development build carries. Where the build lacks it, discovery is absent
 * and sync falls back to the peers' last known addresses.
 */
import { NativeModules } from 'react-native';

import type { ZeroconfFacility } from './zeroconfTypes';

export type { ResolvedService, ZeroconfFacility } from './zeroconfTypes';

export function loadZeroconf(): ZeroconfFacility | null {
  if (!NativeModules.RNZeroconf) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('react-native-zeroconf') as { default?: unknown };
    const Zeroconf = (library.default ?? library) as new () => ZeroconfFacility;
    return new Zeroconf();
  } catch {
    return null;
  }
}
