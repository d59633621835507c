/** Node (tests, tools): nothing is drawn; the next turn of the event loop stands for the frame. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
