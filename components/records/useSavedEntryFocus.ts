/**
 * The records tab's side of the saved-entry hand-over: once the tab has the
 * focus and its list has settled, it opens the saved entry's collapsed day,
 * scrolls the row into view and flashes it; an entry outside the listed
 * window gets a toast that opens it instead. Each run starts by cancelling
 * the timers of the one before, and every try checks that its target is
 * still the store's, so a newer save always wins.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { router } from 'expo-router';

import { strings } from '../../localization';
import { useEntryFeedbackStore } from '../../src/store/entryFeedbackStore';
import { showToast } from '../../src/store/toastStore';
import {
  entryLocation,
  FLASH_MS,
  ROW_VIEW_POSITION,
  SAVED_ENTRY_WAIT_MS,
  SCROLL_TRIES,
  SCROLL_TRY_MS,
  type ListWindow,
} from './savedEntryFocus';

/** A day group as the list shows it; `data` holds its rows in order. */
export type FocusSection = { date: string; data: readonly { id: string }[]; collapsed?: boolean };

/** The part of a section list the focus needs; `itemIndex` 0 is the day header. */
export type FocusList = {
  scrollToLocation: (params: { sectionIndex: number; itemIndex: number; viewPosition: number; animated: boolean }) => void;
};

export type SavedEntryFocusInput = {
  focused: boolean;
  ledgerId: string | null | undefined;
  loading: boolean;
  listBounds: ListWindow;
  visibleSections: readonly FocusSection[];
  onLedger: boolean;
  setCollapsedDays: (update: (days: ReadonlySet<string>) => ReadonlySet<string>) => void;
  recordsRef: RefObject<FocusList | null>;
  reducedMotion: boolean;
};

export type SavedEntryFocus = {
  flashId: string | null;
  /** Whether the last scroll request missed a row not yet laid out. */
  scrollMissed: boolean;
  /** For the list: call with true when it cannot scroll to the asked row (`onScrollToIndexFailed`). */
  setScrollMissed: (missed: boolean) => void;
};

type WaitStart = { sequence: number; at: number };

export function useSavedEntryFocus({
  focused,
  ledgerId,
  loading,
  listBounds,
  visibleSections,
  onLedger,
  setCollapsedDays,
  recordsRef,
  reducedMotion,
}: SavedEntryFocusInput): SavedEntryFocus {
  const target = useEntryFeedbackStore((state) => state.target);
  const [flashId, setFlashId] = useState<string | null>(null);
  const scrollMissed = useRef(false);
  const waitStart = useRef<WaitStart | null>(null);
  const [setScrollMissed] = useState(() => (missed: boolean) => {
    scrollMissed.current = missed;
  });
  // The setter and the motion flag are read when a timer fires, not when the run starts.
  const latest = useRef({ setCollapsedDays, reducedMotion });
  latest.current = { setCollapsedDays, reducedMotion };

  const { start, end } = listBounds;
  useEffect(() => {
    if (!target || !focused || !ledgerId || loading) return undefined;
    const { clear } = useEntryFeedbackStore.getState();
    const location = entryLocation(target, ledgerId, { start, end });
    if (location === 'different') {
      clear(target.sequence);
      return undefined;
    }
    if (location !== 'list' || !onLedger) {
      clear(target.sequence);
      if (location === 'outside') {
        showToast({
          message: strings.experience.entry.outside(target.date),
          action: { label: strings.experience.entry.viewEntry, onPress: () => router.push(`/detail/${target.id}`) },
        });
      }
      return undefined;
    }

    const timers: ReturnType<typeof setTimeout>[] = [];
    const sectionIndex = visibleSections.findIndex((section) => section.date === target.date);
    const section = sectionIndex >= 0 ? visibleSections[sectionIndex] : null;
    if (section?.collapsed) {
      latest.current.setCollapsedDays((days) => {
        const next = new Set(days);
        next.delete(target.date);
        return next;
      });
      return undefined;
    }
    const rowIndex = section ? section.data.findIndex((row) => row.id === target.id) : -1;

    if (rowIndex < 0) {
      const now = Date.now();
      if (waitStart.current?.sequence !== target.sequence) waitStart.current = { sequence: target.sequence, at: now };
      const left = SAVED_ENTRY_WAIT_MS - (now - waitStart.current.at);
      if (left > 0) timers.push(setTimeout(() => clear(target.sequence), left));
      else clear(target.sequence);
      return () => timers.forEach(clearTimeout);
    }

    const attempt = (tries: number) => {
      if (useEntryFeedbackStore.getState().target?.sequence !== target.sequence) return;
      const list = recordsRef.current;
      scrollMissed.current = !list;
      let missed = !list;
      if (list) {
        try {
          list.scrollToLocation({
            sectionIndex,
            itemIndex: rowIndex + 1,
            viewPosition: ROW_VIEW_POSITION,
            animated: !latest.current.reducedMotion,
          });
          missed = scrollMissed.current;
        } catch {
          missed = true;
        }
      }
      if (missed && tries < SCROLL_TRIES) {
        timers.push(setTimeout(() => attempt(tries + 1), SCROLL_TRY_MS));
        return;
      }
      setFlashId(target.id);
      clear(target.sequence);
    };
    timers.push(setTimeout(() => attempt(1), SCROLL_TRY_MS));
    return () => timers.forEach(clearTimeout);
  }, [target, focused, ledgerId, loading, start, end, visibleSections, onLedger, recordsRef]);

  useEffect(() => {
    if (!flashId) return undefined;
    const timer = setTimeout(() => setFlashId(null), FLASH_MS);
    return () => clearTimeout(timer);
  }, [flashId]);

  return { flashId, scrollMissed: scrollMissed.current, setScrollMissed };
}
