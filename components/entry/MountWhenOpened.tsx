/**
 * Mounts a hosted sheet the first time it opens and keeps it mounted, so
 * its closing animation can play and an editor that never opens it pays
 * nothing for it.
 */
import { useRef, type ReactNode } from 'react';

export function MountWhenOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const opened = useRef(false);
  if (open) opened.current = true;
  return opened.current ? <>{children}</> : null;
}
