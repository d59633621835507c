/**
 * @jest-environment jsdom
 */
import { askInBrowserDialog, closeOnBrowserBack, holdBrowserBack, stepBackOffScreen } from './browserBack.web';
import { layerMarkOf } from './layerBackRules';

// The page goes through its history in tasks of its own (the step, then its notice), and an owner asked to close its
// layer is given a while to do so. The layer cases hold the page's timers, so that each step is taken through to its
// notice and each while passes whole, however long a busy machine keeps the page waiting.

/** Moves the held clock a tick at a time, letting the page's promises settle between ticks, until `done` holds. */
async function until(done: () => boolean) {
  for (let tick = 0; !done(); tick += 1) {
    if (tick > 4000) throw new Error('waited in vain');
    jest.advanceTimersByTime(1);
    await Promise.resolve();
  }
}

/**
 * One step back, taken through to the page's notice of it and to any step further that the notice leads to: each
 * task the page queues from inside another comes a tick of the held clock later, and a few ticks hold them all.
 */
async function stepBack() {
  window.history.back();
  for (let tick = 0; tick < 10; tick += 1) {
    jest.advanceTimersByTime(1);
    await Promise.resolve();
  }
}

/** One step forward, taken through as `stepBack` takes a step back. */
async function stepForward() {
  window.history.forward();
  for (let tick = 0; tick < 10; tick += 1) {
    jest.advanceTimersByTime(1);
    await Promise.resolve();
  }
}

/** Long past the while an owner is given to close its layer: it has closed it or kept it open by then. */
const aWhileLater = () => jest.advanceTimersByTime(1_000);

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
  beforeEach(() => jest.useFakeTimers());
  // What a case left the page to do (a step still landing) is done before the next case, as the page would.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('closes the newest layer alone and stays on the screen; a layer closed otherwise takes its entry with it', async () => {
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

    // A sheet closed by its own button steps off its entry unseen by the router, and the next sheet's goes where it was.
    const closedByButton = closeOnBrowserBack(() => asked.push('closed by its button'));
    const closedMark = layerMarkOf(window.history.state);
    closedByButton();
    const releaseNext = closeOnBrowserBack(() => asked.push('next'));
    await until(() => ![null, closedMark].includes(layerMarkOf(window.history.state)));
    // The screen's entry, covered by the copy written over it when back closed the sheet, and the next sheet's.
    expect(window.history.length).toBe(start + 2);
    // Closed by its own button with nothing put over the screen after it, the sheet's entry leaves no entry ahead: the
    // screen's entry is written again over itself, as after a back.
    const beforeClose = window.history.length;
    releaseNext();
    await until(() => layerMarkOf(window.history.state) === null);
    expect([window.history.state, routerSaw, window.history.length]).toEqual([{ id: 'records' }, [], beforeClose]);
    const go = jest.spyOn(window.history, 'back');
    await stepBack();
    // No entry is left to step over but the two covered ones under the screen's (one from each close): back went
    // that far, no further.
    expect([asked, go.mock.calls.length]).toEqual([['menu', 'sheet'], 3]);
    go.mockRestore();
    window.removeEventListener('popstate', router);
  });

  it('lets an owner that keeps its layer open (a form that asks first) have the next back too', async () => {
    window.history.replaceState({ id: 'ledgers' }, '', '/');
    const asked: string[] = [];
    const keptForm = closeOnBrowserBack(() => asked.push('form'));
    await stepBack();
    // The owner asked its question and kept the form; a moment later the form stands in the history again.
    aWhileLater();
    await stepBack();
    expect(asked).toEqual(['form', 'form']);
    keptForm();
    aWhileLater();
    expect(window.history.state).toEqual({ id: 'ledgers' });

    // A menu opened over the kept form takes the next back for itself.
    const form = closeOnBrowserBack(() => asked.push('form again'));
    await stepBack();
    const menu = closeOnBrowserBack(() => asked.push('menu'));
    aWhileLater();
    await stepBack();
    expect(asked).toEqual(['form', 'form', 'form again', 'menu']);
    menu();
    form();
  });

  it('stands a sheet its screen opens as it arrives over that screen’s entry, once the router has written it', async () => {
    window.history.pushState({ id: 'card' }, '', '/loan/card');
    const asked: string[] = [];
    // The plans tab draws and opens its sheet before the router writes the tab's entry over the card's.
    const sheet = closeOnBrowserBack(() => asked.push('sheet'), undefined, '/plan');
    expect(layerMarkOf(window.history.state)).toBeNull();
    window.history.pushState({ id: 'plans' }, '', '/plan');
    expect([layerMarkOf(window.history.state) !== null, location.pathname]).toEqual([true, '/plan']);
    window.history.back();
    await until(() => asked.length === 1);
    expect([location.pathname, window.history.state]).toEqual(['/plan', { id: 'plans' }]);
    sheet();
  });
});

