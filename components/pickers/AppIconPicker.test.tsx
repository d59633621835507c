/*
 * Drives the icon picker and its form field through rendered screens, with a loopback server
 * answering the searches and downloads. Each test starts from the default answers set before it,
 * may replace them through answerWith, then renders, presses and reads what arrived in picks,
 * closes and the server's request list. Picked files are really written, and two tests render a
 * tile from the stored path to show that it can be read back. Replaced answers apply to later
 * requests, so they can also change in the middle of a test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Path } from 'react-native-svg';

import { json, useSearchServer, type Reply } from '../../hooks/testing/searchServer';
import { iconifyUrl } from '../../hooks/useIconSearch';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { getDocumentFiles } from '../../src/platform/documentFiles';
import { setPhotoLibrary } from '../../src/platform/photoPicker.node';
import { useAppStore } from '../../src/store/appStore';
import { AcctChip } from '../icons/AcctChip';
import { LINE_CATEGORIES } from '../icons/iconCatalogues';
import { useToastStore } from '../../src/store/toastStore';
import { AppIconPicker, type AppIconPickerProps } from './AppIconPicker';
import { IconPickerField, type IconPickerFieldProps } from './IconPickerField';
import type { IconPick } from './iconPickerRules';

/**
 * The single path matters: its d attribute is what the tile is later checked for after the file
 * has been saved and read back.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 4h16v16H4z"/></svg>';
const FIXTURE_PNG = pathToFileURL(join(__dirname, 'testing', 'photo-tile.png')).href;
/**
 * Returned for any icon query, whatever its text, so the tests' "car" is not really matched
 * against these names.
 */
const ICONS = ['twemoji:automobile', 'noto:automobile', 'openmoji:automobile', 'twemoji:racing-car', 'noto:racing-car', 'openmoji:racing-car', 'twemoji:taxi', 'noto:taxi'];

beforeAll(() => runMigrations(sqlite));
const server = useSearchServer();

/** The App Store answer for "notes", its artwork on the loopback server. */
const notesApps = () =>
  json({
    results: [
      {
        trackId: 1510007895,
        trackName: 'Notes Plus',
        sellerName: 'Noteworks LLC',
        bundleId: 'com.noteworks.plus',
        artworkUrl100: `${server.base}/art/notes-100.png`,
        artworkUrl512: `${server.base}/art/notes.png`,
        primaryGenreName: 'Productivity',
      },
      { trackId: 1444383602, trackName: 'Jotter', artistName: 'Jot Studio', bundleId: 'io.jot.jotter', artworkUrl100: `${server.base}/art/jotter.png` },
    ],
  });

/**
 * Here apps is a function while the others are plain replies, because its body needs server.base,
 * which is then read when a request comes in and not when the module loads.
 */
type Routes = { svg?: Reply; art?: Reply; apps?: () => Reply };
/**
 * Both searches use the path /search, and only the icon search sends a query parameter. That check
 * therefore has to come first, or icon searches would receive the App Store answer. Paths that
 * match nothing get a 404.
 */
function answerWith({ svg = { body: SVG }, art = { body: 'PNG-ART-BYTES' }, apps = notesApps }: Routes = {}) {
  server.answer = (url) => {
    if (url.pathname === '/search' && url.searchParams.has('query')) return json({ icons: ICONS });
    if (url.pathname === '/search') return apps();
    if (url.pathname.endsWith('.svg')) return svg;
    if (url.pathname.startsWith('/art/')) return art;
    return { status: 404, body: '' };
  };
}

let picks: IconPick[];
let closes: number;

/**
 * A new client per call keeps cached results of one render out of the next. Without retries a
 * failing reply shows its hint at once, and the initial metrics let the safe area provider render
 * its children without waiting for a native measurement.
 */
