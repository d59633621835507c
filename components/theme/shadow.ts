/** Shadow levels per scheme, as layers of the toolkit's box shadow. */
import type { BoxShadowValue } from 'react-native';

import type { ColorScheme } from './colors';

export type ShadowLayers = readonly BoxShadowValue[];
/**
 * A level may have a different number of layers in each scheme, so code that reads one should not
 * count on a fixed length.
 */
export type ShadowLevels = Readonly<{ none: ShadowLayers; sm: ShadowLayers; md: ShadowLayers; lg: ShadowLayers }>;

const layer = (offsetX: number, offsetY: number, blurRadius: number, color: string): BoxShadowValue =>
  Object.freeze({ offsetX, offsetY, blurRadius, color });

/**
 * `none` is an empty list and not undefined, so a style can set boxShadow from any level without a
 * check.
 */
const levels = (sm: BoxShadowValue[], md: BoxShadowValue[], lg: BoxShadowValue[]): ShadowLevels =>
  Object.freeze({ none: Object.freeze([]), sm: Object.freeze(sm), md: Object.freeze(md), lg: Object.freeze(lg) });

/**
 * Light pairs a tight layer with a wide, soft one. Dark uses a single black layer with a higher
 * opacity, from 0.18 to 0.46 where light stays at or below 0.14.
 */
export const Shadow: Readonly<Record<ColorScheme, ShadowLevels>> = Object.freeze({
  light: levels(
    [layer(0, 1, 2, 'rgba(16, 36, 64, 0.04)'), layer(0, 4, 12, 'rgba(16, 36, 64, 0.05)')],
    [layer(0, 2, 4, 'rgba(16, 36, 64, 0.05)'), layer(0, 10, 28, 'rgba(16, 36, 64, 0.08)')],
    [layer(0, 4, 8, 'rgba(16, 36, 64, 0.06)'), layer(0, 22, 52, 'rgba(13, 45, 82, 0.14)')],
  ),
  dark: levels(
    [layer(0, 2, 8, 'rgba(0, 0, 0, 0.18)')],
    [layer(0, 8, 26, 'rgba(0, 0, 0, 0.28)')],
    [layer(0, 20, 48, 'rgba(0, 0, 0, 0.46)')],
  ),
});
