/**
 * Two quiet parts of the editor's composer: the column of note
 * suggestions beside the amount, and the lines above the number pad (the
 * category budget hint, the continue-saved line, the feedback line and the
 * backdate line), each shown only where the one before it leaves room.
 */
import { StyleSheet, Text, View } from 'react-native';

import { budgetHintPhrase, type BudgetHint } from '../../hooks/useCategoryBudgets';
import { useI18n } from '../../hooks/useI18n';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { FiguresSentence } from '../display/MoneySentence';
import { figurePieces, type TextFigure } from '../display/figurePieces';
import { PressableScale } from '../motion/PressableScale';
import { Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { useAddStyles } from './addStyles';
import { noteScaleLimit } from './entryLayout';
import type { NoteSuggestion } from './noteSuggestions';

export type NoteSuggestionColumnProps = {
  suggestions: readonly NoteSuggestion[];
  /** Completions of the typed note are showing, so none counts as selected. */
  completing: boolean;
  note: string;
  accent: string;
  onPick: (suggestion: NoteSuggestion) => void;
};

export function NoteSuggestionColumn({ suggestions, completing, note, accent, onPick }: NoteSuggestionColumnProps) {
  const { strings } = useI18n();
  const styles = useAddStyles();
  return (
    <View style={styles.sideNotes}>
      {suggestions.map((suggestion) => {
        const selected = !completing && note === suggestion.note;
        return (
          <PressableScale
            key={suggestion.note}
            haptic="light"
            onPress={() => onPick(suggestion)}
            accessibilityRole="button"
            accessibilityLabel={
              suggestion.exact ? strings.addPage.noteSuggestionExactA11y(suggestion.note) : strings.addPage.noteSuggestionA11y(suggestion.note)
            }
            accessibilityState={{ selected }}
            style={[styles.sideNote, (suggestion.exact || selected) && { backgroundColor: alpha(accent, Tint.soft) }]}
          >
            <Text style={[styles.sideNoteText, suggestion.exact && styles.sideNoteExact]} numberOfLines={1} maxFontSizeMultiplier={noteScaleLimit}>
              {suggestion.exact ? <Text style={{ color: accent }}>=</Text> : null}
              {suggestion.note}
            </Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

export type ComposerLinesProps = {
  budgetHint: BudgetHint | null;
  continueSaved: string | null;
  /** The money figures the saved line writes, in its order. */
  continueSavedFigures?: readonly TextFigure[];
  feedback: string | null;
  /** The entry's date when it lies before today (add and copy only). */
  backdate: string | null;
};

export function ComposerLines({ budgetHint, continueSaved, continueSavedFigures = [], feedback, backdate }: ComposerLinesProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(lineStyles);
  const hint = budgetHint && !feedback ? budgetHint : null;
  return (
    <>
      {hint ? (
        // One line under the amount: the words give way before the figure, which turns compact rather than cut.
        <View accessibilityLiveRegion="polite" style={styles.lineBox}>
          <MoneyPhrase
            phrase={budgetHintPhrase(hint.over, hint.name)}
            value={hint.amount}
            symbol={hint.symbol}
            align="center"
            style={[styles.lineText, { color: hint.over ? colors.dangerText : colors.warningText }]}
          />
        </View>
      ) : null}
      {continueSaved && !feedback && !hint ? (
        // Over as many lines as it takes: the saved figure is never cut, and its sign stays with its digits.
        <View accessibilityLiveRegion="polite" style={styles.lineBox}>
          <FiguresSentence
            pieces={figurePieces(strings.experience.entry.continueSaved(continueSaved), continueSavedFigures)}
            label={strings.experience.entry.continueSaved(continueSaved)}
            style={[styles.lineText, { color: colors.success }]}
            centred
          />
        </View>
      ) : null}
      {feedback ? (
        <Text accessibilityRole="alert" style={[styles.line, { color: colors.dangerText }]}>
          {feedback}
        </Text>
      ) : null}
      {backdate ? <Text style={[styles.line, { color: colors.warningText }]}>{strings.experience.entry.backdate(backdate)}</Text> : null}
    </>
  );
}

const lineStyles = (_palette: Palette) =>
  StyleSheet.create({
    line: { ...Type.footnote, textAlign: 'center', paddingHorizontal: Spacing.base, paddingVertical: 2 },
    lineBox: { paddingHorizontal: Spacing.base, paddingVertical: 2 },
    lineText: { ...Type.footnote },
  });
