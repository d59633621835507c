/**
 * @jest-environment jsdom
 */
import { isolateFromScreenReader, releaseFocusFromHiddenScreens, tabbables } from './pageIsolation.web';

/** A page like the exported app's: the app's root, then one layer per modal the toolkit opened. */
function page() {
  // `route-sheet` lies inside the root while `form` and `chooser` have layers beside it, so both
  // places a sheet can be drawn are covered. The script is a child of the body that is no layer.
  document.body.innerHTML = `
    <div id="root"><button id="opener">open</button><div id="route-sheet"><button id="inside">in</button></div></div>
    <div id="form-layer"><div id="form"><button id="chooser-opener">choose</button></div></div>
    <div id="chooser-layer"><div id="chooser"></div></div>
    <script></script>`;
  const at = (id: string) => document.getElementById(id) as HTMLElement;
  // Filters a fixed list, so the expected arrays name the layers in page order, whichever became
  // inert first.
  const inert = () => ['root', 'form-layer', 'chooser-layer'].filter((id) => at(id).hasAttribute('inert'));
  return { at, inert };
}

describe('a sheet that holds the screen reader in the browser', () => {
  it('makes every other layer inert, takes the focus and gives both back', () => {
    const { at, inert } = page();
    at('opener').focus();
    const close = isolateFromScreenReader(at('form'));
    expect(inert()).toEqual(['root', 'chooser-layer']);
    // The sheet itself takes the focus, not its first button. The markup gives it no tab index,
    // and a plain div cannot be focused, so opening must make it focusable.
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
    // No opener is passed in these calls, so the control focused at the moment of opening is the
    // one the focus returns to. It has to be focused before the chooser opens.
    at('chooser-opener').focus();
    const closeChooser = isolateFromScreenReader(at('chooser'));
    // The layers swap: `chooser-layer`, inert while the form was on top, is released, and the
    // form's own layer becomes inert in its place.
    expect(inert()).toEqual(['root', 'form-layer']);
    closeChooser();
    expect(inert()).toEqual(['root', 'chooser-layer']);
    expect(document.activeElement).toBe(at('chooser-opener'));
    closeForm();
    expect(inert()).toEqual([]);

    // Now the lower sheet closes first.
    const formAgain = isolateFromScreenReader(at('form'));
    const chooserAgain = isolateFromScreenReader(at('chooser'));
    formAgain();
    // The chooser is still open, so the form's closing must not free what the chooser holds: the
    // list is the same as when both were open.
    expect(inert()).toEqual(['root', 'form-layer']);
    chooserAgain();
    expect(inert()).toEqual([]);
  });

  it('a sheet drawn inside the app’s root leaves its own layer within reach and keeps a focus already inside it', () => {
    const { at, inert } = page();
    at('inside').focus();
    const close = isolateFromScreenReader(at('route-sheet'));
    // The root is missing here because it contains the sheet; an inert ancestor would put the
    // sheet out of reach with it.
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

    // The sheet opens with the focus on `chooser-opener`, which would get it back. The focus then
    // moves to `opener`, outside the sheet, and closing must leave it there.
    at('chooser-opener').focus();
    const again = isolateFromScreenReader(at('route-sheet'));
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
    // Mutation observers report in a microtask, so the change to the attribute is acted on only
    // after this wait; an assertion made before it would see the old focus.
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
    // The body is given as the opener, since that is where the focus has fallen. It must still end
    // on `fab`, so the control that lost the focus to the hiding has to be remembered.
    const close = isolateFromScreenReader(at('editor'), document.body);
    at('amount').focus();
    // The order is that of a screen being left: the tabs are shown again and the editor is gone
    // from the page before the sheet's close runs, so `fab` is within reach by then.
    at('tabs').removeAttribute('aria-hidden');
    at('editor').remove();
    close();
    expect(document.activeElement).toBe(at('fab'));
  });
});

/** jsdom lays nothing out: every element of the page counts as shown. */
function laidOut() {
  // Sets the method on the elements present now. Elements added later still report no boxes, so a
  // test that inserts more must call this again.
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) element.getClientRects = () => [{}] as unknown as DOMRectList;
}

