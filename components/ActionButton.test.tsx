/*
 * Renders the button and checks what it shows, announces and does on a press while pending,
 * dimmed, disabled or plain, then runs the two pure functions behind its look and its label's fit
 * through tables of values. The rendered cases read haptics from a shared record and take the
 * language from the shared store, so both are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { clearPlayedHaptics, playedHaptics } from '../src/platform/haptics.node';
import { useAppStore } from '../src/store/appStore';
import { ActionButton, actionButtonLook, actionLabelFit } from './ActionButton';

beforeEach(() => {
  clearPlayedHaptics();
  useAppStore.setState({ hapticsEnabled: true, language: 'en-US' });
});

describe('ActionButton', () => {
  it('while pending shows the spinner instead of its icon, reads the saving text, reports busy and ignores presses', () => {
    const onPress = jest.fn();
    render(<ActionButton label="Save" icon="check" pending haptic="success" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Saving…' });
    // Only `pending` is passed here, so it alone has to produce both the disabled and the busy
    // state.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('action-button-spinner')).toBeTruthy();
    fireEvent.press(button);
    expect([onPress.mock.calls.length, playedHaptics()]).toEqual([0, []]);
  });

  it('reads the saving text in the language of the moment, and prefers its own pending label', () => {
    useAppStore.setState({ language: 'zh-CN' });
    render(<ActionButton label="保存" pending />);
    expect(screen.getByRole('button', { name: '保存中…' })).toBeTruthy();
    // The button's own text wins through `??`, so the catalogue's saving text is read only when
    // `pendingLabel` is missing.
    screen.rerender(<ActionButton label="保存" pending pendingLabel="导入中" />);
    expect(screen.getByRole('button', { name: '导入中' })).toBeTruthy();
  });

  it.each([
    ['dimmed', { dimmed: true }, 1, ['medium']],
    ['disabled', { disabled: true }, 0, []],
    ['plain', {}, 1, ['medium']],
  ])('%s: muted as announced, and presses reach the form as its state allows', (_case, props, presses, haptics) => {
    const onPress = jest.fn();
    render(<ActionButton label="Save" haptic="medium" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // A dimmed button is announced as disabled although its press goes through, so the press count
    // alone can't give the expected state: `disabled` is caught by its 0 presses, `dimmed` by its
    // key, and the plain case by neither.
    expect(button.props.accessibilityState).toMatchObject({ disabled: presses === 0 || 'dimmed' in props, busy: false });
    fireEvent.press(button);
    expect([onPress.mock.calls.length, playedHaptics()]).toEqual([presses, haptics]);
    expect(screen.queryByTestId('action-button-spinner')).toBeNull();
  });

  it.each([
    [undefined, 'primary'],
    ['primary', 'primary'],
    ['destructive', 'destructive'],
    ['secondary', 'secondary'],
    ['ghost', 'secondary'],
    ['', 'secondary'],
  ])('variant %p has the %s look', (variant, look) => {
    expect(actionButtonLook(variant)).toBe(look);
  });

  // A third of a 320-point phone's row makes a button about 90 points wide, a half about 136.
  it.each([
    ['a short label beside its icon, the padding whole', 136, 'Delete', true, { icon: true, scale: 1, padding: 16 }],
    ['a word beside its icon once the padding gave way, then a little smaller', 90, 'Delete', true, { icon: true, scale: 0.89, padding: 8 }],
    ['a word too wide to stand beside the icon, alone', 90, 'Dividend', true, { icon: false, scale: 1, padding: 8 }],
    ['words that wrap between themselves, each whole beside the icon', 90, 'View source plan', true, { icon: true, scale: 0.93, padding: 8 }],
    ['a Chinese label, four characters of it whole', 90, '查看来源计划', false, { icon: false, scale: 1, padding: 8 }],
    ['a long word alone, no smaller than three quarters of its size', 60, 'Reimbursement', false, { icon: false, scale: 0.75, padding: 8 }],
    ['an unmeasured button', 0, 'Dividend', true, { icon: true, scale: 1, padding: 16 }],
  ])('%s', (_case, width, label, withIcon, fit) => {
    // Example: "Delete" is about 56 wide at size 16. In a 90 wide button the least padding and the
    // icon's 24 leave 90 - 16 - 24 = 50, so it shrinks to 50 / 56, about 0.89.
    const drawn = actionLabelFit(width, label, 16, withIcon);
    expect({ ...drawn, scale: Math.round(drawn.scale * 100) / 100 }).toEqual(fit);
  });
});
