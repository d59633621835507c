// Type-checking entry; bundlers pick haptics.web.ts or haptics.native.ts.
export { playHaptic } from './haptics.web';
export type { PlatformHapticKind } from './hapticTypes';
