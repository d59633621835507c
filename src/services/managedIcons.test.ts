/*
 * Runs the managed icon operations against real files and a local HTTP server, then reads the
 * documents folder directly to see what was stored. A managed path means a file was kept; getting
 * the input address back means it was not. The folder and the server's hit list are shared by the
 * whole suite, so both are emptied before each test. Tests that need another platform load a
 * second, isolated copy of the module over a mocked documents folder.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startIconServer, type IconRoute, type IconServer } from '../../components/icons/testing/iconServer';
import { createNodeDocumentFiles, getDocumentFiles } from '../platform/documentFiles.node';
import { ledgerFollowUps, resetLedgerFollowUps } from './ledgerFollowUps';
import {
  clearManagedIcons,
  collectBackupIcons,
  collectManagedIcons,
  downloadAppIcon,
  downloadSvgIcon,
  missingManagedIcons,
  recordIconSource,
  repairMissingIcons,
  restoreBackupIcons,
  restoreMissingManagedIcons,
  saveLocalImageIcon,
} from './managedIcons';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M1 1h2"/></svg>';
const DECLARED_SVG = `<?xml version="1.0" encoding="UTF-8"?>\n  ${SVG}`;
/**
 * An error status and a wrong body are covered apart: "/broken.svg" sends a good SVG with 500,
 * "/error.svg" sends an HTML page with 200 that even contains an svg tag. "/huge.svg" is 5 + 59990
 * + 6 = 60001 characters long.
 */
const ROUTES: Record<string, IconRoute> = {
  '/art.png': { status: 200, body: 'PNG-BYTES-1' },
  '/other.png': { status: 200, body: 'PNG-BYTES-2' },
  '/missing.png': { status: 404, body: 'not found' },
  '/icon.svg': { status: 200, body: SVG },
  '/declared.svg': { status: 200, body: DECLARED_SVG },
  '/error.svg': { status: 200, body: '<!doctype html><html><body>Rate limited <svg></svg></body></html>' },
  '/huge.svg': { status: 200, body: `<svg>${' '.repeat(60001 - 11)}</svg>` },
  '/broken.svg': { status: 500, body: SVG },
};

const root = fileURLToPath(getDocumentFiles()!.rootUri);
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * A folder that does not exist reads as an empty list. Dot-files are listed too and sort first, so
 * an empty result also proves that no manifest or temporary file was left.
 */
const folder = (dir: string) => (existsSync(join(root, dir)) ? readdirSync(join(root, dir)).sort() : []);
const manifest = (dir: string) => JSON.parse(readFileSync(join(root, dir, '.sources.json'), 'utf8')) as Record<string, string>;
const b64 = (text: string) => Buffer.from(text).toString('base64');

let server: IconServer;
let base = '';
/**
 * A function, because the server is only assigned in beforeAll.
 */
const hits = () => server.hits;

beforeAll(async () => {
  server = await startIconServer(ROUTES);
  base = server.base;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, as the server keeps adding to this same array.
  server.hits.length = 0;
  await clearManagedIcons();
});

describe('App Store artwork', () => {
  // The second download finds its name taken, so its temporary file is deleted instead of moved,
  // and the manifest already holds the same address.
  it('stores the same artwork once under its MD5 and records where it came from', async () => {
    const first = await downloadAppIcon(`${base}/art.png`, 'com.example.app');
    const second = await downloadAppIcon(`${base}/art.png`, 'com.example.app');
    const name = `${md5('PNG-BYTES-1')}.png`;
    expect([first, second]).toEqual([`app-icons/${name}`, `app-icons/${name}`]);
    expect(folder('app-icons')).toEqual(['.sources.json', name]);
    expect(readFileSync(join(root, 'app-icons', name), 'utf8')).toBe('PNG-BYTES-1');
    expect(manifest('app-icons')).toEqual({ [name]: `${base}/art.png` });
  });

  // Both entries survive because manifest writes queue up per folder. Unqueued, both could read
  // the empty manifest and the later write would drop the other's entry.
  it('keeps both manifest entries when two downloads finish together', async () => {
    const [a, b] = await Promise.all([downloadAppIcon(`${base}/art.png`, 'a'), downloadAppIcon(`${base}/other.png`, 'b')]);
    // Manifest keys are bare file names, so the folder prefix is cut off the returned paths.
    expect(manifest('app-icons')).toEqual({ [a.slice('app-icons/'.length)]: `${base}/art.png`, [b.slice('app-icons/'.length)]: `${base}/other.png` });
  });

  // The body of a 404 does reach the disk under a temporary name; the refused status then deletes
  // it, before any manifest entry is made.
  it('answers a 404 with the address and leaves neither a temporary nor a stored file', async () => {
    expect(await downloadAppIcon(`${base}/missing.png`, 'k')).toBe(`${base}/missing.png`);
    expect(folder('app-icons')).toEqual([]);
  });

  it('names the file after the SHA-256 of the address where the platform reports no MD5', async () => {
    const real = createNodeDocumentFiles(mkdtempSync(join(tmpdir(), 'zobrin-no-md5-')));
    // The module has to be loaded afresh to pick up the mock; the copy imported at the top keeps
    // the normal folder. The mock is registered before the require, since doMock is not hoisted.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../platform/documentFiles', () => ({
        getDocumentFiles: () => ({ ...real, download: async (url: string, path: string) => ({ ...(await real.download(url, path)), md5: null }) }),
      }));
      const isolated = jest.requireActual<typeof import('./managedIcons')>('./managedIcons');
      // The digest is taken of the address here, not of the bytes, so in this case the name says
      // nothing about the content.
      expect(await isolated.downloadAppIcon(`${base}/art.png`, 'k')).toBe(`app-icons/${sha256(`${base}/art.png`).slice(0, 32)}.png`);
    });
  });
});

