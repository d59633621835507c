/**
 * Geometry of the category grid and its popover: how many tiles fit in a
 * row, how the roots are cut into rows, and where the floating panel of a
 * parent's children goes so that it stays on screen beside its tile.
 */

/** A tile's frame in window points. */
export type CategoryAnchor = { x: number; y: number; width: number; height: number };

export type CategoryPopoverLayout = { left: number; top: number; width: number; maxHeight: number };

const CELL_WIDTH = 64;
// English names are longer, so each tile needs more room.
const CELL_WIDTH_EN = 86;
const MAX_FONT_SCALE = 1.6;
const MIN_COLUMNS = 2;
const MAX_COLUMNS = 5;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function categoryColumnCount(width: number, fontScale: number, locale: string): number {
  const scale = clamp(Number.isFinite(fontScale) ? fontScale : 1, 1, MAX_FONT_SCALE);
  const cell = (locale === 'en-US' ? CELL_WIDTH_EN : CELL_WIDTH) * scale;
  const columns = Math.floor((Number.isFinite(width) ? width : 0) / cell);
  return clamp(columns, MIN_COLUMNS, MAX_COLUMNS);
}

// A Latin letter of the tile's type is at most about this wide, in ems.
const LATIN_LETTER_EM = 0.56;
const SMALLEST_NAME_SIZE = 10;

/**
 * The type size of a tile's name: the given size, unless one Latin word of
 * the name ("Reimbursements") would not fit the tile's width at it, which
 * would break the word inside; then the size at which it fits, down to 10.
 * Chinese names break between any two characters and keep the size.
 */
export function tileNameFontSize(name: string, room: number, size: number): number {
  const longest = Math.max(0, ...name.split(/\s+/).filter((word) => /^[\u0020-\u024F]+$/.test(word)).map((word) => word.length));
  if (longest === 0 || !(room > 0)) return size;
  const fitting = Math.floor((room / (longest * LATIN_LETTER_EM)) * 2) / 2;
  return Math.max(SMALLEST_NAME_SIZE, Math.min(size, fitting));
}

export function categoryRows<T>(items: readonly T[], rowLength: number): T[][] {
  const size = Math.max(1, Math.floor(Number.isFinite(rowLength) ? rowLength : 1));
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}

export const POPOVER_WIDTH = 384;
export const POPOVER_DESIRED_HEIGHT = 460;
const EDGE = 12;
const GAP = 6;
// Below is preferred while it offers at least this much room (or the whole panel).
const MIN_ROOM_BELOW = 240;
// The panel starts this far inside the tile's right edge, so it reads as coming out of the tile.
const TILE_OVERLAP = 20;

export function categoryPopoverLayout(
  anchor: CategoryAnchor,
  windowWidth: number,
  windowHeight: number,
  topInset = 0,
  bottomInset = 0,
  desiredHeight = POPOVER_DESIRED_HEIGHT,
): CategoryPopoverLayout {
  const upper = topInset + EDGE;
  const lower = Math.max(upper, windowHeight - bottomInset - EDGE);
  const width = Math.max(0, Math.min(POPOVER_WIDTH, windowWidth - 2 * EDGE));
  const topBelow = clamp(anchor.y + anchor.height + GAP, upper, lower);
  const bottomAbove = clamp(anchor.y - GAP, upper, lower);
  const roomBelow = lower - topBelow;
  const roomAbove = bottomAbove - upper;
  const below = roomBelow >= Math.min(desiredHeight, MIN_ROOM_BELOW) || roomBelow >= roomAbove;
  const maxHeight = below ? roomBelow : roomAbove;
  const top = below ? topBelow : bottomAbove - Math.min(desiredHeight, maxHeight);
  const rightBound = windowWidth - width - EDGE;
  const left = Math.max(EDGE, Math.min(anchor.x + anchor.width - TILE_OVERLAP, rightBound));
  return { left, top, width, maxHeight };
}