describe('a modal screen drawn inside the app’s root', () => {
  /** The navigator's stack: the tabs screen behind, hidden from the screen reader, and the editor over it. */
  function stack() {
    // `tabs` is hidden and holds buttons; `scrim` and `backdrop` are hidden too but hold no
    // control. That difference decides which of them becomes inert. The editor's stops, in order,
    // are `close`, `amount` and `done`.
    document.body.innerHTML = `
      <div id="root"><div id="screens">
        <div id="tabs" aria-hidden="true"><button id="record">记一笔</button><div id="tab-bar"><button id="me">我的</button></div></div>
        <div id="editor-screen"><div id="scrim" aria-hidden="true"></div><div id="backdrop" aria-hidden="true" tabindex="-1"></div>
          <div id="editor"><button id="close">关闭</button><input id="amount" /><button id="done">完成</button></div>
        </div>
      </div></div>`;
    const at = (id: string) => document.getElementById(id) as HTMLElement;
    laidOut();
    return at;
  }
  // Sent to the document and not to the focused control, so the layer has to take the current stop
  // from the focus, not from the event's target.
  const tab = (shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));

  it('puts the screen the navigator hid out of reach, leaves hidden parts without controls pressable, and gives it back', () => {
    const at = stack();
    const close = isolateFromScreenReader(at('editor'), at('record'));
    expect(at('tabs').hasAttribute('inert')).toBe(true);
    // A press beside the sheet lands on the backdrop; were it inert, it could not be pressed.
    expect(['scrim', 'backdrop'].filter((id) => at(id).hasAttribute('inert'))).toEqual([]);
    close();
    expect(at('tabs').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(at('record'));
  });

  it('follows the navigator hiding a screen after the sheet opened', async () => {
    const at = stack();
    // The screen starts out shown, so opening the sheet leaves it alone; it becomes inert once the
    // attribute appears.
    at('tabs').removeAttribute('aria-hidden');
    const close = isolateFromScreenReader(at('editor'), at('record'));
    expect(at('tabs').hasAttribute('inert')).toBe(false);
    at('tabs').setAttribute('aria-hidden', 'true');
    await Promise.resolve();
    expect(at('tabs').hasAttribute('inert')).toBe(true);
    close();
    expect(at('tabs').hasAttribute('inert')).toBe(false);
  });

  it('becomes a dialog named by its opener, or by its title when it shows one', () => {
    const at = stack();
    const close = isolateFromScreenReader(at('editor'), at('record'));
    // The name is the text of the opener passed in, as this editor has no heading of its own.
    expect([at('editor').getAttribute('role'), at('editor').getAttribute('aria-modal'), at('editor').getAttribute('aria-label')]).toEqual(['dialog', 'true', '记一笔']);
    close();
    // This frame is already marked as modal, so the name goes on it and the sheet inside gets no
    // role, which would put one dialog within another.
    document.body.innerHTML = '<div id="layer"><div aria-modal="true" id="frame"><div id="sheet"><div role="heading" id="title">选择日期</div><button>关闭</button></div></div></div>';
    const sheet = document.getElementById('sheet') as HTMLElement;
    const again = isolateFromScreenReader(sheet, null);
    const frame = document.getElementById('frame') as HTMLElement;
    expect(frame.getAttribute('aria-labelledby')).toBe(document.getElementById('title')?.id);
    expect(sheet.hasAttribute('role')).toBe(false);
    again();
  });

  it('keeps Tab going round inside the top layer, and sends Escape to it alone', () => {
    const at = stack();
    const asked: string[] = [];
    const closeEditor = isolateFromScreenReader(at('editor'), at('record'), { onEscape: () => asked.push('editor') });
    // `done` is the last stop, so Tab wraps to `close`, the first, and Shift+Tab from there wraps
    // back to `done`.
    at('done').focus();
    tab();
    expect(document.activeElement).toBe(at('close'));
    tab(true);
    expect(document.activeElement).toBe(at('done'));

    document.body.insertAdjacentHTML('beforeend', '<div id="choice-layer"><div id="choice"><button id="a">A</button><button id="b">B</button></div></div>');
    laidOut();
    const closeChoice = isolateFromScreenReader(at('choice'), at('done'));
    // The choice lies outside the root, so the whole root, the editor with it, is now out of
    // reach.
    expect(at('root').hasAttribute('inert')).toBe(true);
    at('b').focus();
    tab();
    expect(document.activeElement).toBe(at('a'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    // The choice was opened without an `onEscape`, and still the key does not fall through to the
    // editor below it.
    expect(asked).toEqual([]);
    closeChoice();
    expect(document.activeElement).toBe(at('done'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(asked).toEqual(['editor']);
    closeEditor();
  });

  it('lets one Escape close one layer: the toolkit’s modal, which closes on the key’s way up, never sees the key a layer took', () => {
    const at = stack();
    document.body.insertAdjacentHTML('beforeend', '<div id="sheet-layer"><div id="sheet"><button id="day">1</button></div></div>');
    laidOut();
    const asked: string[] = [];
    const toolkitSaw: string[] = [];
    // Listens on the key's way up in the bubbling phase, so a keyup stopped before it gets back to
    // the document is missing from this list.
    const toolkit = (event: KeyboardEvent) => toolkitSaw.push(event.key);
    document.addEventListener('keyup', toolkit);
    const press = (key: string) => {
      // The focus is read again for each of the two events, so the keyup goes to whatever holds
      // the focus after the keydown, as with a real key.
      for (const type of ['keydown', 'keyup']) document.activeElement?.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
    };
    const closeEditor = isolateFromScreenReader(at('editor'), at('record'), { onEscape: () => asked.push('editor') });
    const closeSheet = isolateFromScreenReader(at('sheet'), at('done'), { onEscape: () => asked.push('sheet') });
    at('day').focus();
    press('Escape');
    // The sheet took the keydown, so the matching keyup is withheld as well; otherwise the same
    // press would close a second layer.
    expect([asked, toolkitSaw]).toEqual([['sheet'], []]);
    closeSheet();
    // Enter shows that keyups in general still get through: of the keys pressed while a layer is
    // open, it is the one the toolkit sees.
    press('Enter');
    press('Escape');
    expect([asked, toolkitSaw]).toEqual([['sheet', 'editor'], ['Enter']]);
    // A question over the sheet takes its Escape first: the sheet behind it stays.
    const question = (event: KeyboardEvent) => event.key === 'Escape' && event.preventDefault();
    // Runs in the capturing phase and prevents the default, which tells the layer that the key is
    // already taken. `asked` stays as it was, and the keyup is still kept from the toolkit.
    document.addEventListener('keydown', question, true);
    press('Escape');
    document.removeEventListener('keydown', question, true);
    expect([asked, toolkitSaw]).toEqual([['sheet', 'editor'], ['Enter']]);
    closeEditor();
    // With no layer to take it, the key goes on to the toolkit as before.
    press('Escape');
    expect(toolkitSaw).toEqual(['Enter', 'Escape']);
    document.removeEventListener('keyup', toolkit);
  });

  it('leaves the keyboard to a screen opened from it while that screen covers it, and holds the page again once it shows', async () => {
    const at = stack();
    releaseFocusFromHiddenScreens(document);
    const asked: string[] = [];
    const closeEditor = isolateFromScreenReader(at('editor'), at('record'), { onEscape: () => asked.push('editor') });
    // Gives back whether the keydown was prevented: true means the layer handled the key, false
    // that it was left to the screen.
    const key = (name: string) => {
      const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
      document.activeElement?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The editor is closed in `finally`, so a failed assertion does not leave its layer open for
    // the tests that follow.
    try {
      // The editor's chat opens the model settings: the navigator hides the editor's screen and draws the settings over it.
      at('screens').insertAdjacentHTML('beforeend', '<div id="settings"><button id="back">返回</button><input id="key" /></div>');
      laidOut();
      at('editor-screen').setAttribute('aria-hidden', 'true');
      await Promise.resolve();
      // What the settings cover stays out of reach, the editor with them; the settings are the owner's.
      expect(['tabs', 'editor-screen', 'settings'].filter((id) => at(id).hasAttribute('inert'))).toEqual(['tabs', 'editor-screen']);
      // The focus stands on the settings, outside the editor. A layer that still held the keyboard
      // would pull Tab back into itself and answer Escape.
      at('back').focus();
      // Tab and Escape are the shown screen's, as on any screen.
      expect([key('Tab'), key('Escape'), document.activeElement, asked]).toEqual([false, false, at('back'), []]);

      at('settings').remove();
      at('editor-screen').removeAttribute('aria-hidden');
      await Promise.resolve();
      // With the attribute gone the editor's screen is within reach again, while `tabs`, still
      // hidden, stays inert.
      expect(['tabs', 'editor-screen'].filter((id) => at(id).hasAttribute('inert'))).toEqual(['tabs']);
      at('done').focus();
      // True again: the layer handles Tab itself and wraps from `done` to `close`.
      expect(key('Tab')).toBe(true);
      expect(document.activeElement).toBe(at('close'));
    } finally {
      closeEditor();
    }
  });

  it('sends an Escape typed in a field that keeps its keys to itself to the field’s layer, once', () => {
    const at = stack();
    const asked: string[] = [];
    // As react-native-web's text fields do with every key pressed in them.
    const keepKeys = (event: Event) => event.stopPropagation();
    // Stops the key at the field, so a listener waiting on the document for it to bubble up would
    // never hear it.
    at('amount').addEventListener('keydown', keepKeys);
    const closeEditor = isolateFromScreenReader(at('editor'), at('record'), { onEscape: () => asked.push('editor') });
    at('amount').focus();
    at('amount').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(asked).toEqual(['editor']);
    // Other keys stay the field's own.
    at('amount').dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }));
    expect(asked).toEqual(['editor']);
    at('amount').removeEventListener('keydown', keepKeys);
    // A field that lets its keys through is still asked once.
    at('amount').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    // One more entry, not two: with the key now free to reach the document, the way that served
    // the silent field and the ordinary one must not both ask.
    expect(asked).toEqual(['editor', 'editor']);
    closeEditor();
  });
});

describe('the stops Tab goes round in a layer', () => {
  /** A sheet in a layer of its own: a close button, then `inside`, then the last control unless `last` says otherwise. */
  function sheet(inside: string, last = '<button id="done">done</button>') {
    document.body.innerHTML = `<div id="root"><button id="opener">open</button></div>
      <div id="layer"><div id="sheet"><button id="close">close</button>${inside}${last}</div></div>`;
    // Must come after the markup is set, as it marks the elements that exist at that moment.
    laidOut();
    // jsdom lays nothing out: a box marked to overflow is as tall again as it shows.
    for (const box of Array.from(document.querySelectorAll<HTMLElement>('[data-overflows]'))) {
      // Set on the element itself, over the zeros jsdom reports. With 200 of content in a box of
      // 100 there is something to scroll; a box without the marker has 0 in 0 and nothing to
      // scroll.
      Object.defineProperty(box, 'clientHeight', { value: 100 });
      Object.defineProperty(box, 'scrollHeight', { value: 200 });
    }
    return (id: string) => document.getElementById(id) as HTMLElement;
  }
  const press = (from: Element, shiftKey = false) => from.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));

  // Each row holds the name, the markup between `close` and the last control, the ids expected in
  // order, and a last control of its own or null for the usual `done`.
  it.each([
    ['a wheel of plain entries the owner can scroll is a stop of its own', '<div id="box" data-overflows style="overflow-y: auto"><div>00</div><div>01</div></div>', ['close', 'box', 'done'], null],
    ['so is a scrolling box whose entries are disabled or inert', '<div id="box" data-overflows style="overflow-y: scroll"><button disabled>a</button><button inert>b</button></div>', ['close', 'box', 'done'], null],
    ['a scrolling box holding a control is not: the control is', '<div id="box" data-overflows style="overflow-y: auto"><button id="a">a</button></div>', ['close', 'a', 'done'], null],
    ['nor is one holding a box it stops on', '<div id="box" data-overflows style="overflow-y: auto"><div id="inner" data-overflows style="overflow-y: auto">00</div></div>', ['close', 'inner', 'done'], null],
    ['nor a box that clips what overflows it', '<div id="box" data-overflows style="overflow-y: hidden"><div>00</div></div>', ['close', 'done'], null],
    ['nor a scrolling box with nothing to scroll', '<div id="box" style="overflow-y: auto"><div>00</div></div>', ['close', 'done'], null],
    ['nor one its tab index takes out of the order', '<div id="box" data-overflows tabindex="-1" style="overflow-y: auto"><div>00</div></div>', ['close', 'done'], null],
    ['a text field and a wheel last are stops in reading order', '<input id="note" />', ['close', 'note', 'wheel'], '<div id="wheel" data-overflows style="overflow-y: auto">00</div>'],
  ])('%s', (_name, inside, stops, last) => {
    // A default parameter applies to undefined but not to null, so null is turned into undefined
    // here; passed as it is, it would be written into the markup as text.
    const at = sheet(inside, last ?? undefined);
    expect(tabbables(at('sheet')).map((stop) => stop.id)).toEqual(stops);
  });

  it('hands Tab on round the layer from a text field last that keeps its keys from the page, once its own handlers had it', () => {
    const at = sheet('', '<input id="note" />');
    // As React does for react-native-web's text fields: their handlers run at the layer's root, which stops their keys there.
    const field = { takesTab: false };
    // Reads `takesTab` when the key arrives, so the test can change the field's behaviour without
    // adding another listener. Keys from the other controls pass through untouched.
    at('layer').addEventListener('keydown', (event) => {
      if (event.target !== at('note')) return;
      if (field.takesTab) event.preventDefault();
      event.stopPropagation();
    });
    const close = isolateFromScreenReader(at('sheet'), at('opener'));
    try {
      at('note').focus();
      // The key never bubbles past the layer, yet the focus must still wrap from `note`, the last
      // stop, to `close`.
      press(at('note'));
      expect(document.activeElement).toBe(at('close'));
      press(at('close'), true);
      expect(document.activeElement).toBe(at('note'));
      // A field that hands Tab on itself keeps it.
      field.takesTab = true;
      // The field's handler has prevented the default by now, so the layer must look at the event
      // after that handler and leave the focus where it is.
      press(at('note'));
      expect(document.activeElement).toBe(at('note'));
    } finally {
      close();
    }
  });
});

