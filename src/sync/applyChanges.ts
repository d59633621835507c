/**
 * Merging a page of a peer's changes into the local ledger. The whole page
 * is one database transaction with the change-log triggers off: each row
 * that is applied is logged by hand with the device it came from, so it
 * travels on to other peers but never back to its origin. Afterwards
 * duplicate bookings of a plan are removed by the rule every device
 * applies alike, and the balances the page touched are brought to their
 * bases plus this device's live entries: moved by what the page's entry
 * writes changed, without reading the ledger's other entries again.
 */
import { SIDE_BALANCE_KINDS, type BalanceTable } from '../domain/balanceDeltas';
import { defaultCategoryIconAppearance } from '../domain/categoryIconAppearance';
import { syncMergeRepository, type ReferencedTable } from '../db/repositories/sync';
import { nowIso } from '../platform/clock';
import type { SqlParam } from '../platform/sqliteTypes';
import { emptyBatchBalances, rebookEntry, unbookEntry } from './batchBalances';
import { logForwardedChange, setChangeLogging, type SyncItem } from './changeLog';
import { moveDerivedBalances } from './derivedValues';
import { acceptedFromPeer, remoteWins, subscriptionDuplicateLosers, tiedLateColumns } from './mergeRules';
import { ensureSyncIdentityProfile } from './syncIdentity';
import { pickSyncColumns, SYNC_TABLES, type SyncRow, type SyncTable } from './syncTables';

export type BatchOptions = {
  /** The peer the page came from. */
  senderDeviceId: string;
  selfDeviceId: string;
  /** Whether the peer announced account currencies; without them it never changes one. */
  peerAccountCurrencies: boolean;
};

export type BatchResult = { applied: number; skipped: number; touched: Record<BalanceTable, string[]> };

const BALANCE_KIND: Readonly<Record<string, BalanceTable>> = { accounts: 'account', assets: 'asset', liability: 'loan' };

/** Profiles a row names, by table: [field, the field holding that profile's display name]. */
const PROFILE_REFERENCES: Readonly<Record<string, ReadonlyArray<readonly [string, string | null]>>> = {
  ledgers: [['ownerUserId', null]],
  accounts: [['userId', null]],
  assets: [['userId', null]],
  liability: [['userId', null]],
  ledger_members: [
    ['userId', 'displayName'],
    ['invitedBy', null],
  ],
  transactions: [
    ['createdBy', null],
    ['confirmedBy', null],
  ],
};

const BALANCE_TABLE: Readonly<Record<BalanceTable, ReferencedTable>> = { account: 'accounts', asset: 'assets', loan: 'liability' };

/**
 * The fields of a row that name an account, asset, loan or entry, by table:
 * the six sides of an entry, a plan's payer and target, an asset's
 * custodian, a loan's linked asset and repayment account, a link's two ends.
 */
type References = ReadonlyArray<readonly [string, ReferencedTable]>;
const ROW_REFERENCES: ReadonlyMap<string, References> = new Map<string, References>([
  ['transactions', SIDE_BALANCE_KINDS.map(([field, kind]) => [field, BALANCE_TABLE[kind]] as const)],
  [
    'subscriptions',
    [
      ['payerAccountId', 'accounts'],
      ['targetAccountId', 'accounts'],
      ['payerLoanId', 'liability'],
      ['targetLoanId', 'liability'],
    ],
  ],
  ['assets', [['custodianAccountId', 'accounts']]],
  [
    'liability',
    [
      ['linkedAssetId', 'assets'],
      ['repayAccountId', 'accounts'],
    ],
  ],
  [
    'transaction_links',
    [
      ['sourceTxId', 'transactions'],
      ['targetTxId', 'transactions'],
    ],
  ],
]);

/**
 * Whether the row names a stored row of another ledger: applying it would
 * let the peer move balances of a ledger it was never paired for. An id
 * this device does not hold names nothing yet.
 */
function namesAnotherLedger(table: string, row: SyncRow, ledgerId: string, owners: Map<string, string | null | undefined>): boolean {
  const references = ROW_REFERENCES.get(table);
  if (!references) return false;
  for (let i = 0; i < references.length; i += 1) {
    const field = references[i][0];
    const referenced = references[i][1];
    const id = row[field];
    if (typeof id !== 'string' || id === '') continue;
    // A stored row never changes ledger within a batch, which writes only rows of its own.
    const key = `${referenced}\u0000${id}`;
    let owner = owners.get(key);
    if (owner === undefined && !owners.has(key)) {
      owner = syncMergeRepository.ledgerOfRow(referenced, id);
      owners.set(key, owner);
    }
    if (owner !== undefined && owner !== ledgerId) return true;
  }
  return false;
}

type PeerRow = { ledgerId: string; role: string | null };

/** What this device takes from the peer, by the ledger's stored role here and the peer's role. */
export function itemsAcceptedFrom(peer: PeerRow, items: readonly SyncItem[]): SyncItem[] {
  return acceptedFromPeer(syncMergeRepository.ledgerSyncRole(peer.ledgerId), peer.role, items);
}

const isBindable = (value: unknown): value is SqlParam =>
  value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

function bindable(row: SyncRow): Record<string, SqlParam> | null {
  for (const key in row) if (!isBindable(row[key])) return null;
  return row as Record<string, SqlParam>;
}

