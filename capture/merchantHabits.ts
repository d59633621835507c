/**
 * Habits learned from booked history: which category each merchant usually
 * gets, which known merchant a typed note begins with, and which category
 * is used most around the current time of day. The inputs are the counts
 * the transactions repository gives; nothing here reads storage.
 */
import { normalizeMerchantKey } from './categoryChoice';
import type { MerchantHabit } from './captureRecords';
import type { CaptureEntryType } from './captureTemplates';

/** One row of a ledger's merchant history: one merchant text, category and type. */
export type MerchantCategoryCount = {
  merchant: string;
  categoryId: string;
  entryType: string;
  count: number;
  lastDate: string | null;
};

export type KnownMerchant = { merchant: string; categoryId: string };

/** A top-level category with its direct children, as the category picker lists them. */
export type TimeOfDayCategory = { id: string; children?: ReadonlyArray<{ id: string }> | null };

export const MIN_TIME_SUGGESTION_USES = 3;
/** Added to the categories used on a merchant's latest day: a recent change of habit weighs a little more. */
export const LATEST_HABIT_BONUS = 1.5;
/** The share of a merchant's weight its top category needs to be its usual one. */
export const CONFIDENT_HABIT_SHARE = 0.6;

const CJK_IDEOGRAPH = /[\u3400-\u9fff]/;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})/;

type CategoryTally = { merchant: string; categoryId: string; count: number; lastDate: string; weight: number };

/**
 * The habits every parse context carries. Spellings of one merchant share a
 * key and so one group; only the group's top category can be confident, and
 * only when it clearly leads.
 */
export function buildMerchantRules(rows: readonly MerchantCategoryCount[]): MerchantHabit[] {
  const groups = new Map<string, { type: CaptureEntryType; tallies: Map<string, CategoryTally> }>();
  for (const row of rows) {
    if (row.entryType !== 'expense' && row.entryType !== 'income') continue;
    if (!(row.count > 0)) continue;
    const key = normalizeMerchantKey(row.merchant);
    if (key === '') continue;
    const groupKey = `${row.entryType}\u0000${key}`;
    let group = groups.get(groupKey);
    if (!group) {
      group = { type: row.entryType, tallies: new Map() };
      groups.set(groupKey, group);
    }
    const lastDate = row.lastDate ?? '';
    const tally = group.tallies.get(row.categoryId);
    if (tally) {
      tally.count += row.count;
      if (lastDate > tally.lastDate) tally.lastDate = lastDate;
    } else {
      group.tallies.set(row.categoryId, { merchant: row.merchant, categoryId: row.categoryId, count: row.count, lastDate, weight: 0 });
    }
  }

  const habits: MerchantHabit[] = [];
  for (const { type, tallies } of groups.values()) {
    const list = [...tallies.values()];
    const latest = list.reduce((max, tally) => (tally.lastDate > max ? tally.lastDate : max), '');
    for (const tally of list) {
      tally.weight = tally.count + (list.length > 1 && latest !== '' && tally.lastDate === latest ? LATEST_HABIT_BONUS : 0);
    }
    list.sort((a, b) => b.weight - a.weight || (a.lastDate < b.lastDate ? 1 : a.lastDate > b.lastDate ? -1 : 0) || b.count - a.count);
    const total = list.reduce((sum, tally) => sum + tally.weight, 0);
    const [first, second] = list;
    const tied = second !== undefined && second.weight === first.weight && second.lastDate === first.lastDate;
    const confident = !tied && first.weight >= CONFIDENT_HABIT_SHARE * total;
    list.forEach((tally, index) => {
      habits.push({ merchant: tally.merchant, categoryId: tally.categoryId, type, hitCount: tally.count, confident: index === 0 && confident });
    });
  }
  return habits;
}

/**
 * The known merchant a text is or begins with. A Latin name must end a word
 * there ("Coles Local" does not begin with "Cole"); a Chinese name may run
 * straight on into the rest of the note.
 */
export function matchKnownMerchant(
  text: string | null | undefined,
  usage: readonly MerchantCategoryCount[],
  entryType: string,
): KnownMerchant | null {
  const wanted = (text ?? '').trim().toLowerCase();
  if (wanted.length < 2) return null;
  let best: { row: MerchantCategoryCount; length: number } | null = null;
  for (const row of usage) {
    if (row.entryType !== entryType) continue;
    const merchant = row.merchant.trim().toLowerCase();
    if (merchant.length < 2) continue;
    let length: number;
    if (merchant === wanted) {
      length = Number.MAX_SAFE_INTEGER;
    } else if (
      wanted.startsWith(merchant) &&
      (CJK_IDEOGRAPH.test(merchant[merchant.length - 1]) || !LETTER_OR_DIGIT.test(wanted[merchant.length]))
    ) {
      length = merchant.length;
    } else {
      continue;
    }
    if (!best || length > best.length || (length === best.length && row.count > best.row.count)) best = { row, length };
  }
  return best ? { merchant: best.row.merchant.trim(), categoryId: best.row.categoryId } : null;
}

export function matchMerchantCategory(
  text: string | null | undefined,
  usage: readonly MerchantCategoryCount[],
  entryType: string,
): string | null {
  return matchKnownMerchant(text, usage, entryType)?.categoryId ?? null;
}

/** The top-level category used most around this time of day, counting its children; none below the minimum of uses. */
export function pickTimeOfDayCategory(
  categories: readonly TimeOfDayCategory[],
  usage: Readonly<Record<string, number>> | ReadonlyMap<string, number>,
  minimumUses: number = MIN_TIME_SUGGESTION_USES,
): string | null {
  const usesOf = (id: string): number => {
    const value = usage instanceof Map ? usage.get(id) : (usage as Readonly<Record<string, number>>)[id];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  let best: { id: string; uses: number } | null = null;
  for (const category of categories) {
    const uses = usesOf(category.id) + (category.children ?? []).reduce((sum, child) => sum + usesOf(child.id), 0);
    if (uses >= minimumUses && (!best || uses > best.uses)) best = { id: category.id, uses };
  }
  return best?.id ?? null;
}

/** Minutes since midnight of a time text that begins "H:MM" or "HH:MM"; null for anything else. */
export function minutesOfDay(time: string | null | undefined): number | null {
  const match = TIME_OF_DAY.exec(time ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}
