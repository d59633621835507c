/**
 * The amount range sheet of search: two decimal fields, Clear and Apply; bad
 * input gets its error under the fields. Enter in the minimum moves on to the
 * maximum, and there applies.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { BottomSheet } from '../sheets/BottomSheet';
import { EnterChain } from '../forms/EnterChain';
import { TextInput } from '../TextInput';
import { typedFigureProblemText } from '../forms/numberFieldError';
import { InputType, Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { boundText, readAmountRange, type AmountBound } from './amountRange';

/**
 * A null bound means that side of the range is open. The sheet does not close itself after
 * `onApply`, so the parent has to hide it there.
 */
export type AmountSheetProps = {
  visible: boolean;
  min: number | null;
  max: number | null;
  /**
   * Clear reports `(null, null)` through this same callback without reading the fields, so bad
   * text in them cannot block it.
   */
  onApply: (min: number | null, max: number | null) => void;
  onClose: () => void;
};

export function AmountSheet({ visible, min, max, onApply, onClose }: AmountSheetProps) {
  const styles = useThemedStyles(sheet);
  const { strings } = useI18n();
  const search = strings.experience.search;
  // The drafts are kept as typed text and become numbers only on Apply, so a half-typed figure is
  // not rewritten under the user's fingers.
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  // Holds the message together with the bounds it concerns, so one failed Apply can mark the
  // minimum, the maximum or both as invalid.
  const [error, setError] = useState<{ text: string; fields: AmountBound[] } | null>(null);

  // Refills the drafts from the applied range at each opening, which drops text left from a closed
  // sheet and its error. While hidden it does nothing, so the fields do not change as the sheet
  // goes away. A new `min` or `max` passed in while the sheet is open also replaces what was
  // typed.
  useEffect(() => {
    if (!visible) return;
    setMinText(boundText(min));
    setMaxText(boundText(max));
    setError(null);
  }, [visible, min, max]);

  // Serves both the Apply button and Enter in the last field, so the two follow the same checks.
  const apply = () => {
    const result = readAmountRange(minText, maxText);
    if (!result.ok) {
      // A figure that cannot be read gets a message for its particular problem, while two readable
      // figures that form no valid range share one fixed text.
      const text = result.error === 'invalidAmount' ? typedFigureProblemText(result.problem, { words: { invalid: strings.ux.invalidAmount } }) : strings.ux.invalidRange;
      // Returning here keeps the sheet open with the typed text and leaves the applied filter
      // alone. Typing does not remove the message; it stays until an Apply succeeds or the sheet
      // is opened again.
      setError({ text, fields: result.fields });
      return;
    }
    setError(null);
    // Passes on the parsed bounds, not the drafts, so the caller never handles raw text.
    onApply(result.range.min, result.range.max);
  };

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.body}>
        <SheetHeader title={search.amountTitle} onClose={onClose} />
        <EnterChain onSubmit={apply}>
          <View style={styles.fields}>
            <TextInput
              style={styles.field}
              value={minText}
              onChangeText={setMinText}
              keyboardType="decimal-pad"
              placeholder={search.amountMin}
              accessibilityLabel={search.amountMin}
              invalid={error?.fields.includes('min') ?? false}
            />
            <Text style={styles.dash}>–</Text>
            <TextInput
              style={styles.field}
              value={maxText}
              onChangeText={setMaxText}
              keyboardType="decimal-pad"
              placeholder={search.amountMax}
              accessibilityLabel={search.amountMax}
              invalid={error?.fields.includes('max') ?? false}
            />
          </View>
        </EnterChain>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
            {error.text}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <ActionButton label={search.clear} variant="secondary" haptic="light" onPress={() => onApply(null, null)} style={styles.action} />
          <ActionButton label={search.apply} haptic="medium" onPress={apply} style={styles.action} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Both fields take `flex: 1`, so they share the width left beside the dash equally, and the two
 * buttons do the same in their row.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    body: { ...SHEET_PADDING, paddingBottom: Spacing.xl, gap: Spacing.md },
    fields: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    field: { ...InputType.body, flex: 1, color: palette.label, backgroundColor: palette.fillTertiary, borderRadius: Radius.md, paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
    dash: { ...Type.body, color: palette.secondaryLabel },
    error: { ...Type.footnote, color: palette.dangerText },
    actions: { flexDirection: 'row', gap: Spacing.md },
    action: { flex: 1 },
  });
