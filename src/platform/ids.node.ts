import { randomUUID as nodeRandomUUID } from 'node:crypto';

/** Random UUID text for new rows under Node (tests and tools). */
export function randomUUID(): string {
  return nodeRandomUUID();
}
