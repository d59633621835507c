/**
 * Member colours and short names for the marks that entries recorded by
 * other members carry in lists. A colour the user picked lives in a
 * device-local map; every other member gets a colour derived from a hash of
 * the user id, so all devices show the same default for the same member.
 */
import { isOwnEntry } from './recorders';

export const MEMBER_COLORS: readonly string[] = ['#5B7FD6', '#D9822B', '#9B6BD6', '#2F9E95', '#D2607A', '#A3862F'];

export type MemberColorMap = Readonly<Record<string, string>>;

export type CreatorMark = { color: string | null; name: string | null };

export type CreatorMarkEntry = {
  createdBy: string | null | undefined;
  creatorName: string | null | undefined;
  creatorStatus: string | null | undefined;
};

export type CreatorMarkOptions = {
  enabled: boolean;
  selfId: string | null | undefined;
  overrides: MemberColorMap;
};

const COLOR_TEXT = /^#[0-9a-fA-F]{6}$/;
const SHORT_NAME_LIMIT = 8;

/** The stored map of chosen colours; anything unreadable is an empty map, invalid colours are dropped. */
export function parseMemberColorMap(text: unknown): MemberColorMap {
  if (typeof text !== 'string' || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const map: Record<string, string> = {};
  for (const [userId, color] of Object.entries(parsed)) {
    if (typeof color === 'string' && COLOR_TEXT.test(color)) map[userId] = color;
  }
  return map;
}

/** 32-bit FNV-1a over the id's UTF-16 code units, which equals the byte form for ASCII ids. */
export function defaultMemberColor(userId: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < userId.length; index += 1) {
    hash ^= userId.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return MEMBER_COLORS[(hash >>> 0) % MEMBER_COLORS.length];
}

export function memberColor(userId: string, overrides: MemberColorMap): string {
  const chosen = Object.prototype.hasOwnProperty.call(overrides, userId) ? overrides[userId] : undefined;
  return chosen ?? defaultMemberColor(userId);
}

/** The trimmed name, cut to 7 code points and "…" when it is longer than 8. */
export function memberShortName(name: string | null | undefined): string | null {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return null;
  const points = Array.from(trimmed);
  return points.length > SHORT_NAME_LIMIT ? `${points.slice(0, SHORT_NAME_LIMIT - 1).join('')}…` : trimmed;
}

/**
 * The mark of an entry recorded by someone else, or null for the owner's own
 * entries and while marks are off. A member who left keeps the name but
 * loses the colour, so the screens show the entry in grey.
 */
export function creatorMark(entry: CreatorMarkEntry, { enabled, selfId, overrides }: CreatorMarkOptions): CreatorMark | null {
  if (!enabled || isOwnEntry(entry.createdBy, selfId ?? null)) return null;
  const name = memberShortName(entry.creatorName);
  const active = !entry.creatorStatus || entry.creatorStatus === 'active';
  const color = entry.creatorName && active && entry.createdBy ? memberColor(entry.createdBy, overrides) : null;
  return { color, name };
}
