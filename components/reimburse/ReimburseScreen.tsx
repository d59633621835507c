/**
 * The reimbursement claims of the current ledger: what is still owed, by
 * payer, and what was paid back. Pending claims are picked and settled in
 * the settle sheet, with an Undo afterwards. A read-only ledger only lists.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrencySymbol } from '../../hooks/useLedgers';
import { useCancelSettlement, useOutdatedReimbursePeers, useReimbursementClaims } from '../../hooks/useReimbursements';
import { useTodayKey } from '../../hooks/useTodayKey';
import { useTransaction } from '../../hooks/useTransactions';
import type { SettlementResult } from '../../src/db/repositories/reimbursements';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { showAlert } from '../../src/platform/alert';
import { ActionButton } from '../ActionButton';
import { EmptyState } from '../display/EmptyState';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { useHeaderEdge } from '../layout/useHeaderEdge';
import { PressableScale } from '../motion/PressableScale';
import { QueryState } from '../query/QueryState';
import { toggleGroup } from '../records/batchPatches';
import { SettleSheet } from '../records/SettleSheet';
import { Screen } from '../screen/Screen';
import { useScreenState } from '../screen/useScreenState';
import { showToast } from '../../src/store/toastStore';
import { Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { ClaimRow } from './ClaimRow';
import { groupSelection, reimburseFigures } from './reimburseRules';
import { FitAmount } from '../display/FitAmount';
import { closeScreen } from '../navigation/closeScreen';

type Tab = 'pending' | 'done';

/**
 * Extra bottom padding for the scroll content while the settle bar shows. The bar is positioned
 * absolutely and takes no space in the layout, so without this it would cover the last rows.
 */
const BAR_ROOM = 96;

/**
 * Claims, selection and today's date go into `reimburseFigures`, and its result feeds the list,
 * the bar and the settle sheet alike, so the three agree on what is selected and what it adds up
 * to. `canWrite` gates each way to select: the row marks, the group action and the bar.
 */
