/**
 * Discount phrases said beside a price (优惠5, 原价100, saved 3) are taken
 * out of the working text and stand there as two private-use characters, so
 * that splitting and the text-entry parser never read them as the entry's
 * amount. The second character indexes the marker list, which caps one
 * transcript at 255 markers.
 */
import { CURRENCY_PREFIX, lowerAscii } from './spokenArithmetic';

export type DiscountMarker = { kind: 'discount' | 'price'; value: number };

export const MARKER_START = '\uE000';
const MARKER_INDEX_BASE = 0xe100;
export const MAX_DISCOUNT_MARKERS = 255;

const KEYWORD = '原价|优惠了|优惠|省了|立减|减免了|减免|便宜了|saved|discount\\s+of|discount';
const UNIT = '(?:块钱|块|元|刀|dollars|dollar|bucks)';
const RATE_AFTER = '(?!\\s*(?:打|[\\d.一二两三四五六七八九]*折|%|percent|off\\b|半价))';
const PHRASE = new RegExp(
  `[\\s,，、;；]*(${KEYWORD})\\s*(?:${CURRENCY_PREFIX})?\\s*(\\d+(?:\\.\\d+)?)(?![\\d.])(?:\\s*${UNIT}${RATE_AFTER}|${RATE_AFTER})`,
  'g',
);
/** A marker in the working text: its two characters. */
export const MARKER = /\uE000[\uE100-\uE1FE]/g;

export function markerText(index: number): string {
  return `${MARKER_START}${String.fromCharCode(MARKER_INDEX_BASE + index)}`;
}

export function markerIndex(marker: string): number {
  return marker.charCodeAt(1) - MARKER_INDEX_BASE;
}

export function replaceDiscountPhrases(text: string): { text: string; markers: DiscountMarker[] } {
  const markers: DiscountMarker[] = [];
  const lowered = lowerAscii(text);
  let rebuilt = '';
  let cursor = 0;
  for (const match of lowered.matchAll(PHRASE)) {
    const value = Number(match[2]);
    if (!(value > 0) || markers.length >= MAX_DISCOUNT_MARKERS) continue;
    rebuilt += text.slice(cursor, match.index) + markerText(markers.length);
    markers.push({ kind: match[1] === '原价' ? 'price' : 'discount', value });
    cursor = match.index + match[0].length;
  }
  return { text: rebuilt + text.slice(cursor), markers };
}
