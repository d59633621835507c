/*
 * Checks the byte source's contract: exact length, no repeats, a wide spread of values, and a
 * RangeError for impossible counts.
 */
import { secureRandomBytes } from './secureRandom';

describe('secureRandomBytes', () => {
  // 70000 exceeds the browser version's 65,536-byte slice, so a second slice must fill the last
  // 4,464.
  it.each([0, 1, 32, 70000])('answers exactly %i bytes', (length) => {
    const bytes = secureRandomBytes(length);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(length);
  });

  it('never answers the same 32 bytes twice', () => {
    const seen = new Set(Array.from({ length: 200 }, () => Buffer.from(secureRandomBytes(32)).toString('hex')));
    expect(seen.size).toBe(200);
  });

  it('spreads over all byte values rather than a fixed pattern', () => {
    const bytes = secureRandomBytes(4096);
    // A fair source averages 16 hits per value here.
    expect(new Set(bytes).size).toBeGreaterThan(200);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the byte count %p', (length) => {
    expect(() => secureRandomBytes(length)).toThrow(RangeError);
  });
});
