/**
 * The device-wide facts of the me tab's status lines: paired devices, the
 * last sync, assistant links still valid, and the last backup with whether
 * its arrival is proven.
 */
import { agentLinksRepository, syncPeersRepository, type AgentLinkRecord } from '../db/repositories/sync';
import { clock } from '../platform/clock';
import { backupStatus } from './backupReceipts';

export type MeStatus = {
  pairedDevices: number;
  assistants: number;
  lastSyncAt: string | null;
  lastBackupAt: string | null;
  backupVerified: boolean;
};

/** A link that ends exactly now, or whose end does not parse, no longer counts. */
export function countLiveLinks(links: readonly Pick<AgentLinkRecord, 'expiresAt'>[], now: Date): number {
  return links.filter((link) => Date.parse(link.expiresAt) > now.getTime()).length;
}

/** A failed read of the sync peers fails the status; of the links, it counts as none. */
export async function readMeStatus(): Promise<MeStatus> {
  const [peers, links, backup] = await Promise.all([
    syncPeersRepository.findAll(),
    agentLinksRepository.findAll().catch(() => []),
    backupStatus(),
  ]);
  const synced = peers.map((peer) => peer.lastSyncAt).filter((at): at is string => !!at).sort();
  return {
    pairedDevices: peers.length,
    assistants: countLiveLinks(links, clock.now()),
    lastSyncAt: synced.at(-1) ?? null,
    lastBackupAt: backup.latest,
    backupVerified: backup.verified,
  };
}
