/*
 * Checks the hook that types a spoken expression into the amount as if keys were pressed. Time is
 * moved by hand, so each key, the result and the end of the hold can be checked to the
 * millisecond. Every text the hook writes is collected in order, which also shows that nothing is
 * written after a stop or an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useVoiceExpression } from './useVoiceExpression';

beforeEach(() => {
  jest.useFakeTimers();
  clearPlayedHaptics();
});
afterEach(() => jest.useRealTimers());

function typing() {
  const amounts: string[] = [];
  const hook = renderHook(() => useVoiceExpression((text) => amounts.push(text)));
  // Advancing inside `act` applies the state updates of the timers that fire before the next
  // assertion.
  const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { hook, amounts, at };
}

describe('useVoiceExpression', () => {
  it('types 38+12 key by key, then "=" and the result, then ends the hold', () => {
    const { hook, amounts, at } = typing();
    act(() => hook.result.current.typeExpression('38+12', '50'));
    expect(hook.result.current.typing).toBe(true);
    // The field is cleared at once, before the first key.
    expect(amounts).toEqual(['']);

    at(85);
    expect(amounts.at(-1)).toBe('3');
    expect(hook.result.current.pressedKey).toMatchObject({ key: '3' });
    // Keys come 85 ms apart, so the fifth lands at 85 + 340 = 425 ms. The result follows 320 ms
    // later, and typing ends 650 ms after that.
    at(340);
    expect(amounts.at(-1)).toBe('38+12');
    expect(hook.result.current.pressedKey?.key).toBe('2');
    at(319);
    expect(amounts.at(-1)).toBe('38+12');
    at(1);
    expect(amounts.at(-1)).toBe('50');
    expect(hook.result.current.pressedKey?.key).toBe('=');
    expect(playedHaptics()).toEqual(['select', 'select', 'select', 'select', 'select', 'light']);

    at(649);
    expect(hook.result.current.typing).toBe(true);
    at(1);
    expect(hook.result.current.typing).toBe(false);
    expect(hook.result.current.typingRef.current).toBeNull();
  });

  it('gives a new flash id for a repeated key', () => {
    const { hook, at } = typing();
    act(() => hook.result.current.typeExpression('11', '11'));
    at(85);
    const first = hook.result.current.pressedKey!;
    at(85);
    // The key is the same, so only the higher id tells the second press from the first.
    expect(hook.result.current.pressedKey).toEqual({ key: '1', id: first.id + 1 });
  });

  it('stops at the result at once and cancels what is pending', () => {
    const { hook, amounts, at } = typing();
    act(() => hook.result.current.typeExpression('38+12', '50'));
    // Two keys, at 85 and 170 ms, have been typed by now, so the stop jumps from '38' to '50'.
    at(200);
    let stopped: string | null = null;
    act(() => {
      stopped = hook.result.current.stopTyping();
    });
    expect(stopped).toBe('50');
    expect(amounts.at(-1)).toBe('50');
    expect(hook.result.current.typing).toBe(false);
    const written = amounts.length;
    at(5000);
    expect(amounts).toHaveLength(written);
    expect(hook.result.current.stopTyping()).toBeNull();
  });

  it('cancels every timer when the editor closes', () => {
    const { hook, amounts, at } = typing();
    act(() => hook.result.current.typeExpression('7×6', '42'));
    hook.unmount();
    at(5000);
    // Only the initial clearing was written; the unmount does not jump to the result.
    expect(amounts).toEqual(['']);
  });
});
