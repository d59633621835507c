/**
 * Why the sale sheet's confirm button is greyed out, so the sheet can say
 * it in words: nothing while a write or a ledger switch is still running
 * (the button shows its progress), else the first thing the owner can
 * mend.
 */
import type { TypedFigureProblem } from './typedFigure';

export type SaleBlock = 'readOnly' | 'ledgerFailed' | 'enterPrice' | 'invalidPrice' | 'positivePrice' | 'noAccount';

export type SaleBlockInput = {
  canWrite: boolean;
  ledgerLoading: boolean;
  ledgerFailed: boolean;
  price: string;
  /** Why the price is refused, as the one rule for typed figures reads it, or null when it is taken. */
  priceProblem: TypedFigureProblem | null;
  amount: number;
  bookToAccount: boolean;
  accountId: string | null;
  writing: boolean;
};

/** The reason the sale cannot be confirmed, or null when it can or a running step will decide. A price too large or with too many decimals says so on its own line. */
export function saleBlock(input: SaleBlockInput): SaleBlock | null {
  if (input.writing) return null;
  if (!input.canWrite) return 'readOnly';
  if (input.ledgerFailed) return 'ledgerFailed';
  if (input.ledgerLoading) return null;
  if (!(input.amount > 0)) {
    if (input.priceProblem === 'tooLarge' || input.priceProblem === 'decimals') return null;
    if (input.price.trim() === '') return 'enterPrice';
    // A text that is no number ("4,50") is told so, never that it must be above zero.
    return input.priceProblem === 'invalid' ? 'invalidPrice' : 'positivePrice';
  }
  return input.bookToAccount && !input.accountId ? 'noAccount' : null;
}
