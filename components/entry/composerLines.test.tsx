/*
 * Checks which line ComposerLines shows under the amount after a save that continues: the saved
 * line, with its figure drawn whole or left as words, or an error in its place. The language is
 * set in the shared store, so it is put back after each test.
 */
import { cleanup, render, screen, within } from '@testing-library/react-native';

import { useAppStore } from '../../src/store/appStore';
import { ComposerLines } from './EntryComposerParts';

describe('the line under the amount after a save that continues', () => {
  beforeEach(() => useAppStore.setState({ language: 'en-US' }));
  afterEach(() => {
    cleanup();
    useAppStore.setState({ language: 'zh-CN' });
  });

  const figure = { value: -12_345_678_901.23, symbol: '¥', signed: true, text: '−¥12,345,678,901.23' };

  it('draws the saved figure whole, with its sign, and reads the line whole', () => {
    render(<ComposerLines budgetHint={null} continueSaved={`Cash ${figure.text} coffee`} continueSavedFigures={[figure]} feedback={null} backdate={null} />);
    const line = screen.getByLabelText(`Saved Cash ${figure.text} coffee. Ready for the next one`);
    // getByText matches the full string, so a shortened figure or a lost minus sign fails here,
    // even though the label above already holds the whole sentence.
    expect(within(line).getByText(figure.text)).toBeTruthy();
  });

  it('keeps a line whose figure it was not told as words', () => {
    render(<ComposerLines budgetHint={null} continueSaved="Cash ¥30 coffee" feedback={null} backdate={null} />);
    expect(screen.getByLabelText('Saved Cash ¥30 coffee. Ready for the next one')).toBeTruthy();
  });

  it('gives way to an error', () => {
    render(<ComposerLines budgetHint={null} continueSaved={`Cash ${figure.text}`} continueSavedFigures={[figure]} feedback="Enter an amount" backdate={null} />);
    expect(screen.queryByLabelText(/^Saved /)).not.toBeOnTheScreen();
    expect(screen.getByText('Enter an amount')).toBeTruthy();
  });
});
