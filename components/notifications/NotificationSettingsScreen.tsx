/**
 * Every kind of notification in one place: the master switch, the
 * reminder scope, the permission notice, and one row per kind that leads
 * to where that kind is set.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAssetScopeSetting } from '../../hooks/useAccounts';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { useLoans } from '../../hooks/useLoans';
import { useNotificationsEnabled, useReminderScope, useSetNotificationsEnabled, useSetReminderScope } from '../../hooks/useNotificationSettings';
import { useSubscriptions } from '../../hooks/useSubscriptions';
import { currencySymbol } from '../../src/domain/currencies';
import type { ReminderScope } from '../../src/services/reminderScope';
import { BudgetDialog } from '../budget/BudgetDialog';
import { Icon } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { AnchoredMenu } from '../menus/AnchoredMenu';
import { haptic } from '../motion/haptic';
import { Screen } from '../screen/Screen';
import { Switch } from '../Switch';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { NotificationAccessNotice } from './NotificationAccessNotice';
import { remindingCardCount, remindingPlanCount } from './notificationKinds';
import { closeScreen } from '../navigation/closeScreen';

/**
 * One kind of notification as a single button. The label joins title and value, such as 'Billing
 * reminders: 2 on', so a screen reader hears the state without opening the row. The divider is
 * drawn below the row, which is why the last row of a card goes without it.
 */
