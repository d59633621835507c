/**
 * The "stats" view of the records tab: one week, ledger month, year or all
 * time of the current ledger around the shared report date, for expenses or
 * incomes. The panel owns every choice of the view, runs its queries and
 * hands the figures to the charts, the breakdown, the calendar and the
 * closing sections; it decides what each tap opens.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useCategoryHistory } from '../../hooks/useCategories';
import { useCategoryBudgetProgress } from '../../hooks/useCategoryBudgets';
import { useI18n } from '../../hooks/useI18n';
import { useCurrencySymbol, useCurrentLedger, useCurrentLedgerId } from '../../hooks/useLedgers';
import { useReimbursementSummary } from '../../hooks/useReimbursements';
import {
  useCategorySums,
  useDailySums,
  useLargestEntry,
  usePeriodTotals,
  useTransactionsByCategoryIds,
} from '../../hooks/useTransactions';
import { formatCompactSymbolAmount, formatSymbolAmount } from '../../src/domain/formatMoney';
import { LOAN_FLOW_BUCKET, UNCATEGORIZED_BUCKET } from '../../src/domain/reportBuckets';
import { clock } from '../../src/platform/clock';
import { useAppStore } from '../../src/store/appStore';
import { useSharedStyles } from '../assets/sharedStyles';
import { GlassCard } from '../display/GlassCard';
import { HeroAmount } from '../display/HeroAmount';
import { TileAmount } from '../display/TileAmount';
import { Icon } from '../Icon';
import { AnchoredMenu } from '../menus/AnchoredMenu';
import { PressableScale } from '../motion/PressableScale';
import { SkeletonHero, SkeletonList } from '../motion/Skeleton';
import { QueryState } from '../query/QueryState';
import { useDelayedFlag } from '../query/useDelayedFlag';
import { useScreenState } from '../screen/useScreenState';
import { Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import type { StatsMode } from './breakdownRules';
import { subName } from './breakdownRules';
import { CalendarPanel } from './CalendarPanel';
import { CategoryDetail, EmptyBreakdown, RankRow, SubBreakdown } from './CategoryBreakdown';
import { DiscountStatsSection } from './DiscountStatsSection';
import { canStepForward, choosePeriod, referenceDate, steppedDate } from './panelRules';
import { PERIOD_KINDS, startOfDay, type PeriodKind } from './periodMath';
import { RecorderStatsSection } from './RecorderStatsSection';
import { MoneySentence } from '../display/MoneySentence';
import { CompositionBar, PaceChart, PaceLegend, RefLegend, TrendChart } from './StatsCharts';
import { MoneyFigure, PeriodBadge, ReimburseStrip, SummaryFigure } from './StatsPanelParts';
import { StatsSectionHeader } from './StatsSectionRow';
import { useStatsStyles } from './statsStyles';
import { TagStatsSection } from './TagStatsSection';
import { useReportMonth } from './useReportMonth';
import { selectedBucketFigures, statsPeriod } from './statsFigures';
import { useStatsFigures, type QueryView } from './useStatsFigures';

/**
 * Rows shown before the list is expanded. With seven buckets five are listed and the toggle
 * appears; with exactly five there is no toggle.
 */
const LISTED_BUCKETS = 5;
const MIN_CHART_WIDTH = 240;
/**
 * Taken off the window width to get the chart width: a 390-wide window gives 326, while a 280-wide
 * one gives 216 and is raised to the 240 minimum.
 */
const CHART_INSETS = 64;
/**
 * Stands in for the selected bucket's totals, which are not yet read when the figures are
 * computed. It is a module constant so that its identity stays the same from render to render.
 */
const NO_QUERY: QueryView<never> = {};

/**
 * Works top down in a fixed order: choices and report date give the period, the period gives the
 * query ranges, the query results give the figures, and the figures give the range of the selected
 * bar and the ids of the open entries, which feed two further queries. All hooks sit above the
 * early returns, so every render calls them in the same order; a new hook must go there too.
 */
