/**
 * What a step through the page's history means while sheets, menus and
 * popovers are open, kept apart from the page so that it can be read and
 * tested as rules. Each such layer puts an entry of its own over the entry
 * it opened on: a copy of that entry's state (so the router still sees its
 * own screen there) carrying the layer's mark. A step back off that entry
 * closes the layer instead of leaving the screen. A layer closed some other
 * way leaves its entry behind; a later step back off it goes one further,
 * since that entry only repeats the one below.
 */

/** The field of a history entry's state that names the layer it was put there for. */
export const LAYER_MARK = 'openLayer';

export type HistoryState = unknown;

/** An open layer whose entry still stands: its mark, and the state of the entry below it. */
export type StandingLayer = { mark: number; below: HistoryState };

export type LayerStep = { kind: 'closeLayer'; layer: StandingLayer } | { kind: 'stepFurther' } | { kind: 'pass' };

function field(state: HistoryState, name: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined;
}

/** The layer's mark on an entry; marks grow in the order the entries were put there. */
export function layerMarkOf(state: HistoryState): number | null {
  const mark = field(state, LAYER_MARK);
  return typeof mark === 'number' ? mark : null;
}

/** The same screen's entry for the router: it tells its entries apart by their id alone. */
function sameScreen(a: HistoryState, b: HistoryState): boolean {
  return field(a, 'id') === field(b, 'id');
}

/** The state of a layer's own entry over the entry whose state is `below`. */
export function layerEntryState(below: HistoryState, mark: number): Record<string, unknown> {
  const base = typeof below === 'object' && below !== null ? (below as Record<string, unknown>) : {};
  return { ...base, [LAYER_MARK]: mark };
}

/**
 * The step from the entry whose state was `left` to the one whose state is
 * `arrived`, with `standing` the open layers whose entries still stand, the
 * newest last:
 * - arriving on the entry below the newest one's closes that layer alone;
 * - leaving the entry of a layer no longer open, back to the same screen,
 *   goes one step further;
 * - anything else is the router's.
 */
export function layerStep(left: HistoryState, arrived: HistoryState, standing: readonly StandingLayer[]): LayerStep {
  const top = standing.at(-1);
  if (top && sameScreen(arrived, top.below) && layerMarkOf(arrived) === layerMarkOf(top.below)) return { kind: 'closeLayer', layer: top };
  const leftMark = layerMarkOf(left);
  if (leftMark === null || standing.some((layer) => layer.mark === leftMark)) return { kind: 'pass' };
  const arrivedMark = layerMarkOf(arrived) ?? -Infinity;
  return sameScreen(left, arrived) && arrivedMark < leftMark ? { kind: 'stepFurther' } : { kind: 'pass' };
}
