import { rateSheetFacts, type RateSheetState } from './rateSheetRules';

const state = (rateText: string, convertedText: string): RateSheetState => ({ rateText, convertedText, rateValue: null });

describe('rate sheet facts', () => {
  it.each<[string, boolean, RateSheetState]>([
    ['a rate typed past the span', true, state('99999999999999', '')],
    ['a converted figure alone whose rate for the amount is past the span', true, state('', '999999999999')],
    ['a converted figure alone whose rate is usable', false, state('', '7.2')],
    ['a usable rate', false, state('7.2', '')],
    ['nothing typed', false, state('', '')],
  ])('%s: out of range is %s', (_name, outOfRange, typed) => {
    const facts = rateSheetFacts(typed, 7.1, false, 1);
    expect(facts.outOfRange).toBe(outOfRange);
    if (outOfRange) expect(facts.invalid).toBe(false);
  });
});
