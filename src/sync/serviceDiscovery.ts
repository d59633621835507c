/**
 * Announces this device's sync server on the local network over DNS-SD and
 * browses for the announcements of other devices, so a paired device's
 * current address is known even after it changed. Where the platform has
 * no DNS-SD, every call does nothing and sync uses the last known
 * addresses. Nothing here throws.
 */
import { loadZeroconf, type ResolvedService, type ZeroconfFacility } from '../platform/zeroconf';
import { SYNC_SERVICE_TYPE } from './syncIdentity';

const PROTOCOL = 'tcp';
const DOMAIN = 'local.';

export type DiscoveredService = { deviceId: string; host: string; port: number };

let client: ZeroconfFacility | null | undefined;
let publishedName: string | null = null;
let browsing = false;

function zeroconf(): ZeroconfFacility | null {
  if (client === undefined) {
    try {
      client = loadZeroconf();
    } catch {
      client = null;
    }
  }
  return client;
}

/** The announced instance name: the service type and the device id's first 8 characters. */
export function serviceInstanceName(deviceId: string): string {
  return `${SYNC_SERVICE_TYPE}-${deviceId.slice(0, 8)}`;
}

/** The device id, host and port of a resolved announcement, or null when one of them is missing. */
export function discoveredService(service: ResolvedService): DiscoveredService | null {
  const deviceId = service.txt?.deviceId;
  const host = service.addresses?.[0] ?? service.host;
  const port = service.port;
  if (typeof deviceId !== 'string' || !deviceId || !host || typeof port !== 'number' || !port) return null;
  return { deviceId, host, port };
}

export function startAdvertising(deviceId: string, port: number): void {
  const dnsSd = zeroconf();
  if (!dnsSd) return;
  stopAdvertising();
  const name = serviceInstanceName(deviceId);
  try {
    dnsSd.publishService(SYNC_SERVICE_TYPE, PROTOCOL, DOMAIN, name, port, { deviceId });
    publishedName = name;
  } catch {
    publishedName = null;
  }
}

export function stopAdvertising(): void {
  const dnsSd = zeroconf();
  if (!dnsSd || publishedName === null) return;
  try {
    dnsSd.unpublishService(publishedName);
  } catch {
    // Withdrawal is best effort: the announcement expires on its own.
  }
  publishedName = null;
}

export function startDiscovery(onFound: (service: DiscoveredService) => void): void {
  const dnsSd = zeroconf();
  if (!dnsSd || browsing) return;
  try {
    dnsSd.removeAllListeners('resolved');
    dnsSd.on('resolved', (service) => {
      const found = discoveredService(service);
      if (found) onFound(found);
    });
    dnsSd.scan(SYNC_SERVICE_TYPE, PROTOCOL, DOMAIN);
    browsing = true;
  } catch {
    browsing = false;
  }
}

export function stopDiscovery(): void {
  const dnsSd = zeroconf();
  if (!dnsSd || !browsing) return;
  try {
    dnsSd.stop();
  } catch {
    // A failed stop leaves nothing to undo here.
  }
  browsing = false;
}

/** Forgets the facility and the state of this run (tests). */
export function resetServiceDiscovery(): void {
  client = undefined;
  publishedName = null;
  browsing = false;
}
