/**
 * On-device text recognition of a picture, through the same optional
 * native module as the on-device language model. The module's answer is
 * outside input: anything that is not a line with a non-blank text is
 * dropped, and every box value is made a number within 0..1.
 */
import type { RecognizedLine } from '../../capture/statementLayout';
import { getOnDeviceModel, type OnDeviceModel } from '../platform/onDeviceModel';

export const TEXT_RECOGNITION_UNAVAILABLE = 'Text recognition is not available in this build.';

function fraction(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function textRecognitionAvailable(model: OnDeviceModel | null = getOnDeviceModel()): boolean {
  return typeof model?.recognizeText === 'function';
}

export async function recognizeText(uri: string, model: OnDeviceModel | null = getOnDeviceModel()): Promise<RecognizedLine[]> {
  if (!model || typeof model.recognizeText !== 'function') throw new Error(TEXT_RECOGNITION_UNAVAILABLE);
  const answer = await model.recognizeText(uri);
  if (!Array.isArray(answer)) return [];
  const lines: RecognizedLine[] = [];
  for (const item of answer) {
    if (typeof item !== 'object' || item === null) continue;
    const { text, x, y, w, h } = item as Record<string, unknown>;
    if (typeof text !== 'string' || text.trim() === '') continue;
    lines.push({ text, x: fraction(x), y: fraction(y), w: fraction(w), h: fraction(h) });
  }
  return lines;
}
