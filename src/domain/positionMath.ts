/**
 * The rules of investment positions: how a buy or a sell changes a holding,
 * how a holding is valued, how much cash a trade moves, how a holding is
 * recomputed from its trades and how trades are totalled.
 *
 * A position's cost basis is the total cost of the units held, fees
 * included, never a unit price. Quantities are kept to
 * `QUANTITY_DECIMALS` decimals; the cost basis and the gains are not
 * rounded here, callers round what they store. Cash amounts are money and
 * are rounded.
 */
import { plainDecimalText, roundMoney, roundToDecimals } from './money';

/** Group key of positions held without a custodian account. */
export const UNASSIGNED_CUSTODIAN = 'unassigned';

/** Trade types that move cash. */
export const CASH_TRADE_TYPES = ['buy', 'sell', 'dividend'] as const;

/** Income category slugs a dividend is booked under, in order of preference. */
export const DIVIDEND_CATEGORY_SLUGS = ['inc_finance_dividend', 'inc_finance'] as const;

/**
 * Results smaller than this become exactly 0, and a sell may exceed the
 * holding by this much: quantities typed with many decimals must still
 * close a position exactly.
 */
export const QUANTITY_TOLERANCE = 1e-9;

/**
 * Quantities are kept to this many decimals, halves away from zero, in the
 * trade arithmetic, in what is stored and in what is read back, so sums of
 * typed quantities (12.345 + 12) hold no float residue and selling what is
 * held leaves exactly 0.
 */
export const QUANTITY_DECIMALS = 8;

/** A quantity to `QUANTITY_DECIMALS` decimals; a value that is not finite comes back unchanged. */
export function roundQuantity(value: number): number {
  return roundToDecimals(value, QUANTITY_DECIMALS);
}

/** A quantity written plainly: rounded as `roundQuantity`, shortest decimal digits, no grouping, never an exponent; "0" when missing. */
export function quantityText(value: number | null | undefined): string {
  return plainDecimalText(value ?? 0, QUANTITY_DECIMALS);
}

