/**
 * Proposing a category for a captured payment. Several kinds of evidence
 * each give scored candidates: the merchant habits learned from booked
 * entries, keywords of the merchant, the note and the rest of the text in
 * both languages, and the category tags banking apps print beside a row.
 * They are merged per category, and one is proposed only when it is strong
 * enough and far enough ahead; the candidates are kept either way so that a
 * review screen can offer them.
 */
import { compact, normalize, type CaptureEntryType } from './captureTemplates';
import type { CaptureCategory, CategoryCandidate, ParseContext } from './captureRecords';
import { EN_CATEGORY_KEYWORDS } from './categoryKeywords';
import { scoreCategoryCandidates, type CategoryScore, type ScoredCategory } from './categoryScoring';
import { cleanMerchantName, merchantMatchLevel, type CleanedMerchantName, type MerchantMatchLevel } from './merchantName';

export type BilingualScoreOptions = {
  /** Prefix of every reason, so a candidate says which part of the text gave it. */
  scope?: string;
  includeNames?: boolean;
  nameBaseScore?: number;
  cnKeywordBaseScore?: number;
  /** Defaults to the Chinese base. */
  enKeywordBaseScore?: number;
};

/**
 * How much each part of a captured text is trusted. A merchant name is the
 * surest word on a screen, a descriptive note beside it decides over it,
 * and the rest of a receipt is full of words that name nothing the payment
 * was for, so it scores lowest.
 */
export const CATEGORY_PROFILES = Object.freeze({
  /** The merchant of a single text. */
  singleMerchant: { scope: 'merchant', includeNames: true, nameBaseScore: 80, cnKeywordBaseScore: 56, enKeywordBaseScore: 56 },
  /** The other lines of a single text. */
  singleOtherLines: { scope: 'ocr-fallback', includeNames: false, cnKeywordBaseScore: 34, enKeywordBaseScore: 34 },
  /** The merchant alone, for the learned decision. */
  merchantDecision: { scope: 'merchant', includeNames: true, nameBaseScore: 78, cnKeywordBaseScore: 44, enKeywordBaseScore: 44 },
  /** The descriptive note of a statement row. */
  rowNote: { scope: 'note', includeNames: false, cnKeywordBaseScore: 54, enKeywordBaseScore: 54 },
  /** The merchant of a statement row. */
  rowMerchant: { scope: 'merchant', includeNames: true, nameBaseScore: 80, cnKeywordBaseScore: 56, enKeywordBaseScore: 56 },
  /** The merchant of a statement row whose descriptive note decides. */
  rowMerchantBesideNote: { scope: 'merchant', includeNames: true, nameBaseScore: 44, cnKeywordBaseScore: 24, enKeywordBaseScore: 24 },
  /** The tag line of a statement row that is no known app tag. */
  rowTagText: { scope: 'source-tag-text', includeNames: false, cnKeywordBaseScore: 42, enKeywordBaseScore: 42 },
  /** Any text, for a plain match. */
  text: { scope: 'text', includeNames: true, nameBaseScore: 78, cnKeywordBaseScore: 44, enKeywordBaseScore: 44 },
} satisfies Record<string, BilingualScoreOptions>);

export type CategoryProfile = keyof typeof CATEGORY_PROFILES;

export type CategoryChoice<C extends ScoredCategory = CaptureCategory> = {
  category: C | null;
  /** The top score over 110, within 0 and 1, also when nothing is proposed. */
  confidence: number;
  /** At most 5, best first. */
  candidates: CategoryCandidate[];
};

export type MerchantCategoryDecision = {
  categoryId: string | null;
  categoryName: string | null;
  confidence: number;
  candidates: CategoryCandidate[];
};

export const MERCHANT_HISTORY_REASON = 'merchant-history';
export const WEAK_MERCHANT_HISTORY_REASON = 'merchant-history-weak';

const LEVEL_WEIGHT: Readonly<Record<MerchantMatchLevel, number>> = { exact: 4, prefix: 3, loose: 2, brand: 1 };
const STRONG_HABIT_SCORE: Partial<Record<MerchantMatchLevel, number>> = { exact: 104, prefix: 98 };
const WEAK_HABIT_SCORE = 80;
const MAX_HIT_BONUS = 12;

const LONE_MINIMUM = 38;
const LEAD_MINIMUM = 72;
const CLEAR_LEAD_MINIMUM = 48;
const CLEAR_LEAD = 4;
const CONFIDENCE_SCALE = 110;
const REPORTED_CANDIDATES = 5;

