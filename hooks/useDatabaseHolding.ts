/** Who holds the device database, drawn again whenever that changes (a browser tab waits for another). */
import { useSyncExternalStore } from 'react';

import { databaseHolder, type DatabaseHolding } from '../src/platform/databaseHolder';

export function useDatabaseHolding(): DatabaseHolding {
  return useSyncExternalStore(databaseHolder.subscribe, databaseHolder.holding, databaseHolder.holding);
}
