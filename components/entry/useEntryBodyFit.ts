/**
 * How the editor shares a short window between its upper part (the copy
 * note, the type switch and the category tiles) and the composer under it:
 * the upper part reports what it measured, and the answer says how tall the
 * part's scroller is, whether its tiles are the smaller ones, and how much
 * spacing the header and the composer give up so that a whole row of tiles
 * stays in sight (`categoryBodyLayout`).
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { SMALL_TILE_SAVING } from '../pickers/CategorySelectionGrid';
import { categoryBodyLayout, composerGiveMost, composerSpacing, type CategoryRowHeights, type EntryLayout } from './entryLayout';

type Rows = CategoryRowHeights & { key: string };

/**
 * `flow`: the body shows the category grid (an expense or an income);
 * `rowsKey` names the grid's categories, whose row heights start afresh
 * when it changes.
 */
export function useEntryBodyFit(flow: boolean, layout: Pick<EntryLayout, 'compact' | 'noteFieldHeight'>, rowsKey: string) {
  // The room is kept as it would be with none of the composer's spacing given up, so giving it changes no decision.
  const [room, setRoom] = useState(0);
  const [above, setAbove] = useState(0);
  const [rows, setRows] = useState<Rows>({ key: rowsKey, full: [], small: [] });
  const current = rows.key === rowsKey ? rows : { full: [], small: [] };
  const giveMost = composerGiveMost(layout.compact, layout.noteFieldHeight);
  const body = flow ? categoryBodyLayout({ room, above }, current, giveMost, SMALL_TILE_SAVING) : null;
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
        const kept = before.key === rowsKey ? before : { key: rowsKey, full: [], small: [] };
        return small ? { ...kept, small: heights } : { ...kept, full: heights };
      }),
    [rowsKey],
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
