/**
 * Tests: a device whose owner authentication the test sets up. Absent by
 * default, like the browser; `setLocalAuthenticationFake` installs one.
 */
import type { EnrolledLevel, LocalAuthentication } from './localAuthenticationTypes';

export type { EnrolledLevel, LocalAuthentication } from './localAuthenticationTypes';

export type LocalAuthenticationFake = {
  /** The enrolled level, or an error the read raises. */
  level: EnrolledLevel | Error;
  /** The answer of the next authentications, or an error they raise. */
  verifies: boolean | Error;
  /** Prompts asked so far, oldest first. */
  prompts: string[];
};

let fake: LocalAuthenticationFake | null = null;

/** Installs a device (null removes it) and answers the fake to adjust. */
export function setLocalAuthenticationFake(settings: Partial<Omit<LocalAuthenticationFake, 'prompts'>> | null): LocalAuthenticationFake | null {
  fake = settings ? { level: 'biometric', verifies: true, ...settings, prompts: [] } : null;
  return fake;
}

export function findLocalAuthentication(): LocalAuthentication | null {
  if (!fake) return null;
  const device = fake;
  return {
    async authenticate({ promptMessage }) {
      device.prompts.push(promptMessage);
      if (device.verifies instanceof Error) throw device.verifies;
      return device.verifies;
    },
    async enrolledLevel() {
      if (device.level instanceof Error) throw device.level;
      return device.level;
    },
  };
}
