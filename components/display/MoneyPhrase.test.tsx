/*
 * Checks how a phrase is split around its figure, then that the rendered line keeps words and
 * figure as separate texts under one spoken label.
 */
import { cleanup, render, screen, within } from '@testing-library/react-native';

import { useAppStore } from '../../src/store/appStore';
import { MoneyPhrase, phraseAround } from './MoneyPhrase';

describe('the words around a figure in a phrase', () => {
  // The split keeps the blanks beside the figure; trimming them is left to the component. The last
  // phrase ignores its argument, so no mark is found and all its words go before.
  it.each([
    ['the figure last', (figure: string) => `已逾期 5 天 · ${figure}`, ['已逾期 5 天 · ', '']],
    ['the figure first', (figure: string) => `${figure} available`, ['', ' available']],
    ['the figure inside', (figure: string) => `Due ${figure} in 3 days`, ['Due ', ' in 3 days']],
    ['a phrase without the figure keeps its words before it', () => 'Paid', ['Paid', '']],
  ])('%s', (_case, phrase, parts) => {
    expect(phraseAround(phrase)).toEqual(parts);
  });
});

describe('a line of words around a money figure', () => {
  beforeEach(() => useAppStore.setState({ language: 'en-US' }));
  afterEach(() => {
    // Unmounted first, so the language reset redraws nothing outside act.
    cleanup();
    useAppStore.setState({ language: 'zh-CN' });
  });

  it('draws the figure as a text of its own beside the words, and reads the line whole', () => {
    render(<MoneyPhrase phrase={(figure) => `5 days overdue · ${figure}`} value={12_345_678_901.23} symbol="¥" />);
    // The words are matched without their trailing blank, which the line draws as a margin on the
    // figure, while the label keeps it.
    const line = screen.getByLabelText('5 days overdue · ¥12,345,678,901.23');
    expect(within(line).getByText('5 days overdue ·')).toBeTruthy();
    expect(within(line).getByText('¥12,345,678,901.23')).toBeTruthy();
  });
});
