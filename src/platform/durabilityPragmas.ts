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
