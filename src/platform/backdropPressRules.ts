/**
 * When a press on the backdrop of a question counts as its cancel, kept
 * apart from the page so that it can be read and tested as a rule.
 */

/** One click that reached the backdrop, as far as the rule needs it. */
export type BackdropClick = {
  /** Whether the press went down on the backdrop itself, after the question showed. */
  wentDownOnBackdrop: boolean;
  /** The click's place in a run of quick clicks at one spot (the browser's `detail`): 1 for a click on its own. */
  clickCount: number;
};

/**
 * A question asked in answer to a click comes up under the pointer, so the
 * second click of a double click (or a press that went down before the
 * question showed) lands on its backdrop although the owner never saw it:
 * that click answers nothing. Only a press that went down on the backdrop
 * and starts a run of clicks of its own takes the question down.
 */
export function backdropClickCancels({ wentDownOnBackdrop, clickCount }: BackdropClick): boolean {
  return wentDownOnBackdrop && clickCount <= 1;
}
