/**
 * The figures of the investments overview, all from the cached rows: the
 * per-currency and unified totals, the headline, quote coverage, the
 * holdings order, the investment account groups, the allocation, which
 * positions to requote on open and the signature of today's snapshot.
 */
import { convertCurrency, type ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { UNASSIGNED_CUSTODIAN, positionDayPnl, positionMarketValue, positionUnrealizedPnl, type PositionFigures } from '../../src/domain/positionMath';

export type OverviewPosition = {
  id: string;
  /**
   * A position with null here belongs to no ledger's snapshot, since the filter compares it with a
   * string id.
   */
  ledgerId: string | null;
  name: string;
  currency: string;
  quantity: number | null;
  lastPrice: number | null;
  previousClose: number | null;
  /**
   * The cost of the whole holding, used as it stands and never multiplied by the quantity: 10
   * units priced at 10 with a purchase price of 80 show a P/L of 20.
   */
  purchasePrice: number | null;
  currentValue: number;
  /**
   * Without a symbol the position is left out of the quote coverage and is not requoted.
   */
  quoteSymbol: string | null;
  /**
   * Read in two ways: parsed as a date to find a quote's age, and compared as text to find the
   * latest one.
   */
  lastPriceAt: string | null;
  custodianAccountId: string | null;
};

export type MoneySums = { market: number; cost: number; day: number; unrealized: number };
export type CurrencyGroup = MoneySums & { currency: string };
/**
 * The groups stay in their own currencies and cover every position. The unified sums are in the
 * base currency and cover only positions whose value could be converted; the others are counted as
 * missing rates.
 */
export type CurrencyTotals = { groups: CurrencyGroup[]; unified: MoneySums; missingRates: number };

/**
 * A function rather than a constant, because the sums are added to in place and each group needs
 * an object of its own.
 */
const emptySums = (): MoneySums => ({ market: 0, cost: 0, day: 0, unrealized: 0 });

const figuresOf = (position: OverviewPosition): PositionFigures => ({
  quantity: position.quantity,
  purchasePrice: position.purchasePrice,
  currentValue: position.currentValue,
  lastPrice: position.lastPrice,
  previousClose: position.previousClose,
});

/** A position's own sums: value, cost, day and unrealised P/L, each 0 when missing. */
export function positionSums(position: OverviewPosition): MoneySums {
  const figures = figuresOf(position);
  return {
    market: positionMarketValue(figures),
    cost: position.purchasePrice ?? 0,
    day: positionDayPnl(figures) ?? 0,
    unrealized: positionUnrealizedPnl(figures) ?? 0,
  };
}

/**
 * Makes one pass that fills both results. Groups keep the order in which their currency is first
 * seen, because a Map iterates in insertion order.
 */
export function currencyTotals(positions: readonly OverviewPosition[], base: string, rates: readonly ExchangeRateQuote[]): CurrencyTotals {
  const groups = new Map<string, CurrencyGroup>();
  const unified = emptySums();
  let missingRates = 0;
  for (const position of positions) {
    const sums = positionSums(position);
    const currency = position.currency;
    const group = groups.get(currency) ?? { currency, ...emptySums() };
    groups.set(currency, group);
    const convert = (amount: number) => convertCurrency(amount, currency, base, rates);
    const market = convert(sums.market);
    // Added before the rate is checked, so a position without a rate still counts in its own
    // currency's group.
    for (const key of ['market', 'cost', 'day', 'unrealized'] as const) group[key] += sums[key];
    // Without a rate the position adds nothing to any unified figure.
    if (market === null) {
      missingRates += 1;
      continue;
    }
    unified.market += market;
    // The value has already been converted with the same currency and rates at this point. A null
    // for one of the other sums would add nothing.
    for (const key of ['cost', 'day', 'unrealized'] as const) unified[key] += convert(sums[key]) ?? 0;
  }
  return { groups: [...groups.values()], unified, missingRates };
}

export type HeadlineSummary = MoneySums & { currency: string; returnRatio: number | null };

/** The base currency's unified sums with the switch on; else the one currency all positions share, if any. */
export function headlineSummary(totals: CurrencyTotals, unifiedCurrency: boolean, base: string): HeadlineSummary | null {
  // With the switch off, no positions means no groups and so null, while with the switch on they
  // give zero sums in the base currency. Several positions in one currency still form a single
  // group.
  const sums: (MoneySums & { currency: string }) | null = unifiedCurrency
    ? { currency: base, ...totals.unified }
    : totals.groups.length === 1
      ? totals.groups[0]
      : null;
  if (!sums) return null;
  // A cost of 0 has no meaningful return and gives null instead of a division by zero. Otherwise a
  // P/L of 36 on a cost of 144 gives 0.25.
  return { ...sums, returnRatio: sums.cost > 0 ? sums.unrealized / sums.cost : null };
}

/**
 * Updated positions are counted among the tracked ones, so that count cannot exceed the tracked
 * one. A time on a position without a symbol is ignored.
 */
export function quoteCoverage(positions: readonly OverviewPosition[]): { tracked: number; updated: number } {
  const tracked = positions.filter((position) => Boolean(position.quoteSymbol));
  return { tracked: tracked.length, updated: tracked.filter((position) => Boolean(position.lastPriceAt)).length };
}

/** An amount of the position in the base currency, unconverted when no rate is found. */
function inBase(amount: number, position: OverviewPosition, base: string, rates: readonly ExchangeRateQuote[]): number {
  return convertCurrency(amount, position.currency, base, rates) ?? amount;
}

/**
 * Unlike the unified totals, this keeps a position without a rate by using its own amount as if it
 * were in the base currency: 50 HKD count as 50.
 */
export const baseValue = (position: OverviewPosition, base: string, rates: readonly ExchangeRateQuote[]) =>
  inBase(positionMarketValue(figuresOf(position)), position, base, rates);

/**
 * An unknown P/L counts as 0, so it sorts between gains and losses.
 */
export const basePnl = (position: OverviewPosition, base: string, rates: readonly ExchangeRateQuote[]) =>
  inBase(positionUnrealizedPnl(figuresOf(position)) ?? 0, position, base, rates);

export type SortKey = 'value' | 'pnl';
export type HoldingsSort = { key: SortKey; descending: boolean };
export const INITIAL_SORT: HoldingsSort = { key: 'value', descending: true };

/** The active key flips its direction; the other key becomes active, largest first. */
export function nextSort(sort: HoldingsSort, key: SortKey): HoldingsSort {
  return sort.key === key ? { key, descending: !sort.descending } : { key, descending: true };
}

/** Sorted copies by a figure; equal figures keep the order given. */
function sortedBy<T>(items: readonly T[], figure: (item: T) => number, descending = true): T[] {
  // The figure is worked out once for each item, and sorting the mapped entries leaves the given
  // array untouched. The index decides ties in both directions, so flipping the sort does not
  // reverse equal items.
  return items
    .map((item, index) => ({ item, index, value: figure(item) }))
    .sort((a, b) => (descending ? b.value - a.value : a.value - b.value) || a.index - b.index)
    .map((entry) => entry.item);
}

export function holdingsOrder<T extends OverviewPosition>(positions: readonly T[], sort: HoldingsSort, base: string, rates: readonly ExchangeRateQuote[]): T[] {
  const figure = sort.key === 'value' ? baseValue : basePnl;
  return sortedBy(positions, (position) => figure(position, base, rates), sort.descending);
}

export type GroupAccount = { id: string; name: string };
export type AccountGroup<A extends GroupAccount> = { key: string; name: string; count: number; subtotal: number; day: number; account: A | null };
export type GroupNames = { unassigned: string; fallback: string };

/**
 * Groups arise from the positions, so an account that holds none is not listed. A null account
 * means either the unassigned group or an id that no account has; the key tells the two apart.
 */
export function accountGroups<A extends GroupAccount>(
  positions: readonly OverviewPosition[],
  accounts: readonly A[],
  base: string,
  rates: readonly ExchangeRateQuote[],
  names: GroupNames,
): AccountGroup<A>[] {
  const groups = new Map<string, AccountGroup<A>>();
  for (const position of positions) {
    // An empty id is treated like null and goes to the unassigned group.
    const key = position.custodianAccountId || UNASSIGNED_CUSTODIAN;
    let group = groups.get(key);
    if (!group) {
      const account = key === UNASSIGNED_CUSTODIAN ? null : (accounts.find((candidate) => candidate.id === key) ?? null);
      const name = key === UNASSIGNED_CUSTODIAN ? names.unassigned : (account?.name ?? names.fallback);
      group = { key, name, count: 0, subtotal: 0, day: 0, account };
      groups.set(key, group);
    }
    group.count += 1;
    group.subtotal += baseValue(position, base, rates);
    const day = positionDayPnl(figuresOf(position));
    // Without a rate the day figure adds nothing, while the subtotal above takes the value
    // unconverted: 50 HKD with a day gain of 5 add 50 and 0.
    if (day !== null) group.day += convertCurrency(day, position.currency, base, rates) ?? 0;
  }
  const listed = [...groups.values()];
  const assigned = sortedBy(
    listed.filter((group) => group.key !== UNASSIGNED_CUSTODIAN),
    (group) => group.subtotal,
  );
  // The unassigned group is held out of the sort and appended, so it comes last whatever its
  // subtotal.
  return [...assigned, ...listed.filter((group) => group.key === UNASSIGNED_CUSTODIAN)];
}

export type AllocationEntry = { key: string; name: string; weight: number; share: number; others: boolean };

/**
 * The number of positions listed by name; a joint entry can follow, so a result has at most six
 * entries.
 */
export const ALLOCATION_ENTRIES = 5;

export function allocation(positions: readonly OverviewPosition[], base: string, rates: readonly ExchangeRateQuote[], othersName: string): AllocationEntry[] | null {
  // Negative values count as 0, so they cannot shrink the total and push another share above 1.
  // Values of 60 and -5 give a total of 60 and shares of 1 and 0.
  const weighted = sortedBy(
    positions.map((position) => ({ position, weight: Math.max(0, baseValue(position, base, rates)) })),
    (entry) => entry.weight,
  );
  const total = weighted.reduce((sum, entry) => sum + entry.weight, 0);
  // Written as a negation so that a NaN total is refused as well as 0, before anything is divided
  // by it.
  if (!(total > 0)) return null;
  const entries: AllocationEntry[] = weighted
    .slice(0, ALLOCATION_ENTRIES)
    .map(({ position, weight }) => ({ key: position.id, name: position.name, weight, share: weight / total, others: false }));
  const rest = weighted.slice(ALLOCATION_ENTRIES).reduce((sum, entry) => sum + entry.weight, 0);
  if (rest > 0) entries.push({ key: 'others', name: othersName, weight: rest, share: rest / total, others: true });
  return entries;
}

/** A quote older than this is renewed when the overview opens. */
export const REQUOTE_AFTER_MS = 900_000;

/** The quoted, held positions whose quote is missing or older than 15 minutes. */
export function requoteTargets<T extends OverviewPosition>(positions: readonly T[], now: number): T[] {
  return positions.filter((position) => {
    // A quantity of null or 0 means nothing is held, so no quote is asked for.
    if (!position.quoteSymbol || !position.quantity) return false;
    // A missing time becomes NaN, the same as one that cannot be parsed, so the next line treats
    // both as due.
    const quotedAt = position.lastPriceAt ? Date.parse(position.lastPriceAt) : NaN;
    // The comparison is strict: a quote exactly 900,000 ms old is kept, and one of 20 minutes,
    // 1,200,000 ms, is renewed.
    return !Number.isFinite(quotedAt) || now - quotedAt > REQUOTE_AFTER_MS;
  });
}

/** The positions a ledger's snapshot holds: its own only, whatever the asset scope shows. */
export function snapshotPositions<T extends OverviewPosition>(positions: readonly T[], ledgerId: string): T[] {
  return positions.filter((position) => position.ledgerId === ledgerId);
}

/** What must change for today's snapshot to be written again. */
export function snapshotSignature(positions: readonly OverviewPosition[], ledgerId: string, rateCount: number, today: string): string {
  let latest = '';
  for (const position of positions) {
    // Compared as text, which follows time only while the values share one format and time zone,
    // as ISO times in UTC do.
    if (position.lastPriceAt && position.lastPriceAt > latest) latest = position.lastPriceAt;
  }
  return [today, ledgerId, positions.length, rateCount, latest].join('|');
}
