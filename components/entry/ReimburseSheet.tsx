/**
 * The reimbursable part of an expense and who pays it back. An empty claim
 * means the whole expense. The sheet checks the claim against the expense
 * and what was already paid back and hands over the trimmed texts; its
 * host stores them (the editor in its form, the detail screen at once).
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useRecentPayers } from '../../hooks/useReimbursements';
import { symbolDecimals } from '../../src/domain/currencies';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { readTypedFigure } from '../../src/domain/typedFigure';
import { refusalWords } from '../forms/refusalWords';
import { validateClaimAmount, type ClaimAmountProblem } from '../../src/domain/reimbursementRules';
import { ActionButton } from '../ActionButton';
import { TextInput } from '../TextInput';
import { FontScaleCap, InputType, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { ChoiceChip } from './ChoiceChip';
import { DecimalField } from './DecimalField';
import { EditorSheet } from './EditorSheet';
import { SheetNote } from './SheetFields';

export type ReimburseClaim = { amount: string; payer: string };

export type ReimburseSheetProps = {
  visible: boolean;
  expenseAmount: number;
  settled?: number;
  symbol: string;
  /** The decimals of the claim's currency (the ledger's base, whose symbol shows): 0 for yen, else those the symbol stands for. */
  decimals?: number;
  initial: ReimburseClaim;
  canRemove: boolean;
  busy?: boolean;
  onApply: (claim: ReimburseClaim) => void;
  onRemove: () => void;
  onClose: () => void;
};

export const PAYER_MAX_LENGTH = 40;
const PAYER_CHIP_MAX_WIDTH = 160;

/**
 * What is wrong with a claim as typed; nothing for an empty one (the whole
 * expense). Before any amount is typed (expense 0) only the number itself is
 * checked; the editor refuses a claim above the amount when it saves.
 */
export function claimProblem(text: string, expenseAmount: number, settled = 0, decimals = 2): ClaimAmountProblem | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // More decimals than the currency keeps (12.5 yen) is no claim, never rounded into one.
  if (readTypedFigure(trimmed, { required: true, positive: true, decimals }).problem !== null) return 'amount';
  const check = expenseAmount > 0 ? validateClaimAmount(trimmed, expenseAmount, settled) : validateClaimAmount(trimmed, Number.POSITIVE_INFINITY);
  return check.ok ? null : check.problem;
}

/**
 * The words for a claim's problem. A claim that is no amount to the cent
 * says why ("0.001" has too many decimals, "4,50" is no number); the claim's
 * own words are for one at or below zero.
 */
export function claimProblemText(text: string, problem: ClaimAmountProblem, errors: Record<ClaimAmountProblem, string>, decimals = 2): string {
  if (problem !== 'amount') return errors[problem];
  const figure = readTypedFigure(text, { required: true, positive: true, decimals }).problem;
  return refusalWords(figure, { negative: errors.amount, notPositive: errors.amount }, { decimals }) ?? errors.amount;
}

export function ReimburseSheet(props: ReimburseSheetProps) {
  const { visible, expenseAmount, settled = 0, symbol, decimals = symbolDecimals(symbol), initial, canRemove, busy = false, onApply, onRemove, onClose } = props;
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(reimburseStyles);
  const texts = strings.reimburse;
  const [claim, setClaim] = useState(initial.amount);
  const [payer, setPayer] = useState(initial.payer);
  const { data: recentPayers = [] } = useRecentPayers(visible);

  useEffect(() => {
    if (!visible) return;
    setClaim(initial.amount);
    setPayer(initial.payer);
  }, [visible, initial.amount, initial.payer]);

  const problem = claimProblem(claim, expenseAmount, settled, decimals);
  const whole = claim.trim() === '';
  const fullLabel = expenseAmount > 0 ? `${texts.full} ${formatSymbolAmount(expenseAmount, symbol)}` : texts.full;
  const chosenPayer = payer.trim();
  const apply = () => {
    if (!busy && problem === null) onApply({ amount: claim.trim(), payer: chosenPayer });
  };

  const footer = (
    <>
      {canRemove ? <ActionButton label={texts.off} variant="secondary" disabled={busy} onPress={onRemove} style={styles.button} /> : null}
      <ActionButton
        label={texts.apply}
        haptic="medium"
        disabled={busy || problem !== null}
        onPress={apply}
        style={styles.button}
      />
    </>
  );

  return (
    <EditorSheet visible={visible} onClose={onClose} title={texts.sheetTitle} subtitle={texts.sheetHint} footer={footer} onSubmit={apply} testID="reimburse-sheet">
      <View style={styles.section}>
        <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
          {texts.claimAmount}
        </Text>
        <View style={styles.claimRow}>
          <ChoiceChip label={fullLabel} selected={whole} onPress={() => setClaim('')} />
          <DecimalField
            value={claim}
            onChangeText={setClaim}
            placeholder={(0).toFixed(decimals)}
            prefix={symbol}
            highlighted={!whole}
            accessibilityLabel={texts.claimAmount}
            invalid={problem !== null}
            style={styles.claimField}
          />
        </View>
        {problem ? <SheetNote tone="danger" text={claimProblemText(claim, problem, texts.errors, decimals)} /> : null}
      </View>
      <View style={styles.section}>
        <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
          {texts.payer}
        </Text>
        <TextInput
          value={payer}
          onChangeText={setPayer}
          placeholder={texts.payerPlaceholder}
          placeholderTextColor={colors.placeholder}
          maxLength={PAYER_MAX_LENGTH}
          accessibilityLabel={texts.payer}
          maxFontSizeMultiplier={FontScaleCap.control}
          style={styles.payer}
        />
        {recentPayers.length > 0 ? (
          <View style={styles.recent}>
            <Text style={styles.recentLabel} maxFontSizeMultiplier={FontScaleCap.control}>
              {texts.recentPayers}
            </Text>
            {recentPayers.map((name) => (
              <ChoiceChip key={name} label={name} selected={chosenPayer === name} maxWidth={PAYER_CHIP_MAX_WIDTH} onPress={() => setPayer(name)} />
            ))}
          </View>
        ) : null}
      </View>
    </EditorSheet>
  );
}

const reimburseStyles = (palette: Palette) =>
  StyleSheet.create({
    section: { gap: Spacing.sm },
    label: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    claimRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    claimField: { borderRadius: Radius.md },
    payer: { ...InputType.body, minHeight: 44, paddingHorizontal: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.cardElevated, color: palette.label },
    recent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
    recentLabel: { ...Type.footnote, color: palette.secondaryLabel },
    button: { flex: 1 },
  });
