/**
 * The steps the investment writes share: the checks on a position and its
 * custodian account, the rate a trade stores, the cash legs of a position,
 * writing one leg, writing a position's new state, and binding a position
 * to its custodian with its legs.
 *
 * A cash leg is an ordinary entry booked through the transaction writer,
 * so the custodian's balance and the position's base move with it in the
 * same transaction. Every step takes the open transaction first; the reads
 * go through the one connection and see that transaction's own writes.
 */
import { and, eq, isNull, sql } from 'drizzle-orm';

import { strings } from '../../../../localization';
import { convertCurrency, type ExchangeRateQuote } from '../../../domain/currencyConversion';
import { roundMoney } from '../../../domain/money';
import { DIVIDEND_CATEGORY_SLUGS, isCashTrade, quantityText, tradeCashFlow, type PositionState } from '../../../domain/positionMath';
import { INVESTMENT_SOURCE, tradeCashRef, tradeIdOfCashRef } from '../../../domain/tradeCashRefs';
import type { TransactionPayload, TransactionRecord } from '../../../domain/transactionRecord';
import { clock, nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { sqlite, type AppDatabase } from '../../database';
import { accounts, assets, investmentTrades, transactions, type AssetRow, type InvestmentTradeRow } from '../../schema';
import {
  deleteTransactionWith,
  ExchangeRateMissingError,
  insertTransactionWith,
  type WriteTransaction,
} from '../entries/transactionsRepository';

export type PositionRecord = AssetRow;
export type TradeRecord = InvestmentTradeRow;

/** A read handle: the main database or an open transaction. */
export type InvestmentReader = AppDatabase | WriteTransaction;

export type InvestmentErrorCode =
  | 'positionMissing'
  | 'tradeLedgerMismatch'
  | 'accountMissing'
  | 'accountLedgerMismatch'
  | 'unsupportedTradeType'
  | 'dividendAmountInvalid'
  | 'dividendTaxTooHigh'
  | 'tradeMissing'
  | 'lastTrade'
  | 'wouldOversell';

const FIXED_MESSAGES: Partial<Record<InvestmentErrorCode, string>> = {
  positionMissing: 'Investment position was not found.',
  tradeLedgerMismatch: 'Investment position and trade must belong to the same ledger.',
  accountLedgerMismatch: 'Investment position and account must belong to the same ledger.',
  unsupportedTradeType: 'Only buy and sell trades are currently supported.',
  tradeMissing: 'Trade was not found.',
};

// Texts meant for the user come from the catalogue of the language current when the refusal happens.
function messageOf(code: InvestmentErrorCode): string {
  switch (code) {
    case 'accountMissing':
      return strings.investmentCash.accountMissing;
    case 'dividendAmountInvalid':
      return strings.investmentCash.dividendAmountInvalid;
    case 'dividendTaxTooHigh':
      return strings.investmentCash.dividendTaxTooHigh;
    case 'lastTrade':
      return strings.investmentCash.lastTrade;
    case 'wouldOversell':
      return strings.investmentCash.wouldOversell;
    default:
      return FIXED_MESSAGES[code] ?? code;
  }
}

/** A refused investment write; nothing of it was stored. */
export class InvestmentError extends Error {
  readonly code: InvestmentErrorCode;

  constructor(code: InvestmentErrorCode) {
    super(messageOf(code));
    this.name = 'InvestmentError';
    this.code = code;
  }
}

export type CustodianMode = 'keep' | 'settle';
export type LegCounts = { written: number; removed: number };

/** The position when it exists and is not deleted. */
export function requireAsset(reader: InvestmentReader, positionId: string): PositionRecord {
  const position = reader
    .select()
    .from(assets)
    .where(and(eq(assets.id, positionId), isNull(assets.deletedAt)))
    .get();
  if (!position) throw new InvestmentError('positionMissing');
  return position;
}

/** The account may hold the position's cash: it exists, is live and belongs to the position's ledger. */
export function requireCustodian(reader: InvestmentReader, accountId: string, ledgerId: string): void {
  const account = reader
    .select({ ledgerId: accounts.ledgerId, deletedAt: accounts.deletedAt })
    .from(accounts)
    .where(eq(accounts.id, accountId))
    .get();
  if (!account || account.deletedAt) throw new InvestmentError('accountMissing');
  if (account.ledgerId !== ledgerId) throw new InvestmentError('accountLedgerMismatch');
}

/** The position's live trades, in the order they were written (so replays of one second stay repeatable). */
export function liveTradesOf(reader: InvestmentReader, positionId: string): TradeRecord[] {
  return reader
    .select()
    .from(investmentTrades)
    .where(and(eq(investmentTrades.assetId, positionId), isNull(investmentTrades.deletedAt)))
    .orderBy(sql`rowid`)
    .all();
}

const LEDGER_BASE_SQL = 'SELECT base_currency AS baseCurrency FROM ledgers WHERE id = ?';
const RATES_OF_BASE_SQL =
  'SELECT base_currency AS baseCurrency, quote_currency AS quoteCurrency, rate FROM exchange_rates WHERE base_currency = ?';

function ledgerBase(ledgerId: string): string {
  return sqlite.getFirst<{ baseCurrency: string }>(LEDGER_BASE_SQL, [ledgerId])?.baseCurrency ?? 'CNY';
}

/** Units of the ledger's base currency per unit of the currency, from the stored rates; null when none serves. */
export function rateToLedgerBase(ledgerId: string, currency: string): number | null {
  const base = ledgerBase(ledgerId);
  if (currency === base) return 1;
  const rates = sqlite.getAll<ExchangeRateQuote>(RATES_OF_BASE_SQL, [base]);
  const rate = convertCurrency(1, currency, base, rates);
  return rate !== null && Number.isFinite(rate) && rate > 0 ? rate : null;
}

/**
 * The rate a new trade stores. A trade whose cash is booked now needs a
 * real rate and is refused without one. A trade booked nowhere stores 1
 * when no rate is known; a leg never takes that 1, it looks the rate up
 * again when the trade is settled.
 */
export function tradeRateFor(ledgerId: string, currency: string, settling: boolean): number {
  const rate = rateToLedgerBase(ledgerId, currency);
  if (rate !== null) return rate;
  if (settling) throw new ExchangeRateMissingError(currency, ledgerBase(ledgerId));
  return 1;
}

/** The account a leg moves: the payer of a purchase, the receiver of a sale or a dividend. */
export function legAccountId(leg: Pick<TransactionRecord, 'entryType' | 'fromAccountId' | 'toAccountId'>): string | null {
  return leg.entryType === 'asset_purchase' ? leg.fromAccountId : leg.toAccountId;
}

/**
 * The live cash legs of the position's trades, deleted trades included, by
 * trade id. Should two legs name one trade, the one written last counts.
 */
export function cashLegsOf(reader: InvestmentReader, positionId: string): Map<string, TransactionRecord> {
  const refPrefix = tradeCashRef('');
  const legs = reader
    .select()
    .from(transactions)
    .where(
      and(
        eq(transactions.source, INVESTMENT_SOURCE),
        isNull(transactions.deletedAt),
        sql`${transactions.sourceRef} IN (SELECT ${refPrefix} || ${investmentTrades.id} FROM ${investmentTrades} WHERE ${investmentTrades.assetId} = ${positionId})`,
      ),
    )
    .orderBy(sql`${transactions}.rowid`)
    .all() as TransactionRecord[];
  const byTrade = new Map<string, TransactionRecord>();
  for (const leg of legs) {
    const tradeId = tradeIdOfCashRef(leg.sourceRef);
    if (tradeId) byTrade.set(tradeId, leg);
  }
  return byTrade;
}

const DIVIDEND_CATEGORIES_SQL = `SELECT id, slug FROM categories
  WHERE ledger_id = ? AND type = 'income' AND is_archived = 0 AND deleted_at IS NULL AND slug IN (?, ?)
  ORDER BY rowid`;

/** The ledger's income category for dividends, the more specific one first; null when it has neither. */
export function dividendCategoryId(ledgerId: string): string | null {
  const rows = sqlite.getAll<{ id: string; slug: string }>(DIVIDEND_CATEGORIES_SQL, [ledgerId, ...DIVIDEND_CATEGORY_SLUGS]);
  for (const slug of DIVIDEND_CATEGORY_SLUGS) {
    const row = rows.find((candidate) => candidate.slug === slug);
    if (row) return row.id;
  }
  return null;
}

/**
 * The rate a leg books at: the trade's own when it was recorded with a real
 * rate in the position's currency, else the rate known now. A missing rate
 * refuses the leg; cash is never booked at a guessed rate.
 */
function legRate(position: PositionRecord, trade: TradeRecord): number {
  const stored = trade.exchangeRate;
  if (trade.currency === position.currency && stored > 0 && stored !== 1) return stored;
  const now = rateToLedgerBase(position.ledgerId, trade.currency);
  if (now === null) throw new ExchangeRateMissingError(trade.currency, ledgerBase(position.ledgerId));
  return now;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Books the trade's cash on the account; null when the trade moves no
 * cash. Any refusal of the transaction writer (guard, side rate, ledger)
 * fails the caller's whole operation.
 */
export function writeCashLeg(
  tx: WriteTransaction,
  position: PositionRecord,
  trade: TradeRecord,
  accountId: string,
): TransactionRecord | null {
  if (!isCashTrade(trade.type)) return null;
  const flow = tradeCashFlow(trade);
  if (!(flow.amount > 0)) return null;
  const rate = legRate(position, trade);
  const amount = roundMoney(flow.amount * rate);
  if (!(amount > 0)) return null;

  const now = clock.now();
  const leg: TransactionPayload = {
    id: randomUUID(),
    ledgerId: position.ledgerId,
    date: trade.tradedAt.slice(0, 10),
    time: `${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
    currency: trade.currency,
    exchangeRate: rate,
    originalAmount: flow.amount,
    amount,
    source: INVESTMENT_SOURCE,
    sourceRef: tradeCashRef(trade.id),
  };
  const quantity = quantityText(trade.quantity);
  if (trade.type === 'buy') {
    Object.assign(leg, {
      entryType: 'asset_purchase',
      fromAccountId: accountId,
      toAssetId: position.id,
      note: strings.investmentCash.legNote(true, position.name, quantity),
    });
  } else if (trade.type === 'sell') {
    Object.assign(leg, {
      entryType: 'asset_sale',
      fromAssetId: position.id,
      toAccountId: accountId,
      note: strings.investmentCash.legNote(false, position.name, quantity),
    });
  } else {
    Object.assign(leg, {
      entryType: 'income',
      toAccountId: accountId,
      categoryId: dividendCategoryId(position.ledgerId),
      merchant: position.name,
      note: strings.investmentCash.dividendNote(position.name),
    });
  }
  return insertTransactionWith(tx, leg);
}

/** The trade that leaves a position where it is: its date, its type and what a sell brought in. */
export type ClosingTrade = { date: string; type: string; proceeds: number };

/**
 * Stores a position's new quantity and cost and values it at its market
 * price (or the fallback). A position at exactly 0 is closed: dated by the
 * closing trade and out of net worth; one that was closed and holds units
 * again counts once more.
 */
export function writePositionState(
  tx: WriteTransaction,
  position: PositionRecord,
  state: PositionState,
  fallbackPrice: number,
  closing: ClosingTrade,
): PositionRecord {
  const price = position.lastPrice ?? fallbackPrice;
  const currentValue = roundMoney(state.quantity * price);
  const closed = state.quantity === 0;
  let includeInNetWorth = position.includeInNetWorth;
  if (closed) includeInNetWorth = 0;
  else if (position.soldAt) includeInNetWorth = 1;
  const updated = tx
    .update(assets)
    .set({
      quantity: state.quantity,
      purchasePrice: roundMoney(state.costBasis),
      currentValue,
      valueBase: position.valueBase === null ? null : roundMoney(position.valueBase + currentValue - position.currentValue),
      soldAt: closed ? closing.date.slice(0, 10) : null,
      salePrice: closed && closing.type === 'sell' ? closing.proceeds : null,
      includeInNetWorth,
      updatedAt: nowIso(),
    })
    .where(eq(assets.id, position.id))
    .returning()
    .get();
  if (!updated) throw new InvestmentError('positionMissing');
  return updated;
}

/**
 * Binds the position to the account (null unbinds). "keep" leaves every
 * leg where it is; "settle" brings each cash trade's leg onto the account,
 * keeping legs already there, moving the others and writing missing ones;
 * unbinding with "settle" takes every leg back.
 */
export function setCustodianWith(
  tx: WriteTransaction,
  position: PositionRecord,
  accountId: string | null,
  mode: CustodianMode,
): LegCounts {
  if (accountId) requireCustodian(tx, accountId, position.ledgerId);
  let bound = position;
  if (accountId !== position.custodianAccountId) {
    bound =
      tx
        .update(assets)
        .set({ custodianAccountId: accountId, updatedAt: nowIso() })
        .where(eq(assets.id, position.id))
        .returning()
        .get() ?? position;
  }
  const counts: LegCounts = { written: 0, removed: 0 };
  if (mode === 'keep') return counts;

  const legs = cashLegsOf(tx, position.id);
  const stamp = nowIso();
  for (const trade of liveTradesOf(tx, position.id)) {
    if (!isCashTrade(trade.type)) continue;
    const leg = legs.get(trade.id);
    if (leg && accountId && legAccountId(leg) === accountId) continue;
    if (leg) {
      deleteTransactionWith(tx, leg, stamp);
      counts.removed += 1;
    }
    if (accountId && writeCashLeg(tx, bound, trade, accountId)) counts.written += 1;
  }
  return counts;
}
