/*
 * Tries the dot-step check by itself, with spellings that must be caught beside look-alikes that
 * must pass, then the splitter built on it, which drops empty pieces and throws for the whole path
 * when one piece is refused.
 */
import { isDotSegment, remotePathSegments } from './remotePath';

// '%2525252525252e' is true through the decoding cap, not a found dot: four passes strip four of
// its six '25' pairs, and text that would still change then is refused.
describe('isDotSegment', () => {
  it.each([
    ['.', true],
    ['..', true],
    [' .. ', true],
    ['.\t.', true],
    ['%2e', true],
    ['%2E%2e', true],
    ['.%2e', true],
    ['%252e%252e', true],
    ['%25252e.', true],
    ['..\\other', true],
    ['other\\..', true],
    ['a%5c..%5cb', true],
    ['a%2f..', true],
    ['%2525252525252e', true],
    ['zobrin', false],
    ['...', false],
    ['..backups', false],
    ['v1.2.', false],
    ['a..b', false],
    ['%2e%2e%2e', false],
    ['100%25', false],
    ['%zz', false],
    ['手机', false],
    ['zobrin-backup-20270101-120000-iPhone-abc123_v1.2.0.enc.json', false],
  ])('%j gives %j', (piece, expected) => {
    expect(isDotSegment(piece)).toBe(expected);
  });
});

describe('remotePathSegments', () => {
  it.each([
    [['zobrin/手机', 'a b.json'], ['zobrin', '手机', 'a b.json']],
    [['/zobrin//', '', '/'], ['zobrin']],
    [[], []],
  ])('splits %j into %j', (parts, expected) => {
    expect(remotePathSegments(...parts)).toEqual(expected);
  });

  it.each([
    [['../other/zobrin']],
    [['zobrin', '..']],
    [['zobrin/./x']],
    [['zobrin', 'x/../../y.json']],
    [['%2e%2e/other']],
  ])('refuses %j as "badFolder"', (parts) => {
    expect(() => remotePathSegments(...parts)).toThrow(expect.objectContaining({ name: 'RemoteError', code: 'badFolder' }));
  });
});
