/**
 * Phone and Node: one process, one holder. The database is always this
 * app's, nobody ever asks for it, and nothing is handed over.
 */
import type { DatabaseHolder, DatabaseHolding } from './databaseHolderTypes';

export type { DatabaseHolding, HandOver } from './databaseHolderTypes';

export const databaseHolder: DatabaseHolder = {
  claim: () => Promise.resolve(),
  holding: (): DatabaseHolding => 'holding',
  subscribe: () => () => undefined,
  askForIt: () => undefined,
  onHandOver: () => undefined,
  startAgain: () => undefined,
};
