/**
 * The names a file uses for categories and accounts, matched to the
 * ledger's own: on the phone first (exact names, the parts of a path such
 * as "餐饮 > 早餐", account aliases), then by a model for what is left. The
 * model may only fill names the phone left open, and it is also asked to
 * choose categories for the shops and descriptions the ledger's own rules
 * and habits cannot place. The model only ever sees names, never amounts
 * or dates.
 */
import { aliasesForAccount } from '../capture/sourceMatching';
import { categoryNameKey, categoryNameKeys } from '../src/domain/categoryNameMatch';
import { isRecord } from '../src/domain/valueChecks';
import { cutJsonObject } from '../src/domain/modelReply';
import type { ImportRow } from './columnMapping';

export type ImportCategoryName = {
  id: string;
  name: string;
  type: 'expense' | 'income';
  parentName: string | null;
  /** The parent's id; with it a path names the parent by any name the parent answers to. */
  parentId?: string | null;
  /** A built-in category's slug, by which it also answers to its shown names. */
  slug?: string | null;
  isCustom?: number | boolean | null;
};
export type ImportAccountName = { id: string; name: string; institution?: string | null; accountHint?: string | null };

export type ImportNames = { categories: readonly ImportCategoryName[]; accounts: readonly ImportAccountName[] };

/** Null marks a name that is known and still unmatched. */
export type NameMatches = { categories: Record<string, string | null>; accounts: Record<string, string | null> };

/**
 * The maps lead from the short refs in the text back to ids, which are not part of the text. They
 * belong to this one request and have to be kept until its reply is read.
 */
export type NamesRequest = { text: string; categoryRefs: Record<string, string>; accountRefs: Record<string, string> };
export type SubjectsRequest = { text: string; refs: Record<string, string> };

/**
 * The key identifies the subject across rows; text is one sample spelling, possibly cut, and count
 * is the number of rows that share the key.
 */
export type ImportSubject = { key: string; type: 'expense' | 'income'; text: string; count: number };

/**
 * Accounts and categories count together towards this size.
 */
export const NAMES_PER_REQUEST = 60;
export const SUBJECTS_PER_REQUEST = 80;
export const SUBJECTS_MAX = 800;
/**
 * Measured in string units and applied to the text for the model, not to the key.
 */
export const SUBJECT_TEXT_MAX = 80;

/**
 * The white space around a mark is optional, so 'Food/Dining' is split as well as 'Food / Dining'.
 * The hyphen stands last in the brackets, where it is an ordinary character and not a range.
 * PATH_SEPARATORS is the same set without it.
 */
const CATEGORY_SEPARATORS = /\s*[/>›·|-]\s*/;
const PATH_SEPARATORS = /\s*[/>›·|]\s*/;

/**
 * The field names quoted here have to agree with what buildNamesRequest writes, and the two maps
 * of the answer with what applyNamesReply reads.
 */
export const NAMES_SYSTEM_PROMPT = [
  'You match the category and account names of an imported file to the user\'s own categories and accounts.',
  'You are given the user\'s expense categories, income categories and accounts, each with a ref, and the names found in the file as JSON.',
  'Return ONLY one JSON object with two maps:',
  '{"categories": {category key: category ref or null}, "accounts": {account name: account ref or null}}',
  '',
  'Rules:',
  '1. Every category key of "categories" and every name of "namesOfAccounts" must appear in your answer exactly as given.',
  '2. A category key starts with "expense:" or "income:" and takes a ref only from the list of that type ("expenseCategories" or "incomeCategories").',
  '3. Choose categories by meaning: a Chinese food-and-dining text goes to a food category, an English groceries text to a grocery or supermarket category.',
  '4. An account name matches only an account that is clearly the same: the same bank or wallet, the same card. Different accounts at one bank do not match unless the name says which.',
  '5. Use null when nothing fits: a wrong match is worse than none.',
].join('\n');