function withClient(node: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <QueryClientProvider client={client}>{node}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * The given props are spread last, so a test that passes its own onPick or onClose replaces the
 * recorder, and picks or closes then stays untouched unless that handler fills it.
 */
function renderPicker(props: Partial<AppIconPickerProps> = {}) {
  return render(
    withClient(
      <AppIconPicker
        onClose={() => {
          closes += 1;
        }}
        onPick={(pick) => picks.push(pick)}
        {...props}
      />,
    ),
  );
}

const searchField = (placeholder = 'Search apps, e.g. ChatGPT, Netflix') => screen.getByLabelText(placeholder);
/**
 * Counts requests of both search kinds, since they share the path. One App Store search under the
 * region All adds two entries, one per country.
 */
const searchRequests = () => server.requests.filter((url) => url.pathname === '/search');
const svgRequests = () => server.requests.filter((url) => url.pathname.endsWith('.svg'));

/**
 * A wait above 0 needs fake timers to be on. With the default of 0 no clock is advanced, so the
 * helper also works under real timers, as the end of the first test uses it.
 */
async function type(text: string, placeholder?: string, wait = 0) {
  fireEvent.changeText(searchField(placeholder), text);
  if (wait > 0) await act(async () => jest.advanceTimersByTime(wait));
}

// The assertions look up English labels, so the language is fixed before anything renders.
beforeAll(() => useAppStore.setState({ language: 'en-US' }));
// Undoes what a test may have replaced: the recorders, the photo library, the toast and the
// server's answers.
beforeEach(() => {
  picks = [];
  closes = 0;
  setPhotoLibrary();
  useToastStore.setState({ current: null, queue: [] });
  answerWith();
});
// Also covers a test that fails while its clock is still fake, which would otherwise stall the
// network waits of the following ones.
afterEach(() => jest.useRealTimers());

describe('settling the search', () => {
  // The second change must restart the wait: 649 ms after "n" plus 359 ms after "no" is 1008 ms in
  // all, yet nothing has been sent. One more millisecond completes the 360 and starts the search.
  it('waits 650 ms after one letter and 360 ms after more, and a cleared or spacer-only field brings the presets back at once', async () => {
    // These three stay real so that promise and network callbacks keep running while the timers
    // are held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderPicker();
    expect(screen.getByText('Common Icons')).toBeTruthy();
    await type('n', undefined, 649);
    expect(searchRequests()).toHaveLength(0);
    await type('no', undefined, 359);
    expect(searchRequests()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    // The search is under way; its answer comes over the network in real time.
    jest.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Notes Plus' })).toBeTruthy();
    // The same term twice is one search, sent once for each of the two countries. The lone "n"
    // never reached the server.
    expect(searchRequests().map((url) => url.searchParams.get('term'))).toEqual(['no', 'no']);

    await type('');
    expect(screen.getByText('Common Icons')).toBeTruthy();
    // U+2006 is a narrow space. The field is not empty here, but it counts as such, and the
    // request count below stays at 2.
    await type('\u2006\u2006');
    expect(screen.getByText('Common Icons')).toBeTruthy();
    expect(searchRequests()).toHaveLength(2);
  });

  // The pill is labelled with the region in force, so pressing "All" moves on to China. Each of
  // the first two presses adds just one request: us and cn at first, then cn, then us. The last
  // press is checked by its label alone.
  it('starts with the opening term settled and cycles the region through All, China and US', async () => {
    renderPicker({ initialTerm: 'notes' });
    await screen.findByRole('button', { name: 'Notes Plus' });
    const countries = () => searchRequests().map((url) => url.searchParams.get('country'));
    expect(countries()).toEqual(['us', 'cn']);
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(countries()).toEqual(['us', 'cn', 'cn']));
    fireEvent.press(screen.getByRole('button', { name: 'China' }));
    await waitFor(() => expect(countries()).toEqual(['us', 'cn', 'cn', 'us']));
    fireEvent.press(screen.getByRole('button', { name: 'US' }));
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();
  });

  it('shows the failed hint instead of results, and the icon search shows no region pill', async () => {
    // The 500 goes to both countries, so no partial result is left to show.
    answerWith({ apps: () => ({ status: 500, body: '' }) });
    renderPicker({ initialTerm: 'notes' });
    expect(await screen.findByText('Search failed, please check your network and try again')).toBeTruthy();
    screen.unmount();
    renderPicker({ provider: 'iconify', initialTerm: 'car' });
    await screen.findByRole('button', { name: 'twemoji:automobile' });
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });
});

describe('presets and tabs', () => {
  // Checked without waiting, because a preset needs no download: the pick is delivered within the
  // press, with its icon in builtinIcon and an empty iconUri.
  it('picks a preset at once with its icon and colour', () => {
    renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'AI' }));
    expect(picks).toEqual([{ name: '', provider: '', iconUri: '', builtinIcon: 'wand', color: '#5856D6' }]);
    expect(screen.queryByText('Line')).toBeNull();
  });

  it('shows only the hint with an empty preset list', () => {
    renderPicker({ presets: [], provider: 'iconify', searchPlaceholder: 'Find' });
    expect(screen.queryByText('Common Icons')).toBeNull();
    expect(screen.getByText(/Supports Chinese and English search/)).toBeTruthy();
  });

  it('shows the colour row only on the line and emoji tabs, and only with colour editing', () => {
    const onColorChange = jest.fn();
    renderPicker({ tabs: ['search', 'line', 'colorful', 'emoji'], onColorChange, color: '#3F5E7A' });
    expect(screen.queryByLabelText('Color Slate blue')).toBeNull();
    fireEvent.press(screen.getByText('Line'));
    fireEvent.press(screen.getByLabelText('Color Rose'));
    expect(onColorChange).toHaveBeenCalledWith('#9B5960');
    // More than one text can read "Color" while the colour row is up. The first is taken as the
    // tab, and the row vanishing afterwards confirms it.
    fireEvent.press(screen.getAllByText('Color')[0]);
    expect(screen.queryByLabelText('Color Rose')).toBeNull();
    fireEvent.press(screen.getByText('Emoji'));
    expect(screen.getByLabelText('Color Rose')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(closes).toBe(1);
  });

  // The two kinds travel in different fields: an emoji in builtinIcon, a line icon as an "ln:"
  // reference in iconUri. "Rice" has to be the first icon of the first line category, so
  // reordering that catalogue breaks the last check.
  it('hands back catalogue references and emoji, and marks the current one', () => {
    renderPicker({ tabs: ['line', 'emoji'], value: { icon: '🍜', iconUrl: null } });
    fireEvent.press(screen.getByText('Emoji'));
    expect(screen.getByLabelText('🍜').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('🍔'));
    fireEvent.press(screen.getByText('Line'));
    fireEvent.press(screen.getByLabelText('Rice'));
    expect(picks[0]).toEqual({ name: '', provider: '', iconUri: '', builtinIcon: '🍔' });
    expect(picks[1]).toEqual({ name: '', provider: '', iconUri: `ln:${LINE_CATEGORIES[0].icons[0].id}` });
  });
});

