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
import { COMPACT_LEAST_SCALE, LEAST_FIGURE_SIZE, compactAmount, compactMoney, shortensToCompact } from '../display/textFit';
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
  /** The least widths of the table's number columns (see `usePositionColumnRooms`). */
  columnRooms?: PositionColumnRooms;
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
const COLUMN_SLACK = 1;

type RowContext = Pick<PositionRowProps, 'unifiedCurrency' | 'baseCurrency' | 'rates'>;

/** The least widths of the table's three number columns (see `usePositionColumnRooms`). */
export type PositionColumnRooms = { value: number; price: number; pnl: number };

export const NO_COLUMN_ROOMS: PositionColumnRooms = Object.freeze({ value: 0, price: 0, pnl: 0 });

/** A money figure of the table in full: the currency's usual decimals, a gain (or nothing) with its "+". */
function tableMoneyText(value: number, currency: string, signed: boolean): string {
  const text = formatMoney(value, currency);
  return signed ? signedMoneyText(value, text) : text;
}

/** The table's last form of a money figure: its compact one, or for an amount with none (a price, a cost) the figure in full. */
function tableMoneyCompact(value: number, currency: string, locale: string, signed: boolean): string {
  return shortensToCompact(value) ? compactAmount(value, currencySymbol(currency), locale, signed) : tableMoneyText(value, currency, signed);
}

/** A quantity's last form: in 万 or K from 10,000 up, else as the row writes it (1,000, never 1,000.00). */
function quantityCompact(quantity: number, locale: string): string {
  return shortensToCompact(quantity) ? compactAmount(quantity, '', locale) : formatHoldingQuantity(quantity);
}

/**
 * The least widths of the table's number columns: in each, its widest
 * figure in its last form (compact, or in full where it has none) at the
 * least size it is drawn at. The columns stand 1 : 1 : 1 beside a name
 * column of 2, so on a narrow phone a quantity of millions, its value in
 * 万 and a P/L of millions would be cut there, and a price would lose its
 * cents; each column takes the width its figures need and the name column
 * gives it up, the header's cells as well, so that the columns stay aligned.
 */
export function usePositionColumnRooms(positions: readonly RowPosition[], context: RowContext): PositionColumnRooms {
  const { locale } = useI18n();
  const now = clock.now().getTime();
  const figureLeast = Math.max(LEAST_FIGURE_SIZE, Type.footnote.fontSize * COMPACT_LEAST_SCALE);
  const subLeast = Math.max(LEAST_FIGURE_SIZE, Type.caption.fontSize * COMPACT_LEAST_SCALE);
  const pnlLeast = Type.footnote.fontSize * PNL_LEAST_SCALE;
  const widest = (texts: readonly (readonly [string, number, string])[]) =>
    Math.ceil(Math.max(0, ...texts.map(([text, size, weight]) => drawnTextWidth(text, size, weight)))) + COLUMN_SLACK;
  const value: (readonly [string, number, string])[] = [];
  const price: (readonly [string, number, string])[] = [];
  const pnl: (readonly [string, number, string])[] = [];
  for (const position of positions) {
    const figures = positionRowFigures(position, { ...context, now });
    const currency = position.currency || 'CNY';
    if (typeof position.quantity === 'number' && Number.isFinite(position.quantity)) value.push([quantityCompact(position.quantity, locale), figureLeast, TABLE_FIGURE_WEIGHT]);
    if (figures.shownValue !== null) value.push([tableMoneyCompact(figures.shownValue, figures.displayCurrency, locale, false), subLeast, '400']);
    if (position.lastPrice) price.push([tableMoneyCompact(position.lastPrice, currency, locale, false), figureLeast, TABLE_FIGURE_WEIGHT]);
    if (figures.averageCost !== null) price.push([tableMoneyCompact(figures.averageCost, currency, locale, false), subLeast, '400']);
    if (figures.shownPnl !== null) pnl.push([tableMoneyCompact(figures.shownPnl, figures.displayCurrency, locale, true), pnlLeast, TABLE_FIGURE_WEIGHT]);
  }
  return { value: widest(value), price: widest(price), pnl: widest(pnl) };
}

/** A money figure of the table in the currency's usual decimals, a gain with its "+", compact where a column has no room for it. */
function TableMoney({ value, currency, signed = false, style, minimumFontScale = 0.75 }: { value: number; currency: string; signed?: boolean; style: StyleProp<TextStyle>; minimumFontScale?: number }) {
  const { locale } = useI18n();
  return (
    <FitAmount
      value={value}
      symbol={currencySymbol(currency)}
      signed={signed}
      text={tableMoneyText(value, currency, signed)}
      compact={tableMoneyCompact(value, currency, locale, signed)}
      style={style}
      minimumFontScale={minimumFontScale}
      selectable
    />
  );
}

export function PositionRow({ asset, unifiedCurrency, baseCurrency, rates, variant = 'card', isLast = false, unlinked = false, onPress, siblingNames = [], columnRooms = NO_COLUMN_ROOMS }: PositionRowProps) {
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
        <View style={[styles.numberColumn, { minWidth: columnRooms.value }]}>
          <FitText
            style={styles.figure}
            minimumFontScale={0.75}
            compact={hasQuantity ? quantityCompact(asset.quantity as number, locale) : undefined}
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
        <View style={[styles.numberColumn, { minWidth: columnRooms.price }]}>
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
        <View style={[styles.numberColumn, { minWidth: columnRooms.pnl }]}>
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