describe('a layer closed by back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('leaves nothing ahead, and the next back still asks the screen that holds unsaved input, coming back to its entry', async () => {
    window.history.replaceState({ id: 'records' }, '', '/');
    window.history.pushState({ id: 'trade' }, '', '/trade');
    const asked: string[] = [];
    const releaseTrade = holdBrowserBack(() => true, () => asked.push('trade'));
    const releaseQuestion = closeOnBrowserBack(() => asked.push('question'));
    const length = window.history.length;
    await stepBack();
    releaseQuestion();
    // The question's entry is gone: the screen's entry was written again over it, and forward finds nothing.
    expect([asked, window.history.length, window.history.state]).toEqual([['question'], length, { id: 'trade' }]);
    await stepForward();
    expect([asked, window.history.state]).toEqual([['question'], { id: 'trade' }]);

    window.history.back();
    await until(() => asked.length === 2);
    expect([asked, location.pathname, window.history.state]).toEqual([['question', 'trade'], '/trade', { id: 'trade' }]);
    releaseTrade();
  });
});

describe('a layer closed some other way takes its entry with it', () => {
  beforeEach(() => jest.useFakeTimers());
  // What a case left the page to do (a step still landing) is done before the next case, as the page would.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  /** The states the router is shown, as it listens after this file's listener. */
  const routerSees = () => {
    const seen: unknown[] = [];
    const router = (event: PopStateEvent) => seen.push(event.state);
    window.addEventListener('popstate', router);
    return { seen, stop: () => window.removeEventListener('popstate', router) };
  };
  const marked = () => layerMarkOf(window.history.state) !== null;

  it('puts the screens the router writes after a menu closed by a choice where the menu’s entry was', async () => {
    window.history.pushState({ id: 'plans' }, '', '/plans');
    const router = routerSees();
    const start = window.history.length;
    // Chosen: the menu closes, and the router at once replaces the tab and pushes a card, before the step off lands.
    closeOnBrowserBack(() => undefined)();
    window.history.replaceState({ id: 'plans' }, '', '/assets');
    window.history.pushState({ id: 'card' }, '', '/card');
    await until(() => location.pathname === '/card');
    expect([window.history.length, router.seen]).toEqual([start + 1, []]);
    window.history.back();
    await until(() => router.seen.length === 1);
    expect([location.pathname, window.history.state]).toEqual(['/assets', { id: 'plans' }]);
    router.stop();
  });

  it('keeps the mark on a layer’s entry the router rewrites, and carries what it wrote onto the entry below', async () => {
    window.history.pushState({ id: 'plans' }, '', '/plans?loan=1');
    const asked: string[] = [];
    const sheet = closeOnBrowserBack(() => asked.push('sheet'));
    window.history.replaceState({ id: 'plans' }, '', '/plans');
    expect(marked()).toBe(true);
    window.history.back();
    await until(() => asked.length === 1);
    expect([location.search, window.history.state]).toEqual(['', { id: 'plans' }]);
    sheet();

    // Closed by its button, a sheet whose entry the router rewrote leaves the rewritten address behind too.
    window.history.pushState({ id: 'plans' }, '', '/plans?loan=2');
    const closed = closeOnBrowserBack(() => asked.push('closed'));
    window.history.replaceState({ id: 'plans' }, '', '/plans');
    closed();
    await until(() => !marked());
    expect([location.search, asked]).toEqual(['', ['sheet']]);
  });

  it('takes off the entry of a sheet closed under a screen pushed over it once back reaches it', async () => {
    window.history.pushState({ id: 'records' }, '', '/');
    const router = routerSees();
    const sheet = closeOnBrowserBack(() => undefined);
    window.history.pushState({ id: 'detail' }, '', '/detail');
    sheet();
    window.history.back();
    // The router sees its screen, as the sheet's entry repeats it; the entry goes from under the page unseen.
    await until(() => router.seen.length === 1 && !marked());
    expect(layerMarkOf(router.seen[0])).not.toBeNull();
    expect([window.history.state, router.seen.length]).toEqual([{ id: 'records' }, 1]);
    router.stop();
  });

  it('lets a screen leave by its own back while its sheet still stands, the sheet let go only after the step began', async () => {
    window.history.pushState({ id: 'assets' }, '', '/assets');
    window.history.pushState({ id: 'editor' }, '', '/asset/edit');
    const router = routerSees();
    const asked: string[] = [];
    const sale = closeOnBrowserBack(() => asked.push('sale'));
    const question = closeOnBrowserBack(() => asked.push('question'));
    // Sold: the screen steps back at once; its sheet and the question over it go when the screen draws again, which a
    // busy page may do only once the step has landed.
    stepBackOffScreen();
    await until(() => router.seen.length > 0 || asked.length > 0);
    question();
    sale();
    await until(() => location.pathname === '/assets');
    expect([router.seen, asked]).toEqual([[{ id: 'assets' }], []]);
    router.stop();
  });

  it.each([
    ['by its own button', (close: () => void) => close()],
    ['after its question was kept and then answered', (close: () => void) => {
      askInBrowserDialog(() => false, () => undefined);
      askInBrowserDialog(() => true, close);
    }],
  ])('leaves nothing ahead of a sheet closed %s', async (_name, closeSheet) => {
    window.history.pushState({ id: 'ledgers' }, '', '/ledgers');
    const sheet = closeOnBrowserBack(() => undefined);
    closeSheet(sheet);
    aWhileLater();
    await until(() => layerMarkOf(window.history.state) === null);
    aWhileLater();
    await stepForward();
    // Forward finds no entry of the sheet or its questions, which would show the screen again with nothing over it.
    expect([location.pathname, window.history.state]).toEqual(['/ledgers', { id: 'ledgers' }]);
  });

  it('gives one of the browser’s dialogs an entry of its own over a sheet, taken off once it is answered', async () => {
    window.history.pushState({ id: 'plans' }, '', '/plans');
    const asked: string[] = [];
    const sheet = closeOnBrowserBack(() => asked.push('sheet'));
    const sheetMark = layerMarkOf(window.history.state);
    const answers: boolean[] = [];
    for (const confirmed of [true, false]) {
      let markWhileAsked: number | null = null;
      askInBrowserDialog(
        () => {
          markWhileAsked = layerMarkOf(window.history.state);
          return confirmed;
        },
        (answer) => answers.push(answer),
      );
      expect(markWhileAsked).not.toBe(sheetMark);
      await until(() => layerMarkOf(window.history.state) === sheetMark);
    }
    expect(answers).toEqual([true, false]);
    // The sheet's entry stands again on top: the next back is the sheet's.
    window.history.back();
    await until(() => asked.length === 1);
    sheet();
  });
});
