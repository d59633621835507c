/**
 * One open position: a card of its own (investment account screen) or one
 * row of the four-column holdings table (overview). Both read the same
 * figures; the card shows codes and unit-price decimals, the table symbols
 * and the currency's usual decimals.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { formatMoney } from '../../src/domain/formatMoney';
import { formatQuoteAmount, formatUnitPrice } from '../../src/domain/priceDisplay';
import { clock } from '../../src/platform/clock';
import { displaySymbol } from '../../src/services/marketData/quoteSymbols';
import { PressableScale } from '../motion';
import { HAIRLINE, Radius, Spacing, Type, financialColor, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import {
  formatHoldingQuantity,
  positionQuantityUnit,
  positionRowFigures,
  signedMoneyText,
  signedPercentText,
  type RowPosition,
} from './positionRowFigures';
import { SecurityMark } from './SecurityMark';
import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { PartsLine, withoutLeadingSeparator, type LinePart, type PartAmount } from '../display/PartsLine';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { wholeWords } from '../display/wholeWords';
import { compactAmount, compactMoney } from '../display/textFit';
import { drawnTextWidth } from '../display/drawnTextWidth';
import { nameWithin, partingEnd } from '../display/namesApart';
import { useRoom } from '../display/useRoom';
import { currencySymbol } from '../../src/domain/currencies';

export type PositionRowProps = {
  asset: RowPosition;
  unifiedCurrency: boolean;
  baseCurrency: string;
  rates: readonly ExchangeRateQuote[];
  variant?: 'card' | 'table';
  isLast?: boolean;
  unlinked?: boolean;
  onPress?: () => void;
  /** The names of the rows beside it in the table: where they start alike, its name keeps the end that tells it apart. */
  siblingNames?: readonly string[];
  /** The least width of the table's P/L column (see `usePnlColumnRoom`). */
  pnlRoom?: number;
};

/** Any kind outside the named ones colours by sign. */
const PERFORMANCE = 'performance';
const TABLE_TITLE_WEIGHT = '600';
const TABLE_FIGURE_WEIGHT = '600';
/** The table's mark beside the symbol line: two letters at their least size. */
const TABLE_MARK = 22;
const tableTitleWidth = (text: string, fontSize: number) => drawnTextWidth(text, fontSize, TABLE_TITLE_WEIGHT);
/** The least share of its size the table's P/L figure is drawn at. */
const PNL_LEAST_SCALE = 0.82;
// A width measured to the fraction is drawn rounded: a pixel to spare keeps the figure's last glyph clear of an ellipsis.
const PNL_SLACK = 1;

type RowContext = Pick<PositionRowProps, 'unifiedCurrency' | 'baseCurrency' | 'rates'>;

/**
 * The least width of the table's P/L column: its widest gain or loss in
 * compact form at the figure's least size. The P/L is the widest figure
 * of a row (a sign, a currency and the amount) and its column no wider
 * than the others, so a gain of millions would be cut there; the column
 * takes the width that figure needs and the other columns share the rest,
 * the header's cell as well, so that the table's columns stay aligned.
 */
export function usePnlColumnRoom(positions: readonly RowPosition[], context: RowContext): number {
  const { locale } = useI18n();
  const now = clock.now().getTime();
  const fontSize = Type.footnote.fontSize * PNL_LEAST_SCALE;
  const widths = positions.map((position) => {
    const { shownPnl, displayCurrency } = positionRowFigures(position, { ...context, now });
    if (shownPnl === null) return 0;
    return drawnTextWidth(compactAmount(shownPnl, currencySymbol(displayCurrency), locale, true), fontSize, TABLE_FIGURE_WEIGHT);
  });
  return Math.ceil(Math.max(0, ...widths)) + PNL_SLACK;
}

/** A money figure of the table in the currency's usual decimals, a gain with its "+", compact where a column has no room for it. */
function TableMoney({ value, currency, signed = false, style, minimumFontScale = 0.75 }: { value: number; currency: string; signed?: boolean; style: StyleProp<TextStyle>; minimumFontScale?: number }) {
  const text = formatMoney(value, currency);
  return (
    <FitAmount
      value={value}
      symbol={currencySymbol(currency)}
      signed={signed}
      text={signed ? signedMoneyText(value, text) : text}
      style={style}
      minimumFontScale={minimumFontScale}
      selectable
    />
  );
}

