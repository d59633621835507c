/*
 * Checks which ARIA attributes come out for a pair of role and accessibility state, one pair per
 * row. The import names the web file outright, because './stateAria' is the phone form, which
 * returns an empty object for every pair.
 */
import { stateAria } from './stateAria.web';

describe('the ARIA form of a pressable state in the browser', () => {
  it.each([
    ['a chosen tab is selected', 'tab', { selected: true }, { 'aria-selected': true }],
    ['a tab not chosen says so', 'tab', { selected: false }, { 'aria-selected': false }],
    ['a chosen button is pressed, the one state ARIA gives it', 'button', { selected: true }, { 'aria-pressed': true }],
    ['a button not chosen is not pressed', 'button', { selected: false, disabled: true }, { 'aria-pressed': false }],
    ['an open row is expanded', 'button', { expanded: true }, { 'aria-expanded': true }],
    ['a tile both chosen and open says both', 'button', { selected: true, expanded: false }, { 'aria-pressed': true, 'aria-expanded': false }],
    ['a radio chosen by selection alone is checked', 'radio', { selected: true }, { 'aria-checked': true }],
    ['a radio with its own ticked state keeps that one', 'radio', { selected: true, checked: false }, {}],
    ['a menu item has no chosen form', 'menuitem', { selected: true }, {}],
    ['no role, no chosen form', undefined, { selected: true }, {}],
    ['no state, nothing', 'button', undefined, {}],
    ['a disabled or busy state alone adds nothing', 'button', { disabled: true, busy: true }, {}],
  ])('%s', (_case, role, state, aria) => {
    // The whole object is compared, so an extra attribute with a value fails a row too; toEqual
    // does not tell a key holding undefined from a missing one.
    expect(stateAria(role, state)).toEqual(aria);
  });
});
