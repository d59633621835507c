/** The outer layers of the app: the database gate, then the query cache, which exists only once the gate is open. */
import type { ReactNode } from 'react';

import { QueryProvider } from '../../hooks/queryClient';
import { DatabaseProvider } from '../DatabaseGate';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <DatabaseProvider>
      <QueryProvider>{children}</QueryProvider>
    </DatabaseProvider>
  );
}
