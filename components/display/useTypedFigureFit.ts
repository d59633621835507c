import { PixelRatio, type LayoutChangeEvent } from 'react-native';

import { typedFigureSize } from './textFit';
import { useRoom } from './useRoom';

/**
 * The font size a figure field draws `text` at, so that the figure shows
 * whole in the field's laid-out width, and the layout handler the field
 * reports its width by. `fontSize` is the field's own size and `scaleCap`
 * the most of the system font scale it follows.
 */
export function useTypedFigureFit(text: string, fontSize: number, scaleCap: number): { fontSize: number; onLayout: (event: LayoutChangeEvent) => void } {
  const [room, onLayout] = useRoom();
  return { fontSize: typedFigureSize(text, fontSize, room, Math.min(PixelRatio.getFontScale(), scaleCap)), onLayout };
}
