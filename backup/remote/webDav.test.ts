import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { boundedCommand } from '../../tests/support/boundedProcess';
import { RemoteError } from './remoteError';
import { scaleRemoteTimeLimits } from './remoteRequest';
import { stallAfterPartOfBody, startBareServer, startWebDavServer } from './testing/remoteServers';
import {
  deleteRemoteFile,
  ensureRemoteFolder,
  getRemoteFile,
  joinRemoteUrl,
  listRemoteFolder,
  normalizeRemoteUrl,
  parsePropfind,
  putRemoteFile,
  type WebDavConnection,
} from './webDav';
import { decodeXmlEntities, isoDateOrNull } from './xmlText';

describe('normalizeRemoteUrl', () => {
  it.each([
    ['  HTTPS://dav.example.com:8443/remote.php/dav///  ', 'https://dav.example.com:8443/remote.php/dav/'],
    ['http://192.168.1.5', 'http://192.168.1.5/'],
    ['https://Nas.Local/Files', 'https://Nas.Local/Files/'],
    ['ftp://dav.example.com/', null],
    ['https://user:pw@dav.example.com/', null],
    ['https://dav.example.com/?a=1', null],
    ['https://dav.example.com/#top', null],
    ['https://dav.example.com/my files', null],
    ['https://', null],
    ['', null],
  ])('%j gives %j', (typed, expected) => {
    expect(normalizeRemoteUrl(typed)).toBe(expected);
  });
});

describe('joinRemoteUrl', () => {
  it('drops empty pieces and encodes each one as a URI component', () => {
    expect(joinRemoteUrl('https://h/dav/', 'my backups/zobrin', 'a b(1)!.json')).toBe('https://h/dav/my%20backups/zobrin/a%20b(1)!.json');
    expect(joinRemoteUrl('https://h/dav/', '/', '', '//')).toBe('https://h/dav/');
    expect(joinRemoteUrl('https://h', '账本')).toBe('https://h/%E8%B4%A6%E6%9C%AC');
  });

  // The HTTP client would take "/dav/zobrin/.." to "/dav/" before sending.
  it.each([['../other', 'a.json'], ['zobrin', '..'], ['zobrin/./x'], ['%2E%2E']])('refuses the parts %j as "badFolder"', (...parts) => {
    expect(() => joinRemoteUrl('https://h/dav/', ...parts)).toThrow(expect.objectContaining({ code: 'badFolder' }));
  });
});

describe('parsePropfind', () => {
  const folder = 'https://h/dav/zobrin/';
  const response = (href: string, props = '') => `<d:response><d:href>${href}</d:href><d:propstat><d:prop>${props}</d:prop></d:propstat></d:response>`;
  const doc = (...responses: string[]) => `<?xml version="1.0"?><d:multistatus xmlns:d="DAV:">${responses.join('')}</d:multistatus>`;

  it.each([
    ['an absolute href of the folder itself', doc(response('https://h/dav/zobrin/')), []],
    ['a server path of the folder without slash', doc(response('/dav/zobrin')), []],
    ['an encoded folder href', doc(response('/dav/%7Aobrin/')), []],
  ])('leaves out %s', (_label, text, expected) => {
    expect(parsePropfind(text, folder)).toEqual(expected);
  });

  it('leaves out a listed name that cannot be joined back under the folder', () => {
    const text = doc(response('/dav/zobrin/..'), response('/dav/zobrin/%2e%2e/'), response('/dav/zobrin/%252E%252E'), response('/dav/zobrin/a%5C..%5C..'), response('/dav/zobrin/ok.json'));
    expect(parsePropfind(text, folder).map((entry) => entry.name)).toEqual(['ok.json']);
  });

  it('reads files and sub-folders in document order, with any prefix or case', () => {
    const text = doc(
      response('/dav/zobrin/'),
      response('/dav/zobrin/a%20b.json', '<d:getcontentlength>12</d:getcontentlength><d:getlastmodified>Mon, 28 Dec 2026 10:00:00 GMT</d:getlastmodified><d:resourcetype/>'),
      response('https://h/dav/zobrin/old/', '<d:resourcetype><d:collection/></d:resourcetype>'),
      '<D:RESPONSE><D:HREF>/dav/zobrin/x&amp;y.json</D:HREF><D:GETCONTENTLENGTH></D:GETCONTENTLENGTH><D:GETLASTMODIFIED>not a date</D:GETLASTMODIFIED></D:RESPONSE>',
      '<response xmlns="DAV:"><href>/dav/zobrin/%E8%B4%A6.json</href></response>',
      response(''),
    );
    expect(parsePropfind(text, folder)).toEqual([
      { name: 'a b.json', size: 12, modifiedAt: '2026-12-28T10:00:00.000Z', isFolder: false },
      { name: 'old', size: null, modifiedAt: null, isFolder: true },
      { name: 'x&y.json', size: 0, modifiedAt: null, isFolder: false },
      { name: '账.json', size: null, modifiedAt: null, isFolder: false },
    ]);
  });
});