describe('SVG downloads', () => {
  // The second column is the text expected on disk, or null for a refusal. "/nowhere.svg" has no
  // route at all.
  it.each<[string, string | null]>([
    ['/icon.svg', SVG],
    ['/declared.svg', DECLARED_SVG],
    ['/error.svg', null],
    ['/huge.svg', null],
    ['/broken.svg', null],
    ['/nowhere.svg', null],
  ])('%s is kept only as an SVG document within the size limit', async (route, kept) => {
    const result = await downloadSvgIcon(`${base}${route}`, 'tabler:x');
    if (kept === null) {
      expect(result).toBe(`${base}${route}`);
      // SVG text is checked before anything is written, so a refusal has no temporary file to
      // clean up.
      expect(folder('app-icons')).toEqual([]);
    } else {
      // The whole body is hashed, XML declaration included, so the declared SVG gets another name
      // than the plain one. The 64 hex digits are cut to 32.
      const name = `${sha256(kept).slice(0, 32)}.svg`;
      expect(result).toBe(`app-icons/${name}`);
      expect(readFileSync(join(root, 'app-icons', name), 'utf8')).toBe(kept);
      expect(manifest('app-icons')).toEqual({ [name]: `${base}${route}` });
    }
  });
});

describe('picked pictures', () => {
  const pictures = mkdtempSync(join(tmpdir(), 'zobrin-picked-'));

  // Extensions are lowercased and must have 2 to 4 letters or digits. "toolong" has 7 and
  // "IMG_0001" has none, so both become jpg.
  it.each<[string, string]>([
    ['photo.HEIC', 'heic'],
    ['IMG_0001', 'jpg'],
    ['scan.jpeg', 'jpeg'],
    ['weird.toolong', 'jpg'],
  ])('%s is copied under its content digest with the extension %s', async (file, extension) => {
    writeFileSync(join(pictures, file), `bytes of ${file}`);
    // One address carries a query, which must not end up in the extension: "HEIC?width=10" is cut
    // at the question mark and gives "heic".
    const query = file === 'photo.HEIC' ? '?width=10' : '';
    const result = await saveLocalImageIcon(`${pathToFileURL(join(pictures, file)).href}${query}`);
    // The digest covers the base64 text, not the raw bytes, so the expected name has to encode
    // first.
    const name = `${sha256(b64(`bytes of ${file}`)).slice(0, 32)}.${extension}`;
    expect(result).toBe(`app-icons/${name}`);
    expect(readFileSync(join(root, 'app-icons', name), 'utf8')).toBe(`bytes of ${file}`);
    // No manifest appears beside the copy: a picked picture has no web address to fetch it from
    // again.
    expect(folder('app-icons')).toEqual([name]);
  });

  it('answers an unreadable picture with its own address', async () => {
    const uri = pathToFileURL(join(pictures, 'gone.png')).href;
    expect(await saveLocalImageIcon(uri)).toBe(uri);
  });
});

