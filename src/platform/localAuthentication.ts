/**
 * The browser has no owner authentication, so there the app never locks.
 */
import type { LocalAuthentication } from './localAuthenticationTypes';

export type { EnrolledLevel, LocalAuthentication } from './localAuthenticationTypes';

export function findLocalAuthentication(): LocalAuthentication | null {
  return null;
}
