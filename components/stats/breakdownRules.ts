/**
 * The names, shades, texts and tones of the category breakdown: what a rank
 * row, a sub-category row and an entry row of the statistics view say and in
 * which tone, decided apart from drawing so that each can be checked alone.
 */
import { getStrings } from '../../localization';
import { formatDate } from '../../src/domain/calendarDates';
import { categoryDisplayName, transactionCategoryName, type CategoryNaming, type EntryCategoryFields } from '../../src/domain/categoryDisplayName';
import { distinctTransactionNote } from '../../src/domain/entryNotes';
import { formatCompactSymbolAmount, formatSymbolAmount } from '../../src/domain/formatMoney';
import { metaLine, storedDayText } from '../../src/domain/rowMeta';
import type { TextFigure } from '../display/figurePieces';
import { alpha } from '../theme/tint';
import type { SubBucket } from './bucketMath';

export type StatsMode = 'expense' | 'income';

/** A category as the statistics view reads it: deleted ones keep naming their old entries. */
export type StatsCategory = CategoryNaming & {
  id: string;
  parentId?: string | null;
  deletedAt?: string | null;
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
  iconForeground?: string | null;
  iconBackground?: string | null;
  iconShape?: string | null;
};

export type Tone = 'neutral' | 'success' | 'warning' | 'danger';

/** Alphas of the first sub-category shades; every later one takes the last. */
const SHADE_ALPHAS = [255, 184, 133, 94, 66] as const;
/** Changes smaller than a cent are noise from rounding, not news. */
const SMALLEST_CHANGE = 0.01;
const BUDGET_WARNING_RATIO = 0.8;
export const DETAIL_ROW_LIMIT = 6;

export function historyName(category: StatsCategory, locale?: string): string {
  const name = categoryDisplayName(category, locale);
  return category.deletedAt ? `${name} · ${getStrings(locale).categoryDelete.deletedTag}` : name;
}

export function subName(sub: Pick<SubBucket, 'direct' | 'categoryId'>, names: ReadonlyMap<string, StatsCategory>, locale?: string): string {
  const texts = getStrings(locale).statsPanel;
  if (sub.direct) return texts.notSubdivided;
  const category = names.get(sub.categoryId);
  return category ? historyName(category, locale) : texts.uncategorized;
}

/**
 * One colour per sub-category bucket: the parent's colour fading row by row,
 * and the neutral colour for the parent's own amounts, which does not take a
 * step of the fade.
 */
export function shadeParts(subs: readonly Pick<SubBucket, 'direct'>[], baseColor: string, directColor: string): string[] {
  let step = 0;
  return subs.map((sub) => {
    if (sub.direct) return directColor;
    const level = SHADE_ALPHAS[Math.min(step, SHADE_ALPHAS.length - 1)];
    step += 1;
    return alpha(baseColor, level);
  });
}

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/**
 * The colours of neighbouring slices, told apart: categories of one type
 * often share their colour (every built-in expense group does), so the
 * second and later slice of a colour take that colour's fading shades, as
 * sub-categories do. Slices of a colour of their own keep it unchanged.
 */
export function distinctSliceColors(colors: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return colors.map((color) => {
    if (!HEX_COLOR.test(color)) return color;
    const key = color.toUpperCase();
    const step = seen.get(key) ?? 0;
    seen.set(key, step + 1);
    return step === 0 ? color : alpha(color, SHADE_ALPHAS[Math.min(step, SHADE_ALPHAS.length - 1)]);
  });
}

/** Percent of the total, 0 without a total. */
export function rankShare(amount: number, total: number): number {
  return total > 0 ? (amount / total) * 100 : 0;
}

export function percentText(percent: number): string {
  return `${percent.toFixed(1)}%`;
}

export function changeText(change: number | null | undefined, symbol: string, locale?: string): string | null {
  if (change === null || change === undefined || !Number.isFinite(change) || Math.abs(change) < SMALLEST_CHANGE) return null;
  return `${change > 0 ? '↑' : '↓'}${formatCompactSymbolAmount(Math.abs(change), symbol, locale)}`;
}

/** Spending less or earning more is good news. */
export function changeTone(change: number, mode: StatsMode): Tone {
  return (mode === 'expense' ? change < 0 : change > 0) ? 'success' : 'warning';
}

export type BudgetUse = { spent: number; budget: number };

/** A category's budget line, its tone, and the two figures it writes (spent, then budget). */
export function budgetLine(use: BudgetUse | null | undefined, symbol: string, locale?: string): { text: string; tone: Tone; figures: TextFigure[] } | null {
  if (!use || !(use.budget > 0)) return null;
  const ratio = use.spent / use.budget;
  const figures = [use.spent, use.budget].map((value) => ({ value, symbol, text: formatSymbolAmount(value, symbol) }));
  const text = getStrings(locale).statsPanel.categoryBudget(figures[0].text, figures[1].text, Math.round(ratio * 100));
  const tone: Tone = use.spent > use.budget ? 'danger' : ratio >= BUDGET_WARNING_RATIO ? 'warning' : 'neutral';
  return { text, tone, figures };
}

/** Whether a detail panel offers "View all": a nested one only when it lists fewer than it holds. */
export function detailOffersViewAll(count: number, options: { pending?: boolean; error?: boolean; canViewAll: boolean; nested?: boolean }): boolean {
  if (options.pending || options.error || !options.canViewAll) return false;
  return count > (options.nested ? DETAIL_ROW_LIMIT : 0);
}

export type BreakdownEntry = EntryCategoryFields & {
  id: string;
  date: string;
  categoryId?: string | null;
  merchant?: string | null;
  note?: string | null;
  fromName?: string | null;
  toName?: string | null;
};

/** Title and second line of an entry row under the category `parentId`. */
export function breakdownEntryTexts(entry: BreakdownEntry, parentId: string | null | undefined, locale: string): { title: string; meta: string } {
  const otherCategory = entry.categoryId === parentId ? '' : transactionCategoryName(entry, locale);
  const title =
    [entry.merchant, distinctTransactionNote(entry), otherCategory, transactionCategoryName(entry, locale)].find((text) => Boolean(text)) ||
    getStrings(locale).statsPanel.uncategorized;
  const undated = getStrings(locale).common.ui.dateUnknown;
  const meta = metaLine([storedDayText(entry.date, undated, (key) => formatDate(key, locale)), otherCategory, entry.fromName || entry.toName]);
  return { title: title as string, meta };
}
