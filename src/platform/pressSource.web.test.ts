/**
 * @jest-environment jsdom
 */
import { pressedByKey } from './pressSource.web';

describe('pressedByKey in the browser', () => {
  // Each row is tried bare and wrapped. The `mouseup` row also has `detail` 0, so it fails if the
  // check looks at the count without the event's type.
  it.each([
    ['Enter, as react-native-web hands over its keyup', new KeyboardEvent('keyup', { key: 'Enter' }), true],
    ['Space on a switch, a click with no pointer behind it', new MouseEvent('click', { detail: 0 }), true],
    ['a mouse click', new MouseEvent('click', { detail: 1 }), false],
    ['the second click of a double click', new MouseEvent('click', { detail: 2 }), false],
    ['a press the responder reports on the pointer going up', new MouseEvent('mouseup', { detail: 0 }), false],
  ])('%s', (_case, event, byKey) => {
    expect(pressedByKey(event)).toBe(byKey);
    // A synthetic event of React's carries the page's event as its nativeEvent.
    expect(pressedByKey({ nativeEvent: event })).toBe(byKey);
  });

  // Null and undefined must not throw, and an object without `nativeEvent` is judged as the event
  // itself, which is neither a key nor a mouse event.
  it('takes nothing for a key', () => {
    expect([pressedByKey(null), pressedByKey(undefined), pressedByKey({})]).toEqual([false, false, false]);
  });
});
