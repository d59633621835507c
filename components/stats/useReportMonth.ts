/**
 * The report date of the statistics view: the reference year, month and day
 * under the current ledger. The records tab's month list reads the same
 * year and month, so moving one moves the other.
 */
import { useCallback } from 'react';

import { clock } from '../../src/platform/clock';
import { useScreenState } from '../screen/useScreenState';

export type ReportMonth = {
  year: number;
  month: number;
  day: number;
  setYear: (year: number) => void;
  setMonth: (month: number) => void;
  setDay: (day: number) => void;
  /** Sets year and month together and goes back to the first day. */
  select: (year: number, month: number) => void;
};

export function useReportMonth(): ReportMonth {
  const now = clock.now();
  const [year, setYear] = useScreenState('records.year', now.getFullYear());
  const [month, setMonth] = useScreenState('records.month', now.getMonth() + 1);
  const [day, setDay] = useScreenState('records.day', 1);
  const select = useCallback(
    (nextYear: number, nextMonth: number) => {
      setYear(nextYear);
      setMonth(nextMonth);
      setDay(1);
    },
    [setYear, setMonth, setDay],
  );
  return { year, month, day, setYear, setMonth, setDay, select };
}
