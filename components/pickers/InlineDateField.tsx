/**
 * A date row that unfolds a calendar right beneath itself and folds it
 * away after a tapped day or quick pick; a turn of the wheels leaves it
 * open. The caller owns the open flag (so a form keeps at most one calendar
 * open) and the value; an empty value shows today as chosen without
 * reporting it until a tap.
 */
import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { clock } from '../../src/platform/clock';
import { Duration } from '../motion/motionTokens';
import { useReducedMotion } from '../motion/reducedMotion';
import { initialDateDraft } from '../sheets/DatePickerModal';
import { useSheetReveal } from '../sheets/SheetScrollView';
import { HAIRLINE, Spacing, useThemedStyles, type Palette } from '../theme';
import { CalendarPicker } from './CalendarPicker';
import type { QuickPickSet } from './calendarRules';
import { DateField, type DateFieldVariant } from './DateField';

export type InlineDateFieldProps = {
  label: string;
  value: string;
  onChange: (key: string) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  minDate?: string;
  maxDate?: string;
  quickPicks?: QuickPickSet;
  text?: string;
  variant?: DateFieldVariant;
  last?: boolean;
  inset?: number;
  style?: StyleProp<ViewStyle>;
};

const FORM_INSET = 14;

export function InlineDateField({
  label,
  value,
  onChange,
  open,
  onOpenChange,
  minDate,
  maxDate,
  quickPicks = 'recent',
  text,
  variant = 'list',
  last = false,
  inset,
  style,
}: InlineDateFieldProps) {
  const styles = useThemedStyles(inlineStyles);
  const reducedMotion = useReducedMotion();
  const reveal = useSheetReveal();
  const box = useRef<View>(null);
  const side = inset ?? (variant === 'form' ? FORM_INSET : Spacing.md);
  const fade = !reducedMotion;
  return (
    <View style={style}>
      <DateField
        label={label}
        value={value}
        text={text}
        variant={variant}
        last
        active={open}
        onPress={() => onOpenChange(!open)}
        style={{ paddingHorizontal: side }}
      />
      {open ? (
        <Animated.View
          entering={fade ? FadeIn.duration(Duration.quick) : undefined}
          exiting={fade ? FadeOut.duration(Duration.quick) : undefined}
        >
          <View ref={box} testID="inline-calendar" style={{ paddingHorizontal: side }} onLayout={() => reveal(box.current)}>
            <CalendarPicker
              value={initialDateDraft(value, formatLocalDateKey(clock.now()), minDate, maxDate)}
              minDate={minDate}
              maxDate={maxDate}
              quickPicks={quickPicks}
              onChange={(key, reason) => {
                onChange(key);
                if (reason !== 'wheel') onOpenChange(false);
              }}
            />
          </View>
        </Animated.View>
      ) : null}
      {last ? null : <View style={styles.separator} />}
    </View>
  );
}

const inlineStyles = (palette: Palette) =>
  StyleSheet.create({
    separator: { height: HAIRLINE, backgroundColor: palette.separator },
  });
