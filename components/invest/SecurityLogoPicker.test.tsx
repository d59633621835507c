// The logo picker's five ways, with the photo library's Node stand-in, the
// logo services on the market server and the App Store on the search server.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { json, useSearchServer } from '../../hooks/testing/searchServer';
import { enUS } from '../../localization/catalog';
import { setPhotoLibrary } from '../../src/platform/photoPicker.node';
import { clearManagedIcons } from '../../src/services/managedIcons';
import { answer, type Handler, useMarketServer } from '../../src/services/marketData/testing/marketServer';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { SecurityLogoPicker } from './SecurityLogoPicker';

/**
 * Drives the picker through a small owner that stores the logo as a form would. After a press, a
 * test looks at three things: the paths handed to `onChange`, whether the sheet is still open, and
 * the current toast. The fetching code runs against local servers, so the saved names checked here
 * come from actual requests. Toasts, photo settings and saved icons are shared between tests and
 * are reset before each one.
 */
const texts = enUS.securityLogoPicker;
/**
 * Used both as the server's reply and as the content of the chosen photo.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
const png: Handler = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'image/png' });
  response.end(PNG);
};

const market = useMarketServer();
const appStore = useSearchServer();

/**
 * What `onChange` received, in order, with null for the code badge.
 */
let changes: (string | null)[];

function Harness({ symbol, name }: { symbol: string; name: string }) {
  // Begins with a saved logo, so the row's label says so; `openPicker` finds the button by that
  // label.
  const [logo, setLogo] = useState<string | null>('security-logos/old.png');
  return (
    <SecurityLogoPicker
      symbol={symbol}
      name={name}
      logo={logo}
      onChange={(path) => {
        // Recorded for the checks and also handed back as the `logo` prop, without which the row
        // would not show the new choice.
        changes.push(path);
        setLogo(path);
      }}
    />
  );
}

function openPicker(symbol = 'AAPL', name = 'Apple') {
  // Without retries a failed request settles at once, and an infinite `gcTime` sets no clean-up
  // timer that could keep Jest waiting.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <QueryClientProvider client={client}>
        <Harness symbol={symbol} name={name} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // The button's name joins the field label and the state of the logo, so this line also checks
  // that a saved logo is announced.
  fireEvent.press(screen.getByRole('button', { name: `${texts.fieldLabel}, ${texts.savedLocally}` }));
  expect(screen.getByRole('header', { name: texts.title })).toBeTruthy();
}

/**
 * A Modal that is not visible renders no children, so a missing header means a closed sheet.
 */
const pickerOpen = () => screen.queryByRole('header', { name: texts.title }) !== null;
const toast = () => useToastStore.getState().current;

function photoFile(): string {
  // A fresh directory for each call keeps the photos of different tests apart.
  const file = join(mkdtempSync(join(tmpdir(), 'logo-photo-')), 'pick.png');
  writeFileSync(file, PNG);
  return pathToFileURL(file).href;
}

beforeAll(() => useAppStore.setState({ language: 'en-US' }));
beforeEach(async () => {
  changes = [];
  // Called without settings, so that a refusal or a chosen photo from an earlier test doesn't
  // carry over.
  setPhotoLibrary();
  await clearManagedIcons();
  // A toast left in the store would otherwise be taken for one of the next test, which matters
  // most where no toast is expected.
  useToastStore.setState({ current: null, queue: [] } as never);
});

