/*
 * Checks the number pad at two levels: the pure rules that decide the done key's state and the
 * next operator mark, and the rendered pad with mock handlers. pad() renders with defaults in
 * which nothing can be saved or resolved, so each test switches on just what it is about. Keys are
 * found by their English accessibility labels, which makes those labels part of what is tested.
 * Flashes are found by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { AmountNumberPad, type AmountNumberPadProps } from './AmountNumberPad';
import { doneKeyState, nextMark } from './numberPadRules';

// The language is fixed because the lookups below use English labels such as "Delete one digit".
beforeEach(() => useAppStore.setState({ hapticsEnabled: true, language: 'en-US' }));

/**
 * Props are spread after the handlers, so a test can override anything, handlers included. The
 * returned mocks are the ones in use only as long as the test does not pass its own.
 */
function pad(props: Partial<AmountNumberPadProps> = {}) {
  const handlers = { onPress: jest.fn(), onDone: jest.fn(), onEquals: jest.fn(), onSaveAndContinue: jest.fn() };
  render(
    <AmountNumberPad
      accent="#007AFF"
      doneLabel="Done"
      canSave={false}
      canEqual={false}
      hasOperator={false}
      pressedKey={null}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('doneKeyState', () => {
  // The rows fix the order of precedence. An open operator puts the key in equals mode, where only
  // canEqual counts: the second row can save and is still disabled. In done mode canSave decides
  // and canEqual is ignored, as the fourth row shows. Save-and-continue needs done mode, an
  // enabled key and a handler all at once.
  it.each([
    ['an open calculation that works out', { hasOperator: true, canEqual: true, canSave: true }, { mode: 'equals', enabled: true, saveAndContinue: false }],
    ['an open calculation that does not', { hasOperator: true, canEqual: false, canSave: true }, { mode: 'equals', enabled: false, saveAndContinue: false }],
    ['a plain amount that can be saved', { canSave: true }, { mode: 'done', enabled: true, saveAndContinue: true }],
    ['a plain amount that cannot', { canSave: false, canEqual: true }, { mode: 'done', enabled: false, saveAndContinue: false }],
    ['while busy', { canSave: true, busy: true }, { mode: 'done', enabled: false, saveAndContinue: false }],
    ['without a save-and-continue', { canSave: true, hasSaveAndContinue: false }, { mode: 'done', enabled: true, saveAndContinue: false }],
  ])('%s', (_name, patch, expected) => {
    // The base has everything off except the save-and-continue handler, so each row's patch states
    // only what differs.
    const base = { hasOperator: false, canSave: false, canEqual: false, busy: false, hasSaveAndContinue: true };
    expect(doneKeyState({ ...base, ...patch })).toEqual(expected);
  });

  it('alternates each operator key', () => {
    expect([nextMark('add', '+'), nextMark('add', '×'), nextMark('subtract', '-'), nextMark('subtract', '÷')]).toEqual(['×', '+', '÷', '-']);
  });
});

describe('AmountNumberPad', () => {
  it('sends digits, the point and delete by their labels', () => {
    const { onPress } = pad();
    fireEvent.press(screen.getByRole('button', { name: 'Input 7' }));
    fireEvent.press(screen.getByRole('button', { name: 'Input .' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete one digit' }));
    expect(onPress.mock.calls.map(([key]) => key)).toEqual(['7', '.', 'delete']);
  });

  it('sends the marked operator and then marks the other one', () => {
    const { onPress } = pad();
    // The name changes after each press, so the key is looked up again every time with a pattern
    // that fits both marks. Three presses give +, × and + again; the minus sent afterwards shows
    // that the other operator key kept its own mark.
    for (let press = 0; press < 3; press += 1) fireEvent.press(screen.getByRole('button', { name: /^Input [+×]$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Input -' }));
    expect(onPress.mock.calls.map(([key]) => key)).toEqual(['+', '×', '+', '-']);
  });

  it('resolves with "=" only while a calculation is open', () => {
    // canSave is false here, yet "=" must still work: resolving a calculation does not depend on
    // being able to save.
    const open = pad({ hasOperator: true, canEqual: true, canSave: false });
    fireEvent.press(screen.getByRole('button', { name: '=' }));
    expect([open.onEquals.mock.calls.length, open.onDone.mock.calls.length]).toEqual([1, 0]);
    // The first pad has to go before the second render, so that the next lookup belongs to the
    // plain pad alone.
    screen.unmount();

    const plain = pad({ canSave: true });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect([plain.onEquals.mock.calls.length, plain.onDone.mock.calls.length]).toEqual([0, 1]);
  });

  // The number is the count of saves expected from one gesture, and the test makes two gestures.
  it.each<[string, Partial<AmountNumberPadProps>, number]>([
    ['a plain amount that can be saved', { canSave: true }, 1],
    ['an open calculation', { hasOperator: true, canEqual: true, canSave: true }, 0],
    ['an amount that cannot be saved', { canSave: false }, 0],
    ['a save in progress', { canSave: true, busy: true }, 0],
  ])('saves and stays on a long press or the accessibility action only for %s', (_name, props, saves) => {
    const { onSaveAndContinue } = pad(props);
    const done = screen.getByRole('button', { name: props.hasOperator ? '=' : 'Done' });
    fireEvent(done, 'longPress');
    fireEvent(done, 'accessibilityAction', { nativeEvent: { actionName: 'saveAndContinue' } });
    // A savable amount gives 1 × 2 = 2 calls, one from the long press and one from the
    // accessibility action; the other rows give 0. The hint has to disappear in the same cases, so
    // a screen reader does not announce a gesture that does nothing.
    expect(onSaveAndContinue).toHaveBeenCalledTimes(saves * 2);
    expect(done.props.accessibilityHint).toBe(saves ? 'Long-press to save and add another' : undefined);
  });

  it('presses nothing while busy', () => {
    const { onDone } = pad({ canSave: true, busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('turns the operator keys off in voice mode and shows the voice area in place of the grid', () => {
    const onToggle = jest.fn();
    // Plain text serves as the voice area, because the pad only has to place whatever node it is
    // given.
    const voice = { active: true, onToggle, switchToVoiceLabel: 'Switch to voice', switchToKeypadLabel: 'Switch to keyboard', area: <Text>hold to talk</Text> };
    const { onPress } = pad({ voice });
    expect(screen.getByText('hold to talk')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Input 7' })).toBeNull();
    // The operator key is still on screen in voice mode, so the press finds it; what matters is
    // that nothing reaches onPress.
    fireEvent.press(screen.getByRole('button', { name: 'Input +' }));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to keyboard' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('flashes the key a typed calculation presses, the operator keys for both their operators', () => {
    // The add key is still marked + at this point, so a flash for × shows that flashing goes by
    // the key and not by its current mark.
    pad({ pressedKey: { key: '×', id: 1 } });
    expect(screen.getByTestId('pad-flash-add')).toBeTruthy();
    // The new press names "=", which belongs to the done key even though that key reads Done here.
    // The earlier flash must go at the same time, since just one key is named.
    screen.rerender(
      <AmountNumberPad accent="#007AFF" doneLabel="Done" canSave canEqual={false} hasOperator={false} pressedKey={{ key: '=', id: 2 }} onPress={jest.fn()} onDone={jest.fn()} onEquals={jest.fn()} />,
    );
    expect(screen.queryByTestId('pad-flash-add')).toBeNull();
    expect(screen.getByTestId('pad-flash-done')).toBeTruthy();
  });
});
