/**
 * The editor's amount card: the heading (category or type, rate pill,
 * discount chip, ledger), the amount with its time and note, the note
 * suggestions beside them, and the arrival of a transfer between
 * currencies.
 */
import { Keyboard, PixelRatio, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { currencySymbol } from '../../src/domain/currencies';
import { formatMoney } from '../../src/domain/formatMoney';
import { PressableScale } from '../motion/PressableScale';
import { TextInput } from '../TextInput';
import { amountRefusalText } from './addScreenRules';
import { arrivalText } from './entryAmounts';
import { NoteSuggestionColumn } from './EntryComposerParts';
import { FitText } from '../display/FitText';
import { useRoom } from '../display/useRoom';
import { drawnTextWidth } from '../display/drawnTextWidth';
import { wordsWithin } from '../display/wordsWithin';
import { amountFontSize, discountTexts, headingLeastText, headingFit, headingPillLeast, headingScaleLimit, ratePillCompact } from './entryLayout';
import { ShakeRow } from './ShakeRow';
import type { AddEditor } from './useAddScreenState';

// The most of the heading's line the ledger's name takes; the category's name beside it matters more.
const LEDGER_SHARE = 0.4;
// However long its first word, the category's name leaves the pills most of the line.
const HEADING_LEAST_SHARE = 0.35;
// The least share of their size the pills' labels shrink to beside the names before they turn compact.
const PILL_MIN_SCALE = 0.85;

export function AddAmountCard({ editor }: { editor: AddEditor }) {
  const { route, strings, colors, styles, layout, accent, ledger, form, patch, heading, amounts, amountValue, discount, shake, editorVoice, openSheet } = editor;
  const { ratePillShown, pressRatePill, rateMissing, refreshRates, foreign, rateLabel, suggestions, completions, pickSuggestion, pickFromNote } = editor;
  const { baseCurrency, symbol } = editor;
  const { locale } = useI18n();
  const { amountInputRef, noteInputRef, arrivalInputRef, setNoteFocused, setArrivalFocused, targetAccount } = editor;
  const [amountRoom, keepAmountRoom] = useRoom();
  const amountStyle = [styles.amountInput, layout.compact && styles.amountInputCompact];
  const amountSize = { fontSize: amountFontSize(form.amount, StyleSheet.flatten(amountStyle).fontSize ?? 0, amountRoom, PixelRatio.getFontScale()) };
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
  const rateCompact = ratePillCompact({ amounts, amountValue, entryCurrency: form.transactionCurrency, baseCurrency, baseSymbol: symbol, refreshing: refreshRates.isPending }, locale);
  const discountShown = discount ? discountTexts(discount, locale) : null;
  const discountText = discountShown ? strings.discount.chipOn(discountShown.full) : '';
  const discountCompact = discountShown ? strings.discount.chipOn(discountShown.compact) : undefined;
  // A pill is never narrower than its label whole at a readable size; the ledger's name gives way to the pills first, then they take a line of their own.
  const pillLeast = (full: string, compact: string | undefined) =>
    Math.ceil(2 * Number(pillStyle.paddingHorizontal ?? 0) + headingPillLeast(full, compact, sizeOf(pillTextStyle), PILL_MIN_SCALE, textWidth(pillTextStyle)));
  const rateLeast = ratePillShown ? pillLeast(rateLabel, rateCompact) : 0;
  const discountLeast = discount ? pillLeast(discountText, discountCompact) : 0;
  const dot = Number(StyleSheet.flatten(styles.amountDot).width ?? 0);
  const gap = Number(StyleSheet.flatten(styles.amountHeading).gap ?? 0);
  const { pillsApart, ledgerRoom } = headingFit(
    headingRow,
    {
      dot,
      name: headingLeast,
      pills: [rateLeast, discountLeast],
      // Within its share, the ledger's name stays as it is while the line holds it.
      ledger: route.mode === 'edit' ? 0 : Math.ceil(Math.min(widthOf(ledgerShared, ledgerStyle), headingRow > 0 ? headingRow * LEDGER_SHARE : Infinity)),
      ledgerLeast: Math.ceil(Math.min(widthOf(headingLeastText(ledgerName), ledgerStyle), widthOf(ledgerShared, ledgerStyle))),
    },
    gap,
  );
  const ledgerText = ledgerWithin(Math.min(ledgerRoom, headingRow * LEDGER_SHARE));
  const ledgerLeast = Math.min(Math.ceil(widthOf(ledgerText, ledgerStyle)), ledgerRoom);
  // On their own line the discount's figure keeps its least and a long rate label (a missing rate) takes what is left.
  const rateMin = pillsApart ? Math.max(0, Math.min(rateLeast, headingRow - dot - gap - (discountLeast > 0 ? discountLeast + gap : 0))) : rateLeast;
  const pills = (
    <>
      {ratePillShown ? (
        <PressableScale
          onPress={pressRatePill}
          disabled={(rateMissing && refreshRates.isPending) || (!rateMissing && !foreign)}
          accessibilityRole="button"
          accessibilityLabel={rateLabel}
          accessibilityHint={foreign && !rateMissing ? strings.addPage.rateSheet.openHint : undefined}
          style={[styles.ratePill, { minWidth: rateMin }]}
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
          style={[styles.ratePill, { minWidth: discountLeast }]}
        >
          <FitText style={styles.ratePillText} compact={discountCompact} minimumFontScale={PILL_MIN_SCALE} maxFontSizeMultiplier={headingScaleLimit}>
            {discountText}
          </FitText>
        </PressableScale>
      ) : null}
    </>
  );
  return (
    <View style={[styles.amountCard, layout.compact && styles.amountCardCompact]}>
      <View style={styles.amountHeading} onLayout={keepHeadingRow}>
        <View style={[styles.amountDot, { backgroundColor: accent }]} />
        <Text style={[styles.amountLabel, { minWidth: headingLeast }]} numberOfLines={1} maxFontSizeMultiplier={headingScaleLimit} onLayout={keepHeadingRoom} accessibilityLabel={headingText === heading ? undefined : heading}>
          {headingText}
        </Text>
        {pillsApart ? null : pills}
        {route.mode !== 'edit' && ledgerRoom > 0 ? (
          <Text style={[styles.amountLedger, { maxWidth: `${LEDGER_SHARE * 100}%`, minWidth: ledgerLeast }]} numberOfLines={1} maxFontSizeMultiplier={headingScaleLimit} accessibilityLabel={ledgerText === ledgerName ? undefined : ledgerName}>
            {ledgerText}
          </Text>
        ) : null}
      </View>
      {pillsApart ? <View style={styles.amountHeadingPills}>{pills}</View> : null}
      <View style={styles.entryRow}>
        <View style={styles.entryMain}>
          <ShakeRow count={shake} style={[styles.amountWrap, layout.compact && styles.amountWrapCompact]}>
            {editorVoice.flash('amount')}
            <Text style={[styles.amountCurrency, { color: accent }]} maxFontSizeMultiplier={1.4}>
              {currencySymbol(form.transactionCurrency)}
            </Text>
            <View style={styles.flex} onLayout={keepAmountRoom}>
              {form.amount === '' ? (
                <Text pointerEvents="none" accessible={false} style={[styles.amountInput, { position: 'absolute', color: accent, opacity: 0.35, height: layout.amountFieldHeight, lineHeight: layout.amountFieldHeight }]} maxFontSizeMultiplier={1.5}>
                  0.00
                </Text>
              ) : null}
              <TextInput
                ref={amountInputRef}
                value={form.amount}
                onChangeText={(amount) => patch({ amount })}
                showSoftInputOnFocus={false}
                inputMode="none"
                autoCorrect={false}
                spellCheck={false}
                accessibilityLabel={strings.addPage.amountAccessibility}
                style={[
                  amountStyle,
                  amountSize,
                  { height: layout.amountFieldHeight },
                  editorVoice.voice.rolling ? { color: 'transparent' } : null,
                ]}
                caretHidden={editorVoice.voice.rolling !== null}
                maxFontSizeMultiplier={1.5}
              />
              {editorVoice.rolling([amountStyle, amountSize, { height: layout.amountFieldHeight, lineHeight: layout.amountFieldHeight }])}
            </View>
          </ShakeRow>
          <View style={[styles.noteWrap, suggestions.length > 0 && styles.noteWrapBeside]}>
            <PressableScale haptic="light" onPress={() => openSheet('time')} accessibilityRole="button" accessibilityLabel={form.time} style={styles.timePill}>
              <Text style={styles.timeText} maxFontSizeMultiplier={1.6}>
                {form.time}
              </Text>
            </PressableScale>
            <View style={[styles.noteField, { height: layout.noteFieldHeight }]}>
              {editorVoice.flash('note')}
              {form.note === '' ? (
                <Text pointerEvents="none" accessible={false} style={[styles.notePlaceholder, { position: 'absolute' }]} maxFontSizeMultiplier={1.6}>
                  {strings.addPage.notePlaceholder}
                </Text>
              ) : null}
              <TextInput
                ref={noteInputRef}
                value={form.note}
                onChangeText={(note) => patch({ note })}
                onFocus={() => setNoteFocused(true)}
                onBlur={pickFromNote}
                accessibilityLabel={strings.addPage.notePlaceholder}
                style={[styles.noteInput, { height: layout.noteFieldHeight }]}
                maxFontSizeMultiplier={1.6}
              />
            </View>
          </View>
        </View>
        {suggestions.length > 0 ? (
          <NoteSuggestionColumn
            suggestions={suggestions.slice(0, 3)}
            completing={completions.length > 0}
            note={form.note}
            accent={accent}
            onPick={pickSuggestion}
          />
        ) : null}
      </View>
      {amounts.crossTransfer && targetAccount ? (
        <View style={styles.arrivalRow}>
          <View style={styles.arrivalInfo}>
            <Text style={styles.arrivalLabel}>{amounts.typedArrival === null ? strings.addPage.estimatedArrival : strings.addPage.arrivalAmount}</Text>
            {amounts.arrivalProblem ? (
              <Text style={[styles.arrivalHint, { color: colors.dangerText }]} accessibilityRole="alert">
                {amountRefusalText(amounts.arrivalProblem, amounts.arrivalDecimals)}
              </Text>
            ) : (
              <Text style={styles.arrivalHint}>{strings.addPage.arrivalHint(targetAccount.name)}</Text>
            )}
          </View>
          <Text style={styles.arrivalSymbol}>{currencySymbol(targetAccount.currency)}</Text>
          <TextInput
            ref={arrivalInputRef}
            value={arrivalText(amounts)}
            placeholder={(0).toFixed(amounts.arrivalDecimals)}
            onChangeText={(text) => patch({ arrival: { key: amounts.arrivalKey, text } })}
            keyboardType="decimal-pad"
            returnKeyType="done"
            selectTextOnFocus
            onFocus={() => setArrivalFocused(true)}
            onBlur={() => setArrivalFocused(false)}
            accessibilityLabel={amounts.typedArrival === null ? strings.addPage.estimatedArrival : strings.addPage.arrivalAccessibility}
            style={styles.arrivalInput}
          />
        </View>
      ) : null}
    </View>
  );
}