export function StatsPanel() {
  const styles = useThemedStyles(sheet);
  const statsStyles = useStatsStyles();
  const shared = useSharedStyles();
  const { colors } = useTheme();
  const { strings, locale } = useI18n();
  const ledgerId = useCurrentLedgerId();
  const ledger = useCurrentLedger().data;
  const symbol = useCurrencySymbol();
  const reimburseEnabled = useAppStore((state) => state.reimburseEnabled);
  const { width: windowWidth } = useWindowDimensions();
  const chartWidth = Math.max(MIN_CHART_WIDTH, windowWidth - CHART_INSETS);

  // Mode and period kind are held under named screen-state keys. The open rows, the menu and the
  // selected bar below are plain component state and start afresh on each mount.
  const [mode, setMode] = useScreenState<StatsMode>('stats.mode', 'expense');
  const [kind, setKind] = useScreenState<PeriodKind>('stats.period', 'month');
  const report = useReportMonth();
  const [openParent, setOpenParent] = useState<string | null>(null);
  const [openSub, setOpenSub] = useState<string | null>(null);
  const [listExpanded, setListExpanded] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectedBar, setSelectedBar] = useState<number | null>(null);
  // Ties the menu to the badge: the badge receives this ref and the menu uses it as its anchor.
  const badgeRef = useRef<View>(null);

  const monthStartDay = ledger?.monthStartDay ?? 1;
  // Zero stands for "no budget": a ledger still loading, a disabled budget, a missing amount and
  // an amount of zero or less all end up as 0, so later code needs just one test, `ledgerBudget >
  // 0`.
  const ledgerBudget = ledger?.budgetEnabled && (ledger.budgetAmount ?? 0) > 0 ? (ledger.budgetAmount ?? 0) : 0;
  // Both dates are reduced to numbers because memo dependencies compare Dates by identity, and two
  // equal Dates would count as a change.
  const referenceTime = referenceDate(report).getTime();
  // Cut to the start of the day, so the value stays the same across renders until the date
  // changes. With the current time here, the period and all that is memoized from it would be
  // recomputed on each render.
  const todayTime = startOfDay(clock.now()).getTime();
  // One Date per day, so the figures' caches hold between renders.
  const reference = useMemo(() => new Date(referenceTime), [referenceTime]);
  const today = useMemo(() => new Date(todayTime), [todayTime]);
  // Null means the history has not arrived yet, which the figures can tell apart from a ledger
  // with an empty category list.
  const categories = useCategoryHistory().data ?? null;
  // Lookup by category id for naming subcategories; it is empty until the history arrives.
  const names = useMemo(() => new Map((categories ?? []).map((category) => [category.id, category])), [categories]);

  // The period is known before its queries run: the query keys come from it.
  const period = useMemo(() => statsPeriod(kind, reference, today, monthStartDay, locale), [kind, reference, today, monthStartDay, locale]);
  const { from, to } = period;
  // All time has nothing before it. Hooks can't be skipped, so the comparison queries below are
  // still called for that kind, with blank dates in place of a range.
  const hasPrevious = kind !== 'all';
  const previousFrom = hasPrevious ? period.previousFrom : '';
  const previousTo = hasPrevious ? period.previousTo : '';

  // Takes no mode: the totals cover expenses and incomes together, which is how the hero tile can
  // show the other mode's amount before it is chosen. The three queries after it are for the
  // current mode only and change with it.
  const totals = usePeriodTotals(from, to);
  const categorySums = useCategorySums(from, to, mode);
  const dailySums = useDailySums(from, to, mode);
  const largest = useLargestEntry(from, to, mode);
  const previousTotals = usePeriodTotals(previousFrom, previousTo);
  const previousDailySums = useDailySums(previousFrom, previousTo, mode);
  // Starts with the previous period but ends at `windowEnd`, not at `previousTo`, so its sums must
  // not be read as those of the previous period alone.
  const windowCategorySums = useCategorySums(previousFrom, hasPrevious ? period.windowEnd : '', mode);
  const reimbursement = useReimbursementSummary(from, to);
  // Category budgets are asked for only when the view is a month of expenses and the ledger has a
  // budget above zero; for a week, a year or incomes the query is disabled.
  const budgets = useCategoryBudgetProgress({
    start: from,
    end: to,
    ledgerBudget,
    enabled: kind === 'month' && mode === 'expense' && ledgerBudget > 0,
  });

  // The selected bucket's own totals only change its readout, so they are read after the figures.
  const figures = useStatsFigures({
    ledgerId, mode, kind, reference, today, monthStartDay, ledgerBudget, currencySymbol: symbol, locale,
    directColor: colors.tertiaryLabel, categories, budgetRows: budgets.rows, openParent, openSub, selectedBar,
    totals, previousTotals, categorySums, windowCategorySums, dailySums, previousDailySums, bucketTotals: NO_QUERY,
  });
  // The figures turn the selected bar's index into a date range. With no bar selected there is no
  // range, and the hook below is still called, with blank dates.
  const bucketRange = figures.selected?.range;
  const bucketTotals = usePeriodTotals(bucketRange?.from ?? '', bucketRange?.to ?? '');
  // Second pass for the selected bar, now with its own totals. Only this memo depends on them, so
  // their arrival updates the readout without recomputing the figures.
  const selected = useMemo(
    () => selectedBucketFigures(selectedBar, figures.bars, kind, figures.period, monthStartDay, mode, bucketTotals.data, symbol, locale),
    [selectedBar, figures.bars, kind, figures.period, monthStartDay, mode, bucketTotals.data, symbol, locale],
  );
  // One query serves whichever row is open, as at most one parent and one subcategory are open at
  // a time. The ids come from the figures, which derive them from `openParent` and `openSub`.
  const entries = useTransactionsByCategoryIds(from, to, mode, figures.open.entryIds);

  // A new mode, kind or period closes what was open; a new range also drops the selected bar.
  useEffect(() => {
    // Runs after the render that brought the change. Stepping from April to March changes `from`
    // and closes everything, while a change of `to` alone leaves the open rows as they are.
    setOpenParent(null);
    setOpenSub(null);
    setListExpanded(false);
  }, [mode, kind, from]);
  // The selection is a bare index into the bars. Any change of range or mode can put a different
  // bucket at that index, so it can't be carried over.
  useEffect(() => setSelectedBar(null), [mode, kind, from, to]);

  // `dimmed` drives what is seen, the fading and the loading text, and follows `busy` with a
  // delay. `figures.busy` itself is used undelayed to ignore taps on the bars and for the
  // accessibility state.
  const dimmed = useDelayedFlag(figures.busy);
  // Just the three queries of the current period can replace the panel with an error. Failures
  // elsewhere stay local: without the largest entry its tile shows a dash, and the selected bar's
  // totals have their own retry in the readout.
  const failed = totals.isError || categorySums.isError || dailySums.isError;
  // Compared with undefined, so a period without entries counts as loaded and reaches the empty
  // breakdown instead of staying on the skeleton.
  const loaded = totals.data !== undefined && categorySums.data !== undefined && dailySums.data !== undefined;

  // Refetches the same three queries that `failed` looks at; keep the two lists in step, or a
  // retry could leave the failing query untouched. The promises are dropped because the outcome
  // comes back through the query state.
  const retryAll = () => {
    void totals.refetch();
    void categorySums.refetch();
    void dailySums.refetch();
  };

  // Writes to the shared report date, not to local state. The new date returns through `report` on
  // the next render, and period, queries and figures follow from it. The month is selected before
  // the day is set, the same order as in `choose`. The forward limit is handed to the badge as
  // `canStepNext`.
  const stepTo = (step: -1 | 1) => {
    const next = steppedDate(reference, kind, step);
    report.select(next.year, next.month);
    report.setDay(next.day);
  };
  // The cast holds because the menu's options are built from `PERIOD_KINDS`. Changing the kind may
  // also move the report date; when `choosePeriod` gives no date, the shared date stays where it
  // was.
  const choose = (value: string) => {
    setMenuOpen(false);
    const choice = choosePeriod(kind, value as PeriodKind, reference, today, monthStartDay);
    setKind(choice.kind);
    if (choice.date) {
      report.select(choice.date.year, choice.date.month);
      report.setDay(choice.date.day);
    }
  };

  // Rebuilt only when the language strings change.
  const menuOptions = useMemo(() => PERIOD_KINDS.map((value) => ({ value, label: strings.statsPanel.periodMenu[value] })), [strings]);
  // Built once and placed either in the hero card or above the error message. All time has no
  // neighbouring periods, so its arrows are hidden.
  const badge = (
    <PeriodBadge
      ref={badgeRef}
      label={figures.period.range.label}
      showArrows={kind !== 'all'}
      canStepNext={canStepForward(reference, kind, today, monthStartDay)}
      menuOpen={menuOpen}
      onPrevious={() => stepTo(-1)}
      onNext={() => stepTo(1)}
      onOpenMenu={() => setMenuOpen(true)}
    />
  );
  // Part of all three returns, and in the loaded one it sits outside the view that fades, so an
  // open menu keeps its full strength while figures are updating.
  const menu = (
    <AnchoredMenu visible={menuOpen} anchorRef={badgeRef} options={menuOptions} value={kind} onSelect={choose} onClose={() => setMenuOpen(false)} />
  );

  // Tested before `loaded`: a query that failed without ever delivering data would otherwise leave
  // the skeleton on screen. The badge stays available, so the user can move to another period as
  // well as retry.
  if (failed) {
    return (
      <View style={styles.panel}>
        <View style={styles.failedBadge}>{badge}</View>
        <QueryState onRetry={retryAll} />
        {menu}
      </View>
    );
  }
  // Reached on a first load, when at least one of the three current queries has no data at all.
  // Once all three have data, a refresh dims the panel instead.
  if (!loaded) {
    return (
      <View style={styles.panel} testID="stats-skeleton">
        <SkeletonHero />
        <SkeletonList count={3} />
        {menu}
      </View>
    );
  }

  // From here on the three current queries have data. The others may still be pending or failed,
  // so each use of them below has its own fallback.
  const { summary, trend, pace, paceTexts, composition, open } = figures;
  const modeColor = mode === 'expense' ? colors.primary : colors.success;
  // Without pace texts, or with any tone other than warning or success, the headline keeps the
  // normal label colour.
  const paceColor = paceTexts?.tone === 'warning' ? colors.warningText : paceTexts?.tone === 'success' ? colors.success : colors.label;
  // There are just two modes, so the tile beside the balance both shows the other one and switches
  // to it.
  const otherMode: StatsMode = mode === 'expense' ? 'income' : 'expense';
  const modeName = mode === 'expense' ? strings.statsPanel.expense : strings.statsPanel.income;
  const otherName = otherMode === 'income' ? strings.statsPanel.income : strings.statsPanel.expense;
  // Blank parts are filtered out before joining, so without a comparison text the count stands
  // alone with no dangling separator. While dimmed, the loading text replaces the count, which may
  // belong to the earlier period.
  const overviewMeta = [dimmed ? strings.common.dataState.loading : strings.statsPanel.countTx(summary.entryCount), figures.comparison.text]
    .filter(Boolean)
    .join(' · ');
  // An error is treated like "no entry" and shows a dash. The tile can be pressed only when there
  // is a row and it is not placeholder data, so a tap can't open an entry left from another range.
  const largestRow = largest.isError ? null : largest.data;
  const summaryData = reimbursement.data;
  // Hidden until the summary arrives. After that the switch alone shows it; with the switch off, a
  // pending claim or money received in the period is enough. One claim of 30 therefore shows the
  // strip with the switch off.
  const showStrip = summaryData && (reimburseEnabled || summaryData.pendingCount > 0 || summaryData.receivedInPeriod > 0);
  const listed = listExpanded ? figures.ranking : figures.ranking.slice(0, LISTED_BUCKETS);
  // `from`, `to` and `type` come after the spread, so the search always covers the same period and
  // mode as the panel, whatever the caller passes.
  const searchParams = (extra: Record<string, string>) => ({ ...extra, from, to, type: mode });
  const openEntry = (id: string) => router.push(`/detail/${id}`);
  // An empty list here can also mean "still loading" or "failed"; the detail gets the pending and
  // error flags separately to tell these apart.
  const entryRows = entries.data ?? [];

  // Shared by parent rows without subcategories and by the rows of a subcategory breakdown, which
  // pass `nested`. It reads the single `entries` query, so it is right only for the row that is
  // open now. `bucketName` goes into the key alone, and a null `viewAll` means there is no search
  // to offer.
  const detailFor = (bucketId: string, bucketName: string, nested: boolean, viewAll: (() => void) | null, isLast: boolean) => (
    <CategoryDetail
      transactions={entryRows}
      pending={entries.isPending}
      error={entries.isError}
      onRetry={() => void entries.refetch()}
      currencySymbol={symbol}
      parentId={bucketId}
      isLast={isLast}
      onOpenTransaction={openEntry}
      onViewAll={viewAll}
      nested={nested}
      key={`${bucketId}:${bucketName}`}
    />
  );

  return (
    <View style={styles.panel} accessibilityState={{ busy: figures.busy }}>
      <View style={dimmed ? statsStyles.staleDim : null}>
        <GlassCard variant="hero" style={shared.dashboardHero}>
          <View style={shared.netHeader}>
            <Text style={shared.netLabel}>{modeName}</Text>
            {badge}
          </View>
          <HeroAmount amount={summary.heroAmount} currencySymbol={symbol} label={modeName} contextKey={`stats:${ledgerId ?? ''}:${symbol}:${mode}`} />
          <View style={shared.netStrip}>
            <PressableScale
              haptic="select"
              size="small"
              onPress={() => setMode(otherMode)}
              accessibilityRole="button"
              accessibilityLabel={`${otherName} ${formatSymbolAmount(summary.otherAmount, symbol)}`}
              accessibilityHint={strings.statsPanel.switchMode(otherName)}
              style={shared.netTile}
            >
              <View style={styles.tileLabel}>
                <Text style={shared.netTileLabelText}>{otherName}</Text>
                <Icon name="arrows-swap" size={12} color={colors.secondaryLabel} />
              </View>
              <TileAmount value={summary.otherAmount} symbol={symbol} style={[shared.netTileValue, otherMode === 'income' && { color: colors.success }]} />
            </PressableScale>
            <View style={[shared.netTile, shared.netTileDivider]}>
              <Text style={shared.netTileLabelText}>{strings.statsPanel.balance}</Text>
              <TileAmount value={summary.balance} symbol={symbol} style={[shared.netTileValue, summary.balance < 0 && { color: colors.dangerText }]} />
            </View>
          </View>
        </GlassCard>

        <StatsSectionHeader title={strings.statsPanel.overview} meta={overviewMeta} />
        <GlassCard>
          <View style={styles.overview}>
            <SummaryFigure label={summary.dailyAverageLabel}>
              <MoneyFigure amount={summary.dailyAverage} symbol={symbol} />
            </SummaryFigure>
            <SummaryFigure label={summary.secondStat.label} divider>
              <Text style={styles.statValue} numberOfLines={1}>
                {summary.secondStat.value}
              </Text>
            </SummaryFigure>
            <SummaryFigure
              label={strings.statsPanel.largestEntry}
              divider
              onPress={largestRow && !largest.isPlaceholderData ? () => openEntry(largestRow.id) : undefined}
            >
              {largestRow ? <MoneyFigure amount={largestRow.amount} symbol={symbol} /> : <Text style={styles.none}>—</Text>}
            </SummaryFigure>
          </View>
        </GlassCard>

        {showStrip ? (
          <ReimburseStrip
            pendingCount={summaryData.pendingCount}
            pendingAmount={summaryData.pendingAmount}
            receivedInPeriod={summaryData.receivedInPeriod}
            symbol={symbol}
            onPress={() => router.push('/reimburse')}
          />
        ) : null}

        {figures.bars.length > 1 ? (
          <>
            <StatsSectionHeader title={mode === 'expense' ? strings.statsPanel.expenseTrend : strings.statsPanel.incomeTrend} meta={trend.peakText} />
            <GlassCard>
              <TrendChart
                data={figures.bars}
                period={kind}
                width={chartWidth}
                color={modeColor}
                currencySymbol={symbol}
                highlightIndex={selectedBar ?? trend.peak}
                avg={trend.avg}
                budget={trend.budget}
                onSelect={(index) => {
                  // While new data is on its way the bars may be about to be replaced, and an
                  // index picked from the old ones could point at another bucket.
                  if (figures.busy) return;
                  // A second tap on the same bar clears the selection: the readout closes and the
                  // highlight falls back to the peak bar.
                  setSelectedBar((current) => (current === index ? null : index));
                }}
              />
              {trend.avg || trend.budget ? (
                <View style={[statsStyles.legendRow, styles.legend]}>
                  {trend.avg ? <RefLegend color={colors.secondaryLabel} label={trend.avg.label} amount={{ value: trend.avg.value, symbol, text: formatCompactSymbolAmount(trend.avg.value, symbol, locale) }} /> : null}
                  {trend.budget ? <RefLegend color={colors.warning} label={trend.budget.label} amount={{ value: trend.budget.value, symbol, text: formatCompactSymbolAmount(trend.budget.value, symbol, locale) }} /> : null}
                </View>
              ) : null}
              {selected ? (
                <View style={styles.readout}>
                  <Text style={styles.readoutRange}>{selected.rangeText}</Text>
                  {bucketTotals.isError ? (
                    <QueryState onRetry={() => void bucketTotals.refetch()} />
                  ) : (
                    <Text style={styles.readoutText}>
                      {bucketTotals.isPending || bucketTotals.isPlaceholderData ? strings.ux.updating : selected.text}
                    </Text>
                  )}
                  <PressableScale
                    onPress={() => router.push({ pathname: '/search', params: { from: selected.range.from, to: selected.range.to, type: mode } })}
                    accessibilityRole="link"
                    accessibilityLabel={strings.ux.viewTransactions}
                    style={statsStyles.viewAll}
                  >
                    <Text style={statsStyles.viewAllText}>{strings.ux.viewTransactions}</Text>
                    <Icon name="chevron-right" size={14} color={colors.primary} />
                  </PressableScale>
                </View>
              ) : null}
            </GlassCard>
          </>
        ) : null}

        {kind !== 'all' && pace && paceTexts ? (
          <>
            <StatsSectionHeader title={strings.statsPanel.paceTitle} />
            <GlassCard>
              {paceTexts.headlineFigure ? (
                <View style={styles.paceLine}>
                  <MoneySentence
                    phrase={paceTexts.headlineFigure.phrase}
                    value={paceTexts.headlineFigure.value}
                    symbol={symbol}
                    style={[styles.paceHeadline, { color: paceColor }]}
                  />
                </View>
              ) : (
                <Text style={[styles.paceHeadline, styles.paceLine, { color: paceColor }]} numberOfLines={2}>
                  {paceTexts.headline}
                </Text>
              )}
              <PaceChart current={pace.current} previous={pace.previous} columns={pace.columns} width={chartWidth} color={modeColor} />
              <View style={[statsStyles.legendRow, styles.legend]}>
                <PaceLegend color={modeColor} label={paceTexts.current.label} amount={{ value: pace.currentValue, symbol, text: paceTexts.current.value }} />
                <PaceLegend color={colors.tertiaryLabel} dashed label={paceTexts.previous.label} amount={{ value: pace.previousValue, symbol, text: paceTexts.previous.value }} />
              </View>
            </GlassCard>
          </>
        ) : null}

        {kind === 'month' ? (
          <View style={styles.calendar}>
            <CalendarPanel />
          </View>
        ) : null}

        <StatsSectionHeader title={strings.statsPanel.composition} meta={composition.total > 0 ? composition.categorySummary : null} />
        <GlassCard>
          {composition.total > 0 ? (
            <>
              {composition.mover ? (
                <View style={styles.mover}>
                  <MoneySentence
                    phrase={composition.mover.phrase}
                    value={composition.mover.delta}
                    symbol={symbol}
                    signed
                    text={composition.mover.figure}
                    style={styles.moverText}
                  />
                </View>
              ) : null}
              <CompositionBar
                slices={composition.slices}
                total={composition.total}
                selectedId={openParent}
                onSelect={(id) => {
                  // Slices and list rows share `openParent`, so a tap on either opens the same
                  // bucket, and a second tap closes it.
                  setOpenParent((current) => (current === id ? null : id));
                  // The open subcategory belongs to the parent that was open before, so it must be
                  // cleared along with any change of parent.
                  setOpenSub(null);
                }}
              />
              {listed.map((bucket, index) => {
                const isOpen = openParent === bucket.catId;
                // Measured against the rows on show, not the full ranking: in a collapsed list of
                // seven the fifth row is the last one.
                const last = index === listed.length - 1;
                // An open bucket with subcategories shows their breakdown; one without them lists
                // its entries directly. When this is false the row gets neither parts nor a
                // focused subcategory.
                const withSubs = isOpen && open.subs.length > 0;
                // These two ids are report buckets rather than categories, so their plain entry
                // list is given no link to a category search.
                const offersViewAll = bucket.catId !== UNCATEGORIZED_BUCKET && bucket.catId !== LOAN_FLOW_BUCKET;
                const viewBucket = () =>
                  router.push({ pathname: '/search', params: searchParams({ categoryId: bucket.catId, categoryName: bucket.name }) });
                // An open row is told it is last because its detail follows directly below; the
                // true end-of-list flag goes to that detail. For the parts, a subcategory without
                // a tone of its own falls back to the bucket's colour.
                return (
                  <View key={bucket.catId}>
                    <RankRow
                      item={bucket}
                      total={composition.total}
                      change={composition.changes?.get(bucket.catId) ?? null}
                      mode={mode}
                      isLast={isOpen || last}
                      currencySymbol={symbol}
                      open={isOpen}
                      budget={figures.budgets.get(bucket.catId) ?? null}
                      parts={withSubs ? open.subs.map((sub, i) => ({ id: sub.id, amount: sub.amount, color: open.tones[i] ?? bucket.color })) : null}
                      focusId={withSubs ? openSub : null}
                      onPress={() => {
                        // Setting the id closes whichever other bucket was open, since only one is
                        // stored.
                        setOpenParent(isOpen ? null : bucket.catId);
                        setOpenSub(null);
                      }}
                    />
                    {withSubs ? (
                      <SubBreakdown
                        subs={open.subs}
                        tones={open.tones}
                        names={names}
                        currencySymbol={symbol}
                        openSubId={openSub}
                        onToggleSub={(id) => setOpenSub((current) => (current === id ? null : id))}
                        isLast={last}
                        onViewAll={viewBucket}
                        renderDetail={(sub) =>
                          detailFor(
                            sub.id,
                            sub.categoryId,
                            true,
                            sub.direct
                              ? null
                              : () =>
                                  router.push({
                                    pathname: '/search',
                                    params: searchParams({ categoryId: sub.categoryId, categoryName: subName(sub, names, locale) }),
                                  }),
                            last,
                          )
                        }
                      />
                    ) : isOpen ? (
                      detailFor(bucket.catId, bucket.name, false, offersViewAll ? viewBucket : null, last)
                    ) : null}
                  </View>
                );
              })}
              {figures.ranking.length > LISTED_BUCKETS ? (
                <PressableScale
                  onPress={() => setListExpanded((value) => !value)}
                  accessibilityRole="button"
                  accessibilityState={{ expanded: listExpanded }}
                  accessibilityLabel={listExpanded ? strings.statsPanel.showLess : strings.statsPanel.showAll(figures.ranking.length)}
                  style={statsStyles.viewAll}
                >
                  <Text style={statsStyles.viewAllText}>
                    {listExpanded ? strings.statsPanel.showLess : strings.statsPanel.showAll(figures.ranking.length)}
                  </Text>
                  <Icon name={listExpanded ? 'chevron-up' : 'chevron-down'} size={14} color={colors.primary} />
                </PressableScale>
              ) : null}
            </>
          ) : (
            <EmptyBreakdown />
          )}
          <PressableScale
            haptic="select"
            onPress={() => router.push('/analysis')}
            accessibilityRole="button"
            accessibilityLabel={strings.statsPanel.smartInsights}
            style={styles.analysis}
          >
            <Icon name="lightning" size={18} color={colors.primary} />
            <View style={styles.analysisText}>
              <Text style={styles.analysisTitle}>{strings.statsPanel.smartInsights}</Text>
              <Text style={styles.analysisSubtitle} numberOfLines={2}>
                {strings.statsPanel.aiAnalysisSubtitle}
              </Text>
            </View>
            <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
          </PressableScale>
        </GlassCard>

        <DiscountStatsSection startDate={from} endDate={to} mode={mode} symbol={symbol} />
        <TagStatsSection startDate={from} endDate={to} mode={mode} symbol={symbol} />
        <RecorderStatsSection startDate={from} endDate={to} mode={mode} symbol={symbol} />
      </View>
      {menu}
    </View>
  );
}

