/*
 * Checks how a member's colour and short name are found, from the hash and the stored map up to
 * the mark that combines them. The expected colours are written out, so a change to the hash or to
 * the order of the palette fails here.
 */
import { creatorMark, defaultMemberColor, memberColor, memberShortName, parseMemberColorMap } from './memberColors';

describe('defaultMemberColor', () => {
  // The hash modulo 6 is the palette index: "a" hashes to 0xE40C292C, which leaves 4 and so picks
  // #D2607A.
  it.each([
    ['', '#D9822B'],
    ['a', '#D2607A'],
    ['abc', '#A3862F'],
    ['local-user', '#5B7FD6'],
  ])('%p gets %s', (userId, color) => {
    expect(defaultMemberColor(userId)).toBe(color);
  });

  // The loop runs once for this id, where its three UTF-8 bytes would take three rounds.
  it('hashes a character outside ASCII as one 16-bit unit', () => {
    // FNV-1a of the single unit 0x4E2D ("中"): 0x811C9DC5 ^ 0x4E2D, times the prime.
    const expected = (Math.imul(0x811c9dc5 ^ 0x4e2d, 0x01000193) >>> 0) % 6;
    expect(defaultMemberColor('中')).toBe(['#5B7FD6', '#D9822B', '#9B6BD6', '#2F9E95', '#D2607A', '#A3862F'][expected]);
  });
});

describe('parseMemberColorMap and memberColor', () => {
  it('keeps only colours of six hexadecimal digits', () => {
    const map = parseMemberColorMap(JSON.stringify({ 'u-1': '#a1b2C3', 'u-2': 'red', 'u-3': '#12345', 'u-4': 7 }));
    expect(map).toEqual({ 'u-1': '#a1b2C3' });
    expect(memberColor('u-1', map)).toBe('#a1b2C3');
    expect(memberColor('abc', map)).toBe('#A3862F');
  });

  // "[]" and "null" are valid JSON, so it is the shape check after parsing that turns them away,
  // not the catch.
  it.each([['[]'], ['null'], ['{not json'], [''], [null], [42]])('reads %p as an empty map', (text) => {
    expect(parseMemberColorMap(text)).toEqual({});
  });

  // A plain lookup of "constructor" would find the inherited function and return it as a colour;
  // the own-property check lets the hash decide.
  it('never takes a colour from the object prototype', () => {
    expect(memberColor('constructor', parseMemberColorMap('{}'))).toBe(defaultMemberColor('constructor'));
  });
});

describe('memberShortName', () => {
  // Length counts code points: eight emoji are 16 UTF-16 units and still fit, and a ninth leaves
  // seven plus the ellipsis.
  it.each([
    ['Abcdefgh', 'Abcdefgh'],
    ['Alexandria Smith', 'Alexand…'],
    ['   ', null],
    [null, null],
    ['  Bo  ', 'Bo'],
    ['😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀…'],
  ])('%p becomes %p', (name, short) => {
    expect(memberShortName(name)).toBe(short);
  });
});

describe('creatorMark', () => {
  const options = { enabled: true, selfId: 'u-me', overrides: { 'u-2': '#000000' } };

  // Null means no mark at all, while a mark with a null colour is still a mark. The member who
  // left has an override for u-2, yet the status wins over it.
  it.each([
    ['the owner', { createdBy: 'u-me', creatorName: 'Me', creatorStatus: 'active' }, options, null],
    ['the local owner', { createdBy: 'local-user', creatorName: null, creatorStatus: null }, options, null],
    ['marks switched off', { createdBy: 'u-2', creatorName: 'Bea', creatorStatus: 'active' }, { ...options, enabled: false }, null],
    ['an active member with a chosen colour', { createdBy: 'u-2', creatorName: 'Bea', creatorStatus: 'active' }, options, { color: '#000000', name: 'Bea' }],
    ['a member without status', { createdBy: 'abc', creatorName: 'Cat', creatorStatus: null }, options, { color: '#A3862F', name: 'Cat' }],
    ['a member who left', { createdBy: 'u-2', creatorName: 'Bea Longname', creatorStatus: 'left' }, options, { color: null, name: 'Bea Lon…' }],
    ['a user without member row', { createdBy: 'u-7', creatorName: null, creatorStatus: null }, options, { color: null, name: null }],
  ])('%s', (_case, entry, given, mark) => {
    expect(creatorMark(entry, given)).toEqual(mark);
  });
});
