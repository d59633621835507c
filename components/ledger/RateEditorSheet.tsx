/** The sheet that sets one currency's value in the base currency by hand. */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { BottomSheet } from '../sheets/BottomSheet';
import { TextInput, enterSubmits } from '../TextInput';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * A controlled sheet: the text, the error and the saving flag all belong to the caller, and
 * nothing is parsed here. The field sits in a sentence such as `1 USD = 7.25 CNY`, so what is
 * typed is the value of one quote unit in the base.
 */
export function RateEditorSheet({ quote, base, text, error, saving, onChangeText, onSave, onClose }: {
  /**
   * Null hides the sheet. Its contents may still be rendered then, so the label falls back to an
   * empty code.
   */
  quote: string | null;
  base: string;
  text: string;
  error: string | null;
  /**
   * Shows the button as pending and also stops the Enter key from submitting again while a save is
   * running.
   */
  saving: boolean;
  onChangeText: (text: string) => void;
  /**
   * Carries no value: the caller saves the text it passed in, and closes the sheet itself when
   * that succeeds.
   */
  onSave: () => void;
  onClose: () => void;
}) {
  const { strings } = useI18n();
  const texts = strings.ledgerSettingsPage.dialog;
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <BottomSheet visible={quote !== null} onClose={onClose} sheetStyle={[SHEET_PADDING, styles.sheet]}>
      <SheetHeader title={texts.manualTitle} onClose={onClose} />
      <View style={styles.line}>
        <Text style={styles.unit}>{`1 ${quote ?? ''} =`}</Text>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          selectTextOnFocus
          keyboardType="decimal-pad"
          placeholder="0.000000"
          placeholderTextColor={colors.tertiaryLabel}
          accessibilityLabel={texts.manualTitle}
          textAlign="right"
          style={styles.input}
          {...enterSubmits(() => !saving && onSave())}
        />
        <Text style={styles.unit}>{base}</Text>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <ActionButton label={texts.save} pending={saving} onPress={onSave} style={styles.save} />
    </BottomSheet>
  );
}

/**
 * The codes on both sides never shrink, and the field takes the width left between them.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { paddingBottom: 30 },
    line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
    unit: { ...Type.headline, color: palette.label, flexShrink: 0 },
    // A zero minimum width lets the field give way to the codes beside it (a web input keeps its own width otherwise).
    input: {
      flex: 1,
      minWidth: 0,
      textAlign: 'right',
      ...Type.title3,
      color: palette.label,
      backgroundColor: palette.fillSecondary,
      borderRadius: Radius.sm,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
    },
    error: { ...Type.footnote, color: palette.danger },
    save: { marginTop: Spacing.md },
  });
