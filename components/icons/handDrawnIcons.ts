/**
 * The icons drawn here rather than taken from the outline set: the two
 * whose shape is fixed exactly, and those with heavier inner marks or
 * filled dots, which the outline set draws as plain strokes.
 */
import { dot, path, type IconShape } from './iconShapes';

const MARK_WIDEN = 0.5;

export const HAND_DRAWN_ICONS: Readonly<Record<string, readonly IconShape[]>> = {
  'chevron-right': [path('M9 6l6 6l-6 6')],
  plus: [path('M12 5l0 14', 0.4), path('M5 12l14 0', 0.4)],
  keyboard: [
    { kind: 'rect', x: 2, y: 6, width: 20, height: 12, rx: 2 },
    ...[6, 10, 14, 18].map((x) => path(`M${x} 10l0 .01`, 0.6)),
    path('M6 14l0 .01', 0.6),
    path('M18 14l0 .01', 0.6),
    path('M9.5 14l5 0', 0.6),
  ],
  info: [{ kind: 'circle', cx: 12, cy: 12, r: 9 }, path('M12 11l0 5', MARK_WIDEN), path('M12 8l0 .01', MARK_WIDEN)],
  warning: [
    path('M10.27 4.1l-7.6 13.15a2 2 0 0 0 1.73 3h15.2a2 2 0 0 0 1.73 -3l-7.6 -13.15a2 2 0 0 0 -3.46 0'),
    path('M12 9.5l0 3.75', MARK_WIDEN),
    path('M12 16.75l0 .01', MARK_WIDEN),
  ],
  tag: [path('M3 5a2 2 0 0 1 2 -2h5.6a2 2 0 0 1 1.4 .6l8.4 8.4a2 2 0 0 1 0 2.8l-5.6 5.6a2 2 0 0 1 -2.8 0l-8.4 -8.4a2 2 0 0 1 -.6 -1.4l0 -5.6'), dot(7.5, 7.5, 1.4)],
  car: [
    path('M5 17h-1a1 1 0 0 1 -1 -1v-3.5a2 2 0 0 1 1.2 -1.8l1.8 -3.9a1.5 1.5 0 0 1 1.4 -.8h9.2a1.5 1.5 0 0 1 1.4 .8l1.8 3.9a2 2 0 0 1 1.2 1.8v3.5a1 1 0 0 1 -1 1h-1'),
    path('M9 17l6 0'),
    path('M4.5 11l15 0'),
    { kind: 'circle', cx: 7, cy: 17, r: 2 },
    { kind: 'circle', cx: 17, cy: 17, r: 2 },
    dot(6.5, 13.8, 0.8),
    dot(17.5, 13.8, 0.8),
  ],
  gamepad: [
    { kind: 'rect', x: 2, y: 6.5, width: 20, height: 11, rx: 5 },
    path('M6 12l4 0'),
    path('M8 10l0 4'),
    dot(15.5, 11, 0.8),
    dot(17.5, 13, 0.8),
  ],
  dots: [dot(6, 12, 1.3), dot(12, 12, 1.3), dot(18, 12, 1.3)],
  wifi: [
    path('M9.53 16.03a3.5 3.5 0 0 1 4.94 0'),
    path('M7.05 13.55a7 7 0 0 1 9.9 0'),
    path('M4.58 11.08a10.5 10.5 0 0 1 14.84 0'),
    dot(12, 19, 1.1),
  ],
  pill: [
    { kind: 'rect', x: 8.25, y: 3, width: 7.5, height: 18, rx: 3.75, rotate: -30 },
    // Across the middle of the turned capsule.
    path('M8.75 13.88l6.5 -3.75'),
  ],
};
