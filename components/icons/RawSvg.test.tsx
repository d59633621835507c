/*
 * Renders RawSvg from an icon server the suite starts, from files in the documents folder and from
 * inline text, and judges the result by the react-native-svg elements found in the tree. The
 * server is started once and closed after the last test. Its hit list and the SVG text cache
 * outlive a single test, so both are emptied before each one; a text remembered from an earlier
 * test would be drawn without any request. The last group exercises the cache on its own.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Text } from 'react-native';
import { Circle, ForeignObject, Image as SvgImage, Path, Use } from 'react-native-svg';

import { getDocumentFiles } from '../../src/platform/documentFiles';
import { RawSvg } from './RawSvg';
import { forgetSvgTexts, recalledSvgText, rememberSvgText, SVG_CACHE_LIMIT } from './svgTextCache';
import { startIconServer, type IconRoute, type IconServer } from './testing/iconServer';

/**
 * Pads with spaces before the closing tag to reach exactly the asked length. With the default path
 * the head takes 41 characters and the closing tag 6, so a length of 100 gets 53 spaces. A length
 * too short for both makes repeat throw.
 */
const svgOfLength = (length: number, d = 'M1 1') => {
  const head = `<svg viewBox="0 0 24 24"><path d="${d}"/>`;
  return `${head}${' '.repeat(length - head.length - 6)}</svg>`;
};
const SLOW_A = '<svg viewBox="0 0 24 24"><path d="M2 2"/></svg>';
const FAST_B = '<svg viewBox="0 0 24 24"><circle cx="5" cy="5" r="2"/></svg>';

/**
 * The 404 answer carries a drawable SVG, so only its status can send it to the fallback, while the
 * HTML page answers 200 and fails for want of an svg tag.
 */
const ROUTES: Record<string, IconRoute> = {
  '/ok.svg': { status: 200, body: svgOfLength(100) },
  '/exact.svg': { status: 200, body: svgOfLength(60000) },
  '/over.svg': { status: 200, body: svgOfLength(60001) },
  '/page.svg': { status: 200, body: '<!doctype html><html><body>Too many requests</body></html>' },
  '/gone.svg': { status: 404, body: svgOfLength(100, 'M9 9') },
  '/slow-a.svg': { status: 200, body: SLOW_A, delay: 400 },
  '/fast-b.svg': { status: 200, body: FAST_B, delay: 20 },
  '/counted.svg': { status: 200, body: svgOfLength(100, 'M4 4') },
};

let server: IconServer;
let base = '';

beforeAll(async () => {
  server = await startIconServer(ROUTES);
  base = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  server.hits.length = 0;
  forgetSvgTexts();
});

