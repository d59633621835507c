/**
 * Every screen of the root stack outside the tab frame, in declaration
 * order, with how it is presented and whether the stack keeps one screen
 * per identity (by identity), one of the route whatever its parameters
 * (one), or any number (no).
 */
import type { Palette } from '../theme';

/**
 * 'tabs' and 'pushed' have no case of their own in the options below and take the plain canvas
 * ones.
 */
export type StackPresentation = 'tabs' | 'pushed' | 'entry' | 'overlay' | 'bottom' | 'fullScreen' | 'notFound';
export type StackSingular = 'identity' | 'one' | 'no';
export type StackEntry = { name: string; singular: StackSingular; presentation: StackPresentation };

/**
 * Gives every name 'identity'; an entry that needs 'one' or 'no' is written out in the list
 * instead.
 */
const group = (names: readonly string[], presentation: StackPresentation): StackEntry[] =>
  names.map((name) => ({ name, singular: 'identity', presentation }));

/**
 * Under 'identity', detail/[id] with id 7 and with id 8 are two screens that can both stand in the
 * stack, while 'add' stays one screen whatever its parameters.
 */
export const ROOT_STACK_ENTRIES: readonly StackEntry[] = [
  { name: '(tabs)', singular: 'no', presentation: 'tabs' },
  ...group(['analysis'], 'pushed'),
  { name: 'add', singular: 'one', presentation: 'entry' },
  ...group(['detail/[id]'], 'overlay'),
  ...group(
    [
      'asset/add-account', 'asset/add-fixed', 'asset/add-other', 'asset/accounts', 'asset/account/[id]', 'asset/account/info/[id]',
      'asset/fixed', 'asset/fixed/[id]', 'invest/index', 'invest/account/[id]', 'invest/position/[id]', 'invest/add',
    ],
    'pushed',
  ),
  ...group(['invest/trade', 'invest/dividend'], 'bottom'),
  ...group(
    [
      'asset/items', 'asset/item/[id]', 'asset/categories', 'loan/add', 'loan/[id]', 'ledger/manage', 'ledger/settings',
      'ledger/currencies', 'ledger/categories', 'ledger/category-edit', 'ledger/tags', 'data/ai-import', 'profile/settings',
    ],
    'pushed',
  ),
  ...group(
    [
      'settings/entry', 'settings/voice', 'settings/ai', 'settings/agent', 'settings/ai-model', 'settings/quick-capture',
      'settings/apple-pay', 'settings/apple-pay-card', 'settings/image-capture', 'settings/merchants', 'settings/merchant',
      'settings/merchant-rule', 'settings/wallet-merchants', 'settings/quick-capture-debug', 'settings/subscriptions',
      'settings/sync', 'settings/sync-pair', 'settings/system', 'settings/assets',
    ],
    'pushed',
  ),
  ...group(['shortcut/capture'], 'bottom'),
  ...group(['data/index', 'data/remote', 'data/import', 'data/restore-points', 'data/restore', 'search', 'reimburse/index', 'about'], 'pushed'),
  ...group(['onboarding'], 'fullScreen'),
  { name: '+not-found', singular: 'no', presentation: 'notFound' },
];

/** The stack options of one presentation; every screen draws its own header but the not-found screen. */
export function presentationOptions(presentation: StackPresentation, colors: Palette) {
  // Spread first in the cases that use it, so a key written after it wins.
  const canvas = { headerShown: false, contentStyle: { backgroundColor: colors.canvasTop } };
  switch (presentation) {
    case 'entry':
      // Leaves the canvas out, because its solid background would cover the screen that a
      // transparent modal lets show through. The stack adds no animation, and its dismiss gesture
      // is off.
      return { headerShown: false, presentation: 'transparentModal' as const, animation: 'none' as const, gestureEnabled: false, contentStyle: { backgroundColor: 'transparent' } };
    case 'overlay':
      // Differs from the entry only in leaving the stack's gesture at its default.
      return { headerShown: false, presentation: 'transparentModal' as const, animation: 'none' as const, contentStyle: { backgroundColor: 'transparent' } };
    case 'bottom':
      return { ...canvas, presentation: 'modal' as const, animation: 'slide_from_bottom' as const };
    case 'fullScreen':
      // With the gesture off, a swipe cannot dismiss this screen.
      return { ...canvas, presentation: 'fullScreenModal' as const, gestureEnabled: false };
    case 'notFound':
      // headerShown must follow the spread, or the canvas value would hide the header and its
      // title.
      return { ...canvas, headerShown: true, title: 'Oops!' };
    default:
      // A presentation added to the union without a case also lands here, and the compiler does
      // not report it.
      return canvas;
  }
}