describe('parsePropfind on hostile answers', () => {
  const folder = 'https://h/dav/zobrin/';

  // The reading rule written as patterns: fine on small answers, and the yardstick for the one-pass reader.
  function patternReading(text: string, folderUrl: string) {
    const path = (address: string) => {
      const bare = address.replace(/^https?:\/\/[^/]*/i, '');
      let decoded = bare;
      try {
        decoded = decodeURIComponent(bare);
      } catch {
        decoded = bare;
      }
      return decoded.replace(/\/+$/, '');
    };
    const element = (piece: string, name: string) => {
      const open = new RegExp(`<(?:[\\w-]+:)?${name}\\b[^>]*>`, 'i').exec(piece);
      if (!open) return null;
      const rest = piece.slice(open.index + open[0].length);
      const close = new RegExp(`</(?:[\\w-]+:)?${name}\\s*>`, 'i').exec(rest);
      return close ? rest.slice(0, close.index).trim() : null;
    };
    return text
      .split(/<(?:[\w-]+:)?response\b[^>]*>/i)
      .slice(1)
      .flatMap((piece) => {
        const href = element(piece, 'href');
        if (!href) return [];
        const entryPath = path(decodeXmlEntities(href));
        const name = entryPath.slice(entryPath.lastIndexOf('/') + 1);
        if (entryPath === path(folderUrl) || !name) return [];
        const length = element(piece, 'getcontentlength');
        const size = length === null ? null : Number(length);
        return [
          {
            name,
            size: size !== null && Number.isFinite(size) ? size : null,
            modifiedAt: isoDateOrNull(element(piece, 'getlastmodified')),
            isFolder: /<(?:[\w-]+:)?collection\b/i.test(element(piece, 'resourcetype') ?? ''),
          },
        ];
      });
  }

  // Each answer is built from well-formed parts with junk between them, so that both readings meet both.
  const OPENS = ['<d:response>', '<D:Response xmlns:D="DAV:">', '<response', '<d:responses>', '<a-b_c:response/>', '<response:x>', '<d:response-x >'];
  const HREFS = ['<d:href>', '<HREF a="1">', '<d:hrefs>', '<x:y:href>', '<href', '<d:href/>'];
  const HREF_ENDS = ['</d:href>', '</D:HREF \n>', '</href', '</x:href\u00a0>', '</d:href\u3000\u2028>', '</ href>', '</d:hrefx>'];
  const PATHS = ['/dav/zobrin/', '/dav/zobrin', '/dav/zobrin/a.json', 'https://h/dav/zobrin/b%20c/', '/dav/zobrin/%E8%B4%A6', '/dav/zobrin/%zz', 'x&amp;y', '&#x27;q', '', ' /dav/zobrin/sub// '];
  const PROPS = [
    '<d:getcontentlength>12</d:getcontentlength>',
    '<D:GETCONTENTLENGTH> 7 </d:getcontentlength >',
    '<d:getcontentlength></d:getcontentlength>',
    '<d:getcontentlength>x</d:getcontentlength>',
    '<d:getlastmodified>Mon, 28 Dec 2026 10:00:00 GMT</d:getlastmodified>',
    '<d:getlastmodified>not a date</d:getlastmodified>',
    '<d:resourcetype><d:collection/></d:resourcetype>',
    '<d:resourcetype><collection></d:resourcetype>',
    '<d:resourcetype><d:collections/></d:resourcetype>',
    '<d:resourcetype/>',
  ];
  const JUNK = [' ', '\t', '\u3000', '\ufeff', '>', '<', '</', ':', '-', '_', 'x', 'É', 'response', 'href', '<d:', '</d:response>', '<d:propstat><d:prop>'];

  it('reads generated answers exactly as the pattern form of the rule does', () => {
    let seed = 94;
    const next = (below: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let mixed = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
      return ((mixed ^ (mixed >>> 14)) >>> 0) % below;
    };
    const pick = (list: string[]) => list[next(list.length)];
    const junk = () => (next(3) === 0 ? pick(JUNK) : '');
    let entries = 0;
    for (let round = 0; round < 3000; round += 1) {
      const parts: string[] = [junk()];
      for (let count = next(5); count > 0; count -= 1) {
        parts.push(pick(OPENS), junk(), pick(HREFS), junk(), pick(PATHS), junk(), pick(HREF_ENDS), junk());
        for (let props = next(4); props > 0; props -= 1) parts.push(pick(PROPS), junk());
      }
      const text = parts.join('');
      const expected = patternReading(text, folder);
      entries += expected.length;
      expect({ text, entries: parsePropfind(text, folder) }).toEqual({ text, entries: expected });
    }
    // The answers must reach the entries, not only the pieces skipped.
    expect(entries).toBeGreaterThan(1000);
  });

  it('reads listings of 1 MB that never close their tags in one pass', () => {
    const LISTED = '<d:response><d:href>/dav/zobrin/c.json</d:href><d:propstat><d:prop><d:getcontentlength>5</d:getcontentlength></d:prop></d:propstat></d:response>';
    // The pattern form takes minutes on each of these; the child is stopped long before, so a slow reader fails instead of hanging.
    const script = `
      const { parsePropfind } = require(${JSON.stringify(join(__dirname, 'webDav.ts'))});
      const MB = 1024 * 1024;
      const fill = (unit) => unit.repeat(Math.ceil(MB / unit.length));
      const shapes = {
        responses: fill('<d:response '),
        hrefs: '<d:multistatus><d:response>' + fill('<d:href '),
        lengths: '<d:response><d:href>/dav/zobrin/a.json</d:href>' + fill('<D:getcontentlength x'),
        slashes: '<d:response><d:href>/dav/zobrin/' + '/'.repeat(MB) + 'b.json</d:href>',
        listing: fill(${JSON.stringify(LISTED)}),
      };
      const read = {};
      for (const [shape, text] of Object.entries(shapes)) {
        process.stderr.write(shape + ' ');
        const entries = parsePropfind(text, ${JSON.stringify(folder)});
        read[shape] = { count: entries.length, first: entries[0] ?? null };
      }
      process.stdout.write(JSON.stringify(read));
    `;
    const bounded = boundedCommand(script);
    const child = spawnSync(bounded.file, bounded.args, bounded.options);
    expect({ signal: child.signal, started: child.stderr }).toEqual({ signal: null, started: 'responses hrefs lengths slashes listing ' });
    const file = (name: string) => ({ name, size: null, modifiedAt: null, isFolder: false });
    expect(JSON.parse(child.stdout)).toEqual({
      responses: { count: 0, first: null },
      hrefs: { count: 0, first: null },
      lengths: { count: 1, first: file('a.json') },
      slashes: { count: 1, first: file('b.json') },
      listing: { count: Math.ceil((1024 * 1024) / LISTED.length), first: { ...file('c.json'), size: 5 } },
    });
  });
});

