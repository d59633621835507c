import { plainFigureText, readTypedFigure, type TypedFigure, type TypedFigureOptions } from './typedFigure';

const taken = (value: number): TypedFigure => ({ value, problem: null });
const refused = (problem: TypedFigure['problem']): TypedFigure => ({ value: null, problem });

describe('the one reading of a typed figure', () => {
  it.each<[string, TypedFigure]>([
    ['1234.56', taken(1234.56)],
    ['  12.5 ', taken(12.5)],
    ['.5', taken(0.5)],
    ['12.', taken(12)],
    ['0', taken(0)],
    ['+7', taken(7)],
    // Thousands grouped in threes by one kind of separator are read whole.
    ['1,234.56', taken(1234.56)],
    ['4,500.75', taken(4500.75)],
    ['12,345,678.9', taken(12345678.9)],
    ['1 234.56', taken(1234.56)],
    ['1 234 567.5', taken(1234567.5)],
    ['1\u2009234.5', taken(1234.5)],
    ['1\u202F234', taken(1234)],
    ['1\u00A0234', taken(1234)],
    ['1,000.', taken(1000)],
    // Full-width digits and point are digits.
    ['１２３', taken(123)],
    ['１２３．４５', taken(123.45)],
    ['１,２３４', taken(1234)],
    // A full-width comma groups thousands as an ASCII one does, and is refused where that one is.
    ['１，２３４', taken(1234)],
    ['１，２３４．５', taken(1234.5)],
    ['４，５０', refused('invalid')],
    // Any other grouping is refused, never read in part.
    ['4,50', refused('invalid')],
    ['1,5', refused('invalid')],
    ['12 34', refused('invalid')],
    ['1,2345', refused('invalid')],
    ['4,500,75', refused('invalid')],
    ['1 2345.50', refused('invalid')],
    ['1234 567.50', refused('invalid')],
    ['1,234 567', refused('invalid')],
    [',500', refused('invalid')],
    ['1,234.5,6', refused('invalid')],
    // Letters, exponents and a second point.
    ['12a34', refused('invalid')],
    ['12 CR 50', refused('invalid')],
    ['1e21', refused('invalid')],
    ['1e3', refused('invalid')],
    ['4.34.2', refused('invalid')],
    ['183.05199.99', refused('invalid')],
    ['0x10', refused('invalid')],
    ['Infinity', refused('invalid')],
    ['-', refused('invalid')],
    ['.', refused('invalid')],
    ['−5', refused('invalid')],
    // Past the money limit.
    ['10000000000000', refused('tooLarge')],
    ['99,999,999,999,999', refused('tooLarge')],
    ['9999999999999.99', taken(9999999999999.99)],
    // A sign only where the field takes one.
    ['-5', refused('negative')],
    ['-1,234.5', refused('negative')],
  ])('%p reads as %p', (text, expected) => {
    expect(readTypedFigure(text)).toEqual(expected);
  });

  it.each<[string, TypedFigureOptions, TypedFigure]>([
    ['', {}, { value: null, problem: null }],
    ['  ', { required: true }, refused('invalid')],
    ['-1,234.5', { signed: true }, taken(-1234.5)],
    ['-0', { signed: true }, taken(0)],
    ['0', { positive: true }, refused('notPositive')],
    ['0.00', { positive: true, decimals: 2 }, refused('notPositive')],
    // Money keeps its currency's decimals: refused, never rounded to 0 or to another figure.
    ['0.001', { positive: true, decimals: 2 }, refused('decimals')],
    ['30.555', { decimals: 2 }, refused('decimals')],
    ['30.55', { decimals: 2 }, taken(30.55)],
    ['30.50', { decimals: 2 }, taken(30.5)],
    ['12.5', { decimals: 0 }, refused('decimals')],
    ['12,500', { decimals: 0 }, taken(12500)],
    ['1.2345', { decimals: 4 }, taken(1.2345)],
    ['1.23456', { decimals: 4 }, refused('decimals')],
  ])('%p with %p reads as %p', (text, options, expected) => {
    expect(readTypedFigure(text, options)).toEqual(expected);
  });

  it.each<[string, string | null]>([
    ['1,234.56', '1234.56'],
    ['-1 234', '-1234'],
    ['+12', '12'],
    ['４,５００', '4500'],
    ['4,50', null],
  ])('the plain text of %p is %p', (text, plain) => {
    expect(plainFigureText(text)).toBe(plain);
  });
});
