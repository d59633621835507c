/**
 * @jest-environment jsdom
 */
import { isolateFromScreenReader, releaseFocusFromHiddenScreens } from './screenReaderModal.web';

/** A page like the exported app's: the app's root, then one layer per modal the toolkit opened. */
function page() {
  // Replacing the whole body gives each test fresh elements without inert marks. The route sheet
  // sits inside the root, while the form and the chooser each have a layer beside it.
  document.body.innerHTML = `
    <div id="root"><button id="opener">open</button><div id="route-sheet"><button id="inside">in</button></div></div>
    <div id="form-layer"><div id="form"><button id="chooser-opener">choose</button></div></div>
    <div id="chooser-layer"><div id="chooser"></div></div>
    <script></script>`;
  const at = (id: string) => document.getElementById(id) as HTMLElement;
  // Lists inert layers in this fixed order, whichever was marked first.
  const inert = () => ['root', 'form-layer', 'chooser-layer'].filter((id) => at(id).hasAttribute('inert'));
  return { at, inert };
}

describe('a sheet that holds the screen reader in the browser', () => {
  it('makes every other layer inert, takes the focus and gives both back', () => {
    const { at, inert } = page();
    at('opener').focus();
    const close = isolateFromScreenReader(at('form'));
    expect(inert()).toEqual(['root', 'chooser-layer']);
    // A plain div takes no focus by itself, so this also shows that the call made the form
    // focusable.
    expect(document.activeElement).toBe(at('form'));
    expect(document.querySelector('script')?.hasAttribute('inert')).toBe(false);
    close();
    expect(inert()).toEqual([]);
    expect(document.activeElement).toBe(at('opener'));
  });

  it('a chooser over a form takes the page from it and hands it back, in either order of closing', () => {
    const { at, inert } = page();
    at('opener').focus();
    const closeForm = isolateFromScreenReader(at('form'));
    at('chooser-opener').focus();
    const closeChooser = isolateFromScreenReader(at('chooser'));
    expect(inert()).toEqual(['root', 'form-layer']);
    closeChooser();
    // The form holds the page again, so its layer is reachable and the chooser's is inert.
    expect(inert()).toEqual(['root', 'chooser-layer']);
    expect(document.activeElement).toBe(at('chooser-opener'));
    closeForm();
    expect(inert()).toEqual([]);

    const formAgain = isolateFromScreenReader(at('form'));
    const chooserAgain = isolateFromScreenReader(at('chooser'));
    // Closing the lower sheet first must not free the page while the chooser is still open.
    formAgain();
    expect(inert()).toEqual(['root', 'form-layer']);
    chooserAgain();
    expect(inert()).toEqual([]);
  });

  it('a sheet drawn inside the app’s root leaves its own layer within reach and keeps a focus already inside it', () => {
    const { at, inert } = page();
    at('inside').focus();
    const close = isolateFromScreenReader(at('route-sheet'));
    // The root is left out because marking it inert would disable the sheet inside it.
    expect(inert()).toEqual(['form-layer', 'chooser-layer']);
    expect(document.activeElement).toBe(at('inside'));
    close();
    expect(inert()).toEqual([]);
  });

  it('gives the focus back from inside the sheet, but not once it has moved on to something else on the page', () => {
    const { at } = page();
    at('opener').focus();
    const close = isolateFromScreenReader(at('form'));
    at('chooser-opener').focus();
    close();
    expect(document.activeElement).toBe(at('opener'));

    at('chooser-opener').focus();
    const again = isolateFromScreenReader(at('route-sheet'));
    // The focus now sits outside the route sheet, so closing must leave it there and not return it
    // to the chooser's opener.
    at('opener').focus();
    again();
    expect(document.activeElement).toBe(at('opener'));
  });

  it('lets go of the focus as the navigator hides its screen, and hands it back to that control when the sheet closes', async () => {
    document.body.innerHTML = '<div id="root"><div id="tabs"><button id="fab">record</button></div><div id="editor"><input id="amount" /></div></div>';
    const at = (id: string) => document.getElementById(id) as HTMLElement;
    releaseFocusFromHiddenScreens(document);
    at('fab').focus();
    at('tabs').setAttribute('aria-hidden', 'true');
    // One microtask turn is enough for a mutation observer to report, but not for a timer.
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
    // The focus is already on the body here, so the button to return to has to be remembered from
    // the moment its screen was hidden.
    const close = isolateFromScreenReader(at('editor'), document.body);
    at('amount').focus();
    at('tabs').removeAttribute('aria-hidden');
    // Removing the editor drops the focus to the body before the close runs, so the return must
    // also work when the focus is no longer inside the sheet.
    at('editor').remove();
    close();
    expect(document.activeElement).toBe(at('fab'));
  });
});
