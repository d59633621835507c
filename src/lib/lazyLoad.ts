/**
 * A value that loads on first demand (a large module behind `import()`):
 * one load at a time, a failed load tried again at the next call, and the
 * listeners told once it is there.
 */
export type LazyLoad<T> = {
  /** The value once loaded, else null. */
  current(): T | null;
  /** Loads the value (once); every later call answers the same promise. */
  load(): Promise<T>;
  /** Calls `listener` once the value has loaded; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  loaded(): boolean;
};

export function lazyLoad<T>(load: () => Promise<T>): LazyLoad<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    load() {
      loading ??= load().then(
        (loadedValue) => {
          value = loadedValue;
          for (const listener of listeners) listener();
          return loadedValue;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    loaded: () => value !== null,
  };
}
