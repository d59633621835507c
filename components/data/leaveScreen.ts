/** Back to the screen before; a data screen opened by its address goes to the data screen (or home, for that one). */
import { router } from 'expo-router';

export function leaveScreen(fallback: '/data' | '/' = '/data'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
