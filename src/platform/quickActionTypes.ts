/** The home-screen quick actions of the app icon. */
export type QuickActionItem = { id: string; title: string; icon: string };

export type QuickActionPlatform = {
  /** Replaces the app icon's actions. */
  setItems(items: readonly QuickActionItem[]): Promise<void>;
  /** The id of the action that launched the app, if one did. */
  launchActionId(): string | null;
  /** Reports the id of every later action; answers the function that stops the reports. */
  subscribe(onAction: (id: string) => void): () => void;
};
