/*
 * Checks the estimate that sets a name beside its label or under it, from plain numbers and
 * without drawing a row.
 */
import { nameFitsBesideLabel } from './ObjectRow';

describe('nameFitsBesideLabel', () => {
  // Widths are the row's, 32 points less than the phone's: 320 leaves 288.
  it.each([
    ['a short name beside a long label', 'Cash', 'Receiving account', 288, true],
    ['a name on two lines beside a short label', 'Everyday rewards platinum card', 'Adjust', 328, true],
    ['names alike beside a long label on a 320-point phone', 'Household Everyday Savings Account', 'Receiving account', 288, false],
    ['names alike beside a long label on a 360-point phone', 'Household Everyday Savings Account', 'Receiving account', 328, false],
    ['a card beside a long label', 'Everyday rewards platinum card', 'Liability adjustment', 288, false],
    ['any name in a row not yet measured', 'Household Everyday Savings Account', 'Receiving account', 0, true],
  ])('%s', (_case, name, label, width, beside) => {
    expect(nameFitsBesideLabel(name, label, width, 1)).toBe(beside);
  });

  // Scaling by 1.3 widens label and name alike while chip, chevron and padding stay fixed, so the
  // name outgrows its two lines.
  it('takes the name under its label at a larger text size sooner', () => {
    expect(nameFitsBesideLabel('Everyday rewards platinum card', 'Adjust', 328, 1)).toBe(true);
    expect(nameFitsBesideLabel('Everyday rewards platinum card', 'Adjust', 328, 1.3)).toBe(false);
  });
});
