/**
 * Investment positions, their trades and the cash legs of those trades.
 *
 * A position is a row of `assets` with a quantity; its trades are rows of
 * `investment_trades`; the cash a trade moves is an ordinary entry (its
 * cash leg) on the position's custodian account. This repository keeps the
 * three in step: every write is one database transaction that passes the
 * ledger write guard first, and legs are written and removed only here,
 * through the transaction writer, so that the account's cash follows the
 * trades to the cent. A trade is settled while a live leg for it sits on
 * the position's current custodian; nothing else records it.
 */
import { and, eq, getTableColumns, isNull, sql } from 'drizzle-orm';

import { roundMoney } from '../../../domain/money';
import {
  applyPositionTrade,
  isCashTrade,
  PositionTradeError,
  replayPosition,
  roundQuantity,
  tradeCashFlow,
  tradesInReplayOrder,
  type PositionReplay,
} from '../../../domain/positionMath';
import { readNumber } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { assets, DEFAULT_LEDGER_ID, investmentTrades, LOCAL_USER_ID, type NewAssetRow } from '../../schema';
import {
  cashLegsOf,
  InvestmentError,
  legAccountId,
  liveTradesOf,
  requireAsset,
  requireCustodian,
  setCustodianWith,
  tradeRateFor,
  writeCashLeg,
  writePositionState,
  type CustodianMode,
  type InvestmentReader,
  type LegCounts,
  type PositionRecord,
  type TradeRecord,
} from './investmentWriteSteps';
import { deleteTransactionWith, type WriteTransaction } from '../entries/transactionsRepository';
import { assertLedgerWritable } from '../shared/writeGuard';

export {
  InvestmentError,
  type CustodianMode,
  type InvestmentErrorCode,
  type LegCounts,
  type PositionRecord,
  type TradeRecord,
} from './investmentWriteSteps';

/** A buy or a sell as a screen records it; the rate it stores is worked out here. */
export type TradeInput = {
  id: string;
  ledgerId: string;
  assetId: string;
  type: string;
  quantity: number;
  unitPrice: number;
  fee?: number | null;
  currency: string;
  /** Replaced by the rate to the ledger's base known now. */
  exchangeRate?: number | null;
  tradedAt: string;
  note?: string | null;
};

/** The first buy of a new position; it belongs to the position it is created with. */
export type OpeningTrade = Omit<TradeInput, 'ledgerId' | 'assetId' | 'type' | 'currency'> & {
  ledgerId?: string;
  assetId?: string;
  type?: string;
  currency?: string | null;
};

export type DividendInput = {
  id: string;
  ledgerId: string;
  assetId: string;
  /** The dividend before tax. */
  amount: number | string;
  /** Tax and fees withheld. */
  tax?: number | string | null;
  currency: string;
  tradedAt: string;
  note?: string | null;
};

/** `settle` is on unless it is exactly false; cash is booked only when the position also has a custodian. */
export type SettleOptions = { settle?: boolean };

/** A new position row as given; owner and ledger default to the device owner's default ledger. */
export type NewPositionRecord = Omit<NewAssetRow, 'userId'> & { userId?: string };

export type CustodianTrade = TradeRecord & { assetName: string; assetCurrency: string };

const settles = (options: SettleOptions | undefined, custodian: string | null): custodian is string =>
  options?.settle !== false && Boolean(custodian);

/** What a sell brings in before rounding; a negative fee counts nothing, as in the position rules. */
const proceedsOf = (gross: number, fee: number | null | undefined) => gross - Math.max(0, fee ?? 0);

const NEWEST_TRADES_FIRST = [
  sql`${investmentTrades.tradedAt} DESC`,
  sql`${investmentTrades.createdAt} DESC`,
  sql`${investmentTrades}.rowid DESC`,
];

function livePositionsOfCustodian(reader: InvestmentReader, accountId: string): PositionRecord[] {
  return reader
    .select()
    .from(assets)
    .where(and(eq(assets.custodianAccountId, accountId), isNull(assets.deletedAt)))
    .orderBy(sql`${assets}.rowid`)
    .all();
}

