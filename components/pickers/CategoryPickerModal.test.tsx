/*
 * Checks choosing a category in two settings: the whole sheet, fed from a seeded database through
 * the real query hook, and the bare selection grid, fed from a fixed list. Small owner components
 * keep the state the components expect from a parent and write each report into one shared log, so
 * the tests can assert order as well as content. The popover opens only once a tile has been
 * measured, so tests that need it first replace the measuring call with a fixed frame. Closing
 * runs through animations, which the sheet tests wait out before they look again.
 */
import { useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { buildCategoryTree } from '../../hooks/categoryTree';
import { useCategories } from '../../hooks/useCategories';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertCategory, insertLedger } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { CategoryPickerModal } from './CategoryPickerModal';
import { CategorySelectionGrid } from './CategorySelectionGrid';
import type { PickerCategory } from './pickerCategory';
import { renderInRouter, settle } from './testing/renderInRouter';

// The router's test helpers would swap the animation runtime for its bare mock.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Shared by both owners and emptied before each test. It records calls in order, so a missing,
 * doubled or misplaced report makes the comparison fail.
 */
const events: string[] = [];

/** Tiles measure where they sit on screen; the test renderer has no layout, so every cell reports one frame. */
function measureCellsAt(frame: [number, number, number, number] | null) {
  // Patches the prototype, so it covers all views, including ones mounted later. The frame is x,
  // y, width and height in window coordinates. With null the callback is never called, which is
  // how a tile that cannot be measured behaves here. The hook after each test undoes the patch.
  return jest.spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow').mockImplementation(function (cb) {
    if (frame) cb(...frame);
  });
}

/**
 * Closes the sheet itself on a selection, as a screen would, and keeps the chosen id so that a
 * second opening starts from it.
 */
function SheetOwner({ initial = '' }: { initial?: string }) {
  // The list is empty until the query has answered, so the sheet first renders with no categories.
  const { data = [] } = useCategories('expense');
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState(initial);
  return (
    <>
      <CategoryPickerModal
        visible={visible}
        categories={data}
        value={value}
        onSelect={(id) => {
          // Logged before the state changes, so the entry stands for the call itself and not for a
          // later render.
          events.push(`select ${id}`);
          setValue(id);
          setVisible(false);
        }}
        onClose={() => {
          events.push('close');
          setVisible(false);
        }}
      />
      {visible ? null : <View testID="reopen" onTouchEnd={() => setVisible(true)} />}
    </>
  );
}

/**
 * Throws when no button has exactly this name, so it doubles as an existence check. "Food" does
 * not match the popover's "Use Food".
 */
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Returns null instead of throwing, because many cases assert that the popover is absent.
 */
const popover = () => screen.queryByTestId('category-popover');

