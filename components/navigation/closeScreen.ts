/**
 * Every screen's own back (its header's back, its close, the leave after a
 * save): one step back, and with nothing to go back to, the screen that
 * opens it in its place.
 */
import { router, type Href } from 'expo-router';

import { pageEntryBelow, stepBackInPage } from '../../src/platform/pageHistory';
import { screenBackRoad } from './screenBackRules';
import { screenParent } from './screenParents';
import { shownScreen } from './shownScreen';

export function closeScreen(): void {
  const road = screenBackRoad(pageEntryBelow(), router.canGoBack());
  if (road === 'page') stepBackInPage();
  else if (road === 'router') router.back();
  else {
    const { name, params } = shownScreen();
    // Back to the screen already below when it is there, else in place of this one: the page's history keeps its length.
    router.dismissTo(screenParent(name, params) as Href);
  }
}