export function PositionRow({ asset, unifiedCurrency, baseCurrency, rates, variant = 'card', isLast = false, unlinked = false, onPress, siblingNames = [], pnlRoom = 0 }: PositionRowProps) {
  const { locale, strings } = useI18n();
  const [nameRoom, keepNameRoom] = useRoom();
  const { colors } = useTheme();
  const styles = useThemedStyles(rowStyles);
  const texts = strings.investmentsPage;
  const cash = strings.investmentCash;
  const figures = positionRowFigures(asset, { unifiedCurrency, baseCurrency, rates, now: clock.now().getTime() });
  const currency = asset.currency || 'CNY';
  const symbolText = asset.quoteSymbol ? displaySymbol(asset.quoteSymbol) : texts.manualHolding;
  const color = (value: number) => financialColor(PERFORMANCE, colors, value);
  const hasQuantity = typeof asset.quantity === 'number' && Number.isFinite(asset.quantity);

  if (variant === 'table') {
    return (
      <PressableScale size="large" onPress={onPress} accessibilityRole="button" accessibilityLabel={asset.name} style={[styles.tableRow, !isLast && styles.divided]}>
        <View style={styles.securityColumn} onLayout={keepNameRoom}>
          {/*
            Funds often start alike ("Global Technology Index Fund A" and "… C"): the name has the column's whole width for
            its two lines, the mark stands beside the symbol under it, and a name longer than its lines gives up words in its
            middle, keeping the end that tells it from the rows beside it.
          */}
          <Text style={[styles.tableTitle, wholeWords]} numberOfLines={2}>
            {nameWithin(asset.name, Type.footnote.fontSize, nameRoom, 2, partingEnd(asset.name, siblingNames), tableTitleWidth)}
          </Text>
          <View style={styles.inline}>
            <SecurityMark symbol={asset.quoteSymbol} name={asset.name} uri={asset.iconUrl} size={TABLE_MARK} />
            {/* "Manual holding" beside the mark takes its second line rather than be cut. */}
            <Text style={[styles.meta, styles.grow, wholeWords]} numberOfLines={2}>
              {symbolText}
              {unlinked ? <Text style={styles.warning}>{` · ${cash.unlinkedShort}`}</Text> : null}
            </Text>
          </View>
        </View>
        <View style={styles.numberColumn}>
          <FitText
            style={styles.figure}
            minimumFontScale={0.75}
            compact={hasQuantity ? compactAmount(asset.quantity as number, '', locale) : undefined}
            selectable
          >
            {formatHoldingQuantity(asset.quantity)}
          </FitText>
          {figures.shownValue === null ? (
            <FitText style={styles.subFigure} minimumFontScale={0.75} selectable>
              {texts.rateNotUpdated}
            </FitText>
          ) : (
            <TableMoney value={figures.shownValue} currency={figures.displayCurrency} style={styles.subFigure} />
          )}
        </View>
        <View style={styles.numberColumn}>
          {asset.lastPrice ? (
            <TableMoney value={asset.lastPrice} currency={currency} style={styles.figure} />
          ) : (
            <FitText style={styles.figure} minimumFontScale={0.75} selectable>
              {texts.noQuote}
            </FitText>
          )}
          {figures.averageCost === null ? (
            <Text style={[styles.subFigure, styles.none]}>—</Text>
          ) : (
            <TableMoney value={figures.averageCost} currency={currency} style={styles.subFigure} />
          )}
        </View>
        <View style={[styles.numberColumn, { minWidth: pnlRoom }]}>
          {figures.shownPnl === null ? (
            <Text style={[styles.figure, styles.none]}>—</Text>
          ) : (
            <TableMoney value={figures.shownPnl} currency={figures.displayCurrency} signed style={[styles.figure, { color: color(figures.shownPnl) }]} minimumFontScale={PNL_LEAST_SCALE} />
          )}
          {figures.returnRatio === null ? (
            <Text style={[styles.subFigure, styles.none]}>—</Text>
          ) : (
            <FitText style={[styles.subFigure, { color: color(figures.returnRatio) }]} minimumFontScale={0.75} selectable>
              {signedPercentText(figures.returnRatio)}
            </FitText>
          )}
        </View>
      </PressableScale>
    );
  }

  const unit = positionQuantityUnit(asset, locale, texts.unit);
  // A unit price is written after its currency's code, in both of its forms.
  const unitPrice = (price: number, phrase: (figure: string) => string): PartAmount => ({
    value: price,
    symbol: currencySymbol(currency),
    phrase,
    text: formatUnitPrice(price, currency),
    compact: compactMoney(price, currency, locale, { showCode: true }),
  });
  const priceParts: LinePart[] = [
    asset.lastPrice ? { key: 'price', amount: unitPrice(asset.lastPrice, texts.currentPrice) } : { key: 'price', text: texts.currentPrice(texts.noQuote) },
    ...(figures.averageCost === null ? [] : [{ key: 'cost', amount: unitPrice(figures.averageCost, (figure: string) => withoutLeadingSeparator(texts.costPrice(figure))) }]),
  ];
  return (
    <PressableScale size="large" onPress={onPress} accessibilityRole="button" accessibilityLabel={asset.name} style={styles.card}>
      <SecurityMark symbol={asset.quoteSymbol} name={asset.name} uri={asset.iconUrl} size={43} />
      <View style={styles.cardBody}>
        {/* The name keeps its words beside the value, which turns compact first; a long name then takes a third line. */}
        <WordsBesideFigure
          lines={[asset.name]}
          fontSize={Type.bodyCompact.fontSize}
          style={styles.top}
          words={
            <Text style={styles.title} numberOfLines={3}>
              {asset.name}
            </Text>
          }
          figure={
            figures.shownValue === null ? (
              <Text style={styles.value}>{texts.rateNotUpdated}</Text>
            ) : (
              <FitAmount
                value={figures.shownValue}
                symbol={currencySymbol(figures.displayCurrency)}
                text={formatQuoteAmount(figures.shownValue, figures.displayCurrency)}
                compact={`${figures.displayCurrency} ${compactAmount(figures.shownValue, currencySymbol(figures.displayCurrency), locale)}`}
                style={styles.value}
                minimumFontScale={0.8}
              />
            )
          }
        />
        <View style={styles.line}>
          <Text style={[styles.meta, styles.grow]} numberOfLines={2}>
            {symbolText}
            {hasQuantity ? ` · ${formatHoldingQuantity(asset.quantity)} ${unit}` : ''}
            {unlinked ? <Text style={styles.warning}>{` · ${cash.unlinked}`}</Text> : null}
          </Text>
          {figures.dayChange !== null ? (
            <Text style={[styles.meta, { color: color(figures.dayChange) }]}>{texts.rowToday(signedPercentText(figures.dayChange))}</Text>
          ) : null}
        </View>
        {/* The price and the cost are parts of their own: the cost goes to a second line rather than cut either figure. */}
        <PartsLine parts={priceParts} textStyle={styles.meta} />
        {figures.shownPnl !== null ? (
          <MoneyPhrase
            // The sign stands right before the figure, in either of its forms.
            phrase={(figure) => texts.rowPnl(`${figures.shownPnl !== null && figures.shownPnl < 0 ? '\u2212' : '+'}${figure}`)}
            value={Math.abs(figures.shownPnl)}
            symbol={currencySymbol(figures.displayCurrency)}
            text={formatQuoteAmount(Math.abs(figures.shownPnl), figures.displayCurrency)}
            style={[styles.meta, { color: color(figures.shownPnl) }]}
            align="end"
          />
        ) : null}
        {figures.stale ? <Text style={[styles.meta, styles.warning]}>{texts.staleQuote}</Text> : null}
      </View>
    </PressableScale>
  );
}

