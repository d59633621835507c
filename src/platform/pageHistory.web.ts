/**
 * The page's own history in the browser. After a reload, or once the
 * browser's back and forward have rebuilt the router's stack from the
 * address, the screen the router holds below the one shown is one it made up
 * from the address (the tab frame on its first tab), not the one the owner
 * came from; the page's history still knows that one. Only entries of this
 * page count: an entry from before a reload, or another site's, would leave
 * the app.
 */
import { stepBackOffScreen } from './browserBack.web';

type PageEntry = { index: number; url: string | null; sameDocument: boolean };
type PageNavigation = { currentEntry: PageEntry | null; entries(): PageEntry[] };

function pageNavigation(): PageNavigation | null {
  if (typeof window === 'undefined') return null;
  return (window as unknown as { navigation?: PageNavigation }).navigation ?? null;
}

/**
 * Whether a step back stays in this page on another screen: true or false,
 * or null where the browser does not tell. Entries with the address of the
 * one shown are passed over: they are the ones an open sheet or menu puts
 * over its screen.
 */
export function pageEntryBelow(): boolean | null {
  const navigation = pageNavigation();
  const current = navigation?.currentEntry;
  if (!navigation || !current) return null;
  const entries = navigation.entries();
  for (let index = current.index - 1; index >= 0; index -= 1) {
    const entry = entries.find((candidate) => candidate.index === index);
    if (!entry || !entry.sameDocument) return false;
    if (entry.url !== current.url) return true;
  }
  return false;
}

export function stepBackInPage(): void {
  stepBackOffScreen();
}
