import { router, type Href } from 'expo-router';

/** Back to the screen below; a screen opened straight from its address has none, so the app opens `fallback` (home unless said). */
export function closeScreen(fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
