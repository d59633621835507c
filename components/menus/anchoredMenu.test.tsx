/*
 * Checks the placement arithmetic directly, then the mounted menu through a small owner component
 * that holds the visibility and value a real screen would hold. Window size and anchor rectangle
 * are mocked, so expected positions follow from plain sums. The owner's callbacks write into a
 * shared event list, which is emptied before each test and shows the order in which the menu calls
 * back. The measuring mock answers at once unless a test replaces it, so the menu is normally in
 * place as soon as render returns.
 */
import { useRef, useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../../src/store/appStore';
import { AnchoredMenu, type MenuOption } from './AnchoredMenu';
import { MENU_DEFAULT_WIDTH, anchoredMenuPlacement, menuHeight, type Rect } from './anchoredMenuPlacement';

const WINDOW = { width: 390, height: 844 };
const MENU = { width: 176, height: 176 };

describe('anchoredMenuPlacement', () => {
  // Near the bottom, 700 + 40 + 6 = 746 and 746 + 176 = 922 passes the limit of 844 - 12 = 832, so
  // the top becomes 700 - 6 - 176 = 518. With y at 610 the menu ends at exactly 832 and stays
  // below, because the comparison is strict.
  it.each<[string, Rect, { width: number; height: number }, { width: number; height: number }, { left: number; top: number }]>([
    ['below the anchor, right edges aligned', { x: 250, y: 100, width: 100, height: 40 }, MENU, WINDOW, { left: 174, top: 146 }],
    ['near the left edge: left edges aligned', { x: 20, y: 100, width: 60, height: 40 }, MENU, WINDOW, { left: 20, top: 146 }],
    ['at the very left: never closer than 12', { x: 4, y: 100, width: 60, height: 40 }, MENU, WINDOW, { left: 12, top: 146 }],
    ['past the right edge: pulled back inside', { x: 380, y: 100, width: 40, height: 40 }, MENU, WINDOW, { left: 202, top: 146 }],
    ['near the bottom: above the anchor', { x: 250, y: 700, width: 100, height: 40 }, MENU, WINDOW, { left: 174, top: 518 }],
    ['fits exactly at the bottom margin', { x: 250, y: 610, width: 100, height: 40 }, MENU, WINDOW, { left: 174, top: 656 }],
    ['no room below or above: the top margin', { x: 250, y: 100, width: 100, height: 40 }, { width: 176, height: 800 }, WINDOW, { left: 174, top: 12 }],
    ['a window too narrow: the right bound wins', { x: 10, y: 100, width: 40, height: 40 }, MENU, { width: 180, height: 844 }, { left: -8, top: 146 }],
  ])('%s', (_name, anchor, menu, window, expected) => {
    expect(anchoredMenuPlacement(anchor, menu, window)).toEqual(expected);
  });

  it('is 44 a row high and 176 wide by default', () => {
    expect(menuHeight(4)).toBe(176);
    expect(MENU_DEFAULT_WIDTH).toBe(176);
  });
});

describe('AnchoredMenu', () => {
  // Four options at 44 a row give the height of 176 that the upward placement further down
  // subtracts.
  const OPTIONS: MenuOption[] = [
    { value: 'CNY', label: '人民币' },
    { value: 'USD', label: '美元' },
    { value: 'JPY', label: '日元' },
    { value: 'EUR', label: '欧元' },
  ];
  const events: string[] = [];

  // Starts visible, so rendering it is already the first opening; the "open" text serves for later
  // ones.
  function Owner({ width }: { width?: number }) {
    const anchorRef = useRef<View>(null);
    const [visible, setVisible] = useState(true);
    const [value, setValue] = useState('USD');
    return (
      <>
        <View ref={anchorRef} />
        <Text onPress={() => setVisible(true)}>open</Text>
        <AnchoredMenu
          visible={visible}
          anchorRef={anchorRef}
          options={OPTIONS}
          value={value}
          width={width}
          onSelect={(next) => {
            events.push(`select ${next}`);
            setValue(next);
          }}
          onClose={() => {
            events.push('close');
            setVisible(false);
          }}
          onClosed={() => events.push('closed')}
        />
      </>
    );
  }

  let measure: jest.SpyInstance;
  // The language is fixed because the tests find the backdrop by its Chinese label.
  beforeEach(() => {
    events.length = 0;
    useAppStore.setState({ language: 'zh-CN' });
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOW, scale: 3, fontScale: 1 });
    measure = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function reply(callback) {
      callback(250, 100, 100, 40);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Looks the menu up anew at each call, and throws when it is not on screen, so absence is tested
  // with queryByTestId instead.
  const menu = () => StyleSheet.flatten(screen.getByTestId('anchored-menu').props.style);

  it('hangs from its anchor, marks the selected option, and a choice selects, closes and reports closed', () => {
    render(<Owner width={220} />);
    // Right edges align: 250 + 100 - 220 = 130, and the top is 100 + 40 + 6 = 146.
    expect(menu()).toMatchObject({ width: 220, left: 130, top: 146 });
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityState.selected)).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByRole('menuitem', { name: '日元' }));
    expect(events).toEqual(['select JPY', 'close', 'closed']);
  });

  it('the backdrop and the system back close without a choice; each opening measures again', () => {
    render(<Owner />);
    expect(menu()).toMatchObject({ width: 176 });
    // The menu is the modal view for a screen reader (its escape closes it); the backdrop is for touch.
    fireEvent.press(screen.getByLabelText('关闭', { includeHiddenElements: true }));
    expect(events).toEqual(['close', 'closed']);
    expect(screen.queryByTestId('anchored-menu')).toBeNull();
    // Moves the anchor down while the menu is closed; a position kept from the first opening would
    // fail the next expectation.
    measure.mockImplementation(function reply(callback) {
      callback(250, 700, 100, 40);
    });
    fireEvent.press(screen.getByText('open'));
    expect(menu()).toMatchObject({ left: 174, top: 700 - 6 - 176 });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(events).toEqual(['close', 'closed', 'close', 'closed']);
  });

  it('shows only the backdrop until the anchor is measured', () => {
    // Holds the menu's callback so that the test decides when the measurement arrives.
    let reply: ((x: number, y: number, width: number, height: number) => void) | undefined;
    measure.mockImplementation((callback) => {
      reply = callback;
    });
    render(<Owner />);
    expect(screen.queryByTestId('anchored-menu')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    // Right alignment would give 20 + 60 - 176 = -96, so the menu takes the anchor's own left
    // edge, 20.
    act(() => reply!(20, 100, 60, 40));
    expect(menu()).toMatchObject({ left: 20, top: 146 });
  });
});
