/*
 * Pins the tag rules with tables of inputs and expected results, from the stored id list and the
 * limit per entry to names, colours and restored names. The functions under test take all they
 * need as arguments, so no case needs setup or depends on another. Some checks join two functions:
 * written ids are read back, and names made for restored tags are passed through the name check.
 */
import {
  canAddTag,
  cutToUnits,
  freeTagName,
  mergeHiddenTagIds,
  nextTagColor,
  normalizeTagName,
  parseTagIds,
  resolveTags,
  sameTagIds,
  serializeTagIds,
  TAG_COLORS,
  TAG_NAME_MAX,
  TAGS_PER_ENTRY_MAX,
  tagNameKey,
  tagNameProblem,
  toggleTagId,
} from './tags';

describe('tags_json', () => {
  // Only distinct non-empty strings survive: the number 3 is dropped, not turned into "3". Null,
  // broken JSON and JSON that is no array all give an empty list instead of throwing.
  it.each([
    ['an array with repeats, empty texts and numbers', '["a","","a",3,"b"]', ['a', 'b']],
    ['an empty object', '{}', []],
    ['text that is no JSON', 'not json', []],
    ['a JSON text', '"a"', []],
    ['null', null, []],
    ['empty text', '', []],
  ])('parseTagIds of %s', (_label, text, expected) => {
    expect(parseTagIds(text)).toEqual(expected);
  });

  // An empty list is written as null, not "[]", also when only empty texts were given.
  it.each([
    [[], null],
    [['', ''], null],
    [['a', 'a', 'b'], '["a","b"]'],
  ])('serializeTagIds(%p) is %p', (ids, expected) => {
    expect(serializeTagIds(ids)).toBe(expected);
  });

  it('reads back what it writes', () => {
    const ids = ['3f1e5a2c-0000-4000-8000-000000000001', '3f1e5a2c-0000-4000-8000-000000000002'];
    expect(parseTagIds(serializeTagIds(ids))).toEqual(ids);
  });

  // Length and membership are compared, so order does not count.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'b'], false],
    [['a', 'b'], ['a', 'c'], false],
    [[], [], true],
  ])('sameTagIds(%p, %p) is %p', (a, b, expected) => {
    expect(sameTagIds(a, b)).toBe(expected);
  });

  // An id switched back on goes to the end, so off and on again turns a, b, c into a, c, b.
  it('toggles an id off and on at the end', () => {
    expect(toggleTagId(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggleTagId(['a', 'c'], 'b')).toEqual(['a', 'c', 'b']);
  });

  it('keeps the tags a picker did not show, first and in their order', () => {
    // h1 and h2 are hidden and carried, so they lead in the entry's order, not that of the hidden
    // list. x is hidden but not on the entry, so it is not added.
    expect(mergeHiddenTagIds(['h1', 'a', 'h2'], ['b', 'a'], ['h2', 'h1', 'x'])).toEqual(['h1', 'h2', 'b', 'a']);
    expect(mergeHiddenTagIds(['a', 'b'], [], [])).toEqual([]);
  });
});

describe('tags per entry', () => {
  const full = Array.from({ length: TAGS_PER_ENTRY_MAX }, (_, index) => `t${index}`);

  it('allows ten tags and refuses an eleventh', () => {
    // Nine carried ids leave room for exactly one more.
    expect(canAddTag(full.slice(0, 9), 'new')).toBe(true);
    expect(canAddTag(full, 'new')).toBe(false);
  });

  it('always allows a tag the entry already carries', () => {
    expect(canAddTag(full, 't3')).toBe(true);
  });
});

describe('tag names', () => {
  // Ideographic and no-break spaces and the byte-order mark count as blanks. Signs go only from
  // the front, so "C#" keeps its own.
  it.each([
    ['#Japan   trip  ', 'Japan trip'],
    ['  ＃＃ 装修', '装修'],
    ['\u3000旅行\u00a0基金\ufeff', '旅行 基金'],
    ['a\u2028b\tc', 'a b c'],
    ['C#', 'C#'],
    ['# # trip', 'trip'],
    ['## ', ''],
  ])('normalizeTagName(%p) is %p', (name, expected) => {
    expect(normalizeTagName(name)).toBe(expected);
  });

  it('keys ignore case and spacing', () => {
    expect(tagNameKey('  #TRAVEL ')).toBe(tagNameKey('travel'));
  });

  // The length is measured after normalising: the sixth name has 25 units as typed but 20 once its
  // sign and blanks are gone. A rename is compared with its own key first, so Travel may become
  // TRAVEL although Travel is in the live list.
  it.each([
    ['#Travel beside travel', '#Travel', ['travel'], undefined, 'duplicate'],
    ['renaming Travel to TRAVEL', 'TRAVEL', ['Travel', 'Food'], 'Travel', null],
    ['renaming Travel to Food', 'Food', ['Travel', 'food'], 'Travel', 'duplicate'],
    ['21 characters', 'a'.repeat(TAG_NAME_MAX + 1), [], undefined, 'tooLong'],
    ['20 characters', 'a'.repeat(TAG_NAME_MAX), [], undefined, null],
    ['20 characters after normalising', `#  ${'a'.repeat(TAG_NAME_MAX)}  `, [], undefined, null],
    ['only number signs and spaces', '# ＃ #', [], undefined, 'empty'],
    ['a new name', 'Trip', ['Travel'], undefined, null],
  ])('%s', (_label, name, live, current, expected) => {
    expect(tagNameProblem(name, live, current)).toBe(expected);
  });
});

