/**
 * The style sheet of the asset screens, shared by every screen that takes
 * their dashboard look: the hero card with its net strip of figures, group
 * headers, collapsible sections, row cards and the asset link picker.
 */
import { StyleSheet } from 'react-native';

import { HAIRLINE, Hero, Radius, Spacing, Type, numeric, useThemedStyles, type Palette } from '../theme';

const ROW_MIN_HEIGHT = 60;

/**
 * The lines a row's name may take beside its figure: names alike ("Household
 * Everyday Apartment Downtown", "… Seaside") beside even a compact figure on
 * a phone of 320 points keep a word a line, and must show their last word to
 * read apart.
 */
export const NAME_LINES = 4;
const ROW_AMOUNT_MAX_WIDTH = 132;
const AMOUNT_COLUMN_MAX_WIDTH = 142;
const GROUP_HEADER_MIN_HEIGHT = 30;
const LINK_ROW_MIN_HEIGHT = 56;

const HEADER_ROW = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: GROUP_HEADER_MIN_HEIGHT,
  marginTop: Spacing.lg,
  marginBottom: Spacing.xs,
} as const;

export const sharedStyleSheet = (palette: Palette) =>
  StyleSheet.create({
    section: { paddingHorizontal: Spacing.gutter },
    dashboardHero: { minHeight: Hero.cardMinHeight },
    netHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: Hero.headerMinHeight,
    },
    netLabel: { fontSize: 14, fontWeight: '600', color: palette.secondaryLabel },
    netStrip: {
      flexDirection: 'row',
      marginTop: Hero.stripMarginTop,
      paddingTop: Hero.stripPaddingTop,
      borderTopWidth: HAIRLINE,
      borderTopColor: palette.separator,
    },
    netTile: { flex: 1, minWidth: 0, gap: 2 },
    netTileDivider: { borderLeftWidth: HAIRLINE, borderLeftColor: palette.separator, paddingLeft: Spacing.md },
    netTileLabelText: { ...Type.caption, color: palette.secondaryLabel },
    netTileValue: { fontSize: 15, fontWeight: '600', color: palette.label, ...numeric },
    groupHeader: HEADER_ROW,
    groupTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    groupSubtitle: { ...Type.footnote, color: palette.secondaryLabel, ...numeric },
    // Where the title and the total do not share one line whole, the total moves under the title, still at the right.
    collapseHeader: { ...HEADER_ROW, flexWrap: 'wrap', columnGap: Spacing.md, rowGap: 2 },
    collapseHeaderLeft: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexShrink: 1 },
    collapseHeaderRight: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginLeft: 'auto', flexShrink: 1, maxWidth: '100%' },
    collapseCount: { ...Type.footnote, color: palette.tertiaryLabel, ...numeric },
    card: { backgroundColor: palette.card, borderRadius: Radius.md, borderCurve: 'continuous', overflow: 'hidden' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: ROW_MIN_HEIGHT,
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.sm,
      gap: Spacing.md,
    },
    rowDivider: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    rowInfo: { flex: 1, minWidth: 0, gap: 2 },
    // A row's words and figure as the top line of a column, which the lines under it follow.
    rowTop: { flexGrow: 0, alignSelf: 'stretch' },
    rowName: { ...Type.subhead, color: palette.label },
    rowSub: { ...Type.footnote, color: palette.secondaryLabel },
    rowMeta: { ...Type.caption, color: palette.tertiaryLabel },
    rowAmt: { ...Type.amountRow, color: palette.label, textAlign: 'right', maxWidth: ROW_AMOUNT_MAX_WIDTH, ...numeric },
    miniBar: { height: 3, borderRadius: 1.5, backgroundColor: palette.fillTertiary, overflow: 'hidden', marginTop: Spacing.xs },
    miniBarFill: { height: 3, borderRadius: 1.5, backgroundColor: palette.primary },
    loanAmtCol: { alignItems: 'flex-end', maxWidth: AMOUNT_COLUMN_MAX_WIDTH, gap: 2 },
    loanSubAmt: { ...Type.caption, color: palette.secondaryLabel, ...numeric },
    assetAmtCol: { alignItems: 'flex-end', maxWidth: AMOUNT_COLUMN_MAX_WIDTH, gap: 2 },
    badge: { borderRadius: Radius.pill, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: palette.fillTertiary },
    badgeText: { ...Type.micro, color: palette.secondaryLabel, ...numeric },
    linkSheet: { maxHeight: '70%' },
    linkGroupHeader: {
      ...Type.eyebrow,
      color: palette.secondaryLabel,
      textTransform: 'uppercase',
      paddingHorizontal: Spacing.base,
      paddingTop: Spacing.md,
      paddingBottom: Spacing.xs,
    },
    linkRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: LINK_ROW_MIN_HEIGHT,
      paddingHorizontal: Spacing.base,
      gap: Spacing.md,
      borderBottomWidth: HAIRLINE,
      borderBottomColor: palette.separator,
    },
    linkNoneIcon: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.fillTertiary,
    },
    linkRowText: { flex: 1, minWidth: 0, gap: 2 },
    linkRowName: { ...Type.subhead, color: palette.label },
    linkRowSub: { ...Type.footnote, color: palette.secondaryLabel },
    linkEmpty: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center', padding: Spacing.xl },
  });

export type SharedStyles = ReturnType<typeof sharedStyleSheet>;

export function useSharedStyles(): SharedStyles {
  return useThemedStyles(sharedStyleSheet);
}
