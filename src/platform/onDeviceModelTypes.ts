/**
 * The app's own optional native module `ZobrinIntelligence`, which asks the
 * phone's on-device language model. Where it is not built in, there is no
 * module and every caller degrades to giving no suggestion.
 */
export type OnDeviceModel = {
  /** A state text such as "available" or "modelNotReady". */
  availability(): string;
  respond(prompt: string): Promise<string>;
};
