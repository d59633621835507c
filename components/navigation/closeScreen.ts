import { router } from 'expo-router';

/** Back to the screen below; a screen opened straight from its address has none, so the app opens at home. */
export function closeScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
