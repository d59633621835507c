/** The merchant of one entry as free text; a blank name hands over no merchant, which clears it. */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { TextInput } from '../TextInput';
import { FontScaleCap, InputType, Radius, Spacing, useTheme, useThemedStyles, type Palette } from '../theme';
import { EditorSheet } from './EditorSheet';

export type MerchantSheetProps = {
  visible: boolean;
  merchant?: string | null;
  /**
   * Gets the trimmed name, or undefined to clear the merchant; there is no separate callback for
   * removal.
   */
  onApply: (merchant: string | undefined) => void;
  onClose: () => void;
};

/**
 * Enforced by the input while typing and counted before trimming, so outer spaces use up part of
 * the 60 characters. `merchantOf` itself shortens nothing.
 */
export const MERCHANT_MAX_LENGTH = 60;

/**
 * '  Cafe Lu ' becomes 'Cafe Lu' and '   ' becomes undefined, so a blank string is never handed
 * over as a name.
 */
export function merchantOf(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Keeps the typed text in its own state until it is confirmed; closing hands nothing to `onApply`.
 */
export function MerchantSheet({ visible, merchant, onApply, onClose }: MerchantSheetProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(merchantStyles);
  const texts = strings.addPage.merchant;
  const [text, setText] = useState(merchant ?? '');

  // Each opening starts from the entry's merchant again, dropping text left from an earlier visit.
  // A null merchant becomes an empty string, since the input is controlled and needs a text.
  useEffect(() => {
    if (visible) setText(merchant ?? '');
  }, [visible, merchant]);

  // Shared by Done and the return key, so both trim the name in the same way.
  const apply = () => onApply(merchantOf(text));
  // Removal is offered when the entry came with a merchant, whatever the field now holds, and it
  // ignores the typed text.
  const footer = (
    <>
      {merchant ? <ActionButton label={texts.remove} variant="secondary" onPress={() => onApply(undefined)} style={styles.button} /> : null}
      <ActionButton label={texts.apply} haptic="medium" onPress={apply} style={styles.button} />
    </>
  );

  // No `onSubmit` is given to the frame, so there is no Enter chain; the single input applies
  // through its own `onSubmitEditing`.
  return (
    <EditorSheet visible={visible} onClose={onClose} title={texts.title} subtitle={texts.subtitle} footer={footer} testID="merchant-sheet">
      <View style={styles.field}>
        <Icon name="bag" size={18} strokeWidth={2} color={colors.secondaryLabel} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={texts.placeholder}
          placeholderTextColor={colors.placeholder}
          autoCorrect={false}
          maxLength={MERCHANT_MAX_LENGTH}
          clearButtonMode="while-editing"
          returnKeyType="done"
          onSubmitEditing={apply}
          accessibilityLabel={texts.title}
          maxFontSizeMultiplier={FontScaleCap.control}
          style={styles.input}
        />
      </View>
    </EditorSheet>
  );
}

/**
 * `minWidth: 0` lets the input shrink beside the icon rather than push past the row.
 */
const merchantStyles = (palette: Palette) =>
  StyleSheet.create({
    field: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.cardElevated },
    input: { ...InputType.body, flex: 1, minWidth: 0, paddingVertical: Spacing.sm, color: palette.label },
    button: { flex: 1 },
  });
