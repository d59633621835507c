/*
 * Checks how system links turn into captures: which links lead to the capture screen, what reaches
 * the capture store as text or wallet payment, and how a query string is split. The routing cases
 * call routeShortcutLink or redirectSystemPath and then read the real store through pending() or
 * count the calls of its setters. The store and the memory of the last wallet link outlive a test,
 * so both are cleared before each one. Arrival times are passed as plain numbers, so the repeat
 * window is tested without waiting.
 */
import { useShortcutCaptureStore } from '../store/shortcutCaptureStore';
import {
  deepLinkParams,
  redirectSystemPath,
  resetShortcutLinkMemory,
  routeShortcutLink,
  SHORTCUT_CAPTURE_PATH,
  walletCaptureFromUrl,
  walletDisplayText,
} from './shortcutLinks';

const WALLET = 'zobrin://shortcut/capture?amount=12&merchant=Cafe&card=Visa';

// Without the reset, a link remembered at 8000 would swallow the same link sent at 0 in a later
// test, because 0 - 8000 is also below the 5000 ms window.
beforeEach(() => {
  resetShortcutLinkMemory();
  useShortcutCaptureStore.getState().clear();
});

const pending = () => {
  const { text, wallet, receivedAt } = useShortcutCaptureStore.getState();
  return { text, wallet, receivedAt };
};

describe('capture links', () => {
  // The scheme and letter case are free, but "://" is required, and after "capture" must come "/",
  // "?", "#" or the end, which is why "captured" passes through unchanged.
  it.each([
    ['zobrin://shortcut/capture?text=a', SHORTCUT_CAPTURE_PATH],
    ['ZOBRIN://Shortcut/Capture?text=a', SHORTCUT_CAPTURE_PATH],
    ['other-app://shortcut/capture/x', SHORTCUT_CAPTURE_PATH],
    ['zobrin://shortcut/capture', SHORTCUT_CAPTURE_PATH],
    ['zobrin://shortcut/captured', 'zobrin://shortcut/captured'],
    ['zobrin:/shortcut/capture', 'zobrin:/shortcut/capture'],
    ['/shortcut/capture?text=a', '/shortcut/capture?text=a'],
    ['zobrin://settings/sync', 'zobrin://settings/sync'],
  ])('%s opens %s', (url, path) => {
    expect(redirectSystemPath({ path: url })).toBe(path);
  });

  it('hands over the text of a text link untrimmed, and leaves the store alone without one', () => {
    routeShortcutLink('zobrin://shortcut/capture?text=Lunch+35+', 1);
    expect(pending()).toMatchObject({ text: 'Lunch 35 ', wallet: null });
    routeShortcutLink('zobrin://shortcut/capture', 2);
    expect(pending().text).toBe('Lunch 35 ');
  });

  it('takes the wallet road for a non-empty amount and the text road otherwise', () => {
    routeShortcutLink('zobrin://shortcut/capture?amount=&text=hi');
    expect(pending()).toMatchObject({ text: 'hi', wallet: null });
    routeShortcutLink('zobrin://shortcut/capture?amount=5&text=hi');
    expect(pending()).toMatchObject({ text: null, wallet: { amount: '5', merchant: null, card: null, currency: null } });
    expect(pending().receivedAt).not.toBeNull();
  });

  it('reads a spaced amount, an upper-cased currency and empty fields as null', () => {
    expect(walletCaptureFromUrl('zobrin://shortcut/capture?amount=%2012.50%20&currency=aud&merchant=')).toEqual({
      amount: '12.50',
      merchant: null,
      card: null,
      currency: 'AUD',
    });
  });

  // The window is strict and runs from the latest arrival, stored or not: 8000 is compared with
  // 4000, not with 0, so the third link still counts as a repeat.
  it.each([
    ['just under 5000 ms: stored once', [0, 4999], 1],
    ['at 5000 ms: stored twice', [0, 5000], 2],
    ['every arrival renews the window', [0, 4000, 8000], 1],
  ])('the same wallet link %s', (_case, times, stored) => {
    const setWallet = jest.spyOn(useShortcutCaptureStore.getState(), 'setWallet');
    for (const at of times) expect(routeShortcutLink(WALLET, at)).toBe(SHORTCUT_CAPTURE_PATH);
    expect(setWallet).toHaveBeenCalledTimes(stored);
    setWallet.mockRestore();
  });

  // The other link replaces the remembered one, so WALLET at 2000 is stored again. At 3000 it is
  // 1000 ms after its last arrival and is dropped, which keeps the count at 3.
  it('remembers only the last wallet link, and a text link does not end its window', () => {
    const setWallet = jest.spyOn(useShortcutCaptureStore.getState(), 'setWallet');
    const other = 'zobrin://shortcut/capture?amount=3';
    routeShortcutLink(WALLET, 0);
    routeShortcutLink(other, 1000);
    routeShortcutLink(WALLET, 2000);
    expect(setWallet).toHaveBeenCalledTimes(3);
    routeShortcutLink('zobrin://shortcut/capture?text=x', 2500);
    routeShortcutLink(WALLET, 3000);
    expect(setWallet).toHaveBeenCalledTimes(3);
    setWallet.mockRestore();
  });

  it('leaves the path unchanged when routing throws', () => {
    const setText = jest.spyOn(useShortcutCaptureStore.getState(), 'setText').mockImplementation(() => {
      throw new Error('store gone');
    });
    const url = 'zobrin://shortcut/capture?text=a';
    expect(redirectSystemPath({ path: url })).toBe(url);
    setText.mockRestore();
  });

  it('shows merchant, amount and card that are present, one per line', () => {
    expect(walletDisplayText({ amount: '12', merchant: 'Cafe', card: null, currency: null })).toBe('Cafe\n12');
  });
});

describe('deepLinkParams', () => {
  // Pluses in a value become %20 before decoding, and a failed decode returns that text whole, so
  // "a+b%ZZ" ends as "a%20b%ZZ". Keys skip the plus step.
  it.each([
    ['the first of a repeated key', '?amount=1&amount=2', { amount: '1' }],
    ['pluses and escapes', '?merchant=Tea%20House+2', { merchant: 'Tea House 2' }],
    ['a malformed escape', '?merchant=A%ZZ', { merchant: 'A%ZZ' }],
    ['a malformed escape after a plus', '?merchant=a+b%ZZ', { merchant: 'a%20b%ZZ' }],
    ['the fragment cut first', '?amount=5#x&card=c', { amount: '5' }],
    ['keys without values, later "?" and "=" kept', '?flag&&a=b=c?d', { flag: '', a: 'b=c?d' }],
    ['a key keeps its plus', '?a+b=1', { 'a+b': '1' }],
    ['no query', '', {}],
  ])('%s', (_case, query, params) => {
    expect(deepLinkParams(`zobrin://shortcut/capture${query}`)).toEqual(params);
  });
});
