import { useAppStore } from '../../src/store/appStore';
import { leadingNumberValue, moneyInputProblem, numberInputProblem, numberInputValue, type NumberInputOptions } from '../../src/domain/numberInput';
import { moneyProblemText, numberFieldError, type NumberFieldKind } from './numberFieldError';

const TOO_LARGE_ZH = '金额过大：要精确到分，金额须小于 10,000,000,000,000';
const OWN = 'the field’s own message';

beforeEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('the shared number check of the editors', () => {
  const positive: NumberInputOptions = { required: true, positive: true };
  const signed: NumberInputOptions = { signed: true };
  it.each<[string, NumberInputOptions, ReturnType<typeof numberInputProblem>, string | null]>([
    ['9999999999999.99', positive, null, null],
    ['-9999999999999.99', signed, null, null],
    ['9999999999999.994', positive, null, null],
    ['9999999999999.999', positive, 'tooLarge', TOO_LARGE_ZH],
    ['10000000000000', positive, 'tooLarge', TOO_LARGE_ZH],
    ['10000000000000', {}, 'tooLarge', TOO_LARGE_ZH],
    ['99999999999999', positive, 'tooLarge', TOO_LARGE_ZH],
    ['-10000000000000', signed, 'tooLarge', TOO_LARGE_ZH],
    ['  99999999999999  ', {}, 'tooLarge', TOO_LARGE_ZH],
    ['1e21', positive, 'tooLarge', TOO_LARGE_ZH],
    ['1e13', positive, 'tooLarge', TOO_LARGE_ZH],
    ['1e400', signed, 'tooLarge', TOO_LARGE_ZH],
    ['1e3', positive, null, null],
    ['1E+3', {}, null, null],
    ['2E-2', signed, null, null],
    ['-1e3', {}, 'negative', OWN],
    ['1e', {}, 'invalid', OWN],
    ['e3', {}, 'invalid', OWN],
    ['1e3.5', {}, 'invalid', OWN],
    ['Infinity', signed, 'invalid', OWN],
    ['1,000', {}, 'invalid', OWN],
    ['0', positive, 'notPositive', OWN],
    ['-5', {}, 'negative', OWN],
    ['', positive, 'invalid', OWN],
    ['', {}, null, null],
    ['12.5', positive, null, null],
  ])('%j with %j: %s, message %j', (text, options, problem, message) => {
    expect(numberInputProblem(text, options)).toBe(problem);
    expect(numberFieldError(text, problem === null, OWN)).toBe(message);
  });

  it.each<[NumberFieldKind, string, string]>([
    ['money', '金额过大：要精确到分，金额须小于 10,000,000,000,000', 'This amount is too large to keep to the cent; it must be below 10,000,000,000,000'],
    ['rate', '利率过大：利率须小于 10,000,000,000,000', 'This rate is too large; it must be below 10,000,000,000,000'],
    ['quantity', '数量过大：数量须小于 10,000,000,000,000', 'This quantity is too large; it must be below 10,000,000,000,000'],
  ])('a %s field too large says so in its own words', (kind, zh, en) => {
    expect(numberFieldError('99999999999999', false, OWN, kind)).toBe(zh);
    expect(numberFieldError('1e21', false, OWN, kind)).toBe(zh);
    expect(numberFieldError('12', false, OWN, kind)).toBe(OWN);
    useAppStore.setState({ language: 'en-US' });
    expect(numberFieldError('99999999999999', false, OWN, kind)).toBe(en);
  });

  it.each<[string, NumberInputOptions, string | null]>([
    ['30.55', {}, null],
    ['30.550', {}, null],
    ['30.555', {}, '金额最多保留两位小数'],
    ['1.2345e2', {}, null],
    ['5e-3', {}, '金额最多保留两位小数'],
    ['100e-3', {}, null],
    ['9999999999999.99', {}, null],
    ['-5', {}, OWN],
    ['0', { positive: true }, OWN],
    ['1e21', {}, TOO_LARGE_ZH],
    ['', {}, null],
  ])('a money field takes %j with %j, or says %j', (text, options, message) => {
    const problem = moneyInputProblem(text, options);
    expect(problem === null ? null : moneyProblemText(problem, OWN)).toBe(message);
  });

  it('says it in the language shown', () => {
    useAppStore.setState({ language: 'en-US' });
    expect(numberFieldError('10000000000000', false, OWN)).toBe('This amount is too large to keep to the cent; it must be below 10,000,000,000,000');
  });

  it.each<[string, number | null, number | null]>([
    ['12.5', 12.5, 12.5],
    ['12.5abc', 12.5, null],
    // The digits before a comma are part of a figure, never a figure of their own.
    ['1,5', null, null],
    ['4,500.75', null, null],
    ['  -.5', -0.5, -0.5],
    ['1e21', null, null],
    ['1e3', 1000, 1000],
    ['2E-2', 0.02, 0.02],
    ['1e', 1, null],
    ['1e3abc', 1000, null],
    ['9999999999999.99', 9999999999999.99, 9999999999999.99],
    ['10000000000000', null, null],
    ['abc', null, null],
    ['', null, null],
  ])('a preview reads %j as %j, a saved figure as %j', (text, leading, strict) => {
    expect(leadingNumberValue(text)).toBe(leading);
    expect(numberInputValue(text)).toBe(strict);
  });
});
