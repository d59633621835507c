// Change notices: one per change, in order, after the writing code, to the
// listeners subscribed when each notice is handed out.
import { ChangeListeners } from './changeListeners';

/**
 * A zero-delay timer fires after pending microtasks, so awaiting it lets a queued delivery finish,
 * along with one a listener queues meanwhile.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ChangeListeners', () => {
  it('hands out every notice of a long write in order, none before the write ends', async () => {
    const listeners = new ChangeListeners();
    const seen: string[] = [];
    listeners.add((table) => seen.push(table));
    // Indexes 0 and 1 give 'transactions' and 2 gives 'change_log', so a reordered delivery would
    // show in the first three.
    for (let i = 0; i < 3000; i += 1) listeners.notify(i % 3 === 2 ? 'change_log' : 'transactions');
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toHaveLength(3000);
    expect(seen.slice(0, 3)).toEqual(['transactions', 'transactions', 'change_log']);
  });

  it('stops handing notices to a listener removed during a delivery, and delivers what a listener writes afterwards', async () => {
    const listeners = new ChangeListeners();
    const kept: string[] = [];
    const dropped: string[] = [];
    let stopDropped = () => undefined as void;
    listeners.add((table) => {
      kept.push(table);
      // Listeners run in the order added, so at 'b' this one removes the other before its turn,
      // leaving it with 'a' alone.
      if (kept.length === 2) {
        stopDropped();
        // Lands in the fresh queue, so it arrives after 'c', in a microtask of its own.
        listeners.notify('written-by-listener');
      }
    });
    stopDropped = listeners.add((table) => dropped.push(table));
    ['a', 'b', 'c'].forEach((table) => listeners.notify(table));
    await settle();
    expect(kept).toEqual(['a', 'b', 'c', 'written-by-listener']);
    expect(dropped).toEqual(['a']);
  });
});
