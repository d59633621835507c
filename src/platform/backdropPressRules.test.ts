/*
 * Runs the backdrop rule over a table of clicks: in these cases a click cancels when its press
 * went down on the backdrop and its count is 0 or 1, and a later click of a run does not.
 */
import { backdropClickCancels } from './backdropPressRules';

describe('a click on the backdrop of a question', () => {
  it.each([
    ['a fresh click on the backdrop', { wentDownOnBackdrop: true, clickCount: 1 }, true],
    ['a click the page dispatches itself (no count)', { wentDownOnBackdrop: true, clickCount: 0 }, true],
    ['the second click of a double click whose first asked the question', { wentDownOnBackdrop: true, clickCount: 2 }, false],
    ['the third click of a triple click', { wentDownOnBackdrop: true, clickCount: 3 }, false],
    ['a press that went down before the question showed', { wentDownOnBackdrop: false, clickCount: 1 }, false],
  ])('%s', (_case, click, cancels) => {
    expect(backdropClickCancels(click)).toBe(cancels);
  });
});
