/*
 * Checks how the exchange-rate sheet turns typed text into a rate, a converted figure and a
 * verdict on whether it can be applied. The cases open a state or build one by hand, pass it
 * through the typing functions, and read the text or the facts that result. The typing functions
 * return a new state, so edits are chained by feeding one result into the next.
 */
import { openRateSheet, rateSheetFacts, typeConverted, typeRate, type RateSheetState } from './rateSheetRules';

/**
 * `rateValue` stays null, as if no edit had yet produced a rate, so the facts must be worked out
 * from the two texts.
 */
const state = (rateText: string, convertedText: string): RateSheetState => ({ rateText, convertedText, rateValue: null });

describe('rate sheet facts', () => {
  it.each<[string, boolean, RateSheetState]>([
    ['a rate typed past the span', true, state('99999999999999', '')],
    ['a converted figure alone whose rate for the amount is past the span', true, state('', '999999999999')],
    ['a converted figure alone whose rate is usable', false, state('', '7.2')],
    ['a usable rate', false, state('7.2', '')],
    ['nothing typed', false, state('', '')],
  ])('%s: out of range is %s', (_name, outOfRange, typed) => {
    // With an amount of 1 the implied rate equals the converted figure: "7.2" implies 7.2, which
    // is usable, while "999999999999" implies a rate past the span.
    const facts = rateSheetFacts(typed, 7.1, false, 1);
    expect(facts.outOfRange).toBe(outOfRange);
    // A figure is reported as out of range or as invalid, never as both.
    if (outOfRange) expect(facts.invalid).toBe(false);
  });
});

// The converted figure is base-currency money, written with its decimals: none in a yen or dong ledger.
describe('the converted figure in the base currency\'s decimals', () => {
  // Halves round up to the ledger's decimals: 100 × 150.125 = 15012.5 gives "15013" in yen, and
  // 12.5 × 3452.37 = 43154.625 gives "43155" in dong.
  it.each<[string, number, number, number, string, string, string]>([
    ['a yuan ledger', 2, 100, 7.1234, '712.34', '7.25', '725.00'],
    ['a yen ledger', 0, 100, 150.125, '15013', '7.255', '726'],
    ['a dong ledger', 0, 12.5, 25000.04, '312501', '3452.37', '43155'],
  ])('%s', (_name, decimals, amount, rate, opened, typedRate, converted) => {
    expect(openRateSheet(amount, rate, decimals).convertedText).toBe(opened);
    expect(typeRate(openRateSheet(amount, rate, decimals), typedRate, amount, decimals).convertedText).toBe(converted);
  });
});

describe('a converted figure typed', () => {
  it.each<[string, number, string, number]>([
    ['of an ordinary size', 100, '720', 7.2],
    // A million dollars in dong: the figure is far above any rate, its rate is not.
    ['above 10^8, as a weak currency gives', 1_000_000, '150000000', 150],
    ['with grouping commas', 1_000_000, '150,000,000', 150],
  ])('%s sets the rate it implies', (_name, amount, converted, rate) => {
    // The sheet opens at rate 1, so the expected rate can only come from the typed figure:
    // 150,000,000 / 1,000,000 = 150.
    const next = typeConverted(openRateSheet(amount, 1), converted, amount);
    expect(next.rateValue).toBeCloseTo(rate, 10);
    expect(next.rateText).toBe(String(rate));
  });
});

// While either field refuses its figure, the sheet applies nothing.
describe('what the sheet can apply', () => {
  // In the first case 9999999999 / 100 is still usable and one more digit is not; the earlier rate
  // must not linger. In the third, 725 / 100 leaves "7.25" as text, which is read again once the
  // figure is emptied.
  it.each<[string, (opened: RateSheetState) => RateSheetState, number | null]>([
    ['a converted figure whose rate is past the span after a usable prefix', (opened) => typeConverted(typeConverted(opened, '9999999999', 100), '99999999999', 100), null],
    ['a converted figure no field takes', (opened) => typeConverted(opened, '4,50', 100), null],
    ['a converted figure emptied keeps the rate text', (opened) => typeConverted(typeConverted(opened, '725', 100), '', 100), 7.25],
    ['a converted figure read whole', (opened) => typeConverted(opened, '1,234', 100), 12.34],
  ])('%s', (_name, typing, applied) => {
    const facts = rateSheetFacts(typing(openRateSheet(100, 7.2)), 7.2, false, 100);
    expect(facts.canApply ? facts.working : null).toBe(applied);
    // A null working rate would also pass the line above, so the flag is checked by itself.
    if (applied === null) expect(facts.canApply).toBe(false);
  });
});
