/**
 * The browser: a new window without an opener, so the outside page cannot
 * reach back into this one. With "noopener" the browser answers no window
 * handle even when it opened one, so only a missing window is a failure.
 */
import type { OpenLink } from './linkOpenerTypes';

export type { OpenLink } from './linkOpenerTypes';

export const openLink: OpenLink = async (url) => {
  if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('No window to open the link in.');
  window.open(url, '_blank', 'noopener,noreferrer');
};
