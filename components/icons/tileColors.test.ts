/*
 * Checks the tile colour functions against exact results: a table of single calls, then luminance
 * and contrast, then a soft tone pair carried on into its dark-scheme tile. The derived tones sit
 * in module-level maps that nothing here clears, so the cases share them. Order still does not
 * matter, because a kept value equals a freshly computed one.
 */
import { contrastRatio, isHex6, lightenUntil, luminance, mixHex, readableAccent, softTone, tileRadius, tileTone } from './tileColors';

describe('tile colour maths', () => {
  // Each row holds a function, not a result, so the call happens inside its own test. Two rows
  // worked through: 36 × 0.22 = 7.92 rounds to a radius of 8, and black becomes readable at the
  // seventh 8 % step, where 255 × 0.56 = 142.8 rounds to 143, or 8F.
  it.each<[string, () => unknown, unknown]>([
    ['tileRadius(36)', () => tileRadius(36), 8],
    ['tileRadius(28)', () => tileRadius(28), 6],
    ['tileRadius(36, circle)', () => tileRadius(36, 'circle'), 18],
    ['black halfway to white', () => mixHex('#000000', [255, 255, 255], 0.5), '#808080'],
    ['mix keeps upper case', () => mixHex('#0a84ff', [0, 0, 0], 0), '#0A84FF'],
    ['softTone slate', () => softTone('#3F5E7A', 'x'), { foreground: '#3F5E7A', background: '#E4E8EC' }],
    ['softTone yellow, 40 % toward black', () => softTone('#FFC93C', 'x'), { foreground: '#997924', background: '#FFF7E4' }],
    ['softTone of the colourless item', () => softTone('#8E8E93', 'x'), { foreground: '#808084', background: '#EFEFF0' }],
    ['softTone of an rgba colour', () => softTone('rgba(1,2,3,0.5)', '#EEE'), { foreground: 'rgba(1,2,3,0.5)', background: '#EEE' }],
    ['readableAccent already readable', () => readableAccent('#0A84FF', true), '#0A84FF'],
    ['readableAccent of black', () => readableAccent('#000000', true), '#8F8F8F'],
    ['readableAccent light scheme', () => readableAccent('#0a84ff', false), '#0a84ff'],
    ['readableAccent of a non-hex colour', () => readableAccent('#0A84FF80', true), '#0A84FF80'],
    // Kept below 4.5:1 on purpose: even white reaches only about 3.26:1 on this grey.
    ['tileTone on a mid grey', () => tileTone('#3F5E7A', '#8E8E93', true), { foreground: '#D9DFE4', background: '#8E8E93' }],
    ['tileTone light scheme', () => tileTone('#3F5E7A', '#e4e8ec', false), { foreground: '#3F5E7A', background: '#e4e8ec' }],
    ['tileTone with an alpha background', () => tileTone('#3F5E7A', '#3F5E7A1A', true), { foreground: '#3F5E7A', background: '#3F5E7A1A' }],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('measures luminance and contrast by WCAG 2.0', () => {
    expect(luminance('#FFFFFF')).toBeCloseTo(1, 6);
    expect(luminance('#000000')).toBe(0);
    expect(luminance('#8E8E93')).toBeCloseTo(0.272, 3);
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 6);
    expect(contrastRatio('#FFFFFF', '#8E8E93')).toBeCloseTo(3.26, 2);
    expect([isHex6('#a1B2c3'), isHex6('#abc'), isHex6('a1b2c3'), isHex6(null)]).toEqual([true, false, false, false]);
  });

  it('darkens a light tile toward the tile grey from its foreground and lightens the foreground to 4.5:1', () => {
    const light = softTone('#3F5E7A', '');
    const dark = tileTone(light.foreground, light.background, true);
    // The light background lies above 0.3 luminance and the foreground below 0.6, so the
    // foreground is the base: 63, 94, 122 move 72 % toward 28, 28, 30 and give #262E38.
    expect(dark.background).toBe(mixHex('#3F5E7A', [28, 28, 30], 0.72));
    expect(contrastRatio(dark.foreground, dark.background)).toBeGreaterThanOrEqual(4.5);
    expect(lightenUntil('#3F5E7A', dark.background)).toBe(dark.foreground);
    // Compares identity, not content: the second call must return the very pair stored under this
    // foreground and background.
    expect(tileTone(light.foreground, light.background, true)).toBe(dark);
  });
});
