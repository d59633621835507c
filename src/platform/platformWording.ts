/**
 * Which wording the catalogues use on this platform. The base texts speak of
 * Apple's speech servers and Face ID; everywhere else (Android, the web) the
 * neutral Android wording fits better.
 */
export type PlatformWording = 'base' | 'android';

export const PLATFORM_WORDING: PlatformWording = 'android';
