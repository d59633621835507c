/**
 * The discount of one expense as paid amount, discount and list price,
 * with one-tap rates. The entry stays booked at what was paid; applying
 * hands the discount and the paid amount to the editor, which takes the
 * paid amount as its new amount when it differs.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DealField } from '../../capture/discountMaths';
import { useI18n } from '../../hooks/useI18n';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { ActionButton } from '../ActionButton';
import { amountTooLargeText, decimalsText, typedFigureProblemText } from '../forms/numberFieldError';
import { FontScaleCap, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { ChoiceChip } from './ChoiceChip';
import { DecimalField } from './DecimalField';
import { anchorValue, applyZhe, discountAnchor, discountFacts, editDealField, openDiscountSheet, ZHE_CHOICES, type DiscountFacts, type DiscountSheetState } from './discountSheetRules';
import { EditorSheet } from './EditorSheet';
import { FieldCard, FieldRow, SheetNote, SheetNotes } from './SheetFields';

/**
 * Applying and removing call their own callbacks and not `onClose`, so the owner decides through
 * `visible` when the sheet goes away after them.
 */
export type DiscountSheetProps = {
  visible: boolean;
  symbol: string;
  /** The decimals of the entry's currency, which every figure of the sheet keeps. */
  decimals?: number;
  /**
   * The entry's current amount: it fills the paid field on opening and is what the sheet compares
   * with to tell whether the amount will change.
   */
  paid: number;
  /**
   * Null and undefined both mean that the entry has no discount yet, which also hides the remove
   * button.
   */
  discount?: number | null;
  /**
   * Receives both figures as numbers, for example a discount of 20 and 80 paid for a list price of
   * 100.
   */
  onApply: (deal: { discount: number; paid: number }) => void;
  onRemove: () => void;
  onClose: () => void;
};

/**
 * The rows from top to bottom. Each name is also the key of the field's text in the state and of
 * its label, and the last entry is the row marked as `last`.
 */
const ROWS: readonly DealField[] = ['paid', 'discount', 'price'];

/**
 * The state holds the texts of the three fields and their order of editing. Typing goes through
 * `editDealField` and a chip through `applyZhe`, each building on the current state, so quick
 * successive edits don't overwrite one another. Errors, rate and the amounts to apply are worked
 * out anew from that state on each drawing, so they can't fall out of step with the fields.
 */
export function DiscountSheet({ visible, symbol, decimals = 2, paid, discount, onApply, onRemove, onClose }: DiscountSheetProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(discountStyles);
  const texts = strings.discount;
  // The initialiser runs once, on mounting, so the first drawing already has its figures instead
  // of waiting for the effect below.
  const [state, setState] = useState<DiscountSheetState>(() => openDiscountSheet(paid, discount, decimals));

  // State outlives a closing while the component stays mounted, so each opening starts again from
  // the entry and drops figures left unapplied. A change of amount, discount or decimals while the
  // sheet is open resets it too, discarding what was typed.
  useEffect(() => {
    if (visible) setState(openDiscountSheet(paid, discount, decimals));
  }, [visible, paid, discount, decimals]);

  // Takes the entry's own amount besides the state: with 90 booked and 80 worked out, `newPaid` is
  // set and the note announces the new amount.
  const facts = discountFacts(state, paid, decimals);
  // Which amount the rate chips start from, the list price or the amount paid; the caption above
  // the chips follows it.
  const anchor = discountAnchor(state);
  // Without a usable amount to start from, as when the entry stands at 0, a rate has nothing to
  // act on.
  const chipsOff = anchorValue(state, decimals) === null;
  const rowLabel: Record<DealField, string> = { paid: texts.paidRow, discount: texts.discount, price: texts.listPrice };

  // Both the Done button and Enter in the last field end here. Enter doesn't pass through the
  // button's disabled state, so `canApply` has to be tested again; the null checks also narrow
  // both figures to numbers.
  const apply = () => {
    if (facts.canApply && facts.paid !== null && facts.discount !== null) onApply({ discount: facts.discount, paid: facts.paid });
  };

  // The remove button depends on the discount the entry came with, not on the text in the field,
  // so clearing the field doesn't hide it.
  const footer = (
    <>
      {discount !== null && discount !== undefined ? (
        <ActionButton label={texts.remove} variant="secondary" onPress={onRemove} style={styles.button} />
      ) : null}
      <ActionButton label={texts.apply} haptic="medium" disabled={!facts.canApply} onPress={apply} style={styles.button} />
    </>
  );

  // Passing `onSubmit` puts the fields in one Enter chain. They are given no `onSubmitEditing` of
  // their own, because `DecimalField` would then leave the chain's handling of Enter.
  return (
    <EditorSheet visible={visible} onClose={onClose} title={texts.sheetTitle} subtitle={texts.sheetSubtitle} footer={footer} onSubmit={apply} testID="discount-sheet">
      <FieldCard>
        {ROWS.map((field, index) => (
          <FieldRow key={field} label={rowLabel[field]} strong={field === 'paid'} last={index === ROWS.length - 1}>
            <DecimalField
              value={state[field]}
              onChangeText={(text) => setState((current) => editDealField(current, field, text, decimals))}
              placeholder="0.00"
              prefix={symbol}
              accessibilityLabel={rowLabel[field]}
              textColor={field === 'discount' && state.discount !== '' ? colors.success : undefined}
            />
          </FieldRow>
        ))}
      </FieldCard>
      <Text style={styles.hint}>{texts.hint}</Text>
      <View style={styles.quick}>
        <Text style={styles.caption} maxFontSizeMultiplier={FontScaleCap.control}>
          {anchor === 'price' ? texts.quickFromPrice : texts.quickFromPaid}
        </Text>
        <View style={styles.chips}>
          {ZHE_CHOICES.map((zhe) => (
            <ChoiceChip
              key={zhe}
              label={texts.quickZhe(zhe)}
              accessibilityLabel={texts.quickA11y(zhe)}
              disabled={chipsOff}
              onPress={() => setState((current) => applyZhe(current, zhe, decimals))}
            />
          ))}
        </View>
      </View>
      <SheetNotes>
        {facts.zhe !== null ? <SheetNote text={texts.zhe(facts.zhe)} testID="discount-zhe" /> : null}
        {facts.newPaid !== null ? <SheetNote text={texts.amountWillChange(formatSymbolAmount(facts.newPaid, symbol, { decimals }))} /> : null}
        {facts.error ? (
          <SheetNote tone="danger" text={discountErrorText(facts.error, texts, decimals)} />
        ) : null}
      </SheetNotes>
    </EditorSheet>
  );
}

/**
 * `button` takes an equal share of the footer row, so Done fills it alone when there is no remove
 * button.
 */
const discountStyles = (palette: Palette) =>
  StyleSheet.create({
    hint: { ...Type.caption, paddingHorizontal: Spacing.xs, color: palette.secondaryLabel },
    quick: { gap: Spacing.sm },
    caption: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    button: { flex: 1 },
  });

/**
 * Words each kind of refusal. The decimals are passed on because the wording depends on them: at 2
 * it asks for at most two decimals, at 0 for a whole amount. Any kind not named here falls to the
 * general `invalid` text, which asks for an amount greater than 0.
 */
function discountErrorText(error: NonNullable<DiscountFacts['error']>, texts: { priceTooLow: string; invalid: string }, decimals: number): string {
  if (error === 'priceTooLow') return texts.priceTooLow;
  if (error === 'tooLarge') return amountTooLargeText();
  if (error === 'notFigure') return typedFigureProblemText('invalid');
  return error === 'decimals' ? decimalsText(decimals) : texts.invalid;
}
