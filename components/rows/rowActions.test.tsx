/*
 * Checks how one list of row actions becomes sheet cards, swipe tiles and screen reader actions,
 * then drives the mounted sheet through presses. The pure helpers are called directly with the
 * light palette. The sheet tests render it inside a router, open it from a button and move Jest's
 * clock by hand. Actions built by `action` push their key to the shared `ran` array and the
 * sheet's close handler pushes to `closes`, so a test can tell closing from running.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { Colors, Tint, alpha, setTintScheme } from '../theme';
import { RowActionSheet } from './RowActionSheet';
import { rowAccessibilityActions, sheetRowLook, splitRowActions, toSwipeActions, type RowAction, type RowActionTarget } from './rowActions';

// The factory stands in for the module, so importing the router's testing library does not run the
// setup this module would do.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const colors = Colors.light;
/**
 * Emptied in place before each test, because the `onPress` closures hold this same array.
 */
const ran: string[] = [];
/**
 * `extra` is spread last, so a test can override any default, including the icon or `onPress`.
 */
const action = (key: string, extra: Partial<RowAction> = {}): RowAction => ({
  key,
  icon: 'edit',
  label: `label ${key}`,
  onPress: () => ran.push(key),
  ...extra,
});

beforeEach(() => {
  ran.length = 0;
  setTintScheme('light');
});

describe('row action forms', () => {
  it('split into the regular and the danger card, each keeping its order', () => {
    // The tones are interleaved on purpose: delete, edit, copy, void must come out as edit, copy
    // and delete, void. Accent counts as regular, since the split asks just whether the tone is
    // danger.
    const actions = [action('delete', { tone: 'danger' }), action('edit'), action('copy', { tone: 'accent' }), action('void', { tone: 'danger' })];
    const { regular, danger } = splitRowActions(actions);
    expect(regular.map((a) => a.key)).toEqual(['edit', 'copy']);
    expect(danger.map((a) => a.key)).toEqual(['delete', 'void']);
    expect(splitRowActions([action('delete', { tone: 'danger' })]).regular).toEqual([]);
    expect(splitRowActions([action('edit')]).danger).toEqual([]);
  });

  // Jest builds this table while the file loads, before `beforeEach` runs, so the expected alpha
  // values use the `Tint` in force at that moment.
  it.each([
    ['danger', { badge: alpha(colors.danger, Tint.faint), icon: colors.danger, label: colors.danger, haptic: 'none' }],
    ['accent', { badge: colors.fillSecondary, icon: colors.primary, label: colors.primaryText, haptic: 'light' }],
    [undefined, { badge: colors.fillSecondary, icon: colors.label, label: colors.label, haptic: 'light' }],
  ] as const)('a sheet row of tone %s', (tone, look) => {
    expect(sheetRowLook(tone, colors)).toEqual(look);
  });

  // The action's own haptic wins over the tone's: danger alone gives warning, danger with medium
  // gives medium. The sheet look above takes no haptic from the action at all.
  it.each([
    ['danger', undefined, { color: colors.danger, tint: colors.onAccent, haptic: 'warning' }],
    ['danger', 'medium', { color: colors.danger, tint: colors.onAccent, haptic: 'medium' }],
    ['accent', undefined, { color: alpha(colors.primary, Tint.medium), tint: colors.primary, haptic: 'light' }],
    [undefined, undefined, { color: colors.fill, tint: colors.label, haptic: 'light' }],
    [undefined, 'heavy', { color: colors.fill, tint: colors.label, haptic: 'heavy' }],
  ] as const)('a swipe tile of tone %s with haptic %s', (tone, haptic, look) => {
    // `tone` and `haptic` may be passed here as explicit undefined, which must behave like a
    // missing property.
    const source = action('x', { tone, haptic });
    const [tile] = toSwipeActions([source], colors);
    expect(tile).toEqual({ icon: 'edit', label: 'label x', onPress: source.onPress, ...look });
  });

  it('offer one accessibility action per row action and run the one named, ignoring unknown names', () => {
    const props = rowAccessibilityActions([action('edit'), action('delete', { tone: 'danger' })]);
    expect(props.accessibilityActions).toEqual([
      { name: 'edit', label: 'label edit' },
      { name: 'delete', label: 'label delete' },
    ]);
    const perform = (actionName: string) => props.onAccessibilityAction({ nativeEvent: { actionName } } as never);
    perform('delete');
    // No action has the key activate, so the lookup finds nothing and `ran` keeps the single entry
    // from delete.
    perform('activate');
    expect(ran).toEqual(['delete']);
  });
});

