/**
 * The figures of the three views of the assets tab (net worth, assets,
 * liabilities), worked out from the display rows of the snapshot and the
 * rates of the display currency. The views only draw what these give.
 *
 * Fixed assets, items and loans arrive already in the display currency;
 * accounts carry their converted balance; investment positions keep their
 * own currency, so each view converts them here and counts what it could not.
 */
import { strings } from '../../localization';
import type { AccountRow, AssetRow, LoanRow } from '../db/schema/accounts';
import type { AccountDisplayRow, MissingRowCounts, OmittedCounts } from './assetDisplaySnapshot';
import { getAssetGroup } from './assetDisplaySnapshot';
import type { StatementSummary } from './cardStatement';
import { convertCurrency, type ExchangeRateQuote } from './currencyConversion';
import { MINUS_SIGN, amountDigits } from './formatMoney';
import { projectLoanInterest } from './loanSchedule';
import { positionMarketValue } from './positionMath';

type ViewAsset = Pick<
  AssetRow,
  'id' | 'assetType' | 'currentValue' | 'currency' | 'purchasePrice' | 'salePrice' | 'soldAt' | 'isArchived' | 'includeInNetWorth' | 'quantity' | 'lastPrice'
>;
type ViewAccount = Pick<AccountDisplayRow<AccountRow>, 'balance' | 'includeInNetWorth'>;
type ViewLoan = Pick<
  LoanRow,
  'id' | 'loanType' | 'currentBalance' | 'monthlyPayment' | 'interestRate' | 'includeInNetWorth' | 'principal' | 'termMonths' | 'repaymentMethod' | 'startDate' | 'endDate'
>;

/** What every view works from: the snapshot's rows and counts, and the rates of the display currency. */
export type AssetsTabInput<A extends ViewAccount = ViewAccount, S extends ViewAsset = ViewAsset, L extends ViewLoan = ViewLoan> = {
  accounts: readonly A[];
  assets: readonly S[];
  loans: readonly L[];
  omitted: OmittedCounts;
  missingRows: MissingRowCounts;
  currency: string;
  rates: readonly ExchangeRateQuote[];
};

/** One amount from one currency into another, with the same rates for every figure of a row. */
export type AmountConverter = (amount: number) => number;

const counts = (row: { includeInNetWorth: number | null }) => row.includeInNetWorth !== 0;
const isSold = (asset: Pick<ViewAsset, 'soldAt'>) => typeof asset.soldAt === 'string' && asset.soldAt !== '';
const isActive = (asset: Pick<ViewAsset, 'soldAt' | 'isArchived'>) => !isSold(asset) && !asset.isArchived;
const isPosition = (asset: Pick<ViewAsset, 'assetType'>) => getAssetGroup(asset.assetType) === 'investment';
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** An amount of the asset's own currency in the display currency; null without a rate. */
function inDisplay(amount: number, asset: Pick<ViewAsset, 'currency'>, currency: string, rates: readonly ExchangeRateQuote[]): number | null {
  return asset.currency === currency ? amount : convertCurrency(amount, asset.currency, currency, rates);
}

/**
 * An asset's stored value in the display currency: a position converted from
 * its own currency (null without a rate), a fixed asset or item as it comes.
 */
export function assetDisplayValue(asset: ViewAsset, currency: string, rates: readonly ExchangeRateQuote[]): number | null {
  return isPosition(asset) ? inDisplay(asset.currentValue, asset, currency, rates) : asset.currentValue;
}

/** The symbol and two decimals of a value of 0 or more, with a plain sign in front when given. */
function signedText(sign: '' | '+' | typeof MINUS_SIGN, value: number, symbol: string): string {
  return `${sign}${symbol}${amountDigits(Math.abs(value), 2)}`;
}

// ---------------------------------------------------------------- net worth

export type SoldDisplay<S> = { asset: S; ratePending: boolean };

export type NetWorthSection = { total: number; incomplete: boolean };

