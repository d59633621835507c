/**
 * @jest-environment jsdom
 */
import { pageEntryBelow } from './pageHistory.web';

/**
 * The index is left out because `showing` gives each entry its place in the array.
 */
type Entry = { url: string; sameDocument: boolean };

/** The page's entries, the one shown last, as the browser's navigation lists them. */
function showing(entries: Entry[] | null): void {
  // `currentEntry` is the last of these same objects, so its index is the array's length less one.
  // With null the list is empty and `navigation` itself becomes undefined.
  const listed = entries?.map((entry, index) => ({ ...entry, index })) ?? [];
  // Configurable, or the next case could not define the property on the same window again.
  Object.defineProperty(window, 'navigation', {
    configurable: true,
    value: entries === null ? undefined : { currentEntry: listed.at(-1) ?? null, entries: () => listed },
  });
}

const page = (path: string, sameDocument = true): Entry => ({ url: `https://app.test${path}`, sameDocument });

describe('pageEntryBelow', () => {
  afterEach(() => showing(null));

  // Three entries, `/assets` and two of `/loan/card`: the shown one has index 2, index 1 has the
  // same address and is passed over, index 0 differs, so the answer is true. Were index 0 from
  // another document, the answer would be false before its address is compared.
  it.each<[string, boolean | null, Entry[] | null]>([
    ['a screen opened from another of the page', true, [page('/me'), page('/settings/system')]],
    ['a reload that kept the page’s entries', true, [page('/'), page('/me'), page('/settings/system')]],
    ['the first entry of the page', false, [page('/settings/system')]],
    ['a screen opened at its address after another site', false, [page('/search', false), page('/settings/system')]],
    ['copies of the screen left by its sheets, over nothing', false, [page('/loan/card'), page('/loan/card'), page('/loan/card')]],
    ['copies of the screen over the screen it came from', true, [page('/assets'), page('/loan/card'), page('/loan/card')]],
    ['copies over an entry from before the page', false, [page('/assets', false), page('/loan/card'), page('/loan/card')]],
    ['a browser that does not tell', null, null],
  ])('%s: %p', (_case, answer, entries) => {
    showing(entries);
    expect(pageEntryBelow()).toBe(answer);
  });
});
