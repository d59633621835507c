/*
 * Checks which haptics and handlers a touch on PressableScale sets off, and how the surface
 * presents itself to accessibility tools. Each test renders one surface, fires touch events at it
 * and compares the handler calls with the list of played haptics. That list and the store's
 * haptics setting are shared by all tests, so both are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { PressableScale } from './PressableScale';
import { onMotionTestClock, setReducedMotion } from './testing/reducedMotionSwitch';

describe('PressableScale', () => {
  onMotionTestClock();
  beforeEach(() => {
    clearPlayedHaptics();
    useAppStore.setState({ hapticsEnabled: true });
  });

  const surface = (props: Partial<Parameters<typeof PressableScale>[0]> = {}) =>
    render(
      <PressableScale accessibilityLabel="Row" {...props}>
        <Text>Row</Text>
      </PressableScale>,
    );

  // The handlers write down the haptics played by the time they run, so the strings prove the
  // order and not just the calls. The 'heavy' comes from the default of `longPressHaptic`.
  it('sends the press haptic before the handler, and the long-press haptic before its own', () => {
    const order: string[] = [];
    surface({
      haptic: 'select',
      onPress: () => order.push(`press after ${playedHaptics().join(',')}`),
      onLongPress: () => order.push(`long after ${playedHaptics().join(',')}`),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    fireEvent(screen.getByRole('button', { name: 'Row' }), 'longPress');
    expect(order).toEqual(['press after select', 'long after select,heavy']);
  });

  it('when disabled sends no haptic and calls no handler', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    surface({ disabled: true, haptic: 'light', onPress, onLongPress });
    const button = screen.getByRole('button', { name: 'Row' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length, playedHaptics()]).toEqual([0, 0, []]);
  });

  // `fireEvent.press` calls only the press handler, so the press-in is fired separately. The
  // single 'light' shows that pressing in sends no haptic of its own.
  it('under reduced motion still sends its haptics and calls through', () => {
    setReducedMotion(true);
    const onPressIn = jest.fn();
    const onPress = jest.fn();
    surface({ haptic: 'light', onPress, onPressIn });
    fireEvent(screen.getByRole('button', { name: 'Row' }), 'pressIn');
    fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect([onPressIn.mock.calls.length, onPress.mock.calls.length, playedHaptics()]).toEqual([1, 1, ['light']]);
  });

  // The surface passes its long-press callback on only when the caller gave one, so the default
  // 'heavy' cannot go out here. With no handler at all the role stays undefined.
  it('without a long-press handler sends no long-press haptic, and without handlers is no button', () => {
    surface({ onPress: () => {} });
    fireEvent(screen.getByRole('button', { name: 'Row' }), 'longPress');
    expect(playedHaptics()).toEqual([]);
    screen.unmount();
    surface();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The caller's remaining props are spread after the built-in role and state, and that order lets
  // 'tab' win over 'button'.
  it('lets the caller replace its accessibility role and state', () => {
    surface({ onPress: () => {}, accessibilityRole: 'tab', accessibilityState: { selected: true } });
    expect(screen.getByRole('tab', { name: 'Row' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});
