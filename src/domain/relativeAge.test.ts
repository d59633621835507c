/*
 * Pins where `relativeAge` changes unit, measured from one fixed instant so that results do not
 * depend on the clock.
 */
import { relativeAge } from './relativeAge';

const FROM = new Date('2026-03-01T12:00:00.000Z');
/**
 * A negative `ms` gives an instant after `FROM`, which is how the future row gets its time.
 */
const ago = (ms: number) => new Date(FROM.getTime() - ms).toISOString();
const MIN = 60_000;

test.each([
  ['59 s ago', ago(59_000), { unit: 'now' }],
  ['59 min ago', ago(59 * MIN), { unit: 'minutes', value: 59 }],
  ['60 min ago', ago(60 * MIN), { unit: 'hours', value: 1 }],
  ['23 h 59 min ago', ago((23 * 60 + 59) * MIN), { unit: 'hours', value: 23 }],
  ['47 h ago', ago(47 * 60 * MIN), { unit: 'days', value: 1 }],
  ['in the future', ago(-5 * 60 * MIN), { unit: 'now' }],
  ['empty text', '', null],
  ['no time', null, null],
  ['not a date', 'yesterday-ish', null],
])('%s', (_name, time, age) => {
  expect(relativeAge(time, FROM)).toEqual(age);
});
