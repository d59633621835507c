/*
 * Compares the hand-written ranges with the engine's `\s` and `trim` on all 65536 code units,
 * collecting mismatches so that a failure lists every one.
 */
import { isPatternSpace } from './patternSpace';

describe('isPatternSpace', () => {
  it('agrees with \\s and trim on every code unit', () => {
    const differing: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      const character = String.fromCharCode(code);
      const expected = /\s/.test(character);
      if (isPatternSpace(code) !== expected || (character.trim() === '') !== expected) differing.push(code);
    }
    expect(differing).toEqual([]);
  });
});