export type NetWorthFigures<S> = {
  accountTotal: number;
  assetTotal: number;
  debtTotal: number;
  netWorth: number;
  totalAssets: number;
  incomplete: boolean;
  heroLabel: string;
  /** Nothing at all could be counted: the hero shows "Rates pending" in place of an amount. */
  ratesPending: boolean;
  totalAssetsIncomplete: boolean;
  debtIncomplete: boolean;
  investments: S[];
  fixed: S[];
  items: S[];
  sold: SoldDisplay<S>[];
  /** Position id to its value in the display currency; null without a rate. */
  positionValues: ReadonlyMap<string, number | null>;
  sections: { accounts: NetWorthSection; investments: NetWorthSection; fixed: NetWorthSection; items: NetWorthSection; loans: NetWorthSection; sold: NetWorthSection };
  empty: boolean;
};

export function netWorthFigures<S extends ViewAsset>(input: AssetsTabInput<ViewAccount, S, ViewLoan>): NetWorthFigures<S> {
  const { accounts, assets, loans, omitted, missingRows, currency, rates } = input;
  const active = assets.filter(isActive);
  const investments = active.filter(isPosition);
  const fixed = active.filter((asset) => getAssetGroup(asset.assetType) === 'fixed');
  const items = active.filter((asset) => getAssetGroup(asset.assetType) === 'item');
  const positionValues = new Map(investments.map((asset) => [asset.id, inDisplay(asset.currentValue, asset, currency, rates)] as const));
  const valueOf = (asset: S) => (isPosition(asset) ? (positionValues.get(asset.id) ?? null) : asset.currentValue);

  const countedAccounts = accounts.filter(counts);
  const countedActive = active.filter(counts);
  const countedLoans = loans.filter(counts);
  const accountTotal = sum(countedAccounts.map((account) => account.balance));
  const assetTotal = sum(countedActive.map((asset) => valueOf(asset) ?? 0));
  const debtTotal = sum(countedLoans.map((loan) => loan.currentBalance));

  const omittedTotal = omitted.accounts + omitted.assets + omitted.investments + omitted.loans;
  const incomplete = omittedTotal > 0;
  const pending = (asset: S) => isPosition(asset) && asset.currency !== currency && valueOf(asset) === null;
  const ratesPending = incomplete && countedAccounts.length === 0 && countedLoans.length === 0 && countedActive.every(pending);

  const sold = assets.filter(isSold).map((asset): SoldDisplay<S> => {
    if (!isPosition(asset) || asset.currency === currency) return { asset, ratePending: false };
    const convert = (amount: number | null) => (amount === null ? null : convertCurrency(amount, asset.currency, currency, rates));
    const salePrice = convert(asset.salePrice);
    const ratePending = asset.salePrice !== null && salePrice === null;
    return { asset: { ...asset, currency, salePrice, purchasePrice: convert(asset.purchasePrice) }, ratePending };
  });

  return {
    accountTotal,
    assetTotal,
    debtTotal,
    netWorth: accountTotal + assetTotal - debtTotal,
    totalAssets: accountTotal + assetTotal,
    incomplete,
    heroLabel: incomplete ? strings.partialTotal(strings.allView.netWorth, omittedTotal) : strings.allView.netWorth,
    ratesPending,
    totalAssetsIncomplete: omitted.accounts + omitted.assets + omitted.investments > 0,
    debtIncomplete: omitted.loans > 0,
    investments,
    fixed,
    items,
    sold,
    positionValues,
    sections: {
      accounts: { total: accountTotal, incomplete: missingRows.accounts > 0 },
      investments: { total: sum(investments.map((asset) => valueOf(asset) ?? 0)), incomplete: investments.some((asset) => valueOf(asset) === null) },
      fixed: { total: sum(fixed.map((asset) => asset.currentValue)), incomplete: missingRows.fixed > 0 },
      items: { total: sum(items.map((asset) => asset.currentValue)), incomplete: missingRows.item > 0 },
      loans: { total: debtTotal, incomplete: missingRows.loans > 0 },
      sold: { total: sum(sold.map(({ asset }) => asset.salePrice ?? 0)), incomplete: false },
    },
    empty: accounts.length === 0 && assets.length === 0 && loans.length === 0,
  };
}

