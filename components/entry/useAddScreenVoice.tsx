/**
 * The entry editor's voice part: the parse context of the ledger, the
 * voice mode switch of the number pad with its hold pad, the bar that says
 * what a fill wrote with its Undo, the rolling amount and field flashes, and
 * the entries sheet. The editor hands in its form and writers; voice itself
 * lives in useEditorVoice.
 */
import { useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, StyleSheet, Text, View, type StyleProp, type TextInput as NativeTextInput, type TextStyle } from 'react-native';

import { categoryForTypedNote } from '../../capture/categoryClassification';
import type { MerchantRules } from '../../capture/merchantRules';
import { useLastUsedCardId } from '../../hooks/useCardStatement';
import { useI18n } from '../../hooks/useI18n';
import { useVoiceBatchCalls } from '../../hooks/useVoiceBatchCalls';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { HighlightFlash } from '../motion/HighlightFlash';
import type { CategoryFlash } from '../pickers/CategorySelectionGrid';
import { useScreenState } from '../screen/useScreenState';
import { Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { RollingAmount } from '../voice/RollingAmount';
import type { SpokenParseContext } from '../voice/spokenEntryParser';
import { useEditorVoice, type EditorVoice } from '../voice/useEditorVoice';
import { VoiceEntriesSheet } from '../voice/VoiceEntriesSheet';
import type { VoiceCategory, VoiceFlashFields, VoiceForm } from '../voice/voiceFill';
import { VoiceHoldPad } from '../voice/VoiceHoldPad';
import type { AmountNumberPadVoice } from './AmountNumberPad';
import type { EntryDiscount } from './entrySave';
import { MountWhenOpened } from './MountWhenOpened';
import type { VoiceExpression } from './useVoiceExpression';

/**
 * The form holds its discount as an object with a currency and an amount, while voice reads and
 * writes it as plain text. readForm and writeFields below convert between the two, so a change to
 * either shape has to be made in both.
 */
type EditorForm = Omit<VoiceForm, 'discount'> & { discount: EntryDiscount | null; time: string };
type Category = VoiceCategory & { color?: string | null; icon?: string | null; iconUrl?: string | null };
type Account = { id: string; name: string; institution?: string | null; accountHint?: string | null; paymentEnabled?: number | null };
type Loan = { id: string; name: string; lender?: string | null; loanType?: string | null; accountHint?: string | null; spendEnabled?: number | null };

export type AddScreenVoiceInput = {
  /** A new entry (adding or copying) in the manual method. */
  offered: boolean;
  ledgerId: string;
  writable: boolean;
  baseCurrency: string;
  form: EditorForm;
  /** The discount that counts for the entry, or null. */
  discount: EntryDiscount | null;
  /**
   * Takes only the fields that change. A null discount in it clears the discount, whereas a fill
   * that leaves the discount alone omits the key altogether.
   */
  patch: (fields: Partial<EditorForm>) => void;
  changeEntryType: (entryType: string) => void;
  categoryTouched: boolean;
  setCategoryTouched: (touched: boolean) => void;
  setCurrencyChosen: (chosen: boolean) => void;
  clearSaveAttempted: () => void;
  categories: readonly Category[];
  /** The ledger's unarchived accounts and the payable ones among them. */
  accounts: readonly Account[];
  payableAccounts: readonly Account[];
  loans: readonly Loan[];
  rules: MerchantRules;
  habits: Parameters<typeof categoryForTypedNote>[2]['usage'];
  accent: string;
  reducedMotion: boolean;
  noteInputRef: RefObject<NativeTextInput | null>;
  noteFocused: boolean;
  /** The typing of spoken calculations onto the keys, which the editor's save also waits for. */
  expression: VoiceExpression;
  showSavedFeedback: () => void;
};

export type AddScreenVoice = {
  voice: EditorVoice;
  /** The voice part of the number pad, when voice is offered; `disabled` while a save runs or its feedback shows. */
  padVoice: (disabled: boolean) => AmountNumberPadVoice | undefined;
  fillBar: ReactNode;
  rolling: (style: StyleProp<TextStyle>) => ReactNode;
  flash: (field: keyof VoiceFlashFields) => ReactNode;
  /** The chosen category's flash in the category grid after a fill that named it. */
  categoryFlash: CategoryFlash | null;
  sheet: ReactNode;
};

/**
 * Voice state comes from useEditorVoice, and this hook turns it into elements the editor can
 * place. `offered` withholds only the pad's voice part: the fill bar, rolling amount, flashes and
 * sheet follow the voice state alone.
 */
export function useAddScreenVoice(input: AddScreenVoiceInput): AddScreenVoice {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const texts = strings.addPage.voice;
  const [voiceMode, setVoiceMode] = useScreenState('add.voiceMode', false);
  const preferredLoanId = useLastUsedCardId();
  const calls = useVoiceBatchCalls();
  const latest = useRef(input);
  // Refreshed on every render, so a callback that runs later, once a transcript has been worked
  // through, reads the form and calls the writers of the latest render. With `input` captured
  // directly, a fill could be built on a form the user has since edited.
  latest.current = input;
  const { expression } = input;

  const { categories, payableAccounts, loans, rules, habits, baseCurrency } = input;
  // Rebuilt when one of the listed inputs changes identity, so the editor should pass stable
  // arrays. Spoken accounts are matched against the payable ones only, while the hints and the
  // sheet get the whole unarchived list.
  const parseContext = useMemo<SpokenParseContext>(
    () => ({
      baseCurrency,
      accounts: payableAccounts,
      loans,
      categories,
      // Uses the same classification as a typed note, with the ledger's rules and habits. No match
      // gives null rather than undefined.
      merchantCategory: (text, entryType) => categoryForTypedNote(text, entryType, { rules, usage: habits, categories })?.categoryId ?? null,
      preferredLoanId,
    }),
    [baseCurrency, payableAccounts, loans, categories, rules, habits, preferredLoanId],
  );
  // Names handed to the hold pad as contextual strings for recognition: accounts first, then
  // categories.
  const hints = useMemo(() => [...input.accounts.map((account) => account.name), ...categories.map((category) => category.name)], [input.accounts, categories]);

  const voice = useEditorVoice({
    ledgerId: input.ledgerId,
    writable: input.writable,
    baseCurrency,
    time: input.form.time,
    parseContext,
    categories,
    accounts: input.accounts,
    reducedMotion: input.reducedMotion,
    flashColor: alpha(input.accent, Tint.soft),
    // Reading the form has a side effect: it stops an expression still being typed onto the keys.
    // If stopTyping hands back an amount, that one wins over the form's, which may lag behind;
    // with null or undefined the form's amount stands.
    readForm: () => {
      const current = latest.current;
      const typed = expression.stopTyping();
      // Both are taken out of the spread: the time already goes to useEditorVoice as its own
      // option, and the discount is replaced below by the one that counts for the entry.
      const { discount: _discount, time: _time, ...form } = current.form;
      // A discount of 5 in any currency becomes '5' and no discount becomes ''. The currency is
      // dropped here and put back in writeFields.
      return { ...form, amount: typed ?? form.amount, discount: current.discount ? String(current.discount.amount) : '' };
    },
    changeEntryType: (entryType) => latest.current.changeEntryType(entryType),
    writeFields: (fields) => {
      const current = latest.current;
      const { discount, ...plain } = fields;
      const next: Partial<EditorForm> = { ...plain };
      // Undefined means the fill did not touch the discount, and an empty string means it is
      // removed. Testing for truthiness would merge the two and leave an old discount standing.
      if (discount !== undefined) {
        // A currency written by the same fill comes first, because the form still holds the old
        // one until the patch below. On a USD form, a fill with currency EUR and discount '5'
        // gives { currency: 'EUR', amount: 5 }.
        const currency = fields.transactionCurrency ?? current.form.transactionCurrency;
        next.discount = discount === '' ? null : { currency, amount: Number(discount) };
      }
      // A currency that voice wrote counts as chosen, even when it equals the one already in the
      // form.
      if (fields.transactionCurrency !== undefined) current.setCurrencyChosen(true);
      current.patch(next);
    },
    categoryTouched: input.categoryTouched,
    setCategoryTouched: (touched) => latest.current.setCategoryTouched(touched),
    clearSaveAttempted: () => latest.current.clearSaveAttempted(),
    typeExpression: expression.typeExpression,
    showSavedFeedback: () => latest.current.showSavedFeedback(),
    calls,
  });

  const toggle = () => {
    // Only the switch to voice takes the focus from the note and puts the system keyboard away;
    // switching back to the keypad leaves the focus as it is.
    if (!voiceMode && latest.current.noteFocused) {
      latest.current.noteInputRef.current?.blur();
      Keyboard.dismiss();
    }
    setVoiceMode((on) => !on);
  };
  // Undefined when the form's category is not in the list; the category token on the pad then
  // falls back to the system purple.
  const chosen = categories.find((category) => category.id === input.form.categoryId);

  // While a spoken calculation is being typed onto the keys, `active` is false although voice mode
  // stays on, so the hold pad returns by itself when the typing ends.
  const padVoice = (disabled: boolean): AmountNumberPadVoice | undefined =>
    input.offered
      ? {
          active: voiceMode && !expression.typing,
          onToggle: toggle,
          switchToVoiceLabel: texts.switchToVoice,
          switchToKeypadLabel: texts.switchToKeyboard,
          area: (
            <VoiceHoldPad
              label={texts.holdToTalk}
              listeningLabel={texts.listeningPlaceholder}
              hint={texts.padHint}
              retryHint={texts.retryHint}
              live={voice.live}
              accent={input.accent}
              result={voice.result}
              tokenColors={{ amount: input.accent, category: chosen?.color ?? colors.systemPurple, account: colors.systemIndigo, date: colors.systemOrange, operator: colors.systemPurple }}
              checkSignal={false}
              accept={voice.voiceHeardAmount}
              contextualStrings={hints}
              disabled={disabled || voice.busy}
              onTranscript={voice.setLive}
              onFinal={voice.onVoiceFinal}
              onListeningChange={(listening) => {
                // The live transcript is cleared once listening stops; the final text travels
                // separately through onFinal.
                if (!listening) voice.setLive('');
              }}
              accessibilityLabel={texts.accessibility}
            />
          ),
        }
      : undefined;

  const fillBar = voice.fillSummary ? (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Icon name="check-circle" size={16} color={colors.success} />
      <Text style={styles.barText} numberOfLines={1}>
        {texts.filled(voice.fillSummary.summary)}
      </Text>
      <ActionButton label={strings.experience.undo} variant="secondary" onPress={voice.undoVoiceFill} style={styles.undo} />
    </View>
  ) : null;

  // The key remounts the amount for each new roll, so a second fill starts its own animation. The
  // local styles come after the caller's, so the overlay position and label colour win.
  const rolling = (style: StyleProp<TextStyle>) =>
    voice.rolling ? <RollingAmount key={voice.rolling.key} value={voice.rolling.value} decimals={voice.rolling.decimals} style={[style, styles.rolling, { color: colors.label }]} maxFontSizeMultiplier={1.5} /> : null;

  // The fill's key restarts the flash for a new fill, and the field name keeps the flashes of one
  // fill apart. Each field has its own delay.
  const flash = (field: keyof VoiceFlashFields) =>
    voice.flash?.fields[field] ? <HighlightFlash key={`${voice.flash.key}-${field}`} color={voice.flash.color} delay={voice.flash.delays[field]} style={styles.flash} /> : null;

  const flashState = voice.flash;
  // Memoised so the grid gets the same object across renders until the voice flash itself changes.
  const categoryFlash = useMemo(() => (flashState?.fields.category ? { key: flashState.key, delay: flashState.delays.category } : null), [flashState]);

  const sheetState = voice.sheet;
  // The fallbacks cover renders without sheet state, when there is no transcript or entry to show.
  // Commit and save promises are not awaited here; `busy` tells the sheet that work is running.
  const sheet = (
    <MountWhenOpened open={sheetState !== null}>
      <VoiceEntriesSheet
        visible={sheetState !== null}
        transcript={sheetState?.transcript ?? ''}
        entries={sheetState?.entries ?? NO_ENTRIES}
        categories={categories}
        accounts={input.accounts}
        loans={loans}
        baseCurrency={baseCurrency}
        busy={voice.busy}
        onCommit={(entries) => void voice.commitVoiceBatch(entries)}
        onSaveForLater={(entries) => void voice.saveVoiceForLater(entries)}
        onClose={voice.closeSheet}
      />
    </MountWhenOpened>
  );

  return { voice, padVoice, fillBar, rolling, flash, categoryFlash, sheet };
}

/**
 * One shared array, so the sheet's entries keep their identity between renders while it has no
 * state.
 */
const NO_ENTRIES: never[] = [];

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.base, paddingVertical: 2 },
    barText: { ...Type.footnote, flex: 1, color: colors.label },
    undo: { minHeight: 28, paddingHorizontal: Spacing.sm },
    rolling: { position: 'absolute', left: 0, right: 0 },
    flash: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 8 },
  });
