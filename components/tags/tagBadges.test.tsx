/*
 * Renders the tag line and the single badge and checks what is drawn, what a screen reader hears
 * and which styles result. Theme and language come from the shared app store, which is set before
 * each test, so the expected colours are those of the light palette and the expected label is
 * Chinese unless a test switches it. Styles are flattened before they are compared, so the checks
 * hold however a component nests them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { Colors } from '../theme';
import { TagBadge, type TagView } from './TagBadge';
import { TagLine } from './TagLine';

/**
 * The default colour matters: the expected selected fill and the dot's colour below are both
 * derived from it.
 */
const tag = (id: string, name: string, color = '#FF9500'): TagView => ({ id, name, color });
const FIVE = [tag('a', '出差'), tag('b', '报销'), tag('c', '家庭'), tag('d', '旅行'), tag('e', '礼物')];

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the value that takes effect.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The store outlives a single test, so without this reset the switch to English below would leak
// into the badge tests.
beforeEach(() => useAppStore.setState({ theme: 'light', language: 'zh-CN' }));

describe('TagLine', () => {
  it('shows the first two tags and the count of the rest, and names all of them to a screen reader', () => {
    render(<TagLine tags={FIVE} />);
    expect(screen.getByText('出差')).toBeTruthy();
    expect(screen.getByText('报销')).toBeTruthy();
    expect(screen.queryByText('家庭')).toBeNull();
    expect(screen.getByText('+3')).toBeTruthy();
    // The label names the three hidden tags too, since "+3" alone would not tell a listener which
    // they are.
    expect(screen.getByLabelText('标签: 出差, 报销, 家庭, 旅行, 礼物')).toBeTruthy();
    expect(flat(screen.getByText('+3')).color).toBe(Colors.light.tertiaryLabel);
  });

  it('shows no count when there are exactly max tags', () => {
    render(<TagLine tags={FIVE.slice(0, 3)} max={3} />);
    expect(screen.getAllByTestId(/^tag-badge-/)).toHaveLength(3);
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it('draws nothing for no tags', () => {
    render(<TagLine tags={[]} />);
    // Null means that not even an empty wrapper is left to take up space in a row.
    expect(screen.toJSON()).toBeNull();
  });

  it('speaks English in English', () => {
    useAppStore.setState({ language: 'en-US' });
    render(<TagLine tags={[tag('a', 'Trip'), tag('b', 'Work'), tag('c', 'Gift')]} max={1} />);
    expect(screen.getByLabelText('Tags: Trip, Work, Gift')).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
  });
});

describe('TagBadge', () => {
  // The selected fill is the tag's own colour with the alpha byte 26 appended: hex 26 is 38, and
  // 38 of 255 is about 15% opacity.
  it.each([
    [false, Colors.light.fillTertiary, Colors.light.secondaryLabel],
    [true, '#FF950026', Colors.light.label],
  ])('selected %p: fill %s, name %s', (selected, fill, nameColor) => {
    render(<TagBadge tag={tag('a', '出差')} selected={selected} />);
    expect(flat(screen.getByTestId('tag-badge-a')).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('出差')).color).toBe(nameColor);
  });

  it.each([
    ['md', 220, 8, 13],
    ['sm', 110, 5, 11],
  ] as const)('a long name in size %s stays on one line within %i while the dot keeps its %i points', (size, maxWidth, dot, fontSize) => {
    const long = '一个非常非常非常非常非常非常非常长的标签名字';
    render(<TagBadge tag={tag('a', long)} size={size} />);
    expect(flat(screen.getByTestId('tag-badge-a')).maxWidth).toBe(maxWidth);
    const name = screen.getByText(long);
    expect(name.props.numberOfLines).toBe(1);
    expect(flat(name)).toMatchObject({ flexShrink: 1, fontSize });
    const dotNode = screen.getByTestId('tag-badge-a').children[0] as unknown as { props: { style?: unknown } };
    // The dot must not shrink while the name may, so a long name gives up the width and the dot
    // stays round.
    expect(flat(dotNode)).toMatchObject({ width: dot, height: dot, flexShrink: 0, backgroundColor: '#FF9500' });
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
