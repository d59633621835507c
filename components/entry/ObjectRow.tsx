/** One full-width row of the editor that names an object of the entry and opens its picker. */
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { estimatedTextWidth } from '../display/textFit';
import { asidesKeptWhole } from '../display/lineBreaks';
import { useRoom } from '../display/useRoom';
import { AcctChip } from '../icons/AcctChip';
import { titleFitsRoom } from '../layout/headerTitleRoom';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/** What a row, an endpoint or the first chip shows of an account, asset or loan. */
export type ObjectLook = { name?: string | null; icon?: string | null; iconUrl?: string | null; color?: string | null };

/**
 * `compact`: the lower row a short window's form draws, still a whole touch target high; a name that would stand
 * under its label there follows the label in one run of text instead, as a transfer's short rows do, so that a form's
 * two rows of long names both stay in sight above the composer. `chosen`: the name is an object's, not the
 * placeholder, which is short and stands beside its label.
 */
export type ObjectRowProps = ObjectLook & { label: string; name: string; chosen?: boolean; onPress: () => void; compact?: boolean };

const ROW_HEIGHT = 52;
const COMPACT_ROW_HEIGHT = 44;
/**
 * How much lower a compact row is, at every text size it allows: a row whose
 * texts stand taller than its least height (a name on two lines at large
 * text) keeps half of it as space above and under them, which the compact
 * row gives up, so it is lower by as much as a row of one line.
 */
export const OBJECT_ROW_SAVING = ROW_HEIGHT - COMPACT_ROW_HEIGHT;
// A chosen name that fits beside its label on two lines stands there; a longer one takes a line of its own under the label,
// the row's width, and wraps there to a second line before it is cut: names that start alike ("Household Everyday …")
// read apart, and a cut line ends in its ellipsis.
const NAME_LINES = 2;
const CHIP_SIZE = 26;
const COMPACT_CHIP_SIZE = 24;
const CHEVRON_SIZE = 16;
// What stands beside the name in its line: the chip and the chevron with their gaps.
const BESIDE_NAME = CHIP_SIZE + CHEVRON_SIZE + 2 * Spacing.sm;

/** Whether `name` fits beside `label` on its lines in a row `width` wide (0 until measured: it then stands beside). */
export function nameFitsBesideLabel(name: string, label: string, width: number, fontScale: number): boolean {
  if (width <= 0) return true;
  const labelWidth = estimatedTextWidth(label, Type.subhead.fontSize * fontScale);
  const room = width - 2 * (Spacing.base + HAIRLINE) - labelWidth - Spacing.md - BESIDE_NAME;
  return room > 0 && titleFitsRoom(name, room, Type.bodyCompact.fontSize * fontScale, NAME_LINES);
}

export function ObjectRow({ label, name, chosen = true, icon, iconUrl, color, onPress, compact = false }: ObjectRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(rowStyles);
  const [width, keepWidth] = useRoom();
  const under = chosen && !nameFitsBesideLabel(name, label, width, Math.min(PixelRatio.getFontScale(), FontScaleCap.control));
  const press = { haptic: 'light', onPress, onLayout: keepWidth, accessibilityRole: 'button', accessibilityLabel: `${label}, ${name}` } as const;
  if (compact && under) {
    return (
      <PressableScale {...press} style={[styles.row, styles.rowRun]}>
        <AcctChip size={COMPACT_CHIP_SIZE} account={{ name, icon, iconUrl, color }} />
        {/* No line limit: the name reads whole however many lines the run takes. */}
        <Text style={styles.run} maxFontSizeMultiplier={FontScaleCap.control}>
          <Text style={styles.runLabel}>{label}</Text>
          {'  '}
          <Text>{asidesKeptWhole(name)}</Text>
        </Text>
        <Icon name="chevron-right" size={CHEVRON_SIZE} strokeWidth={2} color={colors.tertiaryLabel} />
      </PressableScale>
    );
  }
  return (
    <PressableScale {...press} style={[styles.row, under && styles.rowUnder, compact && styles.rowCompact]}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      <View style={[styles.value, under && styles.valueUnder]}>
        <AcctChip size={CHIP_SIZE} account={{ name, icon, iconUrl, color }} />
        <Text style={[styles.name, under && styles.nameUnder]} numberOfLines={NAME_LINES} maxFontSizeMultiplier={FontScaleCap.control}>
          {name}
        </Text>
        <Icon name="chevron-right" size={CHEVRON_SIZE} strokeWidth={2} color={colors.tertiaryLabel} />
      </View>
    </PressableScale>
  );
}

const rowStyles = (palette: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: ROW_HEIGHT,
      paddingVertical: OBJECT_ROW_SAVING / 2,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.base,
      borderRadius: Radius.lg,
      borderWidth: HAIRLINE,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
    rowUnder: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center', gap: Spacing.xs },
    rowCompact: { minHeight: COMPACT_ROW_HEIGHT, paddingVertical: 0 },
    // The run's lines keep a row's space above and under them, and the tile and chevron the least of the width.
    rowRun: { minHeight: COMPACT_ROW_HEIGHT, paddingVertical: OBJECT_ROW_SAVING / 2, paddingHorizontal: Spacing.md, gap: Spacing.sm },
    run: { ...Type.subhead, flex: 1, minWidth: 0, fontWeight: '600', color: palette.label },
    runLabel: { ...Type.caption, color: palette.secondaryLabel },
    label: { ...Type.subhead, color: palette.secondaryLabel },
    value: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.sm },
    valueUnder: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', justifyContent: 'flex-start' },
    name: { ...Type.bodyCompact, flexShrink: 1, textAlign: 'right', color: palette.label, fontWeight: '600' },
    // Set from the chip, its box running to the chevron: a line cut at the box's end keeps its ellipsis in sight.
    nameUnder: { flexGrow: 1, textAlign: 'left' },
  });
