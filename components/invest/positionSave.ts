/**
 * What the save of the add and edit screen writes: the new position with
 * its opening buy, and in edit mode which custodian question, if any, comes
 * before the rebind. Pure, so each case is a row of a table.
 */
import { signedTradeCash } from '../../src/domain/positionMath';
import { priceSourceFor } from '../../src/services/marketData/quoteSymbols';
import type { NewPositionInput, OpeningInput } from '../../hooks/useInvestments';
import type { AddFigures, AddInvestmentState } from './addInvestmentState';

/** The colour a new position starts with; the mark draws its own from the symbol. */
const NEW_POSITION_COLOR = '#1677FF';

export function newPosition(state: AddInvestmentState, figures: AddFigures, openingNote: string): { asset: NewPositionInput; opening: OpeningInput; settle: boolean } {
  const symbol = state.symbol.trim().toUpperCase();
  const priced = state.lastPrice !== null && state.lastPrice !== 0;
  return {
    asset: {
      name: state.name.trim(),
      assetType: state.assetType,
      currency: state.currency,
      quoteSymbol: symbol,
      identifier: symbol,
      priceSource: priced ? priceSourceFor(symbol) : 'manual',
      lastPrice: figures.valuationPrice > 0 ? figures.valuationPrice : null,
      lastPriceAt: state.priceAt,
      previousClose: state.previousClose,
      marketPriceAt: state.marketAt,
      marketState: state.marketState,
      iconUrl: state.logo,
      custodianAccountId: state.custodian,
      note: state.note.trim() || null,
      sortOrder: 99,
      quantity: figures.quantity,
      purchasePrice: figures.costBasis,
      purchaseDate: state.buyDate,
      currentValue: figures.marketValue,
      includeInNetWorth: 1,
      icon: null,
      color: NEW_POSITION_COLOR,
    },
    opening: { quantity: figures.quantity, unitPrice: figures.unitCost, fee: figures.fee, tradedAt: state.buyDate, note: openingNote },
    settle: Boolean(state.custodian) && state.settle,
  };
}

export type TradeLike = { id: string; type: string; quantity: number; unitPrice: number; fee?: number | null; grossAmount?: number | null };

export type CustodianPlan =
  | { kind: 'update' }
  | { kind: 'keep' }
  | { kind: 'askBind'; count: number; net: number }
  | { kind: 'askUnbind' };

/**
 * Same custodian: only the update. A new one over buys and sells asks
 * whether their cash moves too; removing one whose trades are settled asks
 * whether their cash entries go; anything else rebinds without asking.
 */
export function custodianPlan(oldId: string | null, newId: string | null, trades: readonly TradeLike[], settledIds: ReadonlySet<string>): CustodianPlan {
  if ((oldId || null) === (newId || null)) return { kind: 'update' };
  const buysAndSells = trades.filter((trade) => trade.type === 'buy' || trade.type === 'sell');
  if (newId && buysAndSells.length > 0) {
    const net = buysAndSells.reduce((sum, trade) => sum + signedTradeCash(trade), 0);
    return { kind: 'askBind', count: buysAndSells.length, net: Math.round(net * 100) / 100 };
  }
  if (newId || settledIds.size === 0) return { kind: 'keep' };
  return { kind: 'askUnbind' };
}
