/**
 * Search over one ledger's live entries: the SQL condition of a filter
 * record, pages of list rows newest first, and the summary line of the same
 * selection.
 *
 * The condition is put together from fixed pieces, one for each criterion
 * that is set; the search text, ids and amounts only ever travel as bound
 * parameters. A text holding a LIKE wildcard or a backslash has them
 * escaped and every LIKE names its escape character; any other text is its
 * own pattern, and its LIKEs go without the ESCAPE clause, which SQLite
 * reads again on every call, for every entry. Look-ups of categories,
 * accounts, loans and assets go by id alone (a deleted or foreign one still
 * lends its name), tags only among the ledger's live tags.
 */
import { and, desc, sql, type SQL, type SQLWrapper } from 'drizzle-orm';

import {
  builtInNames,
  builtInSlugs,
  categoryNamesInEveryLanguage,
  categorySearchAliases,
  type CategorySearchAlias,
} from '../../../domain/categoryDisplayName';
import { ENTRY_OPTIONS, entryLabelsInEveryLanguage } from '../../../domain/entryTypes';
import { roundMoney } from '../../../domain/money';
import { AUTO_RECORDER_SOURCES, RECORDER_AUTO, RECORDER_SELF } from '../../../domain/recorders';
import { escapeLike, normalizeSearchFilters, parseAmountQuery, type SearchFilters } from '../../../domain/searchFilters';
import { db } from '../../database';
import { LOCAL_USER_ID, transactions } from '../../schema';
import { isDateKeySql } from '../shared/dateKeySql';
import {
  flowTypeSql,
  isFlowSql,
  personalAmountSql,
  reimburseSettledSql,
  toTransactionListRow,
  transactionSelection,
  type TransactionListRow,
} from './transactionListProjection';

export type SearchPage = { limit: number; offset: number };
export type SearchSummary = { count: number; expense: number; income: number; saved: number };

/** The page size the search hooks ask for. */
export const SEARCH_PAGE_SIZE = 50;

const t = transactions;

/** The automatic entry sources as bound values, for an SQL IN list. */
export function autoSourcesSql(): SQL {
  return sql.join(
    AUTO_RECORDER_SOURCES.map((source) => sql`${source}`),
    sql`, `,
  );
}

/**
 * How a value enters the SQL: as a bound parameter of a one-off statement,
 * or as a placeholder of a statement prepared once for every search of the
 * same shape (which criteria are set, how many names and types they hold).
 */
type Bind = (value: unknown) => SQL;

const bindInline: Bind = (value) => sql`${value}`;

function valueList(values: readonly unknown[], bind: Bind): SQL {
  return sql.join(
    values.map((value) => bind(value)),
    sql`, `,
  );
}

/** Whether the text holds a character a LIKE pattern treats apart, which must then be escaped. */
function needsEscape(text: string): boolean {
  return escapeLike(text) !== text;
}

/** The LIKE test of a column against the bound `%text%` pattern, with an ESCAPE clause only where the text needs one. */
function containsTest(text: string, bind: Bind): (column: SQLWrapper) => SQL {
  const pattern = bind(`%${escapeLike(text)}%`);
  return needsEscape(text) ? (column) => sql`${column} LIKE ${pattern} ESCAPE '\\'` : (column) => sql`${column} LIKE ${pattern}`;
}

/** The category row under `table` still carries a built-in name of one of the slugs the text names. */
function builtInNamedBy(table: SQL, aliases: readonly CategorySearchAlias[], bind: Bind): SQL {
  return sql`(${table}.is_custom = 0 AND (${sql.join(
    aliases.map(({ slug, names }) => sql`(${table}.slug = ${bind(slug)} AND ${table}.name IN (${valueList(names, bind)}))`),
    sql` OR `,
  )}))`;
}

/**
 * How the name look-ups meet the entries. `perRow`: each entry's category,
 * account, loan and asset ids are tested against the matching ids, which
 * finds the first matches of a newest-first page at once. `gathered`: the
 * entries pointing at any matching id are gathered once through the id
 * indexes and each entry is tested against that one set, which costs far
 * less when every entry has to be looked at, as for the summary.
 */
type Lookups = 'perRow' | 'gathered';

/**
 * Which name look-ups of a search text find anything at all. A look-up that
 * finds no name can select no entry, so its test is left out of the
 * statement, and the entries are tested on their own texts alone.
 */
export type TextLookups = { pointers: boolean; tags: boolean };

/** Every look-up tested: the statement that holds whatever the name tables hold. */
export const EVERY_LOOKUP: TextLookups = { pointers: true, tags: true };

