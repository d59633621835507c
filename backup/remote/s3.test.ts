import {
  EMPTY_PAYLOAD_HASH,
  amzTimestamp,
  awsUriEncode,
  canonicalS3Request,
  deleteS3File,
  getS3File,
  listS3Folder,
  parseS3List,
  putS3File,
  s3Target,
  signS3Request,
  type S3Connection,
} from './s3';
import { RemoteError } from './remoteError';
import { scaleRemoteTimeLimits } from './remoteRequest';
import { s3Storage } from './remoteStorage';
import { S3RVER_KEY, stallAfterPartOfBody, startBareServer, startS3Server, type RunningServer } from './testing/remoteServers';

const connection = (overrides: Partial<S3Connection> = {}): S3Connection => ({
  endpoint: 'https://s3.example.com/base',
  region: 'us-east-1',
  bucket: 'books',
  accessKeyId: 'AKID',
  secretAccessKey: 'SECRET',
  pathStyle: true,
  ...overrides,
});

describe('signing parts', () => {
  it('encodes the marks S3 wants encoded and writes the AWS time stamp', () => {
    expect(awsUriEncode("a b(1)!*'~-_.é/")).toBe('a%20b%281%29%21%2A%27~-_.%C3%A9%2F');
    expect(amzTimestamp(new Date('2026-12-28T09:08:07.654Z'))).toBe('20261228T090807Z');
  });

  it.each([
    [
      'path style with a base path',
      connection(),
      'zobrin/a b.json',
      {},
      { url: 'https://s3.example.com/base/books/zobrin/a%20b.json', host: 's3.example.com', canonicalUri: '/base/books/zobrin/a%20b.json', canonicalQuery: '' },
    ],
    [
      'virtual host with a base path',
      connection({ pathStyle: false }),
      'zobrin/x.json',
      {},
      { url: 'https://books.s3.example.com/base/zobrin/x.json', host: 'books.s3.example.com', canonicalUri: '/base/zobrin/x.json', canonicalQuery: '' },
    ],
    [
      'virtual-host root listing',
      connection({ endpoint: 'https://s3.example.com', pathStyle: false }),
      '',
      { 'list-type': '2', prefix: '', delimiter: '/' },
      { url: 'https://books.s3.example.com/?delimiter=%2F&list-type=2&prefix=', host: 'books.s3.example.com', canonicalUri: '/', canonicalQuery: 'delimiter=%2F&list-type=2&prefix=' },
    ],
    [
      'the page after a truncated one, continuation token first',
      connection(),
      '',
      { 'list-type': '2', delimiter: '/', prefix: 'zobrin/', 'continuation-token': 'a/b=' },
      { url: 'https://s3.example.com/base/books?continuation-token=a%2Fb%3D&delimiter=%2F&list-type=2&prefix=zobrin%2F', host: 's3.example.com', canonicalUri: '/base/books', canonicalQuery: 'continuation-token=a%2Fb%3D&delimiter=%2F&list-type=2&prefix=zobrin%2F' },
    ],
  ])('targets %s', (_label, target, key, query, expected) => {
    expect(s3Target(target, key, query)).toEqual(expected);
  });

  it('refuses an endpoint that does not parse as "badUrl"', () => {
    expect(() => s3Target(connection({ endpoint: 'ftp://s3.example.com' }), 'a')).toThrow(expect.objectContaining({ code: 'badUrl' }));
  });

  // The HTTP client would take "/books/zobrin/../x" to "/books/x", and "/books/.." out of the bucket.
  it.each(['zobrin/../x.json', '../x.json', 'zobrin/.', 'zobrin/%2e%2e/x.json'])('refuses the key %j as "badFolder"', (key) => {
    expect(() => s3Target(connection(), key)).toThrow(expect.objectContaining({ code: 'badFolder' }));
  });

  it('signs the canonical request the way Signature Version 4 lays it out', () => {
    const target = s3Target(connection({ endpoint: 'https://s3.example.com', pathStyle: false }), '', { 'list-type': '2', prefix: '', delimiter: '/' });
    const now = new Date('2026-12-28T09:08:07Z');
    expect(canonicalS3Request('GET', target, EMPTY_PAYLOAD_HASH, amzTimestamp(now)).split('\n')).toEqual([
      'GET',
      '/',
      'delimiter=%2F&list-type=2&prefix=',
      'host:books.s3.example.com',
      `x-amz-content-sha256:${EMPTY_PAYLOAD_HASH}`,
      'x-amz-date:20261228T090807Z',
      '',
      'host;x-amz-content-sha256;x-amz-date',
      EMPTY_PAYLOAD_HASH,
    ]);
    const headers = signS3Request({ method: 'GET', target, payloadHash: EMPTY_PAYLOAD_HASH, credentials: connection(), now });
    expect(Object.keys(headers)).toEqual(['x-amz-date', 'x-amz-content-sha256', 'Authorization']);
    expect(headers.Authorization).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AKID\/20261228\/us-east-1\/s3\/aws4_request, SignedHeaders=host;x-amz-content-sha256;x-amz-date, Signature=[0-9a-f]{64}$/,
    );
    expect(EMPTY_PAYLOAD_HASH).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });

  it("gives the signature of AWS's own list-objects example", () => {
    const example = connection({
      endpoint: 'https://s3.amazonaws.com',
      bucket: 'examplebucket',
      pathStyle: false,
      accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
      secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
    });
    const target = s3Target(example, '', { 'max-keys': '2', prefix: 'J' });
    const headers = signS3Request({ method: 'GET', target, payloadHash: EMPTY_PAYLOAD_HASH, credentials: example, now: new Date('2013-05-24T00:00:00Z') });
    expect(headers.Authorization).toBe(
      'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request, SignedHeaders=host;x-amz-content-sha256;x-amz-date, Signature=34b48302e7b5fa45bde8084f4b7868a86f0a534bc59db6670ed5711ef69dc6f7',
    );
  });
});

