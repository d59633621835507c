/**
 * A tag's dot keeps the tag's own colour in both schemes. A dark colour on
 * a dark card (or a pale one on a white card) nearly vanishes, so below the
 * contrast a mark needs against its surface the dot gets a thin ring of a
 * contrasting text colour around it.
 */
import type { ViewStyle } from 'react-native';

import { contrastRatio, isHex6 } from '../icons/tileColors';

/** The least contrast of a mark against what it sits on (WCAG's non-text contrast). */
export const DOT_CONTRAST_MIN = 3;

export function dotNeedsRing(color: string, surface: string): boolean {
  return isHex6(color) && isHex6(surface) && contrastRatio(color, surface) < DOT_CONTRAST_MIN;
}

/** The ring drawn outside the dot, so the dot keeps its size and its colour. */
export function dotRingStyle(color: string, surface: string, ring: string): ViewStyle | null {
  return dotNeedsRing(color, surface) ? { outlineWidth: 1, outlineStyle: 'solid', outlineColor: ring } : null;
}
