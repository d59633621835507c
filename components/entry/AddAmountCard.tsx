/**
 * The editor's amount card: the heading (category or type, rate pill,
 * discount chip, ledger), the amount with its time and note, the note
 * suggestions beside them, and the arrival of a transfer between
 * currencies.
 */
import { Keyboard, PixelRatio, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { currencySymbol } from '../../src/domain/currencies';
import { formatCompactSymbolAmount, formatMoney } from '../../src/domain/formatMoney';
import { PressableScale } from '../motion/PressableScale';
import { TextInput } from '../TextInput';
import { amountRefusalText } from './addScreenRules';
import { arrivalText } from './entryAmounts';
import { amountEnterAction, doneKeyState } from './numberPadRules';
import { NoteSuggestionColumn } from './EntryComposerParts';
import { FitText } from '../display/FitText';
import { useRoom } from '../display/useRoom';
import { drawnTextWidth } from '../display/drawnTextWidth';
import { wordsWithin } from '../display/wordsWithin';
import { amountFontSize, compactMoney, headingLeastText, headingScaleLimit, ratePillCompact } from './entryLayout';
import { ShakeRow } from './ShakeRow';
import type { AddEditor } from './useAddScreenState';

// The most of the heading's line the ledger's name takes; the category's name beside it matters more.
const LEDGER_SHARE = 0.4;
// However long its first word, the category's name leaves the pills most of the line.
const HEADING_LEAST_SHARE = 0.35;

export function AddAmountCard({ editor }: { editor: AddEditor }) {
  const { route, strings, colors, styles, layout, accent, ledger, form, patch, heading, amounts, amountValue, discount, shake, editorVoice, openSheet } = editor;
  const { ratePillShown, pressRatePill, rateMissing, refreshRates, foreign, rateLabel, suggestions, completions, pickSuggestion, pickFromNote } = editor;
  const { baseCurrency, symbol } = editor;
  const { locale } = useI18n();
  const { amountInputRef, noteInputRef, arrivalInputRef, setNoteFocused, setArrivalFocused, targetAccount } = editor;
  const { noteKeyPress, arrivalKeyPress, entrySave, canSave, expression, equals } = editor;
  const busy = entrySave.saving || entrySave.savedShowing;
  const enterAmount = () =>
    amountEnterAction(doneKeyState({ hasOperator: expression.hasOperator, canSave, canEqual: expression.canEqual, busy, hasSaveAndContinue: false })) === 'equals' ? equals() : entrySave.save();
  // Enter ends a typed field as the phone's return key does, and the focus goes back to the amount the pad types into.
  const backToAmount = () => amountInputRef.current?.focus();
  const [amountRoom, keepAmountRoom] = useRoom();
  const amountStyle = [styles.amountInput, layout.compact && styles.amountInputCompact];
  const amountSize = { fontSize: amountFontSize(form.amount, StyleSheet.flatten(amountStyle).fontSize ?? 0, amountRoom, PixelRatio.getFontScale()) };
  // The heading and the ledger's name share one line: each keeps its first words whole and loses its last ones.
  const [headingRow, keepHeadingRow] = useRoom();
  const [headingRoom, keepHeadingRoom] = useRoom();
  const headingScale = Math.min(Math.max(1, PixelRatio.getFontScale()), headingScaleLimit);
  const shortened = (text: string, style: TextStyle, room: number) =>
    wordsWithin(text, (style.fontSize ?? 0) * headingScale, room, 1, (part, size) => drawnTextWidth(part, size, style.fontWeight === undefined ? undefined : String(style.fontWeight)));
  const headingText = shortened(heading, StyleSheet.flatten(styles.amountLabel), headingRoom);
  const ledgerName = ledger?.name || strings.addPage.defaultLedger;
  const ledgerText = shortened(ledgerName, StyleSheet.flatten(styles.amountLedger), headingRow * LEDGER_SHARE);
  // The pills' figures shrink and then turn compact before the names beside them lose their first word.
  const widthOf = (text: string, style: TextStyle) => drawnTextWidth(text, (style.fontSize ?? 0) * headingScale, style.fontWeight === undefined ? undefined : String(style.fontWeight));
  const labelStyle = StyleSheet.flatten(styles.amountLabel);
  const headingLeast = Math.min(widthOf(headingLeastText(heading), labelStyle), headingRow * HEADING_LEAST_SHARE);
  // The ledger's name, already kept within its share, stays as it is: the pills give way to it.
  const ledgerLeast = Math.min(widthOf(ledgerText, StyleSheet.flatten(styles.amountLedger)), headingRow * LEDGER_SHARE);
  const rateCompact = ratePillCompact({ amounts, amountValue, entryCurrency: form.transactionCurrency, baseCurrency, baseSymbol: symbol, refreshing: refreshRates.isPending }, locale);
  return (
    <View style={[styles.amountCard, layout.compact && styles.amountCardCompact]}>
      <View style={styles.amountHeading} onLayout={keepHeadingRow}>
        <View style={[styles.amountDot, { backgroundColor: accent }]} />
        <Text style={[styles.amountLabel, { minWidth: headingLeast }]} numberOfLines={1} maxFontSizeMultiplier={headingScaleLimit} onLayout={keepHeadingRoom} accessibilityLabel={headingText === heading ? undefined : heading}>
          {headingText}
        </Text>
        {ratePillShown ? (
          <PressableScale
            onPress={pressRatePill}
            disabled={(rateMissing && refreshRates.isPending) || (!rateMissing && !foreign)}
            accessibilityRole="button"
            accessibilityLabel={rateLabel}
            accessibilityHint={foreign && !rateMissing ? strings.addPage.rateSheet.openHint : undefined}
            style={styles.ratePill}
          >
            <FitText style={[styles.ratePillText, rateMissing && { color: colors.warningText }]} compact={rateCompact} minimumFontScale={0.85} maxFontSizeMultiplier={1.4}>
              {rateLabel}
            </FitText>
          </PressableScale>
        ) : null}
        {discount ? (
          <PressableScale
            onPress={() => (Keyboard.dismiss(), openSheet('discount'))}
            accessibilityRole="button"
            accessibilityLabel={strings.discount.a11yChip(formatMoney(discount.amount, discount.currency))}
            style={styles.ratePill}
          >
            <FitText
              style={styles.ratePillText}
              compact={strings.discount.chipOn(formatCompactSymbolAmount(discount.amount, currencySymbol(discount.currency), locale))}
              minimumFontScale={0.85}
              maxFontSizeMultiplier={1.4}
            >
              {strings.discount.chipOn(compactMoney(discount.amount, discount.currency))}
            </FitText>
          </PressableScale>
        ) : null}
        {route.mode !== 'edit' ? (
          <Text style={[styles.amountLedger, { maxWidth: `${LEDGER_SHARE * 100}%`, minWidth: ledgerLeast }]} numberOfLines={1} maxFontSizeMultiplier={headingScaleLimit} accessibilityLabel={ledgerText === ledgerName ? undefined : ledgerName}>
            {ledgerText}
          </Text>
        ) : null}
      </View>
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
                submitBehavior="submit"
                onSubmitEditing={enterAmount}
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
                onKeyPress={noteKeyPress}
                submitBehavior="submit"
                onSubmitEditing={backToAmount}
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
            onKeyPress={arrivalKeyPress}
            submitBehavior="submit"
            onSubmitEditing={backToAmount}
            accessibilityLabel={amounts.typedArrival === null ? strings.addPage.estimatedArrival : strings.addPage.arrivalAccessibility}
            style={styles.arrivalInput}
          />
        </View>
      ) : null}
    </View>
  );
}
