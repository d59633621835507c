/**
 * The choices of the ledger form: the icon grid and colour row (which keep
 * a ledger's own look in view until the owner picks one of ours), the
 * currency list, the starting fields and when the form may be saved.
 */
import type { LedgerRecord } from '../../src/db/repositories/ledgers';
import type { LedgerKind } from '../../src/db/schema';

export const LEDGER_ICONS = Object.freeze([
  'wallet', 'bank', 'savings', 'credit-card', 'currency', 'investment',
  'briefcase', 'house', 'cart', 'plane', 'gift', 'receipt',
] as const);

export const LEDGER_COLORS = Object.freeze(['#007AFF', '#34C759', '#FF9500', '#FF2D55', '#5856D6', '#30B0C7', '#8E8E93'] as const);

type LedgerIcon = (typeof LEDGER_ICONS)[number];

export type AppearanceTexts = {
  iconChoice: (name: string) => string;
  iconNames: Readonly<Record<LedgerIcon, string>>;
  ownIcon: string;
};

/** What a screen reader says for an icon of the grid: its name in the current language, not its file name. */
export function iconChoiceLabel(icon: string, texts: AppearanceTexts): string {
  const names: Readonly<Record<string, string>> = texts.iconNames;
  return texts.iconChoice(Object.prototype.hasOwnProperty.call(names, icon) ? names[icon] : texts.ownIcon);
}

export const LEDGER_KINDS: readonly LedgerKind[] = Object.freeze(['personal', 'family', 'shared', 'business'] as LedgerKind[]);

export const LEDGER_NAME_MAX = 20;

export type LedgerFormFields = { name: string; icon: string; color: string; kind: string; currency: string };

/** A foreign icon (one a joined ledger brought along) leads the grid, and the last of ours gives way. */
export function iconChoices(icon: string): string[] {
  const list: readonly string[] = LEDGER_ICONS;
  return list.includes(icon) ? [...list] : [icon, ...list.slice(0, list.length - 1)];
}

/** A foreign colour takes the last place of the row. */
export function colorChoices(color: string): string[] {
  const list: readonly string[] = LEDGER_COLORS;
  return list.includes(color) ? [...list] : [...list.slice(0, list.length - 1), color];
}

/** The form's currency, then the common ones, each once. */
export function currencyChoices(base: string, common: readonly string[]): string[] {
  return [...new Set([base, ...common])];
}

export function ledgerFormFields(ledger?: LedgerRecord | null): LedgerFormFields {
  if (!ledger) return { name: '', icon: LEDGER_ICONS[0], color: LEDGER_COLORS[0], kind: 'personal', currency: 'CNY' };
  return { name: ledger.name, icon: ledger.icon, color: ledger.color, kind: ledger.kind, currency: ledger.baseCurrency };
}

export function isSavable(state: { name: string; busy: boolean; editing: boolean; writable: boolean }): boolean {
  return state.name.trim().length > 0 && !state.busy && (!state.editing || state.writable);
}

/** The budget the form shows: the stored amount while the budget is on, else 0. */
export function shownBudget(ledger?: Pick<LedgerRecord, 'budgetEnabled' | 'budgetAmount'> | null): number {
  if (!ledger || ledger.budgetEnabled !== 1) return 0;
  return ledger.budgetAmount ?? 0;
}
