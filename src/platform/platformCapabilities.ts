/**
 * Which entry roads this platform offers: wallet payments through the
 * wallet automation, shortcut capture links, and reading pictures.
 */
import { PLATFORM_NAME } from './platformName';

export type PlatformCapabilityFlags = Readonly<{ applePay: boolean; shortcuts: boolean; imageCapture: boolean }>;

export function capabilitiesFor(platform: string): PlatformCapabilityFlags {
  const ios = platform === 'ios';
  return Object.freeze({ applePay: ios, shortcuts: ios, imageCapture: ios || platform === 'android' });
}

/** The capabilities of the platform this build is for, fixed when it is built. */
export const PlatformCapabilities: PlatformCapabilityFlags = capabilitiesFor(PLATFORM_NAME);
