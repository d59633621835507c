// The SHA-256 each platform hashes with, against Node's own: under Node, on
// the phone through the Expo module, and on the phone whose module lacks it.
import { createHash } from 'node:crypto';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * if their names start with "mock".
 */
const mockModuleDigest = jest.fn<Promise<ArrayBuffer>, [string, Uint8Array]>();
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // The wrapper reads the mock at call time, because the factory runs while the imports load,
  // before that constant is set.
  digest: (algorithm: string, data: Uint8Array) => mockModuleDigest(algorithm, data),
}));

import { sha256Digest as nodeDigest } from './sha256.node';
import { sha256Digest as phoneDigest } from './sha256.native';

/**
 * SHA-256 works in 64-byte blocks, so 65 bytes spill into a second one. 31 is odd, so the last
 * input passes through all 256 values before repeating.
 */
const inputs: [string, Uint8Array][] = [
  ['nothing', new Uint8Array(0)],
  ['"abc"', new TextEncoder().encode('abc')],
  ['one block and a byte', new Uint8Array(65).fill(0x36)],
  ['a page-sized run of every byte value', Uint8Array.from({ length: 400_000 }, (_, i) => (i * 31) % 256)],
];
const expected = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

beforeEach(() => mockModuleDigest.mockReset());

describe.each<[string, () => void]>([
  ['under Node', () => undefined],
  ['on the phone, through the module', () => mockModuleDigest.mockImplementation(async (_a, data) => Uint8Array.from(createHash('sha256').update(data).digest()).buffer)],
  ['on the phone, whose module lacks it', () => mockModuleDigest.mockRejectedValue(new Error('The method or property expo-crypto.digest is not available'))],
])('sha256Digest %s', (where, arrange) => {
  const digest = where === 'under Node' ? nodeDigest : phoneDigest;
  it.each(inputs)('answers the 32 bytes of %s', async (_name, data) => {
    // Set up here, since the reset before each test also drops the implementation.
    arrange();
    const answer = await digest(data);
    expect(answer).toBeInstanceOf(Uint8Array);
    expect(hex(answer)).toBe(expected(data));
    // Even when the module rejects, it must have been asked exactly once, with the caller's own
    // array, before the script hash answers.
    if (where !== 'under Node') expect(mockModuleDigest.mock.calls.map(([algorithm, bytes]) => [algorithm, bytes === data])).toEqual([['SHA-256', true]]);
  });
});
