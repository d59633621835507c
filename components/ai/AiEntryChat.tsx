/**
 * The AI entry chat in place of the editor's form. Until the chat itself is
 * built this shows its examples only; it takes the inputs the chat will
 * take, so the editor need not change when it arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export type AiEntryChatProps = {
  bottomInset: number;
  keyboardOffset: number;
  /** Called by the review button once a batch of drafts waits for review. */
  onReview: () => void;
};

export function AiEntryChat({ bottomInset }: AiEntryChatProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(chatStyles);
  return (
    <View style={[styles.root, { paddingBottom: Math.max(bottomInset, Spacing.md) }]} testID="ai-entry-chat">
      <Text style={styles.title} maxFontSizeMultiplier={FontScaleCap.control}>
        {strings.aiChat.placeholder}
      </Text>
      {strings.aiChat.examples.map((example) => (
        <Text key={example} style={styles.example} maxFontSizeMultiplier={FontScaleCap.control}>
          {example}
        </Text>
      ))}
    </View>
  );
}

const chatStyles = (palette: Palette) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg },
    title: { ...Type.headline, color: palette.label, textAlign: 'center' },
    example: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
  });
