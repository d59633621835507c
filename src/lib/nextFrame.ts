/**
 * Resolves once the screen has drawn a frame: a long write awaits it after
 * setting its busy state, so "Importing…" or "Restoring…" and the disabled
 * controls are on screen before the work's first stretch begins.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const schedule = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
    schedule(() => setTimeout(resolve, 0));
  });
}
