/** The browser keeps the column: its fitted texts measure again through `FigureRoomContext`, rather than every row's figure being drawn twice. */
export const figureColumnKey = (_least: number): number | undefined => undefined;
