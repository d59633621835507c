/*
 * Checks that a dot gets its ring exactly when its contrast with the card is under the minimum,
 * and that the style is null otherwise.
 */
import { dotNeedsRing, dotRingStyle } from './tagDot';

const DARK_CARD = '#1C1C1E';
const LIGHT_CARD = '#FFFFFF';

describe('the ring of a tag dot', () => {
  // Black on the dark card has a contrast of only about 1.2, well under 3.
  test.each([
    ['the first tag colour in dark', '#3F5E7A', DARK_CARD, true],
    ['the first tag colour in light', '#3F5E7A', LIGHT_CARD, false],
    ['a black tag in dark', '#000000', DARK_CARD, true],
    ['a near-white tag in light', '#F2F2F2', LIGHT_CARD, true],
    ['a bright tag in dark', '#FFD60A', DARK_CARD, false],
    ['a colour that is no six-digit hex', 'rgba(0,0,0,0.5)', DARK_CARD, false],
  ])('%s: %s on %s rings %s', (_name, color, surface, ringed) => {
    expect(dotNeedsRing(color, surface)).toBe(ringed);
    expect(dotRingStyle(color, surface, '#EEEEEE') !== null).toBe(ringed);
  });
});
