/**
 * What an assistant reads of its ledger: an overview of the ledger's
 * records and entry statistics, and its entries and entry links page by
 * page. Records are compacted: a field without a value is left out, while
 * false, 0 and empty text stay.
 */
import { agentReadModelRepository, type Row } from '../../db/repositories/sync';
import { nowIso } from '../../platform/clock';

export const AGENT_PAGE_MAX = 500;

export type AgentPart = 'overview' | 'transactions' | 'links';

export type PagingOptions = { offset?: unknown; limit?: unknown; from?: unknown; to?: unknown };

export type AgentPage = { data: unknown; nextOffset: number | null };

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The record without its null and missing fields. */
export function compact(record: Row): Row {
  const kept: Row = {};
  for (const [key, value] of Object.entries(record)) if (value !== null && value !== undefined) kept[key] = value;
  return kept;
}

const wholeAbove0 = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

export function pagingBounds(options: PagingOptions): { offset: number; limit: number } {
  const offset = wholeAbove0(options.offset) ? options.offset : 0;
  const limit = wholeAbove0(options.limit) ? Math.min(options.limit, AGENT_PAGE_MAX) : AGENT_PAGE_MAX;
  return { offset, limit };
}

const dateBound = (value: unknown): string | null => (typeof value === 'string' && DATE_KEY.test(value) ? value : null);

function page(rows: Row[], offset: number, limit: number, shape: (row: Row) => unknown): AgentPage {
  const more = rows.length > limit;
  return { data: rows.slice(0, limit).map(shape), nextOffset: more ? offset + limit : null };
}

/** The text elements of a stored tag list; null when there are none. */
function tagIdsOf(text: unknown): string[] | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const ids = parsed.filter((id): id is string => typeof id === 'string');
  return ids.length > 0 ? ids : null;
}

function entryRecord(row: Row): Row {
  const { tagsJson, time, exchangeRate, source, excludeFromBudget, ...rest } = row;
  return compact({
    ...rest,
    time: time === '00:00' ? null : time,
    exchangeRate: exchangeRate === 1 ? null : exchangeRate,
    tagIds: tagIdsOf(tagsJson),
    source: source === 'manual' ? null : source,
    excludeFromBudget: excludeFromBudget ? true : null,
  });
}

/** Net-worth flag as true or false, and the archive flag only when set. */
function holding(row: Row): Row {
  return compact({ ...row, includeInNetWorth: row.includeInNetWorth === 1, archived: row.archived ? true : null });
}

export function buildAgentOverview(ledgerId: string): Row | null {
  const ledger = agentReadModelRepository.ledger(ledgerId);
  if (!ledger) return null;
  const rows = agentReadModelRepository.overviewRows(ledgerId, ledger.baseCurrency);
  const budgetOn = ledger.budgetEnabled === 1 && typeof ledger.budgetAmount === 'number' && ledger.budgetAmount > 0;
  return {
    generatedAt: nowIso(),
    ledger: compact({
      id: ledger.id,
      name: ledger.name,
      baseCurrency: ledger.baseCurrency,
      monthStartDay: ledger.monthStartDay,
      budget: budgetOn ? { amount: ledger.budgetAmount, period: ledger.budgetPeriod } : null,
    }),
    accounts: rows.accounts.map(holding),
    assets: rows.assets.map(holding),
    liabilities: rows.liabilities.map(holding),
    categories: rows.categories.map(compact),
    tags: rows.tags,
    subscriptions: rows.subscriptions.map(compact),
    exchangeRates: rows.exchangeRates,
    transactions: rows.entries,
  };
}

export function readAgentTransactions(ledgerId: string, options: PagingOptions = {}): AgentPage {
  const { offset, limit } = pagingBounds(options);
  const rows = agentReadModelRepository.entries(ledgerId, dateBound(options.from), dateBound(options.to), limit + 1, offset);
  return page(rows, offset, limit, entryRecord);
}

export function readAgentLinks(ledgerId: string, options: PagingOptions = {}): AgentPage {
  const { offset, limit } = pagingBounds(options);
  return page(agentReadModelRepository.links(ledgerId, limit + 1, offset), offset, limit, (row) => row);
}

/** One part of the ledger; null for a part that does not exist or an overview of a ledger that is gone. */
export function readAgentPart(ledgerId: string, part: unknown, options: PagingOptions = {}): AgentPage | null {
  if (part === 'overview') {
    const overview = buildAgentOverview(ledgerId);
    return overview ? { data: overview, nextOffset: null } : null;
  }
  if (part === 'transactions') return readAgentTransactions(ledgerId, options);
  if (part === 'links') return readAgentLinks(ledgerId, options);
  return null;
}
