/**
 * The ledgers: switch, add or edit one, and the settings of the current
 * ledger (currencies and rates, card and list ranges, budget, month start),
 * its plan tab's upcoming list, and two settings shared by every ledger.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useAssetScopeSetting } from '../../hooks/useAccounts';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerDisplaySettings } from '../../hooks/useLedgerDisplaySettings';
import { useCurrentLedgerId, useLedgers, useSetBudgetEnabled, useSwitchLedger, useUpdateLedger } from '../../hooks/useLedgers';
import { usePlanUpcomingSettings } from '../../hooks/usePlanUpcoming';
import { useReimburseSetting } from '../../hooks/useReimbursements';
import { useTransactionCurrencyPreferences } from '../../hooks/useTransactionCurrencyPreferences';
import type { LedgerRecord } from '../../src/db/repositories/ledgers';
import { currencyName, currencySymbol } from '../../src/domain/currencies';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { isBudgetOn, savedBudgetAmount } from '../../src/domain/ledgerBudget';
import { MAX_MONTH_START_DAY } from '../../src/domain/ledgerPeriod';
import { UPCOMING_RANGE_VALUES } from '../../src/domain/planSchedule';
import { BudgetDialog } from '../budget/BudgetDialog';
import { FitAmount } from '../display/FitAmount';
import { useCompactAmount } from '../display/useCompactAmount';
import { Icon, type IconName } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { LedgerFormSheet } from '../LedgerFormSheet';
import { DayOfMonthSheet } from '../loans/DayOfMonthSheet';
import { OptionSheet, type Option } from '../pickers/OptionSheet';
import { Screen } from '../screen/Screen';
import { Hint, SectionLabel, Separator, SettingsCard } from '../settings/SettingsKit';
import { LedgerMetaLine } from '../sheets/LedgerSwitcher';
import { LedgerNameLine } from './LedgerNameLine';
import { Switch } from '../Switch';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Names the one option list that is open, or null for none. A single state value keeps two lists
 * from being open together. Each name is also a key of the sheets table in LedgerManageScreen, so
 * a new name needs an entry there.
 */
type ChoiceSheet = 'card' | 'history' | 'upcoming' | 'scope' | null;

/**
 * The tile's background comes from the theme and only the glyph takes the accent, so rows keep the
 * same tile whatever colour the current ledger has.
 */
function IconTile({ icon, accent }: { icon: IconName; accent: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.iconTile}>
      <Icon name={icon} size={16} color={accent} />
    </View>
  );
}

/**
 * The value is required even when amount is given: it is the text read out for the row and the
 * full form that FitAmount starts from. Both must therefore describe the same money.
 */
type SettingRowProps = {
  icon: IconName;
  title: string;
  value: string;
  accent: string;
  onPress: () => void;
  /** The money the value writes, with the words after it: the value is then fitted as a figure, its words kept. */
  amount?: { value: number; symbol: string; suffix: string };
};

/**
 * Reads as one button labelled "title: value", the form by which the tests find a row and check
 * its value at once. With an amount, FitAmount receives the full text and a compact form that ends
 * in the same suffix, so the words after the figure survive if it is shortened. Without one, the
 * value is plain text of up to two lines.
 */
export function SettingRow({ icon, title, value, accent, onPress, amount }: SettingRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const compactOf = useCompactAmount();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile icon={icon} accent={accent} />
      <View style={styles.settingText}>
        <Text style={styles.settingTitle} numberOfLines={2}>
          {title}
        </Text>
        {amount ? (
          <FitAmount value={amount.value} symbol={amount.symbol} text={value} compact={`${compactOf(amount.value, amount.symbol)}${amount.suffix}`} style={styles.rowValue} />
        ) : (
          // A value under its title ("Chinese yuan · 2 more for entries") takes a second line before it is cut.
          <Text style={styles.rowValue} numberOfLines={2}>
            {value}
          </Text>
        )}
      </View>
      <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
    </Pressable>
  );
}

/**
 * Keeps no state: a flip calls onChange, and the row shows the new position once the caller passes
 * a changed value. If the write is declined, as with a budget that has no amount, the value stays
 * false. The title is repeated as the switch's own label because the visible text is a separate
 * element.
 */
