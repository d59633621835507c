/*
 * Follows one built-in reference across the loading of the artwork tables, in an order that
 * matters. The reference is resolved while the tables are still absent, then a tile is rendered
 * from it, and only then is the load awaited. Rendering the tile starts a load by itself, so the
 * checks of the unloaded state have to come first.
 */
import { act, render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { artworkTables, loadBundledArtwork } from './bundledArtwork';
import { bundledIconSvg, categoryIconSource } from './iconReferences';
import { ItemIcon } from './ItemIcon';
import { LINE_ICON_SVGS } from './lineIconSvgs';

describe('built-in artwork before and after its tables load', () => {
  it('answers an artwork for a built-in reference at once and its text once the tables are there', async () => {
    expect(artworkTables()).toBeNull();
    const early = bundledIconSvg('ln:tabler:coffee');
    const source = categoryIconSource('tag', 'ln:tabler:coffee').source;
    expect(early).toEqual({ svg: '', mono: true });
    expect(bundledIconSvg('cl:fluent-emoji-flat:cooked-rice')).toMatchObject({ mono: false });
    expect(bundledIconSvg('tag')).toBeNull();

    const tile = render(<ItemIcon source={source} size={40} radius={12} foreground="#123456" background="#ffffff" />);
    expect(tile.UNSAFE_queryAllByType(Path)).toHaveLength(0);

    // act lets the mounted tile redraw when the tables arrive, with no rerender call.
    await act(() => loadBundledArtwork());
    // The objects made before the load now read the artwork, and the tile drew it.
    expect(early!.svg).toBe(LINE_ICON_SVGS['tabler:coffee']);
    expect(source).toMatchObject({ kind: 'bundled', svg: LINE_ICON_SVGS['tabler:coffee'] });
    expect(tile.UNSAFE_queryAllByType(Path).length).toBeGreaterThan(0);
    expect(bundledIconSvg('ln:tabler:no-such-icon')).toBeNull();
  });
});