describe('backups and peers', () => {
  // Seeding goes through the backup restore because that accepts dot-files, which the peer restore
  // refuses. It leaves a picture, a manifest, an abandoned temporary file and a logo in the other
  // folder.
  async function seed() {
    await restoreBackupIcons({
      'app-icons/a.png': b64('local A'),
      'app-icons/.sources.json': b64(JSON.stringify({ 'a.png': `${base}/art.png` })),
      'app-icons/.tmp-1-abc.png': b64('half a download'),
      'security-logos/AAPL.png': b64('logo'),
    });
  }

  it('collects every file of both folders with the manifests and without temporary files', async () => {
    await seed();
    expect(await collectBackupIcons()).toEqual({
      'app-icons/a.png': b64('local A'),
      'app-icons/.sources.json': b64(JSON.stringify({ 'a.png': `${base}/art.png` })),
      'security-logos/AAPL.png': b64('logo'),
    });
  });

  // Three entries must be dropped: a path climbing out of its folder, a folder that is not
  // managed, and a value that is not text.
  it('restores a backup over local files, manifest included, and refuses keys outside the folders', async () => {
    await seed();
    await restoreBackupIcons({
      'app-icons/a.png': b64('backup A'),
      'app-icons/.sources.json': b64('{}'),
      'app-icons/../escape.png': b64('x'),
      'elsewhere/x.png': b64('x'),
      'app-icons/n.png': 42,
    });
    expect(readFileSync(join(root, 'app-icons', 'a.png'), 'utf8')).toBe('backup A');
    // The backup's manifest replaces the local one whole; the two are not merged.
    expect(manifest('app-icons')).toEqual({});
    expect(existsSync(join(root, 'escape.png'))).toBe(false);
    // The old temporary file is still there, since a restore only writes and never deletes.
    expect(folder('app-icons')).toEqual(['.sources.json', '.tmp-1-abc.png', 'a.png']);
  });

  // Only "app-icons" is allowed in this call, so the peer's logo is skipped although it is missing
  // locally.
  it('takes only missing plain files from a peer and never its dot-files', async () => {
    await seed();
    await restoreMissingManagedIcons(
      {
        'app-icons/a.png': b64('peer A'),
        'app-icons/b.png': b64('peer B'),
        'app-icons/.sources.json': b64(JSON.stringify({ 'evil.png': `${base}/other.png` })),
        'app-icons/.planted': b64('x'),
        'security-logos/MSFT.png': b64('peer logo'),
      },
      ['app-icons'],
    );
    expect(readFileSync(join(root, 'app-icons', 'a.png'), 'utf8')).toBe('local A');
    expect(readFileSync(join(root, 'app-icons', 'b.png'), 'utf8')).toBe('peer B');
    expect(manifest('app-icons')).toEqual({ 'a.png': `${base}/art.png` });
    expect(folder('app-icons')).not.toContain('.planted');
    expect(folder('security-logos')).toEqual(['AAPL.png']);
  });

  // Had the manifest been stored, the repair would have requested "/other.png"; the empty hit list
  // shows that it did not.
  it('gives a manifest planted by a peer nothing to feed the repair', async () => {
    await restoreMissingManagedIcons({ 'app-icons/.sources.json': b64(JSON.stringify({ 'evil.png': `${base}/other.png` })) });
    await repairMissingIcons();
    expect([folder('app-icons'), hits()]).toEqual([[], []]);
  });

  it('sends and asks for named plain files only, in the order asked', async () => {
    await seed();
    const named = ['app-icons/a.png', 'file:///old/Documents/app-icons/a.png', 'app-icons/.sources.json', 'app-icons/.tmp-1-abc.png', 'security-logos/AAPL.png', 'https://x.test/a.png'];
    expect(await collectManagedIcons(named, ['app-icons'])).toEqual({ 'app-icons/a.png': b64('local A') });
    expect(await collectManagedIcons(named)).toEqual({ 'app-icons/a.png': b64('local A'), 'security-logos/AAPL.png': b64('logo') });
    // "z.png" is asked for twice and answered once, ahead of "y.png", as the order of asking is
    // kept.
    expect(await missingManagedIcons(['app-icons/z.png', 'app-icons/a.png', 'app-icons/.sources.json', 'app-icons/y.png', 'app-icons/z.png'])).toEqual([
      'app-icons/z.png',
      'app-icons/y.png',
    ]);
  });
});

