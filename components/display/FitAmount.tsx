/**
 * A money figure on one line that is never shown cut: it shrinks to fit
 * down to `minimumFontScale`, and past that shows its compact form
 * (¥12.35亿, $1.39B), derived here from the amount and its symbol by the
 * rule the hero cards use, so no caller can leave a figure without one. A
 * caller that writes the figure its own way passes `text`, and may pass its
 * own `compact`. The full figure stays the spoken label.
 */
import { useI18n } from '../../hooks/useI18n';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { FitText, type FitTextProps } from './FitText';
import { compactMoney, shortensToCompact } from './textFit';
import { useCompactAmount } from './useCompactAmount';

export type FitAmountProps = Omit<FitTextProps, 'children'> & {
  value: number;
  symbol: string;
  /** A "+" before a gain, in both forms. */
  signed?: boolean;
  /** The full figure, when the caller writes it otherwise than with two decimals behind the symbol. */
  text?: string;
  /** The currency's code, when the full figure names it before the symbol (CNY ¥12,193,263,111.26): the compact form names it too. */
  code?: string;
};

export function FitAmount({ value, symbol, signed, text, code, compact, ...fitProps }: FitAmountProps) {
  const compactOf = useCompactAmount();
  const { locale } = useI18n();
  // A figure without a shorter form is its own compact form, written as the caller writes it (a zero P/L's "+¥0.00").
  const ownCompact =
    text !== undefined && !shortensToCompact(value) ? text : code ? compactMoney(value, code, locale, { signed, showCode: true }) : compactOf(value, symbol, signed);
  return (
    <FitText {...fitProps} compact={compact ?? ownCompact}>
      {text ?? formatSymbolAmount(value, symbol, { signed })}
    </FitText>
  );
}

/** The money a `FitFigure` writes, when its text is a money figure. */
export type FigureAmount = { value: number; symbol: string; signed?: boolean; code?: string };

export type FitFigureProps = Omit<FitTextProps, 'children' | 'compact'> & { text: string; amount?: FigureAmount };

/**
 * A tile's or row's figure that is money only at times (a count, "—" or
 * "incomplete" otherwise): with its amount it is a `FitAmount` of `text`,
 * else the text fitted as it is.
 */
export function FitFigure({ text, amount, ...fitProps }: FitFigureProps) {
  if (!amount) return <FitText {...fitProps}>{text}</FitText>;
  return <FitAmount {...fitProps} value={amount.value} symbol={amount.symbol} signed={amount.signed} code={amount.code} text={text} />;
}
