/**
 * Node (tests, tools): no multicast. Absent unless a test hands in a
 * scripted facility.
 */
import type { ZeroconfFacility } from './zeroconfTypes';

export type { ResolvedService, ZeroconfFacility } from './zeroconfTypes';

let standIn: ZeroconfFacility | null = null;

export function setStandInZeroconf(facility: ZeroconfFacility | null): void {
  standIn = facility;
}

export function loadZeroconf(): ZeroconfFacility | null {
  return standIn;
}
