/** Tests and tools: no device to buzz, so the kinds asked for are recorded in order. */
import type { PlatformHapticKind } from './hapticTypes';

const played: PlatformHapticKind[] = [];

export function playHaptic(kind: PlatformHapticKind): void {
  played.push(kind);
}

/** The kinds played since the last `clearPlayedHaptics`, oldest first. */
export function playedHaptics(): readonly PlatformHapticKind[] {
  return [...played];
}

export function clearPlayedHaptics(): void {
  played.length = 0;
}