describe('the focus after a layer closes', () => {
  it('goes to the title of the screen when what opened the layer went while it was open', () => {
    // The first heading on the page sits in a hidden part, so a search that took the first match
    // would put the focus behind the screen shown.
    document.body.innerHTML = `
      <div id="root"><div id="hidden" aria-hidden="true"><div role="heading">behind</div></div><div role="heading" id="title">远程备份</div><div id="notice"><button id="reenter">重新输入密码</button></div></div>
      <div id="layer"><div id="sheet"><input id="field" /></div></div>`;
    const at = (id: string) => document.getElementById(id) as HTMLElement;
    laidOut();
    at('reenter').focus();
    const close = isolateFromScreenReader(at('sheet'));
    at('field').focus();
    // The button that held the focus at opening goes with its notice, so there is no opener left
    // to return to.
    at('notice').remove();
    close();
    expect(document.activeElement).toBe(at('title'));
    // A tab index of -1 lets a heading take the focus from code without making it a stop for Tab.
    expect(at('title').getAttribute('tabindex')).toBe('-1');
  });
});

describe('a busy opener', () => {
  it('gets the focus back once it is enabled again, unless the focus went elsewhere meanwhile', async () => {
    document.body.innerHTML = '<div id="root"><button id="backup">backup</button><button id="other">other</button></div><div id="layer"><div id="sheet"><input id="field" /></div></div>';
    const at = (id: string) => document.getElementById(id) as HTMLButtonElement;
    at('backup').focus();
    const close = isolateFromScreenReader(at('sheet'));
    at('field').focus();
    // A disabled button cannot take the focus, so at the close it rests on the body until the
    // button is enabled.
    at('backup').disabled = true;
    at('sheet').remove();
    close();
    expect(document.activeElement).toBe(document.body);
    at('backup').disabled = false;
    // The return follows the attribute's change in a microtask, not at once.
    await Promise.resolve();
    expect(document.activeElement).toBe(at('backup'));

    // The sheet was removed above, so its layer serves as the sheet this time, with the opener
    // passed by hand.
    const again = isolateFromScreenReader(document.getElementById('layer') as HTMLElement, at('backup'));
    at('backup').disabled = true;
    again();
    // Moves the focus while the return is still pending. Enabling the button afterwards must not
    // pull it away from `other`.
    at('other').focus();
    at('backup').disabled = false;
    await Promise.resolve();
    expect(document.activeElement).toBe(at('other'));
  });
});

