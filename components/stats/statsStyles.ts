/**
 * The style sheet of the statistics view, shared by the panel, its charts
 * and the category breakdown; built once per palette.
 */
import { StyleSheet } from 'react-native';

import { FIGURE_SHRINK, WORDS_SHRINK } from '../display/textFit';
import { HAIRLINE, Radius, Spacing, Type, numeric, useThemedStyles, type Palette } from '../theme';
import { AXIS_LABEL_WIDTH, AXIS_ROW_HEIGHT, CHART_HEIGHT, PACE_HEIGHT, TREND_AREA_HEIGHT, VALUE_BOX_WIDTH, VALUE_SLOT } from './chartGeometry';

/**
 * Passed on from chartGeometry so that users of the sheet can take these measures from the same
 * module as the styles. PACE_HEIGHT also sets the height of paceChart below; the other two are
 * imported here just to be exported again.
 */
export { CHART_HEIGHT, PACE_HEIGHT, VALUE_SLOT };

/** Size of a rank row's category chip; the blocks under a row are indented by it plus the row gap. */
export const RANK_CHIP_SIZE = 34;
/**
 * Space between the chip and the text of a rank row. It also enters the left margins of
 * indentedDivider, subBlock and detail as RANK_CHIP_SIZE + RANK_ROW_GAP, so a change here moves
 * them along with the row's text; a gap of 10, say, would put them at 34 + 10 = 44.
 */
export const RANK_ROW_GAP = Spacing.md;
/**
 * Side of the square in front of a subcategory's name. detailNested adds it to SUB_SWATCH_GAP for
 * its indent, so resizing the square shifts the nested detail too.
 */
export const SUB_SWATCH_SIZE = 12;
/**
 * Space after that square, used as the gap of subRow and again in the margin of detailNested; the
 * two must stay equal for the detail to line up with the name.
 */
export const SUB_SWATCH_GAP = Spacing.sm;
/**
 * Space between the cells of the composition bar. It comes off the bar's width before the cells
 * divide the rest: five cells lose 4 × 2 = 8. Each cell also keeps a minWidth of 8, so a tiny
 * share stays visible.
 */
export const COMPOSITION_GAP = 2;
/**
 * The same for the parts inside a rank row's track. Four parts need at least 4 × 2 + 3 × 1.5 =
 * 12.5 in width; rankTrack clips what runs over its rounded ends.
 */
export const SPLIT_PART_GAP = 1.5;
/**
 * Exported for components to apply themselves, since no style below uses it; staleDim and
 * quietStrip carry their own, weaker dimming.
 */
export const DIMMED_OPACITY = 0.3;
// The least a name beside a figure keeps, so that a figure of billions never squeezes it out.
const NAME_LEAST_WIDTH = '30%';

/**
 * Builds the sheet from a palette, the one thing that varies between calls. Order matters inside a
 * text style: the Type preset is spread first, then numeric, then the single overrides, because a
 * later key wins. Moving fontWeight above the spreads could let the preset replace it. Where a row
 * holds a long text, minWidth: 0 lets the item shrink below the width of its content instead of
 * pushing its neighbours out.
 */
