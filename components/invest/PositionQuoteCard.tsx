/**
 * The quote card of the position detail: the latest price (or the scrubbed
 * point), the day change, the refresh button, the range chips, the price
 * chart with its low, high and dates, and the market time line.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { usePriceHistory } from '../../hooks/useMarketData';
import { formatDate, formatDateTime } from '../../src/domain/calendarDates';
import { currencySymbol } from '../../src/domain/currencies';
import { formatMoney } from '../../src/domain/formatMoney';
import { calculatePriceDomain, unitPriceDecimals } from '../../src/domain/priceDisplay';
import type { HistoryRange } from '../../src/services/marketData/marketRecords';
import { GlassCard } from '../display/GlassCard';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { MoneyText } from '../display/MoneyText';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { DelayedSpinner } from '../query/DelayedSpinner';
import { QueryState } from '../query/QueryState';
import { Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import type { TradeMarker } from './chartGeometry';
import { legendWithUnbrokenMarkers } from './chartLegend';
import { RangeChips } from './investWidgets';
import { historyRising } from './positionDetailFigures';
import { signedPercentText } from './positionRowFigures';
import { PriceChart } from './PriceChart';

/**
 * Serves both as the drawn chart's height and as the least height of the box around it, so a
 * spinner, a retry or the "no history" text takes at least the same room and the card does not
 * jump when the chart arrives.
 */
const CHART_HEIGHT = 164;
/**
 * Floor for the width worked out from the window in `chartArea`: it takes over once the window is
 * narrower than 270 plus two gutters, since 240 and the card's 2 × 15 padding must fit between
 * them.
 */
const MIN_CHART_WIDTH = 240;
// The card's own padding on both sides, which the chart width leaves out.
const CARD_PADDING = 15;

/**
 * The decimals come from the price itself, not from the currency's usual count, so the low and the
 * high of one chart are each written with the decimals their own size calls for.
 */
export const priceText = (price: number, currency: string) => formatMoney(price, currency, { decimals: unitPriceDecimals(price) });

/**
 * The nullable fields each switch something off rather than fail: a null `lastPrice` shows the "no
 * quote" text, a null `dayChange` drops the percentage, and without `averageCost` and with empty
 * `markers` the line under the chart turns from the legend to the range hint.
 */
