/*
 * Checks that the legend text glues every triangle to its word with invisible characters, and
 * leaves text without triangles as it was.
 */
import { legendWithUnbrokenMarkers } from './chartLegend';

/**
 * Both characters are invisible when printed, so the expected strings spell them out through these
 * names.
 */
const NBSP = '\u00a0';
const WJ = '\u2060';

describe('legendWithUnbrokenMarkers', () => {
  it.each([
    ['Chinese', '虚线为成本线 · ▲ 买入 ▼ 卖出', `虚线为成本线 · ▲${NBSP}买${WJ}入 ▼${NBSP}卖${WJ}出`],
    ['English', 'Dashed line = cost basis · ▲ buy ▼ sell', `Dashed line = cost basis · ▲${NBSP}b${WJ}u${WJ}y ▼${NBSP}s${WJ}e${WJ}l${WJ}l`],
    ['no markers', 'Dynamic range · 10% padding above/below', 'Dynamic range · 10% padding above/below'],
  ])('keeps each marker with its word (%s)', (_name, text, expected) => {
    expect(legendWithUnbrokenMarkers(text)).toBe(expected);
  });

  it('leaves a break opportunity only between the parts, never inside a marker and its word', () => {
    // split(' ') cuts at U+0020 only, so a marker held by U+00A0 stays one piece.
    const shown = legendWithUnbrokenMarkers('虚线为成本线 · ▲ 买入 ▼ 卖出');
    // The ordinary spaces left are the places a line may break.
    expect(shown.split(' ')).toEqual(['虚线为成本线', '·', `▲${NBSP}买${WJ}入`, `▼${NBSP}卖${WJ}出`]);
  });
});
