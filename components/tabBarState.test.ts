/*
 * Checks the hit test around the entry button, which allows a margin of 8 beyond each edge, and
 * the active flag of the selection store. The button's rectangle is either passed in or remembered
 * by the module.
 */
import { isOnEntryFab, setEntryFabRect, useTxSelectionStore } from './tabBarState';

/**
 * Covers x 100 to 156 and y 700 to 756; with the margin a touch counts from 92 to 164 and from 692
 * to 764, ends included.
 */
const BUTTON = { x: 100, y: 700, width: 56, height: 56 };

describe('isOnEntryFab', () => {
  it.each<[string, number, number, typeof BUTTON | null, boolean]>([
    ['8 left of the left edge', 92, 720, BUTTON, true],
    ['8.5 left of the left edge', 91.5, 720, BUTTON, false],
    ['8 right of the right edge', 164, 720, BUTTON, true],
    ['8.5 right of the right edge', 164.5, 720, BUTTON, false],
    ['8 above the top edge', 120, 692, BUTTON, true],
    ['8.5 below the bottom edge', 120, 764.5, BUTTON, false],
    ['the centre', 128, 728, BUTTON, true],
    ['no rectangle', 128, 728, null, false],
    ['a rectangle of width 0', 100, 720, { ...BUTTON, width: 0 }, false],
    ['a rectangle of negative height', 120, 700, { ...BUTTON, height: -4 }, false],
  ])('a touch at %s: %#', (_case, x, y, rect, on) => {
    expect(isOnEntryFab(x, y, rect)).toBe(on);
  });

  it('reads the remembered rectangle, and nothing once it is forgotten', () => {
    // Left out, the third argument falls back to the remembered rectangle. None is set yet, so
    // this check must come before setEntryFabRect.
    expect(isOnEntryFab(128, 728)).toBe(false);
    setEntryFabRect(BUTTON);
    expect(isOnEntryFab(128, 728)).toBe(true);
    setEntryFabRect(null);
    expect(isOnEntryFab(128, 728)).toBe(false);
  });
});

describe('useTxSelectionStore', () => {
  it('starts inactive and follows setActive', () => {
    expect(useTxSelectionStore.getState().active).toBe(false);
    useTxSelectionStore.getState().setActive(true);
    expect(useTxSelectionStore.getState().active).toBe(true);
    useTxSelectionStore.getState().setActive(false);
    expect(useTxSelectionStore.getState().active).toBe(false);
  });
});
