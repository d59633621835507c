/**
 * Mounts a hosted sheet the first time it opens and keeps it mounted, so
 * its closing animation can play and an editor that never opens it pays
 * nothing for it. A sheet made with `onDemand` also loads its code then,
 * so a screen that never opens it does not load it either.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { lazyLoad } from '../../src/lib/lazyLoad';

export function MountWhenOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const opened = useRef(false);
  if (open) opened.current = true;
  return opened.current ? <>{children}</> : null;
}

/** A component whose module loads on demand; `load` starts that ahead of its first drawing. */
export type OnDemand<P> = ((props: P) => ReactNode) & { load(): Promise<ComponentType<P>> };

/**
 * A component whose module (behind `import()`) loads the first time it is
 * drawn. Until the module is there it draws nothing; then it draws with the
 * props of that moment, so a sheet asked open meanwhile opens as it
 * arrives. Once loaded it draws at once, without the reveal delay a
 * Suspense boundary adds. A failed load reaches the route's error screen,
 * whose Try again loads it anew.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  const component = lazyLoad(load);
  function OnDemandComponent(props: P) {
    const Loaded = useSyncExternalStore(component.subscribe, component.current, component.current);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (!Loaded) component.load().catch((error: unknown) => setFailure({ error }));
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(OnDemandComponent, { load: component.load });
}
