/**
 * Types a spoken calculation into the amount key by key, so the owner sees
 * how the amount came about: one key every 85 ms, "=" and the result 320 ms
 * after the last key, then a 650 ms hold before the pad answers again.
 * Every pending timer is cancelled when the editor closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { haptic } from '../motion/haptic';

export const TYPING_KEY_MS = 85;
export const TYPING_EQUALS_MS = 320;
export const TYPING_HOLD_MS = 650;

export type PressedKey = { key: string; id: number };
export type TypingRecord = { timers: ReturnType<typeof setTimeout>[]; result: string };

export type VoiceExpression = {
  typingRef: { readonly current: TypingRecord | null };
  pressedKey: PressedKey | null;
  typing: boolean;
  /** Ends a running animation at its result; answers that result, or null when nothing was typing. */
  stopTyping(): string | null;
  typeExpression(expression: string, result: string): void;
};

export function useVoiceExpression(setAmount: (text: string) => void): VoiceExpression {
  const typingRef = useRef<TypingRecord | null>(null);
  const flashCounter = useRef(0);
  const [pressedKey, setPressedKey] = useState<PressedKey | null>(null);
  const [typing, setTyping] = useState(false);
  const setAmountRef = useRef(setAmount);
  setAmountRef.current = setAmount;

  const press = useCallback((key: string) => {
    flashCounter.current += 1;
    setPressedKey({ key, id: flashCounter.current });
  }, []);

  const clearTimers = useCallback(() => {
    for (const timer of typingRef.current?.timers ?? []) clearTimeout(timer);
  }, []);

  const stopTyping = useCallback((): string | null => {
    const record = typingRef.current;
    if (!record) return null;
    clearTimers();
    typingRef.current = null;
    setTyping(false);
    setAmountRef.current(record.result);
    return record.result;
  }, [clearTimers]);

  const typeExpression = useCallback(
    (expression: string, result: string) => {
      const record: TypingRecord = { timers: [], result };
      typingRef.current = record;
      setTyping(true);
      setAmountRef.current('');
      const characters = [...expression];
      characters.forEach((character, index) => {
        record.timers.push(
          setTimeout(() => {
            setAmountRef.current(characters.slice(0, index + 1).join(''));
            press(character);
            haptic('select');
          }, (index + 1) * TYPING_KEY_MS),
        );
      });
      const equalsAt = characters.length * TYPING_KEY_MS + TYPING_EQUALS_MS;
      record.timers.push(
        setTimeout(() => {
          press('=');
          setAmountRef.current(result);
          haptic('light');
        }, equalsAt),
      );
      record.timers.push(
        setTimeout(() => {
          if (typingRef.current !== record) return;
          typingRef.current = null;
          setTyping(false);
        }, equalsAt + TYPING_HOLD_MS),
      );
    },
    [press],
  );

  useEffect(() => clearTimers, [clearTimers]);

  return { typingRef, pressedKey, typing, stopTyping, typeExpression };
}
