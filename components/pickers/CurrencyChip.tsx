/** The square tile that stands for a currency: its glyph on a soft wash of its tone. */
import { memo } from 'react';

import { ItemIcon } from '../icons/ItemIcon';
import { tileRadius } from '../icons/tileColors';
import { alpha } from '../theme';
import { currencyLook } from './currencyLook';

export type CurrencyChipProps = { code: string; size?: number; testID?: string };

const BACKGROUND_ALPHA = 36;

function CurrencyChipView({ code, size = 36, testID }: CurrencyChipProps) {
  const { glyph, tone } = currencyLook(code);
  return (
    <ItemIcon
      testID={testID}
      source={{ kind: 'text', text: glyph, monogram: true }}
      size={size}
      radius={tileRadius(size)}
      foreground={tone}
      background={alpha(tone, BACKGROUND_ALPHA)}
    />
  );
}

export const CurrencyChip = memo(CurrencyChipView);