function prefixed<C extends ScoredCategory>(scores: CategoryScore<C>[], prefix: string): CategoryScore<C>[] {
  return scores.map((score) => ({ ...score, reasons: score.reasons.map((reason) => `${prefix}${reason}`) }));
}

export function scoreCategoryBilingual<C extends ScoredCategory>(
  text: string,
  entryType: string,
  categories: readonly C[],
  options: BilingualScoreOptions = {},
): CategoryScore<C>[] {
  if (text.trim() === '') return [];
  const scope = options.scope ?? 'text';
  const cnBase = options.cnKeywordBaseScore ?? 44;
  const chinese = scoreCategoryCandidates(text, entryType, categories, {
    includeNames: options.includeNames ?? true,
    nameBaseScore: options.nameBaseScore ?? 78,
    builtinKeywordBaseScore: cnBase,
  });
  const english = scoreCategoryCandidates(text, entryType, categories, {
    includeNames: false,
    builtinKeywordBaseScore: options.enKeywordBaseScore ?? cnBase,
    keywordTable: EN_CATEGORY_KEYWORDS,
  });
  return mergeCategoryScores([prefixed(chinese, `${scope}:`), prefixed(english, `${scope}:en:`)]);
}

/** Per category the highest score stands with its own keyword; an equal score only adds its reasons. */
export function mergeCategoryScores<C extends ScoredCategory>(lists: ReadonlyArray<readonly CategoryScore<C>[]>): CategoryScore<C>[] {
  const kept = new Map<string, CategoryScore<C>>();
  for (const list of lists) {
    for (const entry of list) {
      const current = kept.get(entry.category.id);
      if (!current || entry.score > current.score) {
        kept.set(entry.category.id, { ...entry, reasons: [...entry.reasons] });
      } else if (entry.score === current.score) {
        for (const reason of entry.reasons) if (!current.reasons.includes(reason)) current.reasons.push(reason);
      }
    }
  }
  return [...kept.values()].sort((a, b) => b.score - a.score || b.keyword.length - a.keyword.length);
}

const cleanedHabitNames = new WeakMap<object, { merchant: string; cleaned: CleanedMerchantName }>();

/** Habits are matched against every captured payment; each habit's cleaned name is kept while its merchant stays. */
function cleanedHabit(habit: { merchant: string }): CleanedMerchantName {
  const cached = cleanedHabitNames.get(habit);
  if (cached && cached.merchant === habit.merchant) return cached.cleaned;
  const cleaned = cleanMerchantName(habit.merchant);
  cleanedHabitNames.set(habit, { merchant: habit.merchant, cleaned });
  return cleaned;
}

type Habit = ParseContext['merchantRules'][number];
type HabitIndex = { habits: readonly Habit[]; merchants: readonly string[]; byFirstUnit: Map<string, Habit[]> };
const habitIndexes = new WeakMap<object, HabitIndex>();

/**
 * Two names can only match at any level when their keys begin alike, so
 * habits are grouped by the first unit of their key. The groups are kept
 * per habit list and rebuilt when a habit in it was replaced or renamed.
 */
function habitsStartingLike(habits: readonly Habit[], key: string): readonly Habit[] {
  let index = habitIndexes.get(habits);
  const fresh =
    index !== undefined &&
    index.habits.length === habits.length &&
    habits.every((habit, position) => habit === index?.habits[position] && habit.merchant === index?.merchants[position]);
  if (!fresh) {
    const byFirstUnit = new Map<string, Habit[]>();
    for (const habit of habits) {
      const first = cleanedHabit(habit).key.charAt(0);
      if (first === '') continue;
      const group = byFirstUnit.get(first);
      if (group) group.push(habit);
      else byFirstUnit.set(first, [habit]);
    }
    index = { habits: [...habits], merchants: habits.map((habit) => habit.merchant), byFirstUnit };
    habitIndexes.set(habits, index);
  }
  return (index as HabitIndex).byFirstUnit.get(key.charAt(0)) ?? [];
}

function hitBonus(hitCount: number | null | undefined): number {
  const hits = typeof hitCount === 'number' && Number.isFinite(hitCount) && hitCount > 0 ? hitCount : 1;
  return Math.min(hits, MAX_HIT_BONUS);
}

/**
 * Candidates from the ledger's habits of this merchant. Only the closest
 * level of match counts; a habit is strong only when it is the one
 * confident category at an exact or prefix match. Two confident categories
 * that merely share a brand word tell nothing, so they give nothing.
 */
