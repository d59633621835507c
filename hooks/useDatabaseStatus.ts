/*
 * Reads the database status through its repository and caches the answer under one exported query
 * key.
 */
import { useQuery } from '@tanstack/react-query';

import { databaseStatusRepository } from '../src/db/repositories/databaseStatusRepository';

export const DATABASE_STATUS_KEY = ['database-status'] as const;

export function useDatabaseStatus() {
  return useQuery({ queryKey: DATABASE_STATUS_KEY, queryFn: () => databaseStatusRepository.status() });
}