/**
 * Takes the palette as a parameter so that the colours follow the theme. In the text styles the
 * shared type preset is spread first, so keys written after it win. `minWidth: 0` together with
 * `flex: 1` lets the insights text shrink between its two icons instead of pushing the chevron
 * out.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    panel: { paddingBottom: Spacing.xl },
    failedBadge: { alignItems: 'flex-start', marginBottom: Spacing.md },
    tileLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    overview: { flexDirection: 'row', gap: Spacing.md },
    statValue: { ...Type.headline, ...numeric, color: palette.label },
    none: { ...Type.headline, color: palette.tertiaryLabel },
    legend: { marginTop: Spacing.sm },
    readout: { marginTop: Spacing.md, gap: 2 },
    readoutRange: { ...Type.caption, color: palette.secondaryLabel },
    readoutText: { ...Type.subhead, ...numeric, color: palette.label },
    paceHeadline: { ...Type.subhead },
    paceLine: { marginBottom: Spacing.sm },
    calendar: { marginTop: Spacing.lg },
    mover: { marginBottom: Spacing.sm },
    moverText: { ...Type.footnote, color: palette.secondaryLabel },
    analysis: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingTop: Spacing.md, marginTop: Spacing.sm },
    analysisText: { flex: 1, minWidth: 0, gap: 2 },
    analysisTitle: { ...Type.subhead, color: palette.label },
    analysisSubtitle: { ...Type.caption, color: palette.secondaryLabel },
  });