export function ReimburseScreen() {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { strings } = useI18n();
  const texts = strings.reimburse;
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ incomeId?: string }>();
  const symbol = useCurrencySymbol();
  const today = useTodayKey();
  const { canWrite } = useLedgerCapabilities();
  const claims = useReimbursementClaims();
  // Falls back to an empty list while the query loads or if it fails without data, so the notice
  // about outdated peers is simply absent then.
  const peers = useOutdatedReimbursePeers().data ?? [];
  const cancel = useCancelSettlement();
  const [tab, setTab] = useScreenState<Tab>('reimburse.tab', 'pending');
  // The tabs are part of the header: toasts keep clear of them as of its title.
  const onTabsLayout = useHeaderEdge();
  // Holds claim ids rather than claims; the amounts come from the current query data through
  // `figures`. It is separate from the tab, so switching to Completed and back keeps it, while
  // unmounting the screen drops it.
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [sheetShown, setSheetShown] = useState(false);
  // A route parameter can be an array at run time despite its declared type, hence the check; an
  // empty one counts as absent. It is read only for the initial state, so clearing it after a
  // settlement sticks even though the route still carries it.
  const [presetIncomeId, setPresetIncomeId] = useState<string | null>(typeof params.incomeId === 'string' && params.incomeId ? params.incomeId : null);
  // Called with null too when there is no preset, since a hook cannot be skipped.
  const presetIncome = useTransaction(presetIncomeId).data;

  // `claims.data` is undefined until the first load, so `reimburseFigures` has to accept that. The
  // hook sits above the loading and error branches because it must run on every render.
  const figures = useMemo(() => reimburseFigures(claims.data, selection, today), [claims.data, selection, today]);
  const money = (value: number) => formatSymbolAmount(value, symbol);
  const openDetail = (id: string) => router.push(`/detail/${id}`);
  // The updater form builds on the latest selection, so two quick taps do not overwrite each
  // other. A single row is toggled as a group of one.
  const toggle = (id: string) => setSelection((current) => toggleGroup(current, [id]));

  // Runs once the sheet reports a settlement. Clearing the selection also hides the bar and
  // empties the claims handed to the sheet, and clearing the preset removes the income notice, so
  // the next settlement starts without either. The toast states the amount received according to
  // the result, not the sum that was selected.
  const onSettled = (result: SettlementResult) => {
    setSheetShown(false);
    setSelection(new Set());
    setPresetIncomeId(null);
    // Without an undo id the toast still confirms the payment but offers no action.
    const undoId = result.undoId;
    showToast({
      message: texts.settledToast(money(result.received)),
      tone: 'success',
      action: undoId
        ? {
            label: strings.experience.undo,
            onPress: () =>
              cancel.mutate(undoId, {
                // The failure is marked as handled because it is reported right here, in an alert
                // whose title says that the undo failed.
                onError: (error) => {
                  markErrorHandled(error);
                  showAlert(strings.experience.toast.undoFailed, userErrorMessage(error));
                },
              }),
          }
        : undefined,
    });
  };

  // The bar needs the pending tab, write access and at least one selected claim. On the Completed
  // tab the selection still exists but the bar is hidden, and it returns with the same count when
  // the user goes back.
  const barShown = tab === 'pending' && canWrite && figures.selected.length > 0;

  // The order of the checks matters: an error is shown before anything else, even if earlier data
  // is still held, and missing data shows as loading. Only after both can an empty list be taken
  // to mean that there are no claims.
  const body = () => {
    if (claims.isError) return <QueryState onRetry={() => void claims.refetch()} />;
    if (!claims.data) return <QueryState loading />;
    // Finished claims cannot be selected, so a tap and a long press both open the detail.
    if (tab === 'done') {
      if (figures.done.length === 0) return <EmptyState icon="receipt" title={texts.emptyDone} />;
      return (
        <View style={styles.card}>
          {figures.done.map((view, index) => (
            <ClaimRow
              key={view.claim.id}
              view={view}
              symbol={symbol}
              selectable={false}
              selected={false}
              last={index === figures.done.length - 1}
              onPress={() => openDetail(view.claim.id)}
              onOpen={() => openDetail(view.claim.id)}
            />
          ))}
        </View>
      );
    }
    // In the summary below, the text for the oldest claim is left out only when `daysWaited` is
    // null. The strict comparison matters: a wait of 0 days still gets its text, where a plain
    // truth test would drop it.
    if (figures.pending.length === 0) return <EmptyState icon="receipt" title={texts.emptyPending} hint={texts.emptyPendingHint} />;
    return (
      <>
        <View style={styles.summary}>
          <Text style={styles.summaryLabel}>{texts.pendingSummary}</Text>
          <FitAmount value={figures.totalOutstanding} symbol={symbol} style={styles.summaryAmount} minimumFontScale={0.7} />
          <Text style={styles.summaryMeta}>
            {[texts.pendingCount(figures.pending.length), figures.daysWaited !== null ? texts.oldest(figures.daysWaited) : null].filter(Boolean).join(' · ')}
          </Text>
        </View>
        {figures.groups.map((group) => {
          // The button's label and its effect come from the same call: `toggled` is the complete
          // next selection, not just this group's ids, and so can replace the old set directly.
          // Picks in other groups therefore have to be part of it.
          const { allSelected, toggled } = groupSelection(group, selection);
          return (
            <View key={group.payer} style={styles.group}>
              <View style={styles.groupHeader}>
                <Text style={styles.groupTitle} numberOfLines={1}>
                  {group.payer || texts.noPayer}
                </Text>
                <FitAmount style={styles.groupAmount} value={group.outstanding} symbol={symbol} text={money(group.outstanding)} minimumFontScale={0.72} />
                {canWrite ? (
                  <PressableScale size="small" onPress={() => setSelection(toggled)} accessibilityRole="button">
                    <Text style={styles.groupAction}>{allSelected ? texts.clearSelection : texts.selectAll}</Text>
                  </PressableScale>
                ) : null}
              </View>
              <View style={styles.card}>
                {group.claims.map((view, index) => (
                  <ClaimRow
                    key={view.claim.id}
                    view={view}
                    symbol={symbol}
                    selectable={canWrite}
                    selected={selection.has(view.claim.id)}
                    last={index === group.claims.length - 1}
                    onPress={() => (canWrite ? toggle(view.claim.id) : openDetail(view.claim.id))}
                    onOpen={() => openDetail(view.claim.id)}
                  />
                ))}
              </View>
            </View>
          );
        })}
      </>
    );
  };

  // The preset notice waits for its transaction to load, as it quotes the amount, and shows on the
  // pending tab only, where claims can be picked. The settle sheet is always rendered and opened
  // through `visible`; closing it without settling leaves the selection and the preset as they
  // were, so the user can adjust the picks and open it again.
  return (
    <Screen>
      <CompactScreenHeader title={texts.manageTitle} onBack={closeScreen} />
      <View onLayout={onTabsLayout} style={styles.tabs}>
        <SegmentedControl
          options={[
            { value: 'pending', label: texts.pendingTab },
            { value: 'done', label: texts.doneTab },
          ]}
          value={tab}
          onChange={(value) => setTab(value as Tab)}
        />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + (barShown ? BAR_ROOM : Spacing.xl) }]}>
        {peers.length > 0 ? (
          <View style={styles.notice}>
            <Icon name="warning" size={16} color={colors.warning} />
            <Text style={styles.noticeText}>{texts.outdatedPeers(peers.join(texts.listSeparator))}</Text>
          </View>
        ) : null}
        {tab === 'pending' && presetIncomeId && presetIncome ? (
          <View style={styles.notice}>
            <Icon name="receipt" size={16} color={colors.primary} />
            <Text style={styles.noticeText}>{texts.pickForIncome(money(presetIncome.amount))}</Text>
          </View>
        ) : null}
        {body()}
      </ScrollView>
      {barShown ? (
        <View style={[styles.bar, { paddingBottom: insets.bottom + Spacing.md }]}>
          <Text style={styles.barText} numberOfLines={1}>
            {texts.selected(figures.selected.length, money(figures.selectedOutstanding))}
          </Text>
          <ActionButton label={texts.settle} haptic="medium" onPress={() => setSheetShown(true)} />
        </View>
      ) : null}
      <SettleSheet
        visible={sheetShown}
        claims={figures.selected.map((view) => view.claim)}
        presetIncomeId={presetIncomeId}
        onClose={() => setSheetShown(false)}
        onSettled={onSettled}
      />
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the rows to its rounded corners. The bar is pinned to the
 * bottom edge over the scroll content; its bottom padding is set where it is rendered, because it
 * depends on the safe area inset. In the notice, the bar and the group header, the text has `flex:
 * 1` and so takes the width its neighbors leave.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    tabs: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.sm },
    content: { paddingHorizontal: Spacing.gutter, gap: Spacing.md },
    notice: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start', padding: Spacing.md, borderRadius: Radius.md, backgroundColor: palette.fillTertiary },
    noticeText: { ...Type.footnote, color: palette.label, flex: 1 },
    card: { borderRadius: Radius.md, backgroundColor: palette.card, overflow: 'hidden' },
    summary: { padding: Spacing.base, borderRadius: Radius.md, backgroundColor: palette.card, gap: 2 },
    summaryLabel: { ...Type.footnote, color: palette.secondaryLabel },
    summaryAmount: { ...Type.largeTitle, ...numeric, color: palette.label },
    summaryMeta: { ...Type.footnote, ...numeric, color: palette.secondaryLabel },
    group: { gap: Spacing.xs },
    groupHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.xs },
    groupTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel, flex: 1 },
    groupAmount: { ...Type.footnote, ...numeric, color: palette.secondaryLabel },
    groupAction: { ...Type.footnote, color: palette.primary },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.gutter,
      paddingTop: Spacing.md,
      backgroundColor: palette.bottomSheet,
    },
    barText: { ...Type.subhead, ...numeric, color: palette.label, flex: 1 },
  });
