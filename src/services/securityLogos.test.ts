/*
 * Runs the logo cache against a local HTTP server and real files on disk, so that download,
 * picture check, file naming and source manifest are exercised together. The setup points the
 * stored logo service address at that server. The tests then compare the returned path, the
 * requests the server counted, the files in the folder and the manifest. The request list and the
 * logo folder are shared by the tests, so both are emptied before each one. The last test loads a
 * second copy of the module over a folder that cannot be created.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startIconServer, type IconRoute, type IconServer } from '../../components/icons/testing/iconServer';
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { MARKET_LOGO_ADDRESS_KEY, settingsRepository } from '../db/repositories/settings';
import { clock } from '../platform/clock';
import { createNodeDocumentFiles, getDocumentFiles } from '../platform/documentFiles.node';
import { clearManagedIcons } from './managedIcons';
import { cacheSecurityLogo, cacheSecurityLogoFromUrl, financialModelingPrepLogoUrl, MAX_LOGO_BYTES } from './securityLogos';

/**
 * The eight signature bytes and three of filler. The check reads the opening bytes and never
 * decodes the picture, so this short body passes as a PNG.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const GIF = new TextEncoder().encode('GIF89a-rest');
/**
 * The four characters after "RIFF" encode to one byte each, which puts "WEBP" at offset 8, where
 * the signature expects it. The size bytes between them are not compared.
 */
const WEBP = new TextEncoder().encode('RIFF\u0004\u0000\u0000\u0000WEBPVP8 ');
const HTML = '<!doctype html><html><body>Rate limited</body></html>';
/**
 * A zero-filled body of the given length that still opens as a PNG, so the size limit alone
 * decides whether it is kept.
 */
const sized = (bytes: number) => {
  const body = new Uint8Array(bytes);
  body.set(PNG);
  return body;
};
const png = (body: Uint8Array = PNG): IconRoute => ({ status: 200, body, type: 'image/png' });

/**
 * Types in capitals or with a charset must still count as images. The 404 route carries a valid
 * PNG, so its status alone is the reason for refusal.
 */
const ROUTES: Record<string, IconRoute> = {
  '/image-stock/AAPL.png': png(),
  '/image-stock/600519.SS.png': { status: 200, body: JPEG, type: 'IMAGE/JPEG' },
  '/image-stock/0700.HK.png': png(),
  '/image-stock/MSFT.png': png(),
  '/image-stock/..%2FEVIL.png': png(),
  '/image-stock/ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGH.png': png(),
  '/provider/tsla.png': { status: 200, body: GIF, type: 'image/gif; charset=binary' },
  '/provider/fund.png': { status: 200, body: WEBP, type: 'image/webp' },
  '/typed.png': png(),
  '/at-cap.png': png(sized(MAX_LOGO_BYTES)),
  '/over-cap.png': png(sized(MAX_LOGO_BYTES + 1)),
  '/not-found.png': { status: 404, body: PNG, type: 'image/png' },
  '/page.png': { status: 200, body: HTML, type: 'text/html' },
  '/html-as-png.png': { status: 200, body: HTML, type: 'image/png' },
  '/untyped.png': { status: 200, body: PNG },
  '/empty.png': { status: 200, body: '', type: 'image/png' },
};

const root = fileURLToPath(getDocumentFiles()!.rootUri);
/**
 * A missing folder counts as empty. The manifest ".sources.json" is listed too, so an empty result
 * means that neither a logo nor a manifest was left.
 */
const logos = () => (existsSync(join(root, 'security-logos')) ? readdirSync(join(root, 'security-logos')).sort() : []);
const manifest = () => JSON.parse(readFileSync(join(root, 'security-logos', '.sources.json'), 'utf8')) as Record<string, string>;

let server: IconServer;
let base = '';

// The tables must exist before the setting is stored, and the base address is known once the
// server runs. The address is stored with a trailing slash, which must not double the one before
// "image-stock".
beforeAll(async () => {
  runMigrations(sqlite);
  server = await startIconServer(ROUTES);
  base = server.base;
  await settingsRepository.set(MARKET_LOGO_ADDRESS_KEY, `${base}/`);
});
afterAll(() => server.close());
// A stored logo is answered without a request, so a file left by an earlier test would hide the
// download that the next one expects.
beforeEach(async () => {
  server.hits.length = 0;
  await clearManagedIcons();
});
afterEach(() => jest.restoreAllMocks());

