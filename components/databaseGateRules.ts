/**
 * What the start-up gate shows, and in which language the screen of a
 * database held by another tab speaks. A browser lets one tab at a time
 * hold the device database's files; a second tab that tries to open them
 * anyway meets the browser's refusal, which is no failed upgrade.
 */
import { APP_LOCALES, DEFAULT_LOCALE, type AppLocale } from '../localization/appLocale';
import type { DatabaseHolding } from '../src/platform/databaseHolder';

/**
 * `handedOver`: the app's screens stay as they are under the other-tab
 * screen until the page's reload takes them. Taken down, the router would
 * write its first address over the page's entry while the reload is under
 * way, and the browser would then load the page as a document of its own,
 * apart from the tab's earlier entries: the tab's next back would load the
 * page anew, which lets the database go to a tab that waits.
 */
export type GateScreen = 'opening' | 'otherTab' | 'handedOver' | 'migrationError' | 'app';

/**
 * The browser's refusal of a file another page holds, as it reaches the
 * app: a DOMException named NoModificationAllowedError, or its text, with
 * the name in front when it crossed from the database worker.
 */
const HELD_TEXT = /\bNoModificationAllowedError\b|Access Handles? cannot be created/i;

export function isHeldByAnotherTab(error: unknown): boolean {
  if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NoModificationAllowedError') return true;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return HELD_TEXT.test(text);
}

export function gateScreen(holding: DatabaseHolding, failure: Error | null, ready: boolean): GateScreen {
  if (holding === 'released' && ready) return 'handedOver';
  if (holding !== 'claiming' && holding !== 'holding') return 'otherTab';
  if (failure) return isHeldByAnotherTab(failure) ? 'otherTab' : 'migrationError';
  return ready ? 'app' : 'opening';
}

/**
 * What the button of the other-tab screen does: ask the holder to hand the
 * database over; start the page again when the file stayed held although
 * this page won the lock (a tab of an older build, which never hands
 * over); nothing once this page has handed it over and reloads.
 */
export function otherTabAction(holding: DatabaseHolding): 'ask' | 'startAgain' | null {
  if (holding === 'released') return null;
  return holding === 'holding' || holding === 'claiming' ? 'startAgain' : 'ask';
}

/** The status line under the button, by the state of an ask. */
export function otherTabStatus(holding: DatabaseHolding): 'asking' | 'waiting' | 'unanswered' | null {
  return holding === 'asking' || holding === 'waiting' || holding === 'unanswered' ? holding : null;
}

/** The language last chosen on this device when one was kept, else the device's own, as at the first start. */
export function otherTabLocale(remembered: string | null, system: AppLocale | null): AppLocale {
  if (remembered !== null && (APP_LOCALES as readonly string[]).includes(remembered)) return remembered as AppLocale;
  return system ?? DEFAULT_LOCALE;
}
