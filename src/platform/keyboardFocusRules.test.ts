/*
 * Checks the two focus rules as pure functions, on role names, tag names and spans, without a
 * page. The scroll cases spell out their expected value as a sum, so the edge that decides each
 * one can be read; the 12 in them is the default clearance.
 */
import { clearanceShift, spacePresses } from './keyboardFocusRules';

describe('what Space presses', () => {
  it.each([
    ['checkbox', 'DIV', true],
    ['switch', 'DIV', true],
    ['radio', 'div', true],
    // The browser's own controls take Space themselves, and react-native-web gives it to buttons.
    ['switch', 'INPUT', false],
    ['checkbox', 'BUTTON', false],
    ['button', 'DIV', false],
    ['tab', 'DIV', false],
    [null, 'DIV', false],
  ])('a %s drawn as %s: %s', (role, tagName, expected) => {
    expect(spacePresses(role, tagName)).toBe(expected);
  });
});

describe('how far a focused control scrolls to lie clear of what covers the screen', () => {
  // The middle is 422, so the bar (centre 798) pushes a control up and the header (centre 30)
  // pushes it down.
  const screen = { top: 0, bottom: 844 };
  const bar = { top: 762, bottom: 834 };
  const header = { top: 0, bottom: 60 };
  it.each([
    ['a row clear of everything', { top: 300, bottom: 367 }, [bar, header], 0],
    ['a row under the floating tab bar', { top: 730, bottom: 797 }, [bar], 797 + 12 - 762],
    ['a row just above the bar, its ring too close', { top: 690, bottom: 755 }, [bar], 755 + 12 - 762],
    ['a row wholly under the bar', { top: 770, bottom: 800 }, [bar], 800 + 12 - 762],
    ['a row under a header', { top: 40, bottom: 107 }, [header, bar], -(60 + 12 - 40)],
    ['a row past the bottom of the screen with nothing over it', { top: 820, bottom: 880 }, [], 880 - 844],
    // Too tall for the room between: its top stays in sight below the header.
    ['a field taller than the room between', { top: 100, bottom: 900 }, [header, bar], 100 - 12 - 60],
    ['a cover that lies elsewhere', { top: 300, bottom: 367 }, [{ top: 500, bottom: 560 }], 0],
  ])('%s', (_case, control, covers, expected) => {
    // For the tall field, clearing the bar would take 900 + 12 - 762 = 150, but the header caps
    // the scroll at 28.
    expect(clearanceShift(control, covers, screen)).toBe(expected);
  });
});
