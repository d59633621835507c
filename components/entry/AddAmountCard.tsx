/**
 * The editor's amount card: the heading (`AddAmountHeading`), the amount
 * with its time and note, the note suggestions beside them, and the arrival
 * of a transfer between currencies.
 */
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { currencySymbol } from '../../src/domain/currencies';
import { useRoom } from '../display/useRoom';
import { PressableScale } from '../motion/PressableScale';
import { TextInput } from '../TextInput';
import { AddAmountHeading } from './AddAmountHeading';
import { amountRefusalText } from './addScreenRules';
import { arrivalText } from './entryAmounts';
import { amountEnterAction, doneKeyState } from './numberPadRules';
import { NoteSuggestionColumn } from './EntryComposerParts';
import { amountFontSize } from './entryLayout';
import { ShakeRow } from './ShakeRow';
import type { AddEditor } from './useAddScreenState';

/**
 * The card keeps only one piece of state of its own, the measured room of the amount. Everything
 * else is read from the editor and written back through its callbacks: the amount through
 * changeAmountText, the note and the arrival through patch.
 */
export function AddAmountCard({ editor }: { editor: AddEditor }) {
  const { strings, colors, styles, layout, accent, form, patch, amounts, shake, editorVoice, openSheet } = editor;
  // At most three suggestions are drawn, and having one or more also switches the note row to its
  // narrower style beside the column. Leaving the note field calls pickFromNote, while the arrival
  // field's blur clears its focus flag directly, so work to be done when the note loses focus
  // belongs in pickFromNote.
  const { suggestions, completions, pickSuggestion, pickFromNote } = editor;
  // The refs belong to the editor, so code outside the card can move the focus between the three
  // fields. targetAccount can be missing, which is why the arrival row tests it together with
  // crossTransfer before reading its name and currency.
  const { amountInputRef, noteInputRef, arrivalInputRef, setNoteFocused, setArrivalFocused, targetAccount } = editor;
  // Typed arrival text is stored together with amounts.arrivalKey, which ties it to the key that
  // was current while typing.
  const { noteKeyPress, arrivalKeyPress, entrySave, canSave, expression, equals, changeAmountText } = editor;
  // Busy lasts past the save itself, for as long as savedShowing is set.
  const busy = entrySave.saving || entrySave.savedShowing;
  // These spacings are applied inline after the style sheet's entries, so they win over its
  // paddings, compact or not. noteRow is a minimum height, so the note row can still grow with
  // larger text.
  const { spacing } = editor.bodyFit;
  // Enter in the amount field has two outcomes. With 12+3 typed, an answer of "equals" runs the
  // sum and that press saves nothing; every other answer goes to entrySave.save, also while
  // canSave is false or busy is true, as this handler refuses nothing itself. hasSaveAndContinue
  // is fixed to false because there is no third branch here to handle it.
  const enterAmount = () =>
    amountEnterAction(doneKeyState({ hasOperator: expression.hasOperator, canSave, canEqual: expression.canEqual, busy, hasSaveAndContinue: false })) === 'equals' ? equals() : entrySave.save();
  // Enter ends a typed field as the phone's return key does, and the focus goes back to the amount the pad types into.
  const backToAmount = () => amountInputRef.current?.focus();
  // The room is measured on the view around the input, not on the whole row, so the currency
  // symbol beside it is already left out.
  const [amountRoom, keepAmountRoom] = useRoom();
  // The compact style comes second so that it overrides the base one. The rolling figure drawn
  // over the input receives this same array and the size below; a change made to only one of them
  // would make the digits jump when rolling starts or ends.
  const amountStyle = [styles.amountInput, layout.compact && styles.amountInputCompact];
  // The size is worked out on each render from the current text, the measured room and the system
  // font scale. Flattening merges the array first, so the starting size is the compact one where
  // that style sets it. In the input's style list this object follows amountStyle, and its
  // fontSize therefore wins.
  const amountSize = { fontSize: amountFontSize(form.amount, StyleSheet.flatten(amountStyle).fontSize ?? 0, amountRoom, PixelRatio.getFontScale()) };
  // The 0.00 and the note's placeholder are separate texts laid under their inputs, shown only
  // while the field is an empty string; pointerEvents "none" lets a tap reach the input. While the
  // voice figure rolls, the input stays mounted with transparent text and no caret, so its ref and
  // focus survive. The arrival label reads as an estimate until typedArrival is set, and a problem
  // replaces the hint. Its placeholder follows the currency's decimals: 2 gives 0.00, 0 gives 0.
  return (
    <View style={[styles.amountCard, layout.compact && styles.amountCardCompact, { paddingTop: spacing.cardTop, paddingBottom: spacing.cardBottom }]}>
      <AddAmountHeading editor={editor} />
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
                onChangeText={changeAmountText}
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
          <View style={[styles.noteWrap, { minHeight: spacing.noteRow }, suggestions.length > 0 && styles.noteWrapBeside]}>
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