describe('financialModelingPrepLogoUrl', () => {
  it('asks for the trimmed, upper-cased ticker as one path component on the public service', () => {
    // The slash in the ticker becomes "%2F"; unencoded, it would split the ticker into two path
    // components.
    expect(financialModelingPrepLogoUrl(' brk/b ')).toBe('https://financialmodelingprep.com/image-stock/BRK%2FB.png');
    expect(financialModelingPrepLogoUrl('0700.hk', 'http://127.0.0.1:1/')).toBe('http://127.0.0.1:1/image-stock/0700.HK.png');
  });
});

describe('cacheSecurityLogo', () => {
  // Sixty characters, ten more than a file name keeps of a symbol. The request must still carry
  // the whole ticker.
  const sixty = 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGH';
  // Columns: symbol, provider address, expected file name and expected requests. An address
  // starting with "HTTPS" fails the case-sensitive prefix test, so MSFT falls back to its ticker
  // while the fund, having none, gives null.
  it.each<[string, string | undefined, string | null, string[]]>([
    ['AAPL', undefined, 'fmp-AAPL.png', ['/image-stock/AAPL.png']],
    ['EM:1.600519', undefined, 'fmp-EM_1.600519.png', ['/image-stock/600519.SS.png']],
    ['EM:116.00700', undefined, 'fmp-EM_116.00700.png', ['/image-stock/0700.HK.png']],
    ['TSLA', '/provider/tsla.png', 'market-TSLA.png', ['/provider/tsla.png']],
    ['FUND:000001', '/provider/fund.png', 'market-FUND_000001.png', ['/provider/fund.png']],
    ['FUND:000001', undefined, null, []],
    ['SGE:AU9999', undefined, null, []],
    ['FUND:000001', 'HTTPS://upper.example/logo.png', null, []],
    ['MSFT', 'HTTPS://upper.example/logo.png', 'fmp-MSFT.png', ['/image-stock/MSFT.png']],
    ['../evil', undefined, 'fmp-.._evil.png', ['/image-stock/..%2FEVIL.png']],
    [sixty, undefined, `fmp-${sixty.slice(0, 50)}.png`, [`/image-stock/${sixty}.png`]],
  ])('%s with provider %s is stored as %s', async (symbol, provider, file, asked) => {
    // The table is built before the server has a port, so provider paths starting with "/" get the
    // base address here.
    const providerUrl = provider?.startsWith('/') ? `${base}${provider}` : provider;
    const result = await cacheSecurityLogo(symbol, providerUrl);
    // Checked before the null branch, so the rows without a logo also prove that nothing was
    // requested.
    expect(server.hits).toEqual(asked);
    if (file === null) {
      expect(result).toBeNull();
      expect(logos()).toEqual([]);
      return;
    }
    expect(result).toBe(`security-logos/${file}`);
    expect(logos()).toEqual(['.sources.json', file].sort());
    expect(manifest()).toEqual({ [file]: `${base}${asked[0]}` });
  });

  it('answers a stored file without a request, even when the provider address changed', async () => {
    expect(await cacheSecurityLogo('TSLA', `${base}/provider/tsla.png`)).toBe('security-logos/market-TSLA.png');
    // No route serves "other.png". The file name depends on the symbol and the kind of source, not
    // on the address, so the stored file is found before any download.
    expect(await cacheSecurityLogo('TSLA', `${base}/provider/other.png`)).toBe('security-logos/market-TSLA.png');
    expect(await cacheSecurityLogo('AAPL')).toBe('security-logos/fmp-AAPL.png');
    expect(await cacheSecurityLogo('AAPL')).toBe('security-logos/fmp-AAPL.png');
    expect(server.hits).toEqual(['/provider/tsla.png', '/image-stock/AAPL.png']);
    expect(manifest()['market-TSLA.png']).toBe(`${base}/provider/tsla.png`);
  });
});

