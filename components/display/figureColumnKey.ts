/** The key of a row's figure column for the words' least width beside it: the phone draws the column afresh under a new one, its texts' rooms forgotten. */
export const figureColumnKey = (least: number): number | undefined => Math.round(least);
