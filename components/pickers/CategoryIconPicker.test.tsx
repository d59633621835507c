/*
 * Renders the category icon picker inside a small stateful owner and drives it by press, typed
 * text and blur, then checks what the owner ends up holding. Values travel in a loop: a callback
 * of the picker patches the owner's state, and the re-render both feeds the picker and refreshes a
 * module-level copy the assertions read. A counter beside it shows when no callback ran at all.
 * The language, the toast store and the fake photo library are global, so hooks set them before
 * the cases. Further groups render a catalogue pane, a single glyph and a colour field on their
 * own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { setPhotoLibrary } from '../../src/platform/photoPicker.node';
import { useAppStore } from '../../src/store/appStore';
import { COLORFUL_CATEGORIES, LINE_CATEGORIES } from '../icons/iconCatalogues';
import { colorRef, lineRef } from '../icons/iconReferences';
import { useToastStore } from '../../src/store/toastStore';
import { BundledPane } from './BundledPane';
import { CategoryGlyph } from './CategoryGlyph';
import { CategoryIconPicker } from './CategoryIconPicker';
import { ColorChoice } from './ColorChoice';
import type { IconValue } from './iconPickerRules';
import { loadBundledArtwork } from '../icons/bundledArtwork';

/**
 * Built from this folder rather than the working directory, and turned into a file URL, the form
 * in which the fake library hands over a picked photo.
 */
const FIXTURE_PNG = pathToFileURL(join(__dirname, 'testing', 'photo-tile.png')).href;

type Look = { value: IconValue; color: string; iconForeground: string; iconBackground: string; iconShape: 'rounded_square' | 'circle' };
/**
 * Reassigned on each render of the owner and never reset, so it is only meaningful after a test
 * has rendered one.
 */
let latest: Look;
/**
 * Counts callbacks, not differences: reporting a value equal to the current one still adds one.
 * Expecting 0 therefore proves that the picker stayed silent.
 */
let changes: number;

/**
 * Plays the screen that holds the draft. Without a real parent feeding values back, the selected
 * marks and the colour field could not be checked after a change.
 */
function Owner({ initial }: { initial: IconValue }) {
  const [look, setLook] = useState<Look>({ value: initial, color: '#FF6B6B', iconForeground: '#486457', iconBackground: '#E9EEE9', iconShape: 'rounded_square' });
  latest = look;
  // Merges over the previous state, so a callback that reports one property leaves the other four
  // as they were.
  const set = (patch: Partial<Look>) => {
    changes += 1;
    setLook((previous) => ({ ...previous, ...patch }));
  };
  return (
    <CategoryIconPicker
      {...look}
      onChange={(value) => set({ value })}
      onColorChange={(color) => set({ color })}
      onForegroundChange={(iconForeground) => set({ iconForeground })}
      onBackgroundChange={(iconBackground) => set({ iconBackground })}
      onShapeChange={(iconShape) => set({ iconShape })}
    />
  );
}

/**
 * Filters by the four English tab labels as well as by the selected state, because icon tiles and
 * swatches report themselves selected too. Gives undefined when no tab is selected.
 */
const selectedTab = () => screen.getAllByRole('button').find((node) => node.props.accessibilityState?.selected && ['Line', 'Color', 'Emoji', 'Custom'].includes(node.props.accessibilityLabel ?? ''));

// The queries below look for English labels, so the language has to be fixed before anything
// renders.
beforeAll(() => useAppStore.setState({ language: 'en-US' }));
// Clears what a previous case may have left in shared state: the callback count, a photo library
// set up for one answer, and a toast still showing or queued.
beforeEach(() => {
  changes = 0;
  setPhotoLibrary();
  useToastStore.setState({ current: null, queue: [] });
});

// The built-in artwork loads on first use; these cases draw it as it is once there.
beforeAll(() => loadBundledArtwork());

