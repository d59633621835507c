/**
 * Keys typed as a form opens reach its first field. A press that opens a
 * sheet or a screen with fields (the centre button, 添加) is followed at
 * once by the owner's typing, but the focus reaches a field only later: on a
 * busy machine the layer takes a while to be drawn, it lands first on its
 * first control (the header's close), and a form that brings its field the
 * focus by itself does so once it has slid in; a save that clears the form
 * for the next entry gives the field back only once the save has ended.
 * Keys typed meanwhile fall on a button or on the page, and are lost.
 *
 * So from each press (Enter, Space, a pointer going down) the characters
 * typed where no field takes them are kept, in order. They go to the field
 * that takes the focus by the app's doing since the press, or, as soon as a
 * layer that opened since the press holds the focus, to that layer's first
 * field. The owner moving on (Tab, Escape, a field focused or pressed by
 * them) drops what was kept, and every press starts afresh.
 */
const LAYER = '[aria-modal="true"]';

type Kept = {
  keys: string;
  /** The layers open when the press came: a layer among them opened nothing. */
  layersBefore: ReadonlySet<Element>;
};

let kept: Kept | null = null;
let watching = false;
// A Space kept as text: its way up must not press the control it fell on.
let spaceTaken = false;

function typedIn(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);
}

/** A field the owner can type in now: drawn, within reach, neither disabled nor read-only. */
function takesText(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return false;
  if (element instanceof HTMLInputElement && !['text', 'search', 'tel', 'url', 'email', 'number', 'password', ''].includes(element.type)) return false;
  if (element.disabled || element.readOnly || element.tabIndex < 0) return false;
  return element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');
}

const openLayers = (page: Document) => new Set(Array.from(page.querySelectorAll(LAYER)));

/** One character typed with no shortcut key held: what a field would show. */
function character(event: KeyboardEvent): string | null {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return null;
  return [...event.key].length === 1 ? event.key : null;
}

function startPress(page: Document): void {
  kept = { keys: '', layersBefore: openLayers(page) };
}

/** Puts what was kept into the field that holds the focus now, as typing would: at its caret, through its own input handling. */
function handOver(page: Document, field: HTMLInputElement | HTMLTextAreaElement): void {
  const keys = kept?.keys ?? '';
  kept = null;
  if (keys === '' || page.activeElement !== field) return;
  if (page.execCommand?.('insertText', false, keys)) return;
  // Where the page types nothing for the app, the field's own setter and an input event do what the keys would have.
  // A number field tells no caret: the keys go at its end.
  const caret = field.selectionStart;
  const start = caret ?? field.value.length;
  const end = field.selectionEnd ?? start;
  Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set?.call(field, field.value.slice(0, start) + keys + field.value.slice(end));
  if (caret !== null) field.setSelectionRange(start + keys.length, start + keys.length);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The first field of the layer the element lies in, when that layer opened since the press. */
function fieldOfOpenedLayer(element: Element): HTMLInputElement | HTMLTextAreaElement | null {
  const layer = element.closest(LAYER);
  if (!layer || kept?.layersBefore.has(layer)) return null;
  return Array.from(layer.querySelectorAll('input, textarea')).find(takesText) ?? null;
}

/** Keeps the character typed where no field takes it, and moves it on to the first field of a layer the press opened. */
function keep(page: Document, event: KeyboardEvent, text: string): void {
  if (!kept) return;
  kept.keys += text;
  const focused = page.activeElement;
  const field = focused instanceof Element ? fieldOfOpenedLayer(focused) : null;
  if (!field) return;
  // The key is kept, not typed: a field focused from its keydown would take its character as well.
  event.preventDefault();
  field.focus({ preventScroll: true });
}

/**
 * On the key's way down, before any control: the presses (a control that
 * presses on Enter keeps the key from the page), the owner moving on, and a
 * Space among kept characters, which must press nothing.
 */
function onKeyDownFirst(page: Document, event: KeyboardEvent): void {
  if (typedIn(event.target) || event.key === 'Tab' || event.key === 'Escape') {
    kept = null;
    return;
  }
  if (character(event) === ' ' && kept?.keys) {
    event.preventDefault();
    event.stopPropagation();
    spaceTaken = true;
    keep(page, event, ' ');
    return;
  }
  if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) startPress(page);
}

/** On the key's way up to the page, after the controls: a character none of them took (a wheel turned by a digit takes it). */
function onKeyDownLast(page: Document, event: KeyboardEvent): void {
  const text = character(event);
  if (text === null || text === ' ' || event.defaultPrevented || typedIn(event.target)) return;
  keep(page, event, text);
}

export function keepKeysTypedWhileOpening(page: Document = document): void {
  if (watching) return;
  watching = true;
  page.addEventListener('keydown', (event) => onKeyDownFirst(page, event), true);
  page.addEventListener('keydown', (event) => onKeyDownLast(page, event));
  page.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== ' ' || !spaceTaken) return;
      spaceTaken = false;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
  page.addEventListener(
    'pointerdown',
    (event) => {
      if (typedIn(event.target)) kept = null;
      else startPress(page);
    },
    true,
  );
  page.addEventListener('focusin', (event) => {
    const target = event.target;
    if (!kept || !(target instanceof Element)) return;
    if (takesText(target)) {
      handOver(page, target);
      return;
    }
    // A layer opened by the press took the focus on a control of its own: the keys kept so far go on to its first field.
    const field = kept.keys !== '' ? fieldOfOpenedLayer(target) : null;
    if (field) field.focus({ preventScroll: true });
  });
}
