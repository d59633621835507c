import type { TableChangeListener } from './sqliteTypes';

/**
 * Subscribers to row changes. Notifications are delivered after the
 * statement that caused them, never from inside it, so a listener may run
 * SQL of its own.
 */
export class ChangeListeners {
  private readonly listeners = new Set<TableChangeListener>();
  private queued: string[] = [];

  get size(): number {
    return this.listeners.size;
  }

  add(listener: TableChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Queues the table's name; the queue is handed out in order, one name per change, in one microtask. */
  notify(tableName: string): void {
    if (this.listeners.size === 0) return;
    this.queued.push(tableName);
    if (this.queued.length === 1) queueMicrotask(() => this.deliver());
  }

  private deliver(): void {
    // A long write queues one name per row: the names are handed out from
    // one task, each to the listeners still subscribed at that moment.
    const names = this.queued;
    this.queued = [];
    for (let i = 0; i < names.length; i += 1) {
      for (const listener of Array.from(this.listeners)) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(names[i]);
        } catch (error) {
          console.warn('[database] change listener failed:', error);
        }
      }
    }
  }
}
