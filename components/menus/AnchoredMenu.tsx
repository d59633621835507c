/**
 * A small list that hangs from the button that opened it (period, type and
 * date filters, a currency, a ledger). It measures its anchor each time it
 * opens and shows only its backdrop until the measurement arrives, so it
 * never flashes in a wrong place. Any choice or outside tap closes it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { useReducedMotion } from '../motion/reducedMotion';
import { LayerBackdrop } from '../sheets/LayerBackdrop';
import { useScreenReaderModal } from '../sheets/screenReaderModal';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStylesWithShadow, type Palette, type ShadowLevels } from '../theme';
import { menuOptionAccessibility } from './menuOptionAccessibility';
import { MENU_DEFAULT_WIDTH, MENU_ROW_HEIGHT, anchoredMenuPlacement, menuHeight, type Rect } from './anchoredMenuPlacement';

/**
 * `value` is what `onSelect` receives and also the React key of the row, so it must be unique
 * within one menu.
 */
export type MenuOption = { value: string; label: string };

export type AnchoredMenuProps = {
  visible: boolean;
  /**
   * Measured on opening, and also handed to the screen reader hook as the opener.
   */
  anchorRef: RefObject<View | null>;
  options: readonly MenuOption[];
  /**
   * Without a value, or with one that matches no option, no row is checked.
   */
  value?: string | null;
  onSelect: (value: string) => void;
  onClose: () => void;
  /** After every closing, and once more when the platform reports the layer gone: act on it once. */
  onClosed?: () => void;
  width?: number;
};

const FADE_IN_MS = 120;

/**
 * Controlled by its parent: choosing, tapping the backdrop or going back only calls `onClose`, and
 * the menu stays until `visible` turns false. Opening runs in two steps, first the measurement and
 * then a render with the position worked out from it.
 */
export function AnchoredMenu({ visible, anchorRef, options, value, onSelect, onClose, onClosed, width = MENU_DEFAULT_WIDTH }: AnchoredMenuProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStylesWithShadow(menuStyles);
  const reducedMotion = useReducedMotion();
  const window = useWindowDimensions();
  // Null means not measured yet, and the list is not drawn while it is.
  const [anchor, setAnchor] = useState<Rect | null>(null);
  // Holds the newest callback, refreshed on each render. The closing effect can then depend on
  // `visible` alone and still avoid calling an outdated `onClosed`.
  const latestClosed = useRef(onClosed);
  latestClosed.current = onClosed;

  useEffect(() => {
    if (!visible) {
      // Forgets the old position, so the next opening waits for a fresh measurement even if the
      // anchor has moved in the meantime.
      setAnchor(null);
      return;
    }
    // The measurement arrives through a callback, possibly after the menu has closed or unmounted.
    // The cleanup clears this flag, so a late answer cannot bring back an old anchor.
    let current = true;
    anchorRef.current?.measureInWindow((x, y, measuredWidth, height) => {
      if (current) setAnchor({ x, y, width: measuredWidth, height });
    });
    return () => {
      current = false;
    };
  }, [visible, anchorRef]);

  // Starts with the current value, so a menu mounted closed does not report a closing. Only a
  // change from true to false does.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) latestClosed.current?.();
    wasVisible.current = visible;
  }, [visible]);

  // The height is computed from the number of options instead of being measured, so the menu can
  // be placed before it has been laid out once.
  const place = anchor ? anchoredMenuPlacement(anchor, { width, height: menuHeight(options.length) }, window) : null;
  // Points at the list itself, which exists only once it is placed; the hook below is therefore
  // active only when `place` is set too.
  const menuRef = useRef<View>(null);
  // The menu hangs from its anchor: it is named after it and gives the focus back to it.
  useScreenReaderModal(menuRef, visible && place !== null, { opener: anchorRef, onEscape: onClose, onBack: onClose });
  // Reports the choice before asking to close, so the parent has the new value when it handles
  // `onClose`. Choosing the option already selected goes through the same two calls.
  const choose = (option: MenuOption) => {
    onSelect(option.value);
    onClose();
  };

  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={onClose} onDismiss={() => latestClosed.current?.()}>
      <LayerBackdrop label={strings.common.close} onPress={onClose} />
      {place ? (
        <Animated.View
          ref={menuRef}
          testID="anchored-menu"
          role="menu"
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          entering={reducedMotion ? undefined : FadeIn.duration(FADE_IN_MS)}
          style={[styles.menu, { width, left: place.left, top: place.top }]}
        >
          {options.map((option, index) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                {...menuOptionAccessibility(selected)}
                accessibilityLabel={option.label}
                onPress={() => choose(option)}
                style={({ pressed }) => [styles.row, index > 0 && styles.divided, pressed && styles.pressed]}
              >
                <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]} maxFontSizeMultiplier={FontScaleCap.control}>
                  {option.label}
                </Text>
                {selected ? <Icon name="check" size={16} strokeWidth={2.6} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </Animated.View>
      ) : null}
    </Modal>
  );
}

/**
 * Rows have the fixed `MENU_ROW_HEIGHT` because the placement relies on a height derived from the
 * option count; rows sized by their content could make the menu differ from the space reserved for
 * it. The clipped overflow keeps the pressed tint inside the rounded corners.
 */
const menuStyles = (palette: Palette, shadow: ShadowLevels) =>
  StyleSheet.create({
    menu: {
      position: 'absolute',
      backgroundColor: palette.cardElevated,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      boxShadow: shadow.md,
      overflow: 'hidden',
    },
    row: { height: MENU_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    pressed: { backgroundColor: alpha(palette.primary, Tint.faint) },
    label: { ...Type.bodyCompact, flex: 1, color: palette.label },
    selectedLabel: { color: palette.primaryText, fontWeight: '600' },
  });