// Each look-up is an uncorrelated subquery: SQLite works out the matching ids
// once per statement, so a row costs a few index probes, not a search of its own.
function nameLookups(ledgerId: string, text: string, bind: Bind) {
  const like = containsTest(text, bind);
  const aliases = categorySearchAliases(text);
  const categoryTests = [like(sql`search_category.name`), like(sql`search_parent.name`)];
  if (aliases.length > 0) {
    categoryTests.push(builtInNamedBy(sql.raw('search_category'), aliases, bind), builtInNamedBy(sql.raw('search_parent'), aliases, bind));
  }
  const accountIds = sql`(SELECT search_account.id FROM accounts AS search_account WHERE ${like(sql`search_account.name`)})`;
  const loanIds = sql`(SELECT search_loan.id FROM liability AS search_loan
    WHERE ${like(sql`search_loan.name`)} OR ${like(sql`search_loan.account_hint`)})`;
  const assetIds = sql`(SELECT search_asset.id FROM assets AS search_asset WHERE ${like(sql`search_asset.name`)})`;
  const categoryIds = sql`(SELECT search_category.id FROM categories AS search_category
      LEFT JOIN categories AS search_parent ON search_parent.id = search_category.parent_id
      WHERE ${sql.join(categoryTests, sql` OR `)})`;
  const pointers: [column: string, ids: SQL][] = [
    ['category_id', categoryIds],
    ['from_account_id', accountIds],
    ['to_account_id', accountIds],
    ['from_loan_id', loanIds],
    ['to_loan_id', loanIds],
    ['from_asset_id', assetIds],
    ['to_asset_id', assetIds],
  ];
  const tagged = (alias: string) =>
    sql`FROM tags AS ${sql.identifier(alias)} WHERE ${sql.identifier(alias)}.ledger_id = ${bind(ledgerId)}
      AND ${sql.identifier(alias)}.deleted_at IS NULL AND ${like(sql`${sql.identifier(alias)}.name`)}`;
  return { like, idLists: [categoryIds, accountIds, loanIds, assetIds], pointers, tagged };
}

/** One row: whether any category, account, loan or asset name matches the text, and whether any live tag of the ledger does. */
export function textLookupsSelect(ledgerId: string, text: string, bind: Bind = bindInline) {
  const { idLists, tagged } = nameLookups(ledgerId, text, bind);
  return db
    .select({
      pointers: sql<number>`(${sql.join(
        idLists.map((ids) => sql`EXISTS ${ids}`),
        sql` OR `,
      )})`,
      tags: sql<number>`EXISTS (SELECT 1 ${tagged('any_tag')})`,
    })
    .from(sql`(SELECT 1) AS one_row`);
}

function textCondition(ledgerId: string, text: string, bind: Bind, lookups: Lookups, present: TextLookups): SQL {
  const { like, pointers, tagged } = nameLookups(ledgerId, text, bind);
  const tests: SQL[] = [like(t.note), like(t.merchant)];
  const amount = parseAmountQuery(text);
  if (amount !== null) tests.push(sql`ROUND(${t.amount}, 2) = ${bind(amount)}`);
  if (present.pointers && lookups === 'perRow') {
    for (const [column, ids] of pointers) tests.push(sql`${t}.${sql.identifier(column)} IN ${ids}`);
  } else if (present.pointers) {
    const gathered = pointers.map(([column, ids]) => sql`SELECT pointing.rowid FROM transactions AS pointing WHERE pointing.${sql.identifier(column)} IN ${ids}`);
    tests.push(sql`${t}.rowid IN (${sql.join(gathered, sql` UNION ALL `)})`);
  }
  // The uncorrelated test runs once per statement: with no tag of that name
  // the tagged entries need no look at their tag lists.
  if (present.tags) {
    tests.push(
      sql`(${t.tagsJson} IS NOT NULL AND EXISTS (SELECT 1 ${tagged('any_tag')}) AND EXISTS (SELECT 1 ${tagged('search_tag')}
      AND instr(${t.tagsJson}, '"' || search_tag.id || '"') > 0))`,
    );
  }
  return sql`(${sql.join(tests, sql` OR `)})`;
}

function typesCondition(types: readonly string[], bind: Bind): SQL {
  const flows = types.filter((type) => type === 'expense' || type === 'income');
  const byType = sql`${t.entryType} IN (${valueList(types, bind)})`;
  return flows.length > 0 ? sql`(${byType} OR ${flowTypeSql} IN (${valueList(flows, bind)}))` : byType;
}

