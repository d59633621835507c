/**
 * A sheet's "closed" report for flows that act after a sheet has gone: the
 * handler runs at most once per opening, on the sheet's own report or, when
 * the sheet never reports, 700 ms after it was hidden. Callers keep the
 * sheet's outcome in their own state and act on it in the handler.
 */
import { useCallback, useEffect, useRef } from 'react';

export const REPORT_CLOSED_FALLBACK_MS = 700;

export function useReportClosed(visible: boolean, handler: () => void): () => void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const reported = useRef(false);

  const report = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    handlerRef.current();
  }, []);

  useEffect(() => {
    if (visible) {
      reported.current = false;
      return undefined;
    }
    const timer = setTimeout(report, REPORT_CLOSED_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [visible, report]);

  return report;
}