function ensureProfiles(table: string, row: SyncRow, ensured: Set<string>): void {
  const references = PROFILE_REFERENCES[table];
  if (!references) return;
  for (let i = 0; i < references.length; i += 1) {
    const userId = row[references[i][0]];
    if (typeof userId !== 'string' || userId === '' || ensured.has(userId)) continue;
    const nameField = references[i][1];
    const name = nameField ? row[nameField] : null;
    ensureSyncIdentityProfile(userId, typeof name === 'string' ? name : null);
    ensured.add(userId);
  }
}

function ownCurrency(ledgerId: string, row: SyncRow): SyncRow {
  const local = typeof row.id === 'string' ? syncMergeRepository.accountCurrency(row.id) : null;
  return { ...row, currency: local || syncMergeRepository.ledgerBaseCurrency(ledgerId) };
}

function belongsToLedger(entry: SyncTable, row: SyncRow, ledgerId: string): boolean {
  return (entry.scope === 'ledger-row' ? row.id : row.ledgerId) === ledgerId;
}

function newRowValues(entry: SyncTable, row: SyncRow): SyncRow {
  if (entry.name !== 'categories') return row;
  return { ...defaultCategoryIconAppearance(row.type === 'expense' ? 'expense' : 'income'), ...row };
}

/** Merges the items of the ledger by the fixed rules; synchronous, one transaction, all or nothing. */
export function applyChangeBatch(ledgerId: string, items: readonly SyncItem[], options: BatchOptions): BatchResult {
  if (items.length === 0) return { applied: 0, skipped: 0, touched: { account: [], asset: [], loan: [] } };
  return syncMergeRepository.transaction(() => {
    setChangeLogging(false);
    try {
      return mergeItems(ledgerId, items, options);
    } finally {
      // On failure the rollback restores the flag as it was stored before.
      setChangeLogging(true);
    }
  });
}

function mergeItems(ledgerId: string, items: readonly SyncItem[], options: BatchOptions): BatchResult {
  let applied = 0;
  let skipped = 0;
  const balances = emptyBatchBalances();
  const { touched } = balances;
  const plans = new Map<string, { subscriptionId: string; date: string }>();
  const owners = new Map<string, string | null | undefined>();
  const ensured = new Set<string>();

  // Table by table in the synced-table order, each table's items in page order.
  const byTable = new Map<string, SyncItem[]>();
  for (const item of items) {
    const group = byTable.get(item.table);
    if (group) group.push(item);
    else byTable.set(item.table, [item]);
  }
  for (const entry of SYNC_TABLES) {
    const group = byTable.get(entry.name);
    if (!group) continue;
    const isEntry = entry.name === 'transactions';
    for (const item of group) {
      if (item.origin === options.selfDeviceId) {
        skipped += 1;
        continue;
      }
      let remote = pickSyncColumns(entry, item.row ?? {});
      const id = remote.id;
      if (typeof id !== 'string' || id === '') {
        skipped += 1;
        continue;
      }
      if (entry.name === 'accounts' && !options.peerAccountCurrencies) remote = ownCurrency(ledgerId, remote);
      const values = bindable(remote);
      if (!values || !belongsToLedger(entry, remote, ledgerId)) {
        skipped += 1;
        continue;
      }
      const local = syncMergeRepository.readRow(entry, id);
      // A known id must not reach a row of another ledger, such as a private one,
      // nor may a row of this ledger point into one.
      if ((local && !belongsToLedger(entry, local, ledgerId)) || namesAnotherLedger(entry.name, remote, ledgerId, owners)) {
        skipped += 1;
        continue;
      }
      if (entry.name === 'ledgers' && remote.deletedAt && syncMergeRepository.ledgerSyncRole(ledgerId) === 'owner') {
        skipped += 1;
        continue;
      }
      const tie = local ? tiedLateColumns(entry.name, local, remote) : null;
      if (local && !remoteWins(entry.name, local, remote)) {
        if (tie) {
          syncMergeRepository.updateRow(entry, id, tie as Record<string, SqlParam>);
          applied += 1;
          // A tie can fill an entry's own-currency amounts, which move its accounts.
          if (isEntry && ('fromAmount' in tie || 'toAmount' in tie)) rebookEntry(balances, ledgerId, id, local, tie);
        } else {
          skipped += 1;
        }
        continue;
      }
      ensureProfiles(entry.name, remote, ensured);
      const written = tie ? { ...values, ...(tie as Record<string, SqlParam>) } : values;
      if (local) syncMergeRepository.updateRow(entry, id, written);
      else syncMergeRepository.insertRow(entry, newRowValues(entry, written) as Record<string, SqlParam>);
      applied += 1;
      logForwardedChange(ledgerId, entry.name, id, item.origin || options.senderDeviceId);

      const kind = BALANCE_KIND[entry.name];
      if (kind) {
        touched[kind].add(id);
        balances.rewritten[kind].add(id);
      }
      if (isEntry) {
        rebookEntry(balances, ledgerId, id, local, written);
        if (typeof written.subscriptionId === 'string' && written.subscriptionId !== '' && typeof written.date === 'string') {
          plans.set(`${written.subscriptionId}\u0000${written.date}`, { subscriptionId: written.subscriptionId, date: written.date });
        }
      }
    }
  }

  const now = nowIso();
  for (const { subscriptionId, date } of plans.values()) {
    for (const loser of subscriptionDuplicateLosers(syncMergeRepository.livePlanBookings(ledgerId, subscriptionId, date))) {
      unbookEntry(balances, ledgerId, syncMergeRepository.deleteBooking(loser, now));
    }
  }
  moveDerivedBalances(ledgerId, touched, balances.moved, balances.rewritten);
  return {
    applied,
    skipped,
    touched: { account: [...touched.account], asset: [...touched.asset], loan: [...touched.loan] },
  };
}
