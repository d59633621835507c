/*
 * Renders the four header components and checks them as a user meets them: by role, spoken name
 * and visible text, with presses fired at the buttons found that way. The screen and sheet headers
 * are drawn inside a safe-area provider with fixed metrics, and the store's language is set before
 * each test because the look-ups use English labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../../src/store/appStore';
import { CompactScreenHeader } from './CompactScreenHeader';
import { HeaderIconButton } from './HeaderIconButton';
import { ScreenHeader } from './ScreenHeader';
import { SheetHeader } from './SheetHeader';

/**
 * Given up front so that the provider draws its children at once; without initial metrics it waits
 * for a native measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const inSafeArea = (node: React.ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);

// The store outlives a single test, so the language is put back before each one; "Back" and
// "Close" are found by their English names.
beforeEach(() => useAppStore.setState({ language: 'en-US' }));

describe('SheetHeader', () => {
  it('shows its title as a header, no second line for an empty subtitle, and closes from its button', () => {
    const onClose = jest.fn();
    inSafeArea(<SheetHeader title="My Ledgers" subtitle="" onClose={onClose} />);
    expect(screen.getByRole('header', { name: 'My Ledgers' })).toBeTruthy();
    // The pattern matches any text of at least one character, so a single match means the title is
    // the only text shown.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHeader', () => {
  it('without onBack has no back button; with it, Back goes back', () => {
    const onBack = jest.fn();
    inSafeArea(<ScreenHeader eyebrow="Settings" title="Data" context="Home · CNY" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The header upper-cases the eyebrow itself, so "Settings" is looked up as "SETTINGS".
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    // `rerender` replaces the whole tree, so the provider has to be repeated around the header;
    // `useSafeAreaInsets` throws without one.
    screen.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScreenHeader title="Data" onBack={onBack} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with left shows neither eyebrow nor title', () => {
    inSafeArea(<ScreenHeader eyebrow="Settings" title="Data" left={<Text>picker</Text>} right={<Text>more</Text>} />);
    // `queryByText` gives null for a missing text where `getByText` would throw, which is why
    // absence is checked with the former and presence with the latter.
    expect([screen.queryByText('SETTINGS'), screen.queryByText('Data')]).toEqual([null, null]);
    expect([screen.getByText('picker'), screen.getByText('more')]).toHaveLength(2);
  });
});

describe('CompactScreenHeader', () => {
  it('gives a title two lines, beside a leading icon and without one', () => {
    inSafeArea(<CompactScreenHeader title="Cash" leading={<Text>icon</Text>} subtitle="CNY" />);
    // No `titleLines` is passed, so this is the default of 2; the second drawing takes the branch
    // without a leading icon and must give the same.
    expect(screen.getByRole('header', { name: 'Cash' }).props.numberOfLines).toBe(2);
    screen.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CompactScreenHeader title="Cash" />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: 'Cash' }).props.numberOfLines).toBe(2);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('HeaderIconButton', () => {
  it('is a button with its label that calls onPress', () => {
    const onPress = jest.fn();
    // Needs no provider, since this button does not read the safe-area insets.
    render(<HeaderIconButton icon="plus" label="Add" accent="#007AFF" variant="filled" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