describe('parseS3List', () => {
  const contents = (key: string, more = '') => `<Contents><Key>${key}</Key>${more}</Contents>`;
  it('keeps the files right inside the prefix, then the sub-folders once, and reads the token', () => {
    const page = `<ListBucketResult><IsTruncated>true</IsTruncated>${contents('zobrin/')}${contents(
      'zobrin/a&amp;b.json',
      '<Size>42</Size><LastModified>2026-12-28T01:02:03.000Z</LastModified>',
    )}${contents('zobrin/it&#x27;s.json')}${contents('zobrin/deep/x.json', '<Size>1</Size>')}${contents('other/y.json')}${contents('zobrin/c.json', '<Size>n/a</Size><LastModified>soon</LastModified>')}<CommonPrefixes><Prefix>zobrin/deep/</Prefix></CommonPrefixes><NextContinuationToken>tok&lt;1</NextContinuationToken></ListBucketResult>`;
    expect(parseS3List(page, 'zobrin/')).toEqual({
      files: [
        { name: 'a&b.json', size: 42, modifiedAt: '2026-12-28T01:02:03.000Z', isFolder: false },
        { name: "it's.json", size: 0, modifiedAt: null, isFolder: false },
        { name: 'c.json', size: null, modifiedAt: null, isFolder: false },
        { name: 'deep', size: null, modifiedAt: null, isFolder: true },
      ],
      nextToken: 'tok<1',
    });
  });

  it('leaves out a listed name that cannot be joined back under the prefix', () => {
    const page = `<ListBucketResult>${contents('zobrin/..')}${contents('zobrin/.')}${contents('zobrin/%2e%2e')}${contents('zobrin/ok.json')}<CommonPrefixes><Prefix>zobrin/../</Prefix></CommonPrefixes><CommonPrefixes><Prefix>zobrin/a\\..\\../</Prefix></CommonPrefixes></ListBucketResult>`;
    expect(parseS3List(page, 'zobrin/').files.map((entry) => entry.name)).toEqual(['ok.json']);
  });

  it.each([
    ['truncated without a token', '<IsTruncated>true</IsTruncated>', null],
    ['not truncated with a token', '<IsTruncated>false</IsTruncated><NextContinuationToken>t</NextContinuationToken>', null],
  ])('ends the listing when %s', (_label, page, token) => {
    expect(parseS3List(page, '').nextToken).toBe(token);
  });
});

