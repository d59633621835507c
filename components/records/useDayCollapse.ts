/**
 * Collapsing and opening a day group of the records list. A press first
 * marks the day as the one being toggled, so its rows are drawn once with
 * their leaving fade before the collapse removes them; the change itself
 * follows in the same frame, with the other rows easing into place. The
 * mark clears a moment later, a newer toggle restarting that time.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';
import { FadeOut } from 'react-native-reanimated';

export const DAY_TOGGLE_MS = 220;
export const ROW_LEAVE_MS = 140;

const ROW_LEAVE = FadeOut.duration(ROW_LEAVE_MS);

/** The collapsed days with `date` collapsed when it was open, opened when it was collapsed. */
export function toggledDays(days: ReadonlySet<string>, date: string): ReadonlySet<string> {
  const next = new Set(days);
  if (next.has(date)) next.delete(date);
  else next.add(date);
  return next;
}

/**
 * How the rows around a toggled day move into place, or null under reduced
 * motion. Leaving rows are faded by their own exit, so removal is not animated here.
 */
export function dayToggleLayout(reducedMotion: boolean): LayoutAnimationConfig | null {
  if (reducedMotion) return null;
  return {
    duration: DAY_TOGGLE_MS,
    create: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
    update: { type: LayoutAnimation.Types.easeOut },
  };
}

/** Whether a row of `rowDate` fades when it leaves: only the rows of the day being toggled, and never under reduced motion. */
export function fadesOnLeave(rowDate: string, togglingDate: string | null, reducedMotion: boolean): boolean {
  return !reducedMotion && togglingDate !== null && rowDate === togglingDate;
}

type Toggle = { date: string; turn: number };

export type DayCollapse = {
  /** The day being collapsed or opened, for a short while after its press. */
  togglingDate: string | null;
  toggleDay: (date: string) => void;
  /** The exit animation for a row of that date, if it fades when it leaves. */
  rowExiting: (rowDate: string) => typeof ROW_LEAVE | undefined;
};

export function useDayCollapse(
  setCollapsedDays: (update: (days: ReadonlySet<string>) => ReadonlySet<string>) => void,
  reducedMotion: boolean,
): DayCollapse {
  const [toggle, setToggle] = useState<Toggle | null>(null);
  const pending = useRef<string[]>([]);

  const toggleDay = useCallback((date: string) => {
    pending.current.push(date);
    setToggle((previous) => ({ date, turn: (previous?.turn ?? 0) + 1 }));
  }, []);

  // Runs after the rows of the marked day have been drawn with their fade,
  // before the screen shows, so the collapse that removes them lets them fade.
  const latest = useRef({ setCollapsedDays, reducedMotion });
  latest.current = { setCollapsedDays, reducedMotion };
  useLayoutEffect(() => {
    const dates = pending.current;
    if (dates.length === 0) return;
    pending.current = [];
    const layout = dayToggleLayout(latest.current.reducedMotion);
    if (layout) LayoutAnimation.configureNext(layout);
    latest.current.setCollapsedDays((days) => dates.reduce(toggledDays, days));
  }, [toggle]);

  useEffect(() => {
    if (!toggle) return undefined;
    const timer = setTimeout(() => setToggle(null), DAY_TOGGLE_MS);
    return () => clearTimeout(timer);
  }, [toggle]);

  const togglingDate = toggle?.date ?? null;
  const rowExiting = useCallback(
    (rowDate: string) => (fadesOnLeave(rowDate, togglingDate, reducedMotion) ? ROW_LEAVE : undefined),
    [togglingDate, reducedMotion],
  );
  return { togglingDate, toggleDay, rowExiting };
}
