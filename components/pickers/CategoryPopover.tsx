/**
 * The floating panel of a parent category: the parent itself and its
 * children, placed beside the tapped tile above everything else. It goes
 * away before the grid reports the choice, and closing it reports nothing.
 */
import { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { LayerBackdrop } from '../sheets/LayerBackdrop';
import { useScreenReaderModal } from '../sheets/screenReaderModal';
import { ModalToastLayer } from '../toast/ToastHost';
import { Radius, Spacing, Type, useTheme, useThemedStylesWithShadow, type Palette } from '../theme';
import type { ShadowLevels } from '../theme/shadow';
import { categoryColumnCount, categoryPopoverLayout, type CategoryAnchor } from './categoryLayout';
import { categoryAccent, categoryChipLook, pickerCategoryName, selectionTint, type CategoryNode } from './pickerCategory';

/**
 * The panel has no visible flag: it is open for as long as it is mounted, and the grid mounts it
 * while it holds both an expanded category with children and an anchor. Each opening therefore
 * starts with fresh state and first-guess heights.
 */
export type CategoryPopoverProps = {
  parent: CategoryNode;
  /**
   * The tapped cell's frame in window coordinates, measured once at the tap. It is not measured
   * again while the panel is open.
   */
  anchor: CategoryAnchor;
  /**
   * May be the id of a category outside this family; then neither the parent row nor a child is
   * marked.
   */
  value: string;
  /**
   * Gets the parent's own id or a child's. A choice calls this alone and not onClose, so the
   * handler also has to take the panel down, as the grid's `choose` does.
   */
  onChoose: (id: string) => void;
  onClose: () => void;
};

/**
 * Used by the panel style and by the layout sums below, which add it twice to the height and take
 * it twice from the width. A different padding in the style alone would put the panel's size and
 * column count out of step.
 */
const PANEL_PADDING = 12;
/**
 * First guesses, used until the real sizes are reported. Together with the padding they ask for 44
 * + 392 + 2 * 12 = 460 points on the first render.
 */
const INITIAL_HEADER = 44;
const INITIAL_CONTENT = 392;

export function CategoryPopover({ parent, anchor, value, onChoose, onClose }: CategoryPopoverProps) {
  const { locale, strings } = useI18n();
  const { colors, isDark } = useTheme();
  const styles = useThemedStylesWithShadow(popoverStyles);
  const reducedMotion = useReducedMotion();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Includes the header's bottom padding, because onLayout reports the whole box, so that gap
  // needs no term of its own in the sum.
  const [headerHeight, setHeaderHeight] = useState(INITIAL_HEADER);
  // The full height of the scrolled content, not of the part in view. Measuring the visible part
  // would feed the panel's own height limit back into the height it asks for.
  const [contentHeight, setContentHeight] = useState(INITIAL_CONTENT);
  // Starts as the whole window and then follows the height the keyboard-aware view reports for
  // itself.
  const [areaHeight, setAreaHeight] = useState(window.height);

  // Runs on every render, so a new header, content or area height places the panel again. The
  // smaller of the two heights counts: in a window of 800 with an area of 500, the panel is laid
  // out within 500, and an area height left over from a taller window cannot exceed the present
  // one.
  const layout = categoryPopoverLayout(
    anchor,
    window.width,
    Math.min(window.height, areaHeight),
    insets.top,
    insets.bottom,
    headerHeight + contentHeight + 2 * PANEL_PADDING,
  );
  // Counted from the width inside the padding, since that is where the children wrap: a panel 320
  // wide leaves 296. The text size and language count too, as they do for the grid's own columns.
  const columns = categoryColumnCount(layout.width - 2 * PANEL_PADDING, window.fontScale, locale);
  const parentName = pickerCategoryName(parent, locale);
  // True only for the parent's own id. The grid's tile also counts as selected when a child is
  // chosen, but here that child carries the mark and the parent row stays plain.
  const parentChosen = value === parent.id;
  const panelRef = useRef<View>(null);
  // A layer of its own over the form: it takes the keyboard, Escape and back close it alone, and the tile gets the focus back.
  useScreenReaderModal(panelRef, true, { onEscape: onClose, onBack: onClose });

  // `visible` is constant because unmounting is what closes the modal. The toast layer is rendered
  // inside it since a native modal draws above the rest of the app, where a toast would be
  // covered.
  return (
    <Modal transparent visible animationType={reducedMotion ? 'none' : 'fade'} statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAwareView independent style={styles.fill} onViewportLayout={(event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height)}>
        <LayerBackdrop label={strings.categoryPickerModal.closeA11y} onPress={onClose} style={[StyleSheet.absoluteFill, styles.backdrop]} />
        {/* The panel's modal flag hides its siblings from the screen reader, so the backdrop stays outside its parent. */}
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <View
            ref={panelRef}
            testID="category-popover"
            accessibilityViewIsModal
            onAccessibilityEscape={onClose}
            style={[styles.panel, { left: layout.left, top: layout.top, width: layout.width, maxHeight: layout.maxHeight }]}
          >
            <View style={styles.header} onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
              <CatChip {...categoryChipLook(parent)} size={28} />
              <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
                {parentName}
              </Text>
              <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={strings.common.close} onPress={onClose} style={styles.close}>
                <Icon name="close" size={16} color={colors.secondaryLabel} />
              </PressableScale>
            </View>
            <ScrollView
              style={styles.body}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
              onContentSizeChange={(_w, h) => setContentHeight(h)}
            >
              <PressableScale
                haptic="select"
                accessibilityRole="button"
                accessibilityLabel={strings.categoryPickerModal.useParent(parentName)}
                accessibilityState={{ selected: parentChosen }}
                onPress={() => onChoose(parent.id)}
                style={[styles.parentRow, parentChosen && styles.parentRowChosen]}
              >
                <Text numberOfLines={1} style={[styles.parentText, parentChosen && styles.parentTextChosen]}>
                  {strings.categoryPickerModal.useParent(parentName)}
                </Text>
                {parentChosen ? <Icon name="check" size={18} color={colors.primary} /> : null}
              </PressableScale>
              <View style={styles.children}>
                {parent.children.map((child) => {
                  const chosen = child.id === value;
                  const name = pickerCategoryName(child, locale);
                  // The width is a share of the row, so with 4 columns each child takes 25% and 6
                  // children wrap into rows of 4 and 2, the last row keeping the same column
                  // positions.
                  return (
                    <PressableScale
                      key={child.id}
                      haptic="select"
                      accessibilityRole="button"
                      accessibilityLabel={name}
                      accessibilityState={{ selected: chosen }}
                      onPress={() => onChoose(child.id)}
                      style={[styles.child, { width: `${100 / columns}%` }]}
                    >
                      <View
                        testID={chosen ? `category-child-chosen-${child.id}` : undefined}
                        style={[styles.childFrame, chosen && { backgroundColor: selectionTint(categoryAccent(child, isDark, colors.primary), isDark) }]}
                      >
                        <CatChip {...categoryChipLook(child)} size={40} />
                      </View>
                      <Text numberOfLines={2} style={[styles.childName, chosen && styles.childNameChosen]}>
                        {name}
                      </Text>
                    </PressableScale>
                  );
                })}
              </View>
            </ScrollView>
          </View>
        </View>
      </KeyboardAwareView>
      <ModalToastLayer />
    </Modal>
  );
}

/**
 * The body may shrink but not grow: a short list leaves the panel short, while a long one scrolls
 * under the header once the panel reaches its maxHeight. A child's frame of 50 around a chip of 40
 * leaves 5 points of tint on each side when it is chosen.
 */
const popoverStyles = (palette: Palette, shadow: ShadowLevels) =>
  StyleSheet.create({
    fill: { flex: 1 },
    backdrop: { backgroundColor: palette.overlay },
    panel: {
      position: 'absolute',
      padding: PANEL_PADDING,
      borderRadius: Radius.lg,
      borderCurve: 'continuous',
      backgroundColor: palette.cardElevated,
      boxShadow: [...shadow.md],
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingBottom: Spacing.sm },
    title: { ...Type.headline, flex: 1, color: palette.label },
    close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillSecondary },
    body: { flexGrow: 0, flexShrink: 1 },
    parentRow: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      backgroundColor: palette.fillTertiary,
    },
    parentRowChosen: { backgroundColor: palette.primaryFaint },
    parentText: { ...Type.subhead, flex: 1, color: palette.label },
    parentTextChosen: { color: palette.primaryText, fontWeight: '600' },
    children: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: Spacing.sm },
    child: { minHeight: 80, alignItems: 'center', paddingVertical: 4, gap: 4 },
    childFrame: { width: 50, height: 50, borderRadius: 17, borderCurve: 'continuous', alignItems: 'center', justifyContent: 'center' },
    childName: { ...Type.caption, textAlign: 'center', color: palette.secondaryLabel, paddingHorizontal: 2 },
    childNameChosen: { color: palette.label, fontWeight: '600' },
  });
