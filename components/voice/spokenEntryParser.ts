/**
 * The spoken-entry parser: the final transcript of one voice capture becomes
 * the entries it speaks of. Numbers are normalised, discount phrases set
 * aside as markers, spoken calculations worked out, and the sentence cut
 * into segments that the text-entry parser reads one by one; a date, an
 * account or a currency said once serves every segment that says none.
 * Pure and synchronous: no storage, no clock but today's date key.
 */
import { findSourceMatches, type SourceAccount, type SourceLoan } from '../../capture/sourceMatching';
import {
  parseEntryDate,
  parseLocalTextEntry,
  refreshTextEntryDraft,
  type TextEntryDraft,
  type TextEntryType,
} from '../../capture/textEntryParser';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { roundMoney } from '../../src/domain/money';
import { MARKER, markerIndex, replaceDiscountPhrases, type DiscountMarker } from './discountMarkers';
import { applySpokenExpressions, type SpokenExpression } from './spokenArithmetic';
import { spokenCurrency } from './spokenCurrency';
import { normalizeSpokenInput } from './spokenNumbers';
import { restoreOriginalScript, toSimplifiedChinese } from './spokenScript';
import { splitSpokenEntries } from './spokenSplitting';

/**
 * The type is compared with an entry's entryType before a classifier's answer is accepted, so both
 * must use the same words, such as expense and income.
 */
export type SpokenCategory = { id: string; slug?: string | null; name: string; type: string; keywords?: readonly string[] | null };

export type SpokenParseContext = {
  /**
   * Null, absent or empty means the local date at the time of the call.
   */
  today?: string | null;
  baseCurrency: string;
  accounts: readonly SourceAccount[];
  loans?: readonly SourceLoan[] | null;
  categories: readonly SpokenCategory[];
  /** The classifier of typed notes (merchant rules and habits): a category id for a note, or null. */
  merchantCategory?: ((text: string, entryType: TextEntryType) => string | null) | null;
  /**
   * Not read by name in this module; it reaches the text-entry parser through the spread of the
   * parsing context.
   */
  preferredLoanId?: string | null;
};

export type SpokenEntry = TextEntryDraft & {
  /**
   * Null when no currency was named or when the one named is the base currency, so a reader has to
   * fall back to the base.
   */
  currency: string | null;
  /**
   * The words this entry was read from, with numbers already normalised and markers removed, so it
   * can differ from what was said.
   */
  segment: string;
  /**
   * The calculation behind the amount, such as 30×0.8 for 24, or null when no calculation was
   * matched to it.
   */
  expression: string | null;
  /**
   * A positive sum of money taken off an expense, otherwise null. A spoken rate is turned into
   * money: 100 at 八五折 is stored as 15.
   */
  discount: number | null;
};

/**
 * The expense account goes before the expense loan when both are set. Transfers have no default
 * here, so their sides stay as parsed.
 */
export type VoiceEntryDefaults = {
  expenseCategoryId: string | null;
  incomeCategoryId: string | null;
  expenseAccountId: string | null;
  expenseLoanId: string | null;
  incomeAccountId: string | null;
};

/**
 * A flag is true only when a default was really filled in; a slot left empty because its default
 * is null keeps false.
 */
export type ResolvedVoiceEntry = SpokenEntry & { categoryDefaulted: boolean; accountDefaulted: boolean };

/**
 * Null, undefined and the empty string pass through unchanged, so an optional field keeps its
 * absence. Callers that need a string add their own fallback.
 */
const fold = (text: string | null | undefined) => (text ? toSimplifiedChinese(text) : text);

type FoldedList = { source: readonly object[]; items: readonly object[] };
/**
 * Keyed by the list alone, without the folding function, so one array must be folded in one way
 * only. Weak keys let a copy go once the caller drops its list.
 */
const foldedLists = new WeakMap<readonly object[], FoldedList>();

/**
 * The folded copy of one of the caller's lists, kept while the list holds
 * the same records: the category scorer indexes a list once per identity, so
 * a fresh copy on every call would rebuild that index for every transcript.
 */
function foldedList<T extends object>(list: readonly T[], foldItem: (item: T) => T): readonly T[] {
  const kept = foldedLists.get(list);
  // Records are compared by identity, so a renamed account or category has to arrive as a new
  // object; a name edited in place would keep its old folded copy.
  if (kept && kept.source.length === list.length && kept.source.every((item, index) => item === list[index])) return kept.items as T[];
  const items = list.map(foldItem);
  // The source is a copied array. Storing the list itself would compare it with itself on the next
  // call and miss records pushed or replaced in place.
  foldedLists.set(list, { source: [...list], items });
  return items;
}