export function merchantRuleCategoryScores(
  merchant: string | null | undefined,
  entryType: CaptureEntryType,
  context: Pick<ParseContext, 'merchantRules' | 'categories'>,
): CategoryScore<CaptureCategory>[] {
  if (!merchant) return [];
  const cleaned = cleanMerchantName(merchant);
  if (cleaned.key === '') return [];
  const matches: Array<{ level: MerchantMatchLevel; habit: Habit; category: CaptureCategory }> = [];
  for (const habit of habitsStartingLike(context.merchantRules, cleaned.key)) {
    if (habit.type !== entryType) continue;
    const level = merchantMatchLevel(cleaned, cleanedHabit(habit));
    if (level === null) continue;
    const category = context.categories.find((candidate) => candidate.id === habit.categoryId && candidate.type === entryType);
    if (category) matches.push({ level, habit, category });
  }
  if (matches.length === 0) return [];
  const topWeight = Math.max(...matches.map((match) => LEVEL_WEIGHT[match.level]));
  const kept = matches.filter((match) => LEVEL_WEIGHT[match.level] === topWeight);
  const confident = new Set(kept.filter((match) => match.habit.confident).map((match) => match.category.id));
  if (kept[0].level === 'brand' && confident.size >= 2) return [];
  return kept.map(({ level, habit, category }) => {
    const strongScore = STRONG_HABIT_SCORE[level];
    const strong = strongScore !== undefined && habit.confident && confident.size === 1;
    return {
      category,
      score: (strong ? (strongScore as number) : WEAK_HABIT_SCORE) + hitBonus(habit.hitCount),
      keyword: habit.merchant,
      reasons: [strong ? MERCHANT_HISTORY_REASON : WEAK_MERCHANT_HISTORY_REASON],
    };
  });
}

function toCandidate(score: CategoryScore): CategoryCandidate {
  return {
    categoryId: score.category.id,
    categoryName: score.category.name,
    score: score.score,
    keyword: score.keyword,
    reasons: [...score.reasons],
  };
}

/**
 * A strong habit is always proposed; otherwise the top candidate needs a
 * score that fits its lead. A weak habit of any category is a doubt the
 * keywords cannot settle, so then nothing but a strong habit is proposed.
 */
export function chooseCategory<C extends ScoredCategory>(scores: readonly CategoryScore<C>[]): CategoryChoice<C> {
  const merged = mergeCategoryScores([scores]);
  const candidates = merged.slice(0, REPORTED_CANDIDATES).map(toCandidate);
  const [top, second] = merged;
  if (!top) return { category: null, confidence: 0, candidates: [] };
  const lead = top.score - (second?.score ?? 0);
  const weakRival = merged.some((entry) => entry.reasons.includes(WEAK_MERCHANT_HISTORY_REASON));
  const proposed =
    top.reasons.includes(MERCHANT_HISTORY_REASON) ||
    (!weakRival &&
      ((top.score >= LEAD_MINIMUM && lead > 0) ||
        (second === undefined && top.score >= LONE_MINIMUM) ||
        (top.score >= CLEAR_LEAD_MINIMUM && lead >= CLEAR_LEAD)));
  return {
    category: proposed ? top.category : null,
    confidence: Math.min(1, Math.max(0, top.score / CONFIDENCE_SCALE)),
    candidates,
  };
}

export function scoreWithProfile<C extends ScoredCategory>(
  text: string | null | undefined,
  entryType: string,
  categories: readonly C[],
  profile: CategoryProfile,
): CategoryScore<C>[] {
  return text ? scoreCategoryBilingual(text, entryType, categories, CATEGORY_PROFILES[profile]) : [];
}

/** The learned decision for a merchant: its habits and the words of its cleaned name. */
export function merchantCategoryDecision(
  merchant: string | null | undefined,
  entryType: CaptureEntryType,
  context: Pick<ParseContext, 'merchantRules' | 'categories'>,
): MerchantCategoryDecision {
  const display = merchant ? cleanMerchantName(merchant).display : '';
  const choice = chooseCategory([
    ...merchantRuleCategoryScores(merchant, entryType, context),
    ...scoreWithProfile(display, entryType, context.categories, 'merchantDecision'),
  ]);
  return {
    categoryId: choice.category?.id ?? null,
    categoryName: choice.category?.name ?? null,
    confidence: choice.confidence,
    candidates: choice.candidates,
  };
}

/** The top category of a text, without any threshold. */
export function matchCategoryBilingual<C extends ScoredCategory>(text: string, entryType: string, categories: readonly C[]): C | null {
  return scoreCategoryBilingual(text, entryType, categories)[0]?.category ?? null;
}

/** What habits and merchant summaries group a merchant by: its cleaned key, else its loose text. */
export function normalizeMerchantKey(name: string | null | undefined): string {
  const key = cleanMerchantName(name).key;
  return key !== '' ? key : compact(normalize(name ?? ''));
}