describe('picking search results', () => {
  // The pick holds a relative path, 32 hex digits plus the extension, and not the address it was
  // downloaded from. The picker is unmounted before the tile renders, so the paths found belong to
  // the tile alone.
  it('saves a picked SVG as a managed file that a tile reads back', async () => {
    renderPicker({ provider: 'iconify', initialTerm: 'car' });
    fireEvent.press(await screen.findByRole('button', { name: 'twemoji:automobile' }));
    await waitFor(() => expect(picks).toHaveLength(1));
    expect(picks[0]).toEqual({ name: '', provider: '', iconUri: expect.stringMatching(/^app-icons\/[0-9a-f]{32}\.svg$/) });
    expect(svgRequests().map((url) => url.pathname + url.search)).toEqual(['/twemoji/automobile.svg?height=240']);
    screen.unmount();
    render(<AcctChip uri={picks[0].iconUri} color="#3F5E7A" size={40} />);
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Path).map((node) => node.props.d)).toEqual(['M4 4h16v16H4z']));
  });

  // The "never" reply holds the first download open, which keeps the pick in progress while a
  // second icon is pressed. Resetting the server makes that download fail, and the pick then
  // arrives with the remote address. That closes stays 0 shows that closing after a pick is left
  // to the caller.
  it('takes one pick at a time and hands back the SVG address when the download fails', async () => {
    answerWith({ svg: 'never' });
    renderPicker({ provider: 'iconify', initialTerm: 'car' });
    fireEvent.press(await screen.findByRole('button', { name: 'twemoji:automobile' }));
    await waitFor(() => expect(svgRequests()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'twemoji:automobile' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'noto:automobile' }));
    // Lets pending work run, so a wrongly started second download would have the chance to show up
    // in the count.
    await act(async () => {});
    expect(svgRequests()).toHaveLength(1);
    await act(async () => server.reset());
    await waitFor(() => expect(picks).toEqual([{ name: '', provider: '', iconUri: iconifyUrl('twemoji:automobile', 240) }]));
    expect(screen.getByRole('button', { name: 'twemoji:automobile' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(closes).toBe(0);
  });

  // The two apps differ on purpose. Notes Plus has a seller name and a genre; Jotter has neither,
  // so its artist name becomes the provider and its pick carries no genre key. Jotter also offers
  // only the 100 size artwork, which is therefore the address handed back after the 404.
  it('downloads App Store artwork into a managed PNG, or hands back the artwork address when that fails', async () => {
    renderPicker({ initialTerm: 'notes' });
    fireEvent.press(await screen.findByRole('button', { name: 'Notes Plus' }));
    await waitFor(() => expect(picks).toHaveLength(1));
    expect(picks[0]).toEqual({ name: 'Notes Plus', provider: 'Noteworks LLC', iconUri: expect.stringMatching(/^app-icons\/[0-9a-f]{32}\.png$/), genre: 'Productivity' });
    answerWith({ art: { status: 404, body: '' } });
    fireEvent.press(screen.getByRole('button', { name: 'Jotter' }));
    await waitFor(() => expect(picks).toHaveLength(2));
    expect(picks[1]).toEqual({ name: 'Jotter', provider: 'Jot Studio', iconUri: `${server.base}/art/jotter.png` });
  });

  it('logs a pick that fails as a whole, tells it in a toast and stays usable', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let refuse = true;
    renderPicker({
      initialTerm: 'notes',
      // Throws after the artwork step, so the failure comes from the caller's handler and not from
      // the network. Clearing refuse lets the same mounted picker prove that its pick lock was
      // released.
      onPick: (pick) => {
        if (refuse) throw new Error('form refused');
        picks.push(pick);
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Notes Plus' }));
    await waitFor(() => expect(useToastStore.getState().current?.message).toBe('That icon could not be used. Try again.'));
    expect(warn).toHaveBeenCalledWith('[icon-picker]', 'App icon pick failed:', expect.any(Error));
    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Jotter' }));
    await waitFor(() => expect(picks).toHaveLength(1));
    expect(closes).toBe(0);
    warn.mockRestore();
  });

  // Both presses happen before the library answers, and opened stays at 1. The final check shows
  // that the tile joins the document root to the stored relative path.
  it('picks a photo into a managed file named with its extension, one at a time', async () => {
    const library = setPhotoLibrary({ answer: FIXTURE_PNG });
    renderPicker({ tabs: ['search', 'custom'] });
    fireEvent.press(screen.getByText('Custom'));
    const button = screen.getByRole('button', { name: 'Choose from library' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(picks).toHaveLength(1));
    expect(library.opened).toBe(1);
    expect(picks[0].iconUri).toMatch(/^app-icons\/[0-9a-f]{32}\.png$/);
    screen.unmount();
    render(<AcctChip uri={picks[0].iconUri} size={40} />);
    expect(screen.UNSAFE_getByType(require('react-native').Image).props.source).toEqual({ uri: getDocumentFiles()!.rootUri + picks[0].iconUri });
  });
});

describe('showings', () => {
  // Owns visible itself, so the picker stays mounted between showings and can be opened a second
  // time, which renderPicker does not allow for.
  function Opener({ onDismissed }: { onDismissed: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <AppIconPicker visible={visible} onClose={() => setVisible(false)} onPick={() => {}} onDismissed={onDismissed} />
        <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setVisible((shown) => !shown)}>
          <Text>toggle</Text>
        </Pressable>
      </>
    );
  }

  // In the first showing the sheet's own report and the Cancel press add up to one call. The
  // second showing ends through the toggle without a sheet report and still brings the total to 2,
  // so the guard has to start afresh on reopening.
  it('reports the end of each showing once, though the sheet reports its own dismissal too', () => {
    const onDismissed = jest.fn();
    render(withClient(<Opener onDismissed={onDismissed} />));
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByText('Common Icons')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    expect(onDismissed).toHaveBeenCalledTimes(2);
  });
});

describe('IconPickerField', () => {
  // Each render wraps the field in a new query client, so a rerender does not keep cached
  // searches.
  function Field(props: Partial<IconPickerFieldProps>) {
    return withClient(<IconPickerField glyph="B" color="#3F5E7A" onPick={(pick) => picks.push(pick)} {...props} />);
  }

  // Passing onColorChange is what turns colour editing on: the row's label becomes "Icon & color",
  // and a pick leaves the sheet up until Done, so that a colour can still be chosen.
  it('closes the picker after a pick, or keeps it open while colour editing', () => {
    render(<Field />);
    expect(screen.getByText('Choose icon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Icon' }));
    expect(screen.getByLabelText('Search apps, e.g. PayPal, Chase')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bank card' }));
    expect(picks).toEqual([expect.objectContaining({ builtinIcon: 'bank' })]);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    screen.rerender(<Field onColorChange={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Icon & color' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bank card' }));
    expect(screen.UNSAFE_queryByType(Modal)).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  // The custom image wins over the builtin icon in the row's text when both are set. The two
  // placeholders tell the tabs apart: "coffee / taxi" on the line tab where it opens, "phone /
  // camera" once Search is pressed.
  it('opens an icon-search field on the line tab with the product presets behind the search tab', () => {
    render(<Field searchProvider="iconify" iconUrl="app-icons/0123456789abcdef0123456789abcdef.png" builtinIcon="bank" />);
    expect(screen.getByText('Custom image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Icon' }));
    expect(screen.getByLabelText('Search icons, e.g. coffee / taxi')).toBeTruthy();
    fireEvent.press(screen.getByText('Search'));
    expect(screen.getByLabelText('Search icons, e.g. phone / camera')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Digital' })).toBeTruthy();
  });

  // The caller's Pressable is not disabled itself, so its press does reach the open function it
  // was given. The refusal has to sit in that function, not just in the field's own row.
  it('opens neither through its row nor through the caller opener while disabled', () => {
    const { rerender } = render(<Field disabled />);
    expect(screen.getByRole('button', { name: 'Icon' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Icon' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    rerender(
      <Field
        disabled
        trigger={(open) => (
          <Pressable accessibilityRole="button" accessibilityLabel="Icon & color" onPress={open}>
            <Text>opener</Text>
          </Pressable>
        )}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Icon & color' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});
