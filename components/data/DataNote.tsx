/** A block of text lines inside a data card; with no line left it draws nothing at all. */
import { StyleSheet, Text, View } from 'react-native';

import { HAIRLINE, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export type DataNoteProps = {
  /**
   * Callers may pass conditions straight in, such as `late && text`: null, undefined, false and ''
   * are dropped before drawing.
   */
  lines: ReadonlyArray<string | null | undefined | false>;
  tone?: 'warning' | 'muted' | 'strong';
  /**
   * Applies to the first line that survives the filter: [null, 'A', 'B'] gives the strong style to
   * 'A'. It comes after the tone in the style list, so it also wins over warning or muted.
   */
  lead?: boolean;
  /**
   * Leaves out the hairline above, which parts the note from what comes before it in the card.
   */
  first?: boolean;
};

export function DataNote({ lines, tone, lead = false, first = false }: DataNoteProps) {
  const styles = useThemedStyles(makeStyles);
  const shown = lines.filter((line): line is string => typeof line === 'string' && line !== '');
  if (shown.length === 0) return null;
  const toneStyle = tone === 'warning' ? styles.warning : tone === 'muted' ? styles.muted : tone === 'strong' ? styles.strong : null;
  return (
    <View style={[styles.note, !first && styles.divided]}>
      {shown.map((line, index) => (
        <Text key={`${index}-${line}`} style={[styles.line, toneStyle, lead && index === 0 && styles.strong]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    note: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, gap: 4 },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    line: { ...Type.footnote, color: palette.secondaryLabel },
    warning: { color: palette.warningText },
    muted: { color: palette.tertiaryLabel },
    strong: { ...Type.body, color: palette.label },
  });
