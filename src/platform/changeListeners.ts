import type { TableChangeListener } from './sqliteTypes';

/**
 * Subscribers to row changes. Notifications are delivered after the
 * statement that caused them, never from inside it, so a listener may run
 * SQL of its own.
 */
export class ChangeListeners {
  private readonly listeners = new Set<TableChangeListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: TableChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(tableName: string): void {
    if (this.listeners.size === 0) return;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(tableName);
        } catch (error) {
          console.warn('[database] change listener failed:', error);
        }
      }
    });
  }
}
