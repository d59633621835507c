/**
 * The asset kit: the one import point of everything the assets, account,
 * loan and investment screens share. It re-exports unchanged and holds no
 * logic.
 */
export {
  ACCOUNT_TYPES,
  ASSET_TYPES,
  LOAN_TYPES,
  accountTypeLabel,
  amountText,
  assetEditHref,
  assetTypeLabel,
  getAssetGroup,
  isActiveAsset,
  isFixedAsset,
  isInvestmentAsset,
  isItemAsset,
  isRetiredAsset,
  isSoldAsset,
  loanTypeLabel,
  loanVisual,
  money,
  monthDayLabel,
  realizedGain,
  type AssetGroup,
  type LoanLookFields,
  type LoanVisual,
} from './assetKit';
export { sharedStyleSheet, useSharedStyles, type SharedStyles } from './sharedStyles';
export { addMonthsClamped, monthsToClear, remainingInterest, type RemainingInterestOptions } from '../../src/domain/loanMonths';
export {
  amortizationInCents,
  buildAmortization,
  loanProgress,
  loanScheduleInfo,
  payoffDate,
  projectLoanInterest,
  remainingMonths,
  type AmortizationRow,
  type AmortizationSchedule,
  type LoanProgress,
  type LoanSchedulePosition,
} from '../../src/domain/loanSchedule';
export { holdingDays, holdingMeta, holdingYears } from '../../src/domain/holdingPeriod';
export { useReportHeadline, type ReportHeadline } from './useReportHeadline';
export { useCardDueLine, useDisplayStatement, type CardDueLine } from './useCardDueLine';
export { NetStrip, NetTile, type NetTileProps } from './NetStrip';
export { CollapsibleSection, type CollapsibleSectionProps } from './CollapsibleSection';
export { ItemRow, type ItemRowProps } from './ItemRow';
export {
  CompactAssetRow,
  CompactLoanRow,
  OtherAssetRow,
  SoldAssetRow,
  type CompactAssetRowProps,
  type CompactLoanRowProps,
  type OtherAssetRowProps,
  type SoldAssetRowProps,
} from './AssetRows';
export { AssetLinkPicker, type AssetLinkPickerProps } from './AssetLinkPicker';
