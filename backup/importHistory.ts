/** The recent merge imports as the data screen lists them, and clearing that history. */
import { mergeImportRepository as repo } from '../src/db/repositories/backups';
import { emptyCounts, IMPORT_COUNT_FIELDS, type ImportCounts } from './importPolicy';
import { JOURNAL_BATCH_LIMIT } from './applyImport';

export type ImportListItem = {
  id: string;
  createdAt: string;
  sourceName: string | null;
  ledgerNames: string[];
  counts: ImportCounts;
  status: string;
};

function parsedJson(text: string | null | undefined): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** An unreadable list counts as empty. */
function ledgerIdsOf(text: string | null | undefined): string[] {
  const list = parsedJson(text);
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

function countsOf(text: string): ImportCounts {
  const summary = parsedJson(text);
  const counts = emptyCounts();
  if (typeof summary !== 'object' || summary === null) return counts;
  for (const field of IMPORT_COUNT_FIELDS) {
    const value = (summary as Record<string, unknown>)[field];
    if (typeof value === 'number' && Number.isFinite(value)) counts[field] = value;
  }
  return counts;
}

/** Newest first; each batch names the ledgers of its list that are live now. */
export function listImports(limit = JOURNAL_BATCH_LIMIT): ImportListItem[] {
  const names = repo.liveLedgerNames();
  return repo.batches(limit).map((batch) => ({
    id: batch.id,
    createdAt: batch.createdAt,
    sourceName: batch.sourceName,
    ledgerNames: ledgerIdsOf(batch.ledgerIds).flatMap((id) => (names.has(id) ? [names.get(id) as string] : [])),
    counts: countsOf(batch.summary),
    status: batch.status,
  }));
}

/** The applied batches among the newest the journal keeps, at most `limit`. */
export function listUndoableImports(limit = 3): ImportListItem[] {
  return listImports().filter((item) => item.status === 'applied').slice(0, limit);
}

/** Journal rows first, then batches; inside the caller's transaction when one is open. */
export function clearImportHistory(): void {
  repo.clearJournal();
}

export function importLedgerIds(batchId: string): string[] {
  return ledgerIdsOf(repo.findBatch(batchId)?.ledgerIds);
}