describe('against s3rver', () => {
  let server: RunningServer;
  let bucket: S3Connection;
  beforeAll(async () => {
    server = await startS3Server('zobrin-books');
    bucket = connection({ endpoint: server.base, bucket: 'zobrin-books', accessKeyId: S3RVER_KEY, secretAccessKey: S3RVER_KEY });
  });
  afterAll(() => server.stop());

  it('round-trips path-style objects whose names hold ( ) ! * \' and a blank', async () => {
    const storage = s3Storage(bucket);
    await storage.prepare('books/zobrin');
    expect(await listS3Folder(bucket, 'books/zobrin')).toEqual([]);
    const names = ["it's (one)!*.json", 'plain.json'];
    for (const name of names) await putS3File(bucket, 'books/zobrin', name, `{"n":"${name}","t":"账本"}`);
    await putS3File(bucket, 'books/zobrin/deeper', 'x.json', '{}');
    const listed = await listS3Folder(bucket, '/books//zobrin/');
    expect(listed.map((entry) => [entry.name, entry.isFolder])).toEqual([...names.map((name) => [name, false]), ['deeper', true]]);
    expect(listed[0].size).toBeGreaterThan(0);
    expect(await getS3File(bucket, 'books/zobrin', names[0])).toBe(`{"n":"${names[0]}","t":"账本"}`);
    await deleteS3File(bucket, 'books/zobrin', names[0]);
    await deleteS3File(bucket, 'books/zobrin', 'never-there.json');
    expect((await listS3Folder(bucket, 'books/zobrin')).map((entry) => entry.name)).toEqual(['plain.json', 'deeper']);
  });

  // s3rver 3.7.1 checks the access key id but computes no Version 4 signature; the AWS example above checks the signature itself.
  it('answers an unknown access key with 403 "auth"', async () => {
    await expect(listS3Folder({ ...bucket, accessKeyId: 'NOBODY' }, 'books')).rejects.toMatchObject({ code: 'auth', status: 403 });
  });
});

describe('answers only a bare server gives', () => {
  let server: Awaited<ReturnType<typeof startBareServer>>;
  let pages = 0;
  beforeAll(async () => {
    server = await startBareServer((request, response) => {
      if (request.url.includes('stall')) {
        stallAfterPartOfBody(response, 200, '<ListBucketResult><Contents><Key>');
        return;
      }
      if (request.method === 'PUT') {
        response.statusCode = 409;
        response.end();
        return;
      }
      pages += 1;
      response.end(`<ListBucketResult><Contents><Key>f${pages}.json</Key><Size>1</Size></Contents><IsTruncated>true</IsTruncated><NextContinuationToken>t${pages}</NextContinuationToken></ListBucketResult>`);
    });
  });
  afterAll(() => server.stop());

  it('stops a listing that never ends after 20 pages, asking each with the previous token', async () => {
    const target = connection({ endpoint: server.base.replace(/\/$/, '') });
    const listed = await listS3Folder(target, '');
    expect(listed).toHaveLength(20);
    expect(server.seen).toHaveLength(20);
    expect(server.seen[1].url).toBe('/books?continuation-token=t1&delimiter=%2F&list-type=2&prefix=');
    expect(server.seen[0].headers.host).toBe(new URL(server.base).host);
  });

  it('ends a listing and a download whose body stops halfway as "timeout" under a shortened limit', async () => {
    const target = connection({ endpoint: server.base.replace(/\/$/, '') });
    scaleRemoteTimeLimits(0.001);
    try {
      await expect(listS3Folder(target, 'stall')).rejects.toEqual(new RemoteError('timeout'));
      await expect(getS3File(target, 'stall', 'a.json')).rejects.toEqual(new RemoteError('timeout'));
    } finally {
      scaleRemoteTimeLimits(1);
    }
  });

  it('fails a 409 with "server", not "notFound"', async () => {
    await expect(putS3File(connection({ endpoint: server.base.replace(/\/$/, '') }), '', 'a.json', '{}')).rejects.toMatchObject({ code: 'server', status: 409 });
  });
});
