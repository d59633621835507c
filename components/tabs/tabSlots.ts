/** The four tabs of the frame with their labels and icons; the entry button sits in the fifth slot between them. */
import type { StringCatalog } from '../../localization';

export const FAB_ROUTE = '__fab';

export type TabSlot = { route: 'index' | 'assets' | 'plan' | 'me'; label: (texts: StringCatalog) => string; icon: string };

export const TAB_SLOTS: readonly TabSlot[] = [
  { route: 'index', label: (texts) => texts.tabs.records, icon: 'list' },
  { route: 'assets', label: (texts) => texts.tabs.assets, icon: 'layers' },
  { route: 'plan', label: (texts) => texts.tabs.plan, icon: 'bell' },
  { route: 'me', label: (texts) => texts.tabs.me, icon: 'person' },
];

export const tabSlot = (route: string): TabSlot | undefined => TAB_SLOTS.find((slot) => slot.route === route);
