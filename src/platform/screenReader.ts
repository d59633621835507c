/**
 * The screen reader as the toast host needs it. The browser has no way to
 * ask, so it answers "none" and announces nothing (the toast's live region
 * still reaches a reader that listens to the page).
 */
export type ScreenReader = {
  isEnabled(): Promise<boolean>;
  announce(message: string): void;
};

export const screenReader: ScreenReader = {
  isEnabled: async () => false,
  announce: () => {},
};
