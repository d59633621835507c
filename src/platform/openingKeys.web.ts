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

function typedIn(target: EventTarget | null): target is HTMLInputElement | HTMLTextAreaElement | HTMLElement {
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
  page.execCommand('insertText', false, keys);
}

/** The first field of the layer the element lies in, when that layer opened since the press. */
function fieldOfOpenedLayer(element: Element): HTMLInputElement | HTMLTextAreaElement | null {
  const layer = element.closest(LAYER);
  if (!layer || kept?.layersBefore.has(layer)) return null;
  return Array.from(layer.querySelectorAll('input, textarea')).find(takesText) ?? null;
}

function onKeyDown(page: Document, event: KeyboardEvent): void {
  if (typedIn(event.target) || event.key === 'Tab' || event.key === 'Escape') {
    kept = null;
    return;
  }
  const text = character(event);
  // Space after kept characters is one more of them; else it presses, as Enter does (whether or not the control took it).
  if (event.key === 'Enter' || (text === ' ' && !kept?.keys)) {
    if (!event.repeat) startPress(page);
    return;
  }
  if (!kept || text === null || event.defaultPrevented) return;
  kept.keys += text;
  const focused = page.activeElement;
  const field = focused instanceof Element ? fieldOfOpenedLayer(focused) : null;
  // The key is kept, not typed: a field focused from its keydown would take its character as well.
  if (field || text === ' ') event.preventDefault();
  if (text === ' ') spaceTaken = true;
  if (field) field.focus({ preventScroll: true });
}

export function keepKeysTypedWhileOpening(page: Document = document): void {
  if (watching) return;
  watching = true;
  // Heard after the controls' own handlers: a key a control takes (a wheel turned by a digit) is not kept.
  page.addEventListener('keydown', (event) => onKeyDown(page, event));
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
