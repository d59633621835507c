/** The trade history of a position, newest first; a long press asks to delete a trade where the ledger can be written. */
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

export type TradeHistoryProps = {
  trades: readonly DetailTrade[];
  booked: ReadonlySet<string>;
  canWrite: boolean;
  onLongPress: (trade: DetailTrade) => void;
};

export function TradeHistory({ trades, booked, canWrite, onLongPress }: TradeHistoryProps) {
  const { strings } = useI18n();
  const texts = strings.investmentDetailPage;
  const cash = strings.investmentCash;
  const { colors } = useTheme();
  const styles = useThemedStyles(historyStyles);
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {trades.length > 0 ? `${texts.tradeHistory} (${trades.length})` : texts.tradeHistory}
      </Text>
      <View style={styles.card}>
        {trades.length === 0 ? <Text style={styles.empty}>{texts.noTrades}</Text> : null}
        {trades.map((trade, index) => {
          const dividend = trade.type === 'dividend';
          const buy = trade.type === 'buy';
          const tone = dividend ? colors.primary : buy ? colors.gain : colors.loss;
          const badge = dividend ? cash.dividendShort : buy ? texts.buyShort : texts.sellShort;
          const money = (amount: number) => formatMoney(amount, trade.currency);
          const gross = trade.grossAmount ?? trade.quantity * trade.unitPrice;
          // The title's one figure: the gross amount of a dividend, the unit price of a buy or sell.
          const titleFigure = dividend ? gross : trade.unitPrice;
          const titlePhrase = (figure: string) =>
            dividend ? cash.dividendRowTitle(figure) : texts.tradeTitle(buy ? texts.buy : texts.sell, formatTradeQuantity(trade.quantity), figure);
          const title = titlePhrase(money(titleFigure));
          const feeLabel = dividend ? cash.dividendTaxLabel : texts.feeLabel;
          const fee = trade.fee ? feeLabel(money(trade.fee)) : '';
          const meta = `${trade.tradedAt.slice(0, 10)}${fee}${booked.has(trade.id) ? ` · ${cash.settledBadge}` : ''}`;
          const metaParts: LinePart[] = [
            { key: 'date', text: trade.tradedAt.slice(0, 10) },
            ...(trade.fee
              ? [{ key: 'fee', amount: { value: trade.fee, symbol: currencySymbol(trade.currency), text: money(trade.fee), phrase: (figure: string) => withoutLeadingSeparator(feeLabel(figure)) } }]
              : []),
            ...(booked.has(trade.id) ? [{ key: 'booked', text: cash.settledBadge }] : []),
          ];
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
