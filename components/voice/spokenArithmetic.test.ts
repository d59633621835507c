/*
 * Pins how spoken calculations and discount rates are rewritten. A table sends each text through
 * applySpokenExpressions and compares the new text, the calculator expression and the implied
 * discount. Two further tests cover what the table can't: a text that passes through
 * normalizeSpokenInput first, and the raw spans that findSpokenExpressions reports.
 */
import { normalizeSpokenInput } from './spokenNumbers';
import { applySpokenExpressions, findSpokenExpressions } from './spokenArithmetic';

/**
 * A null expression means that nothing may be found, so such rows repeat their text unchanged. The
 * shape holds one expression per row; texts with several need a test of their own.
 */
type Case = [text: string, rewritten: string, expression: string | null, discount: number | null];

describe('applySpokenExpressions', () => {
  it.each<Case>([
    // operators
    ['20加15', '35', '20+15', null],
    ['lunch 20 plus 5', 'lunch25', '20+5', null],
    ['3 times 12', '36', '3×12', null],
    ['3x12', '36', '3×12', null],
    ['3 x 12', '36', '3×12', null],
    ['30 take away 5', '25', '30-5', null],
    ['12 divided by 4', '3', '12÷4', null],
    ['20 Plus 5', '25', '20+5', null],
    ['$20 plus $15', '$35', '20+15', null],
    ['20 dollars plus 15 dollars', '35 dollars', '20+15', null],
    // ambiguous signs
    ['3-5', '3-5', null, null],
    ['10/2', '10/2', null, null],
    ['2026-05-01', '2026-05-01', null, null],
    ['3 - 5', '3 - 5', null, null],
    ['10 / 2', '5', '10÷2', null],
    ['2.5-1', '1.5', '2.5-1', null],
    // discount rates
    ['30块打8折', '24块', '30×0.8', 6],
    ['100块打八五折', '85块', '100×0.85', 15],
    ['原价100打8折', '原价80', '100×0.8', 20],
    ['两折100', '两折100', null, null],
    ['100块8.5折', '85块', '100×0.85', 15],
    ['200 20% off', '160', '200×0.8', 40],
    ['50半价', '25', '50×0.5', 25],
    ['50 half price', '25', '50×0.5', 25],
    ['200 0% off', '200 0% off', null, null],
    ['200 100% off', '200 100% off', null, null],
    ['100打0折', '100打0折', null, null],
    // threshold deals
    ['满100减20', '80', '100-20', 20],
    ['满100减20减5', '75', '100-20-5', 25],
    ['满100加20', '120', '100+20', null],
    ['满100 - 20', '80', '100-20', null],
    ['打车20减5', '打车15', '20-5', null],
    // plain amounts
    ['咖啡30', '咖啡30', null, null],
  ])('%s → %s', (text, rewritten, expression, discount) => {
    const applied = applySpokenExpressions(text);
    expect(applied.text).toBe(rewritten);
    // Comparing the whole list also catches an extra match, which a look at the first entry would
    // miss.
    expect(applied.expressions.map((found) => found.expression)).toEqual(expression === null ? [] : [expression]);
    expect(applied.expressions[0]?.discount ?? null).toBe(discount);
  });

  // The rate comes without its 打, which the pattern treats as optional.
  it('reads 100块八五折 as a rate of 85 % once the numbers are normalised', () => {
    const applied = applySpokenExpressions(normalizeSpokenInput('100块八五折').text);
    expect(applied.text).toBe('85块');
    expect(applied.expressions).toEqual([expect.objectContaining({ expression: '100×0.85', value: 85, discount: 15 })]);
  });

  // The refused 3-5 sits between two valid calculations, which shows that one rejected match
  // doesn't end the scan.
  it('gives spans over the scanned text, the 满 of a deal included, and goes on after each match', () => {
    const text = '午饭满100减20，咖啡3-5，打车10 plus 2';
    const spans = findSpokenExpressions(text).map((found) => [text.slice(found.start, found.end), found.result]);
    expect(spans).toEqual([
      ['满100减20', '80'],
      [' 10 plus 2'.trimStart(), '12'],
    ]);
  });
});