/**
 * Creates a position with its opening trade inside the caller's
 * transaction, and books the opening cash on the custodian when settling.
 */
export function createPositionWith(
  tx: WriteTransaction,
  row: NewPositionRecord,
  opening: OpeningTrade,
  options: SettleOptions = {},
): PositionRecord {
  const ledgerId = row.ledgerId || DEFAULT_LEDGER_ID;
  assertLedgerWritable(ledgerId);
  const custodian = row.custodianAccountId ?? null;
  if (custodian) requireCustodian(tx, custodian, ledgerId);
  const settle = settles(options, custodian);

  const inserted = tx
    .insert(assets)
    .values({ ...row, quantity: typeof row.quantity === 'number' ? roundQuantity(row.quantity) : row.quantity, userId: row.userId || LOCAL_USER_ID, ledgerId })
    .returning()
    .get();
  const currency = opening.currency || inserted.currency;
  const quantity = roundQuantity(opening.quantity);
  const trade = tx
    .insert(investmentTrades)
    .values({
      id: opening.id,
      ledgerId,
      assetId: inserted.id,
      type: opening.type ?? 'buy',
      quantity,
      unitPrice: opening.unitPrice,
      grossAmount: roundMoney(quantity * opening.unitPrice),
      fee: opening.fee ?? 0,
      currency,
      exchangeRate: tradeRateFor(ledgerId, currency, settle),
      realizedPnl: null,
      tradedAt: opening.tradedAt,
      note: opening.note ?? null,
    })
    .returning()
    .get();
  if (settle) writeCashLeg(tx, inserted, trade, custodian);
  return requireAsset(tx, inserted.id);
}

/** The position of the trade, checked against the trade's ledger and the write guard. */
function positionForTrade(tx: WriteTransaction, assetId: string, ledgerId: string): PositionRecord {
  const position = requireAsset(tx, assetId);
  if (position.ledgerId !== ledgerId) throw new InvestmentError('tradeLedgerMismatch');
  assertLedgerWritable(position.ledgerId);
  return position;
}

function replayOrRefuse(trades: readonly TradeRecord[]): PositionReplay {
  try {
    return replayPosition(trades);
  } catch (error) {
    if (error instanceof PositionTradeError && error.code === 'oversell') throw new InvestmentError('wouldOversell');
    throw error;
  }
}

function markTradeDeleted(tx: WriteTransaction, tradeId: string, stamp: string): void {
  tx.update(investmentTrades).set({ deletedAt: stamp, updatedAt: stamp }).where(eq(investmentTrades.id, tradeId)).run();
}

const ASSET_OF_LIVE_POSITION_SQL = `SELECT assets.id AS id FROM investment_trades
  JOIN assets ON assets.id = investment_trades.asset_id
  WHERE investment_trades.id = ? AND assets.deleted_at IS NULL`;
const CUSTODIAN_OF_POSITION_SQL = 'SELECT custodian_account_id AS custodian FROM assets WHERE id = ?';

