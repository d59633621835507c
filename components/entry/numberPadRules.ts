/**
 * What the number pad's keys do in each state, apart from drawing them: the
 * done key is "=" while a calculation is open and the save key otherwise,
 * a long press saves and stays only for a plain amount that can be saved,
 * and each operator key alternates between its two operators.
 */
import type { AmountOperator } from './amountCalculator';

export type DoneKeyInput = {
  hasOperator: boolean;
  canSave: boolean;
  canEqual: boolean;
  busy: boolean;
  hasSaveAndContinue: boolean;
};

export type DoneKeyState = {
  /** "equals" shows "=" and resolves the calculation; "done" shows the save label. */
  mode: 'equals' | 'done';
  enabled: boolean;
  /** Whether a long press (and the matching accessibility action) saves and keeps the editor open. */
  saveAndContinue: boolean;
};

export function doneKeyState({ hasOperator, canSave, canEqual, busy, hasSaveAndContinue }: DoneKeyInput): DoneKeyState {
  return {
    mode: hasOperator ? 'equals' : 'done',
    enabled: !busy && (hasOperator ? canEqual : canSave),
    saveAndContinue: hasSaveAndContinue && canSave && !busy && !hasOperator,
  };
}

/**
 * What Enter in the amount field does: what the done key would, "=" while
 * that resolves the calculation, and otherwise the save, which says in words
 * why it refuses an amount the done key would not take.
 */
export function amountEnterAction(done: DoneKeyState): 'equals' | 'save' {
  return done.mode === 'equals' && done.enabled ? 'equals' : 'save';
}

/** The two operators of each operator key, the first marked when the pad appears. */
export const OPERATOR_KEYS = Object.freeze({
  add: ['+', '×'],
  subtract: ['-', '÷'],
} as const satisfies Record<string, readonly [AmountOperator, AmountOperator]>);

export type OperatorKey = keyof typeof OPERATOR_KEYS;

/** After a press the other operator of the key is marked, whatever was typed in between. */
export function nextMark(key: OperatorKey, marked: AmountOperator): AmountOperator {
  const [first, second] = OPERATOR_KEYS[key];
  return marked === first ? second : first;
}

/** Which key flashes for a pressed key text: the operator keys stand for both their operators. */
export function flashedKey(pressed: string): string {
  if (pressed === '+' || pressed === '×') return 'add';
  if (pressed === '-' || pressed === '÷') return 'subtract';
  if (pressed === '=') return 'done';
  return pressed;
}