/**
 * The answer is keyed by the item number as text because parseSubjectsReply looks each item up
 * that way.
 */
export const SUBJECTS_SYSTEM_PROMPT = [
  'You choose a bookkeeping category for each shop or description of an imported file, from the user\'s own categories.',
  'You are given the user\'s expense categories and income categories, each with a ref, and the items as JSON; each item has a number "n", a type and a text.',
  'Return ONLY one JSON object mapping each item number, as a text key ("1", "2", ...), to a category ref or null.',
  '',
  'Rules:',
  '1. Every item number must appear in your answer.',
  '2. An item of type "e" takes a ref only from "expenseCategories"; one of type "i" only from "incomeCategories".',
  '3. Follow what the shop sells or what the description says: a supermarket goes to groceries, a public transport or ride-hailing company to transport, a salary payment to salary.',
  '4. Prefer the most specific category that fits.',
  '5. Use null when you cannot tell: a wrong category is worse than none.',
].join('\n');

/**
 * The text is not folded, so 'Food' and 'food' are two keys and a row finds its match by the very
 * text it holds.
 */
export function categoryKey(type: string, text: string): string {
  return `${type}:${text}`;
}

/**
 * The merchant goes before the note, and blanks count as missing. Null means the row has nothing
 * to choose a category by.
 */
export function subjectOf(row: Pick<ImportRow, 'merchant' | 'note'>): string | null {
  const merchant = (row.merchant ?? '').trim();
  if (merchant !== '') return merchant;
  const note = (row.note ?? '').trim();
  return note === '' ? null : note;
}

/**
 * Folding makes different spellings of one shop a single subject; the type in front keeps its
 * expenses and its income apart.
 */
export function subjectKey(type: string, subject: string): string {
  return `${type}:${normalizeName(subject)}`;
}

/** Trimmed, lower-cased, without white space: the one reading of a name that the plan and the booking share too. */
const normalizeName = categoryNameKey;

function isCategoryType(type: string | null): type is 'expense' | 'income' {
  return type === 'expense' || type === 'income';
}

/**
 * Collects names in order of first appearance. Comparison is by exact text, so spellings that
 * differ in case are matched separately later.
 */
export function distinctNames(rows: readonly ImportRow[]): { categories: { type: 'expense' | 'income'; text: string }[]; accounts: string[] } {
  const categories: { type: 'expense' | 'income'; text: string }[] = [];
  const categoryKeys = new Set<string>();
  const accounts: string[] = [];
  const accountTexts = new Set<string>();
  const addAccount = (text: string | null) => {
    // Skips null and empty text, which would otherwise become a name to match.
    if (text && !accountTexts.has(text)) {
      accountTexts.add(text);
      accounts.push(text);
    }
  };
  for (const row of rows) {
    // Transfers and rows without a type contribute no category, but the account columns below are
    // read for them too.
    if (isCategoryType(row.entryType) && row.categoryText) {
      const key = categoryKey(row.entryType, row.categoryText);
      if (!categoryKeys.has(key)) {
        categoryKeys.add(key);
        categories.push({ type: row.entryType, text: row.categoryText });
      }
    }
    addAccount(row.accountText);
    addAccount(row.toAccountText);
  }
  return { categories, accounts };
}

/**
 * Empty pieces are dropped, so '/ Food /' gives just 'Food' and a text of separators gives an
 * empty list.
 */
