/**
 * The custom date range of search: two date rows, each opening its
 * calendar under it without quick picks, and Apply, which takes the range
 * only when both ends are real days in order. Closing any other way
 * changes nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { isDateKey } from '../../src/domain/dateKeys';
import { ActionButton } from '../ActionButton';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { InlineDateField } from '../pickers/InlineDateField';
import { BottomSheet } from '../sheets/BottomSheet';
import { Spacing, Type, useThemedStyles, type Palette } from '../theme';

/**
 * `from` and `to` are the applied range. Edits stay in drafts inside the sheet until `onApply`,
 * after which the parent is the one to hide it.
 */
export type CustomRangeSheetProps = {
  visible: boolean;
  from: string;
  to: string;
  onApply: (from: string, to: string) => void;
  onClose: () => void;
};

/**
 * One value for both rows, so opening one calendar closes the other.
 */
type OpenRow = 'start' | 'end' | null;

export function CustomRangeSheet({ visible, from, to, onApply, onClose }: CustomRangeSheetProps) {
  const styles = useThemedStyles(sheet);
  const { strings } = useI18n();
  const search = strings.experience.search;
  // The drafts are date keys held as strings and may be invalid, for example when no range was
  // applied before. For that reason each one limits the other row's calendar only if it passes
  // `isDateKey`; otherwise that calendar has no limit.
  const [start, setStart] = useState(from);
  const [end, setEnd] = useState(to);
  const [openRow, setOpenRow] = useState<OpenRow>(null);
  const [error, setError] = useState(false);

  // Each opening starts from the applied range, never from abandoned drafts.
  useEffect(() => {
    // Skipped while hidden, so the rows keep their dates as the sheet closes and are refilled on
    // the next opening.
    if (!visible) return;
    setStart(from);
    setEnd(to);
    setOpenRow(null);
    setError(false);
  }, [visible, from, to]);

  // The limits on the calendars do not replace this check, since a draft can still be invalid when
  // Apply is pressed. The ends are compared as strings, which relies on date keys sorting in day
  // order. Equal ends pass and give a range of a single day.
  const apply = () => {
    if (isDateKey(start) && isDateKey(end) && start <= end) {
      setError(false);
      onApply(start, end);
    } else {
      // Neither `onApply` nor `onClose` runs, so the sheet stays open with its drafts and the
      // message appears above the button.
      setError(true);
    }
  };

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.body}>
        <SheetHeader title={strings.ux.customDates} onClose={onClose} />
        <InlineDateField
          label={search.dateFrom}
          value={start}
          onChange={(key) => {
            // A new date makes the old message out of date, so it goes at once. Whether the pair
            // is now valid is decided at the next Apply.
            setStart(key);
            setError(false);
          }}
          open={openRow === 'start'}
          onOpenChange={(open) => setOpenRow(open ? 'start' : null)}
          maxDate={isDateKey(end) ? end : undefined}
          quickPicks="none"
        />
        <InlineDateField
          label={search.dateTo}
          value={end}
          onChange={(key) => {
            // Same as for the start: the draft changes and the applied range does not.
            setEnd(key);
            setError(false);
          }}
          open={openRow === 'end'}
          onOpenChange={(open) => setOpenRow(open ? 'end' : null)}
          minDate={isDateKey(start) ? start : undefined}
          quickPicks="none"
          last
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
            {strings.ux.invalidDates}
          </Text>
        ) : null}
        <ActionButton label={search.apply} haptic="medium" onPress={apply} />
      </View>
    </BottomSheet>
  );
}

/**
 * The side padding comes from the shared sheet padding; `paddingBottom` is set after the spread so
 * that it wins over any value in it.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    body: { ...SHEET_PADDING, paddingBottom: Spacing.xl, gap: Spacing.md },
    error: { ...Type.footnote, color: palette.dangerText },
  });
