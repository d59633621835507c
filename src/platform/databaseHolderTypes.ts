/**
 * Who holds the device database. On the phone the app is one process and
 * always holds it. In a browser one tab or window at a time may: the others
 * wait, and the owner can ask the holder to hand it over.
 *
 * - `claiming`: finding out whether this page may open the database.
 * - `holding`: this page holds it (the app opens or is open).
 * - `elsewhere`: another tab holds it; this page opens it as soon as that one lets go.
 * - `asking`: this page asked the holder to hand it over and waits for an answer.
 * - `waiting`: the holder answered and lets go once the writes it has begun are done.
 * - `unanswered`: the holder did not answer the ask.
 * - `released`: this page handed the database over; it reloads to wait its turn.
 */
export type DatabaseHolding = 'claiming' | 'holding' | 'elsewhere' | 'asking' | 'waiting' | 'unanswered' | 'released';

/** What the app does before it gives the database up: let the writes it has begun finish, then close it. */
export type HandOver = () => Promise<void>;

export interface DatabaseHolder {
  /** Resolves once this page holds the database; until then nothing may open it. */
  claim(): Promise<void>;
  holding(): DatabaseHolding;
  /** Told every change of `holding()`; answers the unsubscribe function. */
  subscribe(listener: (holding: DatabaseHolding) => void): () => void;
  /** Asks the tab that holds the database to hand it over to this one. */
  askForIt(): void;
  /** Sets, once, what runs when another tab asks for the database; an ask that arrives before it is set waits for it. */
  onHandOver(handOver: HandOver): void;
  /** Starts this page again, for when the file stays held although no tab of this build answers. */
  startAgain(): void;
}
