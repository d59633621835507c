/**
 * The sheet of a category deletion that touches entries or plans: first the
 * choice between keeping the category on its entries and moving them, then
 * the list of categories to move them into. It holds no state of its own;
 * the deletion flow drives it and keeps its content while it slides away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { CategoryRecord, DeletionImpact } from '../../src/db/repositories/categories';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { Icon, type IconName } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { SheetScrollView } from '../sheets/SheetScrollView';
import { FontScaleCap, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { deletionSummary, type DeletionTarget } from './categoryDeletionRules';

/**
 * 'choose' shows the two options and 'target' the list of categories. The stage is a prop, so
 * tapping the merge option changes nothing here until the caller passes the new value.
 */
export type DeletionStage = 'choose' | 'target';

export type CategoryDeletionSheetProps = {
  visible: boolean;
  /**
   * The category and its impact travel as one value, so neither can be present without the other.
   * With null the sheet renders nothing, whatever `visible` says.
   */
  pending: { category: CategoryRecord; impact: DeletionImpact } | null;
  stage: DeletionStage;
  /**
   * Drawn in the order given. The `child` flag indents a row and shrinks its chip, and `parent`
   * adds a second line with the parent's name.
   */
  targets: readonly DeletionTarget<CategoryRecord>[];
  /**
   * True while the deletion runs. It locks both options, every target and each way of closing the
   * sheet.
   */
  removing: boolean;
  onClose: () => void;
  onKeep: () => void;
  onChooseTarget: () => void;
  /**
   * Receives the category that takes over the entries, not the one being deleted. It is called
   * directly by the tap; the sheet asks for no further confirmation.
   */
  onTarget: (target: CategoryRecord) => void;
};

const DIMMED = 0.45;

/**
 * `dimmed` means the option is not available for this category, and `disabled` that work is under
 * way. Both block the tap, but only `dimmed` fades the row, so available options keep their look
 * while a deletion runs.
 */
function OptionRow({ icon, title, detail, tone, dimmed, disabled, chevron, onPress }: {
  icon: IconName;
  title: string;
  detail: string;
  tone: string;
  dimmed: boolean;
  disabled: boolean;
  chevron?: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(sheetStyles);
  const { colors } = useTheme();
  // The press handling and the spoken state share this value. With `dimmed` false and `disabled`
  // true the row ignores taps and is announced as disabled, yet stays at full opacity.
  const off = dimmed || disabled;
  return (
    <PressableScale
      haptic="light"
      disabled={off}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={detail}
      accessibilityState={{ disabled: off }}
      style={[styles.option, dimmed && styles.dimmed]}
    >
      <View style={[styles.optionTile, { backgroundColor: alpha(tone, Tint.faint) }]}>
        <Icon name={icon} size={18} strokeWidth={2} color={tone} />
      </View>
      <View style={styles.optionText}>
        <Text style={styles.optionTitle} maxFontSizeMultiplier={FontScaleCap.control}>{title}</Text>
        <Text style={styles.optionDetail} maxFontSizeMultiplier={FontScaleCap.control}>{detail}</Text>
      </View>
      {chevron ? <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} /> : null}
    </PressableScale>
  );
}

/**
 * Turns the impact and the targets into what can be tapped. An option that is ruled out stays
 * visible, with its detail text replaced by the reason.
 */
