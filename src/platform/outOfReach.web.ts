import { useLayoutEffect, type RefObject } from 'react';

/**
 * The browser: react-native-web drops the phone's props that hide a view, so
 * a view drawn but not shown (a tab behind the one shown, the tiles behind a
 * closed row, the days of a folded calendar) still takes Tab and Enter and
 * stays in the accessibility tree, and an Enter there acts on what the owner
 * cannot see. While `away` its
 * element is inert: Tab passes it by, nothing in it can be pressed, and
 * assistive technology leaves it out.
 */
export function useOutOfReach(view: RefObject<unknown>, away: boolean): void {
  useLayoutEffect(() => {
    const element = view.current;
    if (!away || !(element instanceof Element)) return undefined;
    return holdOutOfReach(element);
  }, [view, away]);
}

/**
 * Makes the element inert until the returned release. An element inert by
 * another owner's wish (a modal layer holding the page) stays that owner's
 * to release, as the modal layers leave alone what they did not make inert.
 */
export function holdOutOfReach(element: Element): () => void {
  if (element.hasAttribute('inert')) return () => undefined;
  element.setAttribute('inert', '');
  return () => element.removeAttribute('inert');
}
