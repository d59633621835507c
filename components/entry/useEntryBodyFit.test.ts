/*
 * Runs the hook with hand-made layout events and row heights, then checks the scroller height, row
 * size and spacing it answers. Each test reports the part above, the rows and the room, as the
 * editor would while drawing. Together they cover a stable answer after spacing is given up, a
 * fresh start for another entry type, and a type that needs no fitting.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useEntryBodyFit } from './useEntryBodyFit';

/**
 * The hook reads only the height, so the rest of the event is left out and the cast covers it.
 */
const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 288, height } } }) as LayoutChangeEvent;
const compact = { compact: true, noteFieldHeight: 26 };

describe("the editor's upper part on a short window", () => {
  it('keeps its answer once the composer has given up its spacing and the part has grown by it', () => {
    const { result } = renderHook(() => useEntryBodyFit('expense', compact));
    act(() => {
      result.current.onAbove(laidOut(40));
      result.current.onRowHeights([90, 73, 73], false);
      result.current.onRoom(laidOut(97));
    });
    const first = result.current.body;
    expect(first).toMatchObject({ smallRows: true });
    // With nothing given, the second layout report would equal the first and the test would prove
    // nothing.
    expect(first!.give).toBeGreaterThan(0);
    // The part is laid out again, taller by what the composer gave: nothing changes.
    act(() => result.current.onRoom(laidOut(97 + first!.give)));
    expect(result.current.body).toEqual(first);
    expect(result.current.spacing.header).toBeLessThan(14);
  });

  it('counts the smaller rows as measured, and starts afresh for the categories of another type', () => {
    const { result, rerender } = renderHook(({ type }: { type: string }) => useEntryBodyFit(type, compact), { initialProps: { type: 'expense' } });
    act(() => {
      result.current.onAbove(laidOut(40));
      result.current.onRowHeights([90, 73], false);
      result.current.onRoom(laidOut(97));
    });
    act(() => result.current.onRowHeights([67, 52], true));
    // The measured small row counts: 40 above plus 67 makes 107, which is 10 more than the room of
    // 97.
    expect(result.current.body).toEqual({ height: 107, smallRows: true, give: 10 });
    rerender({ type: 'income' });
    expect(result.current.body).toBeNull();
    expect(result.current.spacing).toEqual({ header: 14, top: 5, cardTop: 7, cardBottom: 7, noteRow: 34, bar: 8 });
  });

  it("keeps a loan payment's two rows in sight under a switch of two lines by its compact rows", () => {
    const { result } = renderHook(() => useEntryBodyFit('loan_payment', compact));
    act(() => {
      result.current.onAbove(laidOut(49));
      result.current.onRowHeights([52, 60], false);
      result.current.onRowHeights([44, 52], true);
      result.current.onRoom(laidOut(130));
    });
    // Both compact rows count: 49 + 44 + 52 = 145, so 15 must be given beyond the room of 130.
    expect(result.current.body).toEqual({ height: 145, smallRows: true, give: 15 });
  });

  it("asks nothing of the composer for a transfer, whose card draws its own short rows", () => {
    const { result } = renderHook(() => useEntryBodyFit('transfer', compact));
    act(() => {
      result.current.onAbove(laidOut(40));
      result.current.onRoom(laidOut(103));
    });
    expect([result.current.body, result.current.measure]).toEqual([null, { room: 103, above: 40 }]);
  });
});
