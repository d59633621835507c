/** Back to the screen before; a data screen opened by its address goes to the data screen (or home, for that one). */
import { closeScreen } from '../navigation/closeScreen';

export function leaveScreen(fallback: '/data' | '/' = '/data'): void {
  closeScreen(fallback);
}
