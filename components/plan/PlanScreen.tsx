/**
 * The Plan tab: the current ledger's plans in three views (upcoming
 * charges, subscriptions, recurring entries) under a hero card of totals.
 * Plans are added, edited, paused, resumed and deleted here; every save
 * books what is due at once and answers only with what it booked.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAccounts } from '../../hooks/useAccounts';
import { useCategories } from '../../hooks/useCategories';
import { useExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrentLedger, useCurrentLedgerId } from '../../hooks/useLedgers';
import { useLoans } from '../../hooks/useLoans';
import { usePlanUpcomingIncludesRecurring, usePlanUpcomingRange, usePlanUpcomingSettings } from '../../hooks/usePlanUpcoming';
import { useArchiveSubscription, useCreateSubscription, useSubscriptions, useUpdateSubscription } from '../../hooks/useSubscriptions';
import { useTodayKey } from '../../hooks/useTodayKey';
import { currencySymbol } from '../../src/domain/currencies';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { UPCOMING_RANGE_VALUES } from '../../src/domain/planSchedule';
import { showAlert } from '../../src/platform/alert';
import { readTabSession, writeTabSession } from '../../src/platform/tabSession';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { EmptyState } from '../display/EmptyState';
import { GlassCard } from '../display/GlassCard';
import { HeroAmount } from '../display/HeroAmount';
import { IncompleteDataNotice } from '../display/IncompleteDataNotice';
import { SegmentedControl } from '../display/SegmentedControl';
import { AnchoredMenu } from '../menus/AnchoredMenu';
import { CompactHeadline } from '../motion/CompactHeadline';
import { DirectionalSwitch } from '../motion/DirectionalSwitch';
import { SkeletonHero, SkeletonList } from '../motion/Skeleton';
import { QueryState } from '../query/QueryState';
import { RowActionSheet } from '../rows/RowActionSheet';
import type { RowAction } from '../rows/rowActions';
import { PageTopBar } from '../screen/PageTopBar';
import { Screen } from '../screen/Screen';
import { useScreenState } from '../screen/useScreenState';
import { useTabScroll } from '../screen/useTabScroll';
import { LedgerSwitcher } from '../sheets/LedgerSwitcher';
import { useConsumeParams } from '../navigation/useConsumeParams';
import { useBottomObstruction } from '../tabs/useBottomObstruction';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { PlanDetailSheet, type PlanCloseIntent } from './PlanDetailSheet';
import { Metric, SubscriptionRow, UpcomingRow } from './PlanRows';
import { planActions, reportPlanBooking, setPlanStatus } from './planScreenActions';
import { isSubscriptionRow, PLAN_VIEWS, planLists, planTabSummary, type PlanRow, type PlanView } from './planTabModel';
import { SubscriptionEditor } from './SubscriptionEditor';
import type { PlanRecord } from './subscriptionEditorRules';

/**
 * Null keeps the editor closed, 'new' opens it blank, and a row opens it on that plan. The row is
 * the object held at the moment of opening, so a later refetch of the list doesn't change what the
 * editor was given.
 */
type EditorTarget = null | 'new' | PlanRow;

/**
 * One shared empty array, so that while the query has no data the memos and effects depending on
 * the plans see the same reference on each render. A fresh literal would rerun them every time.
 */
const NO_PLANS: PlanRow[] = [];
// The plan whose sheet opened an entry it booked: the sheet is there again when the owner comes back from the entry,
// after a reload on the entry too.
const SHEET_UNDER_ENTRY = 'plan.sheetUnderEntry';

/**
 * The detail sheet and the editor take turns. The sheet closes with an intent that may open the
 * editor. A saved edit sets `reopenId` and `dismissed`, and the editor's `onClosed` then brings
 * the sheet back. Both work on ids or rows from the same plans query, while writes go through the
 * create, update and archive mutations.
 */
