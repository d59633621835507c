/** The icon tile of an account, asset, loan, plan or other item, in the soft tones of the item's colour. */
import { memo } from 'react';

import { FALLBACK_ITEM_COLOR, useTheme } from '../theme';
import { financeBuiltinIcon, itemIconSource } from './iconReferences';
import { ItemIcon } from './ItemIcon';
import { softTone, tileRadius } from './tileColors';

export type ItemLook = {
  icon?: string | null;
  name?: string | null;
  color?: string | null;
  iconUrl?: string | null;
};

export type AcctChipProps = {
  glyph?: string | null;
  color?: string | null;
  size?: number;
  uri?: string | null;
  iconName?: string | null;
  account?: ItemLook | null;
  testID?: string;
};

function AcctChipView({ glyph, color, size = 28, uri, iconName, account, testID }: AcctChipProps) {
  const { colors } = useTheme();
  // An account takes the place of glyph, color and uri, while a given iconName still wins over the
  // one found from its icon. `||` lets empty text fall through: no icon and the name 'Bank' give
  // 'B', no name either gives '?'. Array.from splits by code point, so a simple leading emoji is
  // not cut in half.
  const look = account
    ? {
        glyph: account.icon || Array.from(account.name ?? '')[0] || '?',
        color: account.color || FALLBACK_ITEM_COLOR,
        iconUrl: account.iconUrl ?? null,
        iconName: iconName ?? financeBuiltinIcon(account.icon),
      }
    : { glyph: glyph || '?', color: color || FALLBACK_ITEM_COLOR, iconUrl: uri ?? null, iconName };
  const tone = softTone(look.color, colors.fillSecondary);
  const { source, fallback } = itemIconSource({ glyph: look.glyph, iconName: look.iconName, iconUrl: look.iconUrl });
  return (
    <ItemIcon
      testID={testID}
      source={source}
      fallback={fallback}
      size={size}
      radius={tileRadius(size)}
      foreground={tone.foreground}
      background={tone.background}
    />
  );
}

/**
 * Props are compared one by one by identity, so an `account` object built afresh in the parent's
 * render draws the chip again.
 */
export const AcctChip = memo(AcctChipView);
