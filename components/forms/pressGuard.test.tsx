/*
 * Covers double presses in three steps: the guard alone with hand-made promises, the tracking of
 * writes a press starts in the query client, and a real form where both meet. Control runs from a
 * press to its action, to the write it starts, to the end of that write and the drawing of its
 * result, and only then is the next press taken. The promises are settled by hand and followed by
 * a round of turns, so each test can look at the state in between.
 */
import { MutationObserver, QueryClient, QueryClientProvider, useMutation } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { workOfPress } from '../../hooks/pressWork';
import { useAppStore } from '../../src/store/appStore';
import { ActionButton } from '../ActionButton';
import { TextInput } from '../TextInput';
import { EnterChain, EnterChainBoundary } from './EnterChain';
import { createPressGuard } from './pressGuard';

beforeEach(() => useAppStore.setState({ language: 'en-US', hapticsEnabled: false }));

/** A promise and the hands that settle it. */
function deferred() {
  // The exclamation marks are sound because a promise runs its executor at once, so both functions
  // are set before they are returned.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise run its handlers. */
const turns = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// No write is ever dropped from the cache, so none leaves a timer behind.
const newClient = () => new QueryClient({ defaultOptions: { mutations: { networkMode: 'always', retry: false, gcTime: Infinity } } });

/** A write of the client that runs until its promise settles. */
const write = (client: QueryClient, until: Promise<void>) => new MutationObserver(client, { mutationFn: () => until }).mutate().catch(() => undefined);

describe('press guard', () => {
  it('refuses presses while the first one’s work runs and until its result is drawn, then takes the next', async () => {
    const work = deferred();
    const drawn = deferred();
    const holdPage = jest.fn();
    // The guard gets three functions: one that runs the action and gives a promise of its success,
    // one that gives the promise of the result being drawn, and one that holds the page meanwhile.
    const guard = createPressGuard(
      (action) => {
        action();
        return work.promise.then(() => true);
      },
      () => drawn.promise,
      holdPage,
    );
    const action = jest.fn();
    guard.press(action);
    guard.press(action);
    expect(action).toHaveBeenCalledTimes(1);
    // The page's other controls are held only once the work has ended, until its result is drawn.
    expect(holdPage).not.toHaveBeenCalled();
    work.resolve();
    await turns();
    expect(holdPage).toHaveBeenCalledWith(drawn.promise);
    // The work has ended but its result is not drawn yet, so this press is still refused; a press
    // let through here would act on a form that shows the old state.
    guard.press(action);
    expect(action).toHaveBeenCalledTimes(1);
    drawn.resolve();
    await turns();
    guard.press(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes the next press at once after a failed one has ended, the form left as it was', async () => {
    const holdPage = jest.fn();
    // The promise for drawing never settles, so the second press can only get through if a failed
    // work skips that wait. The page is not held either.
    const guard = createPressGuard((action) => (action(), Promise.resolve(false)), () => new Promise(() => {}), holdPage);
    const action = jest.fn();
    guard.press(action);
    await turns();
    guard.press(action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(holdPage).not.toHaveBeenCalled();
  });

  it('holds nothing after a press that set nothing going, nor after one whose action threw', () => {
    // A null from the runner means that the press started no work, so the guard must be free at
    // once. The throwing action passes its error on and leaves the guard free as well, which the
    // third press proves.
    const guard = createPressGuard((action) => (action(), null), () => new Promise(() => {}));
    const action = jest.fn();
    guard.press(action);
    expect(() =>
      guard.press(() => {
        throw new Error('bad form');
      }),
    ).toThrow('bad form');
    guard.press(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('the work of a press', () => {
  it.each([
    ['succeeds', (step: ReturnType<typeof deferred>) => step.resolve(), true],
    ['fails', (step: ReturnType<typeof deferred>) => step.reject(new Error('disk full')), false],
  ])('runs until the write the press started %s', async (_case, settle, succeeded) => {
    const client = newClient();
    const step = deferred();
    const ended = jest.fn();
    // The action returns nothing, so the write can be known only through the client. The optional
    // call is needed because a press without a write gives null instead of a promise.
    void workOfPress(client, () => void write(client, step.promise))?.then(ended);
    await turns();
    expect(ended).not.toHaveBeenCalled();
    settle(step);
    await turns();
    expect(ended).toHaveBeenCalledWith(succeeded);
  });

  it('takes in a write started after the action’s own wait, and ends with it', async () => {
    const client = newClient();
    const step = deferred();
    const ended = jest.fn();
    // The write starts one step after the action has returned, so the work must not be taken as
    // ended while the action's own promise is still open.
    void workOfPress(client, async () => {
      await Promise.resolve();
      void write(client, step.promise);
    })?.then(ended);
    await turns();
    expect(ended).not.toHaveBeenCalled();
    step.resolve();
    await turns();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('is nothing for a press that starts no write, though another write runs meanwhile', () => {
    const client = newClient();
    // This write never settles and began before the press, so counting it would hold the press
    // forever. Without a client there is nothing to follow, and the answer is null too.
    void write(client, new Promise(() => {}));
    expect(workOfPress(client, () => undefined)).toBeNull();
    expect(workOfPress(undefined, () => undefined)).toBeNull();
  });
});

describe('a form’s main action pressed twice', () => {
  /** A form whose save writes until the test lets it end: a field in its Enter chain, its main button, a layer with a field of its own Enter. */
  function Form({ until, saved, other }: { until: () => Promise<void>; saved: jest.Mock; other: jest.Mock }) {
    // The promise is asked for at each save and not once at render, so the test can give the
    // second save a new one.
    const save = useMutation({ mutationFn: () => (saved(), until()) });
    return (
      <EnterChain onSubmit={() => save.mutate()}>
        <TextInput accessibilityLabel="Name" />
        <ActionButton label="Save" onPress={() => save.mutate()} />
        <ActionButton label="Other" variant="secondary" onPress={other} />
        <EnterChainBoundary>
          <TextInput accessibilityLabel="Tag" onSubmitEditing={() => save.mutate()} />
        </EnterChainBoundary>
      </EnterChain>
    );
  }

  // Gives back a function, since the table is built before anything is rendered and the field can
  // be looked up only when the test runs.
  const enter = (label: string) => () => fireEvent(screen.getByLabelText(label), 'submitEditing');
  const tap = (label: string) => () => fireEvent.press(screen.getByRole('button', { name: label }));

  it.each([
    ['Enter twice', enter('Name'), enter('Name')],
    ['a double click', tap('Save'), tap('Save')],
    ['Enter, then a click', enter('Name'), tap('Save')],
    ['a layer’s own Enter twice', enter('Tag'), enter('Tag')],
  ])('saves once for %s, and again for a press after the save has ended', async (_case, first, second) => {
    const saved = jest.fn();
    const other = jest.fn();
    let step = deferred();
    render(
      <QueryClientProvider client={newClient()}>
        <Form until={() => step.promise} saved={saved} other={other} />
      </QueryClientProvider>,
    );
    first();
    // Comes in the same turn as the first press, before the form can be drawn as busy, so a
    // disabled button alone would not stop it.
    second();
    await turns();
    expect(saved).toHaveBeenCalledTimes(1);
    // Any other control of the form keeps its own press.
    tap('Other')();
    expect(other).toHaveBeenCalledTimes(1);
    step.resolve();
    // Replaced before the next press, so the second save waits on a fresh promise and not on the
    // one just settled. Two rounds of turns follow, as the guard opens only after the write has
    // ended and its result has been drawn.
    step = deferred();
    await turns();
    await turns();
    second();
    await turns();
    expect(saved).toHaveBeenCalledTimes(2);
  });
});
