/*
 * Pins which words a refused figure gets, in Chinese by default and in English where a test
 * switches the language. Each table feeds a typed text through the reader and then through one of
 * the wording functions, so a row fails when either the reason or its words change. The full texts
 * are written out rather than taken from the localization, so a changed translation shows up here
 * too.
 */
import { useAppStore } from '../../src/store/appStore';
import { numberInputProblem, type NumberInputOptions } from '../../src/domain/numberInput';
import { readTypedFigure, type TypedFigureOptions } from '../../src/domain/typedFigure';
import { moneyProblemText, numberFieldError, typedFigureError, type FigureWordsOptions, type NumberFieldKind } from './numberFieldError';

const TOO_LARGE_ZH = '金额过大：要精确到分，金额须小于 10,000,000,000,000';
/**
 * Stands for a message the field brings itself, so a row shows whether that or the shared words
 * were chosen.
 */
const OWN = 'the field’s own message';

beforeEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('the words of a refused typed figure', () => {
  // A lone comma is no decimal sign, so "4,50" is invalid while "1,234.56" is a grouped figure.
  // "0.001" is above zero and is refused for its decimals, not as zero. For "-5" with only an
  // invalid text given, the negative reason falls back to that text before the shared words.
  it.each<[string, TypedFigureOptions & FigureWordsOptions, string | null]>([
    ['1,234.56', { required: true, positive: true }, null],
    ['1 234.56', { decimals: 2 }, null],
    ['', {}, null],
    ['', { required: true }, '请输入有效数字'],
    ['4,50', {}, '请输入有效数字'],
    ['12 CR 50', { words: { invalid: OWN } }, OWN],
    ['1e21', { positive: true }, '请输入有效数字'],
    ['10000000000000', {}, TOO_LARGE_ZH],
    ['10000000000000', { kind: 'rate' }, '利率过大：利率须小于 10,000,000,000,000'],
    ['-5', {}, '请输入不小于 0 的数字'],
    ['-5', { words: { invalid: OWN } }, OWN],
    ['0', { positive: true }, '请输入大于 0 的数字'],
    ['0', { positive: true, words: { notPositive: OWN } }, OWN],
    ['0.001', { positive: true, decimals: 2 }, '金额最多保留两位小数'],
    ['30.555', { decimals: 2 }, '金额最多保留两位小数'],
    // A yen or dong field keeps no decimals and says so.
    ['1500.5', { decimals: 0 }, '这个币种的金额不带小数，请输入整数'],
    ['1,500', { decimals: 0 }, null],
    ['1.23456', { decimals: 4, kind: 'rate' }, '最多保留 4 位小数'],
  ])('%j with %j says %j', (text, options, message) => {
    expect(typedFigureError(text, options)).toBe(message);
  });

  // The message function reads the text once more with signs allowed, so -10000000000000 is still
  // found too large. "-5" passes that reading and therefore gets the field's own message, because
  // the first reading found it invalid.
  it.each<[string, NumberInputOptions, ReturnType<typeof numberInputProblem>, string | null]>([
    ['9999999999999.99', { required: true, positive: true }, null, null],
    ['-9999999999999.99', { signed: true }, null, null],
    ['10000000000000', {}, 'tooLarge', TOO_LARGE_ZH],
    ['-10000000000000', { signed: true }, 'tooLarge', TOO_LARGE_ZH],
    ['  99,999,999,999,999  ', {}, 'tooLarge', TOO_LARGE_ZH],
    // An exponent is no figure: "1e21" is refused as such, not as too large.
    ['1e21', {}, 'invalid', OWN],
    ['1e3', {}, 'invalid', OWN],
    ['1,000', {}, null, null],
    ['1,5', {}, 'invalid', OWN],
    ['0', { positive: true }, 'notPositive', OWN],
    ['-5', {}, 'negative', OWN],
    ['', { required: true }, 'invalid', OWN],
  ])('the older rule reads %j with %j through the one reader: %s, message %j', (text, options, problem, message) => {
    expect(numberInputProblem(text, options)).toBe(problem);
    expect(numberFieldError(text, problem === null, OWN)).toBe(message);
  });

  it.each<[NumberFieldKind, string, string]>([
    ['money', '金额过大：要精确到分，金额须小于 10,000,000,000,000', 'This amount is too large to keep to the cent; it must be below 10,000,000,000,000'],
    ['rate', '利率过大：利率须小于 10,000,000,000,000', 'This rate is too large; it must be below 10,000,000,000,000'],
    ['quantity', '数量过大：数量须小于 10,000,000,000,000', 'This quantity is too large; it must be below 10,000,000,000,000'],
  ])('a %s field too large says so in its own words', (kind, zh, en) => {
    expect(numberFieldError('99999999999999', false, OWN, kind)).toBe(zh);
    expect(numberFieldError('12', false, OWN, kind)).toBe(OWN);
    // The switch comes after calls in Chinese, so the words have to be looked up at each call and
    // not kept from the first one.
    useAppStore.setState({ language: 'en-US' });
    expect(numberFieldError('99999999999999', false, OWN, kind)).toBe(en);
  });

  // The typed text is not handed on here, so an invalid figure takes the shared words even though
  // the field has its own message; that message is used for negative and not positive only.
  // "30.550" fits two decimals since its last zero adds nothing, while "30.555" does not.
  it.each<[string, NumberInputOptions & { decimals?: number }, string | null]>([
    ['30.55', {}, null],
    ['30.550', {}, null],
    ['30.555', {}, '金额最多保留两位小数'],
    // A text that is no number is told so, not given the field's words for a figure at or below zero.
    ['1.2345e2', {}, '请输入有效数字'],
    ['4,50', { positive: true }, '请输入有效数字'],
    ['-5', { positive: true }, OWN],
    ['1,234.5', {}, null],
    ['1500', { decimals: 0 }, null],
    ['1500.5', { decimals: 0 }, '这个币种的金额不带小数，请输入整数'],
    ['-5', {}, OWN],
    ['0', { positive: true }, OWN],
    ['10000000000000', {}, TOO_LARGE_ZH],
    ['', {}, null],
  ])('a money field takes %j with %j, or says %j', (text, options, message) => {
    // The reader gets the two decimals spelled out, while the wording function is given undefined
    // and falls back to its own default of two; both have to agree.
    const problem = readTypedFigure(text, { ...options, decimals: options.decimals ?? 2 }).problem;
    expect(problem === null ? null : moneyProblemText(problem, OWN, options.decimals)).toBe(message);
  });

  it.each<[TypedFigureOptions & FigureWordsOptions, string, string]>([
    [{}, '10000000000000', 'This amount is too large to keep to the cent; it must be below 10,000,000,000,000'],
    [{ decimals: 0 }, '12.5', 'This currency has no decimals; enter a whole amount'],
    [{ decimals: 2 }, '12.555', 'Enter an amount with at most two decimals'],
    [{}, '4,50', 'Enter a valid number'],
  ])('says it in the language shown (%j, %j)', (options, text, message) => {
    // Runs after the shared setup has chosen Chinese, so it decides the language for this test.
    useAppStore.setState({ language: 'en-US' });
    expect(typedFigureError(text, options)).toBe(message);
  });
});
