/**
 * The current ledger's display and budget settings under the month
 * calendar: the summary card's range, the list's range, the monthly budget
 * switch and amount, and a link to the other ledger settings. The ranges
 * are this device's display choices, so even a read-only ledger has them;
 * the budget rows only show for a writable ledger.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerDisplaySettings, type LedgerDisplaySettings } from '../../hooks/useLedgerDisplaySettings';
import { useCurrentLedger, useSetBudgetEnabled } from '../../hooks/useLedgers';
import { currencySymbol } from '../../src/domain/currencies';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { isBudgetOn, savedBudgetAmount } from '../../src/domain/ledgerBudget';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { Switch } from '../Switch';

/**
 * Both types are taken from the settings hook, so a change to the allowed ranges there shows up
 * here as a type error in the lists below.
 */
type LedgerCardRange = LedgerDisplaySettings['cardRange'];
type HistoryRangeMonths = LedgerDisplaySettings['historyRangeMonths'];

/**
 * Both callbacks leave the opening to the caller. The budget one has two triggers: a press on the
 * amount row, and switching the budget on when no amount is saved.
 */
export type LedgerQuickSettingsProps = { onMore: () => void; onEditBudget: () => void };

/**
 * The array order is the order of the segments on screen. Each value is also a key into the
 * strings, so a new range needs its label there.
 */
const CARD_RANGES: readonly LedgerCardRange[] = ['month', 'week', 'quarter'];
const HISTORY_RANGES: readonly HistoryRangeMonths[] = [1, 3, 6, 12];

/**
 * Holds no state of its own: the ranges come from the display settings hook and the budget from
 * the current ledger, and each change goes back through those hooks. The controls therefore show
 * what is stored, not what was last pressed.
 */
export function LedgerQuickSettings({ onMore, onEditBudget }: LedgerQuickSettingsProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The ledger may be undefined, so the heading and the currency symbol fall back to an empty
  // string and the budget rows stay hidden, while the two ranges can still be changed.
  const { data: ledger } = useCurrentLedger();
  const { canWrite } = useLedgerCapabilities();
  const display = useLedgerDisplaySettings();
  const setBudgetEnabled = useSetBudgetEnabled();
  // The switch follows the ledger and not the press. If switching on writes nothing, it still
  // reads off until an amount has been saved.
  const budgetOn = isBudgetOn(ledger);
  // Needs both a ledger and the right to write to it; the range controls above do not depend on
  // this.
  const showBudget = Boolean(ledger) && canWrite;
  const budgetSymbol = currencySymbol(ledger?.baseCurrency ?? '');

  // Asks for the change and leaves the outcome to the mutation. Without a ledger there is nothing
  // to change, so it returns at once.
  const toggleBudget = (on: boolean) => {
    if (!ledger) return;
    setBudgetEnabled.mutate(
      { ledger, on },
      {
        // The result tells whether anything was written. For a ledger without a saved amount,
        // switching on yields false and opens the amount dialog; switching off never opens it,
        // whatever the result.
        onSuccess: (wrote) => {
          // Switching on without a saved amount writes nothing: the amount is asked for first.
          if (!wrote && on) onEditBudget();
        },
      },
    );
  };

  const cardOptions = CARD_RANGES.map((value) => ({ value, label: strings.ledgerSettingsPage.cardRange[value].label }));
  // The segmented control gets text values, so 12 becomes "12" here and is turned back with Number
  // when chosen. The cast to "1" only satisfies the type checker; the lookup uses the real key.
  const historyOptions = HISTORY_RANGES.map((value) => ({ value: String(value), label: strings.ledgerSettingsPage.historyRange[String(value) as '1'].label }));

  // The switch is disabled while a change is pending, so a second toggle cannot overlap the first.
  // The amount row shows only while the budget is on, and it is drawn without decimals and with
  // the month suffix joined to the figure. The extra check on the ledger beside showBudget is for
  // the type checker, which cannot infer it from the flag.
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>
        {strings.ledgerQuickSettings.heading(ledger?.name ?? '')}
      </Text>
      <View style={styles.group}>
        <Text style={styles.label}>{strings.ledgerManagePage.cardRow}</Text>
        <SegmentedControl
          options={cardOptions}
          value={display.settings.cardRange}
          onChange={(value) => display.setCardRange(value as LedgerCardRange)}
        />
      </View>
      <View style={styles.group}>
        <Text style={styles.label}>{strings.ledgerManagePage.historyRow}</Text>
        <SegmentedControl
          options={historyOptions}
          value={String(display.settings.historyRangeMonths)}
          onChange={(value) => display.setHistoryRangeMonths(Number(value))}
        />
      </View>
      {showBudget && ledger ? (
        <View style={styles.rows}>
          <View style={styles.row}>
            <Text style={styles.rowTitle}>{strings.settings.rows.monthlyBudget}</Text>
            <Switch
              value={budgetOn}
              onValueChange={toggleBudget}
              disabled={setBudgetEnabled.isPending}
              accessibilityLabel={strings.settings.rows.monthlyBudget}
             
            />
          </View>
          {budgetOn ? (
            <PressableScale haptic="light" onPress={onEditBudget} accessibilityRole="button" style={[styles.row, styles.divided]}>
              <Text style={styles.amountTitle} numberOfLines={1}>
                {strings.settings.budget.amountRow}
              </Text>
              <View style={styles.amountValue}>
                <MoneyPhrase
                  phrase={(figure) => `${figure}${strings.settings.budget.monthSuffix}`}
                  value={savedBudgetAmount(ledger)}
                  symbol={budgetSymbol}
                  text={displaySymbolAmount(savedBudgetAmount(ledger), budgetSymbol, { decimals: 0 })}
                  style={styles.rowValue}
                  align="end"
                />
              </View>
              <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
            </PressableScale>
          ) : null}
        </View>
      ) : null}
      <PressableScale haptic="light" onPress={onMore} accessibilityRole="link" style={styles.more}>
        <Text style={styles.moreText}>{strings.ledgerQuickSettings.more}</Text>
        <Icon name="chevron-right" size={16} color={colors.primaryText} />
      </PressableScale>
    </View>
  );
}

/**
 * Rows have a minimum height and not a fixed one, so larger text can make them grow. The switch
 * row's title takes all the free width, which pushes the switch to the far end. In the amount row
 * the value takes that width instead, and its minimum width of 0 lets it become narrower than its
 * text.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: colors.fillTertiary, borderRadius: Radius.lg, padding: Spacing.base, gap: Spacing.md },
    heading: { ...Type.headline, color: colors.label },
    group: { gap: Spacing.sm },
    label: { ...Type.footnote, color: colors.secondaryLabel },
    rows: { backgroundColor: colors.card, borderRadius: Radius.md },
    row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.md },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: colors.separator },
    rowTitle: { ...Type.bodyCompact, color: colors.label, flex: 1 },
    rowValue: { ...Type.bodyCompact, color: colors.secondaryLabel },
    // The label keeps its one line; the amount beside it shrinks or turns compact in the rest.
    amountTitle: { ...Type.bodyCompact, color: colors.label, flexShrink: 0 },
    amountValue: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
    more: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: Spacing.xs },
    moreText: { ...Type.subhead, color: colors.primaryText },
  });
