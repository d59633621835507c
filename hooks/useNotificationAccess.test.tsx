/*
 * Holds two overlapping permission reads open and answers them in reverse order, to check that the
 * hook keeps only the newer answer. The spies hand the test the app-state listener and the
 * resolver of each read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { notificationPlatform } from '../src/platform/notifications';
import { useNotificationAccess } from './useNotificationAccess';

describe('useNotificationAccess', () => {
  it('reads on show and on each return to the app, the latest answer winning', async () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    // Resolvers queue in call order: index 0 is the read on mount, index 1 the one the 'active'
    // event starts.
    const answers: ((state: 'granted' | 'denied') => void)[] = [];
    jest.spyOn(notificationPlatform, 'getPermissionState').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));

    const { result } = renderHook(() => useNotificationAccess());
    expect(result.current.access).toBe('unavailable');
    act(() => onChange?.('active'));
    expect(answers).toHaveLength(2);
    // The later read answers first; the earlier, slower answer must not overwrite it.
    await act(async () => answers[1]('denied'));
    // This read carries number 1 while the hook's counter stands at 2, so 'granted' is dropped.
    await act(async () => answers[0]('granted'));
    await waitFor(() => expect(result.current.access).toBe('denied'));
  });
});
