/**
 * What a step through the page's history means while sheets, menus and
 * popovers are open, kept apart from the page so that it can be read and
 * tested as rules. Each such layer puts an entry of its own over the entry
 * it opened on: a copy of that entry's state (so the router still sees its
 * own screen there) carrying the layer's mark. A step back off that entry
 * closes the layer instead of leaving the screen. A layer closed some other
 * way takes its entry with it, by a step back the router never sees, so
 * that the next screen is put where the layer's entry was; an entry a
 * closed layer could not take (a screen was put over it first) is stepped
 * over and taken off as soon as a step back reaches it.
 *
 * A layer closed by back leaves its entry ahead of the page, where forward
 * would land on the screen with nothing drawn over it. So the entry the page
 * lands on is written again over it, which drops every entry ahead, and the
 * entry below is marked as covered: the page passes it, in the direction it
 * was going, so that the two count as one.
 */

/** The field of a history entry's state that names the layer it was put there for. */
export const LAYER_MARK = 'openLayer';

/** The field of a history entry's state that marks it as covered by the same entry written again over it. */
export const COVERED_MARK = 'coveredAt';

export type HistoryState = unknown;

/** Which way the page went through its history, where the browser tells it. */
export type StepDirection = 'back' | 'forward' | 'unknown';

/** An open layer whose entry still stands: its mark, and the state of the entry below it. */
export type StandingLayer = { mark: number; below: HistoryState };

export type LayerStep =
  | { kind: 'closeLayer'; layer: StandingLayer }
  | { kind: 'stepFurther' }
  // The entry arrived on is covered by the one over it, and the page goes on forward to that one.
  | { kind: 'stepOn' }
  | { kind: 'pass' }
  // The router takes the step; the entry arrived on only repeats the one below it, and is taken off after.
  | { kind: 'passAndDrop' };

function field(state: HistoryState, name: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined;
}

/** The layer's mark on an entry; marks grow in the order the entries were put there. */
export function layerMarkOf(state: HistoryState): number | null {
  const mark = field(state, LAYER_MARK);
  return typeof mark === 'number' ? mark : null;
}

/** The mark of the cover on an entry written again over it, or null. */
export function coveredMarkOf(state: HistoryState): number | null {
  const mark = field(state, COVERED_MARK);
  return typeof mark === 'number' ? mark : null;
}

/** The state of an entry covered (with the mark `mark`) by the same entry written again over it. */
export function coveredState(state: HistoryState, mark: number): Record<string, unknown> {
  return { ...(typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {}), [COVERED_MARK]: mark };
}

/** `state` without a cover's mark: the entry as it was before it was covered. */
export function uncovered(state: HistoryState): HistoryState {
  if (typeof state !== 'object' || state === null || !(COVERED_MARK in state)) return state;
  const { [COVERED_MARK]: _mark, ...rest } = state as Record<string, unknown>;
  return rest;
}

/** The same screen's entry for the router: it tells its entries apart by their id alone. */
export function sameScreen(a: HistoryState, b: HistoryState): boolean {
  return field(a, 'id') === field(b, 'id');
}

/** The state of a layer's own entry over the entry whose state is `below`. */
export function layerEntryState(below: HistoryState, mark: number): Record<string, unknown> {
  const base = typeof below === 'object' && below !== null ? (below as Record<string, unknown>) : {};
  return { ...base, [LAYER_MARK]: mark };
}

/** `state` with the mark `mark`, or with none. */
function withMark(state: HistoryState, mark: number | null): HistoryState {
  if (mark !== null) return layerEntryState(state, mark);
  if (typeof state !== 'object' || state === null || !(LAYER_MARK in state)) return state;
  const { [LAYER_MARK]: _mark, ...rest } = state as Record<string, unknown>;
  return rest;
}

/**
 * How many of the standing layers, counted from the newest, stand over the
 * screen whose entry's state is `screen`: those that go with that screen
 * when it leaves.
 */
export function layersOverScreen(standing: readonly StandingLayer[], screen: HistoryState): number {
  let count = 0;
  while (count < standing.length && sameScreen(standing[standing.length - 1 - count].below, screen)) count += 1;
  return count;
}

/** An entry a layer put there whose layer no longer stands: it only repeats the entry below it. */
export function isLeftOver(state: HistoryState, standing: readonly StandingLayer[]): boolean {
  const mark = layerMarkOf(state);
  return mark !== null && !standing.some((layer) => layer.mark === mark);
}

/**
 * The state a screen writes over the entry the page is on, when it
 * replaces that entry: the screen knows nothing of layers, and a layer's
 * entry it rewrites stays the layer's.
 */
export function replacementState(current: HistoryState, next: HistoryState): HistoryState {
  const mark = layerMarkOf(current);
  return mark === null || layerMarkOf(next) !== null ? next : layerEntryState(next, mark);
}

/**
 * The state the entry below a layer's entry should hold, together with the
 * layer entry's address, once the page has stepped off the layer's onto it:
 * what the screen last wrote over the layer's entry (the router rewrites the
 * entry the page is on, which was the layer's), with the mark of the entry
 * below. Null when the page left no layer's entry of that screen.
 */
export function stateAfterLayer(left: HistoryState, arrived: HistoryState): HistoryState | null {
  if (layerMarkOf(left) === null || !sameScreen(left, arrived)) return null;
  return withMark(uncovered(left), layerMarkOf(arrived));
}

/**
 * The step from the entry whose state was `left` to the one whose state is
 * `arrived`, with `standing` the open layers whose entries still stand, the
 * newest last, and `direction` the way the page went where the browser
 * tells it:
 * - arriving on the entry below the newest one's closes that layer alone;
 * - arriving on a covered entry goes on the way the page went: back when it
 *   came from the entry over it (the same screen and layer, covered later
 *   or not at all), else forward to that entry;
 * - arriving from another screen on the entry of a layer no longer open
 *   (a screen was put over it before the layer closed) is the router's, and
 *   that entry is taken off;
 * - leaving the entry of a layer no longer open, back to the same screen,
 *   goes one step further;
 * - anything else is the router's.
 */
export function layerStep(
  left: HistoryState,
  arrived: HistoryState,
  standing: readonly StandingLayer[],
  direction: StepDirection = 'unknown',
): LayerStep {
  const top = standing.at(-1);
  if (top && sameScreen(arrived, top.below) && layerMarkOf(arrived) === layerMarkOf(top.below)) return { kind: 'closeLayer', layer: top };
  const cover = coveredMarkOf(arrived);
  if (cover !== null) {
    const fromOver = sameScreen(left, arrived) && layerMarkOf(left) === layerMarkOf(arrived) && (coveredMarkOf(left) ?? Infinity) > cover;
    const back = direction === 'unknown' ? fromOver : direction === 'back';
    return back ? { kind: 'stepFurther' } : { kind: 'stepOn' };
  }
  if (!sameScreen(left, arrived) && isLeftOver(arrived, standing)) return { kind: 'passAndDrop' };
  const leftMark = layerMarkOf(left);
  if (leftMark === null || standing.some((layer) => layer.mark === leftMark)) return { kind: 'pass' };
  const arrivedMark = layerMarkOf(arrived) ?? -Infinity;
  return sameScreen(left, arrived) && arrivedMark < leftMark ? { kind: 'stepFurther' } : { kind: 'pass' };
}
