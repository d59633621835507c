/*
 * Pins how a line of parts draws its money figures. Every test renders the same four parts in
 * English: the table checks one part at a time by its spoken label, and the last test checks the
 * text of the whole line, where lost blanks or separators would show.
 */
import { cleanup, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { PartsLine, type LinePart } from './PartsLine';

describe('a line of parts with money figures', () => {
  beforeEach(() => useAppStore.setState({ language: 'en-US' }));
  afterEach(() => {
    // Unmounted first, so the language reset redraws nothing outside act.
    cleanup();
    useAppStore.setState({ language: 'zh-CN' });
  });

  const parts: LinePart[] = [
    { key: 'count', text: '3 entries' },
    { key: 'spent', amount: { value: 12_345_678_901.23, symbol: '¥', phrase: (figure) => `Spent ${figure}` } },
    { key: 'net', amount: { value: -4_000, symbol: '¥', signed: true, phrase: (figure) => `Net ${figure}` } },
    { key: 'paid', amount: { value: 456_789_012.34, symbol: '¥', phrase: (figure) => `${figure} paid this period` } },
  ];

  // A null in the words column marks a part with nothing before its figure, so only the figure is
  // looked up there.
  it.each([
    ['words before the figure', 'Spent ¥12,345,678,901.23', 'Spent\u00a0', '¥12,345,678,901.23'],
    ['a signed figure', 'Net −¥4,000.00', 'Net\u00a0', '−¥4,000.00'],
    ['words after the figure, the last part', '¥456,789,012.34 paid this period', null, '¥456,789,012.34'],
  ])('%s: the figure is a text of its own, the part read whole', (_case, spoken, words, figure) => {
    render(<PartsLine parts={parts} textStyle={{ fontSize: 13 }} />);
    const part = screen.getByLabelText(spoken);
    if (words) expect(within(part).getByText(words, { exact: false, normalizer: (text) => text })).toBeTruthy();
    expect(within(part).getByText(figure)).toBeTruthy();
  });

  it('keeps the blanks beside each figure and the separators between parts', () => {
    render(
      <View testID="line">
        <PartsLine parts={parts} textStyle={{ fontSize: 13 }} />
      </View>,
    );
    // This matcher does collapse blanks, so the no-break ones count as plain spaces here.
    expect(screen.getByTestId('line')).toHaveTextContent(
      '3 entries · Spent ¥12,345,678,901.23 · Net −¥4,000.00 · ¥456,789,012.34 paid this period',
    );
  });
});