describe('resolveTags', () => {
  const tags = [
    { id: 'a', deletedAt: null },
    { id: 'b', deletedAt: '2026-01-01T00:00:00.000Z' },
    { id: 'c', deletedAt: null },
  ];

  it('gives the live tags named in the text, in the order of the list', () => {
    // b is deleted and zzz matches no tag, so both drop out; a comes before c because the tag list
    // decides the order.
    expect(resolveTags('["c","b","a","zzz"]', tags).map((tag) => tag.id)).toEqual(['a', 'c']);
  });

  it('gives nothing for no ids', () => {
    expect(resolveTags(null, tags)).toEqual([]);
    expect(resolveTags('[]', tags)).toEqual([]);
  });
});

describe('tag colours', () => {
  // The palette wraps round: 12 tags give index 0 again, 13 give 1.
  it.each([
    [0, 0],
    [11, 11],
    [12, 0],
    [13, 1],
  ])('the colour after %i tags is palette colour %i', (count, index) => {
    expect(nextTagColor(count)).toBe(TAG_COLORS[index]);
  });

  it('has the twelve item tones', () => {
    expect(TAG_COLORS).toHaveLength(12);
    expect(TAG_COLORS[1]).toBe('#486457');
  });
});

describe('freeTagName', () => {
  // The suffix " 2" takes two of the 20 units, leaving 18 for the stem. In the last case those 18
  // end in a blank, which is trimmed before the suffix is added, so the result has 19.
  it.each([
    ['a free name stays', 'Trip', ['Food'], 'Trip'],
    ['a taken name gets " 2"', 'Trip', ['trip'], 'Trip 2'],
    ['taken suffixes are skipped', 'Trip', ['Trip', 'Trip 2', 'TRIP 3'], 'Trip 4'],
    ['a full-length name is cut to make room', 'a'.repeat(20), ['a'.repeat(20)], `${'a'.repeat(18)} 2`],
    ['a cut never ends in a blank', `${'a'.repeat(17)} bb`, [`${'a'.repeat(17)} bb`], `${'a'.repeat(17)} 2`],
  ])('%s', (_label, stored, live, expected) => {
    const name = freeTagName(stored, live);
    expect(name).toBe(expected);
    expect(name.length).toBeLessThanOrEqual(TAG_NAME_MAX);
    expect(tagNameProblem(name, live)).toBeNull();
  });

  it('stays within the limit past nine suffixes', () => {
    const stored = 'b'.repeat(20);
    // The live names hold the stored one and suffixes 2 to 9, so 10 is the first free. Its tail
    // takes three units, which shortens the stem to 17.
    const live = [stored, ...Array.from({ length: 8 }, (_, index) => `${'b'.repeat(18)} ${index + 2}`)];
    const name = freeTagName(stored, live);
    expect(name).toBe(`${'b'.repeat(17)} 10`);
  });

  it('does not split a surrogate pair', () => {
    // The stem may have 18 units, which would end between the two halves of the emoji, so the
    // whole emoji goes.
    const stored = `${'a'.repeat(17)}😀`;
    expect(freeTagName(stored, [stored])).toBe(`${'a'.repeat(17)} 2`);
  });
});

describe('cutToUnits', () => {
  // An emoji takes two units: after 19 letters it ends at 21 and is dropped, after 18 it ends at
  // exactly 20 and stays.
  it.each([
    ['a short text stays', 'Trip', 20, 'Trip'],
    ['a long text is cut', 'a'.repeat(25), 20, 'a'.repeat(20)],
    ['an emoji across the limit goes whole', `${'a'.repeat(19)}😀`, 20, 'a'.repeat(19)],
    ['an emoji within the limit stays', `${'a'.repeat(18)}😀`, 20, `${'a'.repeat(18)}😀`],
  ])('%s', (_label, text, units, expected) => {
    expect(cutToUnits(text, units)).toBe(expected);
  });
});
