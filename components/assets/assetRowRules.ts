/**
 * The decisions of the asset rows, apart from their drawing: an asset's
 * change since purchase and its badge text, a loan's sub line, the colour
 * of a card's usage bar, and a card's due line from its statement.
 */
import { strings } from '../../localization';
import type { StatementSummary } from '../../src/domain/cardStatement';
import type { Palette } from '../theme';
import { amountText, loanTypeLabel } from './assetKit';

/** A colour of the theme's palette, by its role name. */
export type ColorRole = keyof Palette;

/** (value − purchase) / purchase, in the asset's own currency; null without a purchase price above 0. */
export function changeFraction(asset: { currentValue?: number | null; purchasePrice?: number | null }): number | null {
  const purchase = asset.purchasePrice ?? 0;
  if (!(purchase > 0)) return null;
  return ((asset.currentValue ?? 0) - purchase) / purchase;
}

/** "+12.5%" for a change of 0 or more, "-3.0%" below 0 (the hyphen of the number itself). */
export function changeBadgeText(change: number): string {
  return `${change >= 0 ? '+' : ''}${(change * 100).toFixed(1)}%`;
}

/** The sub line of a loan row: type, yearly rate, then the linked asset or, without one, the lender. */
export function loanSubline(
  loan: { loanType?: string | null; interestRate?: number | null; lender?: string | null },
  linkedAsset?: { name: string } | null,
): string {
  const rate = loan.interestRate ?? 0;
  const parts = [
    loanTypeLabel(loan.loanType),
    rate > 0 ? `${(rate * 100).toFixed(2)}%` : null,
    linkedAsset ? `→ ${linkedAsset.name}` : loan.lender || null,
  ];
  return parts.filter(Boolean).join(' · ');
}

/** A card's used share: danger above 80 %, warning above 50 %, else success. */
export function usageBarRole(usage: number): ColorRole {
  if (usage > 0.8) return 'danger';
  return usage > 0.5 ? 'warning' : 'success';
}

export type DueLine = {
  text: string;
  role: ColorRole;
  days: number | null;
  /** The amount the line names, and the line's words around any figure, so a screen can keep the figure whole. */
  amount: number;
  phrase: (figure: string) => string;
};

/**
 * What a card owes next: the open part of its last statement with its due
 * day, else what was charged since the statement closed, else nothing.
 */
export function cardDueLineOf(statement: Pick<StatementSummary, 'remaining' | 'unbilled' | 'daysUntilDue'> | null, symbol: string): DueLine | null {
  if (!statement) return null;
  const texts = strings.creditCard.list;
  const line = (amount: number, phrase: (figure: string) => string, role: ColorRole, days: number | null): DueLine => ({
    text: phrase(amountText(amount, symbol)),
    role,
    days,
    amount,
    phrase,
  });
  if (statement.remaining > 0) {
    const days = statement.daysUntilDue;
    if (days === null) return line(statement.remaining, (figure) => texts.due(figure), 'secondaryLabel', null);
    if (days < 0) return line(statement.remaining, (figure) => texts.overdue(figure, -days), 'dangerText', days);
    return line(statement.remaining, (figure) => texts.dueIn(figure, days), days <= 7 ? 'warningText' : 'secondaryLabel', days);
  }
  if (statement.unbilled > 0) return line(statement.unbilled, (figure) => texts.unbilled(figure), 'tertiaryLabel', null);
  return null;
}
