/**
 * How long a toast stays: its own duration, counted from the moment the
 * screen-reader question is answered, doubled while a screen reader runs
 * (which also hears the message, and the action's label after a comma).
 * A question that fails counts as no screen reader, so a toast never stays
 * up for good and never holds the queue behind it.
 */
import type { ScreenReader } from '../platform/screenReader';
import type { Toast } from './toastStore';

export function announcementOf(toast: Toast): string {
  return toast.action ? `${toast.message}, ${toast.action.label}` : toast.message;
}

/** Starts the toast's timer; answers the cancel function for a toast that leaves earlier. */
export function scheduleToastDismissal(toast: Toast, reader: ScreenReader, dismiss: (id: number) => void): () => void {
  let left = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  void reader
    .isEnabled()
    .catch(() => false)
    .then((readerOn) => {
      if (left) return;
      if (readerOn) reader.announce(announcementOf(toast));
      timer = setTimeout(() => dismiss(toast.id), readerOn ? toast.durationMs * 2 : toast.durationMs);
    });
  return () => {
    left = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
