/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { holdOutOfReach, useOutOfReach } from './outOfReach.web';
import { isolateFromScreenReader } from './pageIsolation.web';

/** The app's root with the tab frame's two drawn tabs, and a modal layer of its own beside it. */
function page() {
  // `records` and `assets` are siblings under the root, and `layer` stands beside the root. So a
  // sheet can be opened either outside the root or inside the shown tab, with the hidden tab under
  // the root in both cases.
  document.body.innerHTML = `
    <div id="root"><div id="frame">
      <div id="records"><button id="row">row</button><div id="tab-sheet"><button id="tab-inside">in</button></div></div>
      <div id="assets"><button id="view">view</button></div>
      <div id="bar"><button id="record-one">record</button></div>
    </div></div>
    <div id="layer"><div id="sheet"><button id="inside">in</button></div></div>`;
  const at = (id: string) => document.getElementById(id) as HTMLElement;
  // Answers in the order of this list, not in the order the elements became inert, so the expected
  // arrays must follow it.
  const inert = () => ['root', 'records', 'assets', 'layer'].filter((id) => at(id).hasAttribute('inert'));
  return { at, inert };
}

describe('a view out of reach in the browser', () => {
  it('is inert while away and within reach again once shown or gone', () => {
    const { at, inert } = page();
    // A plain object serves as the ref and stays the same across rerenders, so `away` alone runs
    // the effect again.
    const view = { current: at('assets') };
    const { rerender, unmount } = renderHook(({ away }: { away: boolean }) => useOutOfReach(view, away), { initialProps: { away: true } });
    expect(inert()).toEqual(['assets']);
    rerender({ away: false });
    expect(inert()).toEqual([]);
    rerender({ away: true });
    expect(inert()).toEqual(['assets']);
    // Unmounted while still away: the effect's cleanup must release the element.
    unmount();
    expect(inert()).toEqual([]);
  });

  it('leaves an element another owner made inert for that owner to release', () => {
    const { at } = page();
    at('assets').setAttribute('inert', '');
    // Held and released at once. The attribute was there already, so the release does nothing and
    // the other owner's mark survives.
    holdOutOfReach(at('assets'))();
    expect(at('assets').hasAttribute('inert')).toBe(true);
  });

  // A layer of its own beside the app's root, and one drawn inside the tab shown, beside the hidden tab.
  it.each([
    ['beside the root', 'sheet', ['root', 'assets']],
    ['inside the tab shown', 'tab-sheet', ['assets', 'layer']],
  ])('stays out of reach under a modal layer %s and after it, which gives the focus back to its opener', (_case, sheet, underLayer) => {
    const { at, inert } = page();
    at('assets').setAttribute('aria-hidden', 'true');
    const release = holdOutOfReach(at('assets'));
    at('record-one').focus();
    const close = isolateFromScreenReader(at(sheet));
    // The root can be inert only while the sheet lies outside it. `assets` is listed in both
    // cases, as its own attribute stays on it.
    expect(inert()).toEqual(underLayer);
    close();
    // Closing the layer must not take away the mark the hold made; that goes with `release()`
    // below.
    expect(inert()).toEqual(['assets']);
    expect(document.activeElement).toBe(at('record-one'));
    release();
    expect(inert()).toEqual([]);
  });
});
