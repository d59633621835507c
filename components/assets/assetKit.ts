/**
 * The vocabulary the asset, account and loan screens share: the labels of
 * the account and loan types in the current language, and the look of a
 * loan's tile (or of the asset it is tied to).
 */
import { strings } from '../../localization';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { FALLBACK_ITEM_COLOR } from '../theme';

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function labelOf(table: Readonly<Record<string, string>>, type: string | null | undefined): string | undefined {
  return type && hasOwn(table, type) ? table[type] : undefined;
}

/** The label of an account type; nothing for a type the catalogue does not know. */
export function accountTypeLabel(type: string | null | undefined): string | undefined {
  return labelOf(strings.account.type, type);
}

/** The label of a loan type; nothing for a type the catalogue does not know. */
export function loanTypeLabel(type: string | null | undefined): string | undefined {
  return labelOf(strings.loan.type, type);
}

/** The look fields of a loan, or of a record standing in for it (its linked asset). */
export type LoanLookFields = { name?: string | null; icon?: string | null; iconUrl?: string | null; color?: string | null };

export type LoanVisual = { glyph: string; iconName: string | undefined; color: string; uri: string | null };

export function loanVisual(loan: LoanLookFields, override?: LoanLookFields | null): LoanVisual {
  const look = override ?? loan;
  return {
    glyph: look.icon || Array.from(look.name ?? '')[0] || '',
    iconName: financeBuiltinIcon(look.icon),
    color: look.color || FALLBACK_ITEM_COLOR,
    uri: look.iconUrl ?? null,
  };
}
