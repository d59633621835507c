/** Decisions of the sync settings screen, as plain functions of what it shows. */
import type { IconName } from '../Icon';
import type { ListedPeer, SyncStatus } from '../../hooks/useSyncSettings';

export type StatusTone = 'success' | 'primary' | 'danger' | 'warning' | 'secondaryLabel';

/** The status the card shows: the service's, or "unavailable" where LAN sync cannot run at all. */
export type ShownSyncStatus = SyncStatus | 'unavailable';

const STATUS_LOOKS: Record<ShownSyncStatus, { tone: StatusTone; icon: IconName }> = {
  done: { tone: 'success', icon: 'check-circle' },
  syncing: { tone: 'primary', icon: 'sync' },
  peer_found: { tone: 'primary', icon: 'sync' },
  error: { tone: 'danger', icon: 'warning' },
  waiting_network: { tone: 'warning', icon: 'wifi' },
  disabled: { tone: 'secondaryLabel', icon: 'wifi' },
  unpaired: { tone: 'secondaryLabel', icon: 'wifi' },
  unavailable: { tone: 'secondaryLabel', icon: 'wifi' },
};

export function statusLook(status: ShownSyncStatus): { tone: StatusTone; icon: IconName } {
  return STATUS_LOOKS[status];
}

/** The user name, else the device name, else the first 8 characters of the device id. */
export function peerDisplayName(peer: Pick<ListedPeer, 'id' | 'userName' | 'deviceName'>): string {
  return peer.userName || peer.deviceName || peer.id.slice(0, 8);
}

export function otherRole(role: string): 'editor' | 'viewer' {
  return role === 'editor' ? 'viewer' : 'editor';
}

export type SyncControls = {
  status: ShownSyncStatus;
  /** Whether the LAN sync switch shows on. */
  syncOn: boolean;
  syncSwitchDisabled: boolean;
  autoSyncOn: boolean;
  autoSyncDisabled: boolean;
  pairingDisabled: boolean;
};

/**
 * What the switches, the pairing entries and the status card show. Where
 * there are no LAN connections (the browser) nothing of sync can run, so a
 * stored "on" (brought along from another install) reads as unavailable and
 * every control is disabled, rather than looking switched on.
 */
export function syncControls(parts: { lanAvailable: boolean; enabled: boolean; autoSync: boolean; status: SyncStatus }): SyncControls {
  const on = parts.lanAvailable && parts.enabled;
  return {
    status: parts.lanAvailable ? parts.status : 'unavailable',
    syncOn: on,
    syncSwitchDisabled: !parts.lanAvailable,
    autoSyncOn: on && parts.autoSync,
    autoSyncDisabled: !on,
    pairingDisabled: !on,
  };
}

export function canSyncNow(enabled: boolean, peerCount: number, busy: boolean): boolean {
  return enabled && peerCount > 0 && !busy;
}

/** The status detail: the error's reason, else the last sync and any pending count. */
export function statusDetail(
  parts: { status: ShownSyncStatus; reasonText: string | null; lastSyncText: string; pendingText: string | null },
): string {
  if (parts.status === 'error' && parts.reasonText) return parts.reasonText;
  return parts.pendingText ? `${parts.lastSyncText} · ${parts.pendingText}` : parts.lastSyncText;
}

/** The detail line of a peer row: the owner mark or the device name, then the pairing date. */
export function peerRowDetail(peer: Pick<ListedPeer, 'myLedgerRole' | 'deviceName' | 'userName'>, ledgerOwner: string, pairedText: string): string {
  const parts: string[] = [];
  if (peer.myLedgerRole === 'guest') parts.push(ledgerOwner);
  else if (peer.deviceName && peer.userName) parts.push(peer.deviceName);
  parts.push(pairedText);
  return parts.join(' · ');
}
