/**
 * How a view of the assets tab tells the tab what its headline is: after
 * the first display and after each one in which an input changed, the
 * callback gets the label, amount, colour and whether rows without an
 * exchange rate are left out of the amount.
 */
import { useEffect } from 'react';

export type ReportHeadline = { label: string; amount: number; color: string | undefined; incomplete: boolean };

export function useReportHeadline(
  onHeadline: ((headline: ReportHeadline) => void) | null | undefined,
  label: string,
  amount: number,
  color?: string,
  incomplete = false,
): void {
  useEffect(() => {
    onHeadline?.({ label, amount, color, incomplete });
  }, [onHeadline, label, amount, color, incomplete]);
}
