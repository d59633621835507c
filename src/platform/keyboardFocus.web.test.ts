/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { keepFocusOnBusyControls } from './busyFocus.web';
import { actOnceForHeldKeys } from './heldKeys.web';
import { refusePressesUntil } from './pressesUntilDrawn.web';
import { returnFocusToCoveredScreens, useFocusReturnedOnLeave } from './focusReturn.web';
import { pressWithSpace } from './spacePress.web';

/**
 * The cast hides the null of a missing id, so a mistyped id shows up as a TypeError where the
 * element is first used.
 */
const at = (id: string) => document.getElementById(id) as HTMLElement;

/** jsdom lays nothing out: every element of the page counts as drawn. */
function laidOut() {
  // The stub is set on each element that exists now, so this has to run again after new markup is
  // inserted, as drawScreen does. One empty rectangle is enough to make the list non-empty, where
  // jsdom's own is empty.
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) element.getClientRects = () => [{}] as unknown as DOMRectList;
}

/**
 * A zero timer fires only after the pending promise callbacks and mutation records have been
 * delivered, so awaiting this lets such work finish before the focus is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The listeners go on the document once for all the tests here. The tests replace only the body's
// content, so the listeners outlive each of them. The order is the one watchKeyboardFocus uses.
beforeAll(() => {
  actOnceForHeldKeys(document);
  pressWithSpace(document);
  keepFocusOnBusyControls(document);
  returnFocusToCoveredScreens(document);
});

describe('Space on a control the app draws', () => {
  // The event must bubble to reach a listener on the document, and must be cancelable, or
  // preventDefault would do nothing and defaultPrevented would stay false. It is returned so that
  // the caller can read that flag.
  const space = (target: HTMLElement, type: 'keydown' | 'keyup') => {
    const event = new KeyboardEvent(type, { key: ' ', bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  // The number is how many clicks the full key stroke makes. It also tells whether the keydown is
  // cancelled: 1 means cancelled, 0 means left to the page.
  it.each([
    ['a check box', '<div id="control" role="checkbox" tabindex="0"></div>', 1],
    ['a switch', '<div id="control" role="switch" tabindex="0"></div>', 1],
    ['a radio button', '<div id="control" role="radio" tabindex="0"></div>', 1],
    ['a disabled check box', '<div id="control" role="checkbox" aria-disabled="true"></div>', 0],
    ['a button, which takes Space itself', '<div id="control" role="button" tabindex="0"></div>', 0],
  ])('%s is pressed as the key goes up, and the page does not scroll', (_case, html, presses) => {
    document.body.innerHTML = html;
    const pressed = jest.fn();
    at('control').addEventListener('click', pressed);
    const down = space(at('control'), 'keydown');
    // Checked between the two events, so a press made already on keydown fails here even though
    // the total count would still come out right.
    expect(pressed).not.toHaveBeenCalled();
    space(at('control'), 'keyup');
    expect(pressed).toHaveBeenCalledTimes(presses);
    // Cancelling the keydown is what stops the browser from scrolling on Space. Controls that are
    // not pressed must keep that default.
    expect(down.defaultPrevented).toBe(presses > 0);
  });

  it('presses nothing when the key went down elsewhere', () => {
    document.body.innerHTML = '<button id="other"></button><div id="control" role="checkbox" tabindex="0"></div>';
    const pressed = jest.fn();
    at('control').addEventListener('click', pressed);
    space(at('other'), 'keydown');
    // Only the keyup lands on the check box, as when the focus moves while Space is held. A press
    // needs both halves on the same control.
    space(at('control'), 'keyup');
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('a key held down', () => {
  // The last column serves twice: it completes the test's title, and its text 'press nothing'
  // selects the expected outcome in the body.
  it.each([
    ['Enter on a button', '<button id="control"></button>', 'Enter', 'press nothing'],
    ['Space on a button', '<button id="control"></button>', ' ', 'press nothing'],
    ['Enter in a text field', '<input id="control" />', 'Enter', 'press nothing'],
    ['Enter in a multi-line field', '<textarea id="control"></textarea>', 'Enter', 'press nothing'],
    ['Space on a check box the app draws', '<div id="control" role="checkbox" tabindex="0"></div>', ' ', 'press nothing'],
    ['Space in a text field', '<input id="control" type="search" />', ' ', 'still type'],
    ['Space in a multi-line field', '<textarea id="control"></textarea>', ' ', 'still type'],
    ['an arrow key on a slider', '<div id="control" role="slider" tabindex="0"></div>', 'ArrowRight', 'still move it'],
  ])('%s: its first keydown reaches the control, its repeats %s', (_case, html, key, repeats) => {
    document.body.innerHTML = html;
    // Holds the repeat flag of each keydown that gets as far as the control: false for the first,
    // true for a repeat. A repeat stopped on its way down from the document leaves no entry.
    const reached: boolean[] = [];
    at('control').addEventListener('keydown', (event) => reached.push(event.repeat));
    const press = (repeat: boolean) => {
      const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
      at('control').dispatchEvent(event);
      return event.defaultPrevented;
    };
    press(false);
    const held = [press(true), press(true)];
    // For Enter on a button this is true, so reached must be [false] and both repeats cancelled.
    // For Space in a search field it is false: reached is [false, true, true] and neither repeat
    // is cancelled.
    const refused = repeats === 'press nothing';
    expect(reached).toEqual(refused ? [false] : [false, true, true]);
    expect(held).toEqual([refused, refused]);
  });
});

describe('a press before the result of a save is drawn', () => {
  it('presses nothing anywhere until the result is drawn; other keys go on, and presses count again after it', async () => {
    document.body.innerHTML = '<button id="opener"></button>';
    const reached: string[] = [];
    // A click event has no key, so it is recorded by its type, while a keydown is recorded by its
    // key. One list can thus show both in the order they arrive.
    for (const type of ['keydown', 'click']) at('opener').addEventListener(type, (event) => reached.push((event as KeyboardEvent).key ?? type));
    let drawn = () => {};
    // The promise's executor runs at once, so drawn already holds the real resolve function when
    // this call returns, and the test decides when the refusal ends.
    refusePressesUntil(new Promise<void>((resolve) => (drawn = resolve)));
    const press = () => {
      for (const key of ['Enter', ' ', 'Tab']) at('opener').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      at('opener').click();
    };
    press();
    // Of three keydowns and one click only Tab arrives: moving the focus stays possible while
    // pressing is refused.
    expect(reached).toEqual(['Tab']);
    drawn();
    // Callbacks of a resolved promise run later, not inside drawn(), so the second round of
    // presses has to wait a turn.
    await settle();
    press();
    // The first Tab is from the refused round; the four entries after it are the whole second
    // round. Refused presses are dropped, not replayed.
    expect(reached).toEqual(['Tab', 'Enter', ' ', 'Tab', 'click']);
  });
});

describe('a control busy with a save', () => {
  /** What the browser does to a focused control it disables: the focus falls to the page's body. */
  function disable(control: HTMLInputElement) {
    control.blur();
    control.disabled = true;
    // Sent by hand after disabled is set, so that a listener finds the control already disabled
    // when it hears that the focus has left towards nothing.
    control.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
  }

  it('gets the focus back once enabled again', async () => {
    document.body.innerHTML = '<input id="switch" type="checkbox" role="switch" />';
    const control = at('switch') as HTMLInputElement;
    control.focus();
    disable(control);
    expect(document.activeElement).toBe(document.body);
    // Nothing else is called here: enabling the control has to be enough to bring the focus back.
    control.disabled = false;
    await settle();
    expect(document.activeElement).toBe(control);
  });

  it('leaves the focus where the owner went meanwhile', async () => {
    document.body.innerHTML = '<input id="switch" type="checkbox" role="switch" /><button id="other"></button>';
    const control = at('switch') as HTMLInputElement;
    control.focus();
    disable(control);
    // The focus moves on while the control is still disabled, so when it is enabled the focus no
    // longer lies on the body and must not be taken away.
    at('other').focus();
    control.disabled = false;
    await settle();
    expect(document.activeElement).toBe(at('other'));
  });
});