describe('against webdav-server with a Basic-auth user', () => {
  let server: Awaited<ReturnType<typeof startWebDavServer>>;
  let connection: WebDavConnection;
  beforeAll(async () => {
    server = await startWebDavServer('owner', 'pass-9;word');
    connection = { url: server.base, username: 'owner', password: 'pass-9;word' };
  });
  afterAll(() => server.stop());

  it('makes a folder path of several segments, then puts, lists, gets and deletes blank and non-ASCII names', async () => {
    const folder = '/backups//phone one/zobrin/';
    await ensureRemoteFolder(connection, folder);
    await ensureRemoteFolder(connection, folder);
    const names = ['zobrin backup 1.json', '备份-二.json'];
    for (const name of names) await putRemoteFile(connection, folder, name, `{"name":"${name}"}`);
    const listed = await listRemoteFolder(connection, folder);
    expect(listed.map((entry) => entry.name).sort()).toEqual([...names].sort());
    expect(listed.every((entry) => !entry.isFolder && entry.size !== null && entry.modifiedAt !== null)).toBe(true);
    expect(await getRemoteFile(connection, folder, names[1])).toBe(`{"name":"${names[1]}"}`);
    await deleteRemoteFile(connection, folder, names[0]);
    await deleteRemoteFile(connection, folder, names[0]);
    expect((await listRemoteFolder(connection, folder)).map((entry) => entry.name)).toEqual([names[1]]);
    const parent = await listRemoteFolder(connection, 'backups');
    expect(parent).toEqual([expect.objectContaining({ name: 'phone one', isFolder: true })]);
  });

  it('makes a folder path once: a folder that is there is asked for in one request and never made again', async () => {
    const folder = 'again/phone two';
    await ensureRemoteFolder(connection, folder);
    const sent = server.seen.length;
    await ensureRemoteFolder(connection, folder);
    await ensureRemoteFolder(connection, `/${folder}/`);
    expect(server.seen.slice(sent)).toEqual(['PROPFIND /again/phone%20two', 'PROPFIND /again/phone%20two']);
    expect(await listRemoteFolder(connection, 'again')).toEqual([expect.objectContaining({ name: 'phone two', isFolder: true })]);
  });

  it('answers a wrong password with "auth"', async () => {
    await expect(listRemoteFolder({ ...connection, password: 'wrong' }, 'backups')).rejects.toMatchObject({ code: 'auth', status: 401 });
    await expect(ensureRemoteFolder({ ...connection, password: 'wrong' }, 'other')).rejects.toMatchObject({ code: 'auth' });
  });

  it('answers a missing file with "notFound"', async () => {
    await expect(getRemoteFile(connection, 'backups', 'none.json')).rejects.toMatchObject({ code: 'notFound', status: 404 });
  });
});

