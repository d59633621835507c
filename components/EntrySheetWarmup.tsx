/**
 * Loads the entry editor's data into the query cache shortly after the tab
 * frame shows, so the editor opens on cached data. The wait keeps the
 * reads out of the tab frame's first frames, and the queries' module (with
 * the hooks behind them) loads only then; the subscriptions then keep
 * those queries fresh for as long as the tab bar shows this part. A failed
 * load leaves the editor to read its data when it opens.
 */
import { useEffect, useState, type ComponentType } from 'react';

export const WARMUP_DELAY_MS = 1200;

export function EntrySheetWarmup() {
  const [WarmQueries, setWarmQueries] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      import('./EntrySheetWarmQueries').then(
        (module) => {
          if (mounted) setWarmQueries(() => module.WarmQueries);
        },
        () => {},
      );
    }, WARMUP_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return WarmQueries ? <WarmQueries /> : null;
}