const FALLBACK = <Text>fallback</Text>;
const drawnPaths = () => screen.UNSAFE_queryAllByType(Path).map((node) => node.props.d as string);
/**
 * Waits in real time inside act, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('RawSvg from the network', () => {
  // The table holds routes rather than full addresses because it is built before beforeAll has set
  // the base. The size limit is inclusive: 60000 characters are drawn, 60001 are not.
  it.each<[string, string | null]>([
    ['/ok.svg', 'M1 1'],
    ['/exact.svg', 'M1 1'],
    ['/over.svg', null],
    ['/page.svg', null],
    ['/gone.svg', null],
    ['/nowhere.svg', null],
  ])('%s draws %p, else the fallback', async (route, path) => {
    render(<RawSvg src={`${base}${route}`} size={24} fallback={FALLBACK} />);
    if (path === null) {
      expect(await screen.findByText('fallback')).toBeTruthy();
      expect(drawnPaths()).toEqual([]);
    } else {
      await waitFor(() => expect(drawnPaths()).toEqual([path]));
      expect(screen.queryByText('fallback')).toBeNull();
    }
  });

  it('never shows the first source under the second after a quick switch', async () => {
    const view = render(<RawSvg src={`${base}/slow-a.svg`} size={24} fallback={FALLBACK} />);
    await settle(30);
    view.rerender(<RawSvg src={`${base}/fast-b.svg`} size={24} fallback={FALLBACK} />);
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(1));
    // Outlasts the 400 ms delay of the first source, so a late answer would have had time to
    // replace the circle.
    await settle(500);
    expect(drawnPaths()).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(1);
    // RawSvg remembers a text that arrives even after the source has changed, so the missing entry
    // shows that the request itself was aborted.
    expect(recalledSvgText(`${base}/slow-a.svg`)).toBeUndefined();
  });

  it('reads a source once and shows it at once from the cache', async () => {
    const src = `${base}/counted.svg`;
    const first = render(<RawSvg src={src} size={24} />);
    await waitFor(() => expect(drawnPaths()).toEqual(['M4 4']));
    first.unmount();
    render(<RawSvg src={src} size={24} />);
    // Checked without waiting: the second view has to draw in its first render, from the text the
    // first view stored.
    expect(drawnPaths()).toEqual(['M4 4']);
    expect(server.hits.filter((hit) => hit === '/counted.svg')).toHaveLength(1);
  });
});

describe('RawSvg from files and text', () => {
  // Node's file functions get a plain path, while RawSvg gets the URI it recognises by its root.
  const root = fileURLToPath(getDocumentFiles()!.rootUri);

  it.each<[string, number, boolean]>([
    ['exact.svg', 60000, true],
    ['over.svg', 60001, false],
  ])('a stored file %s of %i code units is drawn: %p', async (name, length, drawn) => {
    writeFileSync(join(root, name), svgOfLength(length, 'M7 7'));
    render(<RawSvg src={`${getDocumentFiles()!.rootUri}${name}`} size={24} fallback={FALLBACK} />);
    if (drawn) await waitFor(() => expect(drawnPaths()).toEqual(['M7 7']));
    else expect(await screen.findByText('fallback')).toBeTruthy();
  });

  it('refuses inline text over the limit and tints currentColor', () => {
    render(<RawSvg src={svgOfLength(60001)} size={24} fallback={FALLBACK} />);
    // Inline text never passes through the loader and its length check, so here the refusal has to
    // come from the parser answering null, within the first render.
    expect(screen.getByText('fallback')).toBeTruthy();
    screen.unmount();
    render(<RawSvg src='<svg viewBox="0 0 24 24"><path d="M5 5" stroke="currentColor"/></svg>' size={24} tint="#123456" />);
    expect(screen.UNSAFE_getByType(Path).props.stroke).toBe('#123456');
  });

  it('draws hostile inline SVG without scripts, foreign content, handlers or outside links', () => {
    const hostile =
      '<svg viewBox="0 0 24 24" onload="alert(1)"><script>alert(2)</script>' +
      '<foreignObject width="10" height="10"><div>hi</div></foreignObject>' +
      '<path id="p" d="M3 3" onclick="steal()" onPress="x"/>' +
      '<image href="https://tracker.test/p.png" width="5" height="5"/>' +
      '<use xlink:href="https://evil.test/a.svg#x"/><use href="#p"/></svg>';
    render(<RawSvg src={hostile} size={24} fallback={FALLBACK} />);
    const path = screen.UNSAFE_getByType(Path).props as Record<string, unknown>;
    expect(path.d).toBe('M3 3');
    // The pattern ignores case, so it covers both the DOM style onclick and the React Native style
    // onPress.
    expect(Object.keys(path).filter((name) => /^on/i.test(name))).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(ForeignObject)).toHaveLength(0);
    expect(screen.queryByText('alert(2)')).toBeNull();
    expect(screen.UNSAFE_getByType(SvgImage).props.href).toBeUndefined();
    // The image element stays and merely loses its address, but the use element with the outside
    // link is gone altogether: one use remains, the one pointing inside the drawing.
    expect(screen.UNSAFE_getAllByType(Use).map((node) => node.props.href ?? node.props.xlinkHref)).toEqual(['#p']);
  });
});

describe('SVG text cache', () => {
  it(`keeps ${SVG_CACHE_LIMIT} texts and drops the one stored earliest`, () => {
    // The loop includes the limit itself, so it stores one text too many and pushes out src-0.
    for (let i = 0; i <= SVG_CACHE_LIMIT; i += 1) rememberSvgText(`src-${i}`, `text-${i}`);
    expect(recalledSvgText('src-0')).toBeUndefined();
    expect(recalledSvgText('src-1')).toBe('text-1');
    expect(recalledSvgText(`src-${SVG_CACHE_LIMIT}`)).toBe(`text-${SVG_CACHE_LIMIT}`);
    // src-1 was read just above and is still the next to go, so reading a text does not renew its
    // place.
    rememberSvgText('one-more', 'x');
    expect(recalledSvgText('src-1')).toBeUndefined();
    expect(recalledSvgText('src-2')).toBe('text-2');
  });
});
