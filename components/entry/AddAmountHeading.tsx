/**
 * The amount card's heading: the accent dot, the category's name (or the
 * entry type's), the rate pill, the discount chip and, outside an edit, the
 * ledger's name. They share one line while each fits at its least; past
 * that the ledger's name gives way first, and then the pills take a line of
 * their own under the names, so that no figure is cut or drawn too small.
 */
import { Keyboard, PixelRatio, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { formatMoney } from '../../src/domain/formatMoney';
import { drawnTextWidth } from '../display/drawnTextWidth';
import { FitText } from '../display/FitText';
import { useRoom } from '../display/useRoom';
import { wordsWithin } from '../display/wordsWithin';
import { PressableScale } from '../motion/PressableScale';
import { discountTexts, headingFit, headingLeastText, headingPillLeast, headingScaleLimit, ratePillCompact } from './entryLayout';
import type { AddEditor } from './useAddScreenState';

// The most of the heading's line the ledger's name takes; the category's name beside it matters more.
const LEDGER_SHARE = 0.4;
// However long its first word, the category's name leaves the pills most of the line.
const HEADING_LEAST_SHARE = 0.35;
// The least share of their size the pills' labels shrink to beside the names before they turn compact.
const PILL_MIN_SCALE = 0.85;

export function AddAmountHeading({ editor }: { editor: AddEditor }) {
  const { route, strings, colors, styles, accent, ledger, form, heading, amounts, amountValue, discount, openSheet } = editor;
  const { ratePillShown, pressRatePill, rateMissing, refreshRates, foreign, rateLabel, baseCurrency, symbol } = editor;
  const { locale } = useI18n();
  // The heading and the ledger's name share one line: each keeps its first words whole and loses its last ones.
  const [headingRow, keepHeadingRow] = useRoom();
  const [headingRoom, keepHeadingRoom] = useRoom();
  const headingScale = Math.min(Math.max(1, PixelRatio.getFontScale()), headingScaleLimit);
  const textWidth = (style: TextStyle) => (text: string, size: number) => drawnTextWidth(text, size, style.fontWeight === undefined ? undefined : String(style.fontWeight));
  const sizeOf = (style: TextStyle) => (style.fontSize ?? 0) * headingScale;
  const widthOf = (text: string, style: TextStyle) => textWidth(style)(text, sizeOf(style));
  const labelStyle = StyleSheet.flatten(styles.amountLabel);
  const ledgerStyle = StyleSheet.flatten(styles.amountLedger);
  const pillStyle = StyleSheet.flatten(styles.ratePill);
  const pillTextStyle = StyleSheet.flatten(styles.ratePillText);
  // The least the category's name keeps, in whole points: a room the layout reports rounded down still holds it.
  const headingLeast = Math.ceil(Math.min(widthOf(headingLeastText(heading), labelStyle), headingRow * HEADING_LEAST_SHARE));
  const headingText = wordsWithin(heading, sizeOf(labelStyle), Math.max(headingRoom, headingLeast), 1, textWidth(labelStyle));
  const ledgerName = ledger?.name || strings.addPage.defaultLedger;
  const ledgerWithin = (room: number) => wordsWithin(ledgerName, sizeOf(ledgerStyle), room, 1, textWidth(ledgerStyle));
  const ledgerShared = ledgerWithin(headingRow * LEDGER_SHARE);
  // Within its share, the ledger's name stays as it is while the line holds it.
  const ledgerWidth = Math.ceil(Math.min(widthOf(ledgerShared, ledgerStyle), headingRow > 0 ? headingRow * LEDGER_SHARE : Infinity));
  const rateCompact = ratePillCompact({ amounts, amountValue, entryCurrency: form.transactionCurrency, baseCurrency, baseSymbol: symbol, refreshing: refreshRates.isPending }, locale);
  const discountShown = discount ? discountTexts(discount, locale) : null;
  const discountText = discountShown ? strings.discount.chipOn(discountShown.full) : '';
  const discountCompact = discountShown ? strings.discount.chipOn(discountShown.compact) : undefined;
  // A pill is never narrower than its label whole at a readable size; the ledger's name gives way to the pills first, then they take a line of their own.
  const pillPadding = 2 * Number(pillStyle.paddingHorizontal ?? 0);
  const pillLeast = (full: string, compact: string | undefined) => Math.ceil(pillPadding + headingPillLeast(full, compact, sizeOf(pillTextStyle), PILL_MIN_SCALE, textWidth(pillTextStyle)));
  // The pills share out a short line by their full labels, never by the form each happens to show, which would keep a
  // pill once squeezed small while the name beside it takes the room it could have again.
  const pillBasis = (full: string) => Math.ceil(pillPadding + widthOf(full, pillTextStyle));
  const rateLeast = ratePillShown ? pillLeast(rateLabel, rateCompact) : 0;
  const discountLeast = discount ? pillLeast(discountText, discountCompact) : 0;
  const dot = Number(StyleSheet.flatten(styles.amountDot).width ?? 0);
  const gap = Number(StyleSheet.flatten(styles.amountHeading).gap ?? 0);
  const rateWhole = ratePillShown ? pillBasis(rateLabel) : 0;
  const discountWhole = discount ? pillBasis(discountText) : 0;
  const { pillsApart, ledgerRoom, pillsWhole } = headingFit(
    headingRow,
    {
      dot,
      name: headingLeast,
      nameFull: Math.ceil(widthOf(heading, labelStyle)),
      pills: [rateLeast, discountLeast],
      pillsFull: [rateWhole, discountWhole],
      ledger: route.mode === 'edit' ? 0 : ledgerWidth,
      ledgerLeast: Math.min(Math.ceil(widthOf(headingLeastText(ledgerName), ledgerStyle)), ledgerWidth),
    },
    gap,
  );
  const ledgerText = ledgerWithin(Math.min(ledgerRoom, headingRow * LEDGER_SHARE));
  // The ledger's name keeps the room it was given: the pills beside it were measured to leave it.
  const ledgerMin = Math.min(Math.ceil(widthOf(ledgerText, ledgerStyle)), ledgerRoom);
  // On their own line the discount's figure keeps its least and a long rate label (a missing rate) takes what is left.
  // Beside the ledger's name the pills keep their full labels: the name was measured to leave them that room.
  const rateMin = pillsApart ? Math.max(0, Math.min(rateLeast, headingRow - dot - gap - (discountLeast > 0 ? discountLeast + gap : 0))) : pillsWhole ? rateWhole : rateLeast;
  const discountMin = !pillsApart && pillsWhole ? discountWhole : discountLeast;
  const pills = (
    <>
      {ratePillShown ? (
        <PressableScale
          onPress={pressRatePill}
          disabled={(rateMissing && refreshRates.isPending) || (!rateMissing && !foreign)}
          accessibilityRole="button"
          accessibilityLabel={rateLabel}
          accessibilityHint={foreign && !rateMissing ? strings.addPage.rateSheet.openHint : undefined}
          style={[styles.ratePill, { flexBasis: rateWhole, minWidth: rateMin }]}
        >
          <FitText style={[styles.ratePillText, rateMissing && { color: colors.warningText }]} compact={rateCompact} minimumFontScale={PILL_MIN_SCALE} maxFontSizeMultiplier={headingScaleLimit}>
            {rateLabel}
          </FitText>
        </PressableScale>
      ) : null}
      {discount ? (
        <PressableScale
          onPress={() => (Keyboard.dismiss(), openSheet('discount'))}
          accessibilityRole="button"
          accessibilityLabel={strings.discount.a11yChip(formatMoney(discount.amount, discount.currency))}
          style={[styles.ratePill, { flexBasis: discountWhole, minWidth: discountMin }]}
        >
          <FitText style={styles.ratePillText} compact={discountCompact} minimumFontScale={PILL_MIN_SCALE} maxFontSizeMultiplier={headingScaleLimit}>
            {discountText}
          </FitText>
        </PressableScale>
      ) : null}
    </>
  );
  return (
    <>
      <View style={styles.amountHeading} onLayout={keepHeadingRow}>
        <View style={[styles.amountDot, { backgroundColor: accent }]} />
        <Text style={[styles.amountLabel, { minWidth: headingLeast }]} numberOfLines={1} maxFontSizeMultiplier={headingScaleLimit} onLayout={keepHeadingRoom} accessibilityLabel={headingText === heading ? undefined : heading}>
          {headingText}
        </Text>
        {pillsApart ? null : pills}
        {route.mode !== 'edit' && ledgerRoom > 0 ? (
          <Text style={[styles.amountLedger, { maxWidth: `${LEDGER_SHARE * 100}%`, minWidth: ledgerMin }]} numberOfLines={1} maxFontSizeMultiplier={headingScaleLimit} accessibilityLabel={ledgerText === ledgerName ? undefined : ledgerName}>
            {ledgerText}
          </Text>
        ) : null}
      </View>
      {pillsApart ? <View style={styles.amountHeadingPills}>{pills}</View> : null}
    </>
  );
}
