/**
 * The animated choice among a few options. The widget never changes its
 * own selection: the thumb moves when the caller passes the new value.
 * The first placement after measuring jumps; later ones spring, unless
 * motion is reduced.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { haptic } from '../motion/haptic';
import { Spring } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { FontScaleCap, Radius, Type, useThemedStyles, type Palette } from '../theme';
import { SEGMENT_PADDING, segmentWidth, selectedSegment, thumbOffset } from './segmentGeometry';

/**
 * The value is also the React key of the option, so it has to be unique within one control.
 */
export type SegmentOption = { value: string; label: string };

export type SegmentedControlProps = {
  options: readonly SegmentOption[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
};

const HIT_SLOP = 4;

/**
 * The selected index and the measured width together give the thumb's offset, which the effect
 * writes to a shared value that the thumb's style reads. A press only reports the option's value;
 * nothing moves until the new value comes back as a prop.
 */
export function SegmentedControl({ options, value, onChange, testID }: SegmentedControlProps) {
  const styles = useThemedStyles(segmentStyles);
  const reducedMotion = useReducedMotion();
  // Zero stands for "not measured yet": it makes the segment width 0, which selects the
  // placeholder and holds the effect back.
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const offset = useSharedValue(0);
  // A ref and not state, as noting the first placement needs no redraw.
  const placed = useRef(false);
  const { index, matched } = selectedSegment(
    options.map((option) => option.value),
    value,
  );
  const width = segmentWidth(measuredWidth, options.length);

  // In a control 306 wide with three options a segment is 100, so index 2 puts the thumb at 200.
  // The width is a dependency too, so a resized control moves its thumb to the new place, by a
  // spring once it has been placed.
  useEffect(() => {
    // Returning before the placed flag is set matters: otherwise the first real position would
    // count as a later one, and the thumb would spring in from the left edge.
    if (width === 0) return;
    const target = thumbOffset(index, width);
    if (!placed.current || reducedMotion) {
      placed.current = true;
      offset.value = target;
    } else {
      offset.value = withSpring(target, Spring.smooth);
    }
  }, [offset, index, width, reducedMotion]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  // This is the full width of the container, padding included. The thumb's own left inset covers
  // the padding, so its offset counts from the first segment.
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  // The thumb or placeholder comes before the options, so the labels are drawn over it, and
  // neither takes touches.
  return (
    <View testID={testID} style={styles.container} onLayout={onLayout}>
      {width === 0 ? (
        // Shows the selection before the first measurement.
        <View pointerEvents="none" style={styles.placeholder}>
          {options.map((option, slot) => (
            <View key={option.value} style={[styles.slot, slot === index && styles.selectedFill]} />
          ))}
        </View>
      ) : (
        <Animated.View testID={testID ? `${testID}-thumb` : undefined} pointerEvents="none" style={[styles.thumb, { width }, thumbStyle]} />
      )}
      {options.map((option, slot) => {
        // The index falls back to 0 when no option matches, so it cannot decide alone: the first
        // option would look chosen and its press would be ignored.
        const selected = matched && slot === index;
        return (
          <PressableScale
            key={option.value}
            size="large"
            hitSlop={HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => {
              // Leaves before the haptic as well as the callback, so pressing the current choice
              // has no effect at all.
              if (selected) return;
              haptic('select');
              onChange(option.value);
            }}
            style={styles.option}
          >
            <Text
              style={[styles.label, selected && styles.selectedLabel]}
              numberOfLines={2}
              ellipsizeMode="tail"
              maxFontSizeMultiplier={FontScaleCap.control}
            >
              {option.label}
            </Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * A function of the palette, so the colours follow the theme. Options share the row equally
 * through flex, which keeps them in line with a thumb whose width is calculated.
 */
const segmentStyles = (palette: Palette) =>
  StyleSheet.create({
    container: {
      flexDirection: 'row',
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      padding: SEGMENT_PADDING,
      minHeight: 40,
      backgroundColor: palette.fillSecondary,
    },
    placeholder: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      flexDirection: 'row',
      padding: SEGMENT_PADDING,
    },
    slot: { flex: 1, borderRadius: Radius.sm },
    selectedFill: { backgroundColor: palette.segmentSelected },
    thumb: {
      position: 'absolute',
      top: SEGMENT_PADDING,
      bottom: SEGMENT_PADDING,
      left: SEGMENT_PADDING,
      borderRadius: Radius.sm,
      borderCurve: 'continuous',
      backgroundColor: palette.segmentSelected,
    },
    option: { flex: 1, minHeight: 32, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
    label: {
      ...Type.subhead,
      fontSize: 14,
      lineHeight: 18,
      fontWeight: '500',
      letterSpacing: 0,
      textAlign: 'center',
      maxWidth: '100%',
      color: palette.secondaryLabel,
    },
    selectedLabel: { color: palette.label, fontWeight: '600' },
  });
