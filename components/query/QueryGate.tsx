/**
 * Picks what a screen section shows for a group of queries: a failure with
 * retry when some query failed and holds nothing, the loading state while
 * any is pending, else the content, under a stale line when some query
 * failed but still holds earlier data. Its retry refetches every query, so
 * the section comes back whole.
 */
import { useCallback, type ReactNode } from 'react';

import { QueryState } from './QueryState';

/** What the gate reads of a query result. */
export type GatedQuery = {
  isPending: boolean;
  isError: boolean;
  data?: unknown;
  refetch: () => unknown;
};

export type QueryGateProps = { queries: readonly GatedQuery[]; children?: ReactNode };

export type QueryGateStatus = 'failed' | 'loading' | 'stale' | 'ready';

const hasData = (query: GatedQuery): boolean => query.data !== undefined && query.data !== null;

export function queryGateStatus(queries: readonly GatedQuery[]): QueryGateStatus {
  if (queries.some((query) => query.isError && !hasData(query))) return 'failed';
  if (queries.some((query) => query.isPending)) return 'loading';
  return queries.some((query) => query.isError) ? 'stale' : 'ready';
}

export function QueryGate({ queries, children }: QueryGateProps) {
  const status = queryGateStatus(queries);
  const retryAll = useCallback(() => {
    for (const query of queries) void query.refetch();
  }, [queries]);

  if (status === 'failed') return <QueryState onRetry={retryAll} />;
  if (status === 'loading') return <QueryState loading />;
  return (
    <>
      {status === 'stale' ? <QueryState stale onRetry={retryAll} /> : null}
      {children}
    </>
  );
}
