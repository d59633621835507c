/**
 * The title block of a tab page: the page title with, on ledger pages, the
 * current ledger that opens the switcher, or a mark icon with a subtitle.
 * A compact headline given as the summary takes the place of the ledger's
 * meta as it fades in: the two are drawn in layers over the same line, so
 * the meta keeps its whole width while the headline is hidden and the
 * headline has the room after the ledger's name once it shows.
 */
import { useState, type ReactNode } from 'react';
import { Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { FitText } from '../display/FitText';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, PageTop, Radius, Type, type Palette } from '../theme';
import { useTheme } from '../theme/useTheme';
import { useThemedStyles } from '../theme/themedStyles';

export type LedgerChip = {
  name: string;
  icon?: string;
  color?: string;
  meta?: string;
  onPress: () => void;
  expanded?: boolean;
};

export type TitleMark = { icon: string; subtitle?: string };

/**
 * A headline for the context line, with the collapsing header's styles: `shown`
 * fades it in (the headline carries it too), `rest` fades out the meta it replaces.
 */
export type TitleSummary = { headline: ReactNode; shown: AnimatedStyle<ViewStyle>; rest: AnimatedStyle<ViewStyle> };

export type StaticTitleChipProps = { title: string; ledger?: LedgerChip; mark?: TitleMark; summary?: TitleSummary };

/** The chip's accessibility label: title, ledger name and meta, leaving out empty ones. */
export function titleChipLabel(title: string, ledger: LedgerChip): string {
  return [title, ledger.name, ledger.meta].filter((part) => part && part.trim() !== '').join(', ');
}

function Tile({ icon, color }: { icon: string; color: string }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.tile, { backgroundColor: color }]}>
      <Icon name={icon} size={17} strokeWidth={1.9} color={colors.onAccent} />
    </View>
  );
}

/** The context line grows with the user's text size, up to the cap of texts in controls. */
export function contextSlotHeight(fontScale: number): number {
  return Math.ceil(PageTop.contextSlotHeight * Math.min(fontScale, FontScaleCap.control));
}

const LAYER_GAP = 4;
const META_LEAST_SCALE = 0.8;

export function StaticTitleChip({ title, ledger, mark, summary }: StaticTitleChipProps) {
  const { colors } = useTheme();
  // Where the ledger's name ends on the context line: the headline's layer starts there.
  const [nameEnd, setNameEnd] = useState(0);
  const styles = useThemedStyles(makeStyles);
  const slotHeight = { minHeight: contextSlotHeight(useWindowDimensions().fontScale) };
  const titleText = (
    <Text style={styles.title} numberOfLines={1} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>
      {title}
    </Text>
  );
  if (!ledger) {
    return (
      <View style={styles.block}>
        {mark ? <Tile icon={mark.icon} color={colors.primary} /> : null}
        <View style={styles.texts}>
          {titleText}
          {mark?.subtitle ? (
            <Text style={styles.ledgerName} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
              {mark.subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
  // Beside trailing buttons on a narrow phone the meta shrinks a little before it is cut.
  const metaIn = (style?: ViewStyle) =>
    ledger.meta ? (
      <FitText style={[styles.meta, style]} minimumFontScale={META_LEAST_SCALE} maxFontSizeMultiplier={FontScaleCap.control}>
        {`· ${ledger.meta}`}
      </FitText>
    ) : null;
  const chevron = <Icon name={ledger.expanded ? 'chevron-up' : 'chevron-down'} size={12} strokeWidth={2.4} color={colors.tertiaryLabel} />;
  return (
    <PressableScale
      haptic="light"
      onPress={ledger.onPress}
      accessibilityRole="button"
      accessibilityLabel={titleChipLabel(title, ledger)}
      accessibilityState={{ expanded: Boolean(ledger.expanded) }}
      style={[styles.block, summary ? styles.spanning : null]}
    >
      <Tile icon={ledger.icon ?? 'layers'} color={ledger.color ?? colors.secondaryLabel} />
      <View style={[styles.texts, summary ? styles.spanning : null]}>
        {titleText}
        {summary ? (
          <View style={[styles.context, slotHeight]}>
            <View style={styles.layer}>
              <Text
                style={[styles.chipLedgerName, styles.nameBesideSummary]}
                numberOfLines={1}
                maxFontSizeMultiplier={FontScaleCap.control}
                onLayout={(event) => setNameEnd(event.nativeEvent.layout.x + event.nativeEvent.layout.width)}
              >
                {ledger.name}
              </Text>
              <Animated.View style={[styles.rest, summary.rest]}>
                {metaIn(styles.metaBesideSummary)}
                {chevron}
              </Animated.View>
            </View>
            {/* The headline's layer, from the name's end: the chevron follows the name, the headline the chevron. */}
            <View style={[styles.headlineLayer, { left: nameEnd + LAYER_GAP }]} pointerEvents="none">
              <Animated.View style={summary.shown}>{chevron}</Animated.View>
              <View style={styles.summary}>{summary.headline}</View>
            </View>
          </View>
        ) : (
          <View style={[styles.context, slotHeight]}>
            <View style={styles.ledgerPart}>
              <View style={styles.ledgerLabels}>
                <Text style={styles.chipLedgerName} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                  {ledger.name}
                </Text>
                {metaIn()}
              </View>
              {chevron}
            </View>
          </View>
        )}
      </View>
    </PressableScale>
  );
}

const makeStyles = (colors: Palette) => ({
  block: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10, flexShrink: 1 },
  tile: { width: 36, height: 36, borderRadius: Radius.md, alignItems: 'center' as const, justifyContent: 'center' as const },
  texts: { flexShrink: 1, minWidth: 0 },
  title: { ...Type.title2, lineHeight: PageTop.titleLineHeight, color: colors.label },
  context: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
  ledgerPart: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, flexShrink: 1 },
  // With a headline the block takes the bar's width up to its trailing controls: the headline's layer lies over
  // the line and adds nothing to its width.
  spanning: { flexGrow: 1 },
  layer: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: LAYER_GAP, flexGrow: 1, flexShrink: 1, minWidth: 0 },
  nameBesideSummary: { flexShrink: 0, maxWidth: '62%' as const },
  // Beside a name kept to its share of the line, the meta has the rest and gives way within it.
  metaBesideSummary: { flexShrink: 1, minWidth: 0 },
  rest: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: LAYER_GAP, flexShrink: 1, minWidth: 0 },
  headlineLayer: {
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    right: 0,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: LAYER_GAP,
  },
  ledgerName: { ...Type.caption, fontWeight: '600' as const, color: colors.secondaryLabel, flexShrink: 1 },
  // The meta says which currency the figures are in, which the name cannot tell: the name gives way first and ends
  // in an ellipsis; the meta keeps its width, up to most of the line ("Converted to CNY" is long in English), where
  // it shrinks a little before it is cut.
  ledgerLabels: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, flexShrink: 1, minWidth: 0 },
  chipLedgerName: { ...Type.caption, fontWeight: '600' as const, color: colors.secondaryLabel, flexShrink: 1, minWidth: 0, maxWidth: '100%' as const },
  meta: { ...Type.caption, color: colors.tertiaryLabel, flexShrink: 0, maxWidth: '70%' as const },
  // The headline's room is the layer's, up to the bar's trailing controls, not its texts' own width: a label
  // given way to a long figure then finds its room again once the figure turns compact.
  summary: { flexGrow: 1, flexShrink: 1, minWidth: 0, marginLeft: 2 },
});
