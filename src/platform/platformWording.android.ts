/*
 * Chooses the Android wording where the bundler prefers `.android.ts` files.
 */
import type { PlatformWording } from './platformWording';

export const PLATFORM_WORDING: PlatformWording = 'android';
