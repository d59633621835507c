/**
 * The width of one type tile. Up to four options always take a quarter of
 * the row each, also when there are fewer; more than four show four and a
 * half, so the cut tile invites scrolling.
 */
export const TYPE_TILE_GAP = 8;
export const TYPE_TILES_BEFORE_SCROLL = 4;

export function typeTileWidth(available: number, optionCount: number): number {
  return optionCount <= TYPE_TILES_BEFORE_SCROLL
    ? Math.floor((available - 3 * TYPE_TILE_GAP) / 4)
    : Math.floor((available - 4 * TYPE_TILE_GAP) / 4.5);
}
