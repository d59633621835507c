/*
 * Names the platform as iOS where the bundler prefers `.ios.ts` files.
 */
import type { PlatformName } from './platformName';

export const PLATFORM_NAME: PlatformName = 'ios';
