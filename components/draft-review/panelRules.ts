/** What the drafts review panel derives from the drafts it read: the batches under their display keys and the currency list. */
import { isKnownCurrency, SUPPORTED_CURRENCIES } from '../../src/domain/currencies';
import { draftGroup, type DraftGroup, type DraftGroups, type DraftRecord } from '../../src/domain/draftRules';
import { summarize, type DraftBatchSummary } from './batchRules';

export const UNGROUPED_KEY = 'ungrouped';

/** The key of the drafts without a batch: "ungrouped", with a blank more while a stored batch has that very id. */
export function ungroupedKey(drafts: readonly DraftRecord[]): string {
  const stored = new Set(drafts.map((draft) => draft.batchId).filter((id): id is string => id !== null));
  let key = UNGROUPED_KEY;
  while (stored.has(key)) key += ' ';
  return key;
}

/** The batches in the order of their first draft, each summarised under its display key. */
export function panelBatches(drafts: readonly DraftRecord[], groupOf: (row: DraftRecord) => DraftGroup = draftGroup): DraftBatchSummary[] {
  const ungrouped = ungroupedKey(drafts);
  const byKey = new Map<string, DraftRecord[]>();
  for (const draft of drafts) {
    const key = draft.batchId ?? ungrouped;
    const rows = byKey.get(key);
    if (rows) rows.push(draft);
    else byKey.set(key, [draft]);
  }
  return [...byKey.entries()].map(([key, rows]) => summarize(key, rows, groupOf));
}

/** The batches and the review groups of the ledger, each draft's group worked out once for both. */
export function panelDerived(drafts: readonly DraftRecord[]): { batches: DraftBatchSummary[]; groups: DraftGroups<DraftRecord> } {
  const groups: DraftGroups<DraftRecord> = { ready: [], review: [], duplicate: [], error: [] };
  const groupOf = new Map<DraftRecord, DraftGroup>();
  for (const draft of drafts) {
    const group = draftGroup(draft);
    groupOf.set(draft, group);
    groups[group].push(draft);
  }
  return { batches: panelBatches(drafts, (row) => groupOf.get(row) ?? draftGroup(row)), groups };
}

/** The preferred currencies, then those of the accounts, then the supported ones; each once. */
export function currencyList(preferred: readonly string[], accounts: readonly { currency?: string | null }[]): string[] {
  const seen = new Set<string>();
  const add = (code: string | null | undefined) => {
    if (code && !seen.has(code)) seen.add(code);
  };
  preferred.forEach(add);
  for (const account of accounts) if (account.currency && isKnownCurrency(account.currency)) add(account.currency);
  SUPPORTED_CURRENCIES.forEach(add);
  return [...seen];
}
