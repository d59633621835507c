/**
 * Search over one ledger's live entries: the SQL condition of a filter
 * record, pages of list rows newest first, and the summary line of the same
 * selection.
 *
 * The condition is put together from fixed pieces, one for each criterion
 * that is set; the search text, ids and amounts only ever travel as bound
 * parameters, and every LIKE escapes its pattern and names its escape
 * character. Look-ups of categories, accounts, loans and assets go by id
 * alone (a deleted or foreign one still lends its name), tags only among
 * the ledger's live tags.
 */
import { and, desc, sql, type SQL, type SQLWrapper } from 'drizzle-orm';

import { categorySearchAliases } from '../../domain/categoryDisplayName';
import { roundMoney } from '../../domain/money';
import { AUTO_RECORDER_SOURCES, RECORDER_AUTO, RECORDER_SELF } from '../../domain/recorders';
import { escapeLike, normalizeSearchFilters, parseAmountQuery, type SearchFilters } from '../../domain/searchFilters';
import { db } from '../database';
import { LOCAL_USER_ID, transactions } from '../schema';
import {
  flowTypeSql,
  personalSumSql,
  reimburseSettledSql,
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

function valueList(values: readonly string[]): SQL {
  return sql.join(
    values.map((value) => sql`${value}`),
    sql`, `,
  );
}

/** `column LIKE pattern ESCAPE '\'`; the pattern is always a bound parameter. */
function like(column: SQLWrapper, pattern: string): SQL {
  return sql`${column} LIKE ${pattern} ESCAPE '\\'`;
}

/** The category (by alias `alias`) still carries a built-in name of one of the slugs the text names. */
function builtInNamedBy(aliasName: 'search_category' | 'search_parent', text: string): SQL | null {
  const aliases = categorySearchAliases(text);
  if (aliases.length === 0) return null;
  const table = sql.raw(aliasName);
  return sql`(${table}.is_custom = 0 AND (${sql.join(
    aliases.map(({ slug, names }) => sql`(${table}.slug = ${slug} AND ${table}.name IN (${valueList(names)}))`),
    sql` OR `,
  )}))`;
}

function textCondition(ledgerId: string, text: string): SQL {
  const pattern = `%${escapeLike(text)}%`;
  const ownCategory = builtInNamedBy('search_category', text);
  const parentCategory = builtInNamedBy('search_parent', text);
  const categoryTests = [
    like(sql`search_category.name`, pattern),
    like(sql`search_parent.name`, pattern),
    ...(ownCategory ? [ownCategory] : []),
    ...(parentCategory ? [parentCategory] : []),
  ];
  const tests: SQL[] = [like(t.note, pattern), like(t.merchant, pattern)];
  const amount = parseAmountQuery(text);
  if (amount !== null) tests.push(sql`ROUND(${t.amount}, 2) = ${amount}`);
  tests.push(
    sql`EXISTS (SELECT 1 FROM categories AS search_category LEFT JOIN categories AS search_parent ON search_parent.id = search_category.parent_id
      WHERE search_category.id = ${t.categoryId} AND (${sql.join(categoryTests, sql` OR `)}))`,
    sql`EXISTS (SELECT 1 FROM accounts AS search_account WHERE search_account.id IN (${t.fromAccountId}, ${t.toAccountId})
      AND ${like(sql`search_account.name`, pattern)})`,
    sql`EXISTS (SELECT 1 FROM liability AS search_loan WHERE search_loan.id IN (${t.fromLoanId}, ${t.toLoanId})
      AND (${like(sql`search_loan.name`, pattern)} OR ${like(sql`search_loan.account_hint`, pattern)}))`,
    sql`EXISTS (SELECT 1 FROM assets AS search_asset WHERE search_asset.id IN (${t.fromAssetId}, ${t.toAssetId})
      AND ${like(sql`search_asset.name`, pattern)})`,
    sql`(${t.tagsJson} IS NOT NULL AND EXISTS (SELECT 1 FROM tags AS search_tag WHERE search_tag.ledger_id = ${ledgerId}
      AND search_tag.deleted_at IS NULL AND ${like(sql`search_tag.name`, pattern)}
      AND instr(${t.tagsJson}, '"' || search_tag.id || '"') > 0))`,
  );
  return sql`(${sql.join(tests, sql` OR `)})`;
}

function typesCondition(types: readonly string[]): SQL {
  const flows = types.filter((type) => type === 'expense' || type === 'income');
  const byType = sql`${t.entryType} IN (${valueList(types)})`;
  return flows.length > 0 ? sql`(${byType} OR ${flowTypeSql} IN (${valueList(flows)}))` : byType;
}

/** No note of its own: none, blank, the category's stored name, or the merchant again. */
const noOwnNoteSql = sql`(${t.note} IS NULL OR TRIM(${t.note}) = ''
  OR TRIM(${t.note}) = (SELECT note_category.name FROM categories AS note_category WHERE note_category.id = ${t.categoryId})
  OR (${t.merchant} IS NOT NULL AND LOWER(TRIM(${t.note})) = LOWER(TRIM(${t.merchant}))))`;

function recorderCondition(recorder: string, selfId: string | undefined): SQL {
  if (recorder === RECORDER_AUTO) return sql`${t.source} IN (${autoSourcesSql()})`;
  const manual = sql`${t.source} NOT IN (${autoSourcesSql()})`;
  if (recorder !== RECORDER_SELF && recorder !== selfId) return sql`(${manual} AND ${t.createdBy} = ${recorder})`;
  const own = [sql`${t.createdBy} IS NULL`, sql`${t.createdBy} = ${LOCAL_USER_ID}`];
  if (selfId) own.push(sql`${t.createdBy} = ${selfId}`);
  return sql`(${manual} AND (${sql.join(own, sql` OR `)}))`;
}

/** Every set criterion of the filters, joined with AND, over the ledger's live entries. */
export function searchCondition(ledgerId: string, filters: SearchFilters): SQL {
  const f = normalizeSearchFilters(filters);
  const parts: SQL[] = [sql`${t.ledgerId} = ${ledgerId}`, sql`${t.deletedAt} IS NULL`];
  if (f.text !== undefined) parts.push(textCondition(ledgerId, f.text));
  if (f.types) parts.push(typesCondition(f.types));
  if (f.categoryId !== undefined) {
    parts.push(sql`(${t.categoryId} = ${f.categoryId}
      OR ${t.categoryId} IN (SELECT child_category.id FROM categories AS child_category WHERE child_category.parent_id = ${f.categoryId}))`);
  }
  if (f.accountId !== undefined) parts.push(sql`(${t.fromAccountId} = ${f.accountId} OR ${t.toAccountId} = ${f.accountId})`);
  if (f.loanId !== undefined) parts.push(sql`(${t.fromLoanId} = ${f.loanId} OR ${t.toLoanId} = ${f.loanId})`);
  if (f.tagId !== undefined) parts.push(sql`(${t.tagsJson} IS NOT NULL AND instr(${t.tagsJson}, '"' || ${f.tagId} || '"') > 0)`);
  if (f.minAmount !== undefined) parts.push(sql`${t.amount} >= ${f.minAmount}`);
  if (f.maxAmount !== undefined) parts.push(sql`${t.amount} <= ${f.maxAmount}`);
  if (f.from !== undefined) parts.push(sql`${t.date} >= ${f.from}`);
  if (f.to !== undefined) parts.push(sql`${t.date} <= ${f.to}`);
  if (f.reimburse !== undefined) {
    const outstanding = sql`ROUND(${t.reimburseAmount} - ${reimburseSettledSql}, 2)`;
    parts.push(
      sql`(${t.entryType} = ${'expense'} AND ${t.reimburseAmount} IS NOT NULL AND ${
        f.reimburse === 'done' ? sql`${outstanding} <= 0` : sql`${outstanding} > 0`
      })`,
    );
  }
  if (f.discount) parts.push(sql`(${t.entryType} = ${'expense'} AND ${t.discountAmount} IS NOT NULL)`);
  if (f.noNote) parts.push(noOwnNoteSql);
  if (f.recorder !== undefined) parts.push(recorderCondition(f.recorder, f.recorderSelfId));
  return and(...parts) as SQL;
}

export const searchQueries = {
  /** One page of matching list rows, newest first. */
  async search(ledgerId: string, filters: SearchFilters, page: SearchPage): Promise<TransactionListRow[]> {
    return transactionSelection()
      .where(searchCondition(ledgerId, filters))
      .orderBy(desc(t.date), desc(t.time), desc(t.createdAt))
      .limit(page.limit)
      .offset(page.offset)
      .all();
  },

  /** How many entries match, their own expense and income, and the discount saved in base currency. */
  async searchSummary(ledgerId: string, filters: SearchFilters): Promise<SearchSummary> {
    const row = db
      .select({
        count: sql<number>`COUNT(*)`,
        expense: personalSumSql('expense'),
        income: personalSumSql('income'),
        saved: sql<number>`COALESCE(SUM(CASE WHEN ${t.entryType} = ${'expense'} THEN COALESCE(${t.discountAmount}, 0) * COALESCE(${t.exchangeRate}, 1) ELSE 0 END), 0)`,
      })
      .from(t)
      .where(searchCondition(ledgerId, filters))
      .get();
    return {
      count: Number(row?.count) || 0,
      expense: roundMoney(Number(row?.expense) || 0),
      income: roundMoney(Number(row?.income) || 0),
      saved: roundMoney(Number(row?.saved) || 0),
    };
  },
};
