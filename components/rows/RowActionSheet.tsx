/**
 * The long-press sheet of a list row. It is shown while the screen holds a
 * target and keeps drawing the last one while it slides away. A chosen
 * action closes the sheet first and runs once the sheet has left, so an
 * alert, a screen or another sheet it opens does not meet the closing one.
 */
import { Fragment, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../Icon';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { Duration } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { sheetRowLook, splitRowActions, type RowAction, type RowActionTarget } from './rowActions';

/**
 * A null or undefined `target` hides the sheet. The owner must clear it in `onClose`, since the
 * sheet keeps no open state of its own.
 */
export type RowActionSheetProps = {
  target: RowActionTarget | null | undefined;
  onClose: () => void;
};

/** The sheet is gone by then (its exit is shorter). */
export const ROW_ACTION_DELAY_MS = Duration.base;
/**
 * A floor for the bottom inset: an inset of 0 gives 16 of padding, while an inset of 34 stays 34.
 */
const MIN_BOTTOM_PADDING = 16;

/**
 * Visibility follows `target`, but the content follows the remembered one, so the two differ
 * during the exit. The actions are split into a regular and a danger card, and a group without
 * actions draws no card.
 */
export function RowActionSheet({ target, onClose }: RowActionSheetProps) {
  const styles = useThemedStyles(sheetStyles);
  const insets = useSafeAreaInsets();
  const lastTarget = useRef<RowActionTarget | null>(null);
  // Written during rendering, so a new target shows in the same pass. It is not reset on close,
  // because the title and rows must stay drawn while the sheet slides out.
  if (target) lastTarget.current = target;
  const shown = lastTarget.current;

  // `onClose` must come first, as the delay counts from the start of the exit. The timer holds the
  // action itself, so it still runs after `target` has become null, and nothing here cancels it.
  const choose = (action: RowAction) => {
    onClose();
    setTimeout(action.onPress, ROW_ACTION_DELAY_MS);
  };

  // Until a first target arrives there is nothing to split, so both groups are empty and the sheet
  // has no content.
  const groups = shown ? splitRowActions(shown.actions) : { regular: [], danger: [] };
  return (
    <BottomSheet
      visible={Boolean(target)}
      onClose={onClose}
      sheetStyle={[SHEET_PADDING, styles.sheet, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_PADDING) }]}
    >
      {shown ? (
        <>
          <SheetHeader title={shown.title} subtitle={shown.subtitle} onClose={onClose} />
          <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
            {groups.regular.length > 0 ? <ActionCard actions={groups.regular} onChoose={choose} /> : null}
            {groups.danger.length > 0 ? <ActionCard actions={groups.danger} onChoose={choose} danger spaced={groups.regular.length > 0} /> : null}
          </ScrollView>
        </>
      ) : null}
    </BottomSheet>
  );
}

/**
 * `spaced` adds the gap above the danger card, and is set just when a regular card stands before
 * it.
 */
type ActionCardProps = { actions: readonly RowAction[]; onChoose: (action: RowAction) => void; danger?: boolean; spaced?: boolean };

/**
 * Draws one group as a card and reports presses through `onChoose` rather than calling
 * `action.onPress`, which would skip the close and the delay. `danger` changes the test ID alone;
 * the colours come from the tone of the action.
 */
function ActionCard({ actions, onChoose, danger = false, spaced = false }: ActionCardProps) {
  const styles = useThemedStyles(sheetStyles);
  const { colors } = useTheme();
  return (
    <View style={[styles.card, spaced && styles.spacedCard]} testID={danger ? 'row-actions-danger' : 'row-actions-regular'}>
      {actions.map((action, index) => {
        // One lookup supplies the badge, icon and label colours and the haptic, so a tone stays
        // consistent across its row.
        const look = sheetRowLook(action.tone, colors);
        return (
          <Fragment key={action.key}>
            <PressableScale
              accessibilityRole="button"
              accessibilityLabel={action.label}
              haptic={look.haptic}
              onPress={() => onChoose(action)}
              style={styles.row}
            >
              <View style={[styles.badge, { backgroundColor: look.badge }]}>
                <Icon name={action.icon} size={17} strokeWidth={2} color={look.icon} />
              </View>
              <Text style={[styles.label, { color: look.label }]} maxFontSizeMultiplier={FontScaleCap.control}>
                {action.label}
              </Text>
            </PressableScale>
            {index < actions.length - 1 ? <View style={styles.separator} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Shared by the badge's size, its radius (34 / 2 = 17, a circle) and the separator's inset, so a
 * resize keeps them in step.
 */
const BADGE = 34;

/**
 * Both components use these styles. The separator's left margin adds the row's padding, the badge
 * and the gap, so the line starts where the label does. `flexShrink` lets a long list give up
 * height and scroll instead of pushing past the sheet.
 */
const sheetStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { gap: 10 },
    scroll: { flexShrink: 1 },
    card: { backgroundColor: palette.cardElevated, borderRadius: Radius.lg, borderCurve: 'continuous', overflow: 'hidden' },
    spacedCard: { marginTop: Spacing.xs },
    row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base },
    badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
    label: { ...Type.bodyCompact, fontWeight: '500', flex: 1 },
    separator: { height: HAIRLINE, backgroundColor: palette.separator, marginLeft: Spacing.base + BADGE + Spacing.md },
  });
