import { readTypedFigure } from '../../src/domain/typedFigure';
import { useAppStore } from '../../src/store/appStore';
import { aboveZeroWords, noFigureWords, refusalWords } from './refusalWords';

const MESSAGES = { positive: 'above zero', invalid: 'no number', nonNegative: 'zero or more' };

beforeEach(() => useAppStore.setState({ language: 'zh-CN' }));

// Each refusal names its reason: a text that is no number is never told it must be above zero.
describe('the words of a refusal, by its reason', () => {
  it.each<[string, number, string | null, string | null]>([
    // text, decimals kept, words of a field above zero, words of a field of zero or more
    ['4,50', 2, 'no number', 'no number'],
    ['12a34', 2, 'no number', 'no number'],
    ['1e3', 2, 'no number', 'no number'],
    ['-5', 2, 'above zero', 'zero or more'],
    ['0', 2, 'above zero', null],
    ['', 2, 'above zero', null],
    ['0.001', 2, '金额最多保留两位小数', '金额最多保留两位小数'],
    ['1234.5', 0, '这个币种的金额不带小数，请输入整数', '这个币种的金额不带小数，请输入整数'],
    ['10000000000000', 2, '金额过大：要精确到分，金额须小于 10,000,000,000,000', '金额过大：要精确到分，金额须小于 10,000,000,000,000'],
    ['1 234.56', 2, null, null],
    ['１２３', 0, null, null],
  ])('%p with %p decimals', (text, decimals, aboveZero, zeroOrMore) => {
    const positive = readTypedFigure(text, { required: true, positive: true, decimals }).problem;
    const plain = readTypedFigure(text, { decimals }).problem;
    expect(refusalWords(positive, aboveZeroWords(MESSAGES, text), { decimals })).toBe(aboveZero);
    expect(refusalWords(plain, noFigureWords(MESSAGES), { decimals })).toBe(zeroOrMore);
  });
});
