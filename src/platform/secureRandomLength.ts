/** Refuses a byte count no random source can honour, with the same message on every platform. */
export function checkRandomLength(length: number): void {
  if (!Number.isInteger(length) || length < 0) {
    throw new RangeError(`Random byte count must be a whole number of at least 0, got ${String(length)}.`);
  }
}