// ---------------------------------------------------------------- assets

export type CategoryKey = 'accounts' | 'fixed' | 'investments' | 'other';

/** A category's line under its figure; a gain or loss carries its amount, so the row can write it compact rather than cut it. */
export type CategoryNote = { text: string; tone: 'secondary' | 'gain' | 'loss'; amount?: number };

export type CategoryFigures = {
  key: CategoryKey;
  count: number;
  value: number;
  incomplete: boolean;
  /** The share of the total as shown before the "%", or null when none is shown. */
  share: string | null;
  note: CategoryNote | null;
};

export type AssetsViewFigures = {
  accountTotal: number;
  fixedTotal: number;
  investmentTotal: number;
  itemTotal: number;
  totalAssets: number;
  investmentCost: number;
  investmentGain: number;
  pendingPositions: number;
  incomplete: boolean;
  heroLabel: string;
  ratesPending: boolean;
  liquid: { value: number; incomplete: boolean };
  fixedAndOther: { value: number; incomplete: boolean };
  categories: CategoryFigures[];
};

/** "<1" below 1 %, else the nearest whole percent (halves up) up to 100; null without a positive value and total. */
export function categoryShare(value: number, total: number): string | null {
  if (!(value > 0) || !(total > 0)) return null;
  const percent = (value / total) * 100;
  if (percent < 1) return '<1';
  return String(Math.min(100, Math.floor(percent + 0.5)));
}

export function assetsViewFigures(input: AssetsTabInput, symbol: string): AssetsViewFigures {
  const { accounts, assets, omitted, missingRows, currency, rates } = input;
  const counted = assets.filter((asset) => isActive(asset) && counts(asset));
  const ofGroup = (group: string) => counted.filter((asset) => getAssetGroup(asset.assetType) === group);
  const positions = ofGroup('investment');
  const fixed = ofGroup('fixed');
  const items = ofGroup('item');
  const countedAccounts = accounts.filter(counts);

  const market = positions.map((position) => {
    const value = positionMarketValue(position);
    const converted = inDisplay(value, position, currency, rates);
    const cost = position.purchasePrice ?? 0;
    const costInDisplay = inDisplay(cost, position, currency, rates);
    const gain = cost > 0 ? inDisplay(value - cost, position, currency, rates) : null;
    return { converted, cost: costInDisplay ?? 0, gain: gain ?? 0, pending: position.currency !== currency && converted === null };
  });

  const accountTotal = sum(countedAccounts.map((account) => account.balance));
  const fixedTotal = sum(fixed.map((asset) => asset.currentValue));
  const itemTotal = sum(items.map((asset) => asset.currentValue));
  const investmentTotal = sum(market.map((entry) => entry.converted ?? 0));
  const totalAssets = accountTotal + fixedTotal + investmentTotal + itemTotal;
  const investmentCost = sum(market.map((entry) => entry.cost));
  const investmentGain = sum(market.map((entry) => entry.gain));
  const pendingPositions = market.filter((entry) => entry.pending).length;

  const omittedCount = omitted.accounts + omitted.assets + omitted.investments;
  const incomplete = omittedCount > 0;
  const ratesPending =
    incomplete && countedAccounts.length === 0 && fixed.length === 0 && items.length === 0 && market.every((entry) => entry.pending);
  const shareTotal = incomplete ? 0 : totalAssets;

  let investmentNote: CategoryNote | null = null;
  if (pendingPositions > 0) investmentNote = { text: strings.assetsView.itemsPendingConversion(pendingPositions), tone: 'secondary' };
  else if (investmentCost > 0) {
    const up = investmentGain >= 0;
    investmentNote = { text: signedText(up ? '+' : MINUS_SIGN, investmentGain, symbol), tone: up ? 'gain' : 'loss', amount: investmentGain };
  }

  const category = (key: CategoryKey, count: number, value: number, categoryIncomplete: boolean, note: CategoryNote | null = null): CategoryFigures => ({
    key,
    count,
    value,
    incomplete: categoryIncomplete,
    share: categoryShare(value, shareTotal),
    note,
  });

  return {
    accountTotal,
    fixedTotal,
    investmentTotal,
    itemTotal,
    totalAssets,
    investmentCost,
    investmentGain,
    pendingPositions,
    incomplete,
    heroLabel: incomplete ? strings.partialTotal(strings.assetsView.totalAssets, omittedCount) : strings.assetsView.totalAssets,
    ratesPending,
    liquid: { value: accountTotal + investmentTotal, incomplete: pendingPositions > 0 || omitted.accounts > 0 },
    fixedAndOther: { value: fixedTotal + itemTotal, incomplete: omitted.assets > 0 },
    categories: [
      category('accounts', accounts.length + missingRows.accounts, accountTotal, missingRows.accounts > 0),
      category('fixed', fixed.length + missingRows.fixed, fixedTotal, missingRows.fixed > 0),
      category('investments', positions.length, investmentTotal, pendingPositions > 0, investmentNote),
      category('other', items.length + missingRows.item, itemTotal, missingRows.item > 0),
    ],
  };
}

