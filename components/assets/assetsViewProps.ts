/** The one properties record the assets tab hands to each of its views. */
import type { AccountRecord, LoanRecord } from '../../src/db/repositories/accounts';
import type { AssetRecord } from '../../src/db/repositories/assets';
import type { AccountDisplayRow, MissingRowCounts, OmittedCounts } from '../../src/domain/assetDisplaySnapshot';
import type { AmountConverter } from '../../src/domain/assetsTabFigures';
import type { ExchangeRateQuote } from '../../src/domain/currencyConversion';
import type { RowAccessibilityProps } from '../rows/rowActions';
import type { RowKind } from './assetsTabRules';
import type { ReportHeadline } from './useReportHeadline';

export type DisplayAccount = AccountDisplayRow<AccountRecord>;

export type AssetsViewProps = {
  omitted: OmittedCounts;
  missingRows: MissingRowCounts;
  accounts: DisplayAccount[];
  assets: AssetRecord[];
  loans: LoanRecord[];
  currencySymbol: string;
  /** The display currency and its stored rates. */
  currency: string;
  rates: readonly ExchangeRateQuote[];
  /** The current ledger may be written. */
  canWrite: boolean;
  onLongPress: (kind: RowKind, row: { id: string; ledgerId: string }) => void;
  /** The row's long-press actions for screen readers; none for a row that may not be changed. */
  rowAccessibility: (kind: RowKind, row: { id: string; ledgerId: string }) => RowAccessibilityProps | undefined;
  onHeadline: (headline: ReportHeadline) => void;
  /** From a loan's ledger currency into the display currency, when the two differ. */
  converterFor: (ledgerId: string) => AmountConverter | undefined;
};

/** The tab's rates and current ledger as the input of the figure functions. */
export function figureInput(props: AssetsViewProps) {
  const { accounts, assets, loans, omitted, missingRows, currency, rates } = props;
  return { accounts, assets, loans, omitted, missingRows, currency, rates };
}