export function KindRow({ title, detail, value, onPress, divider = false }: { title: string; detail: string; value: string; onPress: () => void; divider?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      onPress={() => {
        // Comes before the action, which may open another screen or a dialog.
        haptic('light');
        onPress();
      }}
      style={[styles.row, divider && styles.divided]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
    </Pressable>
  );
}

/**
 * Reads each setting through its query hook and writes it back through the matching mutation; the
 * local state is just whether the scope menu and the budget dialog are open. The master switch
 * decides the body: off leaves a hint, on shows the permission notice, the scope row and the kind
 * rows. The plan and card rows lead to their tabs, while the budget row opens its dialog on this
 * screen.
 */
export function NotificationSettingsScreen() {
  const { strings } = useI18n();
  const texts = strings.subscriptionSettings;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Counts as on until the setting has loaded, so the full body is shown meanwhile and not the off
  // hint.
  const enabled = useNotificationsEnabled().data ?? true;
  // Falls back to 'all' while loading, in step with scopeLabel below, which gives the "all" label
  // to everything but 'current'.
  const scope = useReminderScope().data ?? 'all';
  // The screen only hands over the new state. Storing it, asking for the permission when turned on
  // and cancelling the reminders when turned off happen behind this mutation.
  const setEnabled = useSetNotificationsEnabled();
  // The menu's value is cast to ReminderScope on its way here, which holds only while the menu
  // offers nothing but values of that type.
  const setScope = useSetReminderScope();
  const ledger = useCurrentLedger().data;
  // Falls back for an empty name as well as for a ledger that has not loaded, because of || where
  // ?? would keep the empty name.
  const ledgerName = ledger?.name || strings.records.ledgerFallback;
  // Until the plans have loaded the list is empty, so the billing row reads as if none reminded.
  const plans = useSubscriptions().data ?? [];
  // This is the asset scope, a different setting from the reminder scope above: it selects the
  // loans the card row counts, so picking another reminder scope in the menu does not change the
  // loans asked for here.
  const { scope: assetScope } = useAssetScopeSetting();
  const loans = useLoans(assetScope).data ?? [];
  const [scopeOpen, setScopeOpen] = useState(false);
  // The dialog needs the ledger's id and is mounted only once there is a ledger. A press on the
  // budget row before that just sets this flag, and the dialog then shows as soon as the ledger
  // arrives.
  const [budgetOpen, setBudgetOpen] = useState(false);
  // Shared by the scope row and the menu, which uses it to place itself against that row.
  const scopeAnchor = useRef<View>(null);

  const scopeLabel = scope === 'current' ? texts.reminderScopeCurrent : texts.reminderScopeAll;
  // Takes both the ledger's budget flag and an amount: an enabled budget of 0, or with no amount,
  // counts as no budget.
  const budgetOn = Boolean(ledger?.budgetEnabled) && Boolean(ledger?.budgetAmount);
  // No budget comes first, so a threshold left on a ledger whose budget is off is not shown. With
  // a budget, a percentage such as 80 goes through reminderThreshold(80), and 0 or null reads as
  // off.
  const budgetValue = !budgetOn
    ? texts.budgetAlertNoBudget
    : ledger?.budgetNotifyAtPercent
      ? strings.ux.reminderThreshold(ledger.budgetNotifyAtPercent)
      : strings.ux.reminderOff;

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text style={styles.title}>{texts.masterTitle}</Text>
              <Text style={styles.detail}>{texts.masterDetail}</Text>
            </View>
            <Switch value={enabled} accessibilityLabel={texts.masterTitle} onValueChange={(on) => setEnabled.mutate(on)} />
          </View>
        </View>
        {!enabled ? (
          <Text style={styles.hint}>{texts.masterOffHint}</Text>
        ) : (
          <>
            <NotificationAccessNotice />
            <View style={styles.card}>
              <Pressable
                ref={scopeAnchor}
                accessibilityRole="button"
                accessibilityLabel={`${texts.reminderScopeTitle}: ${scopeLabel}`}
                accessibilityState={{ expanded: scopeOpen }}
                onPress={() => {
                  haptic('select');
                  setScopeOpen(true);
                }}
                style={styles.row}
              >
                <View style={styles.texts}>
                  <Text style={styles.title}>{texts.reminderScopeTitle}</Text>
                  <Text style={styles.detail}>{texts.reminderScopeDetail(scope, ledgerName)}</Text>
                </View>
                <Text style={styles.value}>{scopeLabel}</Text>
                <Icon name="chevron-down" size={14} color={colors.tertiaryLabel} />
              </Pressable>
            </View>
            <Text accessibilityRole="header" style={styles.section}>
              {texts.kindsSection}
            </Text>
            <View style={styles.card}>
              <KindRow title={texts.planTitle} detail={texts.planDetail} value={texts.planValue(remindingPlanCount(plans))} onPress={() => router.push('/(tabs)/plan')} divider />
              <KindRow title={texts.budgetAlertTitle} detail={texts.budgetAlertDetail(ledgerName)} value={budgetValue} onPress={() => setBudgetOpen(true)} divider />
              <KindRow title={texts.cardTitle} detail={texts.cardDetail} value={texts.cardValue(remindingCardCount(loans))} onPress={() => router.push('/(tabs)/assets')} />
            </View>
            <Text style={styles.hint}>{texts.kindsHint}</Text>
          </>
        )}
      </ScrollView>
      <AnchoredMenu
        visible={scopeOpen}
        anchorRef={scopeAnchor}
        options={[
          { value: 'all', label: texts.reminderScopeAll },
          { value: 'current', label: texts.reminderScopeCurrent },
        ]}
        value={scope}
        onSelect={(value) => setScope.mutate(value as ReminderScope)}
        onClose={() => setScopeOpen(false)}
      />
      {ledger ? (
        <BudgetDialog
          visible={budgetOpen}
          ledgerId={ledger.id}
          currentAmount={ledger.budgetAmount ?? 0}
          currencySymbol={currencySymbol(ledger.baseCurrency)}
          onClose={() => setBudgetOpen(false)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The texts take the free width and may shrink below their content (minWidth 0), while the value
 * stops at 40% of the row, so a long title wraps instead of pushing the value out. The card's
 * hidden overflow clips its rows and dividers to the rounded corners.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.gutter, gap: Spacing.md },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, minHeight: 56 },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.subhead, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    value: { ...Type.footnote, color: palette.secondaryLabel, maxWidth: '40%' },
    hint: { ...Type.footnote, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
    section: { ...Type.footnoteEmph, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs, marginTop: Spacing.sm },
  });
