/**
 * @jest-environment jsdom
 */
import { closeOnBrowserBack, holdBrowserBack } from './browserBack.web';

describe('the browser’s back button while a screen keeps unsaved input', () => {
  it('is caught before the router, undone by a step forward, and the holding screen is asked; once nothing holds it the router has it', () => {
    const routerSaw: string[] = [];
    const router = () => routerSaw.push(location.pathname);
    window.addEventListener('popstate', router);
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    const asked: string[] = [];
    let editorHolds = true;
    const releaseEditor = holdBrowserBack(() => editorHolds, () => asked.push('editor'));
    // A guard mounted later with nothing unsaved must not let the step through.
    const releaseIdle = holdBrowserBack(() => false, () => asked.push('idle'));
    const back = () => window.dispatchEvent(new PopStateEvent('popstate'));

    back();
    expect([go.mock.calls, asked, routerSaw.length]).toEqual([[[1]], [], 0]);
    // The step forward comes back as a second notice; it is the screen's turn now.
    back();
    expect([asked, routerSaw.length]).toEqual([['editor'], 0]);

    editorHolds = false;
    back();
    expect([go.mock.calls.length, asked, routerSaw.length]).toEqual([1, ['editor'], 1]);

    editorHolds = true;
    releaseEditor();
    releaseIdle();
    back();
    expect([go.mock.calls.length, routerSaw.length]).toEqual([1, 2]);
    window.removeEventListener('popstate', router);
    go.mockRestore();
  });
});

describe('the browser’s back button while a sheet, menu or popover is open', () => {
  /** One step back, as the page takes it; the page goes through its history a moment later. */
  const stepBack = async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 30));
  };

  it('closes the newest layer alone and stays on the screen; a layer closed otherwise leaves an entry that back steps over', async () => {
    window.history.replaceState({ id: 'records' }, '', '/');
    const routerSaw: unknown[] = [];
    const router = (event: PopStateEvent) => routerSaw.push(event.state);
    window.addEventListener('popstate', router);
    const start = window.history.length;
    const asked: string[] = [];
    const editorGuard = holdBrowserBack(() => true, () => asked.push('editor'));
    const releaseSheet = closeOnBrowserBack(() => asked.push('sheet'));
    const releaseMenu = closeOnBrowserBack(() => asked.push('menu'));
    expect(window.history.length).toBe(start + 2);

    await stepBack();
    expect([asked, routerSaw]).toEqual([['menu'], []]);
    releaseMenu();
    await stepBack();
    expect([asked, routerSaw, window.history.state]).toEqual([['menu', 'sheet'], [], { id: 'records' }]);
    releaseSheet();
    editorGuard();

    // A sheet closed by its own button: its entry stays, and the next sheet takes it over instead of adding one.
    closeOnBrowserBack(() => asked.push('closed by its button'))();
    const releaseNext = closeOnBrowserBack(() => asked.push('next'));
    expect(window.history.length).toBe(start + 1);
    releaseNext();
    const go = jest.spyOn(window.history, 'back');
    await stepBack();
    // The entry only repeated the screen's own: back went one step further, to where it led before.
    expect(asked).toEqual(['menu', 'sheet']);
    expect(go).toHaveBeenCalledTimes(2);
    go.mockRestore();
    window.removeEventListener('popstate', router);
  });

  it('lets an owner that keeps its layer open (a form that asks first) have the next back too', async () => {
    window.history.replaceState({ id: 'ledgers' }, '', '/');
    const asked: string[] = [];
    const keptForm = closeOnBrowserBack(() => asked.push('form'));
    await stepBack();
    // The owner asked its question and kept the form; a moment later the form stands in the history again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await stepBack();
    expect(asked).toEqual(['form', 'form']);
    keptForm();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(window.history.state).toEqual({ id: 'ledgers' });

    // A menu opened over the kept form takes the next back for itself.
    const form = closeOnBrowserBack(() => asked.push('form again'));
    await stepBack();
    const menu = closeOnBrowserBack(() => asked.push('menu'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    await stepBack();
    expect(asked).toEqual(['form', 'form', 'form again', 'menu']);
    menu();
    form();
  });
});