function SwitchSettingRow({ icon, title, value, accent, disabled, onChange }: {
  icon: IconName;
  title: string;
  value: boolean;
  accent: string;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <IconTile icon={icon} accent={accent} />
      <Text style={styles.rowTitle} numberOfLines={2}>
        {title}
      </Text>
      <Switch value={value} disabled={disabled} onValueChange={onChange} accessibilityLabel={title} />
    </View>
  );
}

/**
 * Settings come from hooks and go back through their setters or mutations; local state covers just
 * which form, sheet or dialog is open. Nearly everything is derived from the current ledger,
 * looked up in the list on each render, so choosing another ledger changes the accent, permissions
 * and values together. The currency row is the exception to editing in place: it pushes a separate
 * route.
 */
export function LedgerManageScreen() {
  const { strings } = useI18n();
  const texts = strings.ledgerManagePage;
  const router = useRouter();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);

  // Until the list has loaded it is empty and there is no current ledger. The fallbacks below let
  // the screen render in that state, and the write helpers return early.
  const ledgers = useLedgers().data ?? [];
  const currentId = useCurrentLedgerId();
  const current = ledgers.find((ledger) => ledger.id === currentId);
  const accent = current?.color ?? colors.primary;
  // Two separate permissions apply. Write access governs the budget rows, while ownership governs
  // the month start. An editor guest has the first without the second, and a viewer guest has
  // neither.
  const { canWrite } = useLedgerCapabilities(current?.id);
  // Capabilities alone are not enough, since without a current ledger there is no row to write to.
  const writable = canWrite && Boolean(current);
  // Any role other than guest, including none, counts as owned. The check that a ledger exists is
  // needed because a missing one has an undefined role, which also differs from guest.
  const owned = Boolean(current) && current?.syncRole !== 'guest';
  // The fallback code gives the currency name and symbol something to work with while no ledger is
  // loaded.
  const baseCurrency = current?.baseCurrency ?? 'CNY';
  const symbol = currencySymbol(baseCurrency);

  const switchLedger = useSwitchLedger();
  const setBudget = useSetBudgetEnabled();
  const updateLedger = useUpdateLedger();
  const display = useLedgerDisplaySettings();
  // The upcoming settings are read for the current ledger's id, whereas the asset scope and
  // reimbursement hooks below take no ledger and serve the section shared by all of them.
  const upcoming = usePlanUpcomingSettings(currentId);
  const assetScope = useAssetScopeSetting();
  const reimburse = useReimburseSetting();
  const entry = useTransactionCurrencyPreferences();

  // Null means the form is closed, an empty object opens it to add a ledger, and an object holding
  // a ledger opens it to edit that one. Visibility therefore tests for null and not for the
  // presence of a ledger.
  const [form, setForm] = useState<{ ledger?: LedgerRecord } | null>(null);
  const [sheet, setSheet] = useState<ChoiceSheet>(null);
  const [dayOpen, setDayOpen] = useState(false);
  // Opened from two places: the amount row, and toggleBudget when switching on wrote nothing.
  const [budgetOpen, setBudgetOpen] = useState(false);

  const page = strings.ledgerSettingsPage;
  const plan = strings.subscriptionSettings;
  // Leaves the base out so that it is not counted as an extra. With CNY as base, the stored list
  // CNY, USD, JPY gives 2.
  const extraCurrencies = entry.currencies.filter((code) => code !== baseCurrency).length;
  // Decides both the switch position and whether the amount row appears, so the two cannot
  // disagree.
  const budgetOn = isBudgetOn(current);
  // Null means no custom start, which is distinct from a stored 1: both begin on the 1st, but with
  // 1 the switch is on and the day row is shown.
  const monthStart = current?.monthStartDay ?? null;
  // The day sheet stays mounted and needs a number even when no custom start is set.
  const day = monthStart ?? 1;

  // Each option is its stored value joined with the texts for that value, so adding a choice here
  // also requires an entry in the strings.
  const cardOptions: Option[] = (['month', 'week', 'quarter'] as const).map((value) => ({ value, ...page.cardRange[value] }));
  // The option sheet works with strings while the setting is a number of months, so the value is
  // converted both ways: 3 becomes "3" to mark the option, and a picked "6" is stored as 6. The
  // row on the page looks its label up by the same string and shows nothing if no label exists.
  const historyOptions: Option[] = (['1', '3', '6', '12'] as const).map((value) => ({ value, ...page.historyRange[value] }));
  // The choices come from the domain constant, so the sheet follows any change to that list.
  const upcomingOptions: Option[] = UPCOMING_RANGE_VALUES.map((days) => ({ value: String(days), label: plan.rangeLabel(days) }));
  const scopeOptions: Option[] = (['current', 'all'] as const).map((value) => ({ value, ...texts.assetScope[value] }));
  // One OptionSheet serves all four lists, with its title, options, marked value and setter taken
  // from here. The active value must be a string equal to one of the option values, or no option
  // is marked and the check against rewriting the current choice cannot match. The casts switch
  // off type checking for two setters, so their options must hold nothing but values those setters
  // accept. The table is rebuilt on each render and so carries the latest settings.
  const sheets = {
    card: { title: texts.cardRow, options: cardOptions, active: display.settings.cardRange, choose: (value: string) => display.setCardRange(value as never) },
    history: { title: texts.historyRow, options: historyOptions, active: String(display.settings.historyRangeMonths), choose: (value: string) => display.setHistoryRangeMonths(Number(value)) },
    upcoming: { title: plan.upcomingRow, options: upcomingOptions, active: String(upcoming.range), choose: (value: string) => void upcoming.setRange(Number(value)) },
    scope: { title: texts.assetScopeRow, options: scopeOptions, active: assetScope.scope, choose: (value: string) => assetScope.setScope(value as never) },
  };
  // Null while no list is chosen, which hides the sheet; its title, options and marked value then
  // fall back to empty ones.
  const open = sheet ? sheets[sheet] : null;

  // Checks that a ledger exists but not that it is owned. Callers must see to that, as the switch
  // does by being disabled for guests and the day sheet by testing ownership before it calls.
  // Turning the switch off writes null and drops the chosen day: after 25, off and on again gives
  // 1.
  const writeLedger = (changes: { monthStartDay: number | null }) => {
    if (!current) return;
    updateLedger.mutate({ id: current.id, changes });
  };

  // The mutation itself decides whether the budget can be switched on. With 3000 stored it writes
  // the flag and the amount row appears; with no amount it writes nothing and the dialog opens to
  // ask for one. The switch is disabled while the write is pending, so a second flip cannot
  // overlap the first.
  const toggleBudget = (on: boolean) => {
    if (!current) return;
    setBudget.mutate(
      { ledger: current, on },
      {
        // The result tells whether anything was written. The direction is tested too, because
        // switching off without a write is no reason to ask for an amount.
        onSuccess: (wrote) => {
          if (!wrote && on) setBudgetOpen(true);
        },
      },
    );
  };

  // Pressing the ledger that is already current does nothing, so no setting is rewritten.
  const choose = (ledger: LedgerRecord) => {
    if (ledger.id !== currentId) switchLedger.mutate(ledger.id);
  };

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionLabel>{texts.ledgersTitle}</SectionLabel>
        <Text style={styles.subtitle}>{texts.ledgersSubtitle}</Text>
        <SettingsCard style={styles.ledgerCard}>
          {ledgers.map((ledger, index) => {
            const active = ledger.id === currentId;
            // Each row is tinted in its own ledger's colour and borrows the current ledger's
            // accent when it has none.
            const tone = ledger.color || accent;
            return (
              <View key={ledger.id}>
                {index > 0 ? <Separator style={styles.ledgerSeparator} /> : null}
                <View style={[styles.ledgerRow, active && { backgroundColor: alpha(tone, Tint.faint) }]}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={ledger.name}
                    accessibilityState={{ selected: active }}
                    onPress={() => choose(ledger)}
                    style={styles.ledgerMain}
                  >
                    <View style={[styles.ledgerTile, { backgroundColor: tone }]}>
                      <Icon name={ledger.icon} size={20} strokeWidth={2} color={colors.onAccent} />
                    </View>
                    <View style={styles.flex}>
                      <LedgerNameLine ledger={ledger} defaultTag={strings.ledgerSwitcher.defaultTag} nameStyle={styles.ledgerName} />
                      <LedgerMetaLine ledger={ledger} budgetMeta={strings.ledgerSwitcher.budgetMeta} style={styles.meta} />
                    </View>
                    {active ? <Icon name="check" size={18} strokeWidth={2.4} color={tone} /> : null}
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${strings.common.a11y.edit} ${ledger.name}`}
                    onPress={() => setForm({ ledger })}
                    hitSlop={6}
                    style={styles.edit}
                  >
                    <Icon name="edit" size={16} color={colors.secondaryLabel} />
                  </Pressable>
                </View>
              </View>
            );
          })}
          <Separator style={styles.ledgerSeparator} />
          <Pressable accessibilityRole="button" accessibilityLabel={strings.ledgerSwitcher.addLedger} onPress={() => setForm({})} style={styles.ledgerMain}>
            <View style={[styles.ledgerTile, { backgroundColor: alpha(accent, Tint.soft) }]}>
              <Icon name="plus" size={20} strokeWidth={2.2} color={accent} />
            </View>
            <Text style={[styles.ledgerName, { color: accent }]}>{strings.ledgerSwitcher.addLedger}</Text>
          </Pressable>
        </SettingsCard>

        <SectionLabel>{texts.currentSection(current?.name ?? strings.records.ledgerFallback)}</SectionLabel>
        <Text style={styles.subtitle}>{texts.currentSubtitle}</Text>
        <SettingsCard>
          <SettingRow
            icon="globe"
            title={texts.currencyRow}
            value={texts.currencyDetail(currencyName(baseCurrency), extraCurrencies)}
            accent={accent}
            onPress={() => router.push('/ledger/settings')}
          />
          <Separator />
          <SettingRow icon="chart" title={texts.cardRow} value={page.cardRange[display.settings.cardRange].label} accent={accent} onPress={() => setSheet('card')} />
          <Separator />
          <SettingRow
            icon="calendar"
            title={texts.historyRow}
            value={page.historyRange[String(display.settings.historyRangeMonths) as keyof typeof page.historyRange]?.label ?? ''}
            accent={accent}
            onPress={() => setSheet('history')}
          />
          {writable ? (
            <>
              <Separator />
              <SwitchSettingRow
                icon="wallet"
                title={strings.settings.budget.switchLabel}
                value={budgetOn}
                accent={accent}
                disabled={setBudget.isPending}
                onChange={toggleBudget}
              />
            </>
          ) : null}
          {writable && budgetOn ? (
            <>
              <Separator />
              <SettingRow
                icon="wallet"
                title={strings.settings.budget.amountRow}
                value={`${displaySymbolAmount(savedBudgetAmount(current), symbol, { decimals: 0 })}${strings.settings.budget.monthSuffix}`}
                amount={{ value: savedBudgetAmount(current), symbol, suffix: strings.settings.budget.monthSuffix }}
                accent={accent}
                onPress={() => setBudgetOpen(true)}
              />
            </>
          ) : null}
          <Separator />
          <SwitchSettingRow
            icon="calendar"
            title={texts.monthStartSwitch}
            value={monthStart !== null}
            accent={accent}
            disabled={!owned || updateLedger.isPending}
            onChange={(on) => writeLedger({ monthStartDay: on ? 1 : null })}
          />
          {monthStart !== null ? (
            <>
              <Separator />
              <SettingRow
                icon="calendar"
                title={texts.monthStartRow}
                value={texts.monthStartValue(monthStart)}
                accent={accent}
                onPress={() => {
                  // The row stays pressable for a guest, who can read the day but gets no sheet.
                  // The switch above it is disabled for the same reason.
                  if (owned) setDayOpen(true);
                }}
              />
            </>
          ) : null}
        </SettingsCard>
        <Hint>{texts.monthStartHint}</Hint>

        <SectionLabel>{plan.displaySection}</SectionLabel>
        <SettingsCard>
          <SettingRow icon="clock" title={plan.upcomingRow} value={plan.rangeLabel(upcoming.range)} accent={accent} onPress={() => setSheet('upcoming')} />
          <Separator />
          <SwitchSettingRow
            icon="rotate"
            title={plan.includeRecurringRow}
            value={upcoming.includesRecurring}
            accent={accent}
            onChange={(on) => void upcoming.setIncludesRecurring(on)}
          />
        </SettingsCard>
        <Hint>{plan.planDisplayHint}</Hint>

        <SectionLabel>{texts.globalSection}</SectionLabel>
        <SettingsCard>
          <SettingRow icon="layers" title={texts.assetScopeRow} value={texts.assetScope[assetScope.scope].label} accent={accent} onPress={() => setSheet('scope')} />
          <Separator />
          <SwitchSettingRow
            icon="rotate"
            title={strings.reimburse.settingsTitle}
            value={reimburse.enabled}
            accent={accent}
            disabled={reimburse.isPending}
            onChange={(on) => reimburse.setEnabled(on)}
          />
        </SettingsCard>
        <Hint>{strings.reimburse.settingsHint}</Hint>
      </ScrollView>

      <OptionSheet
        visible={open !== null}
        title={open?.title ?? ''}
        options={open?.options ?? []}
        activeValue={open?.active ?? ''}
        accent={accent}
        onSelect={(value) => {
          // The marked option is what is stored (or what an odd stored value reads as): leave it alone.
          if (open && value !== open.active) open.choose(value);
          // Runs whether or not something was stored, so picking the marked option just closes the
          // sheet. For example, a stored history range of 2 reads as 3 months, and picking 3
          // months leaves the 2 in place.
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
      <DayOfMonthSheet
        visible={dayOpen}
        title={texts.monthStartRow}
        value={day}
        max={MAX_MONTH_START_DAY}
        footnote={texts.monthStartExample(day)}
        onSelect={(chosen) => {
          // Ownership is tested again at the moment of writing, because it is recomputed on each
          // render and may have changed since the sheet opened.
          if (owned) writeLedger({ monthStartDay: chosen });
          // The sheet closes at once and does not wait for the write to finish.
          setDayOpen(false);
        }}
        onClose={() => setDayOpen(false)}
      />
      {current ? (
        <BudgetDialog
          visible={budgetOpen}
          ledgerId={current.id}
          currentAmount={current.budgetAmount ?? 0}
          currencySymbol={symbol}
          onClose={() => setBudgetOpen(false)}
        />
      ) : null}
      <LedgerFormSheet visible={form !== null} ledger={form?.ledger} onClose={() => setForm(null)} />
    </Screen>
  );
}

/**
 * The edit circle is 32 wide, and its hit slop of 6 on each side brings the touch area to 44. The
 * ledgerMain style is shared by the ledger rows and the add row, which keeps their tiles and names
 * aligned. With the card's own side padding at 0, that style and the separators must supply the
 * inset. Hiding the overflow clips the current row's tint to the card's outline.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl, gap: Spacing.sm },
    flex: { flex: 1, minWidth: 0 },
    subtitle: { ...Type.caption, color: palette.secondaryLabel },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm, minHeight: 48 },
    pressed: { opacity: 0.7 },
    iconTile: { width: 28, height: 28, borderRadius: Radius.xs, backgroundColor: palette.fillSecondary, alignItems: 'center', justifyContent: 'center' },
    rowTitle: { ...Type.bodyCompact, color: palette.label, flexShrink: 1, flexGrow: 1 },
    // Title and value share a line while both fit whole; else the value moves under the title, still at the right.
    settingText: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: Spacing.md, rowGap: 2 },
    settingTitle: { ...Type.bodyCompact, color: palette.label, flexShrink: 1 },
    rowValue: { ...Type.footnote, color: palette.secondaryLabel, flexGrow: 1, flexShrink: 1, textAlign: 'right' },
    // The current ledger's tint runs to the card's edges, so this card pads its rows itself.
    ledgerCard: { paddingHorizontal: 0, overflow: 'hidden' },
    ledgerSeparator: { marginHorizontal: Spacing.base },
    ledgerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.base },
    ledgerMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
    ledgerTile: { width: 40, height: 40, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
    ledgerName: { ...Type.headline, color: palette.label },
    meta: { ...Type.caption, color: palette.secondaryLabel, marginTop: 2 },
    edit: { width: 32, height: 32, borderRadius: 16, backgroundColor: palette.fillSecondary, alignItems: 'center', justifyContent: 'center' },
  });
