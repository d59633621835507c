/**
 * Finding entries already booked that a new item may be: the same payment
 * often arrives twice, typed by hand and read from a screenshot, or filed
 * from the wallet and imported from a bill. Each booked entry answers for
 * at most one new item, so two equal coffees match two booked coffees,
 * never one twice. Days are counted in UTC, so a distance never depends on
 * the device's time zone or a change of daylight saving.
 */
import { originalAmountOf } from '../src/domain/entryRules';

export type DuplicateProbe = {
  /** In the item's own currency; null when none was read. */
  amount: number | null;
  date: string;
  entryType: string;
  /** The account or loan the item is paid from or into. */
  accountId?: string | null;
};

export type DuplicateCandidate = {
  id: string;
  date: string;
  entryType: string;
  /** In the ledger's base currency. */
  amount: number;
  originalAmount: number | null;
  exchangeRate: number | null;
  sourceRef?: string | null;
  /** From account, to account, from loan, to loan. */
  accountIds: ReadonlyArray<string | null>;
};

export type DuplicateWindow = { from: string; to: string };

export const DEFAULT_DUPLICATE_TOLERANCE = 1;

const SAME_AMOUNT = 0.005;
const DAY_MS = 86_400_000;
const FITS_ANY_DIRECTION: ReadonlySet<string> = new Set(['transfer', 'loan_payment']);
const MONEY_IN: ReadonlySet<string> = new Set(['income', 'asset_sale', 'loan_drawdown']);

// Read once: matching runs per probe and per booked entry, and a global lookup
// per call is measurable where globals are slow to reach (test VMs).
const { round } = Math;
const { isFinite: finite, parseInt: parseWhole } = Number;
const utcTime = Date.UTC;
const NOTHING_NEAR: readonly Indexed[] = [];

/** Whole days since 1970-01-01 in UTC; a missing month or day counts as 1. */
export function dayNumber(dateKey: string): number {
  const parts = dateKey.split('-');
  const year = parseWhole(parts[0], 10);
  const month = parseWhole(parts[1], 10);
  const day = parseWhole(parts[2], 10);
  return round(utcTime(year, (finite(month) ? month : 1) - 1, finite(day) ? day : 1) / DAY_MS);
}

