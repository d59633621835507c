/** The shared style sheet of the editor screens, built once per palette. */
import { StyleSheet } from 'react-native';

import { HAIRLINE, InputType, Radius, Spacing, Type, numeric, useThemedStyles, type Palette } from '../theme';

/**
 * Side of the back button and of headerSpacer alike: with equal boxes at both ends, the title's
 * flex: 1 fills what is between and its text stands in the middle of the header. Half of it, 18,
 * as the radius makes the circle.
 */
const HEADER_BUTTON = 36;
/**
 * The border of colorDotSelected lies inside this fixed 28 by 28 box, as React Native counts
 * borders in the width, so selecting a dot does not shift its neighbours.
 */
const COLOR_DOT = 28;

/**
 * Stands at module level so that useFormStyles hands over the same function on every render. Among
 * the sizes below, identityError's -12 pulls it up into a margin of 18 above it, leaving 6;
 * infoRow wraps its value under the label once the inner width is less than 110 + 130 plus the
 * column gap.
 */
const formStyles = (palette: Palette) => {
  // fieldLast and pickerRowLast go without this, so a last row draws no line along the card's
  // lower edge.
  const hairline = { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator } as const;
  // A minimum height, not a fixed one, lets the row grow with larger text. `as const` keeps
  // 'center' a literal type; widened to string it would not fit the style types once spread.
  const field = { minHeight: 64, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, justifyContent: 'center' } as const;
  // With the direction turned to a row, the justifyContent taken from field works across the
  // width, where pickerCopy's flex: 1 takes the free space.
  const pickerRow = { ...field, flexDirection: 'row', alignItems: 'center', gap: Spacing.md } as const;
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.background },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
    backBtn: {
      width: HEADER_BUTTON,
      height: HEADER_BUTTON,
      borderRadius: HEADER_BUTTON / 2,
      backgroundColor: palette.fill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerSpacer: { width: HEADER_BUTTON, height: HEADER_BUTTON },
    headerTitle: { ...Type.headline, fontWeight: '600', color: palette.label, flex: 1, textAlign: 'center' },
    typeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginBottom: 18 },
    typeChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.xs,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
      borderRadius: Radius.pill,
      backgroundColor: palette.card,
    },
    typeEmoji: { fontSize: 15 },
    typeLabel: { fontSize: 14, fontWeight: '500', color: palette.label },
    typeLabelActive: { fontWeight: '600' },
    preview: { alignItems: 'center', gap: Spacing.sm, marginBottom: 18 },
    previewHint: { ...Type.caption, color: palette.tertiaryLabel },
    identityError: { marginTop: -12 },
    section: { marginBottom: 18 },
    sectionLabel: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel, marginBottom: Spacing.sm, paddingHorizontal: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: Radius.md, borderCurve: 'continuous', overflow: 'hidden' },
    field: { ...field, ...hairline },
    fieldLast: field,
    fieldLabel: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel },
    fieldInput: { ...InputType.callout, color: palette.label, minHeight: 34, paddingVertical: Spacing.xs },
    pickerRow: { ...pickerRow, ...hairline },
    pickerRowLast: pickerRow,
    pickerCopy: { flex: 1, minWidth: 0, gap: 2 },
    pickerLabel: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel },
    pickerValue: { ...Type.subhead, color: palette.label },
    pickerPlaceholder: { ...Type.subhead, color: palette.placeholder },
    colorRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md, padding: Spacing.base },
    colorDot: { width: COLOR_DOT, height: COLOR_DOT, borderRadius: COLOR_DOT / 2 },
    colorDotSelected: { borderWidth: 2, borderColor: palette.label },
    infoRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: Spacing.md,
      rowGap: 2,
      minHeight: 48,
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.sm,
      ...hairline,
    },
    infoLabel: { ...Type.footnote, color: palette.secondaryLabel, flexGrow: 1, flexBasis: 110 },
    infoValue: { ...Type.subhead, ...numeric, color: palette.label, flexGrow: 1, flexBasis: 130, textAlign: 'right' },
    scroll: { flex: 1 },
    saveFooter: {
      paddingHorizontal: Spacing.base,
      paddingTop: Spacing.md,
      paddingBottom: Spacing.md,
      borderTopWidth: HAIRLINE,
      borderTopColor: palette.separator,
      backgroundColor: palette.background,
    },
  });
};

export type FormStyles = ReturnType<typeof formStyles>;

/** The sheet for the present theme colours; the same object until they change. */
export function useFormStyles(): FormStyles {
  return useThemedStyles(formStyles);
}
