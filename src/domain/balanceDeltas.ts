/**
 * Which balances one entry moves. Balances are derived: an account's
 * balance is its base plus the deltas of its live entries, so writing,
 * editing, deleting and restoring an entry apply, reverse or re-apply
 * exactly these lists.
 */
import { roundMoney } from './money';
import { readNumber, type SideField, type TransactionPayload } from './transactionRecord';

export type BalanceTable = 'account' | 'asset' | 'loan';

/** Every side field of an entry with the kind of balance the id in it names. */
export const SIDE_BALANCE_KINDS: ReadonlyArray<readonly [SideField, BalanceTable]> = [
  ['fromAccountId', 'account'],
  ['toAccountId', 'account'],
  ['fromAssetId', 'asset'],
  ['toAssetId', 'asset'],
  ['fromLoanId', 'loan'],
  ['toLoanId', 'loan'],
];

/** One change of one account balance, asset value or loan balance; positive raises the figure. */
export type BalanceDelta = { table: BalanceTable; id: string; delta: number };

/** Thrown for an entry whose type is not one of the nine: it has no balance effect anyone could undo. */
export class UnknownEntryTypeError extends Error {
  readonly code = 'unknownEntryType';
  readonly entryType: string;

  constructor(entryType: string) {
    super(`Unknown entry type "${entryType}".`);
    this.name = 'UnknownEntryTypeError';
    this.entryType = entryType;
  }
}

const negate = (value: number) => (value === 0 ? 0 : -value);

type DeltaSource = Pick<
  TransactionPayload,
  'entryType' | 'amount' | 'fromAmount' | 'toAmount' | 'fromAccountId' | 'fromAssetId' | 'fromLoanId' | 'toAccountId' | 'toAssetId' | 'toLoanId'
>;

/**
 * The deltas of an entry, in list order. Account sides move by the side
 * amount in the account's own currency when one is stored; assets and loans
 * always by the base amount.
 */
export function balanceDeltasFor(entry: DeltaSource): BalanceDelta[] {
  const base = roundMoney(readNumber(entry.amount));
  const from = entry.fromAmount !== undefined && entry.fromAmount !== null ? roundMoney(readNumber(entry.fromAmount)) : base;
  const to = entry.toAmount !== undefined && entry.toAmount !== null ? roundMoney(readNumber(entry.toAmount)) : base;
  const { fromAccountId, fromAssetId, fromLoanId, toAccountId, toAssetId, toLoanId } = entry;
  const deltas: BalanceDelta[] = [];
  const push = (table: BalanceTable, id: string | null | undefined, delta: number) => {
    if (id) deltas.push({ table, id, delta });
  };

  switch (entry.entryType) {
    case 'expense':
      if (fromAccountId) push('account', fromAccountId, negate(from));
      else push('loan', fromLoanId, base);
      break;
    case 'income':
      push('account', toAccountId, to);
      break;
    case 'transfer':
      push('account', fromAccountId, negate(from));
      push('account', toAccountId, to);
      break;
    case 'loan_payment':
      push('account', fromAccountId, negate(from));
      push('loan', toLoanId, negate(base));
      break;
    case 'loan_drawdown':
      push('loan', fromLoanId, base);
      if (toAccountId) push('account', toAccountId, to);
      else push('asset', toAssetId, base);
      break;
    case 'asset_purchase':
      push('account', fromAccountId, negate(from));
      push('asset', toAssetId, base);
      break;
    case 'asset_sale':
      push('asset', fromAssetId, negate(base));
      push('account', toAccountId, to);
      break;
    case 'asset_adjustment':
      if (toAssetId) push('asset', toAssetId, base);
      else push('asset', fromAssetId, negate(base));
      break;
    case 'loan_adjustment':
      if (toLoanId) push('loan', toLoanId, base);
      else push('loan', fromLoanId, negate(base));
      break;
    default:
      throw new UnknownEntryTypeError(String(entry.entryType));
  }
  return deltas;
}

/** The deltas that undo the entry. */
export function reverseDeltas(entry: DeltaSource): BalanceDelta[] {
  return balanceDeltasFor(entry).map((item) => ({ ...item, delta: negate(item.delta) }));
}

/**
 * One delta per object, summed in cents, in first-occurrence order; objects
 * whose total is zero drop out, so an edit that leaves a side where it was
 * writes nothing there.
 */
export function mergeDeltas(deltas: readonly BalanceDelta[]): BalanceDelta[] {
  // An entry touches at most two objects and an edit four: a scan beats a map.
  const merged: BalanceDelta[] = [];
  for (const item of deltas) {
    const kept = merged.find((other) => other.table === item.table && other.id === item.id);
    if (kept) kept.delta = roundMoney(kept.delta + item.delta);
    else merged.push({ table: item.table, id: item.id, delta: roundMoney(item.delta) });
  }
  return merged.filter((item) => item.delta !== 0);
}
