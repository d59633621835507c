/** A credit card's due line: what its current statement asks for and by when, in the colour that says how soon. */
import { useMemo } from 'react';

import { useCardStatement, type StatementCard } from '../../hooks/useCardStatement';
import { useI18n } from '../../hooks/useI18n';
import { convertStatement, unconverted, type AmountConverter } from '../../src/domain/assetsTabFigures';
import { useTheme } from '../theme';
import { cardDueLineOf } from './assetRowRules';

export type CardDueLine = { text: string; color: string; days: number | null; amount: number; phrase: (figure: string) => string };

/**
 * The statement of a card shown in another currency than its ledger's: read
 * in the ledger's currency (its entries are), then converted with `convert`.
 */
export function useDisplayStatement(loan: StatementCard | null | undefined, convert?: AmountConverter) {
  const native = useMemo(
    () => (loan && convert ? { ...loan, currentBalance: unconverted(loan.currentBalance, convert) } : loan),
    [loan, convert],
  );
  const statement = useCardStatement(native);
  return useMemo(() => convertStatement(statement, convert), [statement, convert]);
}

/**
 * Null for a loan without a statement cycle, until its entries are read, and
 * when nothing is owed or charged. A card whose amounts are shown converted
 * passes the converter from its ledger's currency.
 */
export function useCardDueLine(loan: StatementCard | null | undefined, symbol: string, convert?: AmountConverter): CardDueLine | null {
  const statement = useDisplayStatement(loan, convert);
  const { colors } = useTheme();
  const { locale } = useI18n();
  return useMemo(() => {
    const line = cardDueLineOf(statement, symbol);
    if (!line) return null;
    const { role, ...shown } = line;
    return { ...shown, color: colors[role] };
    // The locale is a dependency because the catalogue texts follow it.
  }, [statement, symbol, colors, locale]);
}
