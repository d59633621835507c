/**
 * The header of detail and editor screens, with a centred title. The two
 * side boxes are equally wide whatever they hold, so the title stays in
 * the middle of the screen; a screen with more buttons passes a wider
 * `sideWidth`.
 */
import type { ReactNode } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { asidesKeptWhole } from '../display/lineBreaks';
import { useRoom } from '../display/useRoom';
import { Icon } from '../Icon';
import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { titleFitsRoom } from './headerTitleRoom';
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
  /**
   * A title that cannot show whole between wide side boxes (an account's long name beside two buttons on a
   * narrow phone) takes a row of its own under them, its words whole, rather than be squeezed to a few letters.
   */
  longTitleBelow?: boolean;
  style?: StyleProp<ViewStyle>;
};

const LEADING_GAP = 7;

export function CompactScreenHeader({ title, subtitle, leading, paddingTop, onBack, right, sideWidth = 48, titleLines = 2, longTitleBelow = false, style }: CompactScreenHeaderProps) {
  const { strings } = useI18n();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(headerStyles);
  const onLayout = useHeaderEdge();
  // The centre's room comes from the row (its side boxes are fixed), and the icon's from the icon: neither moves with the title.
  const [centre, keepCentre] = useRoom();
  const [leadingWidth, keepLeading] = useRoom();
  const titleRoom = centre - 2 * Spacing.sm - (leading ? leadingWidth + LEADING_GAP : 0);
  const fontSize = Type.headline.fontSize * Math.min(PixelRatio.getFontScale(), FontScaleCap.control);
  const below = longTitleBelow && (leading ? leadingWidth > 0 : true) && !titleFitsRoom(title, titleRoom, fontSize, titleLines);
  // A short aside or quoted word in brackets ("「白金」") stays on one line; the header still reads as the name.
  const shownTitle = asidesKeptWhole(title);
  const titleText = (
    <Text
      style={[styles.title, leading ? styles.titleBeside : null]}
      accessibilityLabel={shownTitle === title ? undefined : title}
      // A long name (an account's, a loan's) takes a second line beside its icon rather than end cut.
      numberOfLines={titleLines}
      accessibilityRole="header"
      maxFontSizeMultiplier={FontScaleCap.control}
    >
      {shownTitle}
    </Text>
  );
  const titleBlock = (
    <>
      {leading ? (
        <View style={styles.leadingRow}>
          <View onLayout={keepLeading}>{leading}</View>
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
    </>
  );
  const row = (
    <View onLayout={below ? undefined : onLayout} style={[styles.row, { paddingTop: paddingTop ?? insets.top }, below ? null : style]}>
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
      <View style={styles.centre} onLayout={keepCentre}>
        {below ? null : titleBlock}
      </View>
      <View style={[styles.side, styles.sideEnd, { width: sideWidth }]}>{right}</View>
    </View>
  );
  if (!below) return row;
  return (
    <View onLayout={onLayout} style={style}>
      {row}
      <View style={styles.titleRow}>{titleBlock}</View>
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
    leadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: LEADING_GAP, maxWidth: '100%' },
    titleRow: { alignItems: 'center', paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.sm },
    title: { ...Type.headline, maxWidth: '100%', textAlign: 'center', color: palette.label },
    // A name of one long word has no place to wrap but inside it: its box keeps to the row, where the word breaks.
    titleBeside: { flexShrink: 1, minWidth: 0 },
    subtitle: { ...Type.caption2, marginTop: 1, textAlign: 'center', color: palette.secondaryLabel },
  });
