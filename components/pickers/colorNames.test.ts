/*
 * Checks the colour names against the real palettes and language catalogues, so a palette colour
 * without a name, or two swatches of one palette that read alike in some language, fails here.
 */
import { enUS, zhCN, zhHant } from '../../localization/catalog';
import { ACCENT_PALETTE, BACKGROUND_PALETTE, LINE_COLOR_PALETTE } from './iconPickerRules';
import { colorName, labelledColor } from './colorNames';

describe('the icon colours by name', () => {
  it.each([
    ['line', LINE_COLOR_PALETTE],
    ['background', BACKGROUND_PALETTE],
    ['accent', ACCENT_PALETTE],
  ])('names every %s swatch apart in each language, never by its code', (_palette, palette) => {
    for (const catalog of [zhCN, zhHant, enUS]) {
      const names = palette.map((color) => colorName(color, catalog.colorNames));
      expect(names.filter((name) => name === null || name.includes('#'))).toEqual([]);
      // Names need to differ only within one palette: '#304C40' and '#303B34' both map to 'pine',
      // so they must not meet in the same row of swatches.
      expect(new Set(names).size).toBe(names.length);
    }
  });

  // The codes come in both letter cases, and the last has no name, so it is read out as given.
  it.each([
    [zhHant, zhHant.categoryIconPicker.foreground, '#486457', '線條顏色 灰綠色'],
    [zhCN, zhCN.categoryIconPicker.background, '#e9eee9', '背景颜色 浅灰绿'],
    [enUS, enUS.categoryIconPicker.accent, '#0A84FF', 'Chart and selection accent Blue'],
    [enUS, 'Color', '#123456', 'Color #123456'],
  ])('reads a swatch as its setting and its colour', (catalog, label, color, spoken) => {
    expect(labelledColor(label, color, catalog.colorNames)).toBe(spoken);
  });
});
