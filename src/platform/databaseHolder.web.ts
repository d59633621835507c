/**
 * Browser: the device database lives in files of the origin's private file
 * system, which the browser lets one page at a time hold. A named Web Lock
 * stands for that hold: a page opens the database only once the lock is
 * its own, and keeps the lock for as long as it lives, so the browser
 * frees it when the page is closed, reloaded or left. Every other page of
 * the origin waits in the lock's line and opens the database the moment it
 * comes first.
 *
 * The owner may also ask for the database in a waiting page. The ask goes
 * over a BroadcastChannel; the holder answers at once, lets the writes it
 * has begun finish (a long restore commits first, it is never cut), closes
 * the database and loads itself again, which is the one way a page lets go
 * of the files. Back, it finds the lock taken and waits in line in turn.
 * Stealing the lock would cut a write, so it is never stolen.
 *
 * A reload the owner makes is no hand-over: the ledger stays in the tab
 * that had it. The browser frees the lock as the page goes and would give
 * it to the first page in line, so the page going says so first, and the
 * pages in line step out of it until the tab is back and holds the lock
 * again. That word may arrive after the lock it speaks of, so a page given
 * the lock from the line waits a moment for it before opening, and hands
 * the lock back if it comes. The tab is known by a name kept in its session storage, which a
 * reload keeps; a tab that was closed, or left for another site, does not
 * come back, and the pages waiting for it then take their places again.
 */
import type { DatabaseHolder, DatabaseHolding, HandOver } from './databaseHolderTypes';

export type { DatabaseHolding, HandOver } from './databaseHolderTypes';

const NAME = 'zobrin.device-database';
/** A reloaded page may find its own previous load still holding the lock for a moment; only a longer wait is another tab's. */
const RELOAD_GRACE_MS = 1000;
/** A holder of this build answers an ask at once; one that stays silent is of a build that cannot hand over. */
const ANSWER_MS = 3000;

/** How long the pages in line wait for a tab gone with the lock to start again before they take their places again. */
const RETURN_MS = 3000;
/**
 * How long a page given the lock from the line waits, before it opens the
 * database, for word that the tab which let it go is only reloading: the
 * browser may free the lock before that word arrives.
 */
const LEAVING_WORD_MS = 1000;
/** How long they wait, once it has started again, for it to take the lock. */
const RECLAIM_MS = 30_000;

type Message =
  | { kind: 'ask'; from: string }
  | { kind: 'answer'; to: string }
  // The holding tab's page goes (a reload, or the tab closed or left): the pages in line let it have the lock back.
  | { kind: 'leaving'; tab: string }
  // A page of the tab starts.
  | { kind: 'started'; tab: string }
  | { kind: 'holding' };

const WAITING: readonly DatabaseHolding[] = ['elsewhere', 'asking', 'waiting', 'unanswered'];

const pageId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const TAB_KEY = 'zobrin.device-database.tab';
// The same notice as the message of a tab going with the lock, kept for a page that starts after it was sent.
const LEAVING_KEY = 'zobrin.device-database.leaving';

/** The tab that went with the lock a moment ago, by the notice it left, with how long ago. */
function leftLately(): { tab: string; ago: number } | null {
  try {
    const notice = JSON.parse(window.localStorage.getItem(LEAVING_KEY) ?? 'null') as { tab?: unknown; at?: unknown } | null;
    if (typeof notice?.tab !== 'string' || typeof notice.at !== 'number') return null;
    const ago = Date.now() - notice.at;
    return ago >= 0 && ago < RETURN_MS ? { tab: notice.tab, ago } : null;
  } catch {
    return null;
  }
}

/** The other tab that went with the lock a moment ago, unless it is this one. */
function recentlyLeft(tab: string): { tab: string; ago: number } | null {
  const left = leftLately();
  return left && left.tab !== tab ? left : null;
}

// Kept in the tab's session storage by a page that hands the database over, for its next load.
const HANDED_OVER_KEY = 'zobrin.device-database.handed-over';

/** Whether this tab's last page handed the database over; asked once, as the page starts. */
function handedOverBefore(): boolean {
  try {
    const handed = window.sessionStorage.getItem(HANDED_OVER_KEY) !== null;
    window.sessionStorage.removeItem(HANDED_OVER_KEY);
    return handed;
  } catch {
    return false;
  }
}

