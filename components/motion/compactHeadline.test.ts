/*
 * Pins how headlineLabel chooses between the whole label and its short form from the estimated
 * width, the room and the figure's room.
 */
import { estimatedTextWidth } from '../display/textFit';
import { headlineLabel } from './CompactHeadline';

describe("the compact headline's label", () => {
  const size = 8.8;
  const whole = 'Upcoming payments';
  const wide = estimatedTextWidth(whole, size);
  // With 50 for the figure, wide + 50 just fits and wide + 49 is one point short.
  it.each([
    ['the whole label where it fits beside the figure', whole, 'Upcoming', wide + 50, 50, whole],
    ['the short one where it does not', whole, 'Upcoming', wide + 49, 50, 'Upcoming'],
    ['the whole one cut where there is no short one', whole, undefined, 60, 50, whole],
    ['the whole one before the bar is measured', whole, 'Upcoming', 0, 50, whole],
  ])('%s', (_name, label, short, room, figureRoom, shown) => {
    expect(headlineLabel(label, short, room, figureRoom, size)).toBe(shown);
  });
});
