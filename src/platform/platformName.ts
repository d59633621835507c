/** Which platform the app runs on, for the few rules that differ by platform (such as the keyboard's overlap). */
export type PlatformName = 'ios' | 'android' | 'web';

export const PLATFORM_NAME: PlatformName = 'web';
