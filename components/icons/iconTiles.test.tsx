/*
 * Renders the account, category and item tiles and reads their colours, shapes and contents back
 * from the rendered tree. Line icons are compared with what the icon component draws by itself for
 * the same name, colour and width, so no path data is repeated here. The colour scheme lives in
 * the app store shared by all cases, and the queries go to the latest render, so the order of
 * rendering, reading and unmounting matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { G, Path } from 'react-native-svg';

import { useAppStore } from '../../src/store/appStore';
import { getDocumentFiles } from '../../src/platform/documentFiles';
import { Icon } from '../Icon';
import { Colors, FALLBACK_ITEM_COLOR } from '../theme';
import { AcctChip } from './AcctChip';
import { CatChip } from './CatChip';
import { ItemIcon } from './ItemIcon';
import { mixHex, softTone, tileTone } from './tileColors';
import { loadBundledArtwork } from './bundledArtwork';

// The store outlives a render, so a dark scheme set by one case would otherwise colour the tiles
// of the next.
afterEach(() => useAppStore.setState({ theme: 'system' }));

const tileStyle = (testID = 'tile') => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;

type Drawing = { color: unknown; strokeWidth: unknown; paths: unknown[] };
/**
 * Colour and width are read from the first path only. With no path on screen both are undefined
 * and the list is empty, which is how a case can tell that no line icon is drawn.
 */
const drawing = (): Drawing => {
  const paths = screen.UNSAFE_queryAllByType(Path).map((node) => node.props);
  return { color: paths[0]?.stroke, strokeWidth: paths[0]?.strokeWidth, paths: paths.map((props) => props.d) };
};
/** What the line icon component itself draws for the name. */
function lineIcon(name: string, color: string, strokeWidth?: number): Drawing {
  // This render takes over `screen`, so a tile has to be rendered after this call or read before
  // it.
  const view = render(<Icon name={name} color={color} strokeWidth={strokeWidth} />);
  const drawn = drawing();
  view.unmount();
  return drawn;
}

// The built-in artwork loads on first use; these cases draw it as it is once there.
beforeAll(() => loadBundledArtwork());

describe('AcctChip', () => {
  it('draws a built-in name as a line icon on the soft tones of the item colour', () => {
    const expected = lineIcon('bank', '#3F5E7A', 1.85);
    render(<AcctChip testID="tile" glyph="B" iconName="bank" color="#3F5E7A" />);
    expect(drawing()).toEqual(expected);
    expect(tileStyle()).toMatchObject({ width: 28, height: 28, borderRadius: 6, backgroundColor: '#E4E8EC' });
  });

  it.each<[string, { icon?: string; name?: string }, string]>([
    ['an empty icon shows the first letter of the name', { icon: '', name: 'Cash' }, 'C'],
    ['no icon and no name show a question mark', { icon: '', name: '' }, '?'],
    ['a word icon shows the whole word', { icon: 'Visa', name: 'Card' }, 'Visa'],
  ])('%s', (_name, account, text) => {
    render(<AcctChip testID="tile" account={account} />);
    // No colour is passed, so the letters take the soft foreground of the fallback item colour.
    expect(textStyle(text)).toMatchObject({ fontWeight: '600', color: softTone(FALLBACK_ITEM_COLOR, '').foreground });
  });

  it('shows an emoji glyph as plain text, without the tile colour', () => {
    render(<AcctChip glyph="🍚" />);
    expect(textStyle('🍚').color).toBeUndefined();
  });

  it('moves a line icon tile toward the dark grey in the dark scheme but keeps a picture on its light tone', () => {
    useAppStore.setState({ theme: 'dark' });
    const soft = softTone('#3F5E7A', '');
    const dark = tileTone(soft.foreground, soft.background, true);
    render(<AcctChip testID="tile" iconName="bank" color="#3F5E7A" />);
    // The dark background is mixed from the item colour itself, not from its soft tone, while the
    // icon's colour comes from the toned soft pair.
    expect(tileStyle().backgroundColor).toBe(mixHex('#3F5E7A', [28, 28, 30], 0.72));
    expect(drawing().color).toBe(dark.foreground);
    screen.unmount();
    // The scheme is still dark here; only the picture keeps this tile on its light background.
    render(<AcctChip testID="tile" glyph="B" color="#3F5E7A" uri="https://i.test/a.png" />);
    expect(tileStyle().backgroundColor).toBe(soft.background);
  });

  it('loads a managed picture from the documents folder and refuses one leaving it', () => {
    render(<AcctChip glyph="B" uri="app-icons/a.png" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: `${getDocumentFiles()!.rootUri}app-icons/a.png` });
    screen.unmount();
    render(<AcctChip glyph="B" uri="app-icons/../secret.png" />);
    // The refused path leaves no picture at all, so the glyph is drawn at once instead of after a
    // failed load.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('B')).toBeTruthy();
  });
});