const statsSheet = (palette: Palette) =>
  StyleSheet.create({
    staleDim: { opacity: 0.55 },
    quietStrip: { opacity: 0.8 },

    trendArea: { height: TREND_AREA_HEIGHT, flexDirection: 'row' },
    trendColumn: { height: TREND_AREA_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
    trendValue: {
      position: 'absolute',
      width: VALUE_BOX_WIDTH,
      ...Type.micro,
      ...numeric,
      fontWeight: '600',
      color: palette.label,
    },
    axisRow: { height: AXIS_ROW_HEIGHT },
    axisLabel: { position: 'absolute', top: 6, width: AXIS_LABEL_WIDTH, ...Type.micro, ...numeric, color: palette.tertiaryLabel },
    axisLabelHighlighted: { color: palette.label },

    legendRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Spacing.base, rowGap: Spacing.xs },
    legend: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, minWidth: 0, maxWidth: '100%' },
    legendText: { ...Type.caption, color: palette.secondaryLabel, flexShrink: WORDS_SHRINK },
    legendValue: { ...Type.caption, ...numeric, fontWeight: '600', color: palette.label, flexShrink: FIGURE_SHRINK, minWidth: 0 },

    paceChart: { height: PACE_HEIGHT },

    compositionBar: { flexDirection: 'row', gap: COMPOSITION_GAP },
    compositionCell: { minWidth: 8, flexBasis: 0 },
    compositionSegment: { height: 16, borderRadius: 4, borderCurve: 'continuous' },
    compositionShare: { ...Type.micro, ...numeric, marginTop: Spacing.xs, color: palette.secondaryLabel },
    compositionShareDimmed: { color: palette.tertiaryLabel },

    rankRow: { flexDirection: 'row', alignItems: 'center', gap: RANK_ROW_GAP, paddingVertical: Spacing.md },
    rankBody: { flex: 1, minWidth: 0, gap: 6 },
    // Laid in the row's column as tall as its texts.
    rankTop: { flex: 0 },
    rankNameWords: { ...Type.subhead, color: palette.label },
    rankNameOpen: { fontWeight: '600' },
    rankAmount: { ...Type.amountRow, ...numeric, color: palette.label },
    rankTrackRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    rankTrack: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: palette.fillTertiary },
    rankTrackSplit: { height: 6, borderRadius: 3 },
    rankFill: { height: '100%', borderRadius: 2 },
    rankParts: { flexDirection: 'row', gap: SPLIT_PART_GAP, height: '100%' },
    rankPart: { minWidth: 2, flexBasis: 0, height: '100%' },
    rankMeta: { ...Type.caption, ...numeric, color: palette.secondaryLabel },
    // The share, then its change a little apart; the change is the one to give way.
    rankMetaLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexShrink: 1, minWidth: 0 },
    rankBudget: { ...Type.caption, ...numeric, color: palette.secondaryLabel },

    divider: { height: HAIRLINE, backgroundColor: palette.separator },
    indentedDivider: { height: HAIRLINE, backgroundColor: palette.separator, marginLeft: RANK_CHIP_SIZE + RANK_ROW_GAP },

    subBlock: {
      marginLeft: RANK_CHIP_SIZE + RANK_ROW_GAP,
      marginBottom: Spacing.sm,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.xs,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      backgroundColor: palette.fillTertiary,
    },
    subRow: { flexDirection: 'row', alignItems: 'center', gap: SUB_SWATCH_GAP, paddingVertical: Spacing.sm },
    subSwatch: { width: SUB_SWATCH_SIZE, height: SUB_SWATCH_SIZE, borderRadius: 3 },
    subName: { ...Type.footnote, color: palette.label, flex: 1, minWidth: NAME_LEAST_WIDTH },
    subNameDirect: { color: palette.secondaryLabel },
    subShare: { ...Type.caption, ...numeric, color: palette.secondaryLabel },
    subAmount: { ...Type.footnote, ...numeric, color: palette.label },
    emphasis: { fontWeight: '600' },

    viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: Spacing.sm, alignSelf: 'flex-start' },
    viewAllText: { ...Type.footnoteEmph, color: palette.primary },

    detail: { marginLeft: RANK_CHIP_SIZE + RANK_ROW_GAP, paddingBottom: Spacing.xs },
    detailNested: { marginLeft: SUB_SWATCH_SIZE + SUB_SWATCH_GAP, paddingBottom: Spacing.xs },
    detailLoading: { ...Type.footnote, color: palette.secondaryLabel, paddingVertical: Spacing.md },
    txRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
    txBody: { flex: 1, minWidth: NAME_LEAST_WIDTH, gap: 2 },
    // A figure of billions shrinks, then turns compact, in what the name beside it leaves.
    givingFigure: { flexShrink: 1, minWidth: 0 },
    txTitle: { ...Type.footnote, color: palette.label },
    txMeta: { ...Type.caption, color: palette.tertiaryLabel },
    txAmount: { ...Type.footnote, ...numeric, fontWeight: '500', color: palette.label },

    empty: { gap: Spacing.md, paddingVertical: Spacing.sm },
    emptyBar: { height: 16, borderRadius: 4, backgroundColor: palette.fillTertiary },
    emptyRow: { flexDirection: 'row', alignItems: 'center', gap: RANK_ROW_GAP, opacity: 0.7 },
    emptyChip: { width: RANK_CHIP_SIZE, height: RANK_CHIP_SIZE, borderRadius: Radius.xs, backgroundColor: palette.fillTertiary },
    emptyLines: { flex: 1, gap: 6 },
    emptyLine: { height: 8, borderRadius: 4, backgroundColor: palette.fillTertiary },
    emptyTitle: { ...Type.subhead, color: palette.label, textAlign: 'center', marginTop: Spacing.sm },
    emptyHint: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
  });

/**
 * Derived from the builder, so a style added to the sheet is typed at once and a misspelled style
 * name fails to compile.
 */
export type StatsStyles = ReturnType<typeof statsSheet>;

/**
 * Gives a component the sheet for the palette in use. Being a hook, it must be called
 * unconditionally at the top level of a component or of another hook.
 */
export function useStatsStyles(): StatsStyles {
  // Hands over the builder itself, uncalled. It is declared at module level, so the same function
  // goes in at every render.
  return useThemedStyles(statsSheet);
}
