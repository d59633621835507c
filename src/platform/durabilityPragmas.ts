/**
 * How the device database meets a crash. The rollback journal with a full
 * sync at every commit is SQLite's own default, set here on purpose so that
 * no driver or engine build can quietly weaken it: a committed entry is on
 * the disk before the write returns, a process killed mid-transaction is
 * rolled back at the next open, and a power cut loses nothing that was
 * confirmed. The write-ahead log with a normal sync would be faster, but may
 * drop the last commits on a power cut, and the browser's file system cannot
 * hold its shared-memory file. Entries are booked one at a time by a person,
 * so a sync per commit costs nothing anyone notices.
 */
export const DURABILITY_PRAGMAS: readonly string[] = ['journal_mode = DELETE', 'synchronous = FULL'];

/**
 * What every device connection is opened with: the durability above, and
 * temporary storage in memory. Within a transaction, a statement that may
 * fail halfway (an insert that fires the change-log trigger or meets a
 * unique index) keeps a statement journal so that it alone can be undone;
 * kept in a temporary file, that made each insert of a long batch about
 * three times as slow as in memory (10 000 logged entry inserts on a file:
 * about 0.95 s against 0.28 s). Temporary storage never serves crash
 * recovery, which the rollback journal does, so nothing is weaker for it.
 */
export const OPEN_PRAGMAS: readonly string[] = [...DURABILITY_PRAGMAS, 'temp_store = MEMORY'];
