/*
 * Checks the expiry rule against a fixed moment, so no result depends on the day it runs.
 */
import { isAgentLinkExpired } from './agentLinkExpiry';

const NOW = new Date('2026-06-20T04:30:00.000Z');

describe('isAgentLinkExpired', () => {
  // The exact moment still counts as valid, because the comparison is a strict less-than.
  it.each<[string, string | null | undefined, boolean]>([
    ['a later expiry', '2026-06-21T00:00:00.000Z', false],
    ['the very moment', '2026-06-20T04:30:00.000Z', false],
    ['an earlier expiry', '2026-06-20T04:29:59.999Z', true],
    ['an unreadable expiry', 'soon', true],
    ['an empty expiry', '', true],
    ['no expiry', null, true],
  ])('%s', (_name, expiresAt, expired) => {
    expect(isAgentLinkExpired({ expiresAt }, NOW)).toBe(expired);
  });
});
