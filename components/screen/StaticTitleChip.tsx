/**
 * The title block of a tab page: the page title with, on ledger pages, the
 * current ledger that opens the switcher, or a mark icon with a subtitle.
 */
import type { ReactNode } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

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

export type StaticTitleChipProps = { title: string; ledger?: LedgerChip; mark?: TitleMark; summary?: ReactNode };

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

export function StaticTitleChip({ title, ledger, mark, summary }: StaticTitleChipProps) {
  const { colors } = useTheme();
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
  return (
    <PressableScale
      haptic="light"
      onPress={ledger.onPress}
      accessibilityRole="button"
      accessibilityLabel={titleChipLabel(title, ledger)}
      accessibilityState={{ expanded: Boolean(ledger.expanded) }}
      style={styles.block}
    >
      <Tile icon={ledger.icon ?? 'layers'} color={ledger.color ?? colors.secondaryLabel} />
      <View style={styles.texts}>
        {titleText}
        <View style={[styles.context, slotHeight]}>
          <View style={[styles.ledgerPart, summary ? styles.besideSummary : null]}>
            <View style={styles.ledgerLabels}>
              <Text style={styles.chipLedgerName} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                {ledger.name}
              </Text>
              {ledger.meta ? (
                <Text style={styles.meta} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                  {`· ${ledger.meta}`}
                </Text>
              ) : null}
            </View>
            <Icon name={ledger.expanded ? 'chevron-up' : 'chevron-down'} size={12} strokeWidth={2.4} color={colors.tertiaryLabel} />
          </View>
          {summary ? <View style={styles.summary}>{summary}</View> : null}
        </View>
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
  // The summary gives way to the ledger part, not the other way round: the compact headline is hidden until the
  // page scrolls, yet it still takes its room in the slot, so a fixed share for it would cut the ledger's name and
  // meta at rest with room to spare. The ledger part keeps its whole width up to the slot's, the summary the rest.
  besideSummary: { maxWidth: '100%' as const, flexShrink: 0 },
  ledgerName: { ...Type.caption, fontWeight: '600' as const, color: colors.secondaryLabel, flexShrink: 1 },
  // The name names the ledger, so the meta gives way first ("Converted to CNY" is long in English); the name is
  // cut only when it alone is wider than the ledger part, up to the chevron.
  ledgerLabels: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, flexShrink: 1, minWidth: 0 },
  chipLedgerName: { ...Type.caption, fontWeight: '600' as const, color: colors.secondaryLabel, flexShrink: 0, maxWidth: '100%' as const },
  meta: { ...Type.caption, color: colors.tertiaryLabel, flexShrink: 1, minWidth: 0 },
  summary: { flexShrink: 1, minWidth: 0 },
});
