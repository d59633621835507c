/**
 * The preview of an import plan: how the text was read, what will be
 * imported, what is left out and why, the names that matched nothing, and
 * the options that shape the plan. Moving a switch recomputes the plan in
 * the screen without a new analysis.
 */
import { Pressable, Text, View } from 'react-native';

import type { ScreenPlanOptions } from '../../hooks/useAiImport';
import { useI18n } from '../../hooks/useI18n';
import { useMoney } from '../../hooks/useMoney';
import type { ImportAnalysis } from '../../import/importAnalysis';
import type { ImportPlan } from '../../import/importPlan';
import { formatDate } from '../../src/domain/calendarDates';
import { currencySymbol } from '../../src/domain/currencies';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { useTheme, useThemedStyles } from '../theme';
import { categorySourcesLine, cutList, readingDetail, SHOWN, skippedGroups } from './aiImportRules';
import { importStyles, OptionRow } from './importScreenParts';

/**
 * The preview keeps no state of its own: values come in here and changes go back through the
 * callbacks, with the screen as owner.
 */
export type ImportPreviewProps = {
  analysis: ImportAnalysis;
  plan: ImportPlan;
  baseCurrency: string;
  options: ScreenPlanOptions;
  /**
   * Receives the complete options object, not a patch, so a caller has to spread the current
   * options before changing one field.
   */
  onOptions: (options: ScreenPlanOptions) => void;
  /**
   * Separate from options because it changes how the batch is booked, not which entries the plan
   * holds.
   */
  keepBalances: boolean;
  onKeepBalances: (value: boolean) => void;
  /**
   * Null stands for no fallback account. It also decides whether the account row ends in a clear
   * button or a chevron.
   */
  fallbackName: string | null;
  onPickFallback: () => void;
  saving: boolean;
  /** Whole percent of the entries booked while saving. */
  savingPercent?: number;
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * Tells how well the text was read, before any plan option comes into play, so the switches below
 * do not change this card.
 */
function ReadingCard({ analysis }: { analysis: ImportAnalysis }) {
  const { strings } = useI18n();
  const texts = strings.aiImport;
  const styles = useThemedStyles(importStyles);
  // The check can be absent, and both of its lines are then left out. The balance line also needs
  // at least 3 checked balances: 2 of 2 agreeing stays hidden, while 3 of 3 is shown. Unread lines
  // come as a number, left-out lines as a list that is cut to a limit after its full length has
  // been counted.
  const { check } = analysis;
  return (
    <View style={styles.card}>
      <Text style={styles.strong}>{texts.format[analysis.format]}</Text>
      <Text style={styles.detail}>{readingDetail(analysis, texts)}</Text>
      {check ? <Text style={styles.detail}>{texts.check.readable(check.readable, check.total)}</Text> : null}
      {check && check.balanceChecked >= 3 ? <Text style={styles.success}>{texts.check.balance(check.balanceAgreed, check.balanceChecked)}</Text> : null}
      {analysis.unreadLines > 0 ? <Text style={styles.warning}>{texts.check.unread(analysis.unreadLines)}</Text> : null}
      {analysis.leftOutLines.length > 0 ? (
        <Text style={styles.warning}>{texts.check.leftOut(analysis.leftOutLines.length, cutList(analysis.leftOutLines, SHOWN.leftOutLines, ', '))}</Text>
      ) : null}
    </View>
  );
}

/**
 * Shows what the current plan would book. The entry count is always present, even at 0; the other
 * lines appear only when they have something to say, which keeps a simple import short.
 */
function SummaryCard({ plan, baseCurrency, takeOtherLedgers }: { plan: ImportPlan; baseCurrency: string; takeOtherLedgers: boolean }) {
  const { strings, locale } = useI18n();
  const texts = strings.aiImport;
  const styles = useThemedStyles(importStyles);
  const money = useMoney();
  const { summary } = plan;
  const symbol = currencySymbol(baseCurrency);
  // Totals are shown with the base currency's symbol and two decimals.
  const total = (value: number) => money.symbol(value, symbol, { decimals: 2 });
  const day = (key: string) => formatDate(key, locale, { withYear: true });
  // Adds up the entries over all other ledgers: 3 in one and 4 in another give 7. The same number
  // serves both wordings below, as entries taken in or as entries left out, and only the left-out
  // wording is styled as a warning.
  const otherCount = summary.otherLedgers.reduce((sum, item) => sum + item.count, 0);
  // The date range needs both ends, so a plan without dates shows none. The line on where
  // categories came from depends on expenses and income only; a plan made up of transfers does not
  // get it.
  return (
    <View style={styles.card}>
      <Text style={styles.count}>{texts.summary.count(plan.entries.length)}</Text>
      {summary.firstDate && summary.lastDate ? <Text style={styles.detail}>{texts.summary.range(day(summary.firstDate), day(summary.lastDate))}</Text> : null}
      {summary.expenseCount > 0 ? <Text style={styles.title}>{texts.summary.expense(summary.expenseCount, total(summary.expenseTotal))}</Text> : null}
      {summary.incomeCount > 0 ? <Text style={styles.title}>{texts.summary.income(summary.incomeCount, total(summary.incomeTotal))}</Text> : null}
      {summary.transferCount > 0 ? <Text style={styles.title}>{texts.summary.transfer(summary.transferCount)}</Text> : null}
      {plan.newCategories.length > 0 ? (
        <Text style={styles.detail}>
          {texts.summary.newCategories(plan.newCategories.length, cutList(plan.newCategories.map((item) => item.name), SHOWN.newCategories, '、'))}
        </Text>
      ) : null}
      {summary.expenseCount + summary.incomeCount > 0 ? <Text style={styles.detail}>{categorySourcesLine(summary, texts)}</Text> : null}
      {summary.uncategorized > 0 ? <Text style={styles.warning}>{texts.summary.uncategorized(summary.uncategorized)}</Text> : null}
      {otherCount > 0 ? (
        <Text style={takeOtherLedgers ? styles.detail : styles.warning}>
          {(takeOtherLedgers ? texts.otherLedgersTaken : texts.otherLedgers)(otherCount, cutList(summary.otherLedgers.map((item) => item.name), SHOWN.otherLedgers, '、'))}
        </Text>
      ) : null}
      {summary.withoutAccount > 0 ? <Text style={styles.warning}>{texts.summary.withoutAccount(summary.withoutAccount)}</Text> : null}
      {summary.flagged > 0 ? <Text style={styles.warning}>{texts.summary.flagged(summary.flagged)}</Text> : null}
    </View>
  );
}

/**
 * Two independent parts: the skipped lines grouped by reason, and the names that found no match.
 * Either can be missing, and with neither nothing is drawn.
 */
function LeftOut({ plan }: { plan: ImportPlan }) {
  const { strings } = useI18n();
  const texts = strings.aiImport;
  const styles = useThemedStyles(importStyles);
  // The reason serves as the React key and as the lookup into the texts, so a reason may occur in
  // one group only and a new reason needs its own text in the catalogue.
  const groups = skippedGroups(plan);
  const { unmatchedAccounts, unmatchedCategories } = plan.summary;
  // Each name is joined with its count before the list is cut, so the limit counts whole items.
  // Accounts and categories pass their own limits.
  const names = (items: readonly { name: string; count: number }[], limit: number) =>
    cutList(items.map((item) => texts.unmatched.item(item.name, item.count)), limit, '、');
  return (
    <>
      {groups.length > 0 ? (
        <>
          <Text style={styles.section}>{texts.skipped.title}</Text>
          <View style={styles.card}>
            {groups.map((group) => (
              <View key={group.reason}>
                <Text style={styles.title}>{texts.skipped[group.reason](group.count)}</Text>
                <Text style={styles.detail}>{texts.skipped.lines(group.lines)}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      {unmatchedAccounts.length > 0 || unmatchedCategories.length > 0 ? (
        <View style={styles.card}>
          {unmatchedAccounts.length > 0 ? (
            <>
              <Text style={styles.strong}>{texts.unmatched.accounts}</Text>
              <Text style={styles.detail}>{names(unmatchedAccounts, SHOWN.unmatchedAccounts)}</Text>
            </>
          ) : null}
          {unmatchedCategories.length > 0 ? (
            <>
              <Text style={styles.strong}>{texts.unmatched.categories}</Text>
              <Text style={styles.detail}>{names(unmatchedCategories, SHOWN.unmatchedCategories)}</Text>
            </>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * Puts the cards, the switches and the buttons in reading order. Each switch sends a full copy of
 * the options up, the screen rebuilds the plan, and the cards redraw from the new one.
 */
export function ImportPreview(props: ImportPreviewProps) {
  const { strings } = useI18n();
  const texts = strings.aiImport;
  const styles = useThemedStyles(importStyles);
  const { colors } = useTheme();
  const { plan, options, onOptions } = props;
  // Entries the current options would book. At 0 the confirm button is disabled and says there is
  // nothing to import; changing an option can raise the count and enable it again.
  const count = plan.entries.length;
  // The switch for other ledgers appears only while the summary lists some. That list therefore
  // has to stay filled when the switch is on, or the owner could not turn it off again. During
  // saving, cancel is disabled, and a percent of 0 or none shows the plain saving text instead of
  // a progress figure.
  return (
    <>
      <ReadingCard analysis={props.analysis} />
      <Text style={styles.section}>{texts.summary.title}</Text>
      <SummaryCard plan={plan} baseCurrency={props.baseCurrency} takeOtherLedgers={Boolean(options.takeOtherLedgers)} />
      <LeftOut plan={plan} />
      <Text style={styles.section}>{texts.options.title}</Text>
      <View style={styles.listCard}>
        <OptionRow title={texts.options.keepBalances} detail={texts.options.keepBalancesDetail} value={props.keepBalances} onChange={props.onKeepBalances} />
        <OptionRow
          title={texts.options.skipDuplicates}
          detail={texts.options.skipDuplicatesDetail}
          value={options.skipDuplicates}
          onChange={(value) => onOptions({ ...options, skipDuplicates: value })}
        />
        {plan.summary.otherLedgers.length > 0 ? (
          <OptionRow
            title={texts.options.takeOtherLedgers}
            detail={texts.options.takeOtherLedgersDetail}
            value={Boolean(options.takeOtherLedgers)}
            onChange={(value) => onOptions({ ...options, takeOtherLedgers: value })}
          />
        ) : null}
        <OptionRow
          title={texts.options.createCategories}
          detail={texts.options.createCategoriesDetail}
          value={options.createMissingCategories}
          onChange={(value) => onOptions({ ...options, createMissingCategories: value })}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.options.fallbackAccount}
          onPress={() => {
            haptic('light');
            // Only asks the screen to open the picker; the chosen account comes back through
            // options and fallbackName.
            props.onPickFallback();
          }}
          style={styles.row}
        >
          <View style={styles.flex}>
            <Text style={styles.title}>{texts.options.fallbackAccount}</Text>
            <Text style={styles.detail}>{props.fallbackName ?? texts.options.noAccount}</Text>
          </View>
          {props.fallbackName !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.options.noAccount}
              hitSlop={8}
              onPress={() => {
                haptic('light');
                // Back to no fallback account, the same null the picker's empty choice leads to.
                // This button lies inside the row's own pressable; the inner one takes the touch,
                // so clearing does not also open the picker.
                onOptions({ ...options, fallbackAccountId: null });
              }}
              style={styles.clear}
            >
              <Icon name="close" size={12} color={colors.secondaryLabel} />
            </Pressable>
          ) : (
            <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
          )}
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <ActionButton style={styles.button} variant="secondary" label={strings.common.cancel} disabled={props.saving} haptic="light" onPress={props.onCancel} />
        <ActionButton
          style={styles.button}
          label={count > 0 ? texts.confirm(count) : texts.nothing}
          pendingLabel={props.savingPercent ? texts.savingProgress(props.savingPercent) : texts.saving}
          pending={props.saving}
          disabled={count === 0}
          haptic="medium"
          onPress={props.onConfirm}
        />
      </View>
    </>
  );
}
