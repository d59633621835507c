import { useCallback } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { compactAmount } from './textFit';

/** The compact form of amounts in the current language (¥12.35B, ¥123.46亿), for figures that fall back to it. */
export function useCompactAmount(): (value: number, symbol: string, signed?: boolean) => string {
  const { locale } = useI18n();
  return useCallback((value: number, symbol: string, signed?: boolean) => compactAmount(value, symbol, locale, signed), [locale]);
}
