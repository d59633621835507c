/**
 * Keeping the names in shared ledgers current: the owner's display name in
 * its member rows, and the name a peer announces in that peer's row and
 * member rows. Member rows are synced, so a rename travels to the other
 * devices as an ordinary change.
 */
import { memberNamesRepository } from '../db/repositories/ledgers';
import { nowIso } from '../platform/clock';

const MAX_MEMBER_NAME = 40;

/** White-space runs made one space, trimmed, cut to 40 code units; null for no text or nothing left. */
export function cleanMemberName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const cleaned = value.replace(/\s+/gu, ' ').trim().slice(0, MAX_MEMBER_NAME);
  return cleaned === '' ? null : cleaned;
}

export function renameMemberRows(userId: string, name: string, ledgerId?: string | null): number {
  return memberNamesRepository.renameMemberRows(userId, name, nowIso(), ledgerId);
}

/** Renames the owner's member rows in every ledger; nothing without a user id or a name. */
export function refreshOwnMemberNames(userId: string | null | undefined, name: unknown): number {
  const cleaned = cleanMemberName(name);
  if (!userId || !cleaned) return 0;
  return renameMemberRows(userId, cleaned);
}

type PeerNameRow = { id: string; ledgerId?: string | null; userId?: string | null; userName?: string | null };

/** Stores a peer's announced name on its row and its member rows; true when anything changed. */
export function applyPeerUserName(peer: PeerNameRow, name: unknown): boolean {
  const cleaned = cleanMemberName(name);
  if (!cleaned) return false;
  const differed = peer.userName !== cleaned && memberNamesRepository.setPeerUserName(peer.id, cleaned);
  if (!peer.userId) return differed;
  return renameMemberRows(peer.userId, cleaned, peer.ledgerId ?? null) > 0 || differed;
}
