/** One full-width row of the editor that names an object of the entry and opens its picker. */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/** What a row, an endpoint or the first chip shows of an account, asset or loan. */
export type ObjectLook = { name?: string | null; icon?: string | null; iconUrl?: string | null; color?: string | null };

/** `compact`: the lower row a short window's form draws, still a whole touch target high. */
export type ObjectRowProps = ObjectLook & { label: string; name: string; onPress: () => void; compact?: boolean };

const ROW_HEIGHT = 52;
const COMPACT_ROW_HEIGHT = 44;
/**
 * How much lower a compact row is, at every text size it allows: a row whose
 * texts stand taller than its least height (a name on two lines at large
 * text) keeps half of it as space above and under them, which the compact
 * row gives up, so it is lower by as much as a row of one line.
 */
export const OBJECT_ROW_SAVING = ROW_HEIGHT - COMPACT_ROW_HEIGHT;
// A name that does not fit beside its label on one line takes a line of its own under the label, the row's width, and
// wraps there to a second line before it is cut: names that start alike ("Household Everyday …") read apart.
const NAME_LINES = 2;

export function ObjectRow({ label, name, icon, iconUrl, color, onPress, compact = false }: ObjectRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(rowStyles);
  return (
    <PressableScale haptic="light" onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}, ${name}`} style={[styles.row, compact && styles.rowCompact]}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      <View style={styles.value}>
        <AcctChip size={26} account={{ name, icon, iconUrl, color }} />
        <Text style={styles.name} numberOfLines={NAME_LINES} maxFontSizeMultiplier={FontScaleCap.control}>
          {name}
        </Text>
        <Icon name="chevron-right" size={16} strokeWidth={2} color={colors.tertiaryLabel} />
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
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: Spacing.md,
      rowGap: Spacing.xs,
      paddingHorizontal: Spacing.base,
      borderRadius: Radius.lg,
      borderWidth: HAIRLINE,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
    rowCompact: { minHeight: COMPACT_ROW_HEIGHT, paddingVertical: 0 },
    label: { ...Type.subhead, color: palette.secondaryLabel },
    // Its basis is the name on one line: where that is wider than the room beside the label, the value wraps under it.
    value: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.sm },
    // Set from the start of its box, which ends at the chevron: a line cut at the box's end keeps its ellipsis in sight.
    name: { ...Type.bodyCompact, flexShrink: 1, color: palette.label, fontWeight: '600' },
  });
