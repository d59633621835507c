/*
 * Checks two small rules: which texts pass as a profile e-mail, and when repeated taps unlock
 * developer mode. The tap rule keeps no state of its own, so a helper threads each returned
 * counter into the next call.
 */
import { DEV_MODE_TAPS, NO_TAPS, devModeTap, type TapCounter } from './devModeTaps';
import { isValidProfileEmail } from './profileEmail';

describe('isValidProfileEmail', () => {
  it.each(['', 'a@b.c', 'first.last@mail.example.org', 'x@y.co'])('accepts %p', (email) => {
    expect(isValidProfileEmail(email)).toBe(true);
  });
  // Each text breaks one part of the shape: no dot after the @, nothing before or after that dot,
  // a second @, an empty local part, or whitespace, even trailing, since nothing is trimmed.
  it.each(['ab@cd', 'a@.com', 'a@b.', 'a b@c.d', 'a@@b.c', 'a@b@c.d', '@b.c', 'a@b.c '])('refuses %p', (email) => {
    expect(isValidProfileEmail(email)).toBe(false);
  });
});

describe('devModeTap', () => {
  /** Taps at the given times from a fresh counter; answers the taps that unlocked. */
  function tapAt(times: number[]): number[] {
    let counter: TapCounter = NO_TAPS;
    const unlocked: number[] = [];
    times.forEach((at, index) => {
      const result = devModeTap(counter, at);
      counter = result.counter;
      if (result.unlocked) unlocked.push(index + 1);
    });
    return unlocked;
  }
  const start = 1_000_000;

  // A gap of up to 1500 ms continues a run; a longer one makes the late tap number one of a new
  // run. With the pause before 2300, that tap counts as one, so the fifth of the run is tap 9.
  it.each([
    ['five taps a second apart', [0, 1000, 2000, 3000, 4000], [5]],
    ['gaps of exactly 1500 ms', [0, 1500, 3000, 4500, 6000], [5]],
    ['a gap of 1501 ms before the fifth', [0, 100, 200, 300, 1801], []],
    ['four, a pause, four', [0, 100, 200, 300, 2300, 2400, 2500, 2600], []],
    ['four, a pause, four, one more', [0, 100, 200, 300, 2300, 2400, 2500, 2600, 2700], [9]],
    ['ten quick taps', Array.from({ length: 10 }, (_, index) => index * 100), [5, 10]],
  ])('%s', (_case, offsets, expected) => {
    expect(tapAt(offsets.map((offset) => start + offset))).toEqual(expected);
  });

  it('counts the first tap as one and resets after unlocking', () => {
    expect(devModeTap(NO_TAPS, 5).counter).toEqual({ count: 1, lastAt: 5 });
    expect(devModeTap({ count: DEV_MODE_TAPS - 1, lastAt: 10 }, 20)).toEqual({ counter: NO_TAPS, unlocked: true });
  });
});