describe('answers no real server gives on demand', () => {
  // A method's statuses are answered in turn, its last one from then on.
  let statuses: Record<string, number | number[]> = {};
  const statusFor = (method: string): number => {
    const given = statuses[method] ?? 200;
    if (typeof given === 'number') return given;
    return given.length > 1 ? (given.shift() as number) : given[0];
  };
  let server: Awaited<ReturnType<typeof startBareServer>>;
  let connection: WebDavConnection;
  beforeAll(async () => {
    server = await startBareServer((request, response) => {
      if (request.url.includes('hang')) return;
      if (request.url.includes('stall')) {
        stallAfterPartOfBody(response, request.method === 'PROPFIND' ? 207 : 200, '<?xml version="1.0"?><d:multistatus xmlns:d="DAV:"><d:response>');
        return;
      }
      response.statusCode = statusFor(request.method);
      response.end(request.method === 'PROPFIND' ? '<multistatus/>' : '');
    });
    connection = { url: server.base, username: '', password: '' };
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.seen.length = 0;
  });

  it.each<[string, typeof statuses, object | null, string[]]>([
    ['a folder that is there is asked for, never made', { PROPFIND: 207 }, null, ['PROPFIND /zobrin/phone']],
    ['a missing one is made from the top', { PROPFIND: 404, MKCOL: 201 }, null, ['PROPFIND /zobrin/phone', 'MKCOL /zobrin', 'MKCOL /zobrin/phone']],
    ['MKCOL 405 goes on without a probe', { PROPFIND: 404, MKCOL: [405, 201] }, null, ['PROPFIND /zobrin/phone', 'MKCOL /zobrin', 'MKCOL /zobrin/phone']],
    [
      'MKCOL 500 with a probe answering 207 goes on',
      { PROPFIND: [404, 207], MKCOL: [500, 201] },
      null,
      ['PROPFIND /zobrin/phone', 'MKCOL /zobrin', 'PROPFIND /zobrin', 'MKCOL /zobrin/phone'],
    ],
    [
      'MKCOL 409 with a failing probe is "notFound" with the MKCOL status',
      { PROPFIND: 404, MKCOL: 409 },
      { code: 'notFound', status: 409 },
      ['PROPFIND /zobrin/phone', 'MKCOL /zobrin', 'PROPFIND /zobrin'],
    ],
    ['MKCOL 403 is "auth" without a probe', { PROPFIND: 404, MKCOL: 403 }, { code: 'auth', status: 403 }, ['PROPFIND /zobrin/phone', 'MKCOL /zobrin']],
  ])('%s', async (_label, answers, failure, sent) => {
    statuses = answers;
    const made = ensureRemoteFolder(connection, 'zobrin/phone');
    if (failure) await expect(made).rejects.toMatchObject(failure);
    else await made;
    expect(server.seen.map((request) => `${request.method} ${request.url}`)).toEqual(sent);
    for (const probe of server.seen.filter((request) => request.method === 'PROPFIND')) {
      expect(probe.headers.depth).toBe('0');
      expect(probe.body).toBe('');
    }
  });

  it('sends nothing for an empty folder path, and Basic auth even when both are empty', async () => {
    await ensureRemoteFolder(connection, '/');
    await ensureRemoteFolder(connection, '');
    expect(server.seen).toHaveLength(0);
    statuses = {};
    await listRemoteFolder(connection, 'zobrin');
    expect(server.seen[0].headers.authorization).toBe('Basic Og==');
    expect(server.seen[0].headers.depth).toBe('1');
    expect(server.seen[0].body).toContain('<d:propfind xmlns:d="DAV:"><d:prop><d:getcontentlength/>');
  });

  it.each([
    ['DELETE 404 is done', 'DELETE', 404, null],
    ['DELETE 423 on a locked file is "server"', 'DELETE', 423, { code: 'server', status: 423 }],
    ['PUT 507 is "quota"', 'PUT', 507, { code: 'quota', status: 507 }],
    ['PUT 413 is "quota"', 'PUT', 413, { code: 'quota', status: 413 }],
  ])('%s', async (_label, method, status, failure) => {
    statuses = { [method]: status };
    const done = method === 'PUT' ? putRemoteFile(connection, 'zobrin', 'a.json', '{}') : deleteRemoteFile(connection, 'zobrin', 'a.json');
    if (failure) await expect(done).rejects.toMatchObject(failure);
    else await done;
  });

  it.each([
    ['a listing', () => listRemoteFolder(connection, 'stall')],
    ['a download', () => getRemoteFile(connection, 'stall', 'a.json')],
  ])('ends %s whose body stops halfway as "timeout" under a shortened limit', async (_label, transfer) => {
    scaleRemoteTimeLimits(0.001);
    try {
      await expect(transfer()).rejects.toEqual(new RemoteError('timeout'));
    } finally {
      scaleRemoteTimeLimits(1);
    }
  });

  it('ends a hung answer as "timeout" under a shortened limit, and a closed port as "network"', async () => {
    scaleRemoteTimeLimits(0.001);
    try {
      const hung = getRemoteFile(connection, 'hang', 'a.json');
      await expect(hung).rejects.toEqual(new RemoteError('timeout'));
    } finally {
      scaleRemoteTimeLimits(1);
    }
    await expect(listRemoteFolder({ ...connection, url: 'http://127.0.0.1:1/' }, 'zobrin')).rejects.toMatchObject({ code: 'network' });
  });
});
