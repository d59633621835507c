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
  // The page goes through its history in tasks of its own (the step, then its notice), and an owner asked to close
  // its layer is given a while to do so. The page's timers are held, so that each step is taken through to its
  // notice and each while passes whole, however long a busy machine keeps the page waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * One step back, taken through to the page's notice of it and to any step further that the notice leads to: each
   * task the page queues from inside another comes a tick of the held clock later, and a few ticks hold them all.
   */
  const stepBack = () => {
    window.history.back();
    jest.advanceTimersByTime(10);
  };
  /** Long past the while an owner is given to close its layer: it has closed it or kept it open by then. */
  const aWhileLater = () => jest.advanceTimersByTime(1_000);

  it('closes the newest layer alone and stays on the screen; a layer closed otherwise leaves an entry that back steps over', () => {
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

    stepBack();
    expect([asked, routerSaw]).toEqual([['menu'], []]);
    releaseMenu();
    stepBack();
    expect([asked, routerSaw, window.history.state]).toEqual([['menu', 'sheet'], [], { id: 'records' }]);
    releaseSheet();
    editorGuard();

    // A sheet closed by its own button: its entry stays, and the next sheet takes it over instead of adding one.
    closeOnBrowserBack(() => asked.push('closed by its button'))();
    const releaseNext = closeOnBrowserBack(() => asked.push('next'));
    expect(window.history.length).toBe(start + 1);
    releaseNext();
    const go = jest.spyOn(window.history, 'back');
    stepBack();
    // The entry only repeated the screen's own: back went one step further, to where it led before.
    expect(asked).toEqual(['menu', 'sheet']);
    expect(go).toHaveBeenCalledTimes(2);
    go.mockRestore();
    window.removeEventListener('popstate', router);
  });

  it('lets an owner that keeps its layer open (a form that asks first) have the next back too', () => {
    window.history.replaceState({ id: 'ledgers' }, '', '/');
    const asked: string[] = [];
    const keptForm = closeOnBrowserBack(() => asked.push('form'));
    stepBack();
    // The owner asked its question and kept the form; a moment later the form stands in the history again.
    aWhileLater();
    stepBack();
    expect(asked).toEqual(['form', 'form']);
    keptForm();
    aWhileLater();
    expect(window.history.state).toEqual({ id: 'ledgers' });

    // A menu opened over the kept form takes the next back for itself.
    const form = closeOnBrowserBack(() => asked.push('form again'));
    stepBack();
    const menu = closeOnBrowserBack(() => asked.push('menu'));
    aWhileLater();
    stepBack();
    expect(asked).toEqual(['form', 'form', 'form again', 'menu']);
    menu();
    form();
  });
});
