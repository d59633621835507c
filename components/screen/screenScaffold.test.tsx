/*
 * Covers the shared frame of the tab pages: the top bar with its title chip, the screen root with
 * themed view and text, the sparkline, and the height of the chip's context line. The top bar
 * reads safe area insets, so its tests go through `withInsets`; the others render directly or call
 * the function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sparkline } from '../display/Sparkline';
import { ThemedText } from '../ThemedText';
import { ThemedView } from '../ThemedView';
import { PageTopBar } from './PageTopBar';
import { Screen } from './Screen';
import { contextSlotHeight } from './StaticTitleChip';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const withInsets = (node: React.ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);

describe('screen scaffold', () => {
  // The whole chip is a single button, and its label joins title, ledger name and meta with
  // commas, so a screen reader hears all three at once.
  it('a ledger title chip is one button naming title, ledger and meta, that opens the switcher', () => {
    const onPress = jest.fn();
    withInsets(<PageTopBar title="Records" ledger={{ name: 'Home', meta: 'CNY', onPress, expanded: true }} right={<Text>filter</Text>} />);
    const chip = screen.getByRole('button', { name: 'Records, Home, CNY' });
    expect(chip.props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('filter')).toBeTruthy();
  });

  it('a page without a ledger shows its title as a header with the mark subtitle, and nothing to press', () => {
    withInsets(<PageTopBar title="Me" mark={{ icon: 'person', subtitle: 'Ledgers, entries and app settings' }} />);
    expect(screen.getByRole('header', { name: 'Me' })).toBeTruthy();
    expect(screen.getByText('Ledgers, entries and app settings')).toBeTruthy();
    // Without a ledger the block is a plain view, so no button role may appear.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('Screen, ThemedView and ThemedText show their children', () => {
    render(
      <Screen testID="screen">
        <ThemedView variant="surface">
          <ThemedText>This screen doesn&apos;t exist.</ThemedText>
        </ThemedView>
      </Screen>,
    );
    expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
  });

  // A single value gives no line to draw, so nothing is rendered; the second render has three
  // values and a budget.
  it('a sparkline draws only with two values or more', () => {
    const { toJSON, rerender } = render(<Sparkline series={[4]} />);
    expect(toJSON()).toBeNull();
    rerender(<Sparkline series={[4, 9, 2]} budget={10} />);
    expect(toJSON()).not.toBeNull();
  });

  // The height is the base times the text size, rounded up, with the size capped first. From a
  // height of 20 at size 1, size 1.35 gives 27, while size 3 stops at 36 instead of reaching 60.
  it.each([
    [1, 20],
    [1.35, 27],
    [3, 36],
  ])('the context line at a text size of %d is %d high', (fontScale, height) => {
    expect(contextSlotHeight(fontScale)).toBe(height);
  });
});
