/** When an assistant's access ends. */
import { clock } from '../../platform/clock';

type ExpiringLink = { expiresAt: string | null | undefined };

/** True when the end cannot be read as a time or `now` lies past it; a link is still valid at its exact end. */
export function isAgentLinkExpired(link: ExpiringLink, now: Date = clock.now()): boolean {
  const end = typeof link.expiresAt === 'string' ? Date.parse(link.expiresAt) : Number.NaN;
  if (!Number.isFinite(end)) return true;
  return now.getTime() > end;
}