/** A quantity as a screen shows it beside money: `quantityText` with its whole part grouped in threes ("2,234.56"). */
export function groupedQuantityText(value: number | null | undefined): string {
  const [whole, fraction] = quantityText(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

export const TRADE_QUANTITY_MESSAGE = '交易数量必须大于 0';
export const TRADE_PRICE_MESSAGE = '成交价格必须大于 0';
export const OVERSELL_MESSAGE = '卖出数量不能超过当前持仓';

export type PositionTradeErrorCode = 'quantity' | 'price' | 'oversell';

const POSITION_TRADE_MESSAGES: Readonly<Record<PositionTradeErrorCode, string>> = {
  quantity: TRADE_QUANTITY_MESSAGE,
  price: TRADE_PRICE_MESSAGE,
  oversell: OVERSELL_MESSAGE,
};

/** A trade a position cannot take; the message is the same in every language. */
export class PositionTradeError extends Error {
  readonly code: PositionTradeErrorCode;

  constructor(code: PositionTradeErrorCode) {
    super(POSITION_TRADE_MESSAGES[code]);
    this.name = 'PositionTradeError';
    this.code = code;
  }
}

/** What a trade transforms: units held, their total cost with fees, and the gain realised by sells. */
export type PositionState = { quantity: number; costBasis: number; realizedPnl: number };

export const EMPTY_POSITION_STATE: Readonly<PositionState> = Object.freeze({ quantity: 0, costBasis: 0, realizedPnl: 0 });

type Numeric = number | string | null | undefined;

/** One buy or sell as the rules read it; any type but "buy" is applied as a sell. */
export type PositionTradeInput = { type: string; quantity: Numeric; unitPrice: Numeric; fee?: Numeric };

/** The position fields the valuation rules read (a row of `assets`). */
export type PositionFigures = {
  quantity: number | null;
  purchasePrice: number | null;
  currentValue: number;
  lastPrice: number | null;
  previousClose: number | null;
};

/** The trade fields the cash and replay rules read (a row of `investment_trades`). */
export type TradeFigures = {
  id: string;
  type: string;
  quantity: number;
  unitPrice: number;
  grossAmount?: number | null;
  fee?: number | null;
  realizedPnl?: number | null;
  tradedAt: string;
  createdAt?: string | null;
  deletedAt?: string | null;
};

export type CashDirection = 'in' | 'out';
export type TradeCashFlow = { direction: CashDirection; amount: number };

function numberOf(value: Numeric): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A fee counts only when it is a positive number; a negative, missing or unreadable one counts 0. */
function feeOf(value: Numeric): number {
  const fee = numberOf(value);
  return Number.isFinite(fee) && fee > 0 ? fee : 0;
}

function snap(value: number): number {
  return Math.abs(value) < QUANTITY_TOLERANCE ? 0 : value;
}

/**
 * The state after one buy or sell. A buy's fee raises the cost basis; a
 * sell takes out the average cost of the units it sells and realises its
 * proceeds less that cost, its fee lowering the gain.
 */
export function applyPositionTrade(state: PositionState, trade: PositionTradeInput): PositionState {
  const quantity = roundQuantity(numberOf(trade.quantity));
  const price = numberOf(trade.unitPrice);
  const fee = feeOf(trade.fee);
  if (!Number.isFinite(quantity) || quantity <= 0) throw new PositionTradeError('quantity');
  if (!Number.isFinite(price) || price <= 0) throw new PositionTradeError('price');
  // A quantity stored before quantities were rounded reads through the same rounding.
  const held = roundQuantity(state.quantity);

  if (trade.type === 'buy') {
    return {
      quantity: snap(roundQuantity(held + quantity)),
      costBasis: snap(state.costBasis + quantity * price + fee),
      realizedPnl: state.realizedPnl,
    };
  }

  if (quantity > held + QUANTITY_TOLERANCE) throw new PositionTradeError('oversell');
  const left = snap(roundQuantity(held - quantity));
  const averageCost = held > 0 ? state.costBasis / held : 0;
  // Selling all takes out the whole cost, not the average times the units, which may miss it by a residue.
  const costOut = left === 0 ? state.costBasis : averageCost * quantity;
  const proceeds = quantity * price - fee;
  return {
    quantity: left,
    costBasis: snap(state.costBasis - costOut),
    realizedPnl: snap(state.realizedPnl + proceeds - costOut),
  };
}

/** Cost per unit held, or null without units or without a cost basis. */
export function positionAverageCost(position: Pick<PositionFigures, 'quantity' | 'purchasePrice'>): number | null {
  const quantity = position.quantity ?? 0;
  if (!(quantity > 0) || position.purchasePrice === null) return null;
  return position.purchasePrice / quantity;
}

/** Units times the last price when both are known and positive; otherwise the stored value. */
export function positionMarketValue(position: Pick<PositionFigures, 'quantity' | 'lastPrice' | 'currentValue'>): number {
  const { quantity, lastPrice } = position;
  if (quantity !== null && quantity > 0 && lastPrice !== null && lastPrice > 0) return quantity * lastPrice;
  return position.currentValue;
}

/** Market value less cost basis; null without a positive cost basis. */
export function positionUnrealizedPnl(position: PositionFigures): number | null {
  if (position.purchasePrice === null || !(position.purchasePrice > 0)) return null;
  return positionMarketValue(position) - position.purchasePrice;
}

/** The change since the previous close; null without units or without either price. */
export function positionDayPnl(position: Pick<PositionFigures, 'quantity' | 'lastPrice' | 'previousClose'>): number | null {
  const { quantity, lastPrice, previousClose } = position;
  if (quantity === null || quantity === 0 || lastPrice === null || previousClose === null) return null;
  return quantity * (lastPrice - previousClose);
}

/** The realised gains of the trades that are not deleted (not rounded). */
export function totalRealizedPnl(trades: readonly Pick<TradeFigures, 'realizedPnl' | 'deletedAt'>[]): number {
  let total = 0;
  for (const trade of trades) {
    if (!trade.deletedAt) total += trade.realizedPnl ?? 0;
  }
  return total;
}

export function isCashTrade(type: string): boolean {
  return (CASH_TRADE_TYPES as readonly string[]).includes(type);
}

/**
 * The cash a trade moves on its account: a buy pays its cost and fee; a
 * sell or a dividend brings in its amount less the fee or tax, never less
 * than nothing.
 */
export function tradeCashFlow(trade: Pick<TradeFigures, 'type' | 'quantity' | 'unitPrice' | 'grossAmount' | 'fee'>): TradeCashFlow {
  const gross = trade.type === 'dividend' ? (trade.grossAmount ?? 0) : trade.quantity * trade.unitPrice;
  const fee = feeOf(trade.fee);
  if (trade.type === 'buy') return { direction: 'out', amount: roundMoney(gross + fee) };
  return { direction: 'in', amount: roundMoney(Math.max(0, gross - fee)) };
}

/** The cash flow as one number, money going out negative. */
export function signedTradeCash(trade: Pick<TradeFigures, 'type' | 'quantity' | 'unitPrice' | 'grossAmount' | 'fee'>): number {
  const flow = tradeCashFlow(trade);
  return flow.direction === 'out' ? -flow.amount : flow.amount;
}

/** A copy of the trades in the order they happened: trade date, then creation, both compared as text. */
export function tradesInReplayOrder<T extends Pick<TradeFigures, 'tradedAt' | 'createdAt'>>(trades: readonly T[]): T[] {
  const text = (value: string | null | undefined) => value ?? '';
  const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...trades].sort(
    (a, b) => compare(text(a.tradedAt), text(b.tradedAt)) || compare(text(a.createdAt), text(b.createdAt)),
  );
}

export type PositionReplay = {
  state: PositionState;
  /** Per buy or sell id: the sell's realised gain rounded to money, null for a buy. */
  realized: Map<string, number | null>;
};

/**
 * The position as its buys and sells build it from nothing, in the order
 * they happened; other trades play no part. A sell that exceeds what is
 * held at its point fails the whole replay.
 */
export function replayPosition(trades: readonly TradeFigures[]): PositionReplay {
  let state: PositionState = { ...EMPTY_POSITION_STATE };
  const realized = new Map<string, number | null>();
  for (const trade of tradesInReplayOrder(trades)) {
    if (trade.type !== 'buy' && trade.type !== 'sell') continue;
    const before = state.realizedPnl;
    state = applyPositionTrade(state, { type: trade.type, quantity: trade.quantity, unitPrice: trade.unitPrice, fee: trade.fee ?? 0 });
    realized.set(trade.id, trade.type === 'sell' ? roundMoney(state.realizedPnl - before) : null);
  }
  return { state, realized };
}

export type TradeSummary = { realized: number; fees: number; bought: number; sold: number; dividends: number };

/**
 * Totals of the cash trades given (callers pass live trades). A dividend's
 * net amount is both a dividend and a realised gain; its withheld tax is
 * not a fee.
 */
export function summarizeTrades(trades: readonly TradeFigures[]): TradeSummary {
  const totals: TradeSummary = { realized: 0, fees: 0, bought: 0, sold: 0, dividends: 0 };
  for (const trade of trades) {
    if (!isCashTrade(trade.type)) continue;
    const { amount } = tradeCashFlow(trade);
    if (trade.type === 'dividend') {
      totals.dividends += amount;
      totals.realized += amount;
    } else if (trade.type === 'buy') {
      totals.fees += feeOf(trade.fee);
      totals.bought += amount;
    } else {
      totals.fees += feeOf(trade.fee);
      totals.sold += amount;
      totals.realized += trade.realizedPnl ?? 0;
    }
  }
  return {
    realized: roundMoney(totals.realized),
    fees: roundMoney(totals.fees),
    bought: roundMoney(totals.bought),
    sold: roundMoney(totals.sold),
    dividends: roundMoney(totals.dividends),
  };
}

/** The account fields the custodian hints read (a row of `accounts`). */
export type CustodianCandidate = {
  id: string;
  ledgerId: string | null;
  accountType: string;
  isArchived: number | boolean | null;
  deletedAt?: string | null;
};

const usableInvestmentAccount = (account: CustodianCandidate) =>
  account.accountType === 'investment_account' && !account.isArchived && !account.deletedAt;

/** Whether a position without a custodian could be linked to an investment account of its ledger. */
export function needsCustodian(
  position: { custodianAccountId: string | null; ledgerId: string | null },
  accounts: readonly CustodianCandidate[],
): boolean {
  if (position.custodianAccountId) return false;
  return accounts.some((account) => usableInvestmentAccount(account) && account.ledgerId === position.ledgerId);
}

/** The only usable investment account among those given (callers pass one ledger's), or null. */
export function soleInvestmentAccountId(accounts: readonly CustodianCandidate[]): string | null {
  const usable = accounts.filter(usableInvestmentAccount);
  return usable.length === 1 ? usable[0].id : null;
}