export type QuoteCardProps = {
  position: { quoteSymbol: string | null; currency: string; lastPrice: number | null; previousClose: number | null; lastPriceAt: string | null; marketPriceAt: string | null; marketState: string | null };
  dayChange: number | null;
  averageCost: number | null;
  markers: readonly TradeMarker[];
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Two sources meet here: the quote arrives in props and is refreshed by the caller through
 * `onRefresh`, while the price history is queried by the card itself for the chosen range. The
 * card refetches that history only from the retry controls, so a failed history leaves the price
 * above it readable.
 */
export function PositionQuoteCard({ position, dayChange, averageCost, markers, refreshing, onRefresh }: QuoteCardProps) {
  const { strings, locale } = useI18n();
  const texts = strings.investmentDetailPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(cardStyles);
  const { width } = useWindowDimensions();
  const [range, setRange] = useState<HistoryRange>('1mo');
  // An index into `points`, set by the chart, which is given the same array; null means the card
  // shows the latest price.
  const [scrubIndex, setScrubIndex] = useState<number | null>(null);
  const history = usePriceHistory(position.quoteSymbol, range);
  // Until data arrives this is an empty array, so everything derived below must cope with no
  // points at all.
  const points = history.data ?? [];
  const closes = points.map((point) => point.close);
  const domain = calculatePriceDomain(closes);
  // A line needs two points, so a history of a single close shows the "no history" text. The same
  // flag guards the low, high and date rows, which read the first and last point without checking
  // that they exist.
  const drawable = points.length >= 2 && domain !== null;
  // The colour follows the closes of the chosen range, not the day change: a chart in the loss
  // colour can stand under a day change in the gain colour.
  const accent = historyRising(closes) ? colors.gain : colors.loss;
  // An index past the end of a shorter series gives undefined here, and the card then falls back
  // to the latest price instead of reading a missing point.
  const scrubbed = scrubIndex !== null ? points[scrubIndex] : undefined;
  const currency = position.currency;
  // True for null and for an empty symbol alike; either one disables the refresh button and greys
  // its icon.
  const noSymbol = !position.quoteSymbol;
  // `as const` keeps each key a literal type, so the chips' value can go straight into `setRange`,
  // which takes a `HistoryRange` and not any string.
  const ranges = [
    { key: '1mo' as const, label: texts.range1mo },
    { key: '3mo' as const, label: texts.range3mo },
    { key: '1y' as const, label: texts.range1y },
  ];
  const dateText = (at: string) => formatDate(at, locale, { withYear: true });
  // The market's own time wins, then the time the price was fetched, then the "not synced" text.
  // The market state, if there is one, is appended where the line is drawn.
  const marketLine = position.marketPriceAt
    ? texts.marketTime(formatDateTime(position.marketPriceAt, locale, { withYear: true }))
    : position.lastPriceAt
      ? texts.fetchedAt(formatDateTime(position.lastPriceAt, locale, { withYear: true }))
      : texts.notSynced;

  // The order of the checks matters: loading comes first, so an empty array is not mistaken for a
  // security without history, and a failure comes before the "no history" text for the same
  // reason.
  const chartArea = () => {
    if (history.isLoading) return <DelayedSpinner />;
    // Replaces the chart only when nothing is held. If the query failed but, say, 20 points are
    // still there, the chart is drawn and the stale notice above it offers the retry.
    if (history.isError && points.length === 0) return <QueryState onRetry={() => void history.refetch()} />;
    if (!drawable) return <Text style={styles.muted}>{texts.noHistory}</Text>;
    return (
      <PriceChart
        points={points}
        width={Math.max(MIN_CHART_WIDTH, width - 2 * Spacing.gutter - 2 * CARD_PADDING)}
        height={CHART_HEIGHT}
        accent={accent}
        referencePrice={position.previousClose}
        costLine={averageCost}
        markers={markers}
        onScrub={setScrubIndex}
      />
    );
  };

  // While a point is scrubbed its close replaces the price, its date replaces the label, and the
  // day change is hidden because it belongs to the latest price. Only null counts as no quote, so
  // a price of 0 is still written as a figure.
  const shownPrice = scrubbed ? scrubbed.close : position.lastPrice;
  return (
    <GlassCard style={styles.card}>
      <View style={styles.top}>
        <View style={styles.quote}>
          <Text style={styles.label}>{scrubbed ? dateText(scrubbed.at) : texts.latestPrice}</Text>
          <View style={styles.priceLine}>
            {shownPrice === null ? (
              <Text style={styles.price} selectable>
                {texts.noQuote}
              </Text>
            ) : (
              <MoneyText
                amount={shownPrice}
                currency={currency}
                decimals={unitPriceDecimals(shownPrice)}
                numberOfLines={1}
                selectable
                style={[styles.price, styles.priceFigure]}
              />
            )}
            {!scrubbed && dayChange !== null ? (
              <Text style={[styles.change, { color: dayChange >= 0 ? colors.gain : colors.loss }]}>{signedPercentText(dayChange)}</Text>
            ) : null}
          </View>
        </View>
        <PressableScale
          onPress={() => {
            haptic('light');
            onRefresh();
          }}
          disabled={refreshing || noSymbol}
          accessibilityRole="button"
          accessibilityLabel={strings.investmentsPage.update}
          accessibilityState={{ disabled: refreshing || noSymbol, busy: refreshing }}
          style={styles.refresh}
        >
          {refreshing ? <ActivityIndicator size="small" color={colors.primary} /> : <Icon name="sync" size={16} color={noSymbol ? colors.placeholder : colors.primary} />}
        </PressableScale>
      </View>
      <RangeChips options={ranges} value={range} onChange={setRange} />
      {history.isError && points.length > 0 ? <QueryState stale onRetry={() => void history.refetch()} /> : null}
      <View style={styles.chart}>{chartArea()}</View>
      {drawable && domain ? (
        <>
          <View style={styles.row}>
            <View style={styles.extreme}>
              <MoneyPhrase phrase={texts.low} value={domain.observedMin} symbol={currencySymbol(currency)} text={priceText(domain.observedMin, currency)} style={styles.caption} />
            </View>
            <View style={[styles.extreme, styles.extremeEnd]}>
              <MoneyPhrase phrase={texts.high} value={domain.observedMax} symbol={currencySymbol(currency)} text={priceText(domain.observedMax, currency)} style={styles.caption} align="end" />
            </View>
          </View>
          <View style={styles.row}>
            <Text style={styles.caption}>{dateText(points[0].at)}</Text>
            <Text style={[styles.caption, styles.centre]} numberOfLines={2}>
              {averageCost !== null || markers.length > 0 ? legendWithUnbrokenMarkers(texts.chartLegend) : texts.dynamicRangeHint}
            </Text>
            <Text style={styles.caption}>{dateText(points[points.length - 1].at)}</Text>
          </View>
        </>
      ) : null}
      <Text style={styles.caption}>{position.marketState ? `${marketLine} · ${position.marketState}` : marketLine}</Text>
    </GlassCard>
  );
}

/**
 * The zero `minWidth` on `quote` and `priceFigure` lets a long price shrink within its row;
 * without it the text could push the fixed 34-point refresh button aside.
 */
const cardStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { padding: CARD_PADDING, gap: Spacing.md, marginTop: Spacing.md },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    quote: { flex: 1, minWidth: 0, gap: 2 },
    label: { ...Type.footnote, color: palette.secondaryLabel },
    priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
    price: { ...Type.screenTitle, color: palette.label, ...numeric },
    priceFigure: { flexShrink: 1, minWidth: 0 },
    change: { ...Type.subhead, ...numeric },
    refresh: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillTertiary },
    chart: { minHeight: CHART_HEIGHT, justifyContent: 'center', alignItems: 'center' },
    muted: { ...Type.footnote, color: palette.tertiaryLabel },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
    // The lowest and highest price share the line, each shrinking or turning compact in its half.
    extreme: { flexShrink: 1, minWidth: 0 },
    extremeEnd: { alignItems: 'flex-end' },
    caption: { ...Type.caption, color: palette.secondaryLabel, ...numeric },
    centre: { ...Type.micro, flex: 1, textAlign: 'center' },
  });
