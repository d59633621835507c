/**
 * The line icon set: 85 named icons on a 24-unit grid, scaled to any size,
 * drawn in the caller's colour and stroke width so that they follow the
 * theme without reading it. The control around an icon carries its label.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { HAND_DRAWN_ICONS } from './icons/handDrawnIcons';
import { path, type IconShape } from './icons/iconShapes';
import { TABLER_OUTLINES } from './icons/tablerOutlines';

const NAMES = [
  'list', 'chart', 'wallet', 'person', 'layers', 'plus', 'close', 'backspace', 'edit', 'trash', 'sync', 'rotate',
  'chevron-down', 'chevron-up', 'chevron-right', 'chevron-left', 'arrow-up-right', 'arrow-down-left', 'arrow-left',
  'arrow-right', 'arrow-up', 'arrow-down', 'transfer', 'arrows-swap', 'trend-up', 'trend-down', 'currency', 'search',
  'calendar', 'clock', 'funnel', 'sliders', 'eye', 'eye-off', 'cloud', 'lock', 'bell', 'microphone', 'keyboard', 'tag',
  'star', 'note', 'info', 'check', 'check-circle', 'circle', 'warning', 'envelope', 'map-pin', 'photo', 'wand',
  'lightning', 'globe', 'bar-chart', 'percent', 'bank', 'savings', 'credit-card', 'investment', 'gear', 'share',
  'download', 'fork', 'cart', 'car', 'bag', 'cup', 'house', 'paw', 'dumbbell', 'laptop', 'gamepad', 'pill', 'gift',
  'plane', 'book', 'dots', 'briefcase', 'wifi', 'device-mobile', 'qrcode', 'receipt', 'crown', 'sparkles', 'cpu',
] as const;

export type IconName = (typeof NAMES)[number];

/** The icon names in their fixed order; icon references test membership before choosing `Icon`. */
export const ICON_NAMES: ReadonlySet<string> = new Set<string>(NAMES);

const DRAWINGS: ReadonlyMap<string, readonly IconShape[]> = new Map(
  NAMES.map((name) => [name, HAND_DRAWN_ICONS[name] ?? (TABLER_OUTLINES[name] ?? []).map((d) => path(d))]),
);

export type IconProps = {
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
};

function shapeElement(shape: IconShape, key: number, color: string, strokeWidth: number) {
  if (shape.kind === 'dot') return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} stroke="none" />;
  const stroke = {
    stroke: color,
    strokeWidth: strokeWidth + (shape.kind === 'rect' ? 0 : (shape.widen ?? 0)),
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  switch (shape.kind) {
    case 'path':
      return <Path key={key} d={shape.d} {...stroke} />;
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...stroke} />;
    case 'rect':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          transform={shape.rotate ? `rotate(${shape.rotate} 12 12)` : undefined}
          {...stroke}
        />
      );
  }
}

function IconView({ name, size = 22, color = 'currentColor', strokeWidth = 1.8 }: IconProps) {
  const shapes = DRAWINGS.get(name);
  // An unknown name keeps its square, so rows and buttons do not shift.
  if (!shapes) return <View style={{ width: size, height: size }} />;
  return (
    // Decoration only: the control around it, or the text beside it, says what it means.
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      {shapes.map((shape, index) => shapeElement(shape, index, color, strokeWidth))}
    </Svg>
  );
}

export const Icon = memo(IconView);
