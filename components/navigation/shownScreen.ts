/**
 * The screen in front, by route name and parameters, kept as the router
 * moves, so that a back pressed anywhere on it knows which screen it leaves.
 */
import type { ScreenParams } from './screenParents';

export type ShownScreen = { name: string; params: ScreenParams };

let shown: ShownScreen = { name: '(tabs)', params: {} };

/** `segments`: the router's segments of the route in front (a folder's index route ends at its folder). */
export function noteShownScreen(segments: readonly string[], params: object): void {
  shown = { name: segments.join('/'), params: params as ScreenParams };
}

export function shownScreen(): ShownScreen {
  return shown;
}