export function PlanScreen() {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const params = useLocalSearchParams<{ subscriptionId?: string; installmentLoanId?: string }>();
  const consumeParams = useConsumeParams();
  const ledgerId = useCurrentLedgerId();
  const ledger = useCurrentLedger().data;
  // Until the ledger has loaded, amounts are labelled and converted as if its currency were CNY;
  // the real base currency takes over on the render that brings the ledger.
  const baseCurrency = ledger?.baseCurrency ?? 'CNY';
  const symbol = currencySymbol(baseCurrency);
  const { canWrite, pending: capabilitiesPending } = useLedgerCapabilities();
  // The same day key feeds the totals and the status change, so a plan resumed from this screen is
  // judged against the day its figures were computed for.
  const today = useTodayKey();
  const plansQuery = useSubscriptions();
  const rangeQuery = usePlanUpcomingRange(ledgerId);
  const includesQuery = usePlanUpcomingIncludesRecurring(ledgerId);
  const { setRange } = usePlanUpcomingSettings(ledgerId);
  const rates = useExchangeRates(baseCurrency).data ?? [];
  const accounts = useAccounts('current').data ?? [];
  const loans = useLoans('current').data ?? [];
  const categories = useCategories().data ?? [];
  const create = useCreateSubscription();
  const update = useUpdateSubscription();
  const archive = useArchiveSubscription();
  const { contentBottom } = useBottomObstruction();

  const [view, setView] = useScreenState<PlanView>('plan.view', 'upcoming');
  const [editorTarget, setEditorTarget] = useState<EditorTarget>(null);
  // Only the id is kept, and the plan is looked up again on each render, so an open sheet shows
  // the new status or date as soon as the list is refetched.
  const [detailId, setDetailId] = useState<string | null>(null);
  // The plan whose sheet should return once the editor has finished closing. It is set only after
  // a successful update, so closing the editor without saving brings no sheet back.
  const [reopenId, setReopenId] = useState<string | null>(null);
  const [templateName, setTemplateName] = useState<string | undefined>();
  // Kept in state because the route parameter is consumed as soon as it has been read, while the
  // editor needs the loan for as long as it is open.
  const [installmentLoanId, setInstallmentLoanId] = useState<string | undefined>();
  // Asks the mounted editor to close itself. It has to be false again before the next opening, or
  // that editor would start out already told to close.
  const [dismissed, setDismissed] = useState(false);
  // A snapshot taken at the long press: title, date and actions stay those of the row as it was
  // then, even if the list changes under the sheet.
  const [actionTarget, setActionTarget] = useState<{ title: string; subtitle: string; actions: RowAction[] } | null>(null);
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [rangeOpen, setRangeOpen] = useState(false);
  // The last plan id opened from the route. It stops a refetch of the plans from opening the same
  // sheet again before the parameter has gone.
  const handledPlan = useRef<string | null>(null);
  const rangeAnchor = useRef<View>(null);

  const plans = plansQuery.data ?? NO_PLANS;
  // The 30 days here and the inclusion of recurring plans below are defaults for when the settings
  // have no value yet. The loading check covers both queries, so totals built on them aren't shown
  // as results while the settings load.
  const range = rangeQuery.data ?? 30;
  const includesRecurring = includesQuery.data ?? true;
  // Splits the plans for the current view. The summary below works from these lists rather than
  // from the raw plans, so the totals and the rows come from one selection.
  const lists = useMemo(() => planLists(plans, view, includesRecurring), [plans, view, includesRecurring]);
  const summary = useMemo(
    () => planTabSummary({ view, activePlans: lists.activePlans, upcomingPlans: lists.upcomingPlans, range, baseCurrency, rates, today }),
    [view, lists, range, baseCurrency, rates, today],
  );
  // Waits only for the plans and the two settings that shape the lists. Exchange rates, accounts,
  // loans and categories start as empty arrays and don't hold the screen back.
  const loading = plansQuery.isLoading || rangeQuery.isLoading || includesQuery.isLoading;
  const failed = plansQuery.isError || rangeQuery.isError || includesQuery.isError;
  // Covers all three mutations, so the editor counts as pending during a delete as well as during
  // a save.
  const busy = create.isPending || update.isPending || archive.isPending;

  // The key contains the view, which gives each of the three lists its own scroll entry. The
  // second argument is true only once the real content is shown, not the skeleton or the error
  // state.
  const { compactStyle, contextStyle, scrollProps } = useTabScroll(`plan:${view}`, !loading && !failed);

  // The parameter opens its plan once; a plan of another ledger opens nothing.
  useEffect(() => {
    const id = params.subscriptionId;
    if (!id) {
      // Forgetting the handled id once the parameter is empty lets a later link to the same plan
      // open its sheet again.
      handledPlan.current = null;
      return;
    }
    if (id === handledPlan.current) return;
    // Returns without marking the id as handled, so the effect tries again when the plans arrive
    // or the ledger changes. Marking it earlier would lose a link followed before the list had
    // loaded.
    if (!plans.some((plan) => plan.id === id && plan.ledgerId === ledgerId)) return;
    handledPlan.current = id;
    setDetailId(id);
    consumeParams('subscriptionId');
  }, [params.subscriptionId, plans, ledgerId, consumeParams]);
  useEffect(() => {
    // The loan id is copied into state before the parameter is consumed. The write check is not
    // made here: the editor below renders only with `canWrite`, so it appears once that right is
    // known.
    if (!params.installmentLoanId) return;
    setInstallmentLoanId(params.installmentLoanId);
    setEditorTarget('new');
    consumeParams('installmentLoanId');
  }, [params.installmentLoanId, consumeParams]);
  // A plan named by the address is the one asked for now; a sheet left under an entry belongs to an earlier road.
  const planAskedFor = useRef(params.subscriptionId);
  // Written during render so that the focus callback, which has no dependencies, still reads the
  // current parameter. Were the parameter a dependency, the callback would run again on each
  // change while the screen is in focus.
  planAskedFor.current = params.subscriptionId;
  useFocusEffect(
    useCallback(() => {
      // The entry is read and cleared in one go, so it restores a sheet at most once. It is
      // cleared even when a plan in the address wins, which keeps it from surfacing on a later
      // visit.
      const id = readTabSession(SHEET_UNDER_ENTRY);
      writeTabSession(SHEET_UNDER_ENTRY, null);
      if (id && !planAskedFor.current) setDetailId(id);
    }, []),
  );
  useEffect(() => {
    // Closes the sheet when its plan has left the list, for instance after a delete or a ledger
    // switch. Waiting for success matters: during loading the list is empty, and a sheet just
    // restored on focus would be dropped.
    if (detailId && plansQuery.isSuccess && !plans.some((plan) => plan.id === detailId)) setDetailId(null);
  }, [detailId, plans, plansQuery.isSuccess]);

  // Runs the action only with write access. While the rights are still loading a tap does nothing,
  // since the read-only notice could turn out to be untrue a moment later.
  const guarded = (run: () => void) => {
    if (canWrite) run();
    else if (!capabilitiesPending) showToast({ message: strings.ux.readOnlyNotice });
  };
  // Called without a template it stores undefined, which also removes a name left from an earlier
  // opening.
  const openNew = (template?: string) =>
    guarded(() => {
      setTemplateName(template);
      setDismissed(false);
      setEditorTarget('new');
    });
  // The empty catch ends the promise here, so a failed status change doesn't become an unhandled
  // rejection. The row keeps its old status, because nothing is changed locally in advance.
  const changeStatus = (plan: PlanRow, status: 'active' | 'paused') =>
    guarded(() => void setPlanStatus(plan, status, (input) => update.mutateAsync(input), today).catch(() => undefined));
  // Asks first, then archives. `after` runs only if the archive succeeds, so on failure the sheet
  // or editor that asked for the delete stays open.
  const confirmDelete = (id: string, after?: () => void) => {
    const plan = plans.find((row) => row.id === id);
    // Picks the wording of the question. A plan found in the list decides by its own kind. If it
    // isn't there, a blank editor decides by the view, so the recurring view gives the recurring
    // title; in any other case the subscription title is used.
    const subscription = plan ? isSubscriptionRow(plan) : editorTarget !== 'new' ? true : view !== 'recurringDebit';
    const texts = strings.plan.delete;
    showAlert(subscription ? texts.subscriptionTitle : texts.recurringTitle, texts.body, [
      { text: strings.common.cancel, style: 'cancel' },
      { text: strings.common.delete, style: 'destructive', onPress: () => void archive.mutateAsync(id).then(() => after?.(), () => undefined) },
    ]);
  };
  // Builds the actions for both the rows and the long-press sheet, so the two offer the same
  // choices. Write access is passed in because `edit` and `remove` don't check it themselves.
  const actionsOf = (plan: PlanRow) =>
    planActions(plan, {
      canWrite,
      // An edit started from a row skips the detail sheet, yet a successful save still ends in
      // that plan's sheet, since the update handler sets `reopenId` whatever opened the editor.
      edit: (row) => {
        setDismissed(false);
        setEditorTarget(row);
      },
      setStatus: changeStatus,
      viewLinked: (id) => router.push({ pathname: '/detail/[id]', params: { id } }),
      remove: (row) => confirmDelete(row.id),
    });
  const longPress = (plan: PlanRow) => setActionTarget({ title: plan.name, subtitle: plan.nextBillingDate, actions: actionsOf(plan) });
  // Clears the target together with the template and loan that went with it, so the next blank
  // editor doesn't inherit them. `dismissed` and `reopenId` are left alone; the closing steps
  // below handle those.
  const clearEditor = () => {
    setEditorTarget(null);
    setTemplateName(undefined);
    setInstallmentLoanId(undefined);
  };

  const heroLabel =
    view === 'upcoming'
      ? strings.plan.hero.upcoming
      : view === 'all'
        ? strings.plan.hero.subscriptionAverage
        : strings.plan.hero[summary.direction];
  // The recurring view shows the net without its sign, and the label and colour carry the
  // direction. A monthly net of -1500 appears as 1500 in the danger colour under the label for
  // `summary.direction`.
  const heroAmount = view === 'upcoming' ? summary.upcomingTotal : view === 'all' ? summary.monthly : Math.abs(summary.monthlyNet);
  const heroColor = view === 'recurringDebit' && summary.monthlyNet < 0 ? colors.danger : colors.label;
  const incomplete = strings.common.dataState.incomplete;
  // A single missing rate is enough to replace the hero amount and the money tiles with the
  // incomplete text, since a sum lacking some plans would look like a full total. Counts are still
  // shown.
  const missing = summary.missingRates > 0;
  const activeCount = view === 'upcoming' ? lists.upcomingPlans.length : lists.activePlans.length;
  // A money figure carries its amount, so its tile can fall back to the compact form.
  const money = (value: number, decimals?: number): [string, number | undefined] =>
    missing ? [incomplete, undefined] : [displaySymbolAmount(value, symbol, { decimals }), value];
  // Each entry is a label, a pair of text and optional raw amount, and an optional colour. Counts
  // leave the amount undefined, so they are shown as plain text, while money tiles also hand over
  // the number. The yearly cost is written without decimals.
  const metrics: [string, [string, number | undefined], string | undefined][] =
    view === 'upcoming'
      ? [
          [strings.plan.schedule.nextDays(range), [strings.plan.metric.countRecords(summary.upcoming.length), undefined], undefined],
          [strings.plan.metric.totalSubscriptions, [strings.plan.metric.countItems(lists.upcomingCandidates.length), undefined], undefined],
        ]
      : view === 'all'
        ? [
            [strings.plan.metric.yearlyCost, money(summary.yearly, 0), undefined],
            [strings.plan.metric.totalSubscriptions, [strings.plan.metric.countItems(lists.viewPlans.length), undefined], undefined],
          ]
        : [
            [strings.plan.metric.monthlyIncome, money(summary.monthlyIncome), colors.success],
            [strings.plan.metric.monthlyExpense, money(summary.monthlyExpense), undefined],
          ];
  // Each non-base currency once, over all loaded plans whatever the view. With a CNY base, plans
  // in USD, USD, CNY and EUR give USD and EUR.
  const foreignCurrencies = [...new Set(plans.map((plan) => plan.currency).filter((code) => code !== baseCurrency))];

  // Returns null for an empty group, so no heading stands above nothing. Resume is offered only in
  // the stopped group and only for a paused plan, because `stopped` alone doesn't say that the
  // status is 'paused'.
  const section = (title: string, rows: PlanRow[], stopped: boolean) =>
    rows.length === 0 ? null : (
      <View key={title} style={styles.section}>
        <View style={styles.sectionHeader}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {title}
          </Text>
          <Text style={styles.sectionCount}>{strings.plan.metric.countItems(rows.length)}</Text>
        </View>
        <GlassCard style={[styles.listCard, styles.planListCard]}>
          {rows.map((plan, index) => (
            <SubscriptionRow
              key={plan.id}
              sub={plan}
              isLast={index === rows.length - 1}
              ledgerCurrency={baseCurrency}
              onPress={() => setDetailId(plan.id)}
              onLongPress={() => longPress(plan)}
              onResume={stopped && plan.status === 'paused' ? () => changeStatus(plan, 'active') : undefined}
              actions={actionsOf(plan)}
            />
          ))}
        </GlassCard>
      </View>
    );

  // Built on each render but placed on screen only when nothing is loading or failed, so the
  // branches below needn't deal with those two states.
  let content;
  if (view === 'upcoming') {
    const rangeText = strings.plan.schedule.nextDays(range);
    content = (
      <View style={styles.section}>
        <View style={styles.sectionHeader}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {strings.plan.schedule.title}
          </Text>
          <Pressable
            ref={rangeAnchor}
            accessibilityRole="button"
            accessibilityLabel={`${strings.plan.schedule.rangeTitle}: ${rangeText}`}
            accessibilityState={{ expanded: rangeOpen }}
            onPress={() => setRangeOpen(true)}
          >
            <Text style={styles.rangeButton}>{`${rangeText} ▾`}</Text>
          </Pressable>
        </View>
        {summary.upcoming.length > 0 ? (
          <GlassCard style={styles.listCard}>
            {summary.upcoming.map((occurrence, index) => (
              <UpcomingRow
                key={occurrence.key}
                sub={occurrence.sub}
                date={occurrence.date}
                days={occurrence.days}
                isFirst={index === 0}
                isLast={index === summary.upcoming.length - 1}
                rail={summary.upcoming.length > 1}
                ledgerCurrency={baseCurrency}
                onPress={() => setDetailId(occurrence.sub.id)}
                onLongPress={() => longPress(occurrence.sub)}
                actions={actionsOf(occurrence.sub)}
              />
            ))}
          </GlassCard>
        ) : (
          <EmptyState icon="check-circle" tone="success" title={strings.plan.schedule.emptyTitle} hint={strings.plan.schedule.emptyBody} />
        )}
      </View>
    );
  } else if (lists.viewPlans.length === 0) {
    // The upcoming view was handled above, so anything other than 'all' here is the recurring
    // view. Only the subscription side offers template chips, which open the editor with a name
    // filled in.
    const all = view === 'all';
    content = (
      <View style={styles.section}>
        <EmptyState
          icon={all ? 'bell' : 'credit-card'}
          tone="primary"
          title={all ? strings.plan.empty.subscriptionTitle : strings.plan.empty.recurringTitle}
          hint={all ? strings.plan.empty.subscriptionBody : strings.plan.empty.recurringBody}
          action={{ label: all ? strings.plan.editor.addSubscription : strings.plan.editor.addRecurring, icon: 'plus', onPress: () => openNew() }}
        />
        {all ? (
          <View style={styles.templates}>
            <Text style={styles.sectionCount}>{strings.experience.empty.planTemplates}</Text>
            <View style={styles.chips}>
              {Object.values(strings.experience.planTemplates).map((name) => (
                <Pressable key={name} accessibilityRole="button" accessibilityLabel={name} onPress={() => openNew(name)} style={styles.chip}>
                  <Text style={styles.chipText}>{`+ ${name}`}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    );
  } else {
    // The view has at least one plan at this point, but either group may still be empty, in which
    // case its section renders nothing.
    content = (
      <>
        {section(strings.plan.sections.active, lists.activePlans, false)}
        {section(strings.plan.sections.stopped, lists.stoppedPlans, true)}
      </>
    );
  }

  // Left undefined while an editor target is set, so sheet and editor are never mounted together.
  // `detailId` itself may stay set meanwhile, and the sheet shows again when the target is
  // cleared.
  const detailPlan = detailId && editorTarget === null ? plans.find((plan) => plan.id === detailId) : undefined;
  const editorItem = editorTarget && editorTarget !== 'new' ? editorTarget : null;

  return (
    <Screen>
      <PageTopBar
        title={strings.plan.title}
        ledger={
          ledger
            ? {
                name: ledger.name || strings.records.ledgerFallback,
                icon: ledger.icon || 'book',
                color: ledger.color || colors.primary,
                meta: !capabilitiesPending && !canWrite ? `${baseCurrency} · ${strings.ux.readOnly}` : baseCurrency,
                onPress: () => setSwitcherOpen(true),
                expanded: switcherOpen,
              }
            : undefined
        }
        summary={{
          headline: (
            <CompactHeadline
              label={heroLabel}
              shortLabel={view === 'upcoming' ? strings.plan.views.upcoming : undefined}
              value={failed ? strings.common.dataState.failed : loading ? strings.common.dataState.loading : missing ? incomplete : displaySymbolAmount(heroAmount, symbol)}
              amount={failed || loading || missing ? undefined : { value: heroAmount, symbol }}
              color={heroColor}
              animatedStyle={compactStyle}
            />
          ),
          shown: compactStyle,
          rest: contextStyle,
        }}
        right={<HeaderIconButton icon="plus" label={strings.common.a11y.add} accent={colors.primary} variant="filled" onPress={() => openNew()} />}
        controls={
          <SegmentedControl
            options={PLAN_VIEWS.map((value) => ({ value, label: strings.plan.views[value] }))}
            value={view}
            onChange={(next) => setView(next as PlanView)}
          />
        }
      />
      <DirectionalSwitch order={PLAN_VIEWS} value={view} style={styles.body}>
        <Animated.ScrollView
          key={view}
          {...scrollProps}
          contentContainerStyle={[styles.content, { paddingBottom: contentBottom + Spacing.xl }]}
        >
          {failed ? (
            <QueryState
              title={strings.common.dataState.failed}
              onRetry={() => {
                // Retries all three queries, because the failed state is shared and doesn't tell
                // which of them caused it.
                void plansQuery.refetch();
                void rangeQuery.refetch();
                void includesQuery.refetch();
              }}
            />
          ) : loading ? (
            <View style={styles.skeleton}>
              <SkeletonHero />
              <SkeletonList count={3} />
            </View>
          ) : (
            <>
              <GlassCard variant="hero" style={styles.hero}>
                <View style={styles.heroHeader}>
                  <Text style={styles.heroLabel}>{heroLabel}</Text>
                  <Text style={[styles.badge, summary.overdue > 0 ? styles.badgeDanger : styles.badgePrimary]}>
                    {summary.overdue > 0 ? strings.plan.hero.overdue(summary.overdue) : strings.plan.hero.active(activeCount)}
                  </Text>
                </View>
                {missing ? (
                  <Text style={[styles.heroMissing, { color: heroColor }]}>{incomplete}</Text>
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${heroLabel}: ${displaySymbolAmount(heroAmount, symbol)}`}
                    onPress={() => showToast({ message: displaySymbolAmount(heroAmount, symbol) })}
                  >
                    <HeroAmount amount={heroAmount} currencySymbol={symbol} color={heroColor} contextKey={`${view}:${range}:${includesRecurring}`} />
                  </Pressable>
                )}
                <View style={styles.strip}>
                  {metrics.map(([label, [value, amount], color], index) => (
                    <Metric key={label} label={label} value={value} amount={amount === undefined ? undefined : { value: amount, symbol }} color={color} divider={index > 0} />
                  ))}
                </View>
              </GlassCard>
              {missing ? <IncompleteDataNotice count={summary.missingRates} currencies={foreignCurrencies} /> : null}
              {content}
            </>
          )}
        </Animated.ScrollView>
      </DirectionalSwitch>
      <AnchoredMenu
        visible={rangeOpen}
        anchorRef={rangeAnchor}
        options={UPCOMING_RANGE_VALUES.map((days) => ({ value: String(days), label: strings.plan.schedule.nextDays(days) }))}
        value={String(range)}
        onSelect={(value) => void setRange(Number(value)).catch(() => undefined)}
        onClose={() => setRangeOpen(false)}
      />
      <RowActionSheet target={actionTarget} onClose={() => setActionTarget(null)} />
      <LedgerSwitcher visible={switcherOpen} onClose={() => setSwitcherOpen(false)} />
      {editorTarget !== null && canWrite ? (
        <SubscriptionEditor
          item={editorItem}
          mode={editorItem ? (isSubscriptionRow(editorItem) ? 'subscriptions' : 'recurring') : view === 'recurringDebit' ? 'recurring' : 'subscriptions'}
          defaultEntryType={installmentLoanId || view === 'recurringDebit' ? 'expense' : undefined}
          installmentLoanId={editorItem ? undefined : installmentLoanId}
          templateName={editorItem ? undefined : templateName}
          accounts={accounts}
          loans={loans}
          categories={categories}
          ledgerId={ledgerId}
          baseCurrency={baseCurrency}
          accent={colors.primary}
          pending={busy}
          dismissed={dismissed}
          onClose={clearEditor}
          onClosed={() => {
            // Reached when the editor has finished closing, including after a saved edit.
            // Resetting `dismissed` here makes the editor ready to open again.
            clearEditor();
            setReopenId(null);
            setDismissed(false);
            // Still sees the id although the state was set to null two lines above: the handler
            // reads the value of its own render. The sheet therefore opens after the editor is
            // gone, not on top of it.
            if (reopenId) setDetailId(reopenId);
          }}
          onCreate={(record: PlanRecord) =>
            void create.mutateAsync(record).then((saved) => {
              // A new plan closes the editor by unmounting it at once, with no sheet to return to.
              // On a rejected save this step is skipped, so the editor stays open with what was
              // entered.
              clearEditor();
              reportPlanBooking(saved);
            }, () => undefined)
          }
          onUpdate={(id, data) =>
            void update.mutateAsync({ id, data }).then((saved) => {
              // Here the editor is asked to close rather than unmounted, because its `onClosed` is
              // what opens the plan's sheet. Calling `clearEditor` at this point would remove it
              // before that could happen.
              setReopenId(id);
              setDismissed(true);
              reportPlanBooking(saved);
            }, () => undefined)
          }
          onDelete={(id) => confirmDelete(id, clearEditor)}
          onViewTransaction={(id) => {
            // The editor is removed before navigating, so it doesn't stay open over this screen
            // while the entry is shown.
            clearEditor();
            router.push({ pathname: '/detail/[id]', params: { id } });
          }}
        />
      ) : null}
      {detailPlan ? (
        <PlanDetailSheet
          key={detailPlan.id}
          item={detailPlan}
          categories={categories}
          ledgerCurrency={baseCurrency}
          canWrite={canWrite}
          pending={update.isPending || archive.isPending}
          onClosed={(intent: PlanCloseIntent) => {
            // The id is cleared first, but `detailPlan` below is still the plan of this render, so
            // both intents can use it after the sheet is gone.
            setDetailId(null);
            if (intent?.kind === 'edit') {
              setDismissed(false);
              setEditorTarget(detailPlan);
            } else if (intent?.kind === 'transaction') {
              // Leaves the plan id for the focus effect above, which opens the sheet again on
              // return. It has to be written before the push, while this screen is still the one
              // in focus.
              writeTabSession(SHEET_UNDER_ENTRY, detailPlan.id);
              router.push({ pathname: '/detail/[id]', params: { id: intent.id } });
            }
          }}
          onSetStatus={(status) => changeStatus(detailPlan, status)}
          onDelete={() => confirmDelete(detailPlan.id, () => setDetailId(null))}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Takes the palette as an argument so that `useThemedStyles` can build the sheet for the current
 * theme. Colours that depend on data, such as the hero amount's, are set inline instead.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    body: { flex: 1 },
    skeleton: { gap: Spacing.md },
    content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, gap: Spacing.base },
    hero: { padding: Spacing.base, gap: Spacing.sm },
    heroHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heroLabel: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    heroMissing: { ...Type.title2 },
    badge: { ...Type.micro, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill, overflow: 'hidden' },
    badgeDanger: { color: palette.dangerText, backgroundColor: 'rgba(255,59,48,0.12)' },
    badgePrimary: { color: palette.primaryText, backgroundColor: palette.primaryFaint },
    strip: { flexDirection: 'row', gap: Spacing.md, paddingTop: Spacing.sm },
    section: { gap: Spacing.sm },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.xs },
    sectionTitle: { ...Type.headline, color: palette.label },
    sectionCount: { ...Type.footnote, color: palette.secondaryLabel },
    rangeButton: { ...Type.footnoteEmph, color: palette.primaryText },
    listCard: { paddingVertical: Spacing.xs, overflow: 'hidden' },
    // A plan row pads itself, so its card adds no side padding of its own: the rows start where every other list's do.
    planListCard: { paddingHorizontal: 0 },
    templates: { gap: Spacing.sm },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    chip: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: Radius.pill, backgroundColor: palette.fill },
    chipText: { ...Type.footnote, color: palette.label },
  });
