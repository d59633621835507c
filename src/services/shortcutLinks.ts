/**
 * Capture links from the phone's shortcut and wallet automation. Every
 * incoming system link passes here before the router resolves it: a capture
 * link opens the quick-capture screen with its content handed over through
 * the capture store; any other link passes unchanged. The wallet automation
 * may fire the same link twice in a row, so a wallet link equal to the last
 * one within the repeat window opens the screen without storing it again.
 */
import { applePayDisplayText } from '../../capture/applePayReading';
import { extractShortcutText } from '../../capture/shortcutText';
import { clock } from '../platform/clock';
import { useShortcutCaptureStore, type WalletCapture } from '../store/shortcutCaptureStore';

export type { WalletCapture } from '../store/shortcutCaptureStore';
// A wallet link's fields are read by the same readers as the wallet inbox.
export { parseWalletAmount, parseWalletTransaction } from '../../capture/walletCapture';

export const SHORTCUT_CAPTURE_PATH = '/shortcut/capture';

const REPEAT_WINDOW_MS = 5000;
const CAPTURE_LINK = /^[a-z][a-z0-9+.-]*:\/\/shortcut\/capture(?:[/?#]|$)/i;

let lastWalletLink: { url: string; at: number } | null = null;

export function resetShortcutLinkMemory(): void {
  lastWalletLink = null;
}

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query parameters of a link; the first of a repeated key wins and a malformed escape stays raw. */
export function deepLinkParams(url: string): Record<string, string> {
  const withoutFragment = url.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  const params: Record<string, string> = {};
  if (queryStart < 0) return params;
  for (const piece of withoutFragment.slice(queryStart + 1).split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const rawKey = equals < 0 ? piece : piece.slice(0, equals);
    const rawValue = equals < 0 ? '' : piece.slice(equals + 1);
    const key = decodeOr(rawKey);
    if (Object.prototype.hasOwnProperty.call(params, key)) continue;
    params[key] = decodeOr(rawValue.replace(/\+/g, '%20')).trim();
  }
  return params;
}

const presentOrNull = (value: string | undefined): string | null => (value ? value : null);

export function walletCaptureFromUrl(url: string): WalletCapture | null {
  const params = deepLinkParams(url);
  if (!params.amount) return null;
  return {
    amount: params.amount,
    merchant: presentOrNull(params.merchant),
    card: presentOrNull(params.card),
    currency: params.currency ? params.currency.toUpperCase() : null,
  };
}

export function walletDisplayText(capture: WalletCapture): string {
  return applePayDisplayText(capture);
}

/** The capture path after handing over the link's content, or null for any other link. */
export function routeShortcutLink(url: string, at: number = clock.now().getTime()): string | null {
  if (!CAPTURE_LINK.test(url)) return null;
  const wallet = walletCaptureFromUrl(url);
  const store = useShortcutCaptureStore.getState();
  if (wallet) {
    const repeat = lastWalletLink !== null && lastWalletLink.url === url && at - lastWalletLink.at < REPEAT_WINDOW_MS;
    lastWalletLink = { url, at };
    if (!repeat) store.setWallet(wallet);
    return SHORTCUT_CAPTURE_PATH;
  }
  const text = extractShortcutText(url);
  if (text !== '') store.setText(text);
  return SHORTCUT_CAPTURE_PATH;
}

/** The router's hook for incoming links: a failure while routing leaves the link as it came. */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  try {
    return routeShortcutLink(path, clock.now().getTime()) ?? path;
  } catch {
    return path;
  }
}