const NAME_KEY_SEPARATOR = '\u001f';
let shownNameKeys: string | null = null;

/**
 * The JSON list of "slug, stored name, other name" keys of the built-in
 * categories: a category of that slug still carrying that stored name is
 * shown under the other name in some language. The catalogues are fixed,
 * so the list is built once.
 */
function builtInShownNameKeys(): string {
  if (shownNameKeys !== null) return shownNameKeys;
  const keys: string[] = [];
  for (const slug of builtInSlugs()) {
    for (const stored of builtInNames(slug)) {
      for (const name of categoryNamesInEveryLanguage({ name: stored, slug, isCustom: 0 })) {
        if (name !== stored) keys.push([slug, stored, name].join(NAME_KEY_SEPARATOR));
      }
    }
  }
  shownNameKeys = JSON.stringify(keys);
  return shownNameKeys;
}

const ENTRY_TYPE_VALUES = ENTRY_OPTIONS.map((option) => option.value);
let labelKeys: string | null = null;

/**
 * The JSON list of "entry type, label" keys: each of the nine types with its
 * label in every language, and the empty type with the fallback word's, which
 * stands for any other type. Built once, as the catalogues are fixed.
 */
function entryLabelKeys(): string {
  if (labelKeys !== null) return labelKeys;
  const keys: string[] = [];
  for (const type of [...ENTRY_TYPE_VALUES, '']) {
    for (const label of entryLabelsInEveryLanguage(type)) keys.push([type, label].join(NAME_KEY_SEPARATOR));
  }
  labelKeys = JSON.stringify(keys);
  return labelKeys;
}

/**
 * No note of its own: none, blank, the category's stored name, its name in
 * another language (the name an entry saved without a note got in that
 * language), the merchant again, or, for an entry with no category to name
 * (any type but expense and income, or one whose category is not found),
 * its type's label in any language.
 */
function noOwnNoteCondition(bind: Bind): SQL {
  const note = sql`TRIM(${t.note})`;
  const knownType = sql`CASE WHEN ${t.entryType} IN (${sql.join(
    ENTRY_TYPE_VALUES.map((type) => sql`${type}`),
    sql`, `,
  )}) THEN ${t.entryType} ELSE '' END`;
  const uncategorised = sql`(${t.entryType} NOT IN (${'expense'}, ${'income'})
    OR NOT EXISTS (SELECT 1 FROM categories AS note_category WHERE note_category.id = ${t.categoryId}))`;
  return sql`(${t.note} IS NULL OR ${note} = ''
  OR (${uncategorised} AND ${knownType} || ${NAME_KEY_SEPARATOR} || ${note} IN (SELECT value FROM json_each(${bind(entryLabelKeys())})))
  OR ${note} = (SELECT note_category.name FROM categories AS note_category WHERE note_category.id = ${t.categoryId})
  OR (${t.merchant} IS NOT NULL AND LOWER(${note}) = LOWER(TRIM(${t.merchant})))
  OR EXISTS (SELECT 1 FROM categories AS note_category WHERE note_category.id = ${t.categoryId} AND note_category.is_custom = 0
    AND note_category.slug || ${NAME_KEY_SEPARATOR} || note_category.name || ${NAME_KEY_SEPARATOR} || ${note}
      IN (SELECT value FROM json_each(${bind(builtInShownNameKeys())}))))`;
}

function recorderCondition(recorder: string, selfId: string | undefined, bind: Bind): SQL {
  if (recorder === RECORDER_AUTO) return sql`${t.source} IN (${autoSourcesSql()})`;
  const manual = sql`${t.source} NOT IN (${autoSourcesSql()})`;
  if (recorder !== RECORDER_SELF && recorder !== selfId) return sql`(${manual} AND ${t.createdBy} = ${bind(recorder)})`;
  const own = [sql`${t.createdBy} IS NULL`, sql`${t.createdBy} = ${LOCAL_USER_ID}`];
  if (selfId) own.push(sql`${t.createdBy} = ${bind(selfId)}`);
  return sql`(${manual} AND (${sql.join(own, sql` OR `)}))`;
}

