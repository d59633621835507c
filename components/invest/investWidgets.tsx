/**
 * Small pieces the investment screens share: a hero tile with a text
 * figure, the two-column figures grid, the range chips and the change badge.
 */
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { useSharedStyles } from '../assets/sharedStyles';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Tint, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { currencySymbol } from '../../src/domain/currencies';
import { FigureRow } from '../display/FigureRow';
import { FitAmount, FitFigure } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { fitFontSize } from '../display/fitTextProps';
import { estimatedTextWidth } from '../display/textFit';
import { useCompactAmount } from '../display/useCompactAmount';
import { useRoom } from '../display/useRoom';

/** A money figure a tile draws: its amount in a currency, written as `text` says, a gain with its "+". */
export type TileMoneyFigure = { value: number; currency: string; signed?: boolean };

/**
 * A labelled figure of the hero strip, given as text in its own colour. A
 * money figure given with its amount falls back to its compact form rather
 * than be cut, and a `trailing` text after it (a return in percent) stays
 * whole beside it while the figure keeps room there for its compact form
 * at the tile's least size (`trailingBeside`); else it goes under the
 * figure, which then has the tile's width.
 */
export function FigureTile({
  label,
  text,
  amount,
  trailing,
  color,
  divider,
}: {
  label: string;
  text: string;
  amount?: TileMoneyFigure;
  trailing?: string;
  color?: string;
  divider?: boolean;
}) {
  const styles = useSharedStyles();
  const own = useThemedStyles(widgetStyles);
  const compactOf = useCompactAmount();
  const [room, keepRoom] = useRoom();
  const valueStyle = [styles.netTileValue, color ? { color } : null];
  const spoken = trailing ? `${text} ${trailing}` : text;
  const beside =
    !amount || !trailing || trailingBeside(room, compactOf(amount.value, currencySymbol(amount.currency), amount.signed), trailing, fitFontSize(styles.netTileValue) * PixelRatio.getFontScale());
  return (
    <View style={[styles.netTile, divider && styles.netTileDivider]} accessible accessibilityLabel={`${label}, ${spoken}`}>
      <Text style={styles.netTileLabelText} numberOfLines={1}>
        {label}
      </Text>
      {amount ? (
        <View style={beside ? own.figureLine : own.figureLines} onLayout={keepRoom}>
          <FitAmount
            value={amount.value}
            symbol={currencySymbol(amount.currency)}
            signed={amount.signed}
            text={text}
            style={[valueStyle, own.figureGrows]}
            minimumFontScale={TILE_LEAST_SCALE}
          />
          {trailing ? (
            <Text style={[valueStyle, own.trailing]} numberOfLines={1}>
              {trailing}
            </Text>
          ) : null}
        </View>
      ) : (
        <FitText style={valueStyle} minimumFontScale={TILE_LEAST_SCALE}>
          {trailing ? `${text}  ${trailing}` : text}
        </FitText>
      )}
    </View>
  );
}

/** The least share of its size a hero tile's figure shrinks to before it turns compact. */
const TILE_LEAST_SCALE = 0.72;
const FIGURE_GAP = Spacing.sm;

/**
 * Whether a tile's trailing text stands beside its figure on a line of
 * `room` points (0 before it is laid out): while the figure's compact form
 * still fits there at the tile's least size, so the figure is never drawn
 * smaller than that for the trailing text's sake; the figures are drawn at
 * `fontSize`.
 */
function trailingBeside(room: number, compact: string, trailing: string, fontSize: number): boolean {
  return room <= 0 || estimatedTextWidth(compact, fontSize * TILE_LEAST_SCALE) + FIGURE_GAP + estimatedTextWidth(trailing, fontSize) <= room;
}

export type MetricProps = { label: string; value: string; color?: string; amount?: TileMoneyFigure };

/** One cell of the figures grid: a label over a one-line value that shrinks to fit, a money figure to its compact form past that. */
export function Metric({ label, value, color, amount }: MetricProps) {
  const styles = useThemedStyles(widgetStyles);
  const compactOf = useCompactAmount();
  const valueStyle = [styles.metricValue, color ? { color } : null];
  // A figure written after its currency's code keeps the code in its compact form too.
  const code = amount && value.startsWith(`${amount.currency} `) ? `${amount.currency} ` : '';
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${label}, ${value}`}>
      <Text style={styles.metricLabel} numberOfLines={1}>
        {label}
      </Text>
      {amount ? (
        <FitAmount
          value={amount.value}
          symbol={currencySymbol(amount.currency)}
          signed={amount.signed}
          text={value}
          compact={`${code}${compactOf(amount.value, currencySymbol(amount.currency), amount.signed)}`}
          style={valueStyle}
          minimumFontScale={0.75}
          selectable
        />
      ) : (
        <FitFigure text={value} style={valueStyle} minimumFontScale={0.75} selectable />
      )}
    </View>
  );
}

/** The figures grid, read in one form: where one figure turns compact for want of room, the others show theirs too. */
export function MetricGrid({ metrics }: { metrics: readonly (MetricProps | null | false)[] }) {
  const styles = useThemedStyles(widgetStyles);
  return (
    <FigureRow>
      <View style={styles.grid}>{metrics.map((metric) => (metric ? <Metric key={metric.label} {...metric} /> : null))}</View>
    </FigureRow>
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
    // The figure takes what the text after it leaves, and gives way to its compact form in it.
    figureLine: { flexDirection: 'row', alignItems: 'baseline', gap: FIGURE_GAP, minWidth: 0 },
    // Under each other, the figure spans the tile, so a figure fitted smaller beside the return fits again in the whole width.
    figureLines: { minWidth: 0 },
    figureGrows: { flexShrink: 1, minWidth: 0 },
    trailing: { flexShrink: 0 },
    metric: { width: '50%', paddingRight: Spacing.sm, gap: 2 },
    metricLabel: { ...Type.caption, color: palette.secondaryLabel },
    metricValue: { ...Type.subhead, color: palette.label, ...numeric },
    chips: { flexDirection: 'row', gap: Spacing.sm },
    chip: { minWidth: 44, alignItems: 'center', paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: Radius.pill, backgroundColor: palette.fillTertiary },
    chipText: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    badge: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
    badgeText: { ...Type.micro, ...numeric },
  });