/** The context with account, loan and category names in simplified script, as the transcript is matched. */
export function parsingCopy(context: SpokenParseContext): SpokenParseContext {
  // Ids are untouched, so a category found through the folded copy can be looked up again in the
  // caller's context for its own name.
  return {
    ...context,
    accounts: foldedList(context.accounts, (account) => ({ ...account, name: fold(account.name) ?? '', institution: fold(account.institution) })),
    loans: context.loans ? foldedList(context.loans, (loan) => ({ ...loan, name: fold(loan.name) ?? '', lender: fold(loan.lender) })) : null,
    categories: foldedList(context.categories, (category) => ({
      ...category,
      name: fold(category.name) ?? '',
      keywords: category.keywords?.map((keyword) => toSimplifiedChinese(keyword)) ?? category.keywords,
    })),
  };
}

/** What the whole transcript says once; each fact is read the first time a segment needs it. */
class WholeText {
  private dateRead?: { date: string; explicit: boolean };
  private sourcesRead?: { accountId: string | null; loanId: string | null };
  /**
   * Undefined means not read yet, while null means read and nothing found. The getter therefore
   * tests for undefined; a plain ??= would scan the text again after each null.
   */
  private currencyRead?: string | null;

  constructor(
    private readonly text: string,
    private readonly context: SpokenParseContext,
    private readonly today: string,
  ) {}

  get date(): { date: string; explicit: boolean } {
    this.dateRead ??= parseEntryDate(this.text, this.today);
    return this.dateRead;
  }

  get sources(): { accountId: string | null; loanId: string | null } {
    if (!this.sourcesRead) {
      const matches = findSourceMatches(this.text, this.context);
      const accounts = matches.filter((match) => match.kind === 'account');
      const loans = matches.filter((match) => match.kind === 'loan');
      // Two named accounts make the source ambiguous, so neither is shared.
      const accountId = accounts.length === 1 ? accounts[0].id : null;
      // A loan is considered only when there is no single account, so a transcript that names one
      // of each shares the account.
      this.sourcesRead = { accountId, loanId: accountId === null && loans.length === 1 ? loans[0].id : null };
    }
    return this.sourcesRead;
  }

  get currency(): string | null {
    if (this.currencyRead === undefined) this.currencyRead = spokenCurrency(this.text, this.context.baseCurrency);
    return this.currencyRead;
  }
}

/**
 * A marker is two characters, U+E000 and then an index character; the range E100 to E1FE holds 255
 * of them. Several markers in a row match together.
 */
const LEADING_MARKERS = /^(?:\s*\uE000[\uE100-\uE1FE])+/;

