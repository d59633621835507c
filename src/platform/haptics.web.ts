/** Browsers have no haptic feedback worth giving (vibration patterns buzz, they do not tick), so nothing happens. */
import type { PlatformHapticKind } from './hapticTypes';

export function playHaptic(_kind: PlatformHapticKind): void {}
