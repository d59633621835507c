/*
 * Checks the home-screen actions against an in-memory fake of the platform: which route an id
 * opens, which items are handed over, and how launch and later presses reach the navigate
 * callback. The fake and the app store are shared by all tests, so both are put back before each
 * one. Setting the items is not awaited by its caller, so those tests flush before they look. A
 * separate table at the end checks the capability flags per platform.
 */
import { capabilitiesFor } from '../platform/platformCapabilities';
import { quickActionsFake } from '../platform/quickActions.node';
import { useAppStore } from '../store/appStore';
import { configureQuickActions, quickActionRoute, subscribeQuickActions } from './quickActions';

/**
 * setImmediate fires after the promise callbacks already queued, so both a finished set-up and the
 * logging of a refused one are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  quickActionsFake.reset();
  useAppStore.getState().setLanguage('en-US');
});

describe('quick actions', () => {
  // 'toString' exists on every plain object by inheritance; without the own-property check the
  // lookup would answer a function instead of null.
  it.each([
    ['expense', '/add?entryType=expense'],
    ['income', '/add?entryType=income'],
    ['ai', '/add?method=chat'],
    ['search', '/search'],
    ['toString', null],
    ['unknown', null],
    [null, null],
    [undefined, null],
  ])('%s opens %s', (id, route) => {
    expect(quickActionRoute(id)).toBe(route);
  });

  it('sets the four actions in order with the titles of the current language', async () => {
    configureQuickActions();
    await flush();
    expect(quickActionsFake.items()).toEqual([
      { id: 'expense', title: 'Add expense', icon: 'symbol:minus.circle' },
      { id: 'income', title: 'Add income', icon: 'symbol:plus.circle' },
      { id: 'ai', title: 'Smart entry', icon: 'symbol:sparkles' },
      { id: 'search', title: 'Search entries', icon: 'symbol:magnifyingglass' },
    ]);
    useAppStore.getState().setLanguage('zh-CN');
    configureQuickActions();
    await flush();
    expect(quickActionsFake.items()[3].title).toBe('搜索流水');
  });

  it('logs a refused set-up instead of failing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // configureQuickActions returns nothing to await, so a rejection it did not catch would go
    // unhandled; the log line is its only trace.
    quickActionsFake.refuseWith(new Error('no icon'));
    configureQuickActions();
    await flush();
    expect(warn).toHaveBeenCalledWith('[quick-actions]', 'Could not set quick actions:', expect.any(Error));
    warn.mockRestore();
  });

  it('opens the launch action at subscription, then each known later one, until unsubscribed', () => {
    // Must come before subscribing, because the launch action is read once, at that moment.
    quickActionsFake.setLaunchAction('search');
    const navigate = jest.fn();
    const stop = subscribeQuickActions(navigate);
    expect(navigate).toHaveBeenCalledWith('/search');
    quickActionsFake.press('nope');
    quickActionsFake.press('income');
    stop();
    // Pressed after the stop, so it must not add a third route to the two expected below.
    quickActionsFake.press('expense');
    expect(navigate.mock.calls).toEqual([['/search'], ['/add?entryType=income']]);
    expect(quickActionsFake.listenerCount()).toBe(0);
  });
});

describe('capabilitiesFor', () => {
  it.each([
    ['ios', { applePay: true, shortcuts: true, imageCapture: true, photoLibrary: true }],
    ['android', { applePay: false, shortcuts: false, imageCapture: true, photoLibrary: true }],
    ['web', { applePay: false, shortcuts: false, imageCapture: false, photoLibrary: false }],
  ])('%s', (platform, flags) => {
    expect(capabilitiesFor(platform)).toEqual(flags);
  });
});
