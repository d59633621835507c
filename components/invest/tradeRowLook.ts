/**
 * How one row of a position's trade history reads, by the trade's type: a
 * buy or a sell names its quantity and unit price; a dividend, a fee and an
 * adjustment of value name their amount; an adjustment of units names them
 * with their price. A type the screens never write (a fee or an adjustment
 * from a backup or a peer, or one unknown to this version) reads as itself,
 * never as a sale.
 */
import type { Palette } from '../theme';
import type { DetailTrade } from './positionDetailFigures';

export type TradeRowKind = 'buy' | 'sell' | 'dividend' | 'fee' | 'adjustment' | 'other';

export type TradeRowLook = {
  kind: TradeRowKind;
  /** The palette colour of the badge, a plain hex colour its tint is made from. */
  tone: keyof Pick<Palette, 'gain' | 'loss' | 'primary' | 'warningText' | 'liability'>;
  /** The title's money figure: the unit price where the title names a quantity, else the trade's amount. */
  titleFigure: number;
  /** Whether the title names the traded quantity before its price. */
  namesQuantity: boolean;
  /** The amount in the right column. */
  amount: number;
  /** Whether the date line names the fee; not for a fee trade whose amount is its fee. */
  feeOnDateLine: boolean;
};

const KINDS: readonly TradeRowKind[] = ['buy', 'sell', 'dividend', 'fee', 'adjustment'];

const TONES: Record<TradeRowKind, TradeRowLook['tone']> = {
  buy: 'gain',
  sell: 'loss',
  dividend: 'primary',
  fee: 'warningText',
  adjustment: 'liability',
  other: 'liability',
};

export function tradeRowKind(type: string): TradeRowKind {
  return (KINDS as readonly string[]).includes(type) ? (type as TradeRowKind) : 'other';
}

export function tradeRowLook(trade: Pick<DetailTrade, 'type' | 'quantity' | 'unitPrice' | 'grossAmount' | 'fee'>): TradeRowLook {
  const kind = tradeRowKind(trade.type);
  const gross = trade.grossAmount ?? trade.quantity * trade.unitPrice;
  const look = (titleFigure: number, namesQuantity: boolean, amount = gross, feeOnDateLine = Boolean(trade.fee)): TradeRowLook => ({
    kind,
    tone: TONES[kind],
    titleFigure,
    namesQuantity,
    amount,
    feeOnDateLine,
  });
  if (kind === 'buy' || kind === 'sell') return look(trade.unitPrice, true);
  // A fee kept in the fee column alone is the trade's amount, told once.
  if (kind === 'fee' && !gross) return look(trade.fee ?? 0, false, trade.fee ?? 0, false);
  if (kind !== 'dividend' && trade.quantity) return look(trade.unitPrice, true);
  return look(gross, false);
}
