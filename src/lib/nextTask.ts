/**
 * Resolves in the next task of the event loop: long work awaits it between
 * its steps so the screen can draw and answer touches in between.
 */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