function buildCondition(ledgerId: string, f: SearchFilters, bind: Bind, lookups: Lookups, present: TextLookups): SQL {
  const parts: SQL[] = [sql`${t.ledgerId} = ${bind(ledgerId)}`, sql`${t.deletedAt} IS NULL`];
  if (f.text !== undefined) parts.push(textCondition(ledgerId, f.text, bind, lookups, present));
  if (f.types) parts.push(typesCondition(f.types, bind));
  if (f.categoryId !== undefined) {
    const categoryId = bind(f.categoryId);
    parts.push(sql`(${t.categoryId} = ${categoryId}
      OR ${t.categoryId} IN (SELECT child_category.id FROM categories AS child_category WHERE child_category.parent_id = ${categoryId}))`);
  }
  if (f.accountId !== undefined) {
    const accountId = bind(f.accountId);
    parts.push(sql`(${t.fromAccountId} = ${accountId} OR ${t.toAccountId} = ${accountId})`);
  }
  if (f.loanId !== undefined) {
    const loanId = bind(f.loanId);
    parts.push(sql`(${t.fromLoanId} = ${loanId} OR ${t.toLoanId} = ${loanId})`);
  }
  if (f.tagId !== undefined) parts.push(sql`(${t.tagsJson} IS NOT NULL AND instr(${t.tagsJson}, '"' || ${bind(f.tagId)} || '"') > 0)`);
  if (f.minAmount !== undefined) parts.push(sql`${t.amount} >= ${bind(f.minAmount)}`);
  if (f.maxAmount !== undefined) parts.push(sql`${t.amount} <= ${bind(f.maxAmount)}`);
  if (f.from !== undefined) parts.push(sql`${t.date} >= ${bind(f.from)}`);
  if (f.to !== undefined) parts.push(sql`${t.date} <= ${bind(f.to)}`);
  if (f.from !== undefined || f.to !== undefined) parts.push(isDateKeySql(t.date));
  if (f.reimburse !== undefined) {
    const outstanding = sql`ROUND(${t.reimburseAmount} - ${reimburseSettledSql}, 2)`;
    parts.push(
      sql`(${t.entryType} = ${'expense'} AND ${t.reimburseAmount} IS NOT NULL AND ${
        f.reimburse === 'done' ? sql`${outstanding} <= 0` : sql`${outstanding} > 0`
      })`,
    );
  }
  if (f.discount) parts.push(sql`(${t.entryType} = ${'expense'} AND ${t.discountAmount} IS NOT NULL)`);
  if (f.noNote) parts.push(noOwnNoteCondition(bind));
  if (f.recorder !== undefined) parts.push(recorderCondition(f.recorder, f.recorderSelfId, bind));
  return and(...parts) as SQL;
}

/**
 * Every set criterion of the filters, joined with AND, over the ledger's
 * live entries; values bound. `gathered` gives the form the summary reads
 * every entry with; both select the same entries. `present` may leave out
 * the name look-ups that `textLookupsSelect` found empty.
 */
export function searchCondition(ledgerId: string, filters: SearchFilters, lookups: Lookups = 'perRow', present: TextLookups = EVERY_LOOKUP): SQL {
  return buildCondition(ledgerId, normalizeSearchFilters(filters), bindInline, lookups, present);
}

/**
 * The shape of a search: everything that changes the SQL text, and nothing
 * that only changes a value. Searches of one shape share one prepared
 * statement, since rendering the projection's SQL costs far more than
 * running it for a page.
 */
function shapeOf(f: SearchFilters): string {
  const text =
    f.text === undefined
      ? null
      : { aliases: categorySearchAliases(f.text).map((alias) => alias.names.length), amount: parseAmountQuery(f.text) !== null, escaped: needsEscape(f.text) };
  const types = f.types ? [f.types.length, f.types.filter((type) => type === 'expense' || type === 'income').length] : null;
  const recorder =
    f.recorder === undefined ? null : f.recorder === RECORDER_AUTO ? 'auto' : f.recorder === RECORDER_SELF || f.recorder === f.recorderSelfId ? `self:${Boolean(f.recorderSelfId)}` : 'member';
  return JSON.stringify([
    text,
    types,
    ...(['categoryId', 'accountId', 'loanId', 'tagId', 'minAmount', 'maxAmount', 'from', 'to', 'discount', 'noNote'] as const).map((key) => f[key] !== undefined),
    f.reimburse === undefined ? null : f.reimburse === 'done',
    recorder,
  ]);
}

/** A binder that turns each value into a placeholder "v0", "v1", …, and the values to fill them. */
function placeholderBinder(): { bind: Bind; values: Record<string, unknown> } {
  const values: Record<string, unknown> = {};
  let next = 0;
  const bind: Bind = (value) => {
    const name = `v${next}`;
    next += 1;
    values[name] = value;
    return sql`${sql.placeholder(name)}`;
  };
  return { bind, values };
}

