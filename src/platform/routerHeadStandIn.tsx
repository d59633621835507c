/**
 * What the router's entry gets for its document-head module in the web
 * build (see scripts/webModuleRedirects.js). The entry only wraps the app in
 * the head's provider, and no screen sets head tags (the page title follows
 * the navigator, not the head), so the provider hands its children through
 * and the head library, with its vendored helmet, stays out of the bundle.
 */
import type { ReactNode } from 'react';

function Provider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const Head = { Provider };
