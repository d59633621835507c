/** The header of the large-titled screens: an optional back button, the eyebrow, title and context, and the buttons on the right. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { factsKeptWhole } from '../display/lineBreaks';
import { Icon } from '../Icon';
import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { useHeaderEdge } from './useHeaderEdge';

export type ScreenHeaderProps = {
  eyebrow?: string;
  title: string;
  /**
   * Drawn through `factsKeptWhole`, while the accessibility label keeps the text as it was passed
   * in.
   */
  context?: string;
  /**
   * Replaces the safe-area inset and `TOP_GAP` together, so a caller that passes it answers for
   * the whole space above the row. A 0 counts as given.
   */
  paddingTop?: number;
  onBack?: () => void;
  right?: ReactNode;
  /**
   * Takes the place of the eyebrow, title and context together; null or undefined brings them
   * back. The back button and `right` are drawn either way.
   */
  left?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const TOP_GAP = 6;

/**
 * Lays out one row: back button, then `left` or the title block, then `right`. An empty eyebrow or
 * context draws no line, so the title moves up or stands alone.
 */
export function ScreenHeader({ eyebrow, title, context, paddingTop, onBack, right, left, style }: ScreenHeaderProps) {
  const { strings } = useI18n();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(headerStyles);
  // Must sit on the outermost view, whose height includes the top padding: with an inset of 47 the
  // padding is 53, and with the 44 high back button and 10 below, the published edge is at least
  // 107 from the row's top.
  const onLayout = useHeaderEdge();
  return (
    <View onLayout={onLayout} style={[styles.row, { paddingTop: paddingTop ?? insets.top + TOP_GAP }, style]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.common.a11y.back}
          hitSlop={10}
          onPress={onBack}
          style={styles.back}
        >
          <Icon name="chevron-left" size={22} strokeWidth={2.2} color={styles.title.color} />
        </Pressable>
      ) : null}
      {left ?? (
        <View style={styles.titleBlock}>
          {eyebrow ? (
            <Text style={styles.eyebrow} maxFontSizeMultiplier={FontScaleCap.control}>
              {eyebrow.toUpperCase()}
            </Text>
          ) : null}
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>
            {title}
          </Text>
          {context ? (
            <Text style={styles.context} accessibilityLabel={context} maxFontSizeMultiplier={FontScaleCap.control}>
              {factsKeptWhole(context)}
            </Text>
          ) : null}
        </View>
      )}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the title block shrink and wrap its text, so that a long title
 * does not push the right-hand buttons out of the row. The -6 margin shifts the back button's box
 * into the gutter, which brings its chevron nearer the screen edge.
 */
const headerStyles = (palette: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: Spacing.gutter,
      paddingBottom: 10,
      gap: 10,
    },
    back: { width: 44, height: 44, borderRadius: 22, marginLeft: -6, alignItems: 'center', justifyContent: 'center' },
    titleBlock: { flex: 1, minWidth: 0 },
    eyebrow: { ...Type.eyebrow, fontWeight: '400', color: palette.tertiaryLabel },
    title: { ...Type.screenTitle, color: palette.label },
    context: { ...Type.caption2, marginTop: 1, color: palette.secondaryLabel },
    right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  });
