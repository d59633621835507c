/**
 * Which entry roads this platform offers: wallet payments through the
 * wallet automation, shortcut capture links, reading pictures, and a photo
 * library that pictures can be saved into (the browser can only download).
 */
import { PLATFORM_NAME } from './platformName';

export type PlatformCapabilityFlags = Readonly<{ applePay: boolean; shortcuts: boolean; imageCapture: boolean; photoLibrary: boolean }>;

export function capabilitiesFor(platform: string): PlatformCapabilityFlags {
  const ios = platform === 'ios';
  const phone = ios || platform === 'android';
  return Object.freeze({ applePay: ios, shortcuts: ios, imageCapture: phone, photoLibrary: phone });
}

/** The capabilities of the platform this build is for, fixed when it is built. */
export const PlatformCapabilities: PlatformCapabilityFlags = capabilitiesFor(PLATFORM_NAME);