describe('CategoryIconPicker', () => {
  // The text and the picture reference are separate halves of one value. A line icon fills only
  // the reference, leaving the burger in place; an emoji writes the text and sets the reference
  // back to null.
  it('keeps the text icon when a line icon is chosen, and an emoji replaces both', () => {
    render(<Owner initial={{ icon: '🍔', iconUrl: null }} />);
    fireEvent.press(screen.getByText('Line'));
    // The tile is pressed by its label while the expected id comes from the first catalogue entry,
    // so the case holds only while "Rice" is that entry.
    const first = LINE_CATEGORIES[0].icons[0];
    fireEvent.press(screen.getByLabelText('Rice'));
    expect(latest.value).toEqual({ icon: '🍔', iconUrl: `ln:${first.id}` });
    expect(screen.getByLabelText('Rice').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByText('Emoji'));
    fireEvent.press(screen.getByLabelText('🍜'));
    expect(latest.value).toEqual({ icon: '🍜', iconUrl: null });
    expect(screen.getByLabelText('🍜').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The Food tab in the sidebar is checked before the search as well, so its absence afterwards is
  // an effect of the query and not of a pane that never drew it.
  it('searches every group, hiding the sidebar, and tells when nothing matches', () => {
    render(<Owner initial={{ icon: 'cart', iconUrl: null }} />);
    expect(screen.getByRole('tab', { name: 'Food' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search icons, e.g. coffee / taxi'), 'zzz-none');
    expect(screen.queryByRole('tab', { name: 'Food' })).toBeNull();
    expect(screen.getByText('No results for "zzz-none" — try another word')).toBeTruthy();
  });

  // Checks the button name and the visible text separately, since a tile could be right for a
  // screen reader and still show the Chinese name.
  it('names the icons in English, under the tile and aloud, and finds one by that name', () => {
    render(<Owner initial={{ icon: 'cart', iconUrl: null }} />);
    fireEvent.press(screen.getByText('Line'));
    expect(screen.getByRole('button', { name: 'Cutlery' })).toBeTruthy();
    expect(screen.getByText('Cutlery')).toBeTruthy();
    expect(screen.queryByText('餐具')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search icons, e.g. coffee / taxi'), 'karaoke');
    expect(screen.getByRole('button', { name: 'Karaoke' })).toBeTruthy();
  });

  // Covers both ways of committing, blur for the valid colour and submit for the bad ones. "#FFF"
  // has too few digits and "0A84FF" lacks the hash, so each leaves the last good value, #FF6B6B,
  // in the owner and in the field.
  it('takes a typed colour trimmed and in capitals, and quietly reverts anything short of #RRGGBB', () => {
    render(<Owner initial={{ icon: 'cart', iconUrl: null }} />);
    const field = screen.getByLabelText('Line color');
    fireEvent.changeText(field, ' #ff6b6b ');
    fireEvent(field, 'blur');
    expect(latest.iconForeground).toBe('#FF6B6B');
    expect(screen.getByLabelText('Line color').props.value).toBe('#FF6B6B');
    for (const typed of ['#FFF', '0A84FF']) {
      fireEvent.changeText(screen.getByLabelText('Line color'), typed);
      fireEvent(screen.getByLabelText('Line color'), 'submitEditing');
      expect(latest.iconForeground).toBe('#FF6B6B');
      expect(screen.getByLabelText('Line color').props.value).toBe('#FF6B6B');
    }
  });

  // The owner starts with #E9EEE9, which the palette names Pale sage, so that swatch must be
  // marked without a press. The accent field is looked for before the row is opened to show that
  // it is not merely collapsed but absent.
  it('marks the swatch of the current colour and opens the accent and shape behind "More appearance"', () => {
    render(<Owner initial={{ icon: 'cart', iconUrl: null }} />);
    expect(screen.getByLabelText('Background color Pale sage').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Background color Pine green'));
    expect(latest.iconBackground).toBe('#303B34');
    expect(screen.queryByLabelText('Chart and selection accent')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More appearance' }));
    expect(screen.getByRole('button', { name: 'More appearance' }).props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByLabelText('Chart and selection accent Blue'));
    fireEvent.press(screen.getByText('Circle'));
    expect(latest).toMatchObject({ color: '#0A84FF', iconShape: 'circle' });
  });

  // The last column is how often the library opens: 0 when permission is refused, because the flow
  // stops before it, and 1 when the user opens it and then cancels.
  it.each([
    ['refused permission', { granted: false }, 0],
    ['a cancelled pick', { answer: 'cancelled' as const }, 1],
  ])('changes nothing and shows nothing after %s', async (_name, library, opened) => {
    const fake = setPhotoLibrary(library);
    render(<Owner initial={{ icon: '🍔', iconUrl: null }} />);
    fireEvent.press(screen.getByText('Custom'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose from library' }));
    await waitFor(() => expect(fake.permissionRequests).toBe(1));
    // Lets the pending promises finish first. The checks below expect that nothing happened, and
    // would pass too early if the pick were still under way.
    await act(async () => {});
    expect(fake.opened).toBe(opened);
    expect(changes).toBe(0);
    expect(useToastStore.getState().current).toBeNull();
  });

  it('saves a picked photo as a managed file, keeps the text icon, and removes it again', async () => {
    const fake = setPhotoLibrary({ answer: FIXTURE_PNG });
    render(<Owner initial={{ icon: '🍔', iconUrl: null }} />);
    fireEvent.press(screen.getByText('Custom'));
    const button = screen.getByRole('button', { name: 'Choose from library' });
    // Two presses with no wait between them, so the second lands while the first pick is still
    // running. The library must open once only.
    fireEvent.press(button);
    fireEvent.press(button);
    // The stored reference is a relative path with a name of 32 hex digits, not the URL of the
    // picked file.
    await waitFor(() => expect(latest.value.iconUrl).toMatch(/^app-icons\/[0-9a-f]{32}\.png$/));
    expect(fake.opened).toBe(1);
    expect(latest.value.icon).toBe('🍔');
    expect(screen.getByRole('button', { name: 'Change image' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove custom image' }));
    expect(latest.value).toEqual({ icon: '🍔', iconUrl: null });
  });

  // The console is silenced because the warning is expected here, and the spy then proves that the
  // error was logged as well as shown. The count of 0 confirms that the old icon was not touched.
  it('tells a failed photo pick in a toast and keeps the value', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setPhotoLibrary({ answer: new Error('picker broke') });
    render(<Owner initial={{ icon: '🍔', iconUrl: null }} />);
    fireEvent.press(screen.getByText('Custom'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose from library' }));
    await waitFor(() => expect(useToastStore.getState().current?.message).toBe('That photo could not be used. Try another one.'));
    expect(warn).toHaveBeenCalledWith('[icon-picker]', 'Photo icon skipped:', expect.any(Error));
    expect(changes).toBe(0);
    warn.mockRestore();
  });

  // The reference names no existing artwork, yet its "cl:" prefix is enough to open the Color tab.
  // The Custom pane must treat it as no photo and offer a first choice instead of a removal.
  it('shows no custom image for a catalogue reference', () => {
    render(<Owner initial={{ icon: 'cart', iconUrl: 'cl:fluent-emoji-flat:not-there' }} />);
    expect(selectedTab()?.props.accessibilityLabel).toBe('Color');
    fireEvent.press(screen.getByText('Custom'));
    expect(screen.getByRole('button', { name: 'Choose from library' })).toBeTruthy();
    expect(screen.queryByText('Remove custom image')).toBeNull();
  });
});

describe('BundledPane', () => {
  // Finds the drawn tile inside the labelled button by its width of 58. Comparing the type with
  // the string 'View' picks the host element rather than the component wrapping it, and flattening
  // merges a style given as an array.
  const tileOf = (name: string) => {
    const tile = screen.getByLabelText(name).findAll((node) => (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.width === 58)[0];
    return StyleSheet.flatten(tile.props.style);
  };
  // Switches the catalogue, the reference maker and the mono flag together, since each catalogue
  // belongs with its own kind of reference.
  const pane = (mono: boolean, iconShape: 'circle' | 'rounded_square') => (
    <BundledPane
      categories={mono ? LINE_CATEGORIES : COLORFUL_CATEGORIES}
      makeRef={mono ? lineRef : colorRef}
      mono={mono}
      color="#FF6B6B"
      iconForeground="#486457"
      iconBackground="#E9EEE9"
      iconShape={iconShape}
      value={{ icon: '', iconUrl: null }}
      onChange={() => {}}
      gridHeight={208}
    />
  );

  // A full circle on a tile 58 wide is a radius of 29. The colourful pane is given the circle
  // shape as well and still has to answer 12, which shows that it ignores the setting.
  it('rounds line-art tiles fully for circles and keeps the theme corners for colourful ones', () => {
    const view = render(pane(true, 'circle'));
    expect(tileOf('Rice')).toMatchObject({ borderRadius: 29, backgroundColor: '#E9EEE9' });
    view.rerender(pane(true, 'rounded_square'));
    expect(tileOf('Rice')).toMatchObject({ borderRadius: 13 });
    view.rerender(pane(false, 'circle'));
    expect(tileOf('Rice')).toMatchObject({ borderRadius: 12 });
  });
});

describe('CategoryGlyph', () => {
  // With no artwork, picture or built-in line icon to draw, the glyph falls through to its last
  // branch, the text. Its font size is 50 × 0.52 = 26.
  it('draws the text icon for a catalogue reference the catalogue lacks', () => {
    render(<CategoryGlyph icon="🍔" iconUrl="ln:tabler:not-in-catalogue" size={50} />);
    expect(screen.getByText('🍔').props.style).toMatchObject({ fontSize: 26 });
  });
});

describe('ColorChoice', () => {
  // The field holds text while the user types, so a new value from the parent has to replace it.
  // The second colour is not in the palette, which shows that the field accepts more than the
  // swatches offer.
  it('follows a new value from outside', () => {
    const view = render(<ColorChoice label="Color" value="#112233" palette={['#112233']} onChange={() => {}} />);
    view.rerender(<ColorChoice label="Color" value="#445566" palette={['#112233']} onChange={() => {}} />);
    expect(screen.getByLabelText('Color').props.value).toBe('#445566');
  });
});
