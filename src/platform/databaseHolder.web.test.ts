/**
 * The browser's hold on the device database over a lock manager that keeps
 * one holder and a line, as the browser's does, and the runtime's own
 * BroadcastChannel; each page is a fresh load of the module.
 */
import type { DatabaseHolder } from './databaseHolderTypes';

type Entry = { callback: (lock: object | null) => unknown; reject: (error: unknown) => void };

class LineOfLocks {
  private holder: Entry | null = null;
  private line: Entry[] = [];

  request(_name: string, options: { ifAvailable?: boolean; signal?: AbortSignal }, callback: Entry['callback']): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const entry: Entry = { callback, reject };
      if (this.holder === null) return void this.grant(entry);
      if (options.ifAvailable) return void resolve(callback(null));
      this.line.push(entry);
      options.signal?.addEventListener('abort', () => {
        const at = this.line.indexOf(entry);
        if (at < 0) return;
        this.line.splice(at, 1);
        reject(new Error('AbortError'));
      });
    });
  }

  /** The holding page goes (closed, reloaded, left): the first in line gets the lock. */
  release(): void {
    this.holder = null;
    const next = this.line.shift();
    if (next) this.grant(next);
  }

  private grant(entry: Entry): void {
    this.holder = entry;
    // The lock is the page's until what its callback answers settles.
    void Promise.resolve(entry.callback({})).then(() => {
      if (this.holder === entry) this.release();
    });
  }
}

const reloads = jest.fn();
let locks: LineOfLocks;

// Every page's channel, closed after each case so that no page of one case hears the next.
const RuntimeChannel = globalThis.BroadcastChannel;
const channels: BroadcastChannel[] = [];
class PageChannel extends RuntimeChannel {
  constructor(name: string) {
    super(name);
    channels.push(this);
  }
}

beforeEach(() => {
  locks = new LineOfLocks();
  reloads.mockClear();
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  // The pages of a case share one window, as the tabs of a case share nothing but the lock and the channel: only a holder speaks as its page goes.
  const page = Object.assign(new EventTarget(), { location: { reload: reloads } });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  globalThis.BroadcastChannel = PageChannel;
});

afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
  globalThis.BroadcastChannel = RuntimeChannel;
});

function openPage(): DatabaseHolder {
  let holder!: DatabaseHolder;
  jest.isolateModules(() => {
    holder = (require('./databaseHolder.web') as { databaseHolder: DatabaseHolder }).databaseHolder;
  });
  void holder.claim();
  return holder;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('the hold on the device database in a browser', () => {
  it('lets a second page wait on its screen after a reload’s grace, and open once the first goes', async () => {
    const first = openPage();
    expect(first.holding()).toBe('holding');
    const second = openPage();
    await wait(500);
    // A reload may still find its previous load holding the lock: no screen yet.
    expect(second.holding()).toBe('claiming');
    await wait(700);
    expect(second.holding()).toBe('elsewhere');

    locks.release();
    await expect(second.claim()).resolves.toBeUndefined();
    expect(second.holding()).toBe('holding');
  });

  it('hands over on an ask only once the holder’s writes are done, then reloads the holder', async () => {
    const first = openPage();
    let finish!: () => void;
    const handOver = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    first.onHandOver(handOver);
    const second = openPage();
    await wait(1100);

    second.askForIt();
    expect(second.holding()).toBe('asking');
    await wait(100);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(second.holding()).toBe('waiting');
    expect(reloads).not.toHaveBeenCalled();

    finish();
    await wait(0);
    expect(first.holding()).toBe('released');
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('says so when the holder never answers the ask', async () => {
    // A page of a build that takes the lock but hears no ask.
    void locks.request('zobrin.device-database', {}, () => new Promise(() => undefined));
    const waiting = openPage();
    await wait(1100);
    waiting.askForIt();
    await wait(3100);
    expect(waiting.holding()).toBe('unanswered');
  });

  it('gives the database to the page that asked, ahead of one that waited longer', async () => {
    const holder = openPage();
    holder.onHandOver(async () => undefined);
    const longer = openPage();
    const asking = openPage();
    await wait(1100);
    asking.askForIt();
    await wait(100);
    expect(reloads).toHaveBeenCalledTimes(1);
    locks.release();
    await wait(0);
    expect(asking.holding()).toBe('holding');
    expect(longer.holding()).toBe('elsewhere');
  });

  /** The holding page goes, as on a reload or a close: it says so as it goes, then the browser frees its lock. */
  const holderGoes = async () => {
    window.dispatchEvent(new Event('pagehide'));
    await wait(0);
    locks.release();
    await wait(0);
  };

  it('keeps the database in a tab that reloads, while another tab waits in line', async () => {
    openPage();
    const waiting = openPage();
    await wait(1100);
    expect(waiting.holding()).toBe('elsewhere');

    await holderGoes();
    expect(waiting.holding()).toBe('elsewhere');
    const reloaded = openPage();
    await expect(reloaded.claim()).resolves.toBeUndefined();
    expect(reloaded.holding()).toBe('holding');
    await wait(0);
    expect(waiting.holding()).toBe('elsewhere');

    // Back in line behind the reloaded page: the database is its next, once no word of another reload came.
    locks.release();
    await wait(1100);
    expect(waiting.holding()).toBe('holding');
  });

  it('keeps the database in a tab that reloads when its word that it goes comes after the lock it frees', async () => {
    openPage();
    const waiting = openPage();
    await wait(1100);

    // The browser gives the lock to the page in line at once; the word is still on its way.
    window.dispatchEvent(new Event('pagehide'));
    locks.release();
    const reloaded = openPage();
    await wait(1100);
    expect(reloaded.holding()).toBe('holding');
    expect(waiting.holding()).toBe('elsewhere');

    locks.release();
    await wait(1100);
    expect(waiting.holding()).toBe('holding');
  });

  it('opens the database in the waiting tab once the tab that held it is closed and does not come back', async () => {
    openPage();
    const waiting = openPage();
    await wait(1100);
    await holderGoes();
    await wait(2900);
    // Given the lock, the page waits a moment longer for word of a reload.
    expect(waiting.holding()).toBe('elsewhere');
    await wait(1200);
    expect(waiting.holding()).toBe('holding');
  });

  it('opens the database in a waiting tab at once when the holder hands it over on its ask', async () => {
    const holder = openPage();
    holder.onHandOver(async () => undefined);
    const asking = openPage();
    await wait(1100);
    asking.askForIt();
    await wait(100);
    locks.release();
    await wait(0);
    expect(asking.holding()).toBe('holding');
  });
});