const rowStyles = (palette: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      padding: Spacing.base,
      backgroundColor: palette.card,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
    },
    cardBody: { flex: 1, minWidth: 0, gap: 3 },
    line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    top: { flexGrow: 0 },
    grow: { flex: 1, minWidth: 0 },
    inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    title: { ...Type.bodyCompact, fontWeight: '600', color: palette.label, flexShrink: 1 },
    value: { ...Type.bodyCompact, fontWeight: '600', color: palette.label, ...numeric },
    meta: { ...Type.footnote, color: palette.secondaryLabel, ...numeric },
    warning: { color: palette.warningText },
    tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm, paddingHorizontal: Spacing.base, gap: Spacing.xs },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    securityColumn: { flex: 2, minWidth: 0, gap: 2 },
    numberColumn: { flex: 1, minWidth: 0, alignItems: 'flex-end', gap: 2 },
    figure: { ...Type.footnote, fontWeight: TABLE_FIGURE_WEIGHT, color: palette.label, ...numeric },
    // At the size of the figures beside it, so that more of a name stands on its two lines.
    tableTitle: { ...Type.footnote, fontWeight: TABLE_TITLE_WEIGHT, color: palette.label, flexShrink: 1, minWidth: 0 },
    subFigure: { ...Type.caption, color: palette.secondaryLabel, ...numeric },
    none: { color: palette.tertiaryLabel },
  });
