/** Whether an assistant link has run out: an expiry that does not read as a time counts as run out. */
export function isAgentLinkExpired(link: { expiresAt: string | null | undefined }, now: Date = new Date()): boolean {
  const expires = typeof link.expiresAt === 'string' ? Date.parse(link.expiresAt) : Number.NaN;
  return Number.isNaN(expires) || expires < now.getTime();
}
