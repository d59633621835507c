/**
 * The app's own optional native module that switches the home-screen icon.
 * `current` answers the native name of the icon in use, nothing for the
 * primary icon; `set` with nothing goes back to the primary icon.
 */
export type AppIconModule = {
  supported(): Promise<boolean>;
  current(): Promise<string | null | undefined>;
  set(name: string | null): Promise<void>;
};
