/**
 * The stack of keyboard owners. Of several stacked layers holding text
 * inputs (a screen, a sheet over it, a picker over that) only the newest
 * owner moves its content out of the keyboard's way. Every bottom sheet
 * registers one token; readers follow the top through
 * `useSyncExternalStore`, so they redraw exactly when the top changes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

type OwnerToken = symbol;

const owners: OwnerToken[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function registerKeyboardOwner(token: OwnerToken): void {
  owners.push(token);
  notify();
}

/** Removes the last occurrence of the token, if any. */
export function releaseKeyboardOwner(token: OwnerToken): void {
  const index = owners.lastIndexOf(token);
  if (index >= 0) owners.splice(index, 1);
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const topKeyboardOwner = (): OwnerToken | null => owners[owners.length - 1] ?? null;

/** The top owner, redrawn when it changes; null while no owner is registered. */
export function useTopKeyboardOwner(): OwnerToken | null {
  return useSyncExternalStore(subscribe, topKeyboardOwner, topKeyboardOwner);
}

/**
 * Puts the caller's own token on the stack while `enabled`; answers
 * whether that token is the top owner. Modal panels not built on the
 * bottom sheet call it with their visibility, so the screens beneath stop
 * avoiding the keyboard while the panel is open.
 */
export function useModalKeyboardOwner(enabled = true): boolean {
  const [token] = useState<OwnerToken>(() => Symbol('keyboard-owner'));
  useEffect(() => {
    if (!enabled) return undefined;
    registerKeyboardOwner(token);
    return () => releaseKeyboardOwner(token);
  }, [enabled, token]);
  const top = useTopKeyboardOwner();
  return enabled && top === token;
}
