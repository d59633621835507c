/**
 * Balances never travel between devices, only their bases: after applying
 * a peer's rows, pairing or a merge import, sync rebuilds the values from
 * the bases and this device's own live entries through these (a merged
 * page moves them by what its entries changed).
 */
export {
  backfillDerivedBases,
  backfillMissingDerivedBases,
  moveDerivedBalances,
  recalibrateDerivedValues,
  recomputeDerivedBalances,
  type TouchedBalanceIds,
} from '../db/repositories/sync';
