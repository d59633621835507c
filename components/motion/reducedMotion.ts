/**
 * One observer of the platform's reduce-motion setting for the whole run.
 * However many widgets read it, the platform is asked once and watched
 * through one event subscription; widgets read the flag through
 * `useSyncExternalStore`, so all of them render again when it changes.
 */
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion as useRuntimeReducedMotion } from 'react-native-reanimated';

let reducedMotion: boolean | null = null;
let observerStarted = false;
const listeners = new Set<() => void>();

function updateReducedMotion(value: boolean): void {
  if (value === reducedMotion) return;
  reducedMotion = value;
  for (const listener of [...listeners]) listener();
}

/**
 * Adopts `initial` while the flag is still unknown, and starts the observer
 * once. A missing or failing platform query or subscription leaves the flag
 * at its first value.
 */
export function ensureReducedMotionObserver(initial: boolean): void {
  if (reducedMotion === null) reducedMotion = initial;
  if (observerStarted) return;
  observerStarted = true;
  try {
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => updateReducedMotion(Boolean(enabled)),
      () => undefined,
    );
  } catch {
    // No query on this platform.
  }
  try {
    AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => updateReducedMotion(Boolean(enabled)));
  } catch {
    // No change events on this platform.
  }
}

export function subscribeReducedMotion(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** False while nothing is known yet. */
export function getReducedMotionSnapshot(): boolean {
  return reducedMotion ?? false;
}

export function useReducedMotion(): boolean {
  ensureReducedMotionObserver(useRuntimeReducedMotion());
  return useSyncExternalStore(subscribeReducedMotion, getReducedMotionSnapshot, getReducedMotionSnapshot);
}
