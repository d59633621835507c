/**
 * The SVG text of the built-in artwork ("ln:" and "cl:" references). The two
 * tables are large and only icons the owner picked from the catalogues use
 * them, so they load on first use instead of with the first screen; a tile
 * drawn before they arrive draws its artwork once they have.
 */
import { useEffect, useSyncExternalStore } from 'react';

export type ArtworkTables = {
  line: Readonly<Record<string, string>>;
  colorful: Readonly<Record<string, string>>;
};

let tables: ArtworkTables | null = null;
let loading: Promise<ArtworkTables> | null = null;
const listeners = new Set<() => void>();

/** The tables once loaded, else null. */
export function artworkTables(): ArtworkTables | null {
  return tables;
}

/** Loads both tables (once); every later call answers the same promise. */
export function loadBundledArtwork(): Promise<ArtworkTables> {
  loading ??= Promise.all([import('./lineIconSvgs'), import('./colorfulIconSvgs')]).then(
    ([line, colorful]) => {
      tables = { line: line.LINE_ICON_SVGS, colorful: colorful.COLORFUL_ICON_SVGS };
      for (const listener of listeners) listener();
      return tables;
    },
    (error: unknown) => {
      // A failed chunk load is tried again at the next tile that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loaded = () => tables !== null;

/** True once the artwork tables are there; starts loading them when `wanted` and they are not. */
export function useBundledArtwork(wanted: boolean): boolean {
  const ready = useSyncExternalStore(subscribe, loaded, loaded);
  useEffect(() => {
    if (wanted && !ready) loadBundledArtwork().catch(() => undefined);
  }, [wanted, ready]);
  return ready;
}