describe('a screen shown again', () => {
  /** The navigator's stack: the tab frame, and a settings screen pushed over it. */
  function stack() {
    document.body.innerHTML = `
      <div id="tabs"><h1 id="title">我的</h1><button id="profile">个人资料</button><button id="general">通用</button></div>
      <div id="settings"><button id="back">返回</button><input id="field" /></div>`;
    laidOut();
  }

  it('gives the focus back to the control that opened the screen over it', async () => {
    stack();
    at('general').focus();
    // Hiding the tab frame marks it as covered. The settle after it keeps the later showing a
    // separate change; set and removed in one go, the attribute would end as it began.
    at('tabs').setAttribute('aria-hidden', 'true');
    await settle();
    at('back').focus();
    // Removing the screen that holds the focus drops the focus to the body, so no control is in
    // use when the tabs show again.
    at('settings').remove();
    at('tabs').removeAttribute('aria-hidden');
    await settle();
    expect(document.activeElement).toBe(at('general'));
  });

  it('takes the control focused last in the screen, even when the new screen took the focus first', async () => {
    stack();
    at('profile').focus();
    at('general').focus();
    // The field takes the focus before the tabs are hidden, so the control focused last on the
    // page lies outside them. The answer must be the last one inside the tabs: general, neither
    // field nor the earlier profile.
    at('field').focus();
    at('tabs').setAttribute('aria-hidden', 'true');
    await settle();
    at('settings').remove();
    at('tabs').removeAttribute('aria-hidden');
    await settle();
    expect(document.activeElement).toBe(at('general'));
  });

  it('leaves the focus on a control the owner is using', async () => {
    stack();
    at('general').focus();
    at('tabs').setAttribute('aria-hidden', 'true');
    await settle();
    at('back').focus();
    // The settings screen stays on the page this time, so its back button still holds the focus
    // when the tabs are shown.
    at('tabs').removeAttribute('aria-hidden');
    await settle();
    expect(document.activeElement).toBe(at('back'));
  });
});

