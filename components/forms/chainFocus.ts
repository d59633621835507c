/**
 * What the Enter chain of a form asks of a field's platform element. A
 * phone's fields stand in the order the form drew them, so the order they
 * joined in is kept; the browser sibling reads the page.
 */

/** Which of two fields the owner meets first: below 0 when `a` comes first, 0 when the form's own order should stand. */
export function fieldOrder(_a: unknown, _b: unknown): number {
  return 0;
}

/** Whether the element can take the focus now. A phone's field that is drawn and editable always can. */
export function fieldTakesFocus(_element: unknown): boolean {
  return true;
}

/** Whether the element holds the focus while it leaves, so that the focus would be lost with it. */
export function heldFocus(_element: unknown): boolean {
  return false;
}

/** Whether the focus rests on nothing the owner can use: on a phone it never falls to a page. */
export function focusLost(): boolean {
  return false;
}

/** The element that holds the focus: a phone's focus is no element the chain can place. */
export function focusedElement(): unknown {
  return null;
}

/** Runs once the element has left: nothing on a phone, where a pressed control that goes takes no focus along. */
export function whenGone(_element: unknown, _run: () => void): void {}
