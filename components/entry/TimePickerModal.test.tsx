/*
 * Drives the time picker through its rendered wheels and buttons and compares the times it
 * confirms. `open` renders it with a starting value, `held` reads the selected two-digit labels,
 * and `confirmed` collects what `onConfirm` receives. It is emptied before each test, and mocks
 * such as the clock spy are undone after it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { clock } from '../../src/platform/clock';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { renderSheet } from './testing/renderSheet';
import { TimePickerModal } from './TimePickerModal';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const confirmed: string[] = [];

function open(value: string) {
  renderSheet(() => <TimePickerModal visible value={value} onConfirm={(time) => confirmed.push(time)} onClose={jest.fn()} />);
}

/** The entry each wheel holds, hours first. */
const held = () =>
  screen
    .queryAllByText(/^\d\d$/)
    .filter((label) => label.props.accessibilityState?.selected)
    .map((label) => label.props.children);

/**
 * Only scroll views that snap to an interval count as wheels; the hours come first.
 */
const wheels = () => screen.UNSAFE_getAllByType(ScrollView).filter((view) => view.props.snapToInterval);

beforeEach(() => {
  useAppStore.setState({ hapticsEnabled: true, language: 'en-US' });
  confirmed.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('TimePickerModal', () => {
  onMotionTestClock();

  // Missing parts become zero and single digits are padded: `7:5` confirms `07:05`, and `9`
  // confirms `09:00`.
  it.each([
    ['7:5', ['07', '05'], '07:05'],
    ['9', ['09', '00'], '09:00'],
    ['', ['00', '00'], '00:00'],
    ['23:59', ['23', '59'], '23:59'],
  ])('opens %p at %j and confirms %p', (value, shown, time) => {
    open(value);
    expect(held()).toEqual(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirmed).toEqual([time]);
  });

  it('takes a wheel turned to rest and the current time from its quick pick', () => {
    open('08:30');
    const [hours] = wheels();
    const itemHeight = hours.props.snapToInterval as number;
    // Coming to rest at 14 item heights selects hour 14; the minutes stay at 30, giving `14:30`.
    act(() => hours.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { y: 14 * itemHeight } } }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Set after the first confirm, so the fixed 21:04 can only affect the quick pick.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2026, 2, 7, 21, 4));
    fireEvent.press(screen.getByRole('button', { name: 'Now' }));
    expect(held()).toEqual(['21', '04']);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirmed).toEqual(['14:30', '21:04']);
  });
});
