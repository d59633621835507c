/**
 * One labelled field of a form card. Screens pass the validation's
 * `attempt` as `focusRequest` and, as `focusOnError`, whether this field is
 * the validation's `focusField`, so each failed save puts the cursor in the
 * first field in error.
 */
import { useCallback, useEffect, useRef, type Ref } from 'react';
import { PixelRatio, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { assignRef } from '../assignRef';
import { fitsRoom, fittedFontSize } from '../display/textFit';
import { useRoom } from '../display/useRoom';
import { TextInput, type TextInputProps } from '../TextInput';
import { placeholderEllipsis } from '../textInputSizing';
import { FontScaleCap, HAIRLINE, InputType, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export type FormFieldProps = TextInputProps & {
  label: string;
  required?: boolean;
  error?: string | null;
  focusOnError?: boolean;
  focusRequest?: number;
  last?: boolean;
  inputRef?: Ref<NativeTextInput>;
  prefix?: string;
  /** A note under the field, shown for everyone rather than only read out with the field. */
  hint?: string;
};

const FIELD_SIZE = InputType.callout.fontSize;
const PLACEHOLDER_MIN_SCALE = 0.7;

export function FormField({
  label,
  required = false,
  error,
  focusOnError = false,
  focusRequest = 0,
  last = false,
  inputRef,
  prefix,
  hint,
  style,
  multiline,
  accessibilityLabel,
  accessibilityHint,
  ...input
}: FormFieldProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(fieldStyles);
  const own = useRef<NativeTextInput | null>(null);
  const [room, onLayout] = useRoom();
  // An empty field shows its whole placeholder ("Original borrowed amount for
  // repayment progress"), drawn smaller where it would not fit; one too wide
  // even then ("Monthly payment; leave blank to calculate automatically") is
  // drawn as a text of its own that wraps, with the empty field laid over its
  // first line. Typed text takes the field's own size.
  const textRoom = room / Math.min(PixelRatio.getFontScale(), FontScaleCap.control);
  const empty = !multiline && !input.value && input.placeholder ? input.placeholder : null;
  const wrapped = empty && room > 0 && !fitsRoom(empty, FIELD_SIZE * PLACEHOLDER_MIN_SCALE, textRoom) ? empty : null;
  const placeholderSize = empty && !wrapped ? fittedFontSize(empty, FIELD_SIZE, textRoom, PLACEHOLDER_MIN_SCALE) : FIELD_SIZE;

  const setInput = useCallback(
    (element: NativeTextInput | null) => {
      own.current = element;
      assignRef(inputRef, element);
    },
    [inputRef],
  );

  // Read through a ref so that only a new request, not a changed message, moves the focus.
  const hasError = Boolean(error);
  const errorNow = useRef(hasError);
  errorNow.current = hasError;
  useEffect(() => {
    if (errorNow.current && focusOnError) own.current?.focus();
  }, [focusOnError, focusRequest]);

  return (
    <View style={[styles.field, !last && styles.divided]}>
      <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
        {required ? `${label} · ${strings.common.ui.required}` : label}
      </Text>
      <View style={styles.inputRow}>
        {prefix ? (
          <Text style={styles.prefix} maxFontSizeMultiplier={FontScaleCap.control}>
            {prefix}
          </Text>
        ) : null}
        <View style={styles.inputBox}>
          {wrapped ? (
            <Text
              style={[styles.input, styles.wrappedPlaceholder]}
              maxFontSizeMultiplier={FontScaleCap.control}
              onPress={() => own.current?.focus()}
              suppressHighlighting
              accessible={false}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              {wrapped}
            </Text>
          ) : null}
          <TextInput
            ref={setInput}
            placeholderTextColor={colors.placeholder}
            maxFontSizeMultiplier={FontScaleCap.control}
            {...input}
            // The placeholder drawn under the field is hidden from screen readers; they hear it as the field's hint.
            placeholder={wrapped ? undefined : input.placeholder}
            multiline={multiline}
            accessibilityLabel={accessibilityLabel ?? label}
            accessibilityHint={error || accessibilityHint || wrapped || undefined}
            invalid={hasError}
            onLayout={onLayout}
            style={[
              styles.input,
              multiline && styles.multiline,
              placeholderSize !== FIELD_SIZE && { fontSize: placeholderSize },
              !multiline && placeholderEllipsis,
              wrapped ? styles.overPlaceholder : null,
              style,
            ]}
          />
        </View>
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" maxFontSizeMultiplier={FontScaleCap.control}>
          {error}
        </Text>
      ) : null}
      {hint ? (
        <Text style={styles.hint} maxFontSizeMultiplier={FontScaleCap.control}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const fieldStyles = (palette: Palette) =>
  StyleSheet.create({
    field: { minHeight: 64, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, justifyContent: 'center', gap: 2 },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    label: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel },
    inputRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    prefix: { ...InputType.callout, color: palette.secondaryLabel, flexShrink: 0 },
    inputBox: { flex: 1, minWidth: 0 },
    input: { ...InputType.callout, color: palette.label, minHeight: 34, paddingVertical: Spacing.xs },
    wrappedPlaceholder: { color: palette.placeholder },
    // The empty field lies over the placeholder's first line, where typing starts.
    overPlaceholder: { position: 'absolute', top: 0, left: 0, right: 0 },
    multiline: { minHeight: 80, textAlignVertical: 'top' },
    error: { ...Type.footnote, color: palette.dangerText },
    hint: { ...Type.footnote, color: palette.secondaryLabel },
  });
