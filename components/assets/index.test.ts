/*
 * Holds the kit's index to a table that pairs each exported name with the module that defines it.
 * The names are compared first and the objects behind them second, so an export that is added,
 * dropped or wrapped makes the test fail. Types do not exist at run time and so have no entry in
 * the table.
 */
import * as kit from './index';
import * as assetKit from './assetKit';
import * as picker from './AssetLinkPicker';
import * as rows from './AssetRows';
import * as section from './CollapsibleSection';
import * as itemRow from './ItemRow';
import * as netStrip from './NetStrip';
import * as styles from './sharedStyles';
import * as dueLine from './useCardDueLine';
import * as headline from './useReportHeadline';
import * as holding from '../../src/domain/holdingPeriod';
import * as loanMonths from '../../src/domain/loanMonths';
import * as loanSchedule from '../../src/domain/loanSchedule';

/** Every name the asset screens import from the kit, with the module that holds it. */
const HOMES: Record<string, Record<string, unknown>> = {
  ACCOUNT_TYPES: assetKit, ASSET_TYPES: assetKit, LOAN_TYPES: assetKit, getAssetGroup: assetKit,
  accountTypeLabel: assetKit, assetTypeLabel: assetKit, loanTypeLabel: assetKit,
  isInvestmentAsset: assetKit, isFixedAsset: assetKit, isItemAsset: assetKit,
  isActiveAsset: assetKit, isSoldAsset: assetKit, isRetiredAsset: assetKit,
  realizedGain: assetKit, assetEditHref: assetKit, loanVisual: assetKit, monthDayLabel: assetKit, money: assetKit, amountText: assetKit,
  addMonthsClamped: loanMonths, monthsToClear: loanMonths, remainingInterest: loanMonths,
  loanScheduleInfo: loanSchedule, remainingMonths: loanSchedule, projectLoanInterest: loanSchedule, payoffDate: loanSchedule,
  loanProgress: loanSchedule, buildAmortization: loanSchedule, amortizationInCents: loanSchedule,
  holdingDays: holding, holdingYears: holding, holdingMeta: holding,
  CompactLoanRow: rows, CompactAssetRow: rows, OtherAssetRow: rows, SoldAssetRow: rows,
  useReportHeadline: headline,
  useSharedStyles: styles,
  sharedStyleSheet: styles,
  useCardDueLine: dueLine,
  useDisplayStatement: dueLine,
  NetStrip: netStrip,
  NetTile: netStrip,
  CollapsibleSection: section,
  ItemRow: itemRow,
  AssetLinkPicker: picker,
};

describe('the asset kit index', () => {
  it('offers exactly the shared names, each the very object of its home', () => {
    // Both lists are sorted because export order has no meaning. A new runtime export therefore
    // needs an entry in the table as well.
    expect(Object.keys(kit).sort()).toEqual(Object.keys(HOMES).sort());
    for (const [name, home] of Object.entries(HOMES)) {
      // Without this check a name missing from its home could pass, since undefined is identical
      // to undefined.
      expect(home[name]).toBeDefined();
      // Identity is required, so even a wrapper that behaves the same would fail.
      expect((kit as Record<string, unknown>)[name]).toBe(home[name]);
    }
  });
});
