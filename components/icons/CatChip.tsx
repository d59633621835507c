/** The icon tile of a category: its own icon texts, colours and shape, the category record filling what is left open. */
import { memo } from 'react';

import { CATEGORY_ICON_PALETTE } from '../../src/domain/categoryIconAppearance';
import { categoryIconSource } from './iconReferences';
import { ItemIcon } from './ItemIcon';
import { tileRadius } from './tileColors';

export type CategoryAppearance = {
  iconForeground?: string | null;
  iconBackground?: string | null;
  iconShape?: string | null;
};

/**
 * The item's own values are optional, and each of the three appearance fields has a counterpart in
 * category that is used when the item leaves it open.
 */
export type CatChipProps = {
  icon?: string | null;
  iconUrl?: string | null;
  iconForeground?: string | null;
  iconBackground?: string | null;
  iconShape?: string | null;
  size?: number;
  category?: CategoryAppearance | null;
  testID?: string;
};

/**
 * Colours fall through on an empty string as well as on null, first to the category and then to
 * the income palette. The shape gives way only on null or undefined, so an empty iconShape still
 * wins over the category's.
 */
function CatChipView({ icon, iconUrl, iconForeground, iconBackground, iconShape, size = 36, category, testID }: CatChipProps) {
  const { source, fallback } = categoryIconSource(icon, iconUrl);
  return (
    <ItemIcon
      testID={testID}
      source={source}
      fallback={fallback}
      size={size}
      radius={tileRadius(size, iconShape ?? category?.iconShape)}
      foreground={iconForeground || category?.iconForeground || CATEGORY_ICON_PALETTE.income.foreground}
      background={iconBackground || category?.iconBackground || CATEGORY_ICON_PALETTE.income.background}
    />
  );
}

export const CatChip = memo(CatChipView);
