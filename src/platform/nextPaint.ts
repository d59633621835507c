/**
 * Fulfilled once the screen committed now has been drawn: the frame after
 * it, then the task after that frame. A page in the background draws no
 * frames, so a timer answers as well, and whichever comes first wins.
 */
const HIDDEN_PAGE_MS = 500;

export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, HIDDEN_PAGE_MS);
    requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
