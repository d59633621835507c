/**
 * How the editor shares a short window between its upper part (the copy
 * note, the type switch and the category tiles or the form's rows) and the
 * composer under it: the upper part reports what it measured, and the
 * answer says how tall the part's scroller is, whether its rows are the
 * smaller ones, and how much spacing the header and the composer give up so
 * that the rows the entry type needs stay in sight (`bodyRowsOf`,
 * `bodyLayout`).
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { SMALL_TILE_SAVING } from '../pickers/CategorySelectionGrid';
import { bodyLayout, bodyRowsOf, composerGiveMost, composerSpacing, type BodyRowHeights, type EntryLayout } from './entryLayout';
import { OBJECT_ROW_SAVING } from './ObjectRow';

type Rows = BodyRowHeights & { key: string };

/** The row heights start afresh for another entry type, whose grid or form is another. */
export function useEntryBodyFit(entryType: string, layout: Pick<EntryLayout, 'compact' | 'noteFieldHeight'>) {
  // The room is kept as it would be with none of the composer's spacing given up, so giving it changes no decision.
  const [room, setRoom] = useState(0);
  const [above, setAbove] = useState(0);
  const [rows, setRows] = useState<Rows>({ key: entryType, full: [], small: [] });
  const current = rows.key === entryType ? rows : { full: [], small: [] };
  const giveMost = composerGiveMost(layout.compact, layout.noteFieldHeight);
  const wanted = bodyRowsOf(entryType);
  const body = wanted ? bodyLayout({ room, above }, current, wanted.least, giveMost, wanted.kind === 'tiles' ? SMALL_TILE_SAVING : OBJECT_ROW_SAVING) : null;
  const give = body?.give ?? 0;

  // A layout is reported a moment after it is drawn, perhaps after the next render: it is read against the spacing
  // given when it was drawn, which the last committed render holds.
  const drawnGive = useRef(0);
  useLayoutEffect(() => {
    drawnGive.current = give;
  }, [give]);
  const onRoom = useCallback((event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height - drawnGive.current), []);
  const onAbove = useCallback((event: LayoutChangeEvent) => setAbove(event.nativeEvent.layout.height), []);
  const onRowHeights = useCallback(
    (heights: readonly number[], small: boolean) =>
      setRows((before) => {
        const kept = before.key === entryType ? before : { key: entryType, full: [], small: [] };
        return small ? { ...kept, small: heights } : { ...kept, full: heights };
      }),
    [entryType],
  );
  return {
    /** The upper part's room with the composer's spacing whole, and the note and switch above its content. */
    measure: { room, above },
    body,
    spacing: composerSpacing(give, layout.compact, layout.noteFieldHeight),
    onRoom,
    onAbove,
    onRowHeights,
  };
}

export type EntryBodyFit = ReturnType<typeof useEntryBodyFit>;
