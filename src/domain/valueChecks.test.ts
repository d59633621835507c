/*
 * Checks the guards and fallbacks for loosely typed data, from single values up to `pick`, which
 * walks nested data. Tables pair an input with its expected answer, while the separate cases use
 * `toBe` where identity matters: a value that fits comes back as the same object. The cases also
 * keep undefined, meaning nothing was found, apart from null, which is a value the data can hold.
 */
import { asArray, asNumber, asRecord, asString, isRecord, pick } from './valueChecks';

describe('isRecord and asRecord', () => {
  it.each([
    ['an empty record', {}, true],
    ['a record', { a: 1 }, true],
    ['an array', [1, 2], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['a number', 3, false],
    ['nothing', undefined, false],
  ])('tell %s', (_label, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('gives a record back unchanged and anything else as a new empty record', () => {
    const record = { a: 1 };
    expect(asRecord(record)).toBe(record);
    const first = asRecord([1]);
    const second = asRecord(null);
    expect(first).toEqual({});
    // `toEqual` would also accept one shared empty record; `not.toBe` proves each fallback is new,
    // so writing to one cannot show up in another.
    expect(first).not.toBe(second);
  });
});

describe('asArray', () => {
  it('gives an array back unchanged and anything else as a new empty array', () => {
    const list = [1, 'a'];
    expect(asArray(list)).toBe(list);
    // An array-like record has indexes and a length, yet `Array.isArray` turns it down, so its
    // members are not copied over.
    expect(asArray({ 0: 'a', length: 1 })).toEqual([]);
    expect(asArray('ab')).toEqual([]);
    expect(asArray(null)).not.toBe(asArray(null));
  });
});

describe('asString and asNumber', () => {
  it.each([
    ['', ''],
    ['元', '元'],
    [12, undefined],
    [null, undefined],
    [['a'], undefined],
  ])('asString(%j) gives %j', (value, expected) => {
    expect(asString(value)).toBe(expected);
  });

  it.each([
    [0, 0],
    [-2.5, -2.5],
    ['12', undefined],
    [Infinity, undefined],
    [-Infinity, undefined],
    [NaN, undefined],
    [null, undefined],
    [true, undefined],
  ])('asNumber(%p) gives %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });
});

describe('pick', () => {
  const reply = {
    choices: [{ message: { role: 'assistant', content: 'ok' } }, { message: null }],
    usage: { total: 0 },
  };

  it('walks records and arrays to the value at the end of the path', () => {
    expect(pick(reply, 'choices', 0, 'message')).toBe(reply.choices[0].message);
    expect(pick(reply, 'choices', 0, 'message', 'content')).toBe('ok');
    // Zero is falsy but present, so it must come back as 0 and not as nothing.
    expect(pick(reply, 'usage', 'total')).toBe(0);
    // Null at the end of a path is returned, because a step tests only the value it steps into,
    // not the one it arrives at.
    expect(pick(reply, 'choices', 1, 'message')).toBeNull();
  });

  it('gives the value itself for an empty path', () => {
    expect(pick(reply)).toBe(reply);
    expect(pick(null)).toBeNull();
  });

  it.each([
    ['an index past the end', ['choices', 5]],
    ['a negative index', ['choices', -1]],
    ['a fractional index', ['choices', 0.5]],
    ['a missing member', ['answer']],
    ['a step past a missing member', ['answer', 'text']],
    ['a text step on an array', ['choices', '0']],
    ['a step below null', ['choices', 1, 'message', 'content']],
    ['a member of the prototype', ['constructor']],
    ['a member of an array prototype', ['choices', 'length']],
  ])('gives nothing for %s', (_label, path) => {
    // The paths stop at different guards: 0.5 fails `Number.isInteger`, 5 and -1 pass it but are
    // not own members, and '0' and 'length' fail `isRecord` because `choices` is an array.
    expect(pick(reply, ...(path as (string | number)[]))).toBeUndefined();
  });

  it('needs an array for a number step even when a record has that member', () => {
    // The type of the step picks the branch: 0 demands an array, while '0' looks up a record
    // member.
    expect(pick({ 0: 'zero' }, 0)).toBeUndefined();
    expect(pick({ 0: 'zero' }, '0')).toBe('zero');
  });

  it('does not step into texts', () => {
    expect(pick('abc', 0)).toBeUndefined();
    expect(pick({ name: 'abc' }, 'name', 'length')).toBeUndefined();
  });
});