export const investmentsRepository = {
  /** The position's live trades, newest first. */
  async findTradesByAsset(positionId: string): Promise<TradeRecord[]> {
    return db
      .select()
      .from(investmentTrades)
      .where(and(eq(investmentTrades.assetId, positionId), isNull(investmentTrades.deletedAt)))
      .orderBy(...NEWEST_TRADES_FIRST)
      .all();
  },

  /** The trade's position while it is live; null once the position is deleted. */
  async assetIdForTrade(tradeId: string): Promise<string | null> {
    return sqlite.getFirst<{ id: string }>(ASSET_OF_LIVE_POSITION_SQL, [tradeId])?.id ?? null;
  },

  /** Trades whose live leg sits on the position's current custodian; none without a custodian. */
  async settledTradeIds(positionId: string): Promise<string[]> {
    const custodian = sqlite.getFirst<{ custodian: string | null }>(CUSTODIAN_OF_POSITION_SQL, [positionId])?.custodian;
    if (!custodian) return [];
    const settled: string[] = [];
    for (const [tradeId, leg] of cashLegsOf(db, positionId)) {
      if (legAccountId(leg) === custodian) settled.push(tradeId);
    }
    return settled;
  },

  /** The live trades of the account's live positions, newest first, with their position's name and currency. */
  async tradesForCustodian(accountId: string): Promise<CustodianTrade[]> {
    return db
      .select({ ...getTableColumns(investmentTrades), assetName: assets.name, assetCurrency: assets.currency })
      .from(investmentTrades)
      .innerJoin(assets, eq(assets.id, investmentTrades.assetId))
      .where(and(eq(assets.custodianAccountId, accountId), isNull(assets.deletedAt), isNull(investmentTrades.deletedAt)))
      .orderBy(...NEWEST_TRADES_FIRST)
      .all();
  },

  /** Cash trades of the account's positions whose cash is not (or no longer) on the account. */
  async unsettledCount(accountId: string): Promise<number> {
    let count = 0;
    for (const position of livePositionsOfCustodian(db, accountId)) {
      const legs = cashLegsOf(db, position.id);
      for (const trade of liveTradesOf(db, position.id)) {
        if (!isCashTrade(trade.type) || !(tradeCashFlow(trade).amount > 0)) continue;
        const leg = legs.get(trade.id);
        if (!leg || legAccountId(leg) !== accountId) count += 1;
      }
    }
    return count;
  },

  async createPosition(row: NewPositionRecord, opening: OpeningTrade, options: SettleOptions = {}): Promise<PositionRecord> {
    return db.transaction((tx) => createPositionWith(tx, row, opening, options));
  },

  /** Records a buy or a sell and answers the position after it with the stored trade. */
  async recordTrade(trade: TradeInput, options: SettleOptions = {}): Promise<{ asset: PositionRecord; trade: TradeRecord }> {
    if (trade.type !== 'buy' && trade.type !== 'sell') throw new InvestmentError('unsupportedTradeType');
    return db.transaction((tx) => {
      const position = positionForTrade(tx, trade.assetId, trade.ledgerId);
      const custodian = position.custodianAccountId;
      const settle = settles(options, custodian);

      const state = applyPositionTrade(
        { quantity: position.quantity ?? 0, costBasis: position.purchasePrice ?? 0, realizedPnl: 0 },
        trade,
      );
      const quantity = roundQuantity(trade.quantity);
      // Stored to the cent like every amount: 10 × 1234.56 is 12345.60, not the product's last binary digit.
      const grossAmount = roundMoney(quantity * trade.unitPrice);
      const exchangeRate = tradeRateFor(position.ledgerId, trade.currency, settle);
      const updated = writePositionState(tx, position, state, trade.unitPrice, {
        date: trade.tradedAt,
        type: trade.type,
        proceeds: proceedsOf(grossAmount, trade.fee),
      });
      const stored = tx
        .insert(investmentTrades)
        .values({
          id: trade.id,
          ledgerId: trade.ledgerId,
          assetId: trade.assetId,
          type: trade.type,
          quantity,
          unitPrice: trade.unitPrice,
          grossAmount,
          fee: trade.fee ?? 0,
          currency: trade.currency,
          exchangeRate,
          // The state started from no realised gain, so it holds this sell's alone.
          realizedPnl: trade.type === 'sell' ? roundMoney(state.realizedPnl) : null,
          tradedAt: trade.tradedAt,
          note: trade.note ?? null,
          updatedAt: nowIso(),
        })
        .returning()
        .get();
      if (settle) writeCashLeg(tx, updated, stored, custodian);
      return { asset: requireAsset(tx, position.id), trade: stored };
    });
  },

  /** Records a dividend less its withheld tax; the holding itself does not change. */
  async recordDividend(dividend: DividendInput, options: SettleOptions = {}): Promise<TradeRecord> {
    const amount = roundMoney(readNumber(dividend.amount));
    const taxNumber = readNumber(dividend.tax);
    const tax = roundMoney(Number.isFinite(taxNumber) ? Math.max(0, taxNumber) : 0);
    if (!Number.isFinite(amount) || amount <= 0) throw new InvestmentError('dividendAmountInvalid');
    if (tax >= amount) throw new InvestmentError('dividendTaxTooHigh');

    return db.transaction((tx) => {
      const position = positionForTrade(tx, dividend.assetId, dividend.ledgerId);
      const custodian = position.custodianAccountId;
      const settle = settles(options, custodian);
      const now = nowIso();
      const stored = tx
        .insert(investmentTrades)
        .values({
          id: dividend.id,
          ledgerId: dividend.ledgerId,
          assetId: dividend.assetId,
          type: 'dividend',
          quantity: 0,
          unitPrice: 0,
          grossAmount: amount,
          fee: tax,
          currency: dividend.currency,
          exchangeRate: tradeRateFor(position.ledgerId, dividend.currency, settle),
          realizedPnl: roundMoney(amount - tax),
          tradedAt: dividend.tradedAt,
          note: dividend.note ?? null,
          createdAt: now,
          updatedAt: now,
        })
        .returning()
        .get();
      if (settle) writeCashLeg(tx, position, stored, custodian);
      return stored;
    });
  },

  /**
   * Deletes a trade and its cash leg. A buy or a sell recomputes the
   * position from the trades that remain, as if the deleted one had never
   * been made; the other trades' legs keep their own amounts.
   */
  async deleteTrade(tradeId: string): Promise<PositionRecord> {
    return db.transaction((tx) => {
      const trade = tx.select().from(investmentTrades).where(eq(investmentTrades.id, tradeId)).get();
      if (!trade || trade.deletedAt) throw new InvestmentError('tradeMissing');
      const position = requireAsset(tx, trade.assetId);
      assertLedgerWritable(position.ledgerId);
      const stamp = nowIso();
      const leg = cashLegsOf(tx, position.id).get(trade.id);

      if (trade.type !== 'buy' && trade.type !== 'sell') {
        markTradeDeleted(tx, trade.id, stamp);
        if (leg) deleteTransactionWith(tx, leg, stamp);
        return requireAsset(tx, position.id);
      }

      const remaining = liveTradesOf(tx, position.id).filter((other) => other.id !== trade.id);
      const holding = remaining.filter((other) => other.type === 'buy' || other.type === 'sell');
      if (holding.length === 0) throw new InvestmentError('lastTrade');
      const replay = replayOrRefuse(remaining);

      markTradeDeleted(tx, trade.id, stamp);
      if (leg) deleteTransactionWith(tx, leg, stamp);
      for (const other of holding) {
        const realizedPnl = replay.realized.get(other.id) ?? null;
        if (realizedPnl === other.realizedPnl) continue;
        tx.update(investmentTrades).set({ realizedPnl, updatedAt: stamp }).where(eq(investmentTrades.id, other.id)).run();
      }

      const last = tradesInReplayOrder(holding)[holding.length - 1];
      // Read again: taking the leg back moved the position's base.
      return writePositionState(tx, requireAsset(tx, position.id), replay.state, last.unitPrice, {
        date: last.tradedAt,
        type: last.type,
        proceeds: proceedsOf(last.grossAmount, last.fee),
      });
    });
  },

  /** Binds the position to an account or unbinds it, keeping its legs or settling them on the new account. */
  async setCustodian(positionId: string, accountId: string | null, mode: CustodianMode): Promise<LegCounts> {
    return db.transaction((tx) => {
      const position = requireAsset(tx, positionId);
      assertLedgerWritable(position.ledgerId);
      return setCustodianWith(tx, position, accountId, mode);
    });
  },

  /** Brings the cash of every trade of the account's positions onto the account. */
  async settleAccount(accountId: string): Promise<LegCounts> {
    return db.transaction((tx) => {
      const total: LegCounts = { written: 0, removed: 0 };
      for (const position of livePositionsOfCustodian(tx, accountId)) {
        assertLedgerWritable(position.ledgerId);
        const counts = setCustodianWith(tx, position, accountId, 'settle');
        total.written += counts.written;
        total.removed += counts.removed;
      }
      return total;
    });
  },
};
