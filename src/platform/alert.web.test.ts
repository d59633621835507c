/**
 * @jest-environment jsdom
 */
// The in-page choice list the browser shows for three or more buttons.
import { showAlert } from './alert.web';
import { closeOnBrowserBack } from './browserBack.web';

/**
 * Read afresh from the page on each call, in page order, so it also shows the order of the choices
 * and is empty once the list is gone.
 */
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button'));

/** A pointer's click on the list's backdrop, the `count`th of a run of quick clicks at that spot. */
function clickBackdrop(count: number) {
  const backdrop = document.getElementById('zobrin-choice-list') as HTMLElement;
  // The order is that of a real press: the list notes on pointerdown whether the press began on
  // the backdrop, and its click handler reads that note.
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    // As in a browser, the mouse events and the click carry the run's count in `detail`, while the
    // pointer events carry 0. The list reads the count from the click.
    backdrop.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail: type === 'click' || type.startsWith('mouse') ? count : 0 }));
  }
}

describe('the choice list of three or more buttons', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['Photos', ['photos']],
    ['Camera', ['camera']],
    ['File', ['file']],
    ['Cancel', ['cancel']],
  ])('runs %s and closes', (label, expected) => {
    const pressed: string[] = [];
    // Watched to prove that three or more buttons never fall back on the browser's confirmation,
    // which can answer only yes or no.
    const confirm = jest.spyOn(window, 'confirm');
    showAlert('Send to my AI model', 'Attachments go to your selected model when you send.', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Photos', onPress: () => pressed.push('photos') },
      { text: 'Camera', onPress: () => pressed.push('camera') },
      { text: 'File', onPress: () => pressed.push('file') },
    ]);
    const dialog = document.querySelector('[role="alertdialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Send to my AI model');
    expect(dialog.textContent).toContain('Attachments go to your selected model when you send.');
    // The cancel button comes last, whatever its place in the call.
    expect(buttons().map((button) => button.textContent)).toEqual(['Photos', 'Camera', 'File', 'Cancel']);
    // The click runs its handlers before it returns, so the choice and the removal can be checked
    // at once.
    buttons().find((button) => button.textContent === label)!.click();
    expect(pressed).toEqual(expected);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('takes Escape and a press outside as cancel, once', () => {
    const pressed: string[] = [];
    const list = [
      { text: 'A', onPress: () => pressed.push('a') },
      { text: 'B', onPress: () => pressed.push('b') },
      { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('cancel') },
    ];
    showAlert('Pick', undefined, list);
    // The list listens for keys on the document, so the event needs no focused element to reach
    // it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    showAlert('Pick', undefined, list);
    clickBackdrop(1);
    // Two lists were shown and each was cancelled once; a second run of either handler would add
    // an entry here.
    expect(pressed).toEqual(['cancel', 'cancel']);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('stays for the second click of the double click that asked it, and for a press that went down before it showed, and goes on a click of its own', () => {
    const pressed: string[] = [];
    const list = [
      { text: 'A', onPress: () => pressed.push('a') },
      { text: 'B', onPress: () => pressed.push('b') },
      { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('cancel') },
    ];
    showAlert('Pick', undefined, list);
    // The press does begin on the backdrop, but a count of 2 marks it as the tail of a double
    // click, so the list stays.
    clickBackdrop(2);
    const backdrop = document.getElementById('zobrin-choice-list') as HTMLElement;
    // A click with no pointerdown before it. The click above cleared the list's note of where the
    // press began, so this one counts as begun elsewhere, even with a count of 1.
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    // Nothing has run, and the focus is still on the first choice, where the list put it on
    // opening.
    expect([pressed, document.activeElement?.textContent]).toEqual([[], 'A']);
    clickBackdrop(1);
    expect(pressed).toEqual(['cancel']);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('holds the page while open and gives the focus back to its opener before the choice runs', () => {
    // The list is added to the body beside this root, so the root can be made inert without the
    // list going inert with it.
    document.body.innerHTML = '<div id="root"><button id="opener">attach</button></div>';
    const root = document.getElementById('root')!;
    const opener = document.getElementById('opener') as HTMLButtonElement;
    opener.focus();
    let focusedAtChoice: Element | null = null;
    showAlert('Add attachment', undefined, [
      { text: 'Photos', onPress: () => (focusedAtChoice = document.activeElement) },
      { text: 'Camera' },
      { text: 'Cancel', style: 'cancel' },
    ]);
    // An inert root takes neither focus nor clicks, and the screen reader skips it.
    expect(root.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.textContent).toBe('Photos');
    buttons()[0].click();
    expect(root.hasAttribute('inert')).toBe(false);
    // The choice noted the focused element while it ran. It is the opener only because the list
    // lets go of the page before it calls onPress; in the other order, whatever a choice opens
    // would remember a removed button as its opener.
    expect(focusedAtChoice).toBe(opener);
  });
});

describe('the choice list and the browser’s back button', () => {
  const list = (pressed: string[]) => [
    { text: 'Start next time', onPress: () => pressed.push('next') },
    { text: 'Record today', onPress: () => pressed.push('today') },
    { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('cancel') },
  ];
  const shown = () => document.querySelector('[role="alertdialog"]');
  /** Waits, a turn of the page at a time, until `done` holds. */
  const until = async (done: () => boolean) => {
    // The browser goes back in its history some time after the call returns, so the tests poll,
    // and give up after four seconds of real time instead of hanging.
    const end = Date.now() + 4000;
    while (!done()) {
      if (Date.now() > end) throw new Error('waited in vain');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  // The lists closed before have stepped off their entries.
  beforeEach(() => until(() => window.history.state?.openLayer === undefined));

  it('takes the list down as its cancel on back, and the sheet under it stays for the next back', async () => {
    // Gives the entry under the layers a known state, which the last test expects to find again.
    window.history.replaceState({ id: 'plans' }, '', '/');
    const pressed: string[] = [];
    // Registered before the list is shown, so the list lies on top and the first back must reach
    // it alone.
    const sheet = closeOnBrowserBack(() => pressed.push('sheet'));
    showAlert('Record the first one today?', undefined, list(pressed));
    window.history.back();
    await until(() => shown() === null);
    // The sheet has not been called yet: one back closes one layer.
    expect(pressed).toEqual(['cancel']);
    window.history.back();
    await until(() => pressed.length === 2);
    expect(pressed).toEqual(['cancel', 'sheet']);
    sheet();
  });

  it('goes without a choice when the sheet under it is dropped', async () => {
    window.history.replaceState({ id: 'plans' }, '', '/');
    const pressed: string[] = [];
    const sheet = closeOnBrowserBack(() => pressed.push('sheet'));
    showAlert('Record the first one today?', undefined, list(pressed));
    sheet();
    // Dropping the sheet closes the list within the same call and with no button chosen, so not
    // even the cancel choice runs.
    expect([shown(), pressed]).toEqual([null, []]);
    await until(() => window.history.state?.openLayer === undefined);
    // The list and the sheet have both stepped off the history, leaving the page on the entry it
    // started from.
    expect(window.history.state).toEqual({ id: 'plans' });
  });
});