describe('repair', () => {
  // "kept.png" exists, so its address is never requested. "local.png" has no web address and ".."
  // is no valid file name, so both are passed over. The other folder's manifest is an array, which
  // reads as empty.
  it('fetches missing files from the manifest again and leaves failures missing', async () => {
    const svgName = `${sha256(SVG).slice(0, 32)}.svg`;
    await restoreBackupIcons({
      'app-icons/.sources.json': b64(
        JSON.stringify({
          'kept.png': `${base}/other.png`,
          'art.png': `${base}/art.png`,
          'gone.png': `${base}/missing.png`,
          [svgName]: `${base}/icon.svg`,
          'page.svg': `${base}/error.svg`,
          'local.png': 'file:///somewhere/local.png',
          '..': `${base}/art.png`,
        }),
      ),
      'app-icons/kept.png': b64('already here'),
      'security-logos/.sources.json': b64('[1, 2]'),
    });
    await repairMissingIcons();
    // Repaired files keep the name the manifest gives them: "art.png" is not renamed to its
    // digest, so stored references to it work again.
    expect(folder('app-icons')).toEqual(['.sources.json', svgName, 'art.png', 'kept.png']);
    expect(readFileSync(join(root, 'app-icons', 'art.png'), 'utf8')).toBe('PNG-BYTES-1');
    expect(readFileSync(join(root, 'app-icons', 'kept.png'), 'utf8')).toBe('already here');
    expect(readFileSync(join(root, 'app-icons', svgName), 'utf8')).toBe(SVG);
    // Failed fetches count as requests too. The list is copied before sorting to leave the
    // server's own array alone.
    expect([...hits()].sort()).toEqual(['/art.png', '/error.svg', '/icon.svg', '/missing.png']);
  });

  it('is what the start-up runs behind its follow-up seam', async () => {
    await restoreBackupIcons({ 'app-icons/.sources.json': b64(JSON.stringify({ 'art.png': `${base}/art.png` })) });
    // With nothing installed the other entries do nothing, but the icon repair still loads and
    // runs the real module.
    resetLedgerFollowUps();
    await ledgerFollowUps.repairMissingIcons();
    expect(folder('app-icons')).toEqual(['.sources.json', 'art.png']);
  });

  it('restores nothing after the wipe, as the manifests went with the folders', async () => {
    await downloadAppIcon(`${base}/art.png`, 'k');
    await recordIconSource('security-logos', 'AAPL.png', `${base}/other.png`);
    await clearManagedIcons();
    // The download above made a request of its own; only those of the repair should count.
    server.hits.length = 0;
    await repairMissingIcons();
    expect([folder('app-icons'), folder('security-logos'), hits()]).toEqual([[], [], []]);
  });
});

describe('an unwritable documents folder', () => {
  it('makes every operation answer without throwing', async () => {
    // A regular file stands where the parent folder should be, so creating anything beneath it
    // fails whatever rights the test runs with.
    const blocker = join(mkdtempSync(join(tmpdir(), 'zobrin-blocked-')), 'a-file');
    writeFileSync(blocker, 'not a folder');
    const blocked = createNodeDocumentFiles(join(blocker, 'documents'));
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../platform/documentFiles', () => ({ getDocumentFiles: () => blocked }));
      const icons = jest.requireActual<typeof import('./managedIcons')>('./managedIcons');
      // The picture itself exists, so saving it fails at writing the copy and not at reading the
      // source.
      const photo = pathToFileURL(blocker).href;
      expect(await icons.downloadAppIcon(`${base}/art.png`, 'k')).toBe(`${base}/art.png`);
      expect(await icons.downloadSvgIcon(`${base}/icon.svg`, 'k')).toBe(`${base}/icon.svg`);
      expect(await icons.saveLocalImageIcon(photo)).toBe(photo);
      await expect(icons.recordIconSource('app-icons', 'a.png', `${base}/art.png`)).resolves.toBeUndefined();
      expect(await icons.collectBackupIcons()).toEqual({});
      expect(await icons.collectManagedIcons(['app-icons/a.png'])).toEqual({});
      // A file that cannot be looked up counts as missing.
      expect(await icons.missingManagedIcons(['app-icons/a.png'])).toEqual(['app-icons/a.png']);
      await expect(icons.restoreBackupIcons({ 'app-icons/a.png': b64('x') })).resolves.toBeUndefined();
      await expect(icons.restoreMissingManagedIcons({ 'app-icons/a.png': b64('x') })).resolves.toBeUndefined();
      await expect(icons.repairMissingIcons()).resolves.toBeUndefined();
      await expect(icons.clearManagedIcons()).resolves.toBeUndefined();
    });
  });
});
