/** A credit card's due line: what its current statement asks for and by when, in the colour that says how soon. */
import { useMemo } from 'react';

import { useCardStatement, type StatementCard } from '../../hooks/useCardStatement';
import { useI18n } from '../../hooks/useI18n';
import { useTheme } from '../theme';
import { cardDueLineOf } from './assetRowRules';

export type CardDueLine = { text: string; color: string; days: number | null };

/** Null for a loan without a statement cycle, until its entries are read, and when nothing is owed or charged. */
export function useCardDueLine(loan: StatementCard | null | undefined, symbol: string): CardDueLine | null {
  const statement = useCardStatement(loan);
  const { colors } = useTheme();
  const { locale } = useI18n();
  return useMemo(() => {
    const line = cardDueLineOf(statement, symbol);
    return line ? { text: line.text, color: colors[line.role], days: line.days } : null;
    // The locale is a dependency because the catalogue texts follow it.
  }, [statement, symbol, colors, locale]);
}
