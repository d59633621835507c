/** Browsers cannot announce or browse DNS-SD services: discovery is absent. */
import type { ZeroconfFacility } from './zeroconfTypes';

export type { ResolvedService, ZeroconfFacility } from './zeroconfTypes';

export function loadZeroconf(): ZeroconfFacility | null {
  return null;
}
