/** The sums behind a progress ring: its circle, its fill and the box of its label. */

export type RingGeometry = {
  radius: number;
  circumference: number;
  center: number;
  labelFontSize: number;
  labelMaxWidth: number;
};

export function ringGeometry(size: number, thickness: number): RingGeometry {
  const radius = (size - thickness) / 2;
  return {
    radius,
    circumference: 2 * Math.PI * radius,
    center: size / 2,
    labelFontSize: 0.3 * size,
    labelMaxWidth: size - 2 * thickness - 2,
  };
}

/** The drawn share of the ring: the progress clamped to 0..1, an unreadable one as empty. */
export function ringFill(progress: number): number {
  return Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
}

/** Above full the arc changes colour, so an overspent budget reads at a glance. */
export function ringArcColor(progress: number, color: string, overColor: string): string {
  return progress > 1 ? overColor : color;
}
