/**
 * @jest-environment jsdom
 */
import { keepKeysTypedWhileOpening } from './openingKeys.web';

// The page draws every control; jsdom lays nothing out.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList);
  keepKeysTypedWhileOpening(document);
});

/** A screen with a button that opens things and a search field, and a sheet already open over it with a field of its own. */
function page() {
  document.body.innerHTML = `
    <div id="screen"><button id="opener">open</button><input id="search" /></div>
    <div aria-modal="true" id="open-sheet"><button id="sheet-button">pick</button><input id="sheet-field" /></div>`;
  return (id: string) => document.getElementById(id) as HTMLInputElement;
}

/** A layer drawn after the press: its close button first, then its first field. */
function openLayer() {
  document.body.insertAdjacentHTML('beforeend', '<div aria-modal="true" id="layer"><button id="close">close</button><input id="name" /><input id="second" /></div>');
  return (id: string) => document.getElementById(id) as HTMLInputElement;
}

/** One key typed wherever the focus is; a field it is not kept from takes its character, as the browser's does. */
function type(key: string) {
  const target = document.activeElement ?? document.body;
  const typed = target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  const now = document.activeElement;
  if (typed && key.length === 1 && now instanceof HTMLInputElement) now.value += key;
  now?.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
}

const typeAll = (keys: string) => [...keys].forEach(type);

describe('keys typed as a form opens', () => {
  beforeEach(() => type('Escape'));

  it.each([
    ['the field the app focuses after the press', (at: ReturnType<typeof page>) => at('search').focus(), 'search'],
    ['the first field of a layer opened after the press, once it takes the focus on its close button', () => openLayer()('close').focus(), 'name'],
    ['the first field of a layer that opened on it', () => openLayer()('name').focus(), 'name'],
  ])('go to %s, in the order typed', (_name, open, field) => {
    const at = page();
    at('opener').focus();
    type('Enter');
    typeAll('ab');
    open(at);
    typeAll('c d');
    expect((document.getElementById(field) as HTMLInputElement).value).toBe('abc d');
    expect(document.activeElement?.id).toBe(field);
  });

  it.each([
    ['after Tab', () => type('Tab')],
    ['after Escape', () => type('Escape')],
    ['after a field is pressed', (at: ReturnType<typeof page>) => at('search').dispatchEvent(new Event('pointerdown', { bubbles: true }))],
  ])('are dropped %s: the owner moved on', (_name, moveOn) => {
    const at = page();
    at('opener').focus();
    type('Enter');
    typeAll('ab');
    moveOn(at);
    at('search').focus();
    expect(at('search').value).toBe('');
  });

  it('keeps nothing typed before a press, nor moves keys typed in a layer open before it', () => {
    const at = page();
    at('opener').focus();
    typeAll('xy');
    type('Enter');
    at('sheet-button').focus();
    type('z');
    expect(at('sheet-field').value).toBe('');
    expect(document.activeElement?.id).toBe('sheet-button');
    const opened = openLayer();
    opened('close').focus();
    expect(opened('name').value).toBe('z');
  });
});
