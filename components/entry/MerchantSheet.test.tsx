/*
 * Checks what the merchant sheet hands over when it is confirmed or cleared, and how typed times
 * are read and shown again. The sheet's `onApply` pushes into the shared `applied` list, which is
 * emptied before each test, so a test compares the full run of results.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { MerchantSheet, type MerchantSheetProps } from './MerchantSheet';
import { renderSheet } from './testing/renderSheet';
import { formatTimeValue, parseTimeValue } from './timeValue';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Undefined is a real entry here: it stands for a merchant that was cleared.
 */
const applied: (string | undefined)[] = [];

function open(props: Partial<MerchantSheetProps> = {}) {
  renderSheet(() => <MerchantSheet visible onApply={(merchant) => applied.push(merchant)} onClose={jest.fn()} {...props} />);
}

const field = () => screen.getByLabelText('Merchant');

beforeEach(() => {
  useAppStore.setState({ hapticsEnabled: true, language: 'en-US' });
  applied.length = 0;
});

describe('parseTimeValue', () => {
  // Missing or unreadable parts count as 0, single digits are padded, and each part is held within
  // its range: '25:75' becomes 23:59 and '-3:-1' becomes 00:00.
  it.each([
    ['07:05', '07:05'],
    ['7:5', '07:05'],
    ['9', '09:00'],
    ['', '00:00'],
    ['25:75', '23:59'],
    ['ab:12', '00:12'],
    ['-3:-1', '00:00'],
  ])('%p opens at %p', (value, shown) => {
    expect(formatTimeValue(parseTimeValue(value))).toBe(shown);
  });
});

describe('MerchantSheet', () => {
  onMotionTestClock();

  // Outer spaces go and the inner one stays; spaces alone hand over no merchant.
  it.each([
    ['  Cafe Lu ', 'Cafe Lu'],
    ['   ', undefined],
  ])('hands %p over as %p', (typed, merchant) => {
    open();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(applied).toEqual([merchant]);
  });

  // The return key applies without Done, and Clear applies at once with no further confirmation,
  // hence two results in a row.
  it('opens on the given merchant, applies on the return key and clears through its button', () => {
    open({ merchant: 'Bakery' });
    expect(field().props.value).toBe('Bakery');
    expect(field().props.maxLength).toBe(60);
    fireEvent(field(), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(applied).toEqual(['Bakery', undefined]);
  });
});