describe('a notice that goes while it holds the focus', () => {
  function notice() {
    document.body.innerHTML = `
      <div id="screen"><h1 id="title">账本</h1><button id="opener">删除</button><button id="tab">我的</button></div>
      <div id="toast"><button id="undo">撤销</button></div>`;
    laidOut();
    // Shaped like a React ref, which is how the hook receives the notice's element.
    return { current: at('toast') };
  }

  it('gives it back to where the owner came from', () => {
    const region = notice();
    at('opener').focus();
    const { unmount } = renderHook(() => useFocusReturnedOnLeave(region));
    // The opener held the focus at mount, but the owner came to the notice from the tab button,
    // and that later place wins.
    at('tab').focus();
    at('undo').focus();
    unmount();
    expect(document.activeElement).toBe(at('tab'));
  });

  it('else to what held the focus when it came, else to the screen’s title', () => {
    const region = notice();
    at('opener').focus();
    const first = renderHook(() => useFocusReturnedOnLeave(region));
    at('undo').focus();
    first.unmount();
    expect(document.activeElement).toBe(at('opener'));

    at('opener').focus();
    const second = renderHook(() => useFocusReturnedOnLeave(region));
    // With the opener gone before the notice takes the focus, there is no earlier control to
    // return to, which leaves the title.
    at('opener').remove();
    at('undo').focus();
    second.unmount();
    // A heading without a tabindex ignores focus(), so it only ends up here if it was made
    // focusable first.
    expect(document.activeElement).toBe(at('title'));
  });

  it('leaves the focus alone when the owner is elsewhere', () => {
    const region = notice();
    const { unmount } = renderHook(() => useFocusReturnedOnLeave(region));
    at('tab').focus();
    unmount();
    expect(document.activeElement).toBe(at('tab'));
  });

  it('leaves a focus that fell to the page’s body outside it to whatever waits to take it back', () => {
    // The opener of a sheet that started a backup is disabled while it runs, and gets the focus once enabled again.
    const region = notice();
    at('opener').focus();
    const { unmount } = renderHook(() => useFocusReturnedOnLeave(region));
    // The focus falls to the body from a control outside the notice, so its leaving has nothing to
    // give back.
    at('opener').blur();
    unmount();
    expect(document.activeElement).toBe(document.body);

    // The owner on the notice when its action took it down still gets the focus back.
    at('opener').focus();
    const pressed = renderHook(() => useFocusReturnedOnLeave(region));
    at('undo').focus();
    // The body holds the focus at unmount here too. The difference from the case above is where it
    // fell from: a button inside the notice.
    at('undo').blur();
    pressed.unmount();
    expect(document.activeElement).toBe(at('opener'));
  });
});

describe('a form that leaves the page before the screen under it is drawn', () => {
  const frames = (count: number) =>
    new Promise<void>((resolve) => {
      // Each frame asks for the next until none is left: frames(2) resolves in the second frame,
      // frames(0) at once.
      const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
      step(count);
    });

  function saveWhileTheScreenLoads() {
    document.body.innerHTML = '<div id="form"><button id="save">保存</button></div>';
    laidOut();
    at('save').focus();
    // The browser tells the control's going as a focusout towards nothing; jsdom tells none.
    at('save').dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    // Removed only after the focusout is sent, since an event on a detached control no longer
    // bubbles up to the document.
    at('form').remove();
  }

  function drawScreen() {
    document.body.insertAdjacentHTML('beforeend', '<div id="screen"><h1 id="title">资产</h1><button id="row">现金</button></div>');
    // Run again because the elements just inserted have not had their rectangles stubbed.
    laidOut();
  }

  it('lands the focus on its title once it is drawn, however many frames its code takes to load', async () => {
    saveWhileTheScreenLoads();
    // Far more frames than a quiet machine's screen takes to be drawn.
    await frames(90);
    // No title exists yet, so the focus must still be waiting on the body after all these frames.
    expect(document.activeElement).toBe(document.body);
    drawScreen();
    await settle();
    expect(document.activeElement).toBe(at('title'));
  });

  it('leaves the focus to the owner who acts before the screen is drawn', async () => {
    saveWhileTheScreenLoads();
    await frames(90);
    // jsdom moves no focus on Tab, so the keydown alone has to count as the owner acting and end
    // the wait for the title.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    drawScreen();
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});