describe('CatChip', () => {
  it('draws on the income colours when neither colours nor a category are given', () => {
    // Drawn first, because the helper's render would otherwise replace the tile that the queries
    // below read.
    const expected = lineIcon('tag', '#486457', 1.85);
    render(<CatChip testID="tile" icon="tag" />);
    expect(tileStyle()).toMatchObject({ backgroundColor: '#E9EEE9', borderRadius: 8, width: 36 });
    expect(drawing()).toEqual(expected);
  });

  it('takes colours and shape from the category where its own are missing', () => {
    // The tile's own foreground wins over the category's black, while background and shape, not
    // given here, come from the category. A circle on the default width of 36 has a radius of 18.
    render(<CatChip testID="tile" icon="cup" iconForeground="#9B5960" category={{ iconBackground: '#F5E8E8', iconShape: 'circle', iconForeground: '#000000' }} />);
    expect(tileStyle()).toMatchObject({ backgroundColor: '#F5E8E8', borderRadius: 18 });
    // The tile is read before the helper renders its own icon, since the argument of `expect` is
    // evaluated first.
    expect(drawing()).toEqual(lineIcon('cup', '#9B5960', 1.85));
  });

  it('tints line artwork with its foreground and shows other names as text', () => {
    render(<CatChip icon="tag" iconUrl="ln:tabler:coffee" iconForeground="#123456" />);
    // The stroke sits on a group in this artwork, so the tint is looked for there and not on the
    // paths.
    expect(screen.UNSAFE_getAllByType(G).map((node) => node.props.stroke)).toContain('#123456');
    expect(screen.UNSAFE_getAllByType(G).map((node) => node.props.stroke)).not.toContain('currentColor');
    expect(screen.UNSAFE_getAllByType(Path).length).toBeGreaterThan(0);
    screen.unmount();
    // "clock" has a line icon, but categories draw only their own set of names as icons.
    render(<CatChip icon="clock" />);
    expect(screen.getByText('clock')).toBeTruthy();
  });

  it('falls back to the tag icon when its picture fails', () => {
    // No width is given because a picture's fallback carries none, so both sides use the icon's
    // default.
    const expected = lineIcon('tag', '#486457');
    render(<CatChip icon="🍜" iconUrl="https://i.test/x.png" />);
    const image = screen.UNSAFE_getByType(Image);
    // While the picture is still loading, the fallback is not drawn yet.
    expect(drawing().paths).toEqual([]);
    // Nothing is fetched in the test, so the failure is reported by hand; `act` applies the state
    // change before the next read.
    act(() => image.props.onError());
    expect(drawing()).toEqual(expected);
  });
});

describe('ItemIcon', () => {
  it('draws a tile with an alpha background with the given colours in both schemes', () => {
    // The background ends in an alpha pair, 1A. Such a colour has to reach the tile unchanged even
    // in the dark scheme, where a line icon tile on an opaque tone is moved toward grey.
    for (const theme of ['light', 'dark'] as const) {
      useAppStore.setState({ theme });
      render(<ItemIcon testID="tile" source={{ kind: 'text', text: 'US', monogram: true }} size={30} radius={6} foreground="#3F5E7A" background="#3F5E7A1A" />);
      expect(tileStyle().backgroundColor).toBe('#3F5E7A1A');
      expect(textStyle('US').color).toBe('#3F5E7A');
      // Each pass removes its tile, so the next scheme is read from a fresh one.
      screen.unmount();
    }
  });

  it('keeps a loading picture invisible until it has loaded', () => {
    render(<ItemIcon source={{ kind: 'image', uri: 'https://i.test/a.png' }} fallback={{ kind: 'text', text: 'B', monogram: true }} size={30} radius={6} foreground="#000000" background={Colors.light.card} />);
    const image = screen.UNSAFE_getByType(Image);
    // The picture is mounted at opacity 0 so that it can load unseen, and the fallback letter
    // stays away meanwhile; `onLoad` then raises the opacity to 1.
    expect(StyleSheet.flatten(image.props.style).opacity).toBe(0);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    act(() => image.props.onLoad());
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).opacity).toBe(1);
  });
});