export function CategoryDeletionSheet({ visible, pending, stage, targets, removing, onClose, onKeep, onChooseTarget, onTarget }: CategoryDeletionSheetProps) {
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(sheetStyles);
  const texts = strings.categoryDelete;
  // Used by both the sheet and its header, so a close request during a running deletion is dropped
  // in one place. Swiping is switched off separately below through `swipeToDismiss`.
  const close = () => {
    if (!removing) onClose();
  };
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // `pending` switches between null and a value.
  if (!pending) return null;
  const { category, impact } = pending;
  const name = categoryDisplayName(category, locale);
  // A single subscription is enough to rule out keeping the category, whereas entries alone do
  // not. With `subscriptions` at 1 the first row is dimmed and shows `keepBlocked`, while merging
  // stays open as long as there is a target.
  const blocked = impact.subscriptions > 0;
  // Independent of `blocked`. When both hold, both rows are dimmed and closing the sheet is all
  // that is left.
  const noTarget = targets.length === 0;

  return (
    <BottomSheet visible={visible} onClose={close} sheetStyle={SHEET_PADDING} swipeToDismiss={!removing} testID="category-deletion-sheet">
      <SheetHeader title={stage === 'target' ? texts.chooseTarget : texts.sheetTitle(name)} onClose={close} />
      {stage === 'choose' ? (
        <View style={styles.body}>
          <Text style={styles.summary} maxFontSizeMultiplier={FontScaleCap.control}>{deletionSummary(strings, impact)}</Text>
          <OptionRow
            icon="trash"
            tone={colors.danger}
            title={texts.keepTitle}
            detail={blocked ? texts.keepBlocked : texts.keepBody}
            dimmed={blocked}
            disabled={removing}
            onPress={onKeep}
          />
          <OptionRow
            icon="arrows-swap"
            tone={colors.primary}
            title={texts.mergeTitle}
            detail={noTarget ? texts.noTarget : texts.mergeBody}
            dimmed={noTarget}
            disabled={removing}
            chevron
            onPress={onChooseTarget}
          />
        </View>
      ) : (
        <SheetScrollView style={styles.list} contentContainerStyle={styles.listContent} showsVerticalScrollIndicator={false}>
          {targets.map(({ category: target, child, parent }) => {
            // Shown as the row's title and also built into the spoken label, which announces the
            // merge rather than just the name, because the tap starts it. The parent's name
            // underneath tells apart children that share a name.
            const targetName = categoryDisplayName(target, locale);
            return (
              <PressableScale
                key={target.id}
                haptic="select"
                disabled={removing}
                onPress={() => onTarget(target)}
                accessibilityRole="button"
                accessibilityLabel={texts.confirmMerge(targetName)}
                accessibilityState={{ disabled: removing }}
                style={[styles.target, child && styles.targetChild]}
              >
                <CatChip icon={target.icon} iconUrl={target.iconUrl} category={target} size={child ? 28 : 34} />
                <View style={styles.optionText}>
                  <Text style={styles.targetName} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>{targetName}</Text>
                  {parent ? (
                    <Text style={styles.optionDetail} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
                      {categoryDisplayName(parent, locale)}
                    </Text>
                  ) : null}
                </View>
              </PressableScale>
            );
          })}
        </SheetScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * `list` may shrink but not grow: a short list keeps the height of its content, and a long one
 * gives way to the available height and scrolls. `optionText` is shared by the option rows and the
 * target rows; its zero minimum width lets long names shrink instead of pushing out what follows.
 */
const sheetStyles = (palette: Palette) =>
  StyleSheet.create({
    body: { gap: Spacing.sm, paddingBottom: Spacing.base },
    summary: { ...Type.bodyCompact, color: palette.secondaryLabel, marginBottom: Spacing.xs },
    option: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.lg, backgroundColor: palette.cardElevated },
    dimmed: { opacity: DIMMED },
    optionTile: { width: 36, height: 36, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
    optionText: { flex: 1, minWidth: 0, gap: 2 },
    optionTitle: { ...Type.subhead, color: palette.label },
    optionDetail: { ...Type.footnote, color: palette.secondaryLabel },
    list: { flexGrow: 0, flexShrink: 1 },
    listContent: { gap: 2, paddingBottom: Spacing.base },
    target: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.xs, borderRadius: Radius.md },
    targetChild: { paddingLeft: Spacing.xl },
    targetName: { ...Type.bodyCompact, color: palette.label },
  });
