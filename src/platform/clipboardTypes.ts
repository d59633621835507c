/** The clipboard as the row actions use it. */
export type Clipboard = {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
};