function pathParts(text: string, separators: RegExp): string[] {
  return text
    .split(separators)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * Tries the last piece, the last step with its hyphens, the whole text and then the first piece,
 * and takes the first attempt that leads to one category. 'Side income / Part-time' gives the
 * pieces 'Side income', 'Part' and 'time'; 'time' fails, and the step 'Part-time' is tried next.
 * The most specific part goes first so that a path lands on the child rather than on its parent.
 */
function matchCategoryLocally(type: string, text: string, names: ImportNames): string | null {
  // Filtering by type first keeps an expense text from landing on an income category of the same
  // name.
  const candidates = names.categories.filter((category) => category.type === type);
  const parts = pathParts(text, CATEGORY_SEPARATORS);
  // A name may hold a hyphen itself ("Side income / Part-time" as an export writes it):
  // the last step of the path is also tried whole, after its last piece.
  const steps = pathParts(text, PATH_SEPARATORS);
  const firstPart = parts[0];
  for (const attempt of [parts[parts.length - 1], steps[steps.length - 1], text, firstPart]) {
    // The pieces are missing when the text held nothing but separators.
    if (attempt === undefined) continue;
    const wanted = normalizeName(attempt);
    if (wanted === '') continue;
    const equal = candidates.filter((category) => categoryNameKeys(category).includes(wanted));
    if (equal.length === 1) return equal[0].id;
    // Several categories of one name need a parent to choose by. With a single piece the first
    // part is the name itself and says nothing about a parent, so the attempt is given up and the
    // next one tried.
    if (equal.length > 1 && parts.length > 1) {
      const parent = normalizeName(firstPart);
      const underParent = equal.find((category) => parentKeys(category, names).includes(parent));
      if (underParent) return underParent.id;
    }
  }
  return null;
}

/**
 * The names a category's parent answers to. An exported sheet writes a
 * built-in parent as the owner saw it ("Shopping / Other"), so the parent
 * is known by its shown names too when its record is at hand.
 */
function parentKeys(category: ImportCategoryName, names: ImportNames): readonly string[] {
  // Falls back on parentName when there is no parent id or no record with that id. A category
  // without a parent then yields an empty name, which the first piece of a path does not equal.
  const parent = category.parentId ? names.categories.find((candidate) => candidate.id === category.parentId) : undefined;
  return parent ? categoryNameKeys(parent) : [normalizeName(category.parentName ?? '')];
}

/**
 * An exact name wins if just one account has it. Otherwise an alias found inside the text may
 * decide, again only when it points to a single account. The aliases must be in the same order as
 * the accounts, since they are paired by index.
 */
function matchAccountLocally(text: string, accounts: readonly ImportAccountName[], aliases: readonly string[][]): string | null {
  const wanted = normalizeName(text);
  const byName = accounts.filter((account) => normalizeName(account.name) === wanted);
  if (byName.length === 1) return byName[0].id;
  // An alias of one character would turn up inside too many unrelated texts. For 'icbc credit' the
  // folded text is 'icbccredit', which contains 'icbc'.
  const byAlias = accounts.filter((_account, index) => aliases[index].some((alias) => alias.length >= 2 && wanted.includes(alias)));
  return byAlias.length === 1 ? byAlias[0].id : null;
}

/**
 * Gives each distinct name an entry, null when nothing fits, so that unmatchedNames can find the
 * open ones later.
 */
export function matchNamesLocally(rows: readonly ImportRow[], names: ImportNames): NameMatches {
  const distinct = distinctNames(rows);
  const matches: NameMatches = { categories: {}, accounts: {} };
  for (const { type, text } of distinct.categories) matches.categories[categoryKey(type, text)] = matchCategoryLocally(type, text, names);
  if (distinct.accounts.length > 0) {
    // Worked out once for all texts, and not at all when the file names no account.
    const aliases = names.accounts.map((account) => aliasesForAccount(account));
    for (const text of distinct.accounts) matches.accounts[text] = matchAccountLocally(text, names.accounts, aliases);
  }
  return matches;
}

const nullKeys = (map: Record<string, string | null>) => Object.keys(map).filter((key) => map[key] === null);

export function unmatchedNames(matches: NameMatches): { categories: string[]; accounts: string[] } {
  return { categories: nullKeys(matches.categories), accounts: nullKeys(matches.accounts) };
}

/**
 * Accounts are put ahead of categories, and a batch may hold both kinds. With the default size 130
 * open names make batches of 60, 60 and 10. The size must be at least 1, or the loop would not
 * advance.
 */
export function nameBatches(matches: NameMatches, size = NAMES_PER_REQUEST): NameMatches[] {
  const open = unmatchedNames(matches);
  const names = [...open.accounts.map((text) => ['accounts', text] as const), ...open.categories.map((key) => ['categories', key] as const)];
  const batches: NameMatches[] = [];
  for (let start = 0; start < names.length; start += size) {
    const batch: NameMatches = { categories: {}, accounts: {} };
    for (const [kind, name] of names.slice(start, start + size)) batch[kind][name] = null;
    batches.push(batch);
  }
  return batches;
}

type CategoryList = { expense: { ref: string; name: string }[]; income: { ref: string; name: string }[]; refs: Record<string, string> };

/**
 * Refs count from 1 within each type and follow the order of names.categories: two expenses and
 * one income category become e1, e2 and i1. Both kinds share one refs map, where the letter keeps
 * them apart.
 */
function categoryLists(names: ImportNames): CategoryList {
  const lists: CategoryList = { expense: [], income: [], refs: {} };
  for (const category of names.categories) {
    const list = category.type === 'income' ? lists.income : lists.expense;
    const ref = `${category.type === 'income' ? 'i' : 'e'}${list.length + 1}`;
    // The parent is written in front so that equal names under different parents can be told
    // apart.
    list.push({ ref, name: category.parentName ? `${category.parentName} / ${category.name}` : category.name });
    lists.refs[ref] = category.id;
  }
  return lists;
}

/**
 * The categories go out in full for each batch, but the accounts are sent only if the batch asks
 * about account names; accountRefs is empty otherwise.
 */
export function buildNamesRequest(batch: NameMatches, names: ImportNames): NamesRequest {
  const lists = categoryLists(names);
  const namesOfAccounts = Object.keys(batch.accounts);
  const accountRefs: Record<string, string> = {};
  const accounts =
    namesOfAccounts.length === 0
      ? []
      : names.accounts.map((account, index) => {
          const ref = `a${index + 1}`;
          accountRefs[ref] = account.id;
          const institution = (account.institution ?? '').trim();
          return institution === '' ? { ref, name: account.name } : { ref, name: account.name, institution };
        });
  const text = JSON.stringify({
    expenseCategories: lists.expense,
    incomeCategories: lists.income,
    accounts,
    categories: Object.keys(batch.categories),
    namesOfAccounts,
  });
  return { text, categoryRefs: lists.refs, accountRefs };
}

/**
 * Text that is not valid JSON makes JSON.parse throw, and valid JSON need not be an object. Both
 * cases end as null, which the callers treat as a reply without answers.
 */
function readReplyObject(reply: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(cutJsonObject(reply));
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The ref comes from the reply and may be any word. A plain lookup of 'constructor' would find a
 * member each object inherits; the own-property test gives null instead.
 */
const ownRef = (refs: Record<string, string>, ref: string): string | null => (Object.prototype.hasOwnProperty.call(refs, ref) ? refs[ref] : null);

/**
 * Fills a copy and leaves the batch as it was. A refused answer is not an error: the name just
 * stays null.
 */
export function applyNamesReply(reply: string, batch: NameMatches, request: NamesRequest): NameMatches {
  const filled: NameMatches = { categories: { ...batch.categories }, accounts: { ...batch.accounts } };
  const parsed = readReplyObject(reply);
  if (!parsed) return filled;
  const categories = isRecord(parsed.categories) ? parsed.categories : {};
  for (const [key, value] of Object.entries(categories)) {
    // Accepts only keys that the batch holds and that are still open, so extra or altered keys in
    // the reply have no effect.
    if (!Object.prototype.hasOwnProperty.call(batch.categories, key) || batch.categories[key] !== null) continue;
    if (typeof value !== 'string') continue;
    const ref = value.trim().toLowerCase();
    // The refs map covers both types, so a lookup alone would accept e2 for an 'income:' key. An
    // empty answer has no first letter and is dropped here too.
    if (ref[0] !== (key.startsWith('income:') ? 'i' : 'e')) continue;
    filled.categories[key] = ownRef(request.categoryRefs, ref);
  }
  const accounts = isRecord(parsed.accounts) ? parsed.accounts : {};
  for (const [text, value] of Object.entries(accounts)) {
    if (!Object.prototype.hasOwnProperty.call(batch.accounts, text) || batch.accounts[text] !== null) continue;
    if (typeof value !== 'string') continue;
    // No letter test is needed, because accountRefs holds account refs only; any other ref gives
    // null.
    filled.accounts[text] = ownRef(request.accountRefs, value.trim().toLowerCase());
  }
  return filled;
}

/**
 * Walks the keys of base, so other can neither add a name nor replace an id that is already set.
 */
function fillOpen(base: Record<string, string | null>, other: Record<string, string | null>): Record<string, string | null> {
  const merged = { ...base };
  for (const key of Object.keys(merged)) {
    const id = Object.prototype.hasOwnProperty.call(other, key) ? other[key] : null;
    if (merged[key] === null && id) merged[key] = id;
  }
  return merged;
}

/**
 * Returns new maps, so the results of several batches can be merged one after another, each on top
 * of the last.
 */
export function mergeNameMatches(base: NameMatches, filled: NameMatches): NameMatches {
  return { categories: fillOpen(base.categories, filled.categories), accounts: fillOpen(base.accounts, filled.accounts) };
}

/**
 * Groups rows by the folded key of the full subject, so two long texts that are equal only in
 * their first 80 units remain separate subjects.
 */
export function distinctSubjects(rows: readonly ImportRow[]): ImportSubject[] {
  const byKey = new Map<string, ImportSubject>();
  for (const row of rows) {
    if (!isCategoryType(row.entryType)) continue;
    const subject = subjectOf(row);
    if (subject === null) continue;
    const key = subjectKey(row.entryType, subject);
    const known = byKey.get(key);
    // Only the count grows; the text stays as the first row wrote it.
    if (known) known.count += 1;
    else byKey.set(key, { key, type: row.entryType, text: subject.slice(0, SUBJECT_TEXT_MAX), count: 1 });
  }
  // Array sort is stable: equal counts keep the order of first appearance.
  return [...byKey.values()].sort((a, b) => b.count - a.count);
}

/**
 * Numbers the items from 1 by their place in the list, and sends neither keys nor counts. The list
 * is used as given, without a limit or a split.
 */
export function buildSubjectsRequest(subjects: readonly ImportSubject[], names: ImportNames): SubjectsRequest {
  const lists = categoryLists(names);
  const text = JSON.stringify({
    expenseCategories: lists.expense,
    incomeCategories: lists.income,
    items: subjects.map((subject, index) => ({ n: index + 1, type: subject.type === 'income' ? 'i' : 'e', text: subject.text })),
  });
  return { text, refs: lists.refs };
}

/**
 * The subjects must be the same list in the same order as the request was built from, since the
 * item number is the sole link between an answer and its subject. The result holds accepted
 * suggestions only; a missing key means there is none.
 */
export function parseSubjectsReply(reply: string, subjects: readonly ImportSubject[], refs: Record<string, string>): Record<string, string> {
  const suggested: Record<string, string> = {};
  const parsed = readReplyObject(reply);
  if (!parsed) return suggested;
  subjects.forEach((subject, index) => {
    const value = parsed[String(index + 1)];
    if (typeof value !== 'string') return;
    const ref = value.trim().toLowerCase();
    // An expense item needs a ref with 'e' and an income item one with 'i', because refs holds
    // both types.
    if (ref[0] !== (subject.type === 'income' ? 'i' : 'e')) return;
    const id = ownRef(refs, ref);
    if (id) suggested[subject.key] = id;
  });
  return suggested;
}
