/**
 * Restores, merges and imports hold the thread for their first stretch of
 * work at once (reading and planning come before the first hand-back);
 * waiting a frame first lets the running state (spinner, "Restoring…",
 * disabled controls) reach the screen before it starts.
 */
export function letRender(): Promise<void> {
  return new Promise((resolve) => {
    const schedule = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
    schedule(() => setTimeout(resolve, 0));
  });
}
