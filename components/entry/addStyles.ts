/**
 * One themed style sheet for the entry editor and the three pickers it
 * opens (currency, entry type, object), so the frame, switches, object
 * rows, amount card, note row, number pad and picker sheets keep one set of
 * sizes. Built once per palette; nothing here depends on the window size,
 * so turning or resizing the screen rebuilds nothing. Compact looks are
 * laid over the regular ones (`amountCardCompact` after `amountCard`).
 */
import { StyleSheet } from 'react-native';

import { SHEET_MAX_WIDTH, SHEET_PADDING } from '../layout/layoutClass';
import { HAIRLINE, InputType, Radius, Spacing, Type, numeric, useThemedStylesWithShadow, type Palette } from '../theme';
import type { ShadowLevels } from '../theme/shadow';
import { COMPOSER_SPACING } from './entryLayout';

/** The note row's controls are exactly this tall; the editor never makes its note field lower. */
export const NOTE_CONTROL_HEIGHT = 26;

// The amount card's heading: its dot, and the space between its parts.
const HEADING_DOT = 7;
/**
 * Used twice over: as the gap in both heading rows, and with HEADING_DOT in the left padding of
 * `amountHeadingPills`. The name starts after the dot and one gap, 7 + 6 = 13, and the pills' own
 * line is padded by the same 13, so changing either constant moves both lines together.
 */
const HEADING_GAP = 6;

/**
 * Everything that varies comes in through the two arguments, and this has to stay so: callers on
 * one palette share a single sheet, so a value read here from the window, a prop or the store
 * would stay as it was when the sheet was built. Sizes that differ by situation are therefore
 * separate entries that a caller lays over the regular one, later in the style array. Such an
 * entry holds just what changes: `dateQuickChip` sets `maxWidth` to undefined to lift the 140 cap
 * of `quickChip`, and `numberDoneKeyShared` drops the 106 floor to 0.
 */
