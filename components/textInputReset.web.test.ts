/*
 * Calls the browser's key handler directly with made-up events and checks that sending and holding
 * back the key go together: both happen once, or neither does.
 */
import { enterSends } from './textInputReset.web';

type KeyPress = Parameters<NonNullable<ReturnType<typeof enterSends>['onKeyPress']>>[0];

/** The browser's key event as the field hands it on: the page's own event under `nativeEvent`. */
function keyDown(init: { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number }) {
  // The mock is returned beside the event, since the cast to the handler's event type hides that
  // it is a mock.
  const preventDefault = jest.fn();
  return { event: { nativeEvent: init, preventDefault } as unknown as KeyPress, preventDefault };
}

describe('Enter in a multi-line field that sends, in the browser', () => {
  it.each([
    ['sends on Enter and keeps the key from the field, so it neither writes a line nor lets the focus go', { key: 'Enter' }, true],
    ['writes a new line on Shift+Enter', { key: 'Enter', shiftKey: true }, false],
    ['leaves an input method’s Enter to the word being composed', { key: 'Enter', isComposing: true }, false],
    ['leaves an Enter that an input method reports only by its key code', { key: 'Enter', keyCode: 229 }, false],
    ['leaves every other key to the field', { key: 'a' }, false],
  ])('%s', (_name, init, sends) => {
    const send = jest.fn();
    const { event, preventDefault } = keyDown(init);
    // The optional call skips a missing handler silently; only the plain Enter row would then
    // fail, as the others expect no calls.
    enterSends(send).onKeyPress?.(event);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
