/**
 * The home-screen quick actions: their ids, titles, symbols and the routes
 * they open. Titles are read when the actions are set, so setting them again
 * after a change of language renames them.
 */
import { strings } from '../../localization';
import { createLogger } from '../logging/logger';
import { quickActionPlatform } from '../platform/quickActions';

const log = createLogger('quick-actions');

export type QuickActionId = 'expense' | 'income' | 'ai' | 'search';

const QUICK_ACTIONS: ReadonlyArray<{ id: QuickActionId; icon: string; route: string }> = [
  { id: 'expense', icon: 'symbol:minus.circle', route: '/add?entryType=expense' },
  { id: 'income', icon: 'symbol:plus.circle', route: '/add?entryType=income' },
  { id: 'ai', icon: 'symbol:sparkles', route: '/add?method=chat' },
  { id: 'search', icon: 'symbol:magnifyingglass', route: '/search' },
];

export const QUICK_ACTION_ROUTES: Readonly<Record<QuickActionId, string>> = Object.freeze(
  Object.fromEntries(QUICK_ACTIONS.map((action) => [action.id, action.route])) as Record<QuickActionId, string>,
);

export function quickActionRoute(id: string | null | undefined): string | null {
  if (!id || !Object.prototype.hasOwnProperty.call(QUICK_ACTION_ROUTES, id)) return null;
  return QUICK_ACTION_ROUTES[id as QuickActionId];
}

/** Sets the four actions with the titles of the current language; a refusal is only logged. */
export function configureQuickActions(): void {
  const titles = strings.experience.quickActions;
  const items = QUICK_ACTIONS.map((action) => ({ id: action.id, title: titles[action.id], icon: action.icon }));
  void quickActionPlatform.setItems(items).catch((error: unknown) => log.warn('Could not set quick actions:', error));
}

/**
 * Opens the route of the action that launched the app, then of every later
 * one; ids outside the table are ignored. Answers the function that stops.
 */
export function subscribeQuickActions(navigate: (route: string) => void): () => void {
  const launchRoute = quickActionRoute(quickActionPlatform.launchActionId());
  if (launchRoute) navigate(launchRoute);
  return quickActionPlatform.subscribe((id) => {
    const route = quickActionRoute(id);
    if (route) navigate(route);
  });
}
