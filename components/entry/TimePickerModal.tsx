/**
 * The time of day of an entry on two wheels, hours and minutes, with a
 * quick pick for now. The wheels scroll to the held time when the sheet
 * opens and after the quick pick; confirming hands over "HH:MM". By the
 * keyboard, Enter on the hours moves on to the minutes, and on the minutes
 * confirms.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { clock } from '../../src/platform/clock';
import { ActionButton } from '../ActionButton';
import { QuickPicks } from '../pickers/QuickPicks';
import { WheelColumn, type WheelEntry } from '../pickers/WheelColumn';
import { WheelGroup } from '../pickers/WheelGroup';
import { useWheelLayout } from '../pickers/useWheelLayout';
import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { EditorSheet } from './EditorSheet';
import { formatTimeValue, parseTimeValue, type TimeOfDay } from './timeValue';

/**
 * Nothing here reports a cancelled pick: a time leaves only through `onConfirm`, and `onClose`
 * carries none.
 */
export type TimePickerModalProps = {
  visible: boolean;
  value: string;
  onConfirm: (time: string) => void;
  onClose: () => void;
};

/**
 * The value stays a number and only the label is padded: a count of 24 gives the values 0 to 23,
 * shown as "00" to "23".
 */
const twoDigitEntries = (count: number): WheelEntry<number>[] =>
  Array.from({ length: count }, (_, value) => ({ value, label: String(value).padStart(2, '0') }));

/**
 * Built once when the module loads, so every render hands the wheels the same arrays.
 */
const HOURS = twoDigitEntries(24);
const MINUTES = twoDigitEntries(60);

export function TimePickerModal({ visible, value, onConfirm, onClose }: TimePickerModalProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(timeStyles);
  const layout = useWheelLayout();
  const texts = strings.timePickerModal;
  // The initialiser runs on the first render only; later changes of `value` reach the state
  // through the effect below.
  const [time, setTime] = useState<TimeOfDay>(() => parseTimeValue(value));
  // A counter passed to both wheels as `syncToken`. Its number means nothing; what matters is that
  // it changes when the time is set from outside the wheels. Turning a wheel leaves it alone.
  const [sync, setSync] = useState(0);

  // Each opening starts again from `value`, so a time turned to earlier but never confirmed is
  // dropped. While the sheet is hidden nothing is reset. A new `value` arriving while it is open
  // also replaces the current choice.
  useEffect(() => {
    if (!visible) return;
    setTime(parseTimeValue(value));
    // Raised even when the parsed time equals the held one, since setting equal numbers alone
    // would give the wheels nothing new to react to.
    setSync((current) => current + 1);
  }, [visible, value]);

  // Takes the hour and the minute from one reading of the clock: two readings around 10:59 and
  // 11:00 could be combined into 10:00. The pick only sets the wheels, and the user still has to
  // confirm.
  const now = () => {
    const at = clock.now();
    setTime({ hour: at.getHours(), minute: at.getMinutes() });
    setSync((current) => current + 1);
  };

  // Shared by the footer button and the sheet's `onSubmit`, so both hand over the same text. It
  // does not call `onClose`; closing after a confirmation is up to the owner of `visible`.
  const confirm = () => onConfirm(formatTimeValue(time));
  const footer = <ActionButton label={texts.confirm} haptic="medium" onPress={confirm} style={styles.button} />;

  return (
    <EditorSheet visible={visible} onClose={onClose} title={texts.title} backdropLabel={texts.closeA11y} footer={footer} onSubmit={confirm} testID="time-picker">
      <QuickPicks items={[{ key: 'now', label: texts.now, active: false, disabled: false, onPress: now }]} />
      <WheelGroup itemHeight={layout.itemHeight} padRows={layout.padRows}>
        <WheelColumn
          items={HOURS}
          value={time.hour}
          syncToken={sync}
          onChange={(hour) => setTime((current) => ({ ...current, hour }))}
          itemHeight={layout.itemHeight}
          padRows={layout.padRows}
          accessibilityLabel={texts.hourA11y}
          joinsEnterChain
        />
        <Text style={styles.colon} maxFontSizeMultiplier={FontScaleCap.tight}>
          :
        </Text>
        <WheelColumn
          items={MINUTES}
          value={time.minute}
          syncToken={sync}
          onChange={(minute) => setTime((current) => ({ ...current, minute }))}
          itemHeight={layout.itemHeight}
          padRows={layout.padRows}
          accessibilityLabel={texts.minuteA11y}
          joinsEnterChain
        />
      </WheelGroup>
    </EditorSheet>
  );
}

const timeStyles = (palette: Palette) =>
  StyleSheet.create({
    colon: { ...Type.headline, paddingHorizontal: Spacing.sm, color: palette.label },
    button: { flex: 1 },
  });
