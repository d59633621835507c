import type { PlatformWording } from './platformWording';

/** iOS has the Apple speech servers and Face ID that the base texts describe. */
export const PLATFORM_WORDING: PlatformWording = 'base';
