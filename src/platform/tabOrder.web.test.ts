/**
 * @jest-environment jsdom
 */
import { focusChosen, focusFollowing } from './tabOrder.web';

// The page draws every control; jsdom lays nothing out.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList);
});

/** An editor over a screen the layer made inert: a field, a control hidden from the screen reader, and a pad after it. */
function page() {
  document.body.innerHTML = `
    <div id="behind" inert><button id="opener">open</button></div>
    <div id="editor" tabindex="-1">
      <button id="close">close</button>
      <input id="note" />
      <div aria-hidden="true"><button id="hidden">hidden</button></div>
      <button id="key" disabled>1</button>
      <button id="done">done</button>
    </div>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

describe('the focus handed on in the page', () => {
  it.each([
    ['goes to the next control within reach', 'note', 'done'],
    ['comes round to the first control past the last', 'done', 'close'],
  ])('%s', (_name, from, to) => {
    const at = page();
    at(from).focus();
    focusFollowing(at(from));
    expect(document.activeElement).toBe(at(to));
  });

  it.each([
    ['the page itself', null, false],
    ['a layer that took it when it opened', 'editor', false],
    ['an opener left behind an inert screen', 'opener', false],
    ['a control of the layer', 'close', true],
    ['a field of the layer', 'note', true],
  ])('tells whether the owner chose the focus on %s', (_name, id, chosen) => {
    const at = page();
    (document.activeElement as HTMLElement | null)?.blur();
    if (id) at(id).focus();
    expect(focusChosen()).toBe(chosen);
  });
});
