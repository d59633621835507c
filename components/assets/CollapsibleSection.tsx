/**
 * A section of an assets view whose header (title, count, total and a
 * turning chevron) opens and closes the card of rows under it. The open
 * state lives only while the section is shown.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { useI18n } from '../../hooks/useI18n';
import { AnimatedChevron } from '../display/AnimatedChevron';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { Duration, Ease } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { useTheme } from '../theme';
import { amountText } from './assetKit';
import { useSharedStyles } from './sharedStyles';

/**
 * The header is a button that flips a local expanded state, and the card of children is mounted
 * only while that state is true, so closing a section also discards any state inside its rows. The
 * total is turned into text once and used for both the visible header and the accessibility label.
 * Motion depends on two things: the reduced-motion setting switches off all of the section's own
 * transitions, and a ref that remembers the first press keeps the initial appearance from fading.
 */
export type CollapsibleSectionProps = {
  title: string;
  count: number;
  /** The section's total. */
  subtitle: number;
  currencySymbol: string;
  /**
   * Colours the total as a liability; the title is left as it is.
   */
  danger?: boolean;
  /**
   * Dims the title and the card of rows, for a section that should stand back from the others. The
   * total keeps its own colour.
   */
  muted?: boolean;
  /**
   * Read only on the first render, as the initial state; changing it later neither opens nor
   * closes a mounted section.
   */
  defaultExpanded?: boolean;
  incomplete?: boolean;
  children?: ReactNode;
};

const MUTED_CARD_OPACITY = 0.85;
/**
 * Extends the touch area 8 points above and below the header without changing the layout.
 */
const HEADER_HIT_SLOP = { top: 8, bottom: 8 };

export function CollapsibleSection({
  title,
  count,
  subtitle,
  currencySymbol,
  danger,
  muted,
  defaultExpanded = true,
  incomplete = false,
  children,
}: CollapsibleSectionProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const reducedMotion = useReducedMotion();
  // Held locally, so unmounting the section forgets it and the next mount starts from
  // defaultExpanded again.
  const [expanded, setExpanded] = useState(defaultExpanded);
  // A section shown open from the start appears without a fade; only a toggle animates.
  const toggled = useRef(false);
  // Reading the ref during render works because it is set in the press handler before the state
  // update that causes the next render. On first mount it is false, so no entering animation is
  // passed.
  const fadeIn = !reducedMotion && toggled.current;
  const total = incomplete ? strings.common.dataState.incomplete : amountText(subtitle, currencySymbol);
  // The screen reader hears this text in both cases. On screen it is drawn directly only for
  // incomplete data; otherwise MoneyPhrase builds the same phrase around the figure.
  const totalLabel = `${strings.assetsShared.total} ${total}`;
  const totalColor = { color: danger ? colors.liability : colors.secondaryLabel };

  return (
    <Animated.View layout={reducedMotion ? undefined : LinearTransition.duration(Duration.base)}>
      <PressableScale
        hitSlop={HEADER_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${count}, ${totalLabel}`}
        accessibilityState={{ expanded }}
        onPress={() => {
          // A ref change alone doesn't rerender; the setExpanded after it does, and by then the
          // render sees the flag as true. The updater form toggles from the latest state even if
          // two presses arrive before a render.
          toggled.current = true;
          setExpanded((open) => !open);
        }}
        style={styles.collapseHeader}
      >
        <View style={styles.collapseHeaderLeft}>
          <Text style={[styles.groupTitle, { color: muted ? colors.tertiaryLabel : colors.label }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.collapseCount}>{count}</Text>
        </View>
        <View style={styles.collapseHeaderRight}>
          {incomplete ? (
            <Text style={[styles.groupSubtitle, totalColor]} numberOfLines={1}>
              {totalLabel}
            </Text>
          ) : (
            <MoneyPhrase phrase={(figure) => `${strings.assetsShared.total} ${figure}`} value={subtitle} symbol={currencySymbol} text={total} style={[styles.groupSubtitle, totalColor]} align="end" />
          )}
          <AnimatedChevron expanded={expanded} color={colors.tertiaryLabel} />
        </View>
      </PressableScale>
      {expanded ? (
        <Animated.View
          entering={fadeIn ? FadeIn.duration(Duration.base).easing(Ease.out) : undefined}
          exiting={reducedMotion ? undefined : FadeOut.duration(Duration.quick).easing(Ease.in)}
          style={[styles.card, muted && { opacity: MUTED_CARD_OPACITY }]}
        >
          {children}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}
