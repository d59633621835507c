/**
 * Which wording the catalogues use on this platform. The base texts speak of
 * Apple's speech servers and Face ID; on Android the neutral Android wording
 * fits better, and the browser takes that wording with its own few texts on
 * top (it reads no pictures).
 */
export type PlatformWording = 'base' | 'android' | 'web';

export const PLATFORM_WORDING: PlatformWording = 'web';
