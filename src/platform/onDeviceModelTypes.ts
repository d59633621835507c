/**
 * The app's own optional native module `ZobrinIntelligence`, which asks the
 * phone's on-device language model and reads text in pictures. Where it is
 * not built in, there is no module and every caller degrades to giving no
 * suggestion and reading no picture.
 */
export type OnDeviceModel = {
  /** A state text such as "available" or "modelNotReady". */
  availability(): string;
  respond(prompt: string): Promise<string>;
  /**
   * The text lines of the picture at a file address, each `{ text, x, y, w, h }`
   * with its box as fractions of the picture from the top-left corner, in no
   * particular order. Builds without the recogniser lack the member.
   */
  recognizeText?(uri: string): Promise<unknown>;
};
