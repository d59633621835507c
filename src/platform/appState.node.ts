/** Node (tests, tools): the app stays in front unless a test reports another state. */
export type AppStateKind = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

const listeners = new Set<(state: AppStateKind) => void>();

export function reportAppState(state: AppStateKind): void {
  for (const listener of [...listeners]) listener(state);
}

export function addAppStateListener(listener: (state: AppStateKind) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
