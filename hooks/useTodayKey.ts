/**
 * Today's local date key, rolling over by itself: a timer fires just after
 * each local midnight, and a return to the foreground reads the day again,
 * since a sleeping phone may have missed the timer. The key only changes
 * when its text does, so dependent screens recompute once a day.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { formatLocalDateKey } from '../src/domain/dateKeys';
import { clock } from '../src/platform/clock';

/** After the midnight itself, so the new day is read on the right side of it. */
const PAST_MIDNIGHT_MS = 100;

/** From now until 100 ms after the next local midnight; built from the calendar day, so 23- and 25-hour days come out right. */
export function msUntilNextDay(now: Date = clock.now()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  return next.getTime() - now.getTime() + PAST_MIDNIGHT_MS;
}

export function useTodayKey(): string {
  const [today, setToday] = useState(() => formatLocalDateKey(clock.now()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Setting an equal text is a no-op for React, so an unchanged day renders nothing.
    const readToday = () => setToday(formatLocalDateKey(clock.now()));
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        readToday();
        arm();
      }, msUntilNextDay(clock.now()));
    };
    readToday();
    arm();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      readToday();
      arm();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  return today;
}
