/**
 * How wide a text of the system font is drawn on one line, measured by the
 * browser in the font stack its texts are drawn in, so a label keeps every
 * word its lines really hold.
 */
import { estimatedTextWidth } from './textFit';

// The stack react-native-web draws a text of the system font in.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
// The browser rounds each line's advances its own way; a text measured this close to its room may not fit it.
const ROUNDING = 1;

let canvas: CanvasRenderingContext2D | null | undefined;

export function drawnTextWidth(text: string, fontSize: number, fontWeight = '400'): number {
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return estimatedTextWidth(text, fontSize);
  canvas.font = `${fontWeight} ${fontSize}px ${SYSTEM_FONT}`;
  return canvas.measureText(text).width + ROUNDING;
}