// ---------------------------------------------------------------- liabilities

export type RatioTone = 'danger' | 'warning' | 'liability';

export type LiabilitiesFigures = {
  totalDebt: number;
  monthlyTotal: number;
  projectedInterest: number;
  ratioBase: number;
  debtRatio: number | null;
  ratioTone: RatioTone | null;
  /** The ratio badge's text, or null when no badge is shown. */
  ratioBadge: string | null;
  costliestId: string | null;
  incomplete: boolean;
  heroLabel: string;
  /** The hero shows "FX unavailable" in place of an amount. */
  heroUnavailable: boolean;
  /** The debt detail's subtitle. */
  detailSubtitle: string;
};

export function debtRatioTone(ratio: number): RatioTone {
  if (ratio >= 1) return 'danger';
  return ratio >= 0.6 ? 'warning' : 'liability';
}

/** Among the counted loans with a rate above 0, the highest rate's first; none with one loan or none listed. */
export function costliestLoan<L extends Pick<ViewLoan, 'id' | 'interestRate' | 'includeInNetWorth'>>(loans: readonly L[]): L | null {
  if (loans.length <= 1) return null;
  let best: L | null = null;
  for (const loan of loans) {
    if (!counts(loan) || !((loan.interestRate ?? 0) > 0)) continue;
    if (!best || (loan.interestRate ?? 0) > (best.interestRate ?? 0)) best = loan;
  }
  return best;
}

export function liabilitiesFigures(input: AssetsTabInput): LiabilitiesFigures {
  const { accounts, assets, loans, omitted, missingRows, currency, rates } = input;
  const countedLoans = loans.filter(counts);
  const countedAssetValues = assets.filter((asset) => isActive(asset) && counts(asset)).map((asset) => assetDisplayValue(asset, currency, rates));
  const totalDebt = sum(countedLoans.map((loan) => loan.currentBalance));
  const ratioBase = sum(accounts.filter(counts).map((account) => account.balance)) + sum(countedAssetValues.map((value) => value ?? 0));
  const debtRatio = ratioBase > 0 ? totalDebt / ratioBase : null;
  const complete = omitted.accounts === 0 && omitted.assets === 0 && omitted.loans === 0 && countedAssetValues.every((value) => value !== null);
  const incomplete = omitted.loans > 0;
  const costliest = costliestLoan(loans);
  const subtitle = [strings.liabilitiesView.countSuffix(loans.length + missingRows.loans)];
  if (costliest) subtitle.push(strings.liabilitiesView.highestRateShort(((costliest.interestRate ?? 0) * 100).toFixed(2)));

  return {
    totalDebt,
    monthlyTotal: sum(countedLoans.map((loan) => loan.monthlyPayment ?? 0)),
    projectedInterest: sum(countedLoans.map((loan) => projectLoanInterest(loan) ?? 0)),
    ratioBase,
    debtRatio,
    ratioTone: debtRatio === null ? null : debtRatioTone(debtRatio),
    ratioBadge: debtRatio !== null && complete ? strings.liabilitiesView.debtRatio((debtRatio * 100).toFixed(1)) : null,
    costliestId: costliest?.id ?? null,
    incomplete,
    heroLabel: incomplete ? strings.partialTotal(strings.liabilitiesView.totalDebt, omitted.loans) : strings.liabilitiesView.totalDebt,
    heroUnavailable: incomplete && countedLoans.length === 0,
    detailSubtitle: subtitle.join(' · '),
  };
}

