/**
 * The SVG text of the built-in artwork ("ln:" and "cl:" references). The two
 * tables are large and only icons the owner picked from the catalogues use
 * them, so they load on first use instead of with the first screen; a tile
 * drawn before they arrive draws its artwork once they have.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { lazyLoad } from '../../src/lib/lazyLoad';

export type ArtworkTables = {
  line: Readonly<Record<string, string>>;
  colorful: Readonly<Record<string, string>>;
};

const artwork = lazyLoad<ArtworkTables>(() =>
  Promise.all([import('./lineIconSvgs'), import('./colorfulIconSvgs')]).then(([line, colorful]) => ({
    line: line.LINE_ICON_SVGS,
    colorful: colorful.COLORFUL_ICON_SVGS,
  })),
);

/** The tables once loaded, else null. */
export const artworkTables = (): ArtworkTables | null => artwork.current();

/** Loads both tables (once); a failed load is tried again at the next tile that asks. */
export const loadBundledArtwork = (): Promise<ArtworkTables> => artwork.load();

/** True once the artwork tables are there; starts loading them when `wanted` and they are not. */
export function useBundledArtwork(wanted: boolean): boolean {
  const ready = useSyncExternalStore(artwork.subscribe, artwork.loaded, artwork.loaded);
  useEffect(() => {
    if (wanted && !ready) artwork.load().catch(() => undefined);
  }, [wanted, ready]);
  return ready;
}
