/*
 * Checks how a message is cut around its figures: the pieces come back in reading order, with
 * figures as objects and the words between them as strings, spaces kept.
 */
import { figurePieces, type TextFigure } from './figurePieces';

/**
 * `text` must match the message character for character, including the minus sign U+2212, which is
 * not a hyphen.
 */
const spent: TextFigure = { value: -12_345_678_901.23, symbol: '¥', text: '\u2212¥12,345,678,901.23' };
const out: TextFigure = { value: -100, symbol: '¥', text: '\u2212¥100.00' };
const into: TextFigure = { value: 100, symbol: '¥', signed: true, text: '+¥100.00' };

describe('a text cut into its words and figures', () => {
  it.each<[string, string, TextFigure[], (string | TextFigure)[]]>([
    ['a figure at the end', 'Saved My Ledger · Cash \u2212¥12,345,678,901.23', [spent], ['Saved My Ledger · Cash ', spent]],
    ['words after the figure', 'Saved Cash \u2212¥12,345,678,901.23 · To reimburse', [spent], ['Saved Cash ', spent, ' · To reimburse']],
    ['two figures, the same amount twice in order', 'Saved Cash \u2212¥100.00 \u2192 Card +¥100.00', [out, into], ['Saved Cash ', out, ' \u2192 Card ', into]],
    ['a figure the message does not write', 'Saved', [spent], ['Saved']],
    ['no figures', 'Updated', [], ['Updated']],
  ])('%s', (_case, message, figures, pieces) => {
    // In the two-figure case the first match ends at index 19, so the search for the second starts
    // there.
    expect(figurePieces(message, figures)).toEqual(pieces);
  });
});