// The schema is created once; only the rows are renewed between tests.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['categories', 'ledgers', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
  // The ledger goes in before the categories that name it.
  insertLedger(sqlite, 'home', { is_default: 1 });
  // Pairs of id and parent id. The tests look for tiles by these same words, and the position in
  // the list becomes the sort order.
  const rows: [string, string | null][] = [
    ['Food', null],
    ['Lunch', 'Food'],
    ['Dinner', 'Food'],
    // A third level is never shown.
    ['Noodles', 'Lunch'],
    // Its parent is gone, so it stands at the top.
    ['Orphan', 'Gone'],
    ['Transport', null],
  ];
  rows.forEach(([id, parent], index) => insertCategory(sqlite, id, 'home', { parent_id: parent, sort_order: index }));
  // The ledger has to be the seeded one for its categories to be found. Setting the language here
  // also undoes the switch to Chinese made by the last grid test.
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US' });
  events.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('CategoryPickerModal', () => {
  onMotionTestClock();

  // All six seeded rows count, though only three become tiles: Lunch and Dinner wait in the
  // popover of Food, and Noodles lies a level too deep.
  it('counts every record passed, shows orphans as tiles and no grandchild', async () => {
    await renderInRouter(<SheetOwner />);
    expect(screen.getByText('All categories')).toBeTruthy();
    expect(screen.getByText('6 available · choose parent, then child')).toBeTruthy();
    for (const name of ['Food', 'Orphan', 'Transport']) expect(tile(name)).toBeTruthy();
    expect(screen.queryByText('Noodles')).toBeNull();
    expect(screen.queryByText('Lunch')).toBeNull();
  });

  it('chooses a child through its parent: keyboard hidden, popover gone, one report, the child on the tile when reopened', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // For this frame the popover's top is 300 + 88 + 6 = 394 and its left edge 16 + 71.6 - 20 =
    // 67.6.
    measureCellsAt([16, 300, 71.6, 88]);
    await renderInRouter(<SheetOwner />);
    fireEvent.press(tile('Food'));
    expect(dismiss).toHaveBeenCalled();
    // Beside the tapped tile: 6 under it, starting 20 inside its right edge.
    expect(StyleSheet.flatten(popover()!.props.style)).toMatchObject({ top: 394, left: 16 + 71.6 - 20 });
    // Searches inside the popover only, so a tile of the grid behind it cannot satisfy the query
    // by accident.
    const panel = within(popover()!);
    expect(panel.getByRole('button', { name: 'Use Food' })).toBeTruthy();
    fireEvent.press(panel.getByRole('button', { name: 'Lunch' }));
    await settle(1000);
    // There is no "close" after the selection: hiding the sheet through its prop must not be
    // reported as the user closing it.
    expect(events).toEqual(['select Lunch']);
    expect(popover()).toBeNull();

    // This view exists only while the sheet is hidden, so finding it also shows that the owner
    // closed the sheet.
    fireEvent(screen.getByTestId('reopen'), 'touchEnd');
    await settle(1000);
    expect(popover()).toBeNull();
    // The parent's tile now carries the chosen child.
    expect(tile('Lunch').props.accessibilityState).toMatchObject({ selected: true, expanded: false });
    expect(screen.queryByRole('button', { name: 'Food' })).toBeNull();
    fireEvent.press(tile('Lunch'));
    const reopened = within(popover()!);
    expect(reopened.getByTestId('category-child-chosen-Lunch')).toBeTruthy();
    // The tile counts as selected on behalf of its child, but inside the popover the parent's own
    // button must not, since the value is Lunch and not Food.
    expect(reopened.getByRole('button', { name: 'Use Food' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('closes the popover by its backdrop or its close button without reporting, and opens again with none', async () => {
    measureCellsAt([16, 300, 71.6, 88]);
    await renderInRouter(<SheetOwner initial="Transport" />);
    expect(tile('Transport').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tile('Food'));
    // More than one button carries this label while the popover is open. The last in the tree
    // belongs to the popover; the empty log further down confirms that the sheet was not closed
    // instead.
    const backdrops = screen.getAllByRole('button', { name: 'Close category picker' });
    fireEvent.press(backdrops[backdrops.length - 1]);
    expect(popover()).toBeNull();
    fireEvent.press(tile('Food'));
    fireEvent.press(within(popover()!).getByRole('button', { name: 'Close' }));
    expect(popover()).toBeNull();
    expect(events).toEqual([]);

    // Left open when the sheet is closed, the popover is not there on the next opening.
    fireEvent.press(tile('Food'));
    expect(popover()).not.toBeNull();
    // Here the first match is wanted: the sheet's own button comes before the one in the popover,
    // and pressing it must report a close.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await settle(1000);
    expect(events).toEqual(['close']);
    fireEvent(screen.getByTestId('reopen'), 'touchEnd');
    await settle(1000);
    expect(screen.getByText('All categories')).toBeTruthy();
    expect(popover()).toBeNull();
  });

  // Food needs a position for its popover, so without a measurement its press has no visible
  // effect. Transport has no children and reports at once, with no measuring needed.
  it('chooses a category without children at once and opens nothing when a tile cannot be measured', async () => {
    measureCellsAt(null);
    await renderInRouter(<SheetOwner />);
    fireEvent.press(tile('Food'));
    expect(popover()).toBeNull();
    fireEvent.press(tile('Transport'));
    expect(events).toEqual(['select Transport']);
  });

  // Rendered without the owner, so the empty list comes from the prop itself and not from a query
  // that has yet to answer.
  it('shows "Nothing here yet" for an empty list and counts 0', async () => {
    await renderInRouter(<CategoryPickerModal visible categories={[]} value="" onSelect={() => undefined} onClose={() => undefined} />);
    expect(screen.getByText('0 available · choose parent, then child')).toBeTruthy();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });
});

describe('CategorySelectionGrid', () => {
  onMotionTestClock();

  // The smallest list with both kinds of tile: one parent with a child and one category without
  // children.
  const rows: PickerCategory[] = [
    { id: 'food', name: 'Food' },
    { id: 'lunch', name: 'Lunch', parentId: 'food' },
    { id: 'bus', name: 'Bus' },
  ];

  // The grid does not keep its own open tile, so the owner stores the id and passes it back.
  // Selections are only logged: the value stays what the test passed in.
  function GridOwner({ value = '', flash, inline }: { value?: string; flash?: { key: number; delay: number }; inline?: boolean }) {
    const [expandedId, setExpandedId] = useState<string | null>(null);
    return (
      <CategorySelectionGrid
        categories={buildCategoryTree(rows)}
        value={value}
        expandedId={expandedId}
        suggestedId="bus"
        flash={flash}
        inline={inline}
        onExpand={(id) => {
          events.push(`expand ${id}`);
          setExpandedId(id);
        }}
        onSelect={(id) => events.push(`select ${id}`)}
      />
    );
  }

  // The order in the log is the point: the popover is told to close before the choice goes out, so
  // a parent that reacts to the selection no longer has an open popover. The value "nothing"
  // matches no row, so neither tile may appear selected.
  it('closes the popover before it reports the parent, marks the suggestion, and marks nothing for an unknown value', async () => {
    measureCellsAt([16, 300, 71.6, 88]);
    await renderInRouter(<GridOwner value="nothing" />);
    expect(screen.getByTestId('category-suggested-bus')).toBeTruthy();
    expect(screen.queryByTestId('category-suggested-food')).toBeNull();
    expect(tile('Food').props.accessibilityState).toMatchObject({ selected: false, expanded: false });
    expect(tile('Food').props.accessibilityHint).toBe('Open subcategory popup');
    expect(tile('Bus').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(tile('Food'));
    expect(tile('Food').props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(within(popover()!).getByRole('button', { name: 'Use Food' }));
    expect(events).toEqual(['expand food', 'expand null', 'select food']);
    expect(popover()).toBeNull();
  });

  // The flash is looked up by the parent's id although the value is the child. The same tile is
  // then found under the child's name, because the chosen child takes over its label.
  it('flashes only the selected tile, the chosen child standing on its parent', async () => {
    await renderInRouter(<GridOwner value="lunch" flash={{ key: 1, delay: 120 }} inline />);
    expect(screen.getByTestId('category-flash-food')).toBeTruthy();
    expect(screen.queryByTestId('category-flash-bus')).toBeNull();
    expect(tile('Lunch').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('takes its column count from the width its layout reports, and keeps two columns inline', async () => {
    useAppStore.setState({ language: 'zh-CN' });
    // Columns widen with the system font scale, but only up to 1.6, so the widths below are built
    // from the same capped figure.
    const scale = Math.min(Dimensions.get('window').fontScale, 1.6);
    const cellWidth = () => StyleSheet.flatten(screen.getByTestId('category-cell-food').props.style).width;
    await renderInRouter(<GridOwner />);
    // The test renderer never lays anything out, so the width has to be delivered by hand as a
    // layout event.
    const layout = (width: number) => fireEvent(screen.getByTestId('category-grid'), 'layout', { nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } } });
    // Room for 3.5 columns gives 3, since a partial column does not count, and each cell takes a
    // third. Room for 4.2 gives 4 columns of 25%.
    layout(64 * scale * 3.5);
    expect(cellWidth()).toBe(`${100 / 3}%`);
    layout(64 * scale * 4.2);
    expect(cellWidth()).toBe('25%');
    // The first grid has to go before the second renders, or the cell lookup could meet the old
    // one. The inline grid gets no layout event and still has to show two columns.
    screen.unmount();
    await renderInRouter(<GridOwner inline />);
    expect(cellWidth()).toBe('50%');
  });
});