describe('a menu in the toolkit’s modal frame', () => {
  it('takes no control of its own frame for its opener, and is named after the anchor it is given', () => {
    document.body.innerHTML = `
      <div id="root"><button id="anchor" aria-label="类型">全部类型</button></div>
      <div id="layer"><div aria-modal="true" id="frame"><button id="backdrop" aria-label="关闭"></button><div role="menu" id="menu"><button>支出</button></div></div></div>`;
    const at = (id: string) => document.getElementById(id) as HTMLElement;
    // The focus is already on the frame's own backdrop button when the menu opens. Taken for the
    // opener, its label 关闭 would become the menu's name.
    at('backdrop').focus();
    const unnamed = isolateFromScreenReader(at('menu'));
    expect(at('menu').hasAttribute('aria-label')).toBe(false);
    unnamed();

    at('backdrop').focus();
    const close = isolateFromScreenReader(at('menu'), at('anchor'));
    // The anchor's `aria-label` 类型 wins over its text 全部类型, and both the menu and the frame around
    // it carry the name.
    expect([at('menu').getAttribute('aria-label'), at('frame').getAttribute('aria-label')]).toEqual(['类型', '类型']);
    // Removing the frame takes the focused backdrop with it, so the focus has fallen to the body
    // before `close` sends it to the anchor.
    at('frame').remove();
    close();
    expect(document.activeElement).toBe(at('anchor'));
  });
});
