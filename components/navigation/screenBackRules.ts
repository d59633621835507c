/**
 * Which way a screen's own back goes. Where the page keeps a history of its
 * own (the browser), that history is what the owner went through: back steps
 * through it while it holds an earlier screen of this page, and otherwise the
 * screen gives way to the screen that opens it, never to a screen the router
 * made up from the address nor out of the app. Where there is no page history
 * (a phone), the router's stack is the history.
 */
export type ScreenBackRoad = 'page' | 'router' | 'parent';

/** `pageEntryBelow`: whether the page's history holds an earlier screen of this page, or null where there is no page history to read. */
export function screenBackRoad(pageEntryBelow: boolean | null, routerCanGoBack: boolean): ScreenBackRoad {
  if (pageEntryBelow !== null) return pageEntryBelow ? 'page' : 'parent';
  return routerCanGoBack ? 'router' : 'parent';
}
