/**
 * The header of detail and editor screens, with a centred title. The two
 * side boxes are equally wide whatever they hold, so the title stays in
 * the middle of the screen; a screen with more buttons passes a wider
 * `sideWidth`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { useHeaderEdge } from './useHeaderEdge';

export type CompactScreenHeaderProps = {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  paddingTop?: number;
  onBack?: () => void;
  right?: ReactNode;
  sideWidth?: number;
  /** Two unless a screen's names run longer (a card's full name beside its icon), their words whole. */
  titleLines?: number;
  style?: StyleProp<ViewStyle>;
};

export function CompactScreenHeader({ title, subtitle, leading, paddingTop, onBack, right, sideWidth = 48, titleLines = 2, style }: CompactScreenHeaderProps) {
  const { strings } = useI18n();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(headerStyles);
  const onLayout = useHeaderEdge();
  const titleText = (
    <Text
      style={[styles.title, leading ? styles.titleBeside : null]}
      // A long name (an account's, a loan's) takes a second line beside its icon rather than end cut.
      numberOfLines={titleLines}
      accessibilityRole="header"
      maxFontSizeMultiplier={FontScaleCap.control}
    >
      {title}
    </Text>
  );
  return (
    <View onLayout={onLayout} style={[styles.row, { paddingTop: paddingTop ?? insets.top }, style]}>
      <View style={[styles.side, { width: sideWidth }]}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.common.a11y.back}
            hitSlop={8}
            onPress={onBack}
            style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
          >
            <Icon name="chevron-left" size={20} strokeWidth={2.2} color={styles.title.color} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.centre}>
        {leading ? (
          <View style={styles.leadingRow}>
            {leading}
            {titleText}
          </View>
        ) : (
          titleText
        )}
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.sideEnd, { width: sideWidth }]}>{right}</View>
    </View>
  );
}

const headerStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.sm },
    side: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
    sideEnd: { justifyContent: 'flex-end' },
    back: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderCurve: 'continuous',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.cardElevated,
    },
    backPressed: { opacity: 0.62, transform: [{ scale: 0.96 }] },
    centre: { flex: 1, minWidth: 0, alignItems: 'center', paddingHorizontal: Spacing.sm },
    leadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 7, maxWidth: '100%' },
    title: { ...Type.headline, textAlign: 'center', color: palette.label },
    titleBeside: { flexShrink: 1 },
    subtitle: { ...Type.caption2, marginTop: 1, textAlign: 'center', color: palette.secondaryLabel },
  });
