/**
 * Haptic feedback on the phone. Feedback is best effort: the call is not
 * awaited, and a refusal, at once or later, is dropped.
 */
import { ImpactFeedbackStyle, NotificationFeedbackType, impactAsync, notificationAsync, selectionAsync } from 'expo-haptics';

import type { PlatformHapticKind } from './hapticTypes';

const FEEDBACK: Readonly<Record<PlatformHapticKind, () => Promise<void>>> = {
  select: () => selectionAsync(),
  light: () => impactAsync(ImpactFeedbackStyle.Light),
  medium: () => impactAsync(ImpactFeedbackStyle.Medium),
  heavy: () => impactAsync(ImpactFeedbackStyle.Heavy),
  success: () => notificationAsync(NotificationFeedbackType.Success),
  warning: () => notificationAsync(NotificationFeedbackType.Warning),
  error: () => notificationAsync(NotificationFeedbackType.Error),
};

export function playHaptic(kind: PlatformHapticKind): void {
  try {
    FEEDBACK[kind]().catch(() => undefined);
  } catch {
    // A module missing from this build throws at once; feedback is optional.
  }
}
