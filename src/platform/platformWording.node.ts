import type { PlatformWording } from './platformWording';

/** Tests and tools see the Android wording, the widest-used one. */
export const PLATFORM_WORDING: PlatformWording = 'android';