function noteHandedOver(): void {
  try {
    window.sessionStorage.setItem(HANDED_OVER_KEY, '1');
  } catch {
    // The next load starts as any page does.
  }
}

function noteLeaving(tab: string | null): void {
  try {
    if (tab === null) window.localStorage.removeItem(LEAVING_KEY);
    else window.localStorage.setItem(LEAVING_KEY, JSON.stringify({ tab, at: Date.now() }));
  } catch {
    // The message alone tells the pages already started.
  }
}

/** The tab's own name, the same after a reload; without session storage, the page's. */
function tabName(): string {
  try {
    const storage = window.sessionStorage;
    const kept = storage.getItem(TAB_KEY);
    if (kept) return kept;
    storage.setItem(TAB_KEY, pageId);
  } catch {
    // Known by this page alone.
  }
  return pageId;
}

let holding: DatabaseHolding = 'claiming';
const listeners = new Set<(next: DatabaseHolding) => void>();
let claimed: Promise<void> | null = null;
let channel: BroadcastChannel | null = null;
/** The page's place in the lock's line; null while it holds the lock or stands in no line. */
let inLine: AbortController | null = null;
let handingOver = false;
/** What runs once this page holds the lock. */
let onGranted: () => void = () => undefined;
/** The tab this page stepped out of the line for, while it comes back, and the wait for it. */
let yieldingTo: string | null = null;
let yieldTimer: ReturnType<typeof setTimeout> | undefined;
/** While this page, given the lock from the line, waits for word of a tab only reloading: gives the lock back. */
let giveBack: (() => void) | null = null;
/** The tab this page last stepped out of the line for: once its time is over, a note that it left no longer counts. */
let yieldedTo: string | null = null;
/** This page is its tab's coming back for the lock it went with a moment ago: the others stepped aside for it. */
let comingBack = false;
let setHandOver!: (handOver: HandOver) => void;
const handOverReady = new Promise<HandOver>((resolve) => (setHandOver = resolve));

function become(next: DatabaseHolding): void {
  if (holding === next) return;
  holding = next;
  for (const listener of [...listeners]) listener(next);
}

function lockManager(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/** The lock is kept until the page goes: the promise its callback answers never settles. */
function hold(granted: () => void): Promise<never> {
  inLine = null;
  noteLeaving(null);
  become('holding');
  channel?.postMessage({ kind: 'holding' } satisfies Message);
  granted();
  return new Promise<never>(() => undefined);
}

function standInLine(locks: LockManager, granted: () => void): void {
  inLine?.abort();
  const place = new AbortController();
  inLine = place;
  // Leaving the line rejects the request; the page has queued again by then.
  locks.request(NAME, { signal: place.signal }, () => takeFromLine(locks, granted)).catch(() => undefined);
}

/**
 * The lock comes from the line. One that a hand-over this page asked for
 * gave it opens at once. Any other may be a reloading tab's, freed as its
 * page went: the tab's word that it goes may come a moment later, or its
 * note may be here already. Then the lock goes straight back (the callback
 * ends) and the page steps out of the line while the tab comes back;
 * otherwise, once the wait is over, the page opens.
 */
function takeFromLine(locks: LockManager, granted: () => void): Promise<void> {
  inLine = null;
  if (holding === 'asking' || holding === 'waiting' || comingBack) return hold(granted);
  // The word came between the lock being given and this callback.
  if (yieldingTo !== null) return Promise.resolve();
  const left = recentlyLeft(tabName());
  if (left && left.tab !== yieldedTo) {
    yieldTo(locks, left.tab, RETURN_MS - left.ago);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      giveBack = null;
      resolve(hold(granted));
    }, LEAVING_WORD_MS);
    giveBack = () => {
      clearTimeout(timer);
      giveBack = null;
      resolve();
    };
  });
}

async function letGo(): Promise<void> {
  if (handingOver) return;
  handingOver = true;
  try {
    const handOver = await handOverReady;
    await handOver();
  } finally {
    // Loading the page again frees the files whatever the hand-over met: a
    // write it could not wait for ends as it would when the tab is closed.
    become('released');
    noteHandedOver();
    window.location.reload();
  }
}

