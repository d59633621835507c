/*
 * Covers the route error screen in three steps: the text made from a thrown value, the buttons
 * with and without history, and a lazy screen whose code fails to load. The button tests render
 * the boundary directly as a route with a mock retry. The last test instead lets the router catch
 * a real load failure, so the retry comes from the router and has to work together with the lazy
 * loader.
 */
import { Suspense } from 'react';
import { Text } from 'react-native';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAppStore } from '../src/store/appStore';
import { RouteErrorBoundary, routeErrorDetails } from './RouteErrorBoundary';
import { isCodeLoadError, retryableLazy } from './retryableLazy';

// The router's test helpers would swap the animation runtime for its bare mock.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const named = Object.assign(new Error('boom'), { name: 'TypeError' });
/**
 * An empty name must not leave a stray ": " in front of the message.
 */
const nameless = Object.assign(new Error('lost the thread'), { name: '' });

describe('routeErrorDetails', () => {
  // Anything can be thrown, so the rows go beyond Error objects. The last record has a name but no
  // message: the body falls back to String(error), "[object Object]", and the name is still put in
  // front.
  it.each<[string, unknown, string]>([
    ['a name and a message', named, 'TypeError: boom'],
    ['an empty name', nameless, 'lost the thread'],
    ['a thrown bare text', 'plain words', 'plain words'],
    ['a thrown number', 42, '42'],
    ['a thrown null', null, 'null'],
    ['a record without a message', { name: 'Odd' }, 'Odd: [object Object]'],
  ])('%s', (_case, error, text) => {
    expect(routeErrorDetails(error)).toBe(text);
  });
});

describe('RouteErrorBoundary', () => {
  beforeEach(() => useAppStore.setState({ language: 'en-US' }));

  // Shared by the tests of this block; the count of one below relies on no other test pressing Try
  // again before it.
  const retry = jest.fn();
  // Nothing is thrown here: the boundary is the route's own component and gets its error as a
  // prop.
  const failing = () => <RouteErrorBoundary error={named} retry={retry} />;

  it('shows what happened, and Try again retries the route', () => {
    renderRouter({ _layout: () => <Stack />, index: failing }, { initialUrl: '/' });
    expect(screen.getByText('Something went wrong on this screen')).toBeTruthy();
    expect(screen.getByText('Your data is safe. Try again, or go back for now.')).toBeTruthy();
    expect(screen.getByText('ERROR DETAILS')).toBeTruthy();
    expect(screen.getByText('TypeError: boom')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('on a route opened without history goes home, replacing the route with "/"', () => {
    const view = renderRouter(
      { _layout: () => <Stack />, index: () => <Text>home screen</Text>, 'detail/[id]': failing },
      { initialUrl: '/detail/7' },
    );
    // Starting at /detail/7 leaves one entry in the stack, so the second button must be the one
    // that goes home.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Go home' })));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeTruthy();
    // Tells a replace from a push: a push would also show the home screen, but with the failed
    // route still beneath it.
    expect(view.getRouterState()?.routes).toHaveLength(1);
  });

  it('with history goes back', () => {
    const view = renderRouter({ _layout: () => <Stack />, index: () => <Text>home screen</Text>, broken: failing }, { initialUrl: '/' });
    act(() => router.push('/broken'));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(view.getPathname()).toBe('/');
  });
});

// What the web build's loader throws for a chunk that did not arrive.
const codeMissing = () =>
  Object.assign(new Error('Loading module http://127.0.0.1:8081/_expo/static/js/web/StatsPanel-5d4b.js failed.\n(error: http://127.0.0.1:8081/_expo/static/js/web/StatsPanel-5d4b.js)'), {
    name: 'AsyncRequireError',
  });

describe('a screen whose code did not arrive', () => {
  beforeEach(() => useAppStore.setState({ language: 'en-US' }));
  afterEach(() => jest.restoreAllMocks());

  // The second row has the plain name "Error", so its message alone must identify it. The last row
  // shows that similar wording in a bare string is not enough.
  it.each<[string, unknown, boolean]>([
    ["the web loader's failure", codeMissing(), true],
    ['a failure named only by its message', new Error('Loading chunk 12 failed.'), true],
    ['a fault of the screen itself', named, false],
    ['a thrown bare text', 'Loading module x failed.', false],
  ])('%s', (_case, error, expected) => {
    expect(isCodeLoadError(error)).toBe(expected);
  });

  it("says so in the app's own words, and Try again fetches the code anew", async () => {
    // React reports every error a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two failed loads, then success for every later call, which lets the test follow first
    // showing, failed retry and working retry in order.
    const load = jest
      .fn()
      .mockRejectedValueOnce(codeMissing())
      .mockRejectedValueOnce(codeMissing())
      .mockResolvedValue({ default: () => <Text>statistics</Text> });
    // Created once, outside the component; made inside it, each render would yield a new component
    // type with a load of its own, and the call counts would say nothing about the retry.
    const Statistics = retryableLazy(load);
    const records = () => (
      <Suspense fallback={null}>
        <Statistics />
      </Suspense>
    );
    // The index route is given in the shape of a route module, so the router itself wraps the
    // screen in the exported ErrorBoundary and supplies its retry.
    renderRouter({ _layout: () => <Stack />, index: { default: records, ErrorBoundary: RouteErrorBoundary } }, { initialUrl: '/' });
    const words = "This screen isn't on this device yet. Check your connection and try again.";
    expect(await screen.findByText(words)).toBeTruthy();
    expect(screen.queryByText('ERROR DETAILS')).toBeNull();
    expect(screen.queryByText(/AsyncRequireError|Loading module|http/)).toBeNull();

    // Still offline: the same words again, from a second fetch.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText(words)).toBeTruthy();
    // The count proves a new fetch. The words alone could not, as a remembered rejection would
    // show the same screen without calling the loader again.
    expect(load).toHaveBeenCalledTimes(2);

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('statistics')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