function dateKeyOf(day: number): string {
  const date = new Date(day * DAY_MS);
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

function hasAmount(probe: DuplicateProbe): probe is DuplicateProbe & { amount: number } {
  return typeof probe.amount === 'number' && Number.isFinite(probe.amount);
}

type Indexed = { entry: DuplicateCandidate; order: number; ownAmount: number | null };

function ownCurrencyAmount(entry: DuplicateCandidate): number | null {
  if (entry.exchangeRate !== null && entry.exchangeRate !== undefined) return originalAmountOf(entry);
  return typeof entry.originalAmount === 'number' ? entry.originalAmount : null;
}

function fits(probe: DuplicateProbe & { amount: number }, candidate: Indexed): boolean {
  const { entry } = candidate;
  if (!FITS_ANY_DIRECTION.has(entry.entryType)) {
    if ((probe.entryType === 'income') !== MONEY_IN.has(entry.entryType)) return false;
  }
  if (probe.accountId) {
    const sides = entry.accountIds;
    if (sides.some((side) => side) && !sides.includes(probe.accountId)) return false;
  }
  if (Math.abs(entry.amount - probe.amount) < SAME_AMOUNT) return true;
  return candidate.ownAmount !== null && Math.abs(candidate.ownAmount - probe.amount) < SAME_AMOUNT;
}

/**
 * Booked entries by day and by whole cents of both their amounts. Amounts
 * within half a cent of each other lie at most one cent apart, so a probe
 * looks in three cent slots of a day and checks the few entries there.
 */
class BookedIndex {
  private readonly slots = new Map<string, Indexed[]>();

  constructor(booked: readonly DuplicateCandidate[]) {
    booked.forEach((entry, order) => {
      const indexed: Indexed = { entry, order, ownAmount: ownCurrencyAmount(entry) };
      const day = dayNumber(entry.date);
      const cents = new Set([Math.round(entry.amount * 100)]);
      if (indexed.ownAmount !== null) cents.add(Math.round(indexed.ownAmount * 100));
      for (const cent of cents) {
        const key = `${day}:${cent}`;
        const slot = this.slots.get(key);
        if (slot) slot.push(indexed);
        else this.slots.set(key, [indexed]);
      }
    });
  }

  /** The entries of a day whose amounts lie near the given one, in the order they were given. */
  near(day: number, amount: number): readonly Indexed[] {
    const cents = round(amount * 100);
    const below = this.slots.get(`${day}:${cents - 1}`);
    const at = this.slots.get(`${day}:${cents}`);
    const above = this.slots.get(`${day}:${cents + 1}`);
    const filled = (below ? 1 : 0) + (at ? 1 : 0) + (above ? 1 : 0);
    if (filled === 0) return NOTHING_NEAR;
    // A single slot already holds its entries in the order they were given.
    if (filled === 1) return (below ?? at ?? above) as Indexed[];
    const found = new Set<Indexed>();
    for (const slot of [below, at, above]) for (const candidate of slot ?? []) found.add(candidate);
    return [...found].sort((a, b) => a.order - b.order);
  }
}

/**
 * The booked entry each probe duplicates, or null. Same-day matches are
 * settled first for all probes, so a later probe of the very day keeps its
 * entry; then each probe still open takes the nearest fitting entry within
 * the tolerance, the earlier given on equal distance. Entries are looked
 * up by day and amount, never scanned whole per probe.
 */
export function matchBookedEntries(
  probes: readonly DuplicateProbe[],
  booked: readonly DuplicateCandidate[],
  tolerance: number = DEFAULT_DUPLICATE_TOLERANCE,
): Array<string | null> {
  const index = new BookedIndex(booked);
  const claimed = new Set<Indexed>();
  const result: Array<string | null> = probes.map(() => null);

  const firstFitting = (probe: DuplicateProbe & { amount: number }, day: number): Indexed | null =>
    index.near(day, probe.amount).find((candidate) => !claimed.has(candidate) && fits(probe, candidate)) ?? null;

  probes.forEach((probe, position) => {
    if (!hasAmount(probe)) return;
    const found = firstFitting(probe, dayNumber(probe.date));
    if (found) {
      claimed.add(found);
      result[position] = found.entry.id;
    }
  });

  if (tolerance > 0) {
    probes.forEach((probe, position) => {
      if (result[position] !== null || !hasAmount(probe)) return;
      const day = dayNumber(probe.date);
      for (let distance = 0; distance <= tolerance; distance += 1) {
        const nearest = [firstFitting(probe, day - distance), distance > 0 ? firstFitting(probe, day + distance) : null]
          .filter((candidate): candidate is Indexed => candidate !== null)
          .sort((a, b) => a.order - b.order)[0];
        if (nearest) {
          claimed.add(nearest);
          result[position] = nearest.entry.id;
          return;
        }
      }
    });
  }
  return result;
}

/** The days a caller must load booked entries for: the probes' days widened by the tolerance, as UTC date keys. */
export function duplicateSearchWindow(
  probes: readonly DuplicateProbe[],
  tolerance: number = DEFAULT_DUPLICATE_TOLERANCE,
): DuplicateWindow | null {
  const days = probes.filter(hasAmount).map((probe) => dayNumber(probe.date));
  if (days.length === 0) return null;
  const widen = Math.max(0, tolerance);
  const first = days.reduce((min, day) => (day < min ? day : min));
  const last = days.reduce((max, day) => (day > max ? day : max));
  return { from: dateKeyOf(first - widen), to: dateKeyOf(last + widen) };
}
