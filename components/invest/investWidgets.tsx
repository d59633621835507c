/**
 * Small pieces the investment screens share: a hero tile with a text
 * figure, the two-column figures grid, the range chips and the change badge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSharedStyles } from '../assets/sharedStyles';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Tint, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { FitText } from '../display/FitText';

/** A labelled figure of the hero strip, given as text in its own colour. */
export function FigureTile({ label, text, color, divider }: { label: string; text: string; color?: string; divider?: boolean }) {
  const styles = useSharedStyles();
  return (
    <View style={[styles.netTile, divider && styles.netTileDivider]} accessible accessibilityLabel={`${label}, ${text}`}>
      <Text style={styles.netTileLabelText} numberOfLines={1}>
        {label}
      </Text>
      <FitText style={[styles.netTileValue, color ? { color } : null]} minimumFontScale={0.72}>
        {text}
      </FitText>
    </View>
  );
}

export type MetricProps = { label: string; value: string; color?: string };

/** One cell of the figures grid: a label over a one-line value that shrinks to fit. */
export function Metric({ label, value, color }: MetricProps) {
  const styles = useThemedStyles(widgetStyles);
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${label}, ${value}`}>
      <Text style={styles.metricLabel} numberOfLines={1}>
        {label}
      </Text>
      <FitText style={[styles.metricValue, color ? { color } : null]} minimumFontScale={0.75} selectable>
        {value}
      </FitText>
    </View>
  );
}

export function MetricGrid({ metrics }: { metrics: readonly (MetricProps | null | false)[] }) {
  const styles = useThemedStyles(widgetStyles);
  return (
    <View style={styles.grid}>
      {metrics.map((metric) => (metric ? <Metric key={metric.label} {...metric} /> : null))}
    </View>
  );
}

export type RangeOption<K extends string> = { key: K; label: string };

export function RangeChips<K extends string>({ options, value, onChange }: { options: readonly RangeOption<K>[]; value: K; onChange: (key: K) => void }) {
  const styles = useThemedStyles(widgetStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        const selected = option.key === value;
        return (
          <PressableScale
            key={option.key}
            onPress={() => {
              haptic('select');
              onChange(option.key);
            }}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            style={[styles.chip, selected && { backgroundColor: alpha(colors.primary, Tint.soft) }]}
          >
            <Text style={[styles.chipText, selected && { color: colors.primary }]}>{option.label}</Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

/** A short figure on a soft tint of its own colour. */
export function ChangeBadge({ text, color }: { text: string; color: string }) {
  const styles = useThemedStyles(widgetStyles);
  return (
    <View style={[styles.badge, { backgroundColor: alpha(color, Tint.faint) }]}>
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const widgetStyles = (palette: Palette) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.md },
    metric: { width: '50%', paddingRight: Spacing.sm, gap: 2 },
    metricLabel: { ...Type.caption, color: palette.secondaryLabel },
    metricValue: { ...Type.subhead, color: palette.label, ...numeric },
    chips: { flexDirection: 'row', gap: Spacing.sm },
    chip: { minWidth: 44, alignItems: 'center', paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: Radius.pill, backgroundColor: palette.fillTertiary },
    chipText: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    badge: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
    badgeText: { ...Type.micro, ...numeric },
  });
