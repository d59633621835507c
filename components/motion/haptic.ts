/**
 * The one road of haptic feedback. The haptics switch is read from the
 * store at each call, not subscribed, so turning it off silences the very
 * next feedback in every widget without a render.
 */
import { PLATFORM_HAPTIC_KINDS, type PlatformHapticKind } from '../../src/platform/hapticTypes';
import { playHaptic } from '../../src/platform/haptics';
import { useAppStore } from '../../src/store/appStore';

export type HapticKind = 'none' | PlatformHapticKind;

const isPlatformKind = (kind: string): kind is PlatformHapticKind => (PLATFORM_HAPTIC_KINDS as readonly string[]).includes(kind);

/** Best effort: an unknown kind does nothing, and a failing platform call is dropped. */
export function haptic(kind: HapticKind = 'light'): void {
  if (!useAppStore.getState().hapticsEnabled || !isPlatformKind(kind)) return;
  try {
    playHaptic(kind);
  } catch {
    // Feedback must never break the control that asked for it.
  }
}