/** Steps out of the line while the tab that went with the lock comes back for it, for `ms` at most. */
function yieldTo(locks: LockManager, tab: string, ms: number): void {
  inLine?.abort();
  inLine = null;
  giveBack?.();
  yieldingTo = tab;
  yieldedTo = tab;
  clearTimeout(yieldTimer);
  yieldTimer = setTimeout(() => takePlaceAgain(locks), ms);
}

function takePlaceAgain(locks: LockManager): void {
  if (yieldingTo === null) return;
  yieldingTo = null;
  clearTimeout(yieldTimer);
  standInLine(locks, onGranted);
}

function listen(locks: LockManager, granted: () => void): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const tab = tabName();
  channel = new BroadcastChannel(NAME);
  channel.postMessage({ kind: 'started', tab } satisfies Message);
  if (typeof window.addEventListener === 'function') {
    window.addEventListener('pagehide', () => {
      // A hand-over gives the lock away on purpose; any other going of the page means to keep it.
      if (holding !== 'holding' || handingOver) return;
      noteLeaving(tab);
      channel?.postMessage({ kind: 'leaving', tab } satisfies Message);
    });
  }
  channel.onmessage = (event: MessageEvent<Message>) => {
    const message = event.data;
    if (message?.kind === 'leaving' && (inLine || giveBack)) {
      // Also while the lock given here from the line waits for such word: it goes back to that tab.
      yieldTo(locks, message.tab, RETURN_MS);
    } else if (message?.kind === 'started' && yieldingTo === message.tab) {
      yieldTo(locks, message.tab, RECLAIM_MS);
    } else if (message?.kind === 'holding') {
      takePlaceAgain(locks);
    } else if (message?.kind === 'ask' && message.from !== pageId) {
      if (holding === 'holding') {
        channel?.postMessage({ kind: 'answer', to: message.from } satisfies Message);
        void letGo();
      } else if (inLine) {
        // Stepping back behind the page that asked, so that the database goes to it.
        standInLine(locks, granted);
      }
    } else if (message?.kind === 'answer' && message.to === pageId && (holding === 'asking' || holding === 'unanswered')) {
      become('waiting');
    }
  };
}

function start(granted: () => void): void {
  onGranted = granted;
  const locks = lockManager();
  if (!locks) {
    // Without locks nothing tells pages apart; the file itself refuses a second page.
    become('holding');
    granted();
    return;
  }
  comingBack = leftLately()?.tab === tabName();
  listen(locks, granted);
  // A page loaded after handing the database over may start while the tab it went to is itself reloading
  // (it took the database back to another entry of its own), past the message that said so.
  const left = handedOverBefore() ? recentlyLeft(tabName()) : null;
  if (left) {
    // That tab's place comes first.
    yieldTo(locks, left.tab, RETURN_MS - left.ago);
    setTimeout(() => {
      if (holding === 'claiming') become('elsewhere');
    }, RELOAD_GRACE_MS);
    return;
  }
  locks
    .request(NAME, { ifAvailable: true }, (lock) => {
      if (lock) return hold(granted);
      standInLine(locks, granted);
      setTimeout(() => {
        if (holding === 'claiming') become('elsewhere');
      }, RELOAD_GRACE_MS);
      return undefined;
    })
    .catch(() => {
      // A lock manager that refuses this page (an opaque origin) leaves the file to decide.
      if (holding === 'claiming') {
        become('holding');
        granted();
      }
    });
}

export const databaseHolder: DatabaseHolder = {
  claim() {
    claimed ??= new Promise<void>((resolve) => start(resolve));
    return claimed;
  },
  holding: () => holding,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  askForIt() {
    if (!channel || !WAITING.includes(holding)) return;
    become('asking');
    channel.postMessage({ kind: 'ask', from: pageId } satisfies Message);
    setTimeout(() => {
      if (holding === 'asking') become('unanswered');
    }, ANSWER_MS);
  },
  onHandOver(handOver) {
    setHandOver(handOver);
  },
  startAgain() {
    window.location.reload();
  },
};