export function makeStyles(palette: Palette, shadow: ShadowLevels) {
  // Within an entry the later key wins, so text presets and SHEET_PADDING are spread first and
  // overrides follow; moving a spread to the end would undo them. Some sizes must change together.
  // Three pad keys at a 31% basis fill 93% of a row and a fourth wraps, while the 32% cap stops a
  // lone last key from stretching. For four rows, keys going from 50 to 44 save 24, just what the
  // pad loses from 218 to 194; the done key's 106 and 94 are two keys plus 6. The swap button's
  // -14 margin is half its 28 height, which centres it.
  return StyleSheet.create({
    // Editor frame.
    modalRoot: { flex: 1, justifyContent: 'flex-end' },
    panel: {
      flex: 1,
      width: '100%',
      maxWidth: SHEET_MAX_WIDTH,
      alignSelf: 'center',
      backgroundColor: palette.bottomSheet,
      borderTopLeftRadius: Radius.xl,
      borderTopRightRadius: Radius.xl,
      borderCurve: 'continuous',
      borderTopWidth: HAIRLINE,
      borderLeftWidth: HAIRLINE,
      borderRightWidth: HAIRLINE,
      borderBottomWidth: 0,
      borderColor: palette.bottomSheetEdge,
      overflow: 'hidden',
    },
    flex: { flex: 1 },

    // Header.
    header: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, paddingTop: COMPOSER_SPACING.header.regular },
    grabber: {
      position: 'absolute',
      top: 6,
      alignSelf: 'center',
      width: 36,
      height: 5,
      borderRadius: 2.5,
      backgroundColor: palette.quaternaryLabel,
    },
    closeBtn: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.cardElevated },
    headerCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0 },
    headerTitle: { ...Type.headline, fontWeight: '700', color: palette.label },
    headerSide: { width: 36, alignItems: 'flex-end', justifyContent: 'center' },
    headerSideStart: { alignItems: 'flex-start' },
    headerSideWide: { width: 100 },
    ledgerName: { ...Type.footnote, maxWidth: 100, textAlign: 'right', color: palette.secondaryLabel },

    // Method switch.
    topMethodSwitch: {
      height: 36,
      width: '100%',
      maxWidth: 260,
      alignSelf: 'center',
      flexDirection: 'row',
      padding: 3,
      borderRadius: Radius.pill,
      backgroundColor: palette.fillSecondary,
    },
    topMethodItem: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.pill },
    topMethodItemActive: { backgroundColor: palette.segmentSelected },
    topMethodText: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel },
    topMethodTextActive: { fontWeight: '600', color: palette.label },

    // Entry-type switch.
    entrySwitchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.base, marginTop: Spacing.sm },
    primarySwitch: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: 320 },
    primarySwitchItem: { flex: 1, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
    primarySwitchMore: { minHeight: 32, paddingHorizontal: Spacing.sm, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    primarySwitchText: { fontSize: 15, lineHeight: 21, fontWeight: '500', color: palette.tertiaryLabel },
    primarySwitchTextActive: { fontWeight: '700' },

    // Form body.
    // Right under the header, which keeps its own space below its controls.
    copyNote: { ...Type.footnote, textAlign: 'center', marginTop: 2, color: palette.secondaryLabel },
    topScroll: { paddingHorizontal: Spacing.base, paddingBottom: Spacing.md },
    // The scroll body already holds the side and bottom space.
    categorySection: { flex: 1 },
    // Its cards line up with the amount card under them, so an account's long name has the width of the sheet; each
    // row keeps its own space above it.
    advancedSection: { paddingBottom: Spacing.md },

    // Object rows.
    inputMetaCard: { borderRadius: Radius.lg, borderCurve: 'continuous', backgroundColor: palette.cardElevated, overflow: 'hidden' },
    objectRow: { minHeight: 42, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: 14, paddingVertical: Spacing.sm },
    objectLabel: { fontSize: 11, lineHeight: 14, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.3, color: palette.tertiaryLabel },
    objectRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, minWidth: 0 },
    objectName: { ...Type.subhead, fontWeight: '600', color: palette.label, flexShrink: 1 },

    // Transfer card.
    transferCard: { borderRadius: Radius.lg, borderCurve: 'continuous', backgroundColor: palette.cardElevated },
    transferEndpoint: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: 14, paddingVertical: 13 },
    transferEndpointText: { flex: 1, minWidth: 0 },
    transferEndpointLabel: { fontSize: 11, lineHeight: 14, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.3, color: palette.tertiaryLabel },
    transferEndpointName: { ...Type.subhead, fontWeight: '600', color: palette.label, marginTop: 2 },
    transferDividerLine: { height: HAIRLINE, marginLeft: 64, backgroundColor: palette.separator },
    transferSwapBtn: {
      position: 'absolute',
      left: 19,
      top: '50%',
      marginTop: -14,
      width: 28,
      height: 28,
      borderRadius: 14,
      borderWidth: 3,
      borderColor: palette.cardElevated,
      backgroundColor: palette.primary,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: [...shadow.sm],
    },
    transferSwapBtnDisabled: { opacity: 0.4 },

    // Bottom composer.
    bottomComposer: { flexShrink: 0, gap: 7, paddingTop: COMPOSER_SPACING.top.regular, borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    bottomComposerCompact: { gap: 5, paddingTop: COMPOSER_SPACING.top.compact },

    // Quick bar.
    quickToolsScroll: { flexGrow: 0 },
    quickTools: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base },
    tagQuickChip: { maxWidth: 150 },
    tagMore: { ...Type.caption, fontWeight: '600', color: palette.tertiaryLabel },
    quickChip: {
      height: 36,
      maxWidth: 140,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.sm,
      borderCurve: 'continuous',
      backgroundColor: palette.fillSecondary,
      overflow: 'hidden',
    },
    chipFlash: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: Radius.sm },
    quickChipText: { ...Type.footnote, fontWeight: '600', color: palette.secondaryLabel, flexShrink: 1 },
    dateQuickChip: { maxWidth: undefined },

    // Amount card.
    amountCard: {
      marginHorizontal: Spacing.base,
      paddingHorizontal: 14,
      paddingTop: COMPOSER_SPACING.cardTop.regular,
      paddingBottom: COMPOSER_SPACING.cardBottom.regular,
      borderRadius: Radius.lg,
      borderCurve: 'continuous',
      backgroundColor: palette.cardElevated,
    },
    amountCardCompact: { paddingTop: COMPOSER_SPACING.cardTop.compact, paddingBottom: COMPOSER_SPACING.cardBottom.compact },
    amountHeading: { height: 22, flexDirection: 'row', alignItems: 'center', gap: HEADING_GAP },
    // The pills' own line under the names, where one line cannot hold them all: they start under the name.
    amountHeadingPills: { height: 22, flexDirection: 'row', alignItems: 'center', gap: HEADING_GAP, paddingLeft: HEADING_DOT + HEADING_GAP },
    // A pill gives way to the names beside it: its figure shrinks, then turns compact.
    ratePill: { height: 20, flexShrink: 1, minWidth: 0, paddingHorizontal: Spacing.sm, borderRadius: Radius.pill, justifyContent: 'center', backgroundColor: palette.fillSecondary },
    ratePillText: { fontSize: 11, lineHeight: 14, fontWeight: '600', textAlign: 'center', color: palette.secondaryLabel, ...numeric },
    amountDot: { width: HEADING_DOT, height: HEADING_DOT, borderRadius: HEADING_DOT / 2, backgroundColor: palette.primary },
    // The heading takes what the pills and the ledger's name leave, whatever its text.
    amountLabel: { ...Type.footnoteEmph, flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, color: palette.secondaryLabel },
    amountLedger: { ...Type.caption, flexShrink: 1, textAlign: 'right', color: palette.tertiaryLabel },
    fieldFlash: { position: 'absolute', top: 0, bottom: 0, left: -6, right: -6, borderRadius: Radius.md },
    amountRoll: { overflow: 'hidden' },
    amountRollText: { ...Type.displayXL, color: palette.label, ...numeric },

    // Voice fill bar.
    voiceFillBar: {
      minHeight: 40,
      marginHorizontal: Spacing.base,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: 14,
      borderRadius: Radius.pill,
      backgroundColor: palette.primaryFaint,
    },
    voiceFillText: { ...Type.footnote, flex: 1, color: palette.primaryText },
    voiceFillUndo: { ...Type.footnoteEmph, color: palette.primaryText },

    // Amount input.
    amountWrap: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 4 },
    amountWrapCompact: { minHeight: 42 },
    amountCurrency: { fontSize: 26, lineHeight: 32, fontWeight: '500', opacity: 0.78, color: palette.label },
    amountInput: {
      ...InputType.displayXL,
      height: 56,
      minWidth: 180,
      flex: 1,
      fontSize: 46,
      fontWeight: '700',
      letterSpacing: -1.5,
      padding: 0,
      color: palette.label,
      ...numeric,
    },
    amountInputCompact: { height: 46, fontSize: 38 },

    // Note row and side notes.
    entryRow: { flexDirection: 'row', alignItems: 'stretch' },
    entryMain: { flex: 1, minWidth: 0 },
    sideNotes: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '25%', justifyContent: 'center', gap: 4 },
    sideNote: {
      minHeight: 22,
      maxHeight: 28,
      paddingHorizontal: Spacing.sm,
      borderRadius: Radius.pill,
      justifyContent: 'center',
      backgroundColor: palette.fillSecondary,
    },
    sideNoteText: { ...Type.caption, color: palette.secondaryLabel, ...numeric },
    sideNoteExact: { color: palette.primaryText, fontWeight: '600' },
    noteWrapBeside: { marginRight: '27%' },
    noteWrap: { minHeight: COMPOSER_SPACING.noteRow.regular, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    noteRule: { height: HAIRLINE, backgroundColor: palette.separator },
    timePill: {
      minHeight: NOTE_CONTROL_HEIGHT,
      paddingHorizontal: Spacing.sm,
      borderRadius: Radius.pill,
      justifyContent: 'center',
      backgroundColor: palette.fillSecondary,
    },
    timeText: { ...Type.caption, fontWeight: '600', color: palette.secondaryLabel, ...numeric },
    noteField: { flex: 1, height: NOTE_CONTROL_HEIGHT, justifyContent: 'center', minWidth: 0 },
    noteInput: { ...InputType.calloutSm, height: NOTE_CONTROL_HEIGHT, fontSize: 14, padding: 0, color: palette.label },
    notePlaceholder: { ...Type.calloutSm, fontSize: 14, color: palette.placeholder },

    // Received amount row.
    arrivalRow: {
      minHeight: 40,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      borderTopWidth: HAIRLINE,
      borderTopColor: palette.separator,
    },
    arrivalInfo: { flex: 1, minWidth: 0 },
    arrivalLabel: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    arrivalHint: { ...Type.caption2, color: palette.tertiaryLabel },
    arrivalSymbol: { ...Type.title3, color: palette.secondaryLabel },
    // A browser's text box is some twenty characters wide on its own: the cap leaves the label and hint their share of the row.
    arrivalInput: { ...InputType.title3, minWidth: 96, maxWidth: '50%', textAlign: 'right', padding: 0, color: palette.label, ...numeric },

    // Number pad.
    numberPad: { height: 218, flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.sm, paddingBottom: Spacing.xs },
    numberPadCompact: { height: 194 },
    numberGrid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignContent: 'space-between' },
    numberKey: {
      flexBasis: '31%',
      maxWidth: '32%',
      flexGrow: 1,
      height: 50,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.cardElevated,
    },
    numberKeyCompact: { height: 44 },
    numberKeyText: { fontSize: 22, lineHeight: 28, fontWeight: '500', color: palette.label, ...numeric },
    numberActionRail: { width: 86, gap: Spacing.sm },
    numberActionKey: {
      height: 50,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.fillSecondary,
    },
    numberOpText: { fontSize: 22, lineHeight: 28, fontWeight: '500', color: palette.secondaryLabel },
    numberDoneKey: {
      flex: 1,
      minHeight: 106,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    numberDoneKeyCompact: { minHeight: 94 },
    numberDoneKeyShared: { minHeight: 0 },
    numberKeyMuted: { opacity: 0.35 },
    keyFlash: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: Radius.md },
    numberVoiceArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    numberDoneText: { ...Type.headline, fontWeight: '700', color: palette.onAccent },

    // Picker sheets.
    modalSheet: { ...SHEET_PADDING, maxHeight: '78%', paddingBottom: 36 },
    // Six rows under a header: on a short phone the sheet grows rather than show its last row cut.
    entryTypeSheet: { maxHeight: '94%' },
    entryTypeList: { gap: 2, paddingTop: Spacing.xs },
    entryTypeRow: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
    },
    entryTypeIcon: { width: 32, height: 32, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
    entryTypeName: { ...Type.body, flex: 1, color: palette.label },
    modalRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.md,
      paddingVertical: 11,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
    },
    modalInfo: { flex: 1, minWidth: 0 },
    modalName: { ...Type.subhead, fontWeight: '600', color: palette.label },
    modalSub: { ...Type.caption, marginTop: 1, color: palette.secondaryLabel, ...numeric },
    // The line under an object's name: its detail and its balance, which keeps the line's end.
    modalBalanceLine: { flex: 0, alignSelf: 'stretch' },
    accountPickerSheet: { ...SHEET_PADDING, height: '68%' },
    currencyPickerSheet: { ...SHEET_PADDING },
    currencyPickerHint: { ...Type.footnote, color: palette.secondaryLabel, marginBottom: Spacing.sm },
    currencyList: { gap: 2 },
    currencyOption: {
      minHeight: 58,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
    },
    accountSearch: {
      minHeight: 46,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.md,
      marginBottom: Spacing.sm,
      borderRadius: Radius.lg,
      borderCurve: 'continuous',
      backgroundColor: palette.fillSecondary,
    },
    accountSearchInput: { ...InputType.body, flex: 1, paddingVertical: 0, color: palette.label },
    accountList: { flex: 1 },
    accountBalance: { ...Type.footnoteEmph, color: palette.secondaryLabel, ...numeric },
    emptyAccountSearch: { minHeight: 150, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
    emptyAccountText: { ...Type.footnote, color: palette.tertiaryLabel, textAlign: 'center' },
  });
}

/**
 * Derived from the sheet itself, so an entry added to or renamed in `makeStyles` changes this type
 * with it, and a component still using the old name fails type checking instead of silently
 * getting an undefined style.
 */
export type AddStyles = ReturnType<typeof makeStyles>;

/**
 * Follows the current theme: after a switch from light to dark it returns another sheet, while
 * components on the same palette receive the very same object. That makes the result steady enough
 * for memo dependencies, but it also means no caller may change it, since the change would show
 * everywhere the sheet is used. Being a hook, it must be called unconditionally at the top of a
 * component or another hook.
 */
export function useAddStyles(): AddStyles {
  // `makeStyles` is handed over uncalled, as the one module-level function, and the theme hook
  // supplies the palette and shadow levels. Wrapping it in an inline arrow would create a new
  // function on each render, so nothing could recognise it as the same builder by identity.
  return useThemedStylesWithShadow(makeStyles);
}