describe('RowActionSheet', () => {
  onMotionTestClock();
  const closes: number[] = [];

  // Clears its target as soon as the sheet asks to close, as a real screen would. The sheet
  // therefore has to remember both the chosen action and the content it is still showing.
  function Screen({ target }: { target: RowActionTarget }) {
    const [shown, setShown] = useState<RowActionTarget | null>(null);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="hold row" onPress={() => setShown(target)} />
        <RowActionSheet
          target={shown}
          onClose={() => {
            closes.push(Date.now());
            setShown(null);
          }}
        />
      </>
    );
  }

  // Wrapped in `act` so that state updates caused by the timers are applied before the next
  // assertion.
  const settle = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Returns with the sheet open: the 600 ms let the opening finish before a test presses anything.
  function open(actions: RowAction[]) {
    renderRouter({ _layout: () => <Stack />, index: () => <Screen target={{ title: '午餐', subtitle: '3月7日', actions }} /> }, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('button', { name: 'hold row' }));
    settle(600);
  }

  beforeEach(() => {
    closes.length = 0;
    // The language fixes the close button's label, which a test below looks up in Chinese, and
    // haptics must be on for the played list to mean anything.
    useAppStore.setState({ language: 'zh-CN', hapticsEnabled: true });
    clearPlayedHaptics();
  });

  it('closes first and runs the chosen action 220 ms later, though the target is cleared by then', () => {
    open([action('edit'), action('delete', { tone: 'danger' })]);
    expect(screen.getByText('午餐')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'label delete' }));
    expect(closes).toHaveLength(1);
    expect(ran).toEqual([]);
    // 219 ms and then 1 ms pin the delay to exactly 220: nothing has run just before it, and the
    // action has run once it is reached.
    settle(219);
    expect(ran).toEqual([]);
    // The target is gone, yet the sliding sheet still shows what it showed.
    expect(screen.queryByText('午餐')).toBeTruthy();
    settle(1);
    expect(ran).toEqual(['delete']);
    // A danger row has the haptic none in the sheet, so the list stays empty.
    expect(playedHaptics()).toEqual([]);
    settle(600);
    expect(screen.queryByText('午餐')).toBeNull();
  });

  it('plays a light haptic for a regular row and draws only the cards that have actions', () => {
    open([action('edit'), action('copy', { tone: 'accent' })]);
    expect(within(screen.getByTestId('row-actions-regular')).getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByTestId('row-actions-danger')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'label copy' }));
    expect(playedHaptics()).toEqual(['light']);
    settle(220);
    expect(ran).toEqual(['copy']);
  });

  it('a sheet of danger actions alone is one card, and the close button runs nothing', () => {
    setReducedMotion(true);
    open([action('delete', { tone: 'danger' })]);
    expect(screen.queryByTestId('row-actions-regular')).toBeNull();
    expect(screen.getByTestId('row-actions-danger')).toBeTruthy();
    // More than one button may carry this label, so the first match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
    // Far longer than the 220 ms delay, so an action wrongly queued by closing would show up in
    // `ran`.
    settle(1000);
    expect(closes).toHaveLength(1);
    expect(ran).toEqual([]);
    expect(screen.queryByText('午餐')).toBeNull();
  });
});
