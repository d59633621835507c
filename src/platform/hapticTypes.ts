/** The platform feedback kinds: a selection change, three impact weights and three notifications. */
export const PLATFORM_HAPTIC_KINDS = Object.freeze(['select', 'light', 'medium', 'heavy', 'success', 'warning', 'error'] as const);

export type PlatformHapticKind = (typeof PLATFORM_HAPTIC_KINDS)[number];