/** A condition whose values are placeholders, with the values to fill them. */
function placeholderCondition(
  ledgerId: string,
  f: SearchFilters,
  lookups: Lookups,
  present: TextLookups,
): { condition: SQL; values: Record<string, unknown> } {
  const { bind, values } = placeholderBinder();
  return { condition: buildCondition(ledgerId, f, bind, lookups, present), values };
}

const SHAPES_KEPT = 32;

/** Prepared statements by shape, the least recently used dropped first. */
function shapeCache<B, T>(prepare: (built: B) => T): (shape: string, built: () => B) => T {
  const kept = new Map<string, T>();
  return (shape, built) => {
    let statement = kept.get(shape);
    if (statement === undefined) {
      statement = prepare(built());
      if (kept.size >= SHAPES_KEPT) kept.delete(kept.keys().next().value as string);
    } else {
      kept.delete(shape);
    }
    kept.set(shape, statement);
    return statement;
  };
}

const lookupsStatement = shapeCache((query: ReturnType<typeof textLookupsSelect>) => query.prepare());

/** Which name look-ups of the filters' text find anything; all of them when there is no text. */
function presentLookups(ledgerId: string, f: SearchFilters): TextLookups {
  if (f.text === undefined) return EVERY_LOOKUP;
  const { bind, values } = placeholderBinder();
  const query = textLookupsSelect(ledgerId, f.text, bind);
  const shape = JSON.stringify([categorySearchAliases(f.text).map((alias) => alias.names.length), needsEscape(f.text)]);
  const row = lookupsStatement(shape, () => query).get(values);
  return { pointers: Boolean(row?.pointers), tags: Boolean(row?.tags) };
}

/** The statement shape and values of a search, with the name look-ups that can match anything. */
function preparedSearch(ledgerId: string, f: SearchFilters, lookups: Lookups) {
  const present = presentLookups(ledgerId, f);
  const { condition, values } = placeholderCondition(ledgerId, f, lookups, present);
  return { shape: `${shapeOf(f)}:${present.pointers}:${present.tags}`, condition, values };
}

const pageStatement = shapeCache((condition: SQL) =>
  transactionSelection()
    .where(condition)
    .orderBy(desc(t.date), desc(t.time), desc(t.createdAt))
    .limit(sql.placeholder('limit'))
    .offset(sql.placeholder('offset'))
    .prepare(),
);

/**
 * The summary of the entries the condition selects: the sums of
 * personalSumSql over the same rows, each entry's own share worked out only
 * for the one flow it belongs to, in one pass without an inner select.
 */
export function searchSummarySelect(condition: SQL) {
  const sumOf = (flow: 'expense' | 'income') => sql<number>`COALESCE(SUM(${personalAmountSql}) FILTER (WHERE ${isFlowSql(flow)}), 0)`;
  return db
    .select({
      count: sql<number>`COUNT(*)`,
      expense: sumOf('expense'),
      income: sumOf('income'),
      // An expense without a discount adds nothing, so it is left out before the product.
      saved: sql<number>`COALESCE(SUM(${t.discountAmount} * COALESCE(${t.exchangeRate}, 1)) FILTER (WHERE ${t.entryType} = ${'expense'} AND ${t.discountAmount} IS NOT NULL), 0)`,
    })
    .from(t)
    .where(condition);
}

const summaryStatement = shapeCache((condition: SQL) => searchSummarySelect(condition).prepare());

export const searchQueries = {
  /** One page of matching list rows, newest first. */
  async search(ledgerId: string, filters: SearchFilters, page: SearchPage): Promise<TransactionListRow[]> {
    const f = normalizeSearchFilters(filters);
    const { shape, condition, values } = preparedSearch(ledgerId, f, 'perRow');
    const statement = pageStatement(shape, () => condition);
    return statement.values({ ...values, limit: page.limit, offset: page.offset }).map(toTransactionListRow);
  },

  /** How many entries match, their own expense and income, and the discount saved in base currency. */
  async searchSummary(ledgerId: string, filters: SearchFilters): Promise<SearchSummary> {
    const f = normalizeSearchFilters(filters);
    const { shape, condition, values } = preparedSearch(ledgerId, f, 'gathered');
    const row = summaryStatement(shape, () => condition).get(values);
    return {
      count: Number(row?.count) || 0,
      expense: roundMoney(Number(row?.expense) || 0),
      income: roundMoney(Number(row?.income) || 0),
      saved: roundMoney(Number(row?.saved) || 0),
    };
  },
};