export type DueBadge = { text: string; tone: 'danger' | 'warning' | 'success' };

/** The due badge of a loan card: overdue, today, or the days left (warning up to 7, success beyond). */
export function dueBadge(days: number | null | undefined): DueBadge | null {
  if (days === null || days === undefined) return null;
  const texts = strings.liabilitiesView;
  if (days < 0) return { text: texts.overdue(-days), tone: 'danger' };
  if (days === 0) return { text: texts.today, tone: 'warning' };
  return { text: texts.daysSuffix(days), tone: days <= 7 ? 'warning' : 'success' };
}

/** The colour of a loan card's bar: a card's used share by how full it is, a repaid share in the liability colour. */
export function loanBarTone(kind: 'credit' | 'repaid', share: number): 'danger' | 'warning' | 'liability' {
  if (kind === 'credit' && share > 0.9) return 'danger';
  if (kind === 'credit' && share > 0.65) return 'warning';
  return 'liability';
}

/**
 * The days until a loan is due: a card, or any loan with a statement, by
 * its open statement (none when nothing is owed on it); other loans by
 * their schedule.
 */
export function loanDaysUntilDue(
  loanType: string | null | undefined,
  statement: Pick<StatementSummary, 'remaining' | 'daysUntilDue'> | null,
  scheduleDays: number | null,
): number | null {
  if (loanType === 'credit_card' || statement) return statement && statement.remaining > 0 ? statement.daysUntilDue : null;
  return scheduleDays;
}

/** A loan's linked asset's value in the display currency less the loan's balance; null when the asset has no rate. */
export function netEquity(asset: ViewAsset, balance: number, currency: string, rates: readonly ExchangeRateQuote[]): number | null {
  const value = assetDisplayValue(asset, currency, rates);
  return value === null ? null : value - balance;
}

/** A statement read in its ledger's currency, with its amounts in the display currency. */
export function convertStatement<T extends Pick<StatementSummary, 'statementBalance' | 'paid' | 'remaining' | 'unbilled'>>(
  statement: T | null,
  convert: AmountConverter | undefined,
): T | null {
  if (!statement || !convert) return statement;
  return {
    ...statement,
    statementBalance: convert(statement.statementBalance),
    paid: convert(statement.paid),
    remaining: convert(statement.remaining),
    unbilled: convert(statement.unbilled),
  };
}

/** The amount back in the ledger's currency, for the reads that work in it (conversion is a single factor). */
export function unconverted(amount: number, convert: AmountConverter | undefined): number {
  if (!convert) return amount;
  const factor = convert(1);
  return factor > 0 ? amount / factor : amount;
}

/** The converter from a ledger's base currency into the display currency, or none when they agree or no rate exists. */
export function ledgerConverter(base: string | undefined, currency: string, rates: readonly ExchangeRateQuote[]): AmountConverter | undefined {
  if (!base || base === currency) return undefined;
  const factor = convertCurrency(1, base, currency, rates);
  return factor === null ? undefined : (amount) => amount * factor;
}
