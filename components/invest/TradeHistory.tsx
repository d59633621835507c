/** The trade history of a position, newest first, each trade under its own type; a long press asks to delete a trade where the ledger can be written. */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { currencySymbol } from '../../src/domain/currencies';
import { formatMoney } from '../../src/domain/formatMoney';
import { FigureRow } from '../display/FigureRow';
import { FitAmount } from '../display/FitAmount';
import { MoneySentence } from '../display/MoneySentence';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { PartsLine, withoutLeadingSeparator, type LinePart } from '../display/PartsLine';
import { PressableScale } from '../motion/PressableScale';
import { HAIRLINE, Radius, Spacing, Tint, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import type { DetailTrade } from './positionDetailFigures';
import { formatTradeQuantity, signedMoneyText } from './positionRowFigures';
import { tradeRowLook, type TradeRowKind } from './tradeRowLook';

/**
 * The component neither sorts nor filters: trades are drawn in the order given, so the caller must
 * pass them newest first.
 */
export type TradeHistoryProps = {
  trades: readonly DetailTrade[];
  /**
   * Holds trade ids and is matched against trade.id; a trade found here gets the settled badge at
   * the end of its date line.
   */
  booked: ReadonlySet<string>;
  canWrite: boolean;
  /**
   * Gets the whole trade of the pressed row. Nothing is deleted here: asking and writing are left
   * to the caller.
   */
  onLongPress: (trade: DetailTrade) => void;
};

/**
 * An empty list shows the title without a count and one line of text in the card. Otherwise
 * tradeRowLook settles each row's kind, tone and figures, and the rest of the row is built from
 * that answer and the trade's own fields.
 */
export function TradeHistory({ trades, booked, canWrite, onLongPress }: TradeHistoryProps) {
  const { strings } = useI18n();
  const texts = strings.investmentDetailPage;
  const cash = strings.investmentCash;
  const { colors } = useTheme();
  const styles = useThemedStyles(historyStyles);
  // The Record type asks for a name for each TradeRowKind, so a newly added kind fails to compile
  // until it is named here and in badges below.
  const names: Record<TradeRowKind, string> = {
    buy: texts.buy,
    sell: texts.sell,
    dividend: cash.dividend,
    fee: texts.feeTrade,
    adjustment: texts.adjustment,
    other: texts.otherTrade,
  };
  // These stand in a fixed box 30 wide and 30 high, so a new text has to be very short.
  const badges: Record<TradeRowKind, string> = {
    buy: texts.buyShort,
    sell: texts.sellShort,
    dividend: cash.dividendShort,
    fee: texts.feeShort,
    adjustment: texts.adjustmentShort,
    other: texts.otherShort,
  };
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {trades.length > 0 ? `${texts.tradeHistory} (${trades.length})` : texts.tradeHistory}
      </Text>
      <View style={styles.card}>
        {trades.length === 0 ? <Text style={styles.empty}>{texts.noTrades}</Text> : null}
        {trades.map((trade, index) => {
          const look = tradeRowLook(trade);
          const dividend = look.kind === 'dividend';
          // look.tone is a key of the theme's colours. The one colour paints the badge's letters
          // and, made faint by alpha, the ground behind them.
          const tone = colors[look.tone];
          const badge = badges[look.kind];
          // Each trade is formatted in its own currency, not in one shared by the list.
          const money = (amount: number) => formatMoney(amount, trade.currency);
          // Two figures that may differ: gross stands in the amount column, titleFigure is the one
          // spoken of in the title.
          const { amount: gross, titleFigure } = look;
          // Takes the figure as text, not as a number, so one wording serves both the full amount
          // in the spoken label and whatever form MoneySentence puts in on screen. The quantity is
          // named only where look.namesQuantity says so, and never for a dividend.
          const titlePhrase = (figure: string) =>
            dividend
              ? cash.dividendRowTitle(figure)
              : look.namesQuantity
                ? texts.tradeTitle(names[look.kind], formatTradeQuantity(trade.quantity), figure)
                : texts.amountTitle(names[look.kind], figure);
          const title = titlePhrase(money(titleFigure));
          const feeLabel = dividend ? cash.dividendTaxLabel : texts.feeLabel;
          // A fee trade whose amount is its fee tells it once, in its title.
          const feeShown = look.feeOnDateLine ? (trade.fee ?? 0) : 0;
          // A fee of null or 0 gives an empty string, so no separator is left behind in meta.
          const fee = feeShown ? feeLabel(money(feeShown)) : '';
          // The spoken form of the date line, joined by hand; metaParts below is the drawn form of
          // the same facts, and a change to one needs the same change to the other. The first ten
          // characters of tradedAt are its date: "2024-05-02T09:30" gives "2024-05-02".
          const meta = `${trade.tradedAt.slice(0, 10)}${fee}${booked.has(trade.id) ? ` · ${cash.settledBadge}` : ''}`;
          // feeLabel's text brings its own leading separator because meta appends it straight to
          // the date. As a part of its own the fee must lose that separator, hence
          // withoutLeadingSeparator.
          const metaParts: LinePart[] = [
            { key: 'date', text: trade.tradedAt.slice(0, 10) },
            ...(feeShown
              ? [{ key: 'fee', amount: { value: feeShown, symbol: currencySymbol(trade.currency), text: money(feeShown), phrase: (figure: string) => withoutLeadingSeparator(feeLabel(figure)) } }]
              : []),
            ...(booked.has(trade.id) ? [{ key: 'booked', text: cash.settledBadge }] : []),
          ];
          // Without write access the press is disabled and the delete hint is left out, but the
          // row is still read out in full. A realizedPnl of null draws no gain at all, while 0 is
          // a real result and is drawn in the gain colour.
          return (
            <PressableScale
              key={trade.id}
              disabled={!canWrite}
              onLongPress={() => onLongPress(trade)}
              accessibilityRole="button"
              accessibilityLabel={`${title}, ${meta}`}
              accessibilityHint={canWrite ? cash.deleteTrade : undefined}
              accessibilityState={{ disabled: !canWrite }}
              style={[styles.row, index < trades.length - 1 && styles.divided]}
            >
              <View style={[styles.badge, { backgroundColor: alpha(tone, Tint.faint) }]}>
                <Text style={[styles.badgeText, { color: tone }]}>{badge}</Text>
              </View>
              {/* The title and its date keep their words whole, on more lines where they must; the amounts beside them turn compact first. */}
              <WordsBesideFigure
                lines={[title]}
                fontSize={Type.subhead.fontSize}
                words={
                  <>
                    <MoneySentence phrase={titlePhrase} value={titleFigure} symbol={currencySymbol(trade.currency)} text={money(titleFigure)} style={styles.rowTitle} />
                    {/* The fee goes under the date rather than lose its figure. */}
                    <PartsLine parts={metaParts} textStyle={styles.meta} />
                  </>
                }
                figure={
                  // The amount and its gain read in one form.
                  <FigureRow>
                    <FitAmount value={gross} symbol={currencySymbol(trade.currency)} text={money(gross)} style={styles.amount} minimumFontScale={FIGURE_LEAST_SCALE} />
                    {trade.realizedPnl !== null ? (
                      <FitAmount
                        value={trade.realizedPnl}
                        symbol={currencySymbol(trade.currency)}
                        signed
                        text={signedMoneyText(trade.realizedPnl, money(trade.realizedPnl))}
                        style={[styles.pnl, { color: trade.realizedPnl >= 0 ? colors.gain : colors.loss }]}
                        minimumFontScale={FIGURE_LEAST_SCALE}
                      />
                    ) : null}
                  </FigureRow>
                }
              />
            </PressableScale>
          );
        })}
      </View>
    </View>
  );
}

// The amounts keep near their size and show their compact form rather than stand small beside the title.
const FIGURE_LEAST_SCALE = 0.85;

/**
 * Both this and FIGURE_LEAST_SCALE are constants placed below the component that uses them. That
 * works because they are read only when it renders, after the module has loaded; using them at
 * module level further up would throw.
 */
const historyStyles = (palette: Palette) =>
  StyleSheet.create({
    title: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.lg, marginBottom: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: Radius.md, overflow: 'hidden' },
    empty: { ...Type.footnote, color: palette.tertiaryLabel, padding: Spacing.base, textAlign: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, minHeight: 56 },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    badge: { width: 30, height: 30, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center' },
    badgeText: { ...Type.footnoteEmph },
    rowTitle: { ...Type.subhead, color: palette.label },
    meta: { ...Type.caption, color: palette.tertiaryLabel, ...numeric },
    amount: { ...Type.subhead, color: palette.label, ...numeric },
    pnl: { ...Type.caption, ...numeric },
  });
