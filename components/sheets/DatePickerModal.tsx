/**
 * The one sheet through which screens ask for a date. It works on a draft:
 * the calendar changes only the draft, Confirm hands it to the caller, and
 * any other way out drops it, so a pick left unconfirmed is gone when the
 * sheet opens again. Confirming does not close the sheet; the caller does,
 * usually in `onConfirm`.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { clampDateKey, formatDate, isDateKey } from '../../src/domain/calendarDates';
import { formatLocalDateKey, parseDateKey } from '../../src/domain/dateKeys';
import { clock } from '../../src/platform/clock';
import { ActionButton } from '../ActionButton';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { CalendarPicker } from '../pickers/CalendarPicker';
import type { QuickPickSet } from '../pickers/calendarRules';
import { Spacing } from '../theme';
import { BottomSheet } from './BottomSheet';

/** Which quick picks the calendar offers beside its days. */
export type DateQuickPicks = QuickPickSet;

export type DatePickerModalProps = {
  visible: boolean;
  /** A date key; empty or invalid opens on today, kept within the bounds. */
  value: string;
  onConfirm: (key: string) => void;
  onClose: () => void;
  title?: string;
  minDate?: string;
  maxDate?: string;
  quickPicks?: DateQuickPicks;
};

/** The draft a sheet opens with: the value when it is a real day, else today within the bounds. */
export function initialDateDraft(value: string, today: string, minDate?: string, maxDate?: string): string {
  return isDateKey(value) ? value : clampDateKey(today, minDate, maxDate);
}

function openingDraft(value: string, minDate?: string, maxDate?: string): string {
  return initialDateDraft(value, formatLocalDateKey(clock.now()), minDate, maxDate);
}

export function DatePickerModal({ visible, value, onConfirm, onClose, title, minDate, maxDate, quickPicks = 'recent' }: DatePickerModalProps) {
  const { locale, strings } = useI18n();
  const texts = strings.datePickerModal;
  const [draft, setDraft] = useState(() => openingDraft(value, minDate, maxDate));
  // Raised on every opening so the calendar shows the draft's month again and folds its wheels.
  const [resetToken, setResetToken] = useState(0);

  useEffect(() => {
    if (!visible) return;
    setDraft(openingDraft(value, minDate, maxDate));
    setResetToken((count) => count + 1);
  }, [visible, value, minDate, maxDate]);

  const subtitle = `${formatDate(draft, locale, { withYear: true })} ${texts.weekdays[parseDateKey(draft).getDay()]}`;

  return (
    <BottomSheet visible={visible} onClose={onClose} backdropLabel={texts.closeA11y} sheetStyle={SHEET_PADDING}>
      <SheetHeader title={title ?? texts.title} subtitle={subtitle} onClose={onClose} />
      <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false} style={styles.scroll}>
        <CalendarPicker value={draft} onChange={setDraft} minDate={minDate} maxDate={maxDate} quickPicks={quickPicks} resetToken={resetToken} />
      </ScrollView>
      <ActionButton label={texts.confirm} onPress={() => onConfirm(draft)} style={styles.confirm} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  confirm: { marginTop: Spacing.md },
});
