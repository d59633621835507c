/*
 * Renders a single row with spy handlers and checks what a sighted user and assistive technology
 * get from it. Each case passes props that replace the defaults, then queries the screen or the
 * row's own props. Playing a haptic leaves a record in a log shared by the cases, which is why it
 * is emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { enUS } from '../../localization/catalog';
import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { PressableScale } from '../motion/PressableScale';
import { listRow } from './testing/listRowFixture';
import { TxRow, type TxRowProps, type TxRowTag } from './TxRow';

const TAGS: TxRowTag[] = ['a', 'b', 'c', 'd', 'e', 'gone'].map((id, index) => ({
  id,
  name: `Tag ${id}`,
  color: '#FF9F0A',
  deletedAt: id === 'gone' ? '2024-01-01' : null,
  sortOrder: index,
}));

/**
 * The given props are spread last, so a case that passes its own tx loses the default note,
 * merchant and category together. The spies come back to the caller, and replacing a handler would
 * leave its returned spy uncalled.
 */
function renderRow(props: Partial<TxRowProps> = {}) {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const action = jest.fn();
  const getActions = jest.fn(() => [{ key: 'copy', icon: 'note', label: 'Copy', onPress: action }]);
  render(
    <TxRow
      tx={listRow({ note: 'Lunch with the team', merchant: 'Cafe', categoryName: 'Food', categoryIsCustom: 1 })}
      first
      last
      symbol="¥"
      baseCurrency="CNY"
      strings={enUS}
      onPress={onPress}
      onLongPress={onLongPress}
      getActions={getActions}
      {...props}
    />,
  );
  return { onPress, onLongPress, getActions, action };
}

describe('TxRow', () => {
  // Without this, a heavy haptic left by an earlier case could satisfy the check on its own.
  beforeEach(clearPlayedHaptics);

  it('hands its id to a press, long-presses with a heavy haptic and offers the host actions', () => {
    const { onPress, onLongPress, action } = renderRow();
    const row = screen.getByRole('button');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith('tx-1');
    fireEvent(row, 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'tx-1' }));
    expect(playedHaptics()).toContain('heavy');
    expect(row.props.accessibilityActions).toEqual([{ name: 'copy', label: 'Copy' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'copy' } });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('in selection mode is a ticked checkbox without long press or actions', () => {
    const { onPress, onLongPress, getActions } = renderRow({ selecting: true, selected: true });
    const row = screen.getByRole('checkbox');
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    expect(row.props.accessibilityHint).toBe('Select this entry');
    expect(row.props.accessibilityActions).toBeUndefined();
    // The row's own pressable takes no long press (an event fired here would reach the host's handler prop).
    expect(screen.UNSAFE_getByType(PressableScale).props.onLongPress).toBeUndefined();
    expect(onLongPress).not.toHaveBeenCalled();
    // Selection mode skips the call itself rather than hiding its result, so the host builds no
    // actions for a row being ticked.
    expect(getActions).not.toHaveBeenCalled();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith('tx-1');
  });

  it('shows two tags and the count of the live rest, leaving deleted tags out', () => {
    // Five of the six stored tags are live. They show by sort order, not stored order, so a and b
    // come before e, and the rest is 5 - 2 = 3; counting the deleted one would give 4.
    renderRow({ tx: listRow({ tagsJson: JSON.stringify(['e', 'gone', 'a', 'b', 'c', 'd']) }), tagList: TAGS });
    expect(screen.getByText('Tag a')).toBeTruthy();
    expect(screen.getByText('Tag b')).toBeTruthy();
    expect(screen.queryByText('Tag c')).toBeNull();
    expect(screen.getByText('+3')).toBeTruthy();
  });

  it('lays out a search result: the detail whole, matches marked without case, the date instead of the time', () => {
    const note = '这是一条很长很长的备注用来测试搜索布局的完整显示';
    // The match ignores case but the title keeps its own: "COF" splits "Coffee", and the marked
    // part reads "Cof".
    renderRow({ tx: listRow({ note, merchant: 'Cafe', categoryName: 'Coffee', categoryIsCustom: 1 }), query: 'COF', showDate: true });
    expect(screen.getByText('Cof')).toBeTruthy();
    expect(screen.getByText(new RegExp(note))).toBeTruthy();
    // The date follows the locale of the i18n hook, not the strings passed in, so either form is
    // accepted.
    expect(screen.getByText(/3月10日|Mar 10/)).toBeTruthy();
  });

  // Stored days no calendar holds: calendar arithmetic would read them as 2 March 2027, 1 January 2028 and 14 February 2027.
  it.each(['2027-02-30', '2027-13-01', '2026-13-45', 'not-a-date', ''])('reads a search result stored on %p as of no known day', (date) => {
    renderRow({ tx: listRow({ date }), query: '', showDate: true });
    // The query's default normalizer trims the text and collapses the double spaces around the
    // separator.
    expect(screen.getByText(/^Date unknown ·$/)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(/, Date unknown, /);
    expect(screen.queryByText(/\d+月\d+日|\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d/)).toBeNull();
  });

  it('starts a row whose time is empty with its detail, not a separator', () => {
    renderRow({ tx: listRow({ time: '', merchant: 'Cafe' }) });
    expect(screen.getByText('Cafe')).toBeTruthy();
    expect(screen.queryByText(/^\s*·/)).toBeNull();
  });

  it('marks nothing for an empty query yet keeps the search layout', () => {
    // Only an undefined query turns the search layout off; an empty string still counts as
    // searching.
    renderRow({ tx: listRow({ note: '汉'.repeat(15) }), query: '' });
    expect(screen.getByText('汉'.repeat(15))).toBeTruthy();
  });

  it('names the list detail for assistive technology by its kind', () => {
    renderRow({ tx: listRow({ merchant: 'Cafe' }) });
    expect(screen.getByRole('button').props.accessibilityLabel).toContain('No note, merchant Cafe');
  });
});
