/**
 * The batch style sheet of the drafts review: the panel, the batch list,
 * the batch detail and the draft rows, built once per palette. Two looks
 * carry meaning: a field still under review is tinted with the warning
 * colour, and a draft whose booking failed is framed in the danger colour.
 */
import { StyleSheet } from 'react-native';

import { HAIRLINE, Radius, Spacing, Type, alpha, numeric, useThemedStyles, type Palette } from '../theme';

/** The review tint: warning at alpha 24 of 255. */
export const REVIEW_TINT_ALPHA = 24;

/**
 * Depends on the palette alone, so the light and dark looks differ only in colour. Names such as
 * `cardFailed`, `selectorTinted`, `typeSegmentOn` and `checkBoxOn` hold only what differs from
 * their base style and work only when placed after it in a style array. `card` keeps a transparent
 * border one unit wide, so a failed draft changes colour without its content moving. `minWidth: 0`
 * beside `flex: 1` lets a long text or input shrink within its row rather than widen it. The row
 * tests compare the backgrounds and border colours, so keep those on the labelled selector and on
 * the card.
 */
export const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    panel: { flex: 1 },
    panelContent: { paddingHorizontal: Spacing.gutter, gap: Spacing.md },
    bookedBody: { paddingTop: Spacing.md },
    readOnly: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center', paddingVertical: Spacing.sm },
    savingLine: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },

    resultBlock: { backgroundColor: palette.card, borderRadius: Radius.md, padding: Spacing.md, gap: Spacing.xs },
    resultLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
    resultSummary: { ...Type.subhead, flexShrink: 1, ...numeric },
    resultWarn: { color: palette.warningText },
    resultSuccess: { color: palette.success },
    resultNote: { ...Type.footnote, color: palette.secondaryLabel },
    textButton: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.sm },
    textButtonLabel: { ...Type.subhead, color: palette.primaryText },

    card: {
      backgroundColor: palette.card,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      padding: Spacing.md,
      gap: Spacing.sm,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    cardFailed: { borderColor: palette.danger },
    // Where the date, the type switch and the delete button do not fit side by side, the switch and the
    // button move together under the date rather than cut it.
    topLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Spacing.sm, rowGap: Spacing.xs },
    topDate: { ...Type.footnote, color: palette.secondaryLabel, flexShrink: 0, ...numeric },
    topControls: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginLeft: 'auto' },
    typeSwitch: { flexDirection: 'row', backgroundColor: palette.fillTertiary, borderRadius: Radius.sm, padding: 2 },
    typeSegment: { paddingHorizontal: Spacing.sm, paddingVertical: 4, borderRadius: Radius.xs },
    typeSegmentOn: { backgroundColor: palette.segmentSelected },
    typeSegmentLabel: { ...Type.caption, color: palette.secondaryLabel },
    typeSegmentLabelOn: { color: palette.label, fontWeight: '600' },
    iconButton: { padding: Spacing.xs },
    title: { ...Type.subhead, color: palette.label, flexShrink: 1 },
    typePill: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2, backgroundColor: palette.fillTertiary },
    typePillLabel: { ...Type.micro, color: palette.secondaryLabel },

    amountLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    currencyButton: { borderRadius: Radius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 6, backgroundColor: palette.fillTertiary },
    currencyLabel: { ...Type.subhead, color: palette.label },
    symbol: { ...Type.title3, color: palette.secondaryLabel },
    // A text field's own width (its default size on the web) must not push it out of the card.
    amountInput: { ...Type.title3, flex: 1, minWidth: 0, color: palette.label, paddingVertical: 4, ...numeric },
    amountValue: { ...Type.title3, color: palette.label, ...numeric },

    selector: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.sm,
      paddingVertical: 6,
      borderRadius: Radius.sm,
      backgroundColor: palette.fillTertiary,
    },
    selectorTinted: { backgroundColor: alpha(palette.warning, REVIEW_TINT_ALPHA) },
    selectorText: { flex: 1, minWidth: 0, gap: 1 },
    selectorLabel: { ...Type.caption, color: palette.secondaryLabel },
    selectorName: { ...Type.subhead, color: palette.label },

    merchantLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    merchantInput: { ...Type.subhead, flex: 1, minWidth: 0, color: palette.label, paddingVertical: 4 },
    note: { ...Type.footnote, color: palette.secondaryLabel, flexShrink: 1 },
    hint: { ...Type.footnote, color: palette.secondaryLabel },
    reviewLine: { ...Type.footnote, color: palette.warningText },
    errorLine: { ...Type.footnote, color: palette.dangerText },

    duplicate: { gap: Spacing.xs, padding: Spacing.sm, borderRadius: Radius.sm, backgroundColor: alpha(palette.warning, REVIEW_TINT_ALPHA) },
    duplicateHeading: { ...Type.footnoteEmph, color: palette.warningText },
    duplicateLink: { ...Type.footnote, color: palette.primaryText },
    buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    pillButton: { borderRadius: Radius.pill, paddingHorizontal: Spacing.md, paddingVertical: 6, backgroundColor: palette.fillTertiary },
    pillButtonLabel: { ...Type.footnoteEmph, color: palette.label },
    pillButtonDanger: { color: palette.dangerText },
    pillButtonAccent: { color: palette.primaryText },

    headerBlock: { gap: Spacing.md, marginBottom: Spacing.md },
    detailHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    detailTitles: { flex: 1, minWidth: 0 },
    detailTitle: { ...Type.headline, color: palette.label },
    detailSubtitle: { ...Type.footnote, color: palette.secondaryLabel },
    toolBar: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, alignItems: 'center' },
    toolSpacer: { flexGrow: 1 },
    footer: { gap: Spacing.sm, paddingTop: Spacing.sm, borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    footerStatus: { ...Type.footnote, color: palette.secondaryLabel, ...numeric },
    footerButtons: { flexDirection: 'row', gap: Spacing.sm },
    footerButton: { flex: 1 },
    listGap: { height: Spacing.sm },

    batchRowSurface: { backgroundColor: palette.card },
    batchRowFirst: { borderTopLeftRadius: Radius.md, borderTopRightRadius: Radius.md },
    batchRowLast: { borderBottomLeftRadius: Radius.md, borderBottomRightRadius: Radius.md },
    batchMark: {
      width: 32,
      height: 32,
      borderRadius: Radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.fillTertiary,
    },
    checkBox: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: palette.tertiaryLabel,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkBoxOn: { backgroundColor: palette.primary, borderColor: palette.primary },
    batchTitleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    batchTitle: { flexShrink: 1, minWidth: 0 },
    badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginLeft: 'auto', gap: 4, maxWidth: '60%' },
    badge: { borderRadius: Radius.pill, paddingHorizontal: 6, paddingVertical: 2 },
    badgeWarning: { backgroundColor: alpha(palette.warning, REVIEW_TINT_ALPHA) },
    badgeDanger: { backgroundColor: alpha(palette.danger, REVIEW_TINT_ALPHA) },
    badgeWarningText: { ...Type.micro, color: palette.warningText },
    badgeDangerText: { ...Type.micro, color: palette.dangerText },
    heroFigure: { ...Type.displaySm, color: palette.label, marginTop: Spacing.xs, ...numeric },
    heroTiles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.sm },
    heroTile: { width: '50%', gap: 2 },
    heroAction: { borderRadius: Radius.pill, paddingHorizontal: Spacing.md, paddingVertical: 6, backgroundColor: palette.primary },
    heroActionLabel: { ...Type.footnoteEmph, color: palette.onAccent },
    selectionLinks: { flexDirection: 'row', gap: Spacing.md },
    deleteBar: {
      position: 'absolute',
      left: Spacing.gutter,
      right: Spacing.gutter,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      borderRadius: Radius.lg,
      paddingVertical: Spacing.md,
      backgroundColor: palette.cardElevated,
    },
    deleteBarLabel: { ...Type.subhead, fontWeight: '600', color: palette.danger },
    deleteBarLabelOff: { color: palette.tertiaryLabel },

    autoHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
    autoHeaderText: { flex: 1, gap: 2 },
    autoCard: { backgroundColor: palette.card, borderRadius: Radius.lg, borderCurve: 'continuous', overflow: 'hidden' },
    autoRow: { padding: Spacing.md, gap: Spacing.sm },
    autoRowDivider: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    autoRowTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    amountValueSmall: { ...Type.amountRow, color: palette.label, ...numeric },
    warningLabel: { color: palette.warningText },
    pillButtonIcon: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    sheet: { maxHeight: '62%' },
    sheetRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      minHeight: 52,
      borderBottomWidth: HAIRLINE,
      borderBottomColor: palette.separator,
    },
    sheetRowName: { ...Type.body, color: palette.label, flex: 1 },
  });

/**
 * Taken from the builder, so adding, renaming or removing a style there changes this type at once,
 * and a component that still uses an old name fails to compile. Leave `makeStyles` without a wide
 * return type such as a plain record: that would lose the exact names, and with them this check,
 * as well as the difference between view and text styles.
 */
export type DraftStyles = ReturnType<typeof makeStyles>;

/**
 * Gives a component the style sheet for the palette in use. It is a hook, so it has to be called
 * at the top level of a component or of another hook, not in a condition, a loop or an event
 * handler. Helpers outside components should be handed the result as `DraftStyles` instead of
 * calling this themselves.
 */
export function useDraftStyles(): DraftStyles {
  // The builder is passed as it is, not called here, and it is one module-level function whose
  // identity stays the same between renders. Wrapping it in an inline arrow would hand over a new
  // function on each render, which defeats reuse that goes by the builder. For the same reason,
  // anything that depends on props or state belongs in the component's own style array, not in
  // `makeStyles`.
  return useThemedStyles(makeStyles);
}
