/**
 * What one merged page does to balances: the accounts, assets and loans it
 * touched, the cents by which its entry writes moved their deltas, and the
 * balance rows it wrote itself. The merge keeps these as it writes, so the
 * figures can be moved at the end of the page without reading the ledger's
 * other entries again.
 */
import { addEntryCents, emptyDeltas, syncMergeRepository, type LedgerDeltas, type StoredEntryMoves } from '../db/repositories/sync';
import { SIDE_BALANCE_KINDS, type BalanceTable } from '../domain/balanceDeltas';
import type { SyncRow } from './syncTables';

type IdSets = Record<BalanceTable, Set<string>>;

export type BatchBalances = { touched: IdSets; moved: LedgerDeltas; rewritten: IdSets };

const emptyIdSets = (): IdSets => ({ account: new Set(), asset: new Set(), loan: new Set() });

export function emptyBatchBalances(): BatchBalances {
  return { touched: emptyIdSets(), moved: emptyDeltas(), rewritten: emptyIdSets() };
}

type EntryState = StoredEntryMoves | SyncRow | undefined;

function addSides(touched: IdSets, entry: EntryState): void {
  if (!entry) return;
  for (let i = 0; i < SIDE_BALANCE_KINDS.length; i += 1) {
    const id = entry[SIDE_BALANCE_KINDS[i][0]];
    if (typeof id === 'string' && id !== '') touched[SIDE_BALANCE_KINDS[i][1]].add(id);
  }
}

/** Takes a live entry of the ledger out of (-1) or into (+1) the moves; a deleted one or another ledger's moves nothing. */
function move(balances: BatchBalances, ledgerId: string, entry: EntryState, sign: number): void {
  if (!entry || entry.deletedAt != null || entry.ledgerId !== ledgerId) return;
  addEntryCents(balances.moved, entry as StoredEntryMoves, sign);
}

// What an entry's balance moves are read from, with the type the engine
// stores each as: a value of that type (or none) is kept exactly as given.
const MOVING_NUMBERS = ['amount', 'fromAmount', 'toAmount'] as const;
const MOVING_TEXTS = ['entryType', 'ledgerId', 'deletedAt', ...SIDE_BALANCE_KINDS.map((pair) => pair[0])] as const;

/**
 * The entry as now stored, from the written values over the row before;
 * read back when a value may be stored otherwise than given (a number as
 * text, say) or when a new row leaves a moving column to its default.
 */
function storedAfterWrite(id: string, before: SyncRow | undefined, written: Record<string, unknown>): EntryState {
  const after: SyncRow = before ? { ...before } : {};
  for (const field of MOVING_NUMBERS) {
    if (!(field in written)) {
      if (!before) return syncMergeRepository.entryMoves(id);
      continue;
    }
    const value = written[field];
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value))) return syncMergeRepository.entryMoves(id);
    after[field] = value;
  }
  for (const field of MOVING_TEXTS) {
    if (!(field in written)) {
      if (!before) return syncMergeRepository.entryMoves(id);
      continue;
    }
    const value = written[field];
    if (value !== null && typeof value !== 'string') return syncMergeRepository.entryMoves(id);
    after[field] = value;
  }
  return after;
}

/** An entry written over `before`: what it moved leaves the balances, what it moves as now stored enters. */
export function rebookEntry(balances: BatchBalances, ledgerId: string, id: string, before: SyncRow | undefined, written: Record<string, unknown>): void {
  const after = storedAfterWrite(id, before, written);
  addSides(balances.touched, before);
  addSides(balances.touched, after);
  move(balances, ledgerId, before, -1);
  move(balances, ledgerId, after, 1);
}

/** An entry deleted by the merge: what it moved while live leaves the balances. */
export function unbookEntry(balances: BatchBalances, ledgerId: string, removed: StoredEntryMoves | undefined): void {
  addSides(balances.touched, removed);
  move(balances, ledgerId, removed, -1);
}
