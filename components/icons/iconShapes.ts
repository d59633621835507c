/**
 * The shapes a line icon is drawn with, on the 24-unit grid. Strokes use
 * the caller's colour and width; `widen` adds to that width where a small
 * mark inside an icon would otherwise look thinner than its frame.
 */
export type IconShape =
  | { kind: 'path'; d: string; widen?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; widen?: number }
  /** A filled dot: colour fill, no stroke. */
  | { kind: 'dot'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number; rotate?: number };

export const path = (d: string, widen?: number): IconShape => ({ kind: 'path', d, widen });
export const dot = (cx: number, cy: number, r: number): IconShape => ({ kind: 'dot', cx, cy, r });
