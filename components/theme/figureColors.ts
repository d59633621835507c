/** Colour rules for figures: the step of a data ramp for a ratio, and the colour of an amount by its kind. */
import type { DataRamp, Palette } from './colors';

/** Any positive ratio shows at least step 1, so a small share never vanishes into the background step. */
export function dataScaleStep(ramp: DataRamp, ratio: number): string {
  if (!Number.isFinite(ratio) || ratio <= 0) return ramp[0];
  const last = ramp.length - 1;
  return ramp[Math.min(last, Math.max(1, Math.ceil(ratio * last)))];
}

export type FigureKind = 'income' | 'expense' | 'balance' | 'debt' | 'warning' | 'change';

/** Incomes, expenses, balances, debts and warnings have fixed colours; any other kind shows gain or loss by sign. */
export function financialColor(kind: FigureKind | (string & {}), palette: Palette, value = 0): string {
  switch (kind) {
    case 'income':
      return palette.success;
    case 'expense':
      return palette.label;
    case 'balance':
      return value < 0 ? palette.danger : palette.label;
    case 'debt':
      return palette.liability;
    case 'warning':
      return palette.warning;
    default:
      if (value > 0) return palette.gain;
      return value < 0 ? palette.loss : palette.secondaryLabel;
  }
}