/** A discount said after an amount belongs to that amount's entry, not to the next one. */
function moveLeadingMarkers(segments: readonly string[]): string[] {
  const moved = [...segments];
  // Starts at 1 because the first segment has no earlier one to receive its markers.
  for (let index = 1; index < moved.length; index += 1) {
    const leading = LEADING_MARKERS.exec(moved[index]);
    if (!leading) continue;
    moved[index - 1] = `${moved[index - 1]}${leading[0].trim()}`;
    moved[index] = moved[index].slice(leading[0].length).trim();
  }
  // A segment that held nothing but markers is empty by now. Dropping it here keeps it out of the
  // segment count, on which the sharing of accounts and currency depends.
  return moved.filter((segment) => segment !== '');
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * Matches 原价 only directly before an amount, with an optional prefix such as A$, so the word
 * survives where it is part of the talk.
 */
const LIST_PRICE_BEFORE_AMOUNT = /原价(?=\s*[A-Z]{0,2}[$¥￥€£]?\s*\d)/g;
/**
 * Longer phrases stand first because the first alternative that fits wins: with 实际付 ahead of 实际付了,
 * a stray 了 would stay in the note.
 */
const ACTUALLY_PAID = /实际付了|实际付|实付/g;
const NOTE_FILLERS = /全部都|都係|都系|都是|都用|都|全部|一共|总共|分别/g;
/**
 * Type words that count as no note at all unless the transcript itself contains them.
 */
const EMPTY_NOTE_LABELS = new Set(['支出', '收入', '转账']);

/**
 * Takes the markers out of a segment and returns the index of the first. Later markers are blanked
 * without being used, and each becomes a space so that the words around it do not run together.
 */
function segmentText(raw: string): { segment: string; marker: number | null } {
  let marker: number | null = null;
  let text = raw.replace(MARKER, (found) => {
    if (marker === null) marker = markerIndex(found);
    return ' ';
  });
  text = collapse(text).replace(LIST_PRICE_BEFORE_AMOUNT, '');
  // The words for "actually paid" go only when there is a marker. Index 0 is a valid marker, hence
  // the test against null.
  if (marker !== null) text = text.replace(ACTUALLY_PAID, ' ');
  return { segment: collapse(text), marker };
}

/**
 * What the segments of one transcript share. The context holds the caller's own names for output,
 * and parsing holds the folded ones for matching; mixing them up would show folded names or miss
 * matches.
 */
type Reading = {
  context: SpokenParseContext;
  parsing: SpokenParseContext;
  today: string;
  input: { original: string; simplified: string };
  whole: WholeText;
  segmentCount: number;
  markers: readonly DiscountMarker[];
  /**
   * Shrinks as segments claim their calculations, so the segments have to be read in spoken order.
   */
  pool: SpokenExpression[];
};

const ownName = (context: SpokenParseContext, id: string | null) =>
  id === null ? null : context.categories.find((category) => category.id === id)?.name ?? null;

/**
 * If only filler words are left, the category name stands in, or the note as it came when there is
 * no category. An unspoken type label becomes the category name or an empty note.
 */
function cleanNote(note: string, categoryName: string | null, simplified: string): string {
  const rest = collapse(note.replace(NOTE_FILLERS, ' '));
  if (EMPTY_NOTE_LABELS.has(rest) && !simplified.includes(rest)) return categoryName ?? '';
  if (rest !== '') return rest;
  return categoryName ?? note;
}

function discountOf(entry: TextEntryDraft, marker: DiscountMarker | null, expression: SpokenExpression | null): number | null {
  let value: number | null = expression?.discount ?? null;
  // A marker overrides the discount of a calculation. One that is not itself a discount holds the
  // earlier price, so 原价100实付80 gives 100 − 80 = 20.
  if (marker && entry.amount !== null) value = marker.kind === 'discount' ? marker.value : roundMoney(marker.value - entry.amount);
  // A paid amount above the list price would come out negative; that, zero, and entries other than
  // expenses all give null.
  return entry.entryType === 'expense' && value !== null && value > 0 ? value : null;
}

function readSegment(raw: string, reading: Reading): SpokenEntry {
  const { context, parsing, whole } = reading;
  const { segment, marker } = segmentText(raw);
  const parsed = parseLocalTextEntry(segment, { ...parsing, today: reading.today });
  const entry: TextEntryDraft = { ...parsed };

  // The segment's own date wins. The shared one is taken only if it was really spoken; otherwise
  // the parser's date stands.
  if (!entry.dateWasExplicit && whole.date.explicit) {
    entry.date = whole.date.date;
    entry.dateWasExplicit = true;
  }
  // Only a transcript of several entries shares a source; a segment naming its own keeps it.
  if (reading.segmentCount > 1 && entry.entryType !== 'transfer' && findSourceMatches(segment, parsing).length === 0) {
    // Setting an account clears the loan and the reverse, so an expense ends up with one source.
    // Income takes a shared account but not a shared loan.
    const { accountId, loanId } = whole.sources;
    if (entry.entryType === 'expense' && accountId !== null) {
      entry.fromAccountId = accountId;
      entry.fromLoanId = null;
    } else if (entry.entryType === 'expense' && loanId !== null) {
      entry.fromLoanId = loanId;
      entry.fromAccountId = null;
    } else if (entry.entryType === 'income' && accountId !== null) {
      entry.toAccountId = accountId;
    }
  }

  // Both sides of this comparison come from the folded parse, so they agree even when the ledger
  // writes the name in Traditional script.
  if (parsed.note === parsed.categoryName) entry.note = ownName(context, entry.categoryId) ?? parsed.note;
  else entry.note = restoreOriginalScript(parsed.note, reading.input.simplified, reading.input.original);
  entry.categoryName = ownName(context, entry.categoryId);

  if (entry.entryType !== 'transfer' && context.merchantCategory) {
    const answered = context.merchantCategory(entry.note || segment, entry.entryType);
    // An id that is not in the caller's list finds nothing and leaves the parsed category in
    // place.
    const category = answered === null ? undefined : context.categories.find((candidate) => candidate.id === answered);
    if (category && category.type === entry.entryType) {
      entry.categoryId = category.id;
      entry.categoryName = category.name;
    }
  }
  // Runs after the classifier because an empty note takes the category name, which must be the
  // final one.
  entry.note = cleanNote(entry.note, entry.categoryName, reading.input.simplified);

  // The missing fields must be worked out after the shared source and the category are set, or
  // they would still list what has just been filled.
  const refreshed = refreshTextEntryDraft(entry);
  const segmentCurrency = spokenCurrency(segment, context.baseCurrency);
  // Among several entries a currency stays with the segment that names it; a lone entry may take
  // it from anywhere in the transcript.
  const currency = segmentCurrency ?? (reading.segmentCount === 1 ? whole.currency : null);

  let expression: SpokenExpression | null = null;
  if (refreshed.amount !== null) {
    const amount = refreshed.amount;
    // Calculations are matched by result, within half a cent. The match is then removed, so two
    // sums of 35 are claimed one after the other.
    const found = reading.pool.findIndex((candidate) => Math.abs(Number(candidate.result) - amount) <= 0.005);
    if (found >= 0) [expression] = reading.pool.splice(found, 1);
  }
  const markerRecord = marker === null ? null : reading.markers[marker] ?? null;
  return {
    ...refreshed,
    currency,
    segment,
    expression: expression?.expression ?? null,
    discount: discountOf(refreshed, markerRecord, expression),
  };
}

export function parseSpokenEntries(transcript: string, context: SpokenParseContext): SpokenEntry[] {
  const input = normalizeSpokenInput(transcript ?? '');
  if (input.text === '') return [];
  // Discounts and calculations are looked for in the normalised text, where amounts are digits,
  // and both are settled before the sentence is cut. The marker indexes in the text point into the
  // list returned here.
  const marked = replaceDiscountPhrases(input.text);
  const applied = applySpokenExpressions(marked.text);
  const parsing = parsingCopy(context);
  const today = context.today || formatLocalDateKey();
  const segments = moveLeadingMarkers(splitSpokenEntries(applied.text));
  // The segment count is taken before entries without an amount are dropped, so a segment with no
  // usable amount still makes the transcript count as several.
  const reading: Reading = {
    context,
    parsing,
    today,
    input,
    whole: new WholeText(applied.text.replace(MARKER, ' '), parsing, today),
    segmentCount: segments.length,
    markers: marked.markers,
    pool: [...applied.expressions],
  };
  return segments.map((segment) => readSegment(segment, reading)).filter((entry) => entry.amount !== null && entry.amount > 0);
}

export function resolveVoiceEntries(entries: readonly SpokenEntry[], defaults: VoiceEntryDefaults): ResolvedVoiceEntry[] {
  return entries.map((entry) => {
    // Works on a copy, so the parsed entries stay as they were and can be resolved again with
    // other defaults.
    const resolved: ResolvedVoiceEntry = { ...entry, categoryDefaulted: false, accountDefaulted: false };
    if (resolved.entryType !== 'transfer' && !resolved.categoryId) {
      const fallback = resolved.entryType === 'income' ? defaults.incomeCategoryId : defaults.expenseCategoryId;
      if (fallback) {
        resolved.categoryId = fallback;
        resolved.categoryDefaulted = true;
      }
    }
    // A named loan is a source as well, so it blocks both defaults.
    if (resolved.entryType === 'expense' && !resolved.fromAccountId && !resolved.fromLoanId) {
      if (defaults.expenseAccountId) {
        resolved.fromAccountId = defaults.expenseAccountId;
        resolved.accountDefaulted = true;
      } else if (defaults.expenseLoanId) {
        resolved.fromLoanId = defaults.expenseLoanId;
        resolved.accountDefaulted = true;
      }
    }
    if (resolved.entryType === 'income' && !resolved.toAccountId && defaults.incomeAccountId) {
      resolved.toAccountId = defaults.incomeAccountId;
      resolved.accountDefaulted = true;
    }
    // Takes just the missing fields from the refreshed draft, which leaves the two flags and the
    // spoken fields in place.
    return { ...resolved, missingFields: refreshTextEntryDraft(resolved).missingFields };
  });
}
