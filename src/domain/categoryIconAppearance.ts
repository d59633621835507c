/**
 * The icon colours a category gets when nobody chose any: one pair for
 * expense and one for income categories.
 */
export type CategoryIconAppearance = {
  iconForeground: string;
  iconBackground: string;
  iconShape: 'rounded_square';
};

export const CATEGORY_ICON_PALETTE = Object.freeze({
  income: Object.freeze({ foreground: '#486457', background: '#E9EEE9' }),
  expense: Object.freeze({ foreground: '#9B5960', background: '#F5E8E8' }),
});

export function defaultCategoryIconAppearance(type: 'expense' | 'income'): CategoryIconAppearance {
  const palette = CATEGORY_ICON_PALETTE[type];
  return { iconForeground: palette.foreground, iconBackground: palette.background, iconShape: 'rounded_square' };
}
