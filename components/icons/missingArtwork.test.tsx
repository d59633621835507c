// A built-in reference resolved before the artwork tables have loaded, whose
// id the tables turn out to lack: the tile drawn then shows the record's own
// icon (its name, then its glyph) once they arrive, not an empty artwork.
// The tables load once per test file, so every case is resolved and drawn
// before the one load.
import { act, render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { artworkTables, loadBundledArtwork } from './bundledArtwork';
import { categoryIconSource, itemIconSource, type IconSource, type ResolvedIcon } from './iconReferences';
import { ItemIcon } from './ItemIcon';

const CASES: [string, () => ResolvedIcon, IconSource][] = [
  ['an item with an explicit line icon name', () => itemIconSource({ glyph: 'B', iconName: 'bank', iconUrl: 'ln:tabler:no-such-icon' }), { kind: 'vector', name: 'bank', strokeWidth: 1.85 }],
  ['an item with only its glyph', () => itemIconSource({ glyph: 'B', iconUrl: 'cl:fluent-emoji-flat:no-such-icon' }), { kind: 'text', text: 'B', monogram: true }],
  ['a category with a built-in line icon', () => categoryIconSource('cart', 'ln:tabler:no-such-icon'), { kind: 'vector', name: 'cart', strokeWidth: 1.85 }],
  ['a category with an emoji', () => categoryIconSource('🍜', 'ln:tabler:no-such-icon'), { kind: 'text', text: '🍜' }],
];

it('falls back to the record’s name, then its glyph, before and after the tables load', async () => {
  expect(artworkTables()).toBeNull();
  const early = CASES.map(([label, resolve, shown]) => ({ label, resolve, shown, resolved: resolve() }));
  for (const { resolved, shown } of early) {
    expect(resolved.source.kind).toBe('bundled');
    expect(resolved.fallback).toEqual(shown);
  }
  const tiles = early.map(({ resolved }) =>
    render(<ItemIcon source={resolved.source} fallback={resolved.fallback} size={40} radius={12} foreground="#123456" background="#ffffff" />),
  );
  expect(tiles.map((tile) => tile.toJSON() && tile.UNSAFE_queryAllByType(Path).length + tile.queryAllByText(/./).length)).toEqual([0, 0, 0, 0]);

  await act(() => loadBundledArtwork());

  early.forEach(({ label, shown, resolve }, index) => {
    const tile = tiles[index];
    const drawn = shown.kind === 'text' ? tile.queryAllByText(shown.text).length : tile.UNSAFE_queryAllByType(Path).length;
    expect([label, drawn > 0]).toEqual([label, true]);
    // Resolved after the load, the same record goes straight to its own icon.
    expect([label, resolve()]).toEqual([label, { source: shown }]);
  });
});