describe('the security logo picker', () => {
  it('fetches a logo by ticker and closes', async () => {
    market.routes.set('/image-stock/AAPL.png', png);
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: texts.autoFetchTitle }));
    await waitFor(() => expect(changes).toEqual(['security-logos/fmp-AAPL.png']));
    // Needs no wait of its own: the picker reports the path and closes the sheet in the same step.
    expect(pickerOpen()).toBe(false);
  });

  it('tells when the ticker has no logo, staying open', async () => {
    // No route is set in this test, so no logo comes back and the picker takes its toast branch.
    openPicker('SGE:AU9999', 'Gold');
    fireEvent.press(screen.getByRole('button', { name: texts.autoFetchTitle }));
    await waitFor(() => expect(toast()).toMatchObject({ tone: 'danger', message: texts.noLogoBody }));
    expect(pickerOpen()).toBe(true);
    expect(changes).toEqual([]);
  });

  it('takes an App Store icon and closes both pickers', async () => {
    appStore.answer = (url) => {
      // The artwork address points back to the same local server, so the download that follows the
      // search is answered by the next branch.
      if (url.pathname === '/search') return json({ results: [{ trackId: 1, trackName: 'Apple Store', artworkUrl512: `${appStore.base}/art/apple.png` }] });
      if (url.pathname.startsWith('/art/')) return { body: 'PNG-ART-BYTES' };
      return { status: 404, body: '' };
    };
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: texts.appStoreTitle }));
    // Nothing is typed: the store picker starts with the security's name as its term, and the test
    // only waits for the result to appear.
    fireEvent.press(await screen.findByRole('button', { name: 'Apple Store' }));
    await waitFor(() => expect(changes).toHaveLength(1));
    expect(changes[0]).toMatch(/^app-icons\//);
    await waitFor(() => expect(pickerOpen()).toBe(false));
  });

  it('copies a chosen photo at the logo quality', async () => {
    const library = setPhotoLibrary({ answer: photoFile() });
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: texts.photoTitle }));
    await waitFor(() => expect(changes).toHaveLength(1));
    expect(changes[0]).toMatch(/^app-icons\/[0-9a-f]{32}\.png$/);
    // Shows that the picker's own quality setting reaches the photo library.
    expect(library.quality).toBe(0.85);
    expect(pickerOpen()).toBe(false);
  });

  // Both cases give the picker no path, which it treats as no choice and not as a failure.
  it.each([
    ['a refused permission', { granted: false }],
    ['a cancelled choice', { answer: 'cancelled' as const }],
  ])('stays open without a toast after %s', async (_case, settings) => {
    const library = setPhotoLibrary(settings);
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: texts.photoTitle }));
    await waitFor(() => expect(library.permissionRequests).toBe(1));
    // The permission request is only the first step. This empty `act` lets the pending promises
    // run on, so the checks below don't pass merely because the work is unfinished.
    await act(async () => {});
    expect(pickerOpen()).toBe(true);
    expect(toast()).toBeNull();
    expect(changes).toEqual([]);
  });

  it('goes back to the code badge', () => {
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: texts.resetTitle }));
    // Going back to the badge awaits nothing, so the change can be checked straight after the
    // press.
    expect(changes).toEqual([null]);
    expect(pickerOpen()).toBe(false);
    expect(screen.getByRole('button', { name: `${texts.fieldLabel}, ${texts.usingCodeBadge}` })).toBeTruthy();
  });

  it('keeps a failed address, then uses a good one and empties the field', async () => {
    // The reply has status 200, so the download has to fail over its content and not over its
    // status.
    market.routes.set('/page', answer('<html></html>', 200, 'text/html'));
    market.routes.set('/logo.png', png);
    openPicker();
    const field = screen.getByLabelText(texts.imageUrl);
    fireEvent.changeText(field, `${market.base}/page`);
    fireEvent.press(screen.getByRole('button', { name: texts.downloadAndUse }));
    await waitFor(() => expect(toast()).toMatchObject({ tone: 'danger', message: texts.downloadFailedBody }));
    // The address stays after a failure, so the user can correct it instead of typing it again.
    expect(screen.getByLabelText(texts.imageUrl).props.value).toBe(`${market.base}/page`);
    expect(pickerOpen()).toBe(true);

    fireEvent.changeText(screen.getByLabelText(texts.imageUrl), `${market.base}/logo.png`);
    fireEvent.press(screen.getByRole('button', { name: texts.downloadAndUse }));
    await waitFor(() => expect(changes).toHaveLength(1));
    // The digits in the name vary from run to run, so only the pattern is compared.
    expect(changes[0]).toMatch(/^security-logos\/AAPL-custom-\d+\.png$/);
    fireEvent.press(screen.getByRole('button', { name: `${texts.fieldLabel}, ${texts.savedLocally}` }));
    // The address is held by the picker itself, which stays mounted while the sheet is closed. An
    // empty field after reopening therefore means that it was cleared on success.
    expect(screen.getByLabelText(texts.imageUrl).props.value).toBe('');
  });
});
