/**
 * How wide a text of the system font is drawn on one line. A phone lays
 * out its lines in its own text engine, which a component cannot ask
 * before drawing: there the width is the wide-leaning estimate, so that a
 * text the rules call fitting is never cut. The browser build measures it.
 */
import { estimatedTextWidth } from './textFit';

export function drawnTextWidth(text: string, fontSize: number, _fontWeight = '400'): number {
  return estimatedTextWidth(text, fontSize);
}
