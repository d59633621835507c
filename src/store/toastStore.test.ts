/*
 * Exercises the toast store and, on top of it, the timer that dismisses the toast on screen.
 * Toasts enter through `showToast` and leave through the store's `dismiss`, which brings the next
 * waiting one forward. The timer tests run on fake time with a scripted screen-reader answer,
 * because that answer decides how long a toast stays.
 */
import { screenReader } from '../platform/screenReader';
import { screenReaderAnnouncements, setScreenReaderAnswer } from '../platform/screenReader.node';
import { showToast, TOAST_ACTION_DURATION, TOAST_DURATION, TOAST_ERROR_DURATION, useToastStore, type ToastOptions } from './toastStore';
import { scheduleToastDismissal } from './toastTimer';

/**
 * Reads the store afresh on each call; a state object kept from before a change would still show
 * the old toasts.
 */
const state = () => useToastStore.getState();
const messages = () => ({ current: state().current?.message ?? null, queue: state().queue.map((toast) => toast.message) });
const undo = { label: 'Undo', onPress: () => {} };

// Merges, so the store's own functions stay while the shown and waiting toasts are emptied.
beforeEach(() => useToastStore.setState({ current: null, queue: [] }));

describe('the toast queue', () => {
  it('shows the first toast, keeps the last three waiting and brings them in order', () => {
    // "1" is shown at once and the other four wait; with room for three, the oldest waiting one,
    // "2", is dropped.
    const ids = ['1', '2', '3', '4', '5'].map((message) => showToast({ message }));
    expect(messages()).toEqual({ current: '1', queue: ['3', '4', '5'] });
    expect(new Set(ids).size).toBe(5);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The closing null shows that dismissing the last toast leaves nothing on screen.
    for (const expected of ['3', '4', '5', null]) {
      state().dismiss(state().current!.id);
      expect(messages().current).toBe(expected);
    }
  });

  it('takes a waiting toast out by its id and ignores an id that is nowhere', () => {
    showToast({ message: 'a' });
    const b = showToast({ message: 'b' });
    showToast({ message: 'c' });
    state().dismiss(b);
    state().dismiss(9999);
    expect(messages()).toEqual({ current: 'a', queue: ['c'] });
  });

  // The equal toast queues behind the first, which keeps its id.
  it('never replaces the toast on screen with an equal one', () => {
    const first = showToast({ message: 'Saved' });
    showToast({ message: 'Saved' });
    expect(state().current!.id).toBe(first);
    expect(state().queue).toHaveLength(1);
  });

  // An explicit duration wins over the one for an action, and an action does not change the danger
  // tone.
  it.each<[string, Omit<ToastOptions, 'message'>, number, string]>([
    ['a plain toast', {}, TOAST_DURATION, 'neutral'],
    ['a success toast', { tone: 'success' }, 2600, 'success'],
    ['a danger toast', { tone: 'danger' }, TOAST_ERROR_DURATION, 'danger'],
    ['a danger toast with an action', { tone: 'danger', action: undo }, 5000, 'danger'],
    ['a toast with an action', { action: undo }, TOAST_ACTION_DURATION, 'neutral'],
    ['an explicit duration', { durationMs: 8000, action: undo }, 8000, 'neutral'],
  ])('gives %s its duration and tone', (_label, options, durationMs, tone) => {
    showToast({ message: 'm', ...options });
    expect(state().current).toMatchObject({ durationMs, tone });
  });
});

describe('the toast timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setScreenReaderAnswer(async () => false);
  });

  // Returns the fake milliseconds until the toast left the screen, measured in steps of 100.
  async function shownFor(options: ToastOptions, answer: () => Promise<boolean>): Promise<number> {
    setScreenReaderAnswer(answer);
    showToast(options);
    const toast = state().current!;
    const dismiss = jest.fn((id: number) => state().dismiss(id));
    scheduleToastDismissal(toast, screenReader, dismiss);
    let elapsed = 0;
    // The cap ends the loop for a toast that is never dismissed; the call count below then fails
    // the test.
    while (state().current?.id === toast.id && elapsed < 60_000) {
      // The async form also lets promises settle between timers, which the screen reader's answer
      // needs before a dismissal can be timed.
      await jest.advanceTimersByTimeAsync(100);
      elapsed += 100;
    }
    expect(dismiss).toHaveBeenCalledTimes(1);
    return elapsed;
  }

  // With a screen reader on, the plain toast stays twice as long, 5200 instead of 2600, and the
  // action's label is read out after the message.
  it.each<[string, ToastOptions, boolean, number, string[]]>([
    ['a plain toast', { message: 'Saved' }, false, 2600, []],
    ['a plain toast with a screen reader', { message: 'Saved' }, true, 5200, ['Saved']],
    ['an action toast with a screen reader', { message: 'Deleted', action: undo }, true, 10_000, ['Deleted, Undo']],
    ['a danger toast', { message: 'Refused', tone: 'danger' }, false, 5000, []],
  ])('dismisses %s after its time', async (_label, options, readerOn, expected, announced) => {
    // Rounded up to the step of the measuring loop: a time of 2650 would be seen as 2700.
    expect(await shownFor(options, async () => readerOn)).toBe(Math.ceil(expected / 100) * 100);
    expect(screenReaderAnnouncements()).toEqual(announced);
  });

  it('counts a failed screen-reader question as no screen reader, so the toast still times out', async () => {
    expect(await shownFor({ message: 'Saved' }, () => Promise.reject(new Error('no accessibility module')))).toBe(2600);
    // The next toast becomes current at once only because the timed-out one has really left.
    showToast({ message: 'next' });
    expect(messages().current).toBe('next');
  });

  it('sets no timer for a toast that left before the answer, and cancels one that left after', async () => {
    // Does nothing until the screen reader is asked; from then on it settles that question, so the
    // test picks the moment of the answer.
    let answer: (on: boolean) => void = () => {};
    setScreenReaderAnswer(() => new Promise((resolve) => (answer = resolve)));
    showToast({ message: 'gone early' });
    const dismiss = jest.fn();
    const cancel = scheduleToastDismissal(state().current!, screenReader, dismiss);
    // Cancelled while the question is still open, so the answer that follows must not start a
    // timer.
    cancel();
    answer(false);
    await jest.advanceTimersByTimeAsync(10_000);

    setScreenReaderAnswer(async () => false);
    // The same toast is still current, as the mocked `dismiss` removes nothing from the store.
    const cancelLater = scheduleToastDismissal(state().current!, screenReader, dismiss);
    // Long enough for the answer to arrive and the timer to start, but short of the 2600 at which
    // it would fire.
    await jest.advanceTimersByTimeAsync(1000);
    cancelLater();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
