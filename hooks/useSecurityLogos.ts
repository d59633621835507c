/**
 * The security logo files for the screens: a logo cached by ticker or from
 * a provider's address, or downloaded from an address the user typed. They
 * write files, not rows, so no query is refreshed.
 */
import { cacheSecurityLogo, cacheSecurityLogoFromUrl } from '../src/services/securityLogos';

const securityLogos = Object.freeze({ cacheSecurityLogo, cacheSecurityLogoFromUrl });

export function useSecurityLogos(): typeof securityLogos {
  return securityLogos;
}
