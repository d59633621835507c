/*
 * Pins how a sentence is cut into words that can wrap around a figure, and how the drawn result
 * reads. The first two tables call the pure splitters directly, without rendering. The last block
 * renders the component, finds the sentence by its spoken label, then looks inside it for texts of
 * their own. It sets the language in the shared app store first and puts it back afterwards.
 */
import { cleanup, render, screen, within } from '@testing-library/react-native';

import { useAppStore } from '../../src/store/appStore';
import { MoneySentence, marksAfterFigure, sentenceWords } from './MoneySentence';

describe('the words of a sentence around its figure', () => {
  // The blank that opens " (fees" adds no box, because a word is a run of non-blank characters
  // plus the blanks after it. For the same reason an empty part gives an empty list.
  it.each([
    ['words after the figure, the first keeping the blank before it for the figure', ' (fees included) will be taken', [
      { word: '(fees', blankAfter: true },
      { word: 'included)', blankAfter: true },
      { word: 'will', blankAfter: true },
      { word: 'be', blankAfter: true },
      { word: 'taken', blankAfter: false },
    ]],
    ['a Chinese clause keeps the blank it has before the figure', '将从账户现金扣除 ', [{ word: '将从账户现金扣除', blankAfter: true }]],
    ['a lone mark between words goes with the word before it', '/day · Held 301 days', [
      { word: '/day\u00A0·', blankAfter: true },
      { word: 'Held', blankAfter: true },
      { word: '301', blankAfter: true },
      { word: 'days', blankAfter: false },
    ]],
    ['a lone mark first goes with the word after it', ' · Held 3 days', [
      { word: '·\u00A0Held', blankAfter: true },
      { word: '3', blankAfter: true },
      { word: 'days', blankAfter: false },
    ]],
    ['nothing', '', []],
  ])('%s', (_case, part, words) => {
    expect(sentenceWords(part)).toEqual(words);
  });
});

describe('the marks that keep to the figure before them', () => {
  // " / " trims to one mark, so the mark stays with a no-break blank and only the last blank is
  // left over. " · 5% used" trims to more than a mark, and its leading blank stops the closing
  // marks from matching.
  it.each([
    ['a Chinese comma, never first on a line', '，变化最大', ['，', '变化最大']],
    ['a full stop and a closing bracket', ').', [').', '']],
    ['words after a blank keep none', ' vs last month', ['', ' vs last month']],
    ['an opening bracket is not a closing mark', '（含手续费）', ['', '（含手续费）']],
    ['nor a slash that begins a word', '/day', ['', '/day']],
    ['a lone mark between two figures, its blank before it kept', ' / ', ['\u00A0/', ' ']],
    ['but not a mark before words', ' · 5% used', ['', ' · 5% used']],
  ])('%s', (_case, after, split) => {
    expect(marksAfterFigure(after)).toEqual(split);
  });
});

describe('a sentence of several lines around a money figure', () => {
  beforeEach(() => useAppStore.setState({ language: 'en-US' }));
  afterEach(() => {
    cleanup();
    useAppStore.setState({ language: 'zh-CN' });
  });

  it('draws the figure whole as a text of its own among the words, and reads the sentence whole', () => {
    render(<MoneySentence phrase={(figure) => `${figure} (fees included) will be taken from the account cash.`} value={12_345_678_901.23} symbol="¥" />);
    const sentence = screen.getByLabelText('¥12,345,678,901.23 (fees included) will be taken from the account cash.');
    expect(within(sentence).getByText('¥12,345,678,901.23')).toBeTruthy();
    // An exact match, so it passes only if the last word is a text of its own with its full stop
    // still attached.
    expect(within(sentence).getByText('cash.')).toBeTruthy();
  });
});
