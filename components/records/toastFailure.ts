/** A write that a widget answers itself: no general failure alert, one danger toast with the error's own words. */
import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import { showToast } from '../../src/store/toastStore';

export function toastFailure(error: unknown, fallback: string): void {
  markErrorHandled(error);
  showToast({ message: userErrorMessage(error, fallback), tone: 'danger' });
}
