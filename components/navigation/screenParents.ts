/**
 * The screen that opens each screen of the root stack, by route name. A
 * screen's back goes there, in place of itself, when there is nothing to go
 * back to: the page was reloaded on it, opened at its address, or stepped
 * back and forward onto it, so the screen below it is one the router made up
 * from the address, not one the owner came from.
 */
export type ScreenParams = Readonly<Record<string, unknown>>;

type Parent = string | ((params: ScreenParams) => string);

const RECORDS = '/';
const ASSETS = '/assets';
const ME = '/me';

const text = (value: unknown): string => (Array.isArray(value) ? String(value[0] ?? '') : typeof value === 'string' ? value : '');

/** The parent named by one of the screen's parameters, or `otherwise` without it. */
const byParam = (name: string, to: (value: string) => string, otherwise: string): Parent => (params) => {
  const value = text(params[name]);
  return value ? to(value) : otherwise;
};

const PARENTS: Readonly<Record<string, Parent>> = {
  add: RECORDS,
  'detail/[id]': RECORDS,
  search: RECORDS,
  analysis: RECORDS,
  'reimburse/index': RECORDS,
  'shortcut/capture': RECORDS,
  '+not-found': RECORDS,

  'asset/accounts': ASSETS,
  'asset/account/[id]': '/asset/accounts',
  'asset/account/info/[id]': byParam('id', (id) => `/asset/account/${encodeURIComponent(id)}`, '/asset/accounts'),
  'asset/add-account': byParam('id', (id) => `/asset/account/${encodeURIComponent(id)}`, '/asset/accounts'),
  'asset/fixed': ASSETS,
  'asset/fixed/[id]': '/asset/fixed',
  'asset/add-fixed': byParam('id', (id) => `/asset/fixed/${encodeURIComponent(id)}`, '/asset/fixed'),
  'asset/items': ASSETS,
  'asset/item/[id]': '/asset/items',
  'asset/add-other': byParam('id', (id) => `/asset/item/${encodeURIComponent(id)}`, '/asset/items'),
  'asset/categories': '/ledger/categories',
  'invest/index': ASSETS,
  'invest/account/[id]': '/invest',
  'invest/position/[id]': '/invest',
  'invest/add': byParam('id', (id) => `/invest/position/${encodeURIComponent(id)}`, '/invest'),
  'invest/trade': byParam('assetId', (id) => `/invest/position/${encodeURIComponent(id)}`, '/invest'),
  'invest/dividend': byParam('assetId', (id) => `/invest/position/${encodeURIComponent(id)}`, '/invest'),
  'loan/[id]': ASSETS,
  'loan/add': byParam('id', (id) => `/loan/${encodeURIComponent(id)}`, ASSETS),

  'ledger/manage': ME,
  'ledger/settings': '/ledger/manage',
  'ledger/currencies': '/ledger/settings',
  'ledger/categories': ME,
  'ledger/category-edit': '/ledger/categories',
  'ledger/tags': ME,
  'profile/settings': ME,
  about: ME,

  'settings/system': ME,
  'settings/assets': ME,
  'settings/subscriptions': ME,
  'settings/entry': ME,
  'settings/voice': '/settings/entry',
  'settings/quick-capture': '/settings/entry',
  'settings/quick-capture-debug': '/settings/quick-capture',
  'settings/image-capture': '/settings/entry',
  'settings/apple-pay': '/settings/entry',
  'settings/apple-pay-card': '/settings/apple-pay',
  'settings/wallet-merchants': '/settings/apple-pay',
  'settings/merchants': '/settings/entry',
  'settings/merchant': '/settings/merchants',
  'settings/merchant-rule': '/settings/merchants',
  'settings/ai': ME,
  'settings/ai-model': '/settings/ai',
  'settings/agent': '/settings/ai',
  'settings/sync': ME,
  'settings/sync-pair': '/settings/sync',

  'data/index': ME,
  'data/import': '/data',
  'data/remote': '/data',
  'data/restore-points': '/data',
  'data/restore': '/data',
  'data/ai-import': '/data',
};

/** The stack screens that have no back of their own: the tab frame, and the first-run guide, which ends only by its own steps. */
export const SCREENS_WITHOUT_BACK: readonly string[] = ['(tabs)', 'onboarding'];

/** The table's entry of a route, also when it is named by its folder alone, as the router names a folder's index route. */
function parentEntry(name: string): Parent | undefined {
  return PARENTS[name] ?? PARENTS[`${name}/index`];
}

/** The address of the screen that opens the screen `name` with `params`; the records tab for a screen this table does not know. */
export function screenParent(name: string, params: ScreenParams = {}): string {
  const parent = parentEntry(name);
  if (parent === undefined) return RECORDS;
  return typeof parent === 'string' ? parent : parent(params);
}

/** Whether the table names a parent for the screen (every stack screen with a back has one). */
export function hasScreenParent(name: string): boolean {
  return parentEntry(name) !== undefined;
}
