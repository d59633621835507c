/**
 * A row of figure tiles that reads at one size: where one fitted figure in
 * it turns compact for want of room, the others that have a compact form
 * show theirs too, rather than stand whole at a smaller size beside it
 * ("¥7,654,321,098.77" at 10 px beside "¥12.35B" at 15). Each figure says
 * whether it needs its compact form by its own room; the row shows the
 * compact forms while any of them does.
 */
import { createContext, useCallback, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';

type FigureRowValue = { compact: boolean; report: (id: string, needsCompact: boolean) => void };

const FigureRowContext = createContext<FigureRowValue | null>(null);

export function FigureRow({ children }: { children?: ReactNode }) {
  const [needing, setNeeding] = useState<ReadonlySet<string>>(() => new Set());
  const report = useCallback((id: string, needsCompact: boolean) => {
    setNeeding((previous) => {
      if (previous.has(id) === needsCompact) return previous;
      const next = new Set(previous);
      if (needsCompact) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  const value = useMemo(() => ({ compact: needing.size > 0, report }), [needing, report]);
  return <FigureRowContext.Provider value={value}>{children}</FigureRowContext.Provider>;
}

/**
 * For a fitted text with a compact form: whether its row shows the compact
 * forms, after it reported whether it needs its own. Outside a row, never.
 */
export function useFigureRow(hasCompact: boolean, needsCompact: boolean): boolean {
  const row = useContext(FigureRowContext);
  const id = useId();
  const report = row?.report;
  useEffect(() => {
    if (!report || !hasCompact) return undefined;
    report(id, needsCompact);
    return () => report(id, false);
  }, [report, id, hasCompact, needsCompact]);
  return Boolean(row?.compact && hasCompact);
}