describe('cacheSecurityLogoFromUrl', () => {
  it('keeps every typed picture beside the earlier ones, capital schemes included', async () => {
    const now = jest.spyOn(clock, 'now');
    now.mockReturnValue(new Date(1_700_000_000_000));
    expect(await cacheSecurityLogoFromUrl('EM:1.600519', `  ${base}/typed.png `)).toBe('security-logos/EM_1.600519-custom-1700000000000.png');
    // The time is part of the file name, so moving the clock by 500 ms gives the second picture a
    // name of its own.
    now.mockReturnValue(new Date(1_700_000_000_500));
    expect(await cacheSecurityLogoFromUrl('EM:1.600519', `${base.replace('http', 'HTTP')}/typed.png`)).toBe(
      'security-logos/EM_1.600519-custom-1700000000500.png',
    );
    expect(logos()).toEqual(['.sources.json', 'EM_1.600519-custom-1700000000000.png', 'EM_1.600519-custom-1700000000500.png']);
    // Neither address starts with http or https, so both are refused before a request; the hits
    // below stay at two.
    expect(await cacheSecurityLogoFromUrl('X', 'ftp://example.test/a.png')).toBeNull();
    expect(await cacheSecurityLogoFromUrl('X', 'logo.png')).toBeNull();
    expect(server.hits).toEqual(['/typed.png', '/typed.png']);
  });

  it('keeps a picture of exactly the size limit', async () => {
    const result = await cacheSecurityLogoFromUrl('BIG', `${base}/at-cap.png`);
    expect(result).toMatch(/^security-logos\/BIG-custom-\d+\.png$/);
    expect(readFileSync(join(root, result!)).length).toBe(MAX_LOGO_BYTES);
  });

  it.each([
    ['a 404', '/not-found.png'],
    ['an unknown address', '/nowhere.png'],
    ['a web page', '/page.png'],
    ['HTML labelled image/png', '/html-as-png.png'],
    ['an answer without a media type', '/untyped.png'],
    ['an empty picture', '/empty.png'],
    ['one byte over the limit', '/over-cap.png'],
  ])('refuses %s, leaving no file and no manifest entry', async (_label, route) => {
    expect(await cacheSecurityLogoFromUrl('AAPL', `${base}${route}`)).toBeNull();
    // The single hit shows that the refusal came from checking the answer, not the address, and
    // that no second attempt followed.
    expect(server.hits).toEqual([route]);
    expect(logos()).toEqual([]);
  });

  it('refuses a bad answer for the logo service too, so a later call asks again', async () => {
    await settingsRepository.set(MARKET_LOGO_ADDRESS_KEY, `${base}/nowhere`);
    try {
      expect(await cacheSecurityLogo('AAPL')).toBeNull();
      expect(logos()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because the retry below and later tests need the
      // working address.
      await settingsRepository.set(MARKET_LOGO_ADDRESS_KEY, `${base}/`);
    }
    expect(await cacheSecurityLogo('AAPL')).toBe('security-logos/fmp-AAPL.png');
    expect(server.hits).toEqual(['/nowhere/image-stock/AAPL.png', '/image-stock/AAPL.png']);
  });
});

describe('an unwritable documents folder', () => {
  it('answers null without throwing', async () => {
    // The documents folder is placed beneath a plain file, so creating it fails whatever
    // permissions the test process has.
    const blocker = join(mkdtempSync(join(tmpdir(), 'zobrin-blocked-logos-')), 'a-file');
    writeFileSync(blocker, 'not a folder');
    const blocked = createNodeDocumentFiles(join(blocker, 'documents'));
    // The module imported above is already bound to the working folder. A fresh module registry
    // lets the mock take effect, and doMock, unlike mock, is not hoisted, so its factory can use
    // the local variable.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../platform/documentFiles', () => ({ getDocumentFiles: () => blocked }));
      const isolated = jest.requireActual<typeof import('./securityLogos')>('./securityLogos');
      expect(await isolated.cacheSecurityLogo('AAPL')).toBeNull();
      expect(await isolated.cacheSecurityLogo('TSLA', `${base}/provider/tsla.png`)).toBeNull();
      expect(await isolated.cacheSecurityLogoFromUrl('AAPL', `${base}/typed.png`)).toBeNull();
    });
  });
});
