/**
 * Owner authentication through expo-local-authentication. A build without
 * its native part answers null, and the app then never locks.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { EnrolledLevel, LocalAuthentication } from './localAuthenticationTypes';

export type { EnrolledLevel, LocalAuthentication } from './localAuthenticationTypes';

export function findLocalAuthentication(): LocalAuthentication | null {
  if (!requireOptionalNativeModule('ExpoLocalAuthentication')) return null;
  // Loaded only once the native part is known to be there.
  const module = require('expo-local-authentication') as typeof import('expo-local-authentication');
  return {
    async authenticate({ promptMessage, cancelLabel }) {
      const result = await module.authenticateAsync({ promptMessage, cancelLabel });
      return result.success;
    },
    async enrolledLevel(): Promise<EnrolledLevel> {
      const level = await module.getEnrolledLevelAsync();
      if (level === module.SecurityLevel.NONE) return 'none';
      return level === module.SecurityLevel.SECRET ? 'secret' : 'biometric';
    },
  };
}
